// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqPageViewState, TqViewRef } from 'tq_framework';
import { ExpandableNodeCache } from 'tq_widget';
import { AuthorityManager } from '@/services/authority/authority_manager';
import { UserSetting } from '@/services/storage/user_setting';
import { FriendMsgMode, OnlineState } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameChannelDataManager } from '@/modules/im/main/game_channel/game_channel_data_manager';
import { setHeadImageSource } from '@/modules/im/main/head/header_auto_refresh_view';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { AtSelectViewModel } from '@/modules/im/main/at_select/at_select_view_model';
import { FriendTabClassCell, FriendTabRoleFriendCell, SectionArrow } from './friend_tab_cells';
import { FriendTabTqFriendCell } from './friend_tab_tq_friend_cell';
import { FriendTabSortType } from '../friend_tab_sort_type';
import { FriendTabViewModel } from '../main/friend_tab_view_model';
import { friend, officialId, ownRole, self } from '../testing/friend_tab_fixtures';

/**
 * Registers the view model for notifications, which is what lets the notifyListeners calls in the
 * first test reach it. Whoever calls this must remove its observers again; built does so by way of
 * vms.
 */
function viewModel(): FriendTabViewModel {
  const ref = new TqViewRef();
  const vm = new FriendTabViewModel(ref);
  vm.pageViewStateProvider(TqPageViewState.friendTab);
  vm.registerNotification();
  return vm;
}

/**
 * Made anew for each test, so nodes built from one test's friends are not carried into the next.
 */
let cache: ExpandableNodeCache;
/**
 * The view models the running test has built, kept so that afterEach can take their observers off
 * the shared NotificationCenter. Without that, an earlier test's view model would still answer
 * later notifications.
 */
let vms: FriendTabViewModel[] = [];
// The managers are shared by all tests, so they are emptied first and the user's own data is set
// after; the other order would throw away the chat id and the played games again. Fixtures such as
// friend and ownRole run later, inside each test.
beforeEach(() => {
  FriendDataManager.clearInstance();
  SelfRoleDataManager.clearInstance();
  RoleFriendDataManager.clearInstance();
  GameDataManager.reset();
  UserDataManager.clearInstance();
  UserDataManager.getUserData().chatId = self;
  UserDataManager.getUserData().playGameIds = [311, 312];
  // Grants one permission for one id only, so the official tag can come from nothing but a lookup
  // that includes officialId.
  vi.spyOn(AuthorityManager.instance, 'hasAuthority').mockImplementation((ids, type) => type === 'permission_official_logo' && [...ids].includes(officialId));
  // Each head picture resolves to null, so the rows draw without loading an image.
  setHeadImageSource(async () => null);
  // The settings table is not what these rows show.
  vi.spyOn(UserSetting, 'friendTabSortType').mockResolvedValue(FriendTabSortType.letter);
  // An empty set means that no section counts as stored open.
  vi.spyOn(UserSetting, 'friendListExpandedSet').mockResolvedValue(new Set());
  cache = new ExpandableNodeCache(() => {});
  vms = [];
});
// Rows are unmounted before their view models lose their observers and the spies are restored. The
// real timers are put back here and not in the arrow test, so they return even when that test
// fails halfway.
afterEach(() => {
  cleanup();
  for (const vm of vms) NotificationCenter.instance.removeAllObserver(vm);
  setHeadImageSource(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The view model goes into vms before the await, so its observers are removed even when building
 * the data source throws.
 */
async function built(): Promise<FriendTabViewModel> {
  const vm = viewModel();
  vms.push(vm);
  await vm.buildDataSource(cache.buildExpandableNode);
  return vm;
}

describe('friend tab rows', () => {
  // Role 77 is a friend of both own roles and role 78 of 1001 only, so one role id stands behind
  // two chat ids that differ just in their last part.
  it('tqFriendInfoChanged re-renders that row only; roleFriendInfoChanged every row of that role id', async () => {
    friend(2003, 'a');
    friend(2004, 'b');
    ownRole(311, 1001, [77, 78]);
    ownRole(311, 1002, [77]);
    const vm = await built();
    // The spies still call through to the view model. A row asks for its name or its online flag
    // once per render, so the recorded chat ids tell which rows were drawn.
    const names = vi.spyOn(vm, 'tqFriendNickName');
    const roles = vi.spyOn(vm, 'roleFriendIsOnline');
    render(
      <div>
        <FriendTabTqFriendCell chatId="1_2003" height={70} business={vm} />
        <FriendTabTqFriendCell chatId="1_2004" height={70} business={vm} />
        <FriendTabRoleFriendCell roleId={77} chatId="6_311_1_77_1001" height={70} business={vm} />
        <FriendTabRoleFriendCell roleId={77} chatId="6_311_1_77_1002" height={70} business={vm} />
        <FriendTabRoleFriendCell roleId={78} chatId="6_311_1_78_1001" height={70} business={vm} />
      </div>,
    );
    // Drops the calls of the first render, leaving only those that the notifications cause.
    names.mockClear();
    roles.mockClear();
    // act lets the counter's state update reach the rows before the calls are read.
    await act(async () => NotificationCenter.instance.notifyListeners(NotificationType.tqFriendInfoChanged, ['1_2003']));
    expect(names.mock.calls.map((c) => c[0])).toEqual(['1_2003']);
    await act(async () => NotificationCenter.instance.notifyListeners(NotificationType.roleFriendInfoChanged, [77]));
    // Both rows of role 77 were drawn again, in document order, and the row of role 78 was not.
    expect(roles.mock.calls.map((c) => c[0])).toEqual(['6_311_1_77_1001', '6_311_1_77_1002']);
  });

  it('the class row: channel shown, public entry off → four entries a quarter wide each', async () => {
    vi.spyOn(GameChannelDataManager, 'hasVisibleGameChannel').mockReturnValue(true);
    // The 'get' argument is needed because the setting is read as a property, not called as a
    // method.
    vi.spyOn(UserSetting, 'needPublicAccountEntry', 'get').mockReturnValue(false);
    const vm = await built();
    const { container } = render(<FriendTabClassCell business={vm} height={90} />);
    const buttons = [...container.querySelectorAll<HTMLElement>('.friend-tab-class-button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['帮派', '频道', '战队', '群聊']);
    // Four of the five entries remain, so each takes 100 / 4 = 25 percent.
    expect(buttons.map((b) => b.style.width)).toEqual(['25%', '25%', '25%', '25%']);
  });

  it('a pinned friend on level 4, a plain one on level 1; offline dimmed in the tab only; notRemind has its badge; an official friend its tag', async () => {
    friend(2001, '置顶', { pinned: true, mode: FriendMsgMode.notRemind, official: true });
    friend(2002, '在线', { online: true });
    const vm = await built();
    // A second list drawing the same friend with the same cell, to show that dimming is the
    // business object's choice and not the cell's.
    const at = new AtSelectViewModel(new TqViewRef());
    const { container } = render(
      <div>
        <FriendTabTqFriendCell chatId="1_2001" height={70} business={vm} />
        <FriendTabTqFriendCell chatId="1_2002" height={70} business={vm} />
        <FriendTabTqFriendCell chatId="1_2001" height={52} business={at} />
        <FriendTabTqFriendCell chatId="1_9999" height={70} business={vm} />
      </div>,
    );
    const rows = [...container.querySelectorAll<HTMLElement>('.friend-tab-friend-cell')];
    const content = (r: HTMLElement) => r.querySelector<HTMLElement>('.friend-tab-friend-content')!;
    // The third row is the pinned friend again, so it keeps level 4 in the other list; the id
    // without data gets the plain level 1.
    expect(rows.map((r) => r.style.background)).toEqual(['var(--tq-viewBgLevel4Color)', 'var(--tq-viewBgLevel1Color)', 'var(--tq-viewBgLevel4Color)', 'var(--tq-viewBgLevel1Color)']);
    // Friend 2001 is offline: 0.5 in the tab, 1 in the select list, which does not dim. Friend
    // 2002 is online, hence 1. The unknown id counts as offline, hence 0.5.
    expect(rows.map((r) => content(r).style.opacity)).toEqual(['0.5', '1', '1', '0.5']);
    expect(rows.map((r) => r.style.height)).toEqual(['70px', '70px', '52px', '70px']);
    expect(rows[0]!.querySelector('[data-asset="assets/images/im/chat/butis.png"]')).not.toBeNull();
    expect(rows[1]!.querySelector('[data-asset="assets/images/im/chat/butis.png"]')).toBeNull();
    expect(rows[0]!.querySelector('.im-relation-tag')?.textContent).toBe('官方');
    // A record without data: an empty name at half opacity.
    expect(rows[3]!.textContent).toBe('');
    expect(at.tqFriendDimWhenOffline()).toBe(false);
    expect(at.tqFriendShowOnlineState()).toBe(false);
  });

  it('a black-listed role friend in the game shows the offline text', async () => {
    ownRole(311, 1001, [3003]);
    // The texts are keyed by game id and then by state value: for game 311, state 6 in the first
    // table and state 0 in the second.
    OnlineStateDataManager.instance.updateOnlineDesc(JSON.stringify({ role_game_online: { '311': { '6': '游戏中' } }, role_im_online: { '311': { '0': '离线' } } }), 0);
    const vm = await built();
    // This is the record the view model reads, so changing its fields below takes effect on the
    // next call without building the data source again.
    const f = RoleFriendDataManager.getRoleFriendData('6_311_1_3003_1001')!;
    f.onlineState = OnlineState.fromValue(6);
    expect(vm.roleFriendOnlineStatusDesc(f.chatId)).toBe('游戏中');
    f.isBlack = true;
    expect(vm.roleFriendOnlineStatusDesc(f.chatId)).toBe('离线');
  });

  it('the arrow: built open at 3π/2, closed at π; turns over 250 ms when drawn with the other state', () => {
    // Frames and clocks are faked together, so advancing the time moves the animation by the same
    // amount; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
    const angle = (c: HTMLElement) => Number(c.querySelector('.section-arrow')!.getAttribute('data-angle'));
    const open = render(<SectionArrow expanded />);
    const closed = render(<SectionArrow expanded={false} />);
    expect(angle(open.container)).toBeCloseTo((3 * Math.PI) / 2, 3);
    expect(angle(closed.container)).toBeCloseTo(Math.PI, 3);
    // Drawing again in the same container keeps the mounted arrow and its animation. A fresh
    // render would start at π without turning.
    open.rerender(<SectionArrow expanded={false} />);
    // Halfway through the 250 ms the angle is only checked to lie between both ends, so the test
    // does not depend on the easing curve. The next step brings the total to 325 ms, past the end.
    act(() => vi.advanceTimersByTime(125));
    const mid = angle(open.container);
    expect(mid).toBeGreaterThan(Math.PI);
    expect(mid).toBeLessThan((3 * Math.PI) / 2);
    act(() => vi.advanceTimersByTime(200));
    expect(angle(open.container)).toBeCloseTo(Math.PI, 3);
  });
});

