/*
 * Runs FriendTabViewModel on the real data managers, with host answers and packets supplied by the
 * shared test environment. Fixtures fill the managers, built() makes a view model and waits for
 * its first tree, then a tap, packet or notification is played in. settle() must follow before
 * checking, since menus and updates finish asynchronously. Results are read from the tree, the
 * count of page rebuilds, the packets sent and the calls to the host. The managers are shared, so
 * beforeEach clears them before it sets up the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { OnClickIntent, TqPageViewState, TqViewRef } from 'tq_framework';
import { ExpandableNodeCache, TqToast, type ExpandableListHeaderNode } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { AuthorityManager } from '@/services/authority/authority_manager';
import { deliver, json } from '@/services/net/testing/packet_fields';
import { TqStatsService } from '@/services/stats/tq_stats_service';
import { UserSetting } from '@/services/storage/user_setting';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { FriendTabSortType } from '../friend_tab_sort_type';
import { FriendListRoleSectionItem } from '@/modules/im/main/friend_tree/friend_list_tree_item';
import { FriendTabViewModel } from './friend_tab_view_model';
import { friend, officialId, ownRole, self } from '../testing/friend_tab_fixtures';

const env = setupImTestEnv();
function viewModel(): FriendTabViewModel {
  const ref = new TqViewRef();
  const vm = new FriendTabViewModel(ref);
  // Asks for the page's view state as FriendTabPage does when it renders, since no page is drawn
  // here.
  vm.pageViewStateProvider(TqPageViewState.friendTab);
  vm.registerNotification();
  // The spy still runs the real method; it only counts the rebuilds from here on.
  rebuilds.set(vm, vi.spyOn(vm, 'changePageViewState'));
  return vm;
}

/**
 * Keyed by view model, so each test reads the count of its own. Standing below viewModel() is
 * fine, as that runs only inside tests.
 */
const rebuilds = new WeakMap<FriendTabViewModel, { mock: { calls: unknown[] } }>();
const pageCount = (vm: FriendTabViewModel) => rebuilds.get(vm)!.mock.calls.length;
const keys = (headers: ExpandableListHeaderNode[]) => headers.map((h) => (h.item as unknown as { key: string }).key);
const settle = async () => {
  // Ten turns of the microtask queue let chained awaits run on before the environment is flushed.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await env.flush();
};
/** Host "154" answers, one per sheet, in order. */
function sheetAnswers(...answers: number[]): () => unknown[] {
  const queue = [...answers];
  // Each sheet takes the next answer; once they are used up it gets -1, which chooses nothing.
  env.host.reply(nativeMethodChannelName, '154', () => queue.shift() ?? -1);
  // Returns a function, so the calls are read after the menus have opened and not now.
  return () => env.host.callsOf(nativeMethodChannelName, '154').map((c) => (c.args as { items: unknown[] }).items);
}
const stats = () => env.host.callsOf(nativeMethodChannelName, '104').map((c) => (c.args as { stats_col: Record<string, unknown> }).stats_col);

let cache: ExpandableNodeCache;
let vms: FriendTabViewModel[] = [];
beforeEach(() => {
  FriendDataManager.clearInstance();
  SelfRoleDataManager.clearInstance();
  RoleFriendDataManager.clearInstance();
  GameDataManager.reset();
  UserDataManager.clearInstance();
  // Set after the clearing above, so the fresh user starts with this id and these two games.
  UserDataManager.getUserData().chatId = self;
  UserDataManager.getUserData().playGameIds = [311, 312];
  // Grants one authority to one id: only officialId counts as official, and every other question
  // gets no.
  vi.spyOn(AuthorityManager.instance, 'hasAuthority').mockImplementation((ids, type) => type === 'permission_official_logo' && [...ids].includes(officialId));
  // Shows nothing but records the calls, which the pin tests read.
  vi.spyOn(TqToast, 'showText').mockImplementation(() => undefined);
  TqStatsService.resetForTest();
  TqStatsService._registProcessor();
  cache = new ExpandableNodeCache(() => {});
  vms = [];
});
afterEach(() => {
  // Clearing the managers does not unregister anything: a view model left over would react to the
  // next test's notifications.
  for (const vm of vms) NotificationCenter.instance.removeAllObserver(vm);
});

async function built(): Promise<FriendTabViewModel> {
  const vm = viewModel();
  // Noted before the build, so afterEach unregisters it even if the build throws.
  vms.push(vm);
  await vm.buildDataSource(cache.buildExpandableNode);
  return vm;
}

describe('FriendTabViewModel data source', () => {
  it('the first request builds the tree and sets the flag; the next reads no data manager and clears it', async () => {
    friend(2001, '李明');
    ownRole(311, 1001, [3001]);
    const vm = viewModel();
    vms.push(vm);
    expect(vm.clearCacheOnUpdate).toBe(true);
    // Counts reads of the friend list, which tells a tree built from data from one that is reused.
    const reads = vi.spyOn(FriendDataManager, 'allSelfFriendAndTempFriendList');
    const first = await vm.buildDataSource(cache.buildExpandableNode);
    // The class row, the friends section keyed by the user's own id, game 311 and its role all
    // stand on one level.
    expect(keys(first)).toEqual(['class', self, '311', '6_311_1_1001']);
    expect(vm.treeRebuilt).toBe(true);
    expect(reads).toHaveBeenCalledTimes(1);
    const tree = vm.tree;
    await vm.buildDataSource(cache.buildExpandableNode);
    expect(reads).toHaveBeenCalledTimes(1);
    // The same object, not merely an equal tree: with nothing changed the second request must
    // build none.
    expect(vm.tree).toBe(tree);
    expect(vm.treeRebuilt).toBe(false);
    expect(vm.clearCacheOnUpdate).toBe(false);
  });

  it('a build overtaken by a change of user is dropped: the page gets the new user\'s tree', async () => {
    friend(2001, '李明');
    const vm = viewModel();
    vms.push(vm);
    // Not awaited: the tree exists by the next line but the build is still open, so the change of
    // user falls in the middle of it.
    const pending = vm.buildDataSource(cache.buildExpandableNode);
    const firstTree = vm.tree;
    expect(firstTree).not.toBeNull();
    FriendDataManager.clearInstance();
    UserDataManager.getUserData().chatId = '1_10002';
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged, null);
    // This promise was handed out before the change and must still deliver the new user's headers.
    const headers = await pending;
    expect(vm.tree).not.toBe(firstTree);
    expect(keys(headers)).toEqual(['class', '1_10002']);
    // Friend 2001 went with clearInstance, so the new section is empty.
    expect(headers[1]!.children).toHaveLength(0);
  });
});

describe('FriendTabViewModel section taps', () => {
  it('a tap folds a section through the controller, stored in "friend_expand"; the class row never folds', async () => {
    friend(2001, 'a');
    const vm = await built();
    const [classRow, friends] = vm.dataSource;
    expect(classRow!.item.autoExpand).toBe(false);
    vm.onSectionHeaderTap(classRow!);
    vm.onSectionHeaderTap(friends!);
    // The same tap that opens the friends section leaves the class row as it was.
    expect(classRow!.expanded).toBe(false);
    expect(friends!.expanded).toBe(true);
    await settle();
    // Drops what is held in memory, so the set below has to come from storage.
    UserSetting.reset();
    expect(await UserSetting.friendListExpandedSet()).toEqual(new Set([self]));
  });
});

describe('FriendTabViewModel notifications', () => {
  it('a friend now unpinned: "已取消置顶" and a re-sort; unknown id or non-list: nothing; no tree: the toast only', async () => {
    friend(2001, 'a');
    friend(2003, 'b', { pinned: true });
    const vm = await built();
    // A function, because a re-sort changes the children and each check needs the present order.
    const section = () => vm.tree!.itemsMap.get(self)!.children.map((c) => c.key);
    expect(section()).toEqual(['1_2003', '1_2001']);
    const before = pageCount(vm);
    // The last field is the friend's new state, 0 for unpinned. It arrives as a packet, so the
    // data changes before the view model is told.
    deliver(0x454, [['u8', 7], ['u32', 2003], ['u8', 0]]);
    await settle();
    expect(TqToast.showText).toHaveBeenCalledWith(null, '已取消置顶');
    // Without the pin the names decide again, "a" before "b".
    expect(section()).toEqual(['1_2001', '1_2003']);
    expect(pageCount(vm)).toBe(before + 1);

    vi.mocked(TqToast.showText).mockClear();
    // An unknown id in a list, a known id outside a list, and no payload: none of them may show a
    // toast.
    for (const payload of [['1_9999'], '1_2001', null]) NotificationCenter.instance.notifyListeners(NotificationType.tqFriendAttentionStateChanged, payload);
    await settle();
    expect(TqToast.showText).not.toHaveBeenCalled();
    // With no tree there is nothing to re-sort: the toast still tells the new state, but the count
    // of rebuilds stays where it was.
    vm.tree = null;
    FriendDataManager.getFriendData('1_2001')!.isAttention = true;
    NotificationCenter.instance.notifyListeners(NotificationType.tqFriendAttentionStateChanged, ['1_2001']);
    await settle();
    expect(vi.mocked(TqToast.showText).mock.calls).toEqual([[null, '已置顶']]);
    expect(pageCount(vm)).toBe(before + 1);
  });

  // Each case gives op, result, title and the sections left. Op 2 takes a role away and op 1
  // brings one back; result 0 or null means the change took place, 5 that it was refused.
  it.each([
    [2, 0, 'drops a game whose last role left', ['class', self, '311']],
    [2, null, 'drops a game whose last role left on another device', ['class', self, '311']],
    [1, 0, 'puts a game shown again last', ['class', self, '311', '312']],
    [7, 0, 'only rebuilds', ['class', self, '311', '312']],
    // A refused change left the role where it was: the tab keeps showing what the role lists hold.
    [2, 5, 'refused, keeps the game', ['class', self, '311', '312']],
    [1, 5, 'refused, keeps the game hidden', ['class', self, '311']],
  ])('selfRoleVisibleOrHidden op %i result %s %s', async (op, result, _what, games) => {
    ownRole(311, 1001);
    const role = ownRole(312, 2001);
    const vm = await built();
    // Op 1 needs a hidden role to start from, so the role is taken out of the tree first.
    if (op === 1) vm.tree!.selfRoleSectionDecrement(role, 312);
    const before = pageCount(vm);
    NotificationCenter.instance.notifyListeners(NotificationType.selfRoleVisibleOrHidden, [role, op, result, result === null ? null : '']);
    await settle();
    expect(vm.tree!.sections.map((s) => s.key)).toEqual(games);
    // One rebuild in each case, also for a refused change and for an op that moves nothing.
    expect(pageCount(vm)).toBe(before + 1);
  });
});

describe('FriendTabViewModel own-role friends that come after the tree', () => {
  const role = '6_311_1_1001';
  // Both packets below carry the number 8 where the role would be; this map ties 8 to the role
  // they answer for.
  const seq = new Map([[8, role]]);
  /** What the host relays after the own roles: the role's friend list, then their details, in one go. */
  const friendsOf = (ids: number[]) => {
    deliver(0x951, [['u32', 8], ['u8', 1], json(ids)], seq);
    deliver(0x957, [['u32', 8], json(ids.map((fid) => ({ fid, re: `备注${fid}` })))], seq);
  };
  const roleNode = (vm: FriendTabViewModel) => vm.dataSource.find((h) => (h.item as unknown as { key: string }).key === role)!;
  // Sorted, because these tests ask who is in the section and not in which order.
  const members = (vm: FriendTabViewModel) => roleNode(vm).children.map((c) => (c.item as unknown as { key: string }).key).sort();

  it.each([
    ['after the tree was built', 'after'],
    ['while the tree is being built', 'during'],
  ] as const)('a friend list that comes %s fills the role section and its header counts it', async (_when, when) => {
    ownRole(311, 1001);
    const vm = viewModel();
    vms.push(vm);
    const build = vm.buildDataSource(cache.buildExpandableNode);
    // Arrives before the build is awaited, so between its start and its end.
    if (when === 'during') friendsOf([3001, 3002]);
    await build;
    // Taken after the build, so only rebuilds caused by a later list are counted.
    const before = pageCount(vm);
    // The page rebuilds once more: a header drawn before the names came draws them now.
    const rebuilt = when === 'after' ? 1 : 0;
    if (when === 'after') friendsOf([3001, 3002]);
    await settle();
    await vm.buildDataSource(cache.buildExpandableNode);
    // A role friend's key ends with both ids, the friend's first: 3001 is the friend, 1001 the own
    // role.
    expect(members(vm)).toEqual(['6_311_1_3001_1001', '6_311_1_3002_1001']);
    // The number after the slash counts the section's friends, which shows that the header has
    // taken in the new list.
    expect((vm.tree!.itemsMap.get(role) as FriendListRoleSectionItem).numberDisplayString()).toBe('0/2');
    expect(pageCount(vm)).toBe(before + rebuilt);
  });

  it('a later full list that drops a friend takes it out of the section; an unchanged one keeps the same rows', async () => {
    ownRole(311, 1001, [3001, 3002]);
    const vm = await built();
    // The list is complete, not a change: 3001 is missing from it and so has to go.
    friendsOf([3002]);
    await settle();
    await vm.buildDataSource(cache.buildExpandableNode);
    expect(members(vm)).toEqual(['6_311_1_3002_1001']);
    // Gone from the lookup map as well, not just from the section's children.
    expect(vm.tree!.itemsMap.has('6_311_1_3001_1001')).toBe(false);
    const row = vm.tree!.itemsMap.get('6_311_1_3002_1001');
    friendsOf([3002]);
    await settle();
    // Compares the object itself: the same list again must not make a new row.
    expect(vm.tree!.itemsMap.get('6_311_1_3002_1001')).toBe(row);
  });
});

describe('friend tab menus and navigation', () => {
  // Pages stop at these two calls, so nothing opens and the tests can tell a host page from a
  // module route.
  beforeEach(() => {
    vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue();
    vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
  });
  const hostPages = () => vi.mocked(NativePageTool.openNativePage).mock.calls.map((c) => [c[0], c[1] ?? null]);
  // Lifts the arguments out of the options object; missing ones read as null, so an entry compares
  // as name and arguments.
  const routes = () => vi.mocked(NativePageTool.openModulePage).mock.calls.map((c) => [c[0], (c[1] as { args?: unknown } | undefined)?.args ?? null]);

  it.each([
    ['a game header, answer 1', 'game', 1, 3, 'route'],
    ['an own-role header, answer 2', 'role', 2, 4, 'host'],
  ] as const)('%s: btn_type marked, then own-role management', async (_what, kind, answer, btn, mode) => {
    // The developer flag decides where management opens: as a module route with it, as a host page
    // without it.
    vi.spyOn(AppDataManager, 'isTestVersionDeveloper').mockReturnValue(mode === 'route');
    const role = ownRole(311, 1001);
    const vm = await built();
    // Queued before the long press, since the menu asks for its answer as soon as it opens.
    const sheets = sheetAnswers(answer);
    if (kind === 'game') vm.gameHeaderCellOnLongPress();
    else vm.roleHeaderCellOnLongClick(new OnClickIntent(role));
    await settle();
    // Answers are positions counted from 0: management is item 1 for a game, but item 2 for a
    // role, whose menu has the profile entry before it.
    expect(sheets()[0]).toEqual(kind === 'game' ? ['选择排序方式', '游戏角色分组管理'] : ['选择排序方式', '查看角色资料', '游戏角色分组管理', '游戏在线消息提醒设置']);
    expect(stats()).toEqual([{ client_type: 2, btn_type: btn }]);
    if (mode === 'route') expect(routes()).toEqual([['SelfRoleManagePage', null]]);
    else expect(hostPages()).toEqual([['1016', null]]);
  });

  // One lies before the first position and one past the last, so neither may be taken for an item,
  // marked in the statistics or open a page.
  it.each([-1, 9])('answer %i does nothing', async (answer) => {
    const vm = await built();
    sheetAnswers(answer);
    vm.tqFriendHeaderOnLongClick();
    await settle();
    expect(stats()).toEqual([]);
    expect([...hostPages(), ...routes()]).toEqual([]);
  });

  // With nothing stored the first item carries the ✓; with 2 stored neither does. Both cases start
  // out in letter order.
  it.each([
    [null, ['字母排序 ✓', '最近聊天排序']],
    [2, ['字母排序', '最近聊天排序']],
  ])('stored order %s: the sort menu reads %j; answer 1 stores [1] and re-sorts', async (stored, items) => {
    if (stored !== null) await UserSetting.changeFriendTabSort(FriendTabSortType.fromValue(stored));
    friend(2001, 'a');
    // Friend 2002 has a chat time and 2001 is given none, so sorting by latest chat swaps the two.
    friend(2002, 'b').latestChatTime = 50;
    const vm = await built();
    const section = () => vm.tree!.itemsMap.get(self)!.children.map((c) => c.key);
    expect(section()).toEqual(['1_2001', '1_2002']);
    // Two sheets in a row: 0 opens the sort menu, then 1 picks the latest-chat order in it.
    const sheets = sheetAnswers(0, 1);
    vm.tqFriendHeaderOnLongClick();
    await settle();
    expect(sheets()[1]).toEqual(items);
    expect(section()).toEqual(['1_2002', '1_2001']);
    // Stored: a fresh read of the settings table gives the new order.
    UserSetting.reset();
    expect(await UserSetting.friendTabSortType()).toBe(FriendTabSortType.latestChat);
  });

  it('an unpinned friend\'s menu: "置顶战友", "备注"; 0 sends the pin, 1 opens the remark page', async () => {
    friend(2001, 'a');
    const vm = await built();
    const sheets = sheetAnswers(0, 1);
    vm.tqFriendCellOnLongClick(new OnClickIntent('1_2001'));
    await settle();
    expect(sheets()[0]).toEqual(['置顶战友', '备注']);
    // 07 D1 is 2001 in hex, and the closing 01 asks for the pin.
    expect(env.sent().at(-1)).toMatch(/04 54 07 00 00 07 D1 01$/);
    vm.tqFriendCellOnLongClick(new OnClickIntent('1_2001'));
    await settle();
    expect(hostPages()).toEqual([['1011', { chatId: '1_2001' }]]);
    // A friend without data: no menu.
    vm.tqFriendCellOnLongClick(new OnClickIntent('1_4444'));
    await settle();
    // Still the two sheets from before, so the third long press opened none.
    expect(sheets()).toHaveLength(2);
  });

  it('enterInfoPage: a person → 1027, a group → 1002, a role friend and an own role → the profile with their maps in order', async () => {
    const role = ownRole(311, 1001, [3001]);
    // User 3009 is a friend and, through the tqId set below, also the person behind role friend
    // 3001; that makes isTqFriend true in the profile.
    friend(3009, '本人');
    const rf = RoleFriendDataManager.getRoleFriendData('6_311_1_3001_1001')!;
    rf.realRoleData.tqId = 3009;
    rf.realRoleData.level = 40;
    const vm = await built();
    // Neither 1_2003 nor 2_5002 was created in this test, so the id alone picks the page: 1_ for a
    // person, 2_ for a group.
    vm.enterInfoPage('1_2003');
    vm.enterInfoPage('2_5002');
    vm.tqFriendCellOnClick(new OnClickIntent('1_2001'));
    expect(hostPages()).toEqual([
      ['1027', { chatId: '1_2003' }],
      ['1002', { chatId: '2_5002', staySame: true }],
      ['1027', { chatId: '1_2001' }],
    ]);
    vm.roleFriendCellOnClick(new OnClickIntent(rf.chatId));
    const [name, args] = routes()[0] as [string, Record<string, unknown>];
    expect(name).toBe('RoleFriendDetailPage');
    // Compared as entries because toEqual on an object ignores the order of its keys, and the
    // order is part of this check.
    expect(Object.entries(args)).toEqual([
      ['chatId', rf.chatId],
      ['isFriend', true],
      ['isBlack', false],
      ['gameId', 311],
      ['areaId', 1],
      ['roleId', 3001],
      ['selfId', 1001],
      ['gameName', ''],
      ['gameServerId', 0],
      ['gameServerName', ''],
      ['roleName', '友3001'],
      ['level', 40],
      ['iconId', 0],
      ['clubName', ''],
      ['tqId', 3009],
      ['isSelfTqId', false],
      ['isTqFriend', true],
      ['addFriendOriType', 11],
      ['entryChatType', 6],
    ]);
    // Position 1 in the own-role menu is the profile entry.
    sheetAnswers(1);
    vm.roleHeaderCellOnLongClick(new OnClickIntent(role));
    await settle();
    const own = routes()[1]![1] as Record<string, unknown>;
    // One key fewer than the 19 of the role friend's map above.
    expect(Object.keys(own)).toHaveLength(18);
    expect(own).toMatchObject({ chatId: role, isFriend: false, selfId: 0, gameServerName: '一区', roleName: '角色1001', tqId: 10001, isSelfTqId: true, isTqFriend: false });
    // Asks for the key and not its value: a key set to undefined would still be there.
    expect('entryChatType' in own).toBe(false);
  });

  // No sheet is asked here: the click leads straight to the page, and the developer flag picks
  // route or host.
  it.each([
    [true, 'route', ['ClubListPage', null]],
    [false, 'host', ['1018', null]],
  ] as const)('the club entry, test developer %s → %s', async (developer, kind, expected) => {
    vi.spyOn(AppDataManager, 'isTestVersionDeveloper').mockReturnValue(developer);
    const vm = await built();
    vm.friendTabClassCellOnClickClub();
    await settle();
    expect(kind === 'route' ? routes() : hostPages()).toEqual([expected]);
  });
});
