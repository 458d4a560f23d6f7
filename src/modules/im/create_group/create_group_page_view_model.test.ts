/*
 * Drives the create-group view model without drawing the page: records are put into the real data
 * managers, while network calls, dialogs, the clock and native page opening are stubbed. The cases
 * follow the flow from building sections through picking and confirming to the server's answer,
 * which is simulated by posting a notification. The stubbed clock matters throughout, since its
 * value is the token that ties an answer to its request. A last group checks the parameters of the
 * statistics calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { ExpandableNodeCache, TqActionAlert, TqToast, type ExpandableListHeaderNode } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { CommonAlert } from '@/common/widget/common_alert';
import { ControlConfig } from '@/services/api_setting/control_config';
import { NetGroupMemberManage } from '@/services/net/group/net_group_member_manage';
import { NetGroupOperation } from '@/services/net/group/net_group_operation';
import { NetRoleGroupCreate } from '@/services/net/role_group/net_role_group_create';
import { NetRoleGroupMemberManage } from '@/services/net/role_group/net_role_group_member_manage';
import * as stats from '@/services/stats/tq_stats';
import { UserSetting } from '@/services/storage/user_setting';
import { FriendType } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { CreateGroupStats, SearchStats } from './create_group_stats';
import { CreateGroupPageViewModel, type CreateGroupHeadModel } from './create_group_page_view_model';

let cache: ExpandableNodeCache;
/**
 * Looks a node up backwards, from the node to the key it is cached under; `?` marks a node the
 * cache doesn't hold, so it shows up in the compared text.
 */
const keyOf = (n: unknown) => [...cache.nodes].find(([, v]) => v === n)?.[0] ?? '?';
/**
 * Flattens the built tree to one line per section: key, a collapsed mark, the count, then the
 * child keys. The face-to-face head has neither count nor children, so after trimming it reads
 * `faceToFace collapsed :`.
 */
const tree = (headers: ExpandableListHeaderNode[]) =>
  headers.map((h) => {
    const m = h.item as CreateGroupHeadModel;
    return `${keyOf(h)}${m.isExpand ? '' : ' collapsed'} ${m.numberDisplayString()}: ${h.children.map(keyOf).join(' ')}`.trim();
  });

/**
 * Makes a full friend in the shared manager; it has to run before `buildDataSource`, which reads
 * the manager just once.
 */
function friend(id: number, nick: string) {
  const f = FriendDataManager.getOrCreateFriendData(`1_${id}`);
  f.nick = nick;
  f.friendType = FriendType.friend;
  return f;
}

let vm: CreateGroupPageViewModel;
beforeEach(() => {
  // The managers are shared across cases, so records from an earlier case would otherwise turn up
  // as extra rows.
  FriendDataManager.clearInstance();
  SelfRoleDataManager.clearInstance();
  RoleFriendDataManager.clearInstance();
  // The user data is not cleared like the managers above, so the fields a case may change are set
  // again here.
  UserDataManager.getUserData().chatId = '1_10001';
  UserDataManager.getUserData().playGameIds = [311];
  vi.spyOn(UserSetting, 'friendTabSortType').mockResolvedValue(FriendTabSortType.letter);
  vi.spyOn(ControlConfig, 'isShowCreateRoleGroup', 'get').mockReturnValue(true);
  // Both account checks answer false, meaning no dialog was shown, which lets `onCreateGroup` go
  // on to the request.
  vi.spyOn(CommonAlert, 'showIdentityAndBindingVerificationDialogIfNeed').mockReturnValue(false);
  vi.spyOn(CommonAlert, 'showOverseasPhoneAlertIfNeed').mockReturnValue(false);
  // This fixed value becomes `createSeq`, so the cases can post answers with a matching or a
  // foreign token.
  vi.spyOn(TimeManager.instance, 'getCurTime').mockReturnValue(1_766_000_000);
  vi.spyOn(NetGroupOperation, 'c2nsCreateGroup').mockImplementation(() => {});
  vi.spyOn(NetRoleGroupCreate, 'c2nsCreateRoleGroup').mockImplementation(() => {});
  vi.spyOn(NetGroupMemberManage, 'c2nsInvateMember').mockImplementation(() => {});
  vi.spyOn(NetRoleGroupMemberManage, 'c2nsInvateMember').mockImplementation(() => {});
  vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue();
  cache = new ExpandableNodeCache(() => {});
  vm = new CreateGroupPageViewModel(new TqViewRef());
  // Without this the view model has no observers and the posted results would go nowhere.
  vm.registerNotification();
});
afterEach(() => {
  // Removed by hand so that the next case's notifications don't reach this view model too.
  NotificationCenter.instance.removeAllObserver(vm);
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Two own roles: 1001 with two role friends (one without data), 1002 without a record. */
function roles() {
  const own = '6_311_1_1001';
  const r = SelfRoleDataManager.getOrCreateSelfRoleData(own)!;
  Object.assign(r.realRoleData, { gameId: 311, areaId: 1, gameServerId: 11, roleId: 1001, nick: '剑影' });
  // Both ids are visible, but the second gets no record, so `_fillItems` skips it and makes no
  // section for it.
  SelfRoleDataManager.instance.visibleRoleIdList.push(own, '6_311_1_1009');
  RoleFriendDataManager.getOrCreateRoleFriendData('6_311_1_3001_1001');
  r.roleFriendIdSet.add('6_311_1_3001_1001');
  // Only an id in the set, with no record behind it: the role section must leave it out, which is
  // why its count is `0/1` and not `0/2`.
  r.roleFriendIdSet.add('6_311_1_3002_1001');
  return own;
}

describe('CreateGroupPageViewModel sections', () => {
  it('face-to-face collapsed, "Vorlen好友" open without the service friend, one role section collapsed with the role friends that have data', async () => {
    // Bob is created before Amy, so the expected order can only come from the sort.
    friend(2002, 'Bob');
    friend(2001, 'Amy');
    vi.spyOn(FriendDataManager.getFriendData('1_2002')!, 'hasAuthority').mockReturnValue(false);
    const service = friend(2003, '客服');
    // This authority alone keeps the service friend out, which leaves two friends and a count of
    // `0/2`.
    vi.spyOn(service, 'hasAuthority').mockReturnValue(true);
    const own = roles();
    expect(tree(await vm.buildDataSource(cache.buildExpandableNode))).toEqual(['faceToFace collapsed :', '1_10001 0/2: 1_2001 1_2002', `${own} collapsed 0/1: 6_311_1_3001_1001`]);
    // Built once: a later build returns the same sections.
    friend(2004, '丁');
    // A second fill would append three more sections and give six; `isDataSourceBuilt` prevents
    // it.
    expect((await vm.buildDataSource(cache.buildExpandableNode)).length).toBe(3);
  });

  it.each([
    ['role groups off → two sections', false, '1_10001', 2],
    ['no user chat id → face-to-face only', true, null, 1],
  ])('%s', async (_, roleGroups, chatId, n) => {
    // Replaces the answer set in `beforeEach`; it must come before the build, which reads the
    // switch once. With the switch off the fill stops after the friends, with no chat id it stops
    // even before them.
    vi.spyOn(ControlConfig, 'isShowCreateRoleGroup', 'get').mockReturnValue(roleGroups);
    UserDataManager.getUserData().chatId = chatId;
    roles();
    expect((await vm.buildDataSource(cache.buildExpandableNode)).length).toBe(n);
  });
});

describe('CreateGroupPageViewModel picking and creating', () => {
  // Gives two friends and one role friend from a finished build. The role data must exist by then,
  // and the index access relies on the letter sort putting Amy before Bob.
  async function built() {
    friend(2001, 'Amy');
    friend(2002, 'Bob');
    roles();
    await vm.buildDataSource(cache.buildExpandableNode);
    const [, friends, role] = vm.headModelList;
    return { a: friends!.childList[0]!, b: friends!.childList[1]!, r: role!.childList[0]! };
  }

  it('a friend fixes the section; a role friend then changes nothing; undoing the last pick frees every row', async () => {
    const { a, b, r } = await built();
    vm.onTapCell(a);
    expect([vm.isSelectAble(r.headId), vm.isSelectAble(a.headId), vm.selectedSize, vm.isAbleCreateGroup]).toEqual([false, true, 1, true]);
    // The section is already fixed to the friends, so this tap returns before it changes or
    // redraws anything.
    vm.onTapCell(r);
    vm.onTapCell(b);
    expect(vm.selectedIdList).toEqual([a.itemId, b.itemId]);
    // After this Bob is still picked and holds the section; only the next tap empties the list and
    // resets `selectedHeadId`.
    vm.onTapCell(a);
    vm.onTapCell(b);
    expect([vm.selectedHeadId, vm.isSelectAble(r.headId), vm.isAbleCreateGroup]).toEqual(['', true, false]);
  });

  it('confirm: 0x472 with the server clock under the waiting toast; a second confirm only logs; a foreign token is ignored; failures by show type', async () => {
    const { a } = await built();
    const loading = vi.spyOn(TqToast, 'showLoading');
    const text = vi.spyOn(TqToast, 'showText');
    const alert = vi.spyOn(TqActionAlert, 'show').mockResolvedValue();
    // Nothing is picked yet, so this confirm must stop before a request goes out.
    vm.onCreateGroup();
    expect(NetGroupOperation.c2nsCreateGroup).not.toHaveBeenCalled();
    vm.onTapCell(a);
    vm.onCreateGroup();
    // `isCreating` is still set from the confirm above, so only one request and one waiting toast
    // may appear.
    vm.onCreateGroup();
    expect(vi.mocked(NetGroupOperation.c2nsCreateGroup).mock.calls).toEqual([[1_766_000_000]]);
    expect(loading.mock.calls.map((c) => c[1])).toEqual([{ message: '创建中，请稍后...' }]);
    // One second off the pending token, so the handler drops it and the create goes on waiting.
    NotificationCenter.instance.notifyListeners(NotificationType.groupCreateResult, [1_765_999_999, false, '别人的', 1]);
    expect(text).not.toHaveBeenCalled();
    NotificationCenter.instance.notifyListeners(NotificationType.groupCreateResult, [1_766_000_000, false, '群名已存在', 1]);
    expect(text.mock.calls.map((c) => c[1])).toEqual(['群名已存在']);
    // The failure above cleared `isCreating`, which is what lets a new confirm through; the clock
    // stands still, so the token is the same again.
    vm.onCreateGroup();
    NotificationCenter.instance.notifyListeners(NotificationType.groupCreateResult, [1_766_000_000, false, '人数超限', 2]);
    expect(alert.mock.calls[0]![1]).toMatchObject({ message: '人数超限', confirmTitle: '确定', hideCancel: true });
    vm.onCreateGroup();
    // An empty reason falls back to the default text, and show type 7 is not the dialog type, so
    // it goes out as a toast.
    NotificationCenter.instance.notifyListeners(NotificationType.groupCreateResult, [1_766_000_000, false, '', 7]);
    expect(text.mock.calls.at(-1)![1]).toBe('创建失败');
  });

  it('a shown account alert sends nothing', async () => {
    const { a } = await built();
    // The first check still answers false, so this proves that the second one stops the request by
    // itself.
    vi.mocked(CommonAlert.showOverseasPhoneAlertIfNeed).mockReturnValue(true);
    vm.onTapCell(a);
    vm.onCreateGroup();
    expect(NetGroupOperation.c2nsCreateGroup).not.toHaveBeenCalled();
  });

  it('a role section → 0xa63 with the own role; success → 0xa67 with the picks that still have data, pop, 1002 at 500 ms, not 499', async () => {
    // Must be on before the success is handled, so that the 500 ms wait for the chat runs on the
    // fake clock.
    vi.useFakeTimers();
    const { r } = await built();
    const pop = vi.fn();
    vm.popPage = pop;
    vm.onTapCell(r);
    vm.onCreateGroup();
    // The token comes first, then game, server and role id, all taken from the own role's record
    // and not from the picked friend.
    expect(vi.mocked(NetRoleGroupCreate.c2nsCreateRoleGroup).mock.calls).toEqual([[1_766_000_000, 311, 11, 1001]]);
    NotificationCenter.instance.notifyListeners(NotificationType.roleGroupCreateResult, [1_766_000_000, true, 4321]);
    // The invitation gets whole records, so they are reduced to their chat ids for the comparison.
    const [seq, gid, ownRole, picks] = vi.mocked(NetRoleGroupMemberManage.c2nsInvateMember).mock.calls[0]!;
    expect([seq, gid, ownRole, picks.map((p) => p.chatId)]).toEqual([1_766_000_000, 4321, 1001, ['6_311_1_3001_1001']]);
    expect(pop).toHaveBeenCalledTimes(1);
    // 499 ms plus 1 ms brackets the delay exactly: nothing at the first step, the chat at the
    // second.
    vi.advanceTimersByTime(499);
    expect(NativePageTool.openNativePage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(vi.mocked(NativePageTool.openNativePage).mock.calls).toEqual([['1002', { chatId: '13_4321', staySame: true }]]);
  });

  it('after a time-out a confirm replaces the token: the first one\'s late success is ignored, the second\'s taken', async () => {
    vi.useFakeTimers();
    const { a, b } = await built();
    const text = vi.spyOn(TqToast, 'showText');
    vm.onTapCell(a);
    vm.onTapCell(b);
    vm.onCreateGroup();
    // Reaches the five-second give-up, which shows the toast and clears `isCreating` so that the
    // page can confirm again.
    vi.advanceTimersByTime(5000);
    expect([text.mock.calls.at(-1)![1], vm.isCreating]).toEqual(['创建群超时', false]);
    // The clock has to move on, or the second request would carry the first one's token and both
    // answers would match.
    vi.mocked(TimeManager.instance.getCurTime).mockReturnValue(1_766_000_009);
    vm.onCreateGroup();
    NotificationCenter.instance.notifyListeners(NotificationType.groupCreateResult, [1_766_000_000, true, 77]);
    expect(NetGroupMemberManage.c2nsInvateMember).not.toHaveBeenCalled();
    NotificationCenter.instance.notifyListeners(NotificationType.groupCreateResult, [1_766_000_009, true, 78]);
    // The keys are what counts: chat ids such as `1_2001` must arrive as the number 2001. The
    // values may be anything but null or undefined.
    expect(vi.mocked(NetGroupMemberManage.c2nsInvateMember).mock.calls).toEqual([[78, new Map([[2001, 0], [2002, 0]].map(([k]) => [k!, expect.anything()]))]]);
  });
});

describe('statistics', () => {
  it('"Create_Group" "3" {create_type 2}; addSearchType (1, "123") without object_type; (2, "123") with 2; "Search_Add" "1" {enter_type 2}', () => {
    // The real sender is replaced, so the calls are only recorded, in order, for the one
    // comparison at the end.
    const sent = vi.spyOn(stats, 'TqStats').mockImplementation(() => {});
    CreateGroupStats.enterFaceToFace();
    SearchStats.addSearchType(1, '123');
    // Same type, different text: digits give `object_type` 2, while "Mei" on the next line gives
    // 1.
    SearchStats.addSearchType(2, '123');
    SearchStats.addSearchType(2, 'Mei');
    SearchStats.enterSearchPage();
    expect(sent.mock.calls).toEqual([
      ['Create_Group', '3', { create_type: 2 }],
      ['Search_Add', '3', { search_type: 1 }],
      ['Search_Add', '3', { search_type: 2, object_type: 2 }],
      ['Search_Add', '3', { search_type: 2, object_type: 1 }],
      ['Search_Add', '1', { enter_type: 2 }],
    ]);
  });
});
