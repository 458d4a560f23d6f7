/*
 * Delivers 0x540 packets through the receive road and checks which chats end up in the recent-chat
 * list, then tests the list's own sorting. Handling of a summary is asynchronous, so a spy on
 * _dealWithLatestInfo keeps the returned promises and dealtWith waits for them before the list is
 * read. Each test begins with a fresh user, an empty error list and its own log capture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDataManager } from '@/common/models/app_data';
import { UserSetting } from '@/services/storage/user_setting';
import { ChatData, MessageSendStatus } from '@/modules/im/latest_chat/chat_data';
import { LatestChatDataManager as L } from '@/modules/im/latest_chat/latest_chat_data_manager';
import { MultiMsgMode } from '@/common/define/im_enums';
import { useFreshUser, settleTables } from '@/modules/im/main/base/testing/user_tables';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { NativeProtocolTool } from '../native_protocol_tool';
import { deliver } from '../testing/deliver';
import { captureLogs } from '../testing/log_capture';
import { NetLatestChatManager } from './net_latest_chat_manager';

let logs: ReturnType<typeof captureLogs>;
let errors: unknown[];
let dealt: ReturnType<typeof spyDealt>;
/**
 * The spy does not replace the method: the real handling runs, and its promises are recorded.
 */
const spyDealt = () => vi.spyOn(NetLatestChatManager.prototype, '_dealWithLatestInfo');
/** Until every summary delivered so far was dealt with, its associated-account entry included. */
const dealtWith = () => Promise.all(dealt.mock.results.map((r) => r.value as Promise<void>));
/**
 * Taken once at load, so every test puts back the same handler.
 */
const prevOnError = NativeProtocolTool.onReceiverError;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Precedes the log capture, so what the user setup logs does not become the first captured text
  // that tests look at.
  useFreshUser('latest');
  logs = captureLogs();
  errors = [];
  NativeProtocolTool.onReceiverError = (e) => errors.push(e);
  dealt = spyDealt();
});

afterEach(async () => {
  // Table work still under way finishes first, while the spies and the log capture are in place.
  await settleTables();
  logs.restore();
  NativeProtocolTool.onReceiverError = prevOnError;
  vi.restoreAllMocks();
});

/**
 * Sub-command 0, sequence number 1, then the rows as JSON text.
 */
const summary = (rows: unknown[]) => deliver(0x540, ['u8', 0], ['u32', 1], ['str', JSON.stringify(rows)]);
const associated = () => L.getLatestChatData('102_9999') !== null;

describe('0x540 summaries', () => {
  it('builds each kind of chat with its sender, and skips what names no chat or is not received', async () => {
    // The id matches the summary row [4, 43, 311, 7, ...]: target 43, game 311, server 7. It is
    // muted before delivery because the handler looks at this setting for each row.
    const muted = ClubDataManager.getOrCreateClubData('4_43_311_7')!;
    muted.msgMode = MultiMsgMode.noReceive;
    // Columns: kind, target, game, server, sender, time, one that is not read, area, own role. The
    // first row gives 6_311_4_66_12: game 311, area 4, target 66, own role 12. Target 0 in a kind
    // 1 row and game 0 in the kind 8 row name no chat, and 'bad row' has no columns at all.
    summary([
      [7, 66, 311, 0, 12, 500, '[]', 4, 12, '{}'],
      [7, 67, 311, 0, 9, 400, '[]', 4, 12, '{}'],
      [4, 42, 311, 0, 5, 300],
      [4, 43, 311, 7, 5, 300],
      [1, 1002, 0, 0, 1002, 200],
      [1, 0, 0, 0, 3, 200],
      [8, 7, 0, 3, 1, 200],
      [15, 5, 311, 7, 8, 100],
      [13, 8, 311, 0, 6, 90, '[]', 2],
      [5, 9, 0, 0, 1, 90],
      [6, 9, 0, 0, 1, 90],
      [25, 1, 0, 0, 2, 80],
      [1, 2001, 0, 0, 2001, 70],
      'bad row',
    ]);
    await dealtWith();
    expect([errors, associated()]).toEqual([[], true]);
    // The associated-account entry 102_9999 comes last because it is added after the rows have
    // been worked through.
    expect(L.getLatestChatIdList()).toEqual(['6_311_4_66_12', '6_311_4_67_12', '15_311_7_5', '13_8', '25_1', '1_2001', '102_9999']);
    // Times 500 and 400 put these two ahead of the rest.
    expect(L.getSortedLatestChatIdList().slice(0, 2)).toEqual(['6_311_4_66_12', '6_311_4_67_12']);
    const role = L.getLatestChatData('6_311_4_66_12')!;
    expect([role.latestTime, role.sendStatus]).toEqual([500, MessageSendStatus.success]);
    expect(logs.texts()[0]).toMatch(/^0x540 0x0 receive data, seq: 1, info: /);
  });

  it('adds the associated-account entry on the first packet only, on every packet for a simulator developer', async () => {
    summary([]);
    await dealtWith();
    expect(associated()).toBe(true);
    expect(await UserSetting.firstAppendedAssociate()).toBe(true);
    // Empties the list, so the missing entry below shows that the second packet did not add it
    // again.
    L.clearInstance();
    summary([]);
    await dealtWith();
    expect(associated()).toBe(false);
    // From here the stored flag no longer holds the entry back.
    vi.spyOn(AppDataManager, 'isSimulatorDeveloper').mockReturnValue(true);
    summary([]);
    await dealtWith();
    expect(associated()).toBe(true);
  });

  it('drops the entry of a packet that the next user overtakes', async () => {
    summary([[1, 2001, 0, 0, 2001, 70]]);
    // Switches the user before the handling is awaited, so the generation it noted at its start is
    // stale when it gets to the associated-account entry.
    useFreshUser('latest');
    await dealtWith();
    expect(L.getLatestChatIdList()).toEqual([]);
    expect(logs.texts()).toContain('UserDataClear user changed, dropped result of 0x540 associated account entry');
  });
});

describe('0x540 pins', () => {
  it('a pin object makes the chat and marks the list for sorting; kind 25 and a club without server make none', () => {
    // Sorting clears the dirty mark, so the true expected below comes from the pin.
    L.getSortedLatestChatIdList();
    // Sub-command 1, flag, time, then the pin object. The id 15_311_7_5 is made of kind, game,
    // server and target.
    deliver(0x540, ['u8', 1], ['u8', 1], ['u32', 9], ['str', JSON.stringify({ chat_type: 15, targetid: 5, game_id: 311, game_server_id: 7 })]);
    expect([L.getLatestChatIdList(), L.instance.isDirty]).toEqual([['15_311_7_5'], true]);
    deliver(0x540, ['u8', 1], ['u8', 1], ['u32', 9], ['str', JSON.stringify({ chat_type: 25, targetid: 5 })]);
    deliver(0x540, ['u8', 1], ['u8', 1], ['u32', 9], ['str', JSON.stringify({ chat_type: 4, targetid: 5, game_id: 311, game_server_id: 0 })]);
    deliver(0x540, ['u8', 1], ['u8', 1], ['u32', 9], ['str', 'nope']);
    expect(L.getLatestChatIdList()).toEqual(['15_311_7_5']);
  });

  it('a pin sync makes each named chat, skipping kind 25 and a channel of game 0', () => {
    // Area and own role sit at indexes 6 and 7 here, one earlier than in a summary row. [2, 5]
    // shows that a short row is enough for a kind that needs just its target.
    deliver(0x540, ['u8', 2], ['u32', 9], ['str', JSON.stringify([[7, 66, 311, 0, 1, 0, 4, 12], [25, 1], [8, 0, 0, 3], [2, 5]])]);
    expect(L.getLatestChatIdList()).toEqual(['6_311_4_66_12', '2_5']);
    expect(logs.texts()[0]).toMatch(/^0x541 同步置顶最近联系人信息 9 /);
  });
});

describe('LatestChatDataManager', () => {
  // Both numbers are times; the handler passes the same value for the two.
  const chat = (id: string, a: number, b: number, status: MessageSendStatus = MessageSendStatus.success) => {
    const c = new ChatData(id, a, null, b);
    c.sendStatus = status;
    return c;
  };

  it('sorts latest first, re-sorting only after a change; the last update applied wins', () => {
    expect([L.getSortedLatestChatIdList(), L.instance.isDirty]).toEqual([[], false]);
    L.updateLatestChatData(chat('2_1', 30, 30));
    L.updateLatestChatData(chat('2_2', 10, 10));
    L.updateLatestChatData(chat('2_3', 20, 20, MessageSendStatus.failed));
    L.getOrCreateLatestChatData('2_4');
    // By time 30, 20, 10; 2_4 was created without a time and sorts last.
    expect(L.getSortedLatestChatIdList()).toEqual(['2_1', '2_3', '2_2', '2_4']);
    L.updateLatestChatData(chat('2_2', 50, 40));
    // Older than the update before it (20 against 50) and still the one that stays: times are not
    // compared on update.
    L.updateLatestChatData(chat('2_2', 20, 20));
    expect([L.getLatestChatData('2_2')?.latestTime, L.getLatestChatData('2_3')?.sendStatus]).toEqual([20, MessageSendStatus.failed]);
    // Evaluated in order: 7_1 is looked up while absent, then created with an empty name.
    expect([L.getLatestChatData('7_1')?.imData, L.getOrCreateLatestChatData('7_1').showName, L.getOrCreateLatestChatData('102_9999').showName]).toEqual([undefined, '', '关联Tarnis通行证']);
  });
});
