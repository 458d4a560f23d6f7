/*
 * Drives the statistics methods from a table and checks the event that arrives at
 * NativeMethodTool.stats, one layer below the TqStats function the class calls. Each row holds one
 * call and the id, label and parameters it must produce. Because the check sits at that lower
 * layer, it also covers what is added on the way, the client type. The native call is replaced by
 * a spy, so no event leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { GameCenterStats as S } from './game_center_stats';

// Each row spies on the same static method, so the spy must be removed between rows; otherwise the
// recorded calls would pile up and the single-call comparison would fail from the second row on.
afterEach(() => vi.restoreAllMocks());

/**
 * The ids are spelled out again here instead of being shared with the class, so a changed id in
 * the class fails the rows that use it.
 */
const v2 = 'gamecenter_mobile_v2';
const detail = 'gamecenter_mobile_detail';
const dl = 'gamecenter_mobile_download';
const order = 'Game_Order';

describe('GameCenterStats', () => {
  // A row is the test's name, the call, the event id, the label and the parameters without
  // client_type. Most arguments are plain numbers that the type checker cannot tell apart, so rows
  // with differing values pin their order: clickDeleteAlertSureBtn(1, 3, 2, 7) must give
  // delete_type 1, download_status 3, download_type 2 and game_id 7.
  it.each<[string, () => void, string, string, Record<string, unknown>]>([
    ['openDownload', () => S.openDownload(), dl, '1', {}],
    ['switchPackageSetting', () => S.switchPackageSetting(true), dl, '4', { btn_type: 1 }],
    ['switchWifiSetting off', () => S.switchWifiSetting(false), dl, '5', { btn_type: 0 }],
    ['switchUpgradeSetting', () => S.switchUpgradeSetting(true), dl, '9', { btn_type: 1 }],
    ['openGameDetail from the home', () => S.openGameDetail(7, 1, { moduleType: 5, sortNum: 2, typeId: 3 }), v2, '2', { game_id: 7, page_type: 1, module_type: 5, type_id: 3, sort_num: 2 }],
    ['openGameDetail from search', () => S.openGameDetail(7, 3), v2, '2', { game_id: 7, page_type: 3, module_type: null, type_id: null, sort_num: null }],
    ['showSmallImg', () => S.showSmallImg(7, 1), detail, '1', { game_id: 7, sort_id: 1 }],
    ['showBigImg', () => S.showBigImg(7, 2), detail, '2', { game_id: 7, sort_id: 2 }],
    ['playDetailVideo', () => S.playDetailVideo(7), detail, '3', { game_id: 7, play_type: 1 }],
    ['clickGiftBtn', () => S.clickGiftBtn(7), detail, '5', { game_id: 7 }],
    ['openCommunity', () => S.openCommunity(7), detail, '9', { game_id: 7 }],
    ['clickGameBtn', () => S.clickGameBtn('下载', 0, 7, 2), v2, '3', { game_id: 7, page_type: 2, btn_type: 0, btn_name: '下载', module_type: 0, type_id: 0 }],
    ['openGameNews', () => S.openGameNews(7, 2), v2, '4', { game_id: 7, sort_num: 2 }],
    ['openMoreGame', () => S.openMoreGame(), v2, '5', {}],
    ['searchContent', () => S.searchContent(), v2, '7', {}],
    ['openGovWeb', () => S.openGovWeb(7), detail, '10', { game_id: 7 }],
    ['openMoreFriend', () => S.openMoreFriend(7), detail, '6', { game_id: 7 }],
    ['openFriendDetail', () => S.openFriendDetail(7), detail, '7', { game_id: 7 }],
    ['openGameNewsAndActivity news', () => S.openGameNewsAndActivity(7, 1, 55, 2), detail, '8', { game_id: 7, sort_id: 2, news_id: '{newsId: 55}', info_type: 1 }],
    ['openGameNewsAndActivity log', () => S.openGameNewsAndActivity(7, 2, null, 1), detail, '8', { game_id: 7, sort_id: 1, news_id: '{newsId: null}', info_type: 2 }],
    ['clickDeleteBtn', () => S.clickDeleteBtn(2, 1, 7), dl, '2', { game_id: 7, download_status: 2, download_type: 1 }],
    ['clickDeleteAlertSureBtn', () => S.clickDeleteAlertSureBtn(1, 3, 2, 7), dl, '3', { game_id: 7, download_status: 3, delete_type: 1, download_type: 2 }],
    ['clickClearAlertSureBtn', () => S.clickClearAlertSureBtn(), dl, '7', {}],
    ['setGameUpgrde', () => S.setGameUpgrde(0, 7), dl, '10', { btn_type: 0, gameId: 7 }],
    ['gameOrderClickBtn', () => S.gameOrderClickBtn(3, 7), order, '1', { game_id: 7, btn_type: 1, btn_location: 3 }],
    ['gameOrderClickBtnSuccess', () => S.gameOrderClickBtnSuccess(1, 7), order, '2', { game_id: 7, btn_location: 1 }],
    ['gameOrderShowAlert', () => S.gameOrderShowAlert(7), order, '3', { game_id: 7, btn_location: 1 }],
    ['gameOrderConfirmAlert', () => S.gameOrderConfirmAlert(3, 7, false, true), order, '4', { game_id: 7, isjoingroup: 1, isjoinoaccount: 2, btn_location: 3 }],
    ['gameOrderAddGroupSuccess', () => S.gameOrderAddGroupSuccess(4, 7), order, '5', { game_id: 7, source: 1, btn_location: 4 }],
    ['gameOrderAddAccountSuccess', () => S.gameOrderAddAccountSuccess(4, 7), order, '6', { game_id: 7, source: 1, btn_location: 4 }],
    ['gameOrderClickAddOfficalGroup', () => S.gameOrderClickAddOfficalGroup(7), order, '7', { game_id: 7 }],
    ['gameOrderClickFollowPubAccount', () => S.gameOrderClickFollowPubAccount(7), order, '8', { game_id: 7 }],
    ['gameOrderClickActivityRule', () => S.gameOrderClickActivityRule(7), order, '9', { game_id: 7 }],
    ['gameInviteClickShare', () => S.gameInviteClickShare(7), 'Game_Invite', '1', { game_id: 7 }],
    ['addGroupChatSuccess', () => S.addGroupChatSuccess(), 'Add_GroupChat', '2', { success_type: 3, verify_type: 1 }],
    ['addGroupChatFail', () => S.addGroupChatFail(), 'Add_GroupChat', '3', { fail_type: 3 }],
    ['oaccountFollowSuccess', () => S.oaccountFollowSuccess(7), 'Oaccount', '2', { source: 1, Oaccount_id: 7 }],
    ['appointmentGameServer', () => S.appointmentGameServer(1, 7, true, 12, 5), 'server_recommend', '1', { game_id: 7, server_id: 12, btn_type: 1, operation_location: 5, if_activity: true }],
    ['clickHotActivity', () => S.clickHotActivity(9, 7, 4), 'hot_activity', '1', { game_id: 7, btn_type: 2, operation_location: 4, ad_id: 9 }],
  ])('%s', (_n, record, id, label, params) => {
    // The empty implementation keeps the call from reaching the native side while still recording
    // it.
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    // Nothing is awaited, so the event has to be handed over before the method returns.
    record();
    // The outer list has one entry, so a second event would fail. client_type is expected on every
    // row, also on those with empty parameters. toEqual ignores the order of keys but tells null
    // from a missing key, so openGameDetail(7, 3) really has to send its three nulls, and it tells
    // true from 1, so if_activity has to stay a boolean.
    expect(stats.mock.calls).toEqual([[id, label, { ...params, client_type: 2 }]]);
  });
});
