/*
 * Checks what each statistics method puts on the wire. A table gives the call, the expected event,
 * its sub-number and its parameters, and one shared test body runs every row. The native method is
 * replaced by a spy, so the calls pass through the real TqStats and the check sees its additions
 * as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { PointsStats as S } from './points_stats';

/**
 * Three different values, so a mix-up between type, sub-type and id shows in the expected
 * parameters.
 */
const g = { first_type: 1, second_type: 2, id: 101 };

describe('points statistics', () => {
  // Takes the spy off again, so each row starts with an empty call list.
  afterEach(() => vi.restoreAllMocks());

  // Expected values are the converted ones. Valid-day type 6 becomes 1 day, 7 becomes 2, and 1 to
  // 4 become 7, 30, 90 and 180; type 9 gives 0. Tab 2 of the exchange page is sent as category 3,
  // and preview sub-tab 0 as ornament type 1.
  it.each([
    ['enterExchangePage', () => S.enterExchangePage(3), 'Tqpoint_v2_exchange', '1', { enter_type: 3 }],
    ['changePointsExchangeTab', () => S.changePointsExchangeTab(2), 'Tqpoint_v2_exchange', '2', { btn_type: 2 }],
    ['enterPropsPage', () => S.enterPropsPage(2, { first_type: 3, second_type: 2, id: 301 }), 'Tqpoint_v2_exchange', '3', { btn_type: 3, goods_type: 3, ornament_type: 2, goods_id: 301 }],
    ['showExchangeDetail', () => S.showExchangeDetail(g, 120, 1), 'Tqpoint_v2_exchange', '4', { goods_type: 1, ornament_type: 2, goods_id: 101, point_need: 120, exchange_state: 1 }],
    ['confirmExchange', () => S.confirmExchange(g, 120, 2, 6), 'Tqpoint_v2_exchange', '5', { goods_type: 1, ornament_type: 2, goods_id: 101, point_need: 120, exchange_num: 2, time_limit: 1 }],
    ['exchangeSuccess', () => S.exchangeSuccess(g, 120, 1, 7), 'Tqpoint_v2_exchange', '6', { goods_type: 1, goods_id: 101, point_need: 120, exchange_num: 1, time_limit: 2 }],
    ['useProps', () => S.useProps(g, 120, 1, 9, true), 'Tqpoint_v2_exchange', '7', { goods_type: 1, goods_id: 101, point_need: 120, exchange_num: 1, time_limit: 0, btn_type: 1 }],
    ['enterTaskPage', () => S.enterTaskPage(), 'Tqpoint_v2_look', '1', { enterType: 2 }],
    ['gotoFinishPointsTask', () => S.gotoFinishPointsTask(2, 3), 'Tqpoint_v2_look', '2', { task_type: 2, task_id: 3 }],
    ['changePointsTaskTab', () => S.changePointsTaskTab(), 'Tqpoint_v2_look', '3', { btn_type: 1 }],
    ['enterRulePage', () => S.enterRulePage(), 'Tqpoint_v2_look', '7', {}],
    ['enterPackPage', () => S.enterPackPage(2), 'Tqpoint_v2_knapsack', '1', { enter_type: 2 }],
    ['changePointsPackTab', () => S.changePointsPackTab(3), 'Tqpoint_v2_knapsack', '2', { goods_type: 3 }],
    ['changePointsPackSubTab', () => S.changePointsPackSubTab(4), 'Tqpoint_v2_knapsack', '3', { ornament_type: 4 }],
    ['clickModifyNick', () => S.clickModifyNick(1), 'change_nickname', '1', { enter_type: 1, if_renamingcard: 1 }],
    ['inputNick', () => S.inputNick(2), 'change_nickname', '2', { enter_type: 2, if_renamingcard: 1 }],
    ['modifyNickSuccess', () => S.modifyNickSuccess(1), 'change_nickname', '4', { enter_type: 1, if_renamingcard: 1 }],
    ['cannotModifyNick', () => S.cannotModifyNick(), 'change_nickname', '5', { enter_type: 2, if_renamingcard: 1 }],
    ['packPreviewProps', () => S.packPreviewProps(0, 101, 2), 'use_ornament', '1', { enter_type: 1, ornament_type: 1, goods_id: 101, time_limit: 30 }],
    ['packUseProps', () => S.packUseProps(2, 101, 1), 'use_ornament', '2', { enter_type: 1, ornament_type: 2, goods_id: 101, time_limit: 7 }],
    ['packUsePropsSuccess', () => S.packUsePropsSuccess(2, 101, 3), 'use_ornament', '3', { enter_type: 1, ornament_type: 2, goods_id: 101, time_limit: 90 }],
    ['clickRenewBtn', () => S.clickRenewBtn(2, 101, 4), 'use_ornament', '4', { ornament_type: 2, goods_id: 101, time_limit: 180 }],
  ])('%s', (_name, send, event, sub, params) => {
    // The empty implementation stops the call at this point, so no host bridge is needed.
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    send();
    // Comparing the whole call list also proves that exactly one event was sent. client_type is
    // merged in here because TqStats adds it to every row, even to enterRulePage, which passes no
    // parameters.
    expect(stats.mock.calls).toEqual([[event, sub, { ...params, client_type: 2 }]]);
  });
});
