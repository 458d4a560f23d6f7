/*
 * Exercises the profile view model and the remark controller without rendering: pages are built
 * from argument maps as the route does, outgoing packets are read back as hex text and replies are
 * fed in as field lists. A reply travels from deliver through the broadcast streams to the view
 * model, so a case first awaits afterFirstFrame, which subscribes, and then tick. Results show in
 * the spied toasts and native pages, the menu texts and the shared data manager, which is emptied
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { deliver } from '@/services/net/testing/packet_fields';
import { GameAchieveHttpManager } from '@/modules/community/game_achieve/game_achieve_http_manager';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { RoleDetailData } from './role_detail_data';
import { RoleFriendDetailDataManager as M } from './role_friend_detail_data_manager';
import { RoleFriendDetailTempData } from './role_friend_detail_temp_data';
import { RoleFriendDetailViewModel, replyWaitSeconds } from './role_friend_detail_view_model';
import { RoleRemarkModifyController } from './role_remark_modify_page';

const env = setupImTestEnv();

/**
 * Goes through fromJson, so a map without reportParams still yields an empty map and not null. It
 * stops after start; cases that need streams or achievements await afterFirstFrame themselves.
 */
function page(args: Record<string, unknown>): RoleFriendDetailViewModel {
  const vm = new RoleFriendDetailViewModel(new TqViewRef(), RoleFriendDetailTempData.fromJson(args));
  vm.start();
  return vm;
}
/**
 * Stream events run in queued microtasks, after deliver has returned; ten turns let them and the
 * handlers behind them finish without a timer.
 */
const tick = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// A card left by an earlier case would keep start from seeding the same role, so the managers are
// emptied first and the chat id is set after that.
beforeEach(() => {
  M.clearInstance();
  UserDataManager.clearInstance();
  UserDataManager.getUserData().chatId = '1_10001';
  vi.spyOn(TqToast, 'showText').mockImplementation(() => undefined);
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(TqToast, '_removeOverlayEntry').mockImplementation(() => undefined);
  // The page's own loading toast.
  vi.spyOn(TqToast, '_showLoadingToken').mockImplementation((c, o) => (TqToast.showLoading(c, o), {}));
  // The report case counts calls here to see a loading toast taken down.
  vi.spyOn(TqToast, '_removeToken').mockImplementation(() => undefined);
  vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue();
});

describe('RoleFriendDetailViewModel', () => {
  it('a 311 role friend asks for its card with the viewing role; a single-player game does not and is seeded', () => {
    page({ gameId: 311, areaId: 1, roleId: 3001, selfId: 1001, gameServerId: 11, isFriend: true });
    // 01 37 is game 311, 03 E9 the viewing role 1001, 0B B9 the profile's role 3001 and the last
    // 0B server 11; the viewing role goes ahead of the profile's.
    expect(env.sent().at(-1)).toBe('00 1C 09 54 00 00 01 37 00 00 00 01 00 00 03 E9 00 00 0B B9 00 00 00 00 00 00 00 0B');
    const before = env.sent().length;
    // No request follows for this game, so both texts below can come only from the seed made of
    // these arguments.
    page({ gameId: 470, areaId: 2, roleId: 0, passTimes: 3, roleName: '独行' });
    expect(env.sent()).toHaveLength(before);
    expect([M.getPassTimesStr(470, 2, 0), M.getRoleNick(470, 2, 0)]).toEqual(['3次', '独行']);
  });

  it('from a game channel with report params only "举报"; the reply for the page\'s own role opens 1005 with a copy plus "isEvidenceType", another role\'s only removes the toast', async () => {
    const reportParams = { a: 1 };
    // Chat type 8 rules out the block setting, which needs 4, and game 311 the remark, which needs
    // 1, so one menu entry remains.
    const vm = page({ gameId: 311, areaId: 1, roleId: 3001, selfId: 1001, gameServerId: 11, entryChatType: 8, reportParams });
    await vm.afterFirstFrame();
    expect(vm.menuEntries()).toEqual(['举报']);
    vm.onClickReport();
    expect(TqToast.showLoading).toHaveBeenCalledWith(null, { delayRemoveSeconds: replyWaitSeconds });
    expect(env.sent().at(-1)).toMatch(/0A 19 00 00 01 37 00 00 00 0B 00 00 03 E9$/);
    // Role 9999 is not the viewing role 1001, yet the toast goes: onReportTimes removes it before
    // comparing ids.
    deliver(0xa19, [['u32', 311], ['u32', 11], ['u32', 9999], ['u8', 4], ['u8', 3]]);
    await tick();
    expect(TqToast._removeToken).toHaveBeenCalledTimes(1);
    expect(NativePageTool.openNativePage).not.toHaveBeenCalled();
    // 4 left for the day and 3 for the week, both above 0, so the report page opens.
    deliver(0xa19, [['u32', 311], ['u32', 11], ['u32', 1001], ['u8', 4], ['u8', 3]]);
    await tick();
    expect(NativePageTool.openNativePage).toHaveBeenCalledWith('1005', { a: 1, isEvidenceType: true });
    expect(reportParams).toEqual({ a: 1 });
  });

  // The day is tested first: 0 and 2 stops at the day's text, while 2 and 0 passes the day and
  // stops at the week's.
  it.each([
    [0, 2, '你本日举报次数已满'],
    [2, 0, '你本周举报次数已满'],
  ])('report times day %i week %i → %s', async (day, week, text) => {
    const vm = page({ gameId: 311, areaId: 1, roleId: 3001, selfId: 1001, gameServerId: 11, entryChatType: 4, reportParams: {} });
    await vm.afterFirstFrame();
    deliver(0xa19, [['u32', 311], ['u32', 11], ['u32', 1001], ['u8', day], ['u8', week]]);
    await tick();
    expect(TqToast.showText).toHaveBeenCalledWith(null, text);
  });

  it('a club stranger: the sheet marks receiving; the first choice sends nothing, the second sends receive 0; a matching success → "设置成功"', async () => {
    const vm = page({ gameId: 311, areaId: 1, roleId: 3001, selfId: 1001, gameServerId: 11, entryChatType: 4, multiChatId: 77 });
    await vm.afterFirstFrame();
    // A record read from route arguments always has report params (here empty).
    expect(vm.menuEntries()).toEqual(['帮派内消息设置', '举报']);
    expect(vm.blockOptions()).toEqual(['    接收此人消息 ✓', '不接收此人消息']);
    const before = env.sent().length;
    // Nothing is blocked yet, so receiving is already the state and setReceive returns before
    // sending.
    vm.setReceive(true);
    expect(env.sent()).toHaveLength(before);
    vm.setReceive(false);
    // After the chat type 04 comes 00 for the receive choice, then 4D for group 77, game 311,
    // server 11, role 3001 and the viewing role 1001.
    expect(env.sent().at(-1)).toMatch(/04 9A 04 00 00 00 00 4D 00 00 01 37 00 00 00 0B 00 00 0B B9 00 00 03 E9$/);
    expect(TqToast.showLoading).toHaveBeenCalledWith(null, { message: '正在设置', delayRemoveSeconds: replyWaitSeconds });
    // Chat type 4, group 77, game 311 and operator 1001 match the page, and the list [3001] holds
    // its role; isMsgBlocked turns true only with this reply.
    deliver(0x49a, [['u8', 0], ['u8', 4], ['u8', 0], ['u32', 77], ['u32', 311], ['u32', 0], ['str', '[3001]'], ['u8', 0], ['u32', 1001]]);
    await tick();
    expect(TqToast.showText).toHaveBeenCalledWith(null, '设置成功');
    expect(vm.isMsgBlocked).toBe(true);
    expect(vm.blockOptions()).toEqual(['接收此人消息', '    不接收此人消息 ✓']);
  });

  it('"添加战友" opens 1006 with the owner and the origin; without an owner the toast', () => {
    const vm = page({ gameId: 311, areaId: 1, roleId: 3001, selfId: 1001, tqId: 3009, addFriendOriType: 20, isFriend: true });
    expect(vm.isSupportAddTqFriend).toBe(true);
    vm.onClickAddFriend();
    expect(NativePageTool.openNativePage).toHaveBeenCalledWith('1006', { tqId: 3009, addFriendType: 20, gameId: 311, roleId: 3001, selfRoleId: 1001 });
    // Role 3002 has no card yet; 3001 would keep the cached one with owner 3009, since start does
    // not seed over it.
    const none = page({ gameId: 311, areaId: 1, roleId: 3002, isFriend: true });
    none.onClickAddFriend();
    expect(TqToast.showText).toHaveBeenCalledWith(null, '该角色最近未登录过游戏，无法添加战友');
  });

  it('achievements: an owner above 0 is asked for, the row opens the module page with the switch on; uid 0 asks nothing and opens nothing', async () => {
    const ask = vi.spyOn(GameAchieveHttpManager, 'requestGameAchieve').mockResolvedValue();
    vi.spyOn(ControlConfig, 'supportModuleGameAchieve', 'get').mockReturnValue(true);
    const vm = page({ gameId: 314, areaId: 1, roleId: 0, tqId: 42 });
    await vm.afterFirstFrame();
    expect(ask.mock.calls.map((c) => [c[0], c[1]])).toEqual([[42, 314]]);
    const pushed: unknown[] = [];
    vm.onClickAchieve((g, uid) => pushed.push([g, uid]));
    expect(pushed).toEqual([[314, 42]]);
    // Owner 0 counts as unknown, so both counts below stay at the 1 reached by owner 42.
    const zero = page({ gameId: 311, areaId: 1, roleId: 5, tqId: 0 });
    await zero.afterFirstFrame();
    zero.onClickAchieve((g, uid) => pushed.push([g, uid]));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(pushed).toHaveLength(1);
  });
});

describe('RoleRemarkModifyController', () => {
  it('stores the text it sent though the field changed, and takes a reply only while its own change waits', () => {
    M.setRoleDetailData(1, 1, 88, RoleDetailData.fromJson({ remark: '旧' }));
    const closed = vi.fn();
    const c = new RoleRemarkModifyController(1, 1, 88, 5, () => null, closed, () => true);
    // No change has been sent, so pending is null and this success must not touch the stored
    // remark.
    c.onReply({ isSuccess: true, msg: null });
    expect(M.getRemark(1, 1, 88)).toBe('旧');
    c.send('老同学');
    c.onReply({ isSuccess: false, msg: '备注过长' });
    expect(TqToast.showText).toHaveBeenCalledWith(null, '备注过长');
    expect(closed).not.toHaveBeenCalled();
    // The refusal cleared pending, so a new send is needed before a reply counts again; the empty
    // msg of that reply shows no toast.
    c.send('新名');
    c.onReply({ isSuccess: true, msg: '' });
    expect(M.getRemark(1, 1, 88)).toBe('新名');
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
