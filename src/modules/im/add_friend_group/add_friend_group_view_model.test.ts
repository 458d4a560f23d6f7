/*
 * Tests the view model without rendering a page: requests, page opening, toasts and the clock are
 * replaced, and server answers are played in by posting notifications. Each test gets a fresh view
 * model, with its observers registered by hand, on fake timers, so the five-second limits can be
 * hit to the millisecond. The first group covers searches: which request a text leads to, which
 * answers count, and what a result opens. The second covers recommendations with their failure and
 * retry, taps on groups, and the two entries to host pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as TqLog from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { NetFindFriend } from '@/services/net/friend/net_find_friend';
import { NetGroupRecommand } from '@/services/net/group/net_group_recommand';
import { NetGroupType } from '@/services/net/group/net_group_type';
import { NetSearchGroupNew } from '@/services/net/group/net_search_group_new';
import * as stats from '@/services/stats/tq_stats';
import { MultiImJoinState } from '@/common/define/im_enums';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { AddFriendGroupSearchResultRoutes } from '@/modules/im/add_friend_group_search_result/add_friend_group_search_result_routes';
import { AddFriendGroupViewModel } from './add_friend_group_view_model';

let vm: AddFriendGroupViewModel;
/**
 * The time the model sees, and so the code of a friend search. `beforeEach` doesn't reset it: a
 * test that moves it on leaves the new value to those after it, which is why they post `now` and
 * not a fixed number.
 */
let now = 1_766_000_000;
/**
 * Stands in for the server's answer: it goes through the shared notification center to the
 * handlers that `registerNotification` added.
 */
const post = (type: NotificationType, payload: unknown) => NotificationCenter.instance.notifyListeners(type, payload);
/**
 * Page number and arguments of each opened host page; absent arguments become null, so a page
 * without any reads `['1040', null]`.
 */
const pages = () => vi.mocked(NativePageTool.openNativePage).mock.calls.map((c) => [c[0], c[1] ?? null]);

beforeEach(() => {
  // Has to come before the view model is used, so that its timers are created on the fake clock.
  vi.useFakeTimers();
  // User data lives in shared managers, so it is emptied and then given the own id 10001, which
  // the single-hit case for the user's own account relies on.
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = '1_10001';
  UserDataManager.getUserData().digitId = 10001;
  // Reads `now` at call time, so a test can let time pass with `now += 3` without a new mock.
  vi.spyOn(TimeManager.instance, 'getCurTime').mockImplementation(() => now);
  vi.spyOn(NetFindFriend, 'c2nsFindFriend').mockImplementation(() => {});
  vi.spyOn(NetSearchGroupNew, 'c2nsSearchGroup').mockImplementation(() => {});
  vi.spyOn(NetGroupRecommand, 'c2nGetRecommondGroup').mockImplementation(() => {});
  vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue();
  vi.spyOn(AddFriendGroupSearchResultRoutes, 'openPageFriend').mockImplementation(() => {});
  vi.spyOn(AddFriendGroupSearchResultRoutes, 'openPageGroup').mockImplementation(() => {});
  vi.spyOn(TqToast, 'showText').mockImplementation(() => {});
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => {});
  // No component mounts this model, so the test marks its ref as mounted and registers the
  // observers itself.
  vm = new AddFriendGroupViewModel(new TqViewRef());
  vm.ref.mounted = true;
  vm.registerNotification();
});
afterEach(() => {
  // The notification center outlives the test; an observer left behind would make an old model
  // answer the next test's posts too.
  NotificationCenter.instance.removeAllObserver(vm);
  vm.dispose();
  // Last, since `dispose` must clear the model's timers on the same fake clock that made them.
  vi.useRealTimers();
});

/**
 * The second argument is the message; the first is the context, which stays null in these tests.
 */
const toasts = () => vi.mocked(TqToast.showText).mock.calls.map((c) => c[1]);

describe('AddFriendGroupViewModel searches', () => {
  it.each([
    ['a@b.cn', 'friend', { search_type: 1 }],
    ['mei.li+x@example.com', 'friend', { search_type: 1 }],
    ['a@b.cn ', 'group', { search_type: 2, object_type: 1 }],
    [' a@b.cn', 'group', { search_type: 2, object_type: 1 }],
    ['a@b.c', 'group', { search_type: 2, object_type: 1 }],
    ['Mei Li', 'group', { search_type: 2, object_type: 1 }],
    ['5101', 'group', { search_type: 2, object_type: 2 }],
  ])('%j sends a %s search', (text, kind, cols) => {
    const sent = vi.spyOn(stats, 'TqStats').mockImplementation(() => {});
    vm.setSearchText(text);
    vm.onTapSearchItem();
    // A friend request carries the search code, here the mocked time; a group request carries none
    // and is recognised later by its text.
    if (kind === 'friend') expect(NetFindFriend.c2nsFindFriend).toHaveBeenCalledWith(text, now);
    else expect(NetSearchGroupNew.c2nsSearchGroup).toHaveBeenCalledWith(NetGroupType.undefine, 20, text);
    expect(sent).toHaveBeenCalledWith('Search_Add', '3', cols);
    expect(TqToast.showLoading).toHaveBeenCalledWith(null, { message: '正在搜索中...' });
  });

  it('the search text reaches the log by kind and length only; an empty text sends nothing', () => {
    const info = vi.spyOn(TqLog, 'LogInfo');
    vm.setSearchText('mei@example.com');
    vm.onTapSearchItem();
    expect(info.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('AddFriendGroupViewModel')).some((l) => l.includes('mei'))).toBe(false);
    expect(info).toHaveBeenCalledWith('AddFriendGroupViewModel searchText: text(15)');
    vm.dispose();
    // A new model has an empty text and no running wait, so it is the check for empty text that
    // stops this tap, not the one for a search in progress.
    vm = new AddFriendGroupViewModel(new TqViewRef());
    vm.onTapSearchItem();
    expect(NetSearchGroupNew.c2nsSearchGroup).not.toHaveBeenCalled();
  });

  it('a tap while waiting only logs; another code is ignored; a matching answer after "搜索超时" still acts', () => {
    vm.setSearchText('a@b.cn');
    vm.onTapSearchItem();
    // Had the second tap started a search, the code would now end in 003. It still ends in 000, so
    // the answer posted with `now` doesn't match and the wait goes on.
    now += 3;
    vm.onTapSearchItem();
    expect(NetFindFriend.c2nsFindFriend).toHaveBeenCalledTimes(1);
    post(NotificationType.searchFriendNet, [now, [31, 32]]);
    expect(AddFriendGroupSearchResultRoutes.openPageFriend).not.toHaveBeenCalled();
    // One millisecond short of the limit nothing is shown; the next one brings the toast, which
    // pins the limit to exactly 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual(['搜索超时']);
    // The time-out ends the wait but keeps the search code, so the late answer with the first code
    // is still accepted.
    post(NotificationType.searchFriendNet, [1_766_000_000, [31, 32]]);
    expect(AddFriendGroupSearchResultRoutes.openPageFriend).toHaveBeenCalledWith(null, [31, 32]);
  });

  // No hit gives a toast, one hit opens that person's page, and the user's own id opens the own
  // page, which takes no arguments.
  it.each([
    [[], [], ['搜索结果为空']],
    [[42], [['1027', { chatId: '1_42' }]], []],
    [[10001], [['1036', null]], []],
  ])('friend hits %j open %j, toast %j', async (ids, opened, shown) => {
    vm.setSearchText('a@b.cn');
    vm.onTapSearchItem();
    post(NotificationType.searchFriendNet, [now, ids]);
    // Polled, because the page is opened through promise-returning calls the model doesn't wait
    // for.
    await vi.waitFor(() => expect(pages()).toEqual(opened));
    expect(toasts()).toEqual(shown);
    // The wait is over: no time-out follows.
    vi.advanceTimersByTime(6000);
    expect(toasts()).toEqual(shown);
  });

  it('a group answer for an edited text is ignored and the wait ends in "搜索超时"; one for the text opens the results, even of one group', () => {
    vm.setSearchText('龙');
    vm.onTapSearchItem();
    // The field now differs from what was sent. The answer echoes `龙`, so it is dropped and the
    // wait runs into its limit.
    vm.setSearchText('龙之');
    post(NotificationType.searchGroupResult, ['龙', ['2_5101']]);
    expect(AddFriendGroupSearchResultRoutes.openPageGroup).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(toasts()).toEqual(['搜索超时']);
    vm.onTapSearchItem();
    post(NotificationType.searchGroupResult, ['龙之', ['13_7201']]);
    // Unlike a single friend hit, a single group still goes to the result list.
    expect(AddFriendGroupSearchResultRoutes.openPageGroup).toHaveBeenCalledWith(null, ['13_7201']);
    vm.onTapSearchItem();
    post(NotificationType.searchGroupResult, ['龙之', []]);
    expect(toasts()).toEqual(['搜索超时', '搜索结果为空']);
  });
});

describe('AddFriendGroupViewModel recommendations and entries', () => {
  it('recommendations [501, 502] replace the list; rows read "count/max type"; a joined or flag-1 group opens its chat, another its info page', async () => {
    // Fills the shared group record under the same `2_` chat id the model looks up, so the getters
    // find these values.
    const g = (id: number, fill: Partial<Record<'nick' | 'typeName' | 'memNum' | 'maxNum' | 'inGroup', unknown>>) => Object.assign(GroupDataManager.getOrCreateGroupData(`2_${id}`), fill);
    g(501, { nick: '甲群', typeName: '综合', memNum: 37, maxNum: 500 });
    g(502, { nick: '乙群', typeName: '官方', memNum: 1, maxNum: 200, inGroup: 1 });
    // Membership by join state alone; group 502 above has the `inGroup` flag instead. Both must
    // lead to the chat.
    GroupDataManager.getOrCreateGroupData('2_503').joinState = MultiImJoinState.isIn;
    // Not an array, so the handler must drop it without throwing.
    post(NotificationType.recommendGroupList, 'x');
    post(NotificationType.recommendGroupList, [501, 502, 503]);
    expect(vm.recommendGroupIds).toEqual([501, 502, 503]);
    expect(`${vm.getGroupMemberCount(501)}/${vm.getGroupMemberMaxNum(501)} ${vm.getGroupTypeName(501)}`).toBe('37/500 综合');
    expect(vm.getGroupName(502)).toBe('乙群');
    for (const id of [501, 502, 503]) vm.onTapRecommendGroup(id);
    await vi.waitFor(() =>
      expect(pages()).toEqual([
        ['1039', { gid: 501 }],
        ['1002', { chatId: '2_502', staySame: true }],
        ['1002', { chatId: '2_503', staySame: true }],
      ]),
    );
  });

  it('recommendations not answered in time fail, and a retry that is answered shows them; an answer after the failure still shows', () => {
    vm.requestRecommendGroup();
    expect(vm.recommendState).toBe('loading');
    vi.advanceTimersByTime(4999);
    expect(vm.recommendState).toBe('loading');
    vi.advanceTimersByTime(1);
    expect([vm.recommendState, vm.recommendGroupIds]).toEqual(['failed', []]);
    vm.requestRecommendGroup();
    expect(vm.recommendState).toBe('loading');
    post(NotificationType.recommendGroupList, []);
    expect(vm.recommendState).toBe('loaded');
    // Well past the limit: if the answer hadn't cleared the timer, the state would turn to failed
    // here.
    vi.advanceTimersByTime(10_000);
    expect(vm.recommendState).toBe('loaded');
    vm.requestRecommendGroup();
    // The request has failed by now, yet the answer that follows replaces the failure with its
    // list.
    vi.advanceTimersByTime(5000);
    post(NotificationType.recommendGroupList, [501]);
    expect([vm.recommendState, vm.recommendGroupIds]).toEqual(['loaded', [501]]);
  });

  it('radar and face-to-face open their host pages; face-to-face is counted', async () => {
    const sent = vi.spyOn(stats, 'TqStats').mockImplementation(() => {});
    vm.onTapAddFriendByRadar();
    vm.onTapCreateGropFaceToFace();
    vm.requestRecommendGroup();
    await vi.waitFor(() => expect(pages()).toEqual([['1040', null], ['1032', null]]));
    // The exact list also shows that the radar entry sends no statistics.
    expect(sent.mock.calls).toEqual([['Create_Group', '3', { create_type: 2 }]]);
    expect(NetGroupRecommand.c2nGetRecommondGroup).toHaveBeenCalledTimes(1);
  });
});
