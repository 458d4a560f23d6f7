// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NotificationCenter, NotificationType, TqSkinManager, textStyleToCss } from 'tq_tool';
import { OnClickIntent, TqViewRef } from 'tq_framework';
import { ExpandableNodeCache, TqActionAlert, TqActionSheet, TqMenuList, TqOverlayHost, TqToast, type ExpandableListHeaderNode, type TqActionAlertOptions } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { OpinionSafetyConfigManager } from '@/services/authority/opinion_safety_config_manager';
import { NetRoleMange } from '@/services/net/game_role/net_role_mange';
import { NetRoleSetTop } from '@/services/net/game_role/net_role_set_top';
import { NetRoleSetting } from '@/services/net/game_role/net_role_setting';
import { NetAddSysConfig } from '@/services/net/user/net_add_sys_config';
import { TqStatsService } from '@/services/stats/tq_stats_service';
import { MultiImJoinState } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { FriendListTreeManager } from '@/modules/im/main/friend_tree/friend_list_tree_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { EnterGroupVoiceViewModel, EnterVoiceViewModel } from '../enter_voice/enter_voice_view_model';
import { GameOnlineMsgRemindMode } from '../game_online_msg_remind_mode';
import { GameOnlineRemindSettingViewModel } from '../game_online_remind_setting/game_online_remind_setting_view_model';
import { SelfRoleManageCell } from './self_role_manage_cell';
import { SelfRoleManageViewModel } from './self_role_manage_view_model';

/**
 * Holds the nodes by key; a new one for each test, so no node is carried over.
 */
let cache: ExpandableNodeCache;
/**
 * Finds a node's key by identity, as the tests know nodes only by their keys; a node the cache
 * does not hold gives "?".
 */
const keyOf = (n: unknown) => [...cache.nodes].find(([, v]) => v === n)?.[0] ?? '?';
/**
 * Prints one line per header, its key and then its children's keys, as in "visible312: 6_312_1_4".
 * The trim takes off the space left after the colon of a header without children.
 */
const tree = (headers: ExpandableListHeaderNode[]) => headers.map((h) => `${keyOf(h)}: ${h.children.map(keyOf).join(' ')}`.trim());

/**
 * Sets up one own role and returns its chat id: role 1 of game 311 becomes 6_311_1_1. The defaults
 * give a shown, unpinned role named after its number.
 */
function role(gameId: number, roleId: number, { shown = true, pinned = false, login = 0, server = '一区', nick = `r${roleId}` } = {}) {
  const id = ClientId.realRoleId(gameId, 1, roleId)!;
  const r = SelfRoleDataManager.getOrCreateSelfRoleData(id)!;
  // The names go on the nested role data, while the pin and login time belong to the outer record.
  Object.assign(r.realRoleData, { gameId, areaId: 1, roleId, nick, gameServerName: server });
  Object.assign(r, { isSetTop: pinned, lastLoginTime: login });
  // Shown and hidden are told apart by which list holds the id, not by a flag on the role.
  (shown ? SelfRoleDataManager.instance.visibleRoleIdList : SelfRoleDataManager.instance.hiddenRoleIdList).push(id);
  return id;
}

/** The alert the last call showed. */
const lastAlert = () => vi.mocked(TqActionAlert.show).mock.calls.at(-1)![1];

// Every test starts without roles and with requests, statistics and alerts stubbed, so the calls
// themselves can be checked.
beforeEach(() => {
  SelfRoleDataManager.clearInstance();
  // The order matters: 312 before 311 is what puts game 312 first in the expected lists.
  UserDataManager.getUserData().playGameIds = [312, 311];
  cache = new ExpandableNodeCache(() => {});
  // No alert is drawn; a test presses its buttons by calling the callbacks found in the recorded
  // options.
  vi.spyOn(TqActionAlert, 'show').mockResolvedValue();
  vi.spyOn(TqStatsService, 'markStats').mockImplementation(() => {});
  vi.spyOn(NetRoleMange, 'c2nsManageRole').mockImplementation(() => {});
  vi.spyOn(NetRoleSetTop, 'c2nsRoleSetTop').mockImplementation(() => {});
  vi.spyOn(NetAddSysConfig, 'c2nsAddSysConfig').mockImplementation(() => {});
});
// Rendered rows are unmounted first, then the clock and the stubs go back, so a test with fake
// timers cannot affect the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Turns each recorded mark into one line such as "level5 game_id=311,role_id=1,btn_type=0", so a
 * single comparison covers level, columns and their order.
 */
const marks = () => vi.mocked(TqStatsService.markStats).mock.calls.map(([level, items]) => `${level} ${items.map((i) => `${i.key}=${i.value}`).join(',')}`);

describe('SelfRoleManageViewModel', () => {
  it('shown then hidden roles by played game, pinned first; no hidden → no "hidden"; no roles → empty', async () => {
    const vm = new SelfRoleManageViewModel(new TqViewRef());
    // Without roles even the two section headers are left out.
    expect(await vm.buildDataSource(cache.buildExpandableNode)).toEqual([]);
    // Role 2 has the later login and was added first, yet pinned role 1 must come before it.
    role(311, 2, { login: 9 });
    role(311, 1, { pinned: true });
    role(311, 3, { shown: false });
    role(312, 4);
    // A shown role without data goes last.
    SelfRoleDataManager.instance.visibleRoleIdList.unshift('6_311_1_99');
    // The list is flat: a section header comes first, then its game headers, each printed with its
    // own children. Game 311 occurs in both sections under different keys, visible311 and
    // hidden311.
    expect(tree(await vm.buildDataSource(cache.buildExpandableNode))).toEqual([
      'visible: visible312 visible311',
      'visible312: 6_312_1_4',
      'visible311: 6_311_1_1 6_311_1_2 6_311_1_99',
      'hidden: hidden311',
      'hidden311: 6_311_1_3',
    ]);
    // Emptying the list in place removes the only hidden role, and the section header must go with
    // it.
    SelfRoleDataManager.instance.hiddenRoleIdList.length = 0;
    expect(tree(await vm.buildDataSource(cache.buildExpandableNode)).some((l) => l.startsWith('hidden'))).toBe(false);
    // The text is server and nick joined by a hyphen; a role without data gives an empty text
    // instead of an error.
    expect([vm.selfRoleManageCellDisplayText('6_311_1_1'), vm.selfRoleManageCellDisplayText('6_311_1_99')]).toEqual(['一区-r1', '']);
  });

  it('a pinned row: level-3 background, corner mark, "取消置顶" → sub-level 5 btn_type 0 and 0x952 with the server clock; a hidden row does not swipe', () => {
    const pinned = role(311, 1, { pinned: true });
    const hidden = role(311, 3, { shown: false });
    // Fixes the clock so that the time sent with the pin request can be compared exactly.
    vi.spyOn(TimeManager.instance, 'getCurTime').mockReturnValue(1_766_000_000);
    const vm = new SelfRoleManageViewModel(new TqViewRef());
    const { container } = render(
      <>
        <SelfRoleManageCell chatId={pinned} business={vm} />
        <SelfRoleManageCell chatId={hidden} business={vm} />
      </>,
    );
    const rows = container.querySelectorAll('.swipe-action-row');
    expect(rows[0]!.querySelector('.self-role-corner')).not.toBeNull();
    expect((rows[0]!.querySelector('.self-role-manage-cell') as HTMLElement).style.background).toContain('viewBgLevel3Color');
    // No action button exists for the hidden role, which is also what keeps its row from moving.
    expect(rows[1]!.querySelector('.swipe-action')).toBeNull();
    const action = rows[0]!.querySelector('.swipe-action') as HTMLElement;
    expect([action.style.color, action.style.fontSize]).toEqual([textStyleToCss(TqSkinManager.normalStyle({ color: 'alwaysWhite' })).color, '18px']);
    // The button is in the document even while the row is closed, so no drag is needed before the
    // click.
    fireEvent.click(rows[0]!.querySelector('.swipe-action')!);
    // The label is unchanged after the click: the tap only sends a request, and the role is still
    // pinned in the data.
    expect(rows[0]!.querySelector('.swipe-action')!.textContent).toBe('取消置顶');
    expect(marks()).toEqual(['level5 game_id=311,role_id=1,btn_type=0']);
    // False asks to unpin, since the role was pinned; the last value is the stubbed clock.
    expect(vi.mocked(NetRoleSetTop.c2nsRoleSetTop).mock.calls).toEqual([[pinned, false, 1_766_000_000]]);
  });

  it('switch off: sub-level 2 and the alert; "取消" sends nothing; "确定" → sub-level 3, 0x96f hide, loading; the answer removes it at 500 ms, not 499; no answer → gone at 5 s', () => {
    // The fake clock must be in place before the switch is used, or the timers started there would
    // run in real time.
    vi.useFakeTimers();
    const id = role(311, 1);
    const vm = new SelfRoleManageViewModel(new TqViewRef());
    // Called by hand, as no page is mounted here; without it the answer below would reach nobody.
    vm.registerNotification();
    const loading = vi.spyOn(TqToast, 'showLoading');
    vi.spyOn(TqToast, '_showLoadingToken').mockImplementation((c, o) => (TqToast.showLoading(c, o), {}));
    const rebuild = vi.spyOn(vm, 'changePageViewState');
    // Switching off only opens the alert; the request waits for its confirm.
    vm.selfRoleManageCellSwitchRoleVisible(id, new OnClickIntent(false));
    expect(lastAlert()).toMatchObject({ title: '确定隐藏该游戏角色?', confirmTitle: '确定', cancelTitle: '取消' });
    // The view model passes no cancel callback, so this call may do nothing at all; what counts is
    // that no request follows.
    lastAlert().onCancel?.();
    expect(NetRoleMange.c2nsManageRole).not.toHaveBeenCalled();
    lastAlert().onConfirm!();
    // The request takes the bare role number, 1 from 6_311_1_1, and false for hiding.
    expect(vi.mocked(NetRoleMange.c2nsManageRole).mock.calls).toEqual([[1, false]]);
    expect(loading).toHaveBeenCalledTimes(1);
    // Level 2 marks the switch being turned off and level 3 the confirm, so one completed hide
    // leaves two marks.
    expect(marks()).toEqual(['level2 game_id=311,role_id=1', 'level3 game_id=311,role_id=1']);
    const remove = vi.spyOn(TqToast, '_removeToken');
    // The answer stops the 5 s limit and starts the 500 ms wait.
    NotificationCenter.instance.notifyListeners(NotificationType.selfRoleVisibleOrHidden, [id, 2]);
    vi.advanceTimersByTime(499);
    // One millisecond early, neither the toast nor the page has been touched.
    expect([remove.mock.calls.length, rebuild.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    // At 500 ms the toast is removed and the page rebuilt, once each.
    expect([remove.mock.calls.length, rebuild.mock.calls.length]).toEqual([1, 1]);
    // Switched on: sub-level 4 and the show request; without an answer the toast goes at 5 s.
    vm.selfRoleManageCellSwitchRoleVisible(id, new OnClickIntent(true));
    // Showing a role needs no confirm, so the request has gone out before the call returns.
    expect(vi.mocked(NetRoleMange.c2nsManageRole).mock.calls.at(-1)).toEqual([1, true]);
    expect(marks().at(-1)).toBe('level4 game_id=311,role_id=1');
    // Drops the removal counted in the first half, so the last check sees only the one made by the
    // time limit.
    remove.mockClear();
    vi.advanceTimersByTime(4999);
    expect(remove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(remove).toHaveBeenCalledTimes(1);
    // Observers live in a shared notification centre; one left behind would react to later tests.
    NotificationCenter.instance.removeAllObserver(vm);
    vm.dispose();
  });

  it('the page closed while a switch waits takes its toast with it, and a later answer removes no other toast', () => {
    vi.useFakeTimers();
    // Unlike the test before, this one draws real toasts, and they need a host to appear in.
    render(<TqOverlayHost id="page">页面</TqOverlayHost>);
    const shown = () => screen.queryByTestId('tq-toast')?.textContent ?? null;
    const id = role(311, 1);
    const ref = new TqViewRef();
    const vm = new SelfRoleManageViewModel(ref);
    vm.registerNotification();
    act(() => vm.selfRoleManageCellSwitchRoleVisible(id, new OnClickIntent(true)));
    expect(shown()).toBe('请稍后');
    // Closes the page by hand: observers off, view model disposed, view marked as unmounted.
    act(() => {
      NotificationCenter.instance.removeAllObserver(vm);
      vm.dispose();
      ref.mounted = false;
    });
    expect(shown()).toBeNull();
    // A toast from elsewhere, put up after the page has closed; the old page's timers must not
    // take it down.
    act(() => TqToast.showLoading(null, { message: '加载中' }));
    // Ten seconds is well past both the 5 s limit and the 500 ms wait, so a timer that survived
    // dispose would have fired.
    act(() => vi.advanceTimersByTime(10_000));
    expect(shown()).toBe('加载中');
    // This toast has no owner to remove it, so the test does.
    act(() => TqToast._removeOverlayEntry());
  });

  it('menu: 190 wide, 8 up; with 338 off "取消" sends nothing, "确认" marks btn_type 1 and sends {"338": 1}; the entry follows the server', () => {
    const menu = vi.spyOn(TqMenuList, 'showMenu').mockReturnValue(true as never);
    const user = UserDataManager.getUserData();
    // Zero means the rule is off, so choosing the entry must ask first.
    user.hideRareRoles = 0;
    // This number is expected to appear as the days in the alert's message.
    user.roleLoginIntervalHideRole = 30;
    const vm = new SelfRoleManageViewModel(new TqViewRef());
    vm.appBarMoreAction(null);
    // Skips the anchor and the placement; the callback is kept so that the test can choose the
    // entry itself.
    const [, , options, chosen, width, extra] = menu.mock.calls[0]!;
    expect([options.map((o) => o.title), width, extra]).toEqual([['一键隐藏不常用角色'], 190, { offsetY: -8 }]);
    // The callback takes the index of the chosen entry, and 0 is the only one there is.
    chosen(0);
    const alert: TqActionAlertOptions = lastAlert();
    expect(alert.message).toBe('打开后将会自动隐藏你超过30天没有登录的游戏角色，同时Vorlen将不会收发被隐藏角色的好友消息');
    alert.onCancel?.();
    // After cancelling, neither a request nor a mark has been made.
    expect([NetAddSysConfig.c2nsAddSysConfig, TqStatsService.markStats].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0]);
    alert.onConfirm!();
    expect(vi.mocked(NetAddSysConfig.c2nsAddSysConfig).mock.calls).toEqual([[{ '338': 1 }]]);
    expect(marks()).toEqual(['level6 btn_type=1']);
    // Still without the tick, because confirming sends the setting but does not write it to the
    // user data.
    expect(vm.hideUnusedMenuTitle).toBe('一键隐藏不常用角色');
    // Plays the part of the server's report, which is what makes the tick appear.
    user.hideRareRoles = 1;
    expect(vm.hideUnusedMenuTitle).toBe('✓ 一键隐藏不常用角色');
    // With the rule on, the same entry turns it off straight away and sends 0, with no second
    // alert.
    vm.onHideUnusedChosen();
    expect(vi.mocked(NetAddSysConfig.c2nsAddSysConfig).mock.calls.at(-1)).toEqual([{ '338': 0 }]);
  });
});

describe('GameOnlineRemindSettingViewModel', () => {
  it('"desc" first, games under their own ids; a remind role shows on; off sends noRemind and the row waits for the answer naming it', async () => {
    UserDataManager.getUserData().playGameIds = [311, 315];
    const a = role(311, 1);
    role(315, 5);
    // Only this role is set to remind; the one in game 315 keeps its default and must show as off.
    SelfRoleDataManager.getSelfRoleData(a)!.gameOnlineMsgRemindMode = GameOnlineMsgRemindMode.remind;
    const vm = new GameOnlineRemindSettingViewModel(new TqViewRef());
    const list = await vm.buildListDataSource(cache.buildExpandableNode);
    // The description header has no children, and the game headers use the bare game id as their
    // key, without a section prefix.
    expect(tree(list)).toEqual(['desc:', '311: 6_311_1_1', '315: 6_315_1_5']);
    expect(list[0]!.item.itemHeight).toBe(44);
    // The third id belongs to no role, and a missing role reads as off.
    expect([vm.gameOnlineRemindCellIsRemind(a), vm.gameOnlineRemindCellIsRemind('6_315_1_5'), vm.gameOnlineRemindCellIsRemind('6_1_1_1')]).toEqual([true, false, false]);
    const send = vi.spyOn(NetRoleSetting, 'c2nsModifySelfRoleGameOnlineRemindSetting').mockImplementation(() => {});
    vm.gameOnlineRemindCellSwitch(a, new OnClickIntent(false));
    expect(send.mock.calls).toEqual([[a, GameOnlineMsgRemindMode.noRemind]]);
    // Sending does not change the row: it stays on until the answer arrives.
    expect(vm.gameOnlineRemindCellIsRemind(a)).toBe(true);
    const bump = vi.spyOn(vm, 'changeUniqueViewState');
    vm.registerNotification();
    // The same change is announced twice, once as a list and once as a bare id; exactly one of the
    // two may refresh the row.
    NotificationCenter.instance.notifyListeners(NotificationType.selfRoleGameOnlineMsgModeChanged, [a]);
    NotificationCenter.instance.notifyListeners(NotificationType.selfRoleGameOnlineMsgModeChanged, a);
    expect(bump.mock.calls).toEqual([['cell', a]]);
    NotificationCenter.instance.removeAllObserver(vm);
  });
});

describe('voice call pickers', () => {
  beforeEach(() => {
    FriendDataManager.clearInstance();
    GroupDataManager.clearInstance();
    // The friend tree is stubbed on the prototype, so it also covers the manager that a view model
    // makes for itself; its list is always empty here.
    vi.spyOn(FriendListTreeManager.prototype, 'setupItemsMap').mockResolvedValue();
    vi.spyOn(FriendListTreeManager.prototype, 'generateTqTableDataSource').mockReturnValue([]);
    vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue();
  });

  it('"选择群组" first without friends; the tree is set up once; rows neither dim nor show online state', async () => {
    const vm = new EnterVoiceViewModel(new TqViewRef());
    // What remains without friends is the entry for choosing a group, under a header of its own.
    expect(tree(await vm.buildListDataSource(cache.buildExpandableNode))).toEqual(['invisible: group']);
    // Building again must reuse the tree set up by the first call.
    await vm.buildListDataSource(cache.buildExpandableNode);
    expect(FriendListTreeManager.prototype.setupItemsMap).toHaveBeenCalledTimes(1);
    expect([vm.tqFriendDimWhenOffline(), vm.tqFriendShowOnlineState(), vm.roleFriendShowOnlineState()]).toEqual([false, false, false]);
  });

  it('a friend refusing invitations → its reason, no sheet; an allowed one → "发起语音通话" → 1033 {chatId, enterType 1}', () => {
    const sheet = vi.spyOn(TqActionSheet, 'show').mockResolvedValue();
    const toast = vi.spyOn(TqToast, 'showText');
    // The two friends differ only in this value, so it alone explains the different outcomes.
    FriendDataManager.getOrCreateFriendData('1_2002').updateVoiceCallInvitedAuthority(3);
    FriendDataManager.getOrCreateFriendData('1_2001').updateVoiceCallInvitedAuthority(7);
    const vm = new EnterVoiceViewModel(new TqViewRef());
    vm.tqFriendCellOnClick(new OnClickIntent('1_2002'));
    expect(sheet).not.toHaveBeenCalled();
    // Only the presence of a reason is checked, not its wording.
    expect(toast.mock.calls[0]![1]).toBeTruthy();
    vm.tqFriendCellOnClick(new OnClickIntent('1_2001'));
    const [, options] = sheet.mock.calls[0]!;
    expect(options.map((o) => o.title)).toEqual(['发起语音通话']);
    // Runs the option as a tap would; the native page opens only from here, not from the tap on
    // the friend.
    options[0]!.onTap!();
    expect(vi.mocked(NativePageTool.openNativePage).mock.calls).toEqual([['1033', { chatId: '1_2001', enterType: 1 }]]);
  });

  it('with voice calls forbidden a group tap toasts "功能维护中"; else "发起多人语音" → 1033', () => {
    const sheet = vi.spyOn(TqActionSheet, 'show').mockResolvedValue();
    const toast = vi.spyOn(TqToast, 'showText');
    // The user has to be in the group, so that only the safety setting decides the outcome.
    GroupDataManager.getOrCreateGroupData('2_5').joinState = MultiImJoinState.isIn;
    const vm = new EnterGroupVoiceViewModel(new TqViewRef());
    const forbid = vi.spyOn(OpinionSafetyConfigManager, 'isSafetyForbidVoiceCall').mockReturnValue(true);
    vm.onClickMultiChatListCell(new OnClickIntent<string | null>('2_5'));
    // The ban is checked before the sheet opens: one toast and no sheet.
    expect([toast.mock.calls[0]![1], sheet.mock.calls.length]).toEqual(['功能维护中', 0]);
    forbid.mockReturnValue(false);
    vm.onClickMultiChatListCell(new OnClickIntent<string | null>('2_5'));
    // A row without a chat id can be tapped too, and this must not throw.
    vm.onClickMultiChatListCell(new OnClickIntent<string | null>(null));
    const [, options] = sheet.mock.calls[0]!;
    expect(options.map((o) => o.title)).toEqual(['发起多人语音']);
    options[0]!.onTap!();
    expect(vi.mocked(NativePageTool.openNativePage).mock.calls).toEqual([['1033', { chatId: '2_5', enterType: 1 }]]);
  });
});
