/*
 * Checks what the statistics functions hand to the host, using a fake bridge that records calls.
 * Each test starts with a new bridge, an empty warning list and a registered processor, marks
 * items or sends an event, then compares the recorded arguments and warnings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TqLogInit } from 'tq_log';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { setHostBridge } from '@/common/tool/host_bridge';
import { EventClickBtnType, EventClickEnterType, EventClickGameId, EventClickRoleId, TqStatsEventSubLevel, TqStatsService } from './tq_stats_service';
import { TqStats } from './tq_stats';

const CH = 'native.method.channel';
let host: FakeHostBridge;
let warns: string[] = [];
beforeEach(() => {
  host = new FakeHostBridge().install();
  warns = [];
  // Keeps only level 2 lines, the level at which the expected warnings arrive.
  TqLogInit.printLog = (text, level) => {
    if (level === 2) warns.push(text);
  };
  TqStatsService._registProcessor();
});
afterEach(() => {
  TqLogInit.printLog = null;
  // The service's maps are static, so without this the items marked in one test would fill columns
  // in the next.
  TqStatsService.resetForTest();
  setHostBridge(null);
});

/**
 * Reads the recorded calls afresh each time, so it must be called after the events under test.
 */
const sent = () => host.callsOf(CH, '104').map((c) => c.args);

describe('usage statistics', () => {
  it('always sends client_type 2 and drops null columns and labels', () => {
    TqStats('x', 'y', {});
    // The caller's client_type 5 loses to the fixed 2, and b stays because 0 is not null.
    TqStats('x', null, { a: null, b: 0, client_type: 5 });
    expect(sent()).toEqual([
      { logname: 'd_event_brisal_5.2', event_id: 'x', event_label: 'y', stats_col: { client_type: 2 } },
      { logname: 'd_event_brisal_5.2', event_id: 'x', stats_col: { b: 0, client_type: 2 } },
    ]);
  });

  it('fills the keyed columns of a sub-level in the processor order', () => {
    TqStatsService.markStats(TqStatsEventSubLevel.level5, [new EventClickGameId(311), new EventClickRoleId(9), new EventClickBtnType(1)]);
    expect(sent()).toEqual([
      { logname: 'd_event_brisal_5.2', event_id: 'gamefriend_groupmanagement', event_label: '5', stats_col: { client_type: 2, game_id: 311, role_id: 9, btn_type: 1 } },
    ]);
    // toEqual ignores key order, so the column order needs its own check.
    expect(Object.keys((sent()[0] as { stats_col: object }).stats_col)).toEqual(['client_type', 'game_id', 'role_id', 'btn_type']);
  });

  it('warns once and sends what it has when a content class was never marked', () => {
    // Level 1 looks for EventClickEnterType, finds none and stops there, so the marked btn_type 2
    // is not sent.
    TqStatsService.markStats(TqStatsEventSubLevel.level1, [new EventClickBtnType(2)]);
    expect(warns).toEqual(['找不到对应类型的事件内容:EventClickEnterType']);
    expect((sent()[0] as { stats_col: object }).stats_col).toEqual({ client_type: 2 });
  });

  it('keeps earlier items of a sub-level and replaces an item of the same class', () => {
    TqStatsService.markStats(TqStatsEventSubLevel.level2, [new EventClickGameId(1), new EventClickRoleId(2)]);
    // Role 3 replaces role 2 while game 1 stays from the call before; level 1 below has its own
    // map and sees neither.
    TqStatsService.markStats(TqStatsEventSubLevel.level2, [new EventClickRoleId(3)]);
    TqStatsService.markStats(TqStatsEventSubLevel.level1, [new EventClickEnterType(4, 'enter_type')]);
    expect(sent().map((e) => (e as { event_label: string; stats_col: object }).stats_col)).toEqual([
      { client_type: 2, game_id: 1, role_id: 2 },
      { client_type: 2, game_id: 1, role_id: 3 },
      { client_type: 2, enter_type: 4 },
    ]);
  });

  it('logs a failed host call and never throws to the caller', async () => {
    host.fail(CH, '104', 'E', 'nope');
    expect(() => TqStats('x', 'y')).not.toThrow();
    // The host's failure arrives asynchronously; a timer turn lets the pending promise callbacks
    // log it before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(warns).toEqual(['stats PlatformException:nope']);
  });
});
