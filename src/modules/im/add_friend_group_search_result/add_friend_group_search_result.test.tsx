// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import * as TqLog from 'tq_log';
import { TqViewRef } from 'tq_framework';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { MultiImJoinState } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { setHeadImageSource } from '@/modules/im/main/head/header_auto_refresh_view';
import { AddFriendGroupSearchResultEmptyView, AddFriendGroupSearchResultItemCell } from './add_friend_group_search_result_page';
import { TqSkinManager } from 'tq_tool';
import { AddFriendGroupSearchResultRoutes } from './add_friend_group_search_result_routes';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { AddFriendGroupSearchResultViewModel, SearchResultType, type SearchResultModel } from './add_friend_group_search_result_view_model';

/**
 * Turns the recorded calls into [page number, parameters] pairs. A call without a second argument
 * yields null there, so the own-info page can be compared as ['1036', null]. It reads a mock, so
 * the spy set in beforeEach must be in place before it is called.
 */
const pages = () => vi.mocked(NativePageTool.openNativePage).mock.calls.map((c) => [c[0], c[1] ?? null]);

// Seeds the shared data managers that the view model reads. The clear has to come first, since
// everything below writes into those same stores. The user gets the chat id 1_10001, which the
// people test later uses as a hit to reach the branch for oneself.
beforeEach(() => {
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = '1_10001';
  UserDataManager.getUserData().digitId = 10001;
  vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue();
  // Heads resolve to no picture here, so rendering a cell depends on no image source; afterEach
  // takes this source away again.
  setHeadImageSource(async () => null);
  const a = FriendDataManager.getOrCreateFriendData('1_31');
  a.nick = '甲';
  a.account = 'jia@example.cn';
  FriendDataManager.getOrCreateFriendData('1_32').nick = '乙';
  Object.assign(GroupDataManager.getOrCreateGroupData('2_5101'), { nick: '新手群', typeName: '综合', memNum: 37, maxNum: 500 });
  // Joined through the flag alone: no joinState is set, which exercises the first half of
  // isInGroup.
  Object.assign(GroupDataManager.getOrCreateGroupData('2_5102'), { nick: '官方群', inGroup: 1 });
  const rg = RoleGroupDataManager.getOrCreateRoleGroupData('13_7201');
  Object.assign(rg, { nick: '公会', memNum: 12, maxNum: 200, gameId: 312 });
  // The counterpart of 2_5102: joined through joinState alone, with inGroup left unset, which
  // exercises the second half of isInGroup.
  const joined = RoleGroupDataManager.getOrCreateRoleGroupData('13_7202');
  joined.joinState = MultiImJoinState.isIn;
  // Only game 312 has a name, so "江湖" in a row proves that the role group's gameId was passed on.
  vi.spyOn(GameDataManager, 'getGameNameById').mockImplementation((id) => (id === 312 ? '江湖' : ''));
});
afterEach(() => {
  cleanup();
  setHeadImageSource(null);
});

/**
 * Builds a view model without a page and waits until its items are filled. With no component to
 * mount it, the ref is marked as mounted by hand before the load announces its change.
 */
async function loaded(type: SearchResultType, ids: string[]): Promise<AddFriendGroupSearchResultViewModel> {
  const vm = new AddFriendGroupSearchResultViewModel(new TqViewRef(), type, ids);
  vm.ref.mounted = true;
  await vm.loadSearchResults();
  return vm;
}
/**
 * Reads what a row really shows, as [name, second line], by rendering each cell alone. The cleanup
 * inside the loop unmounts one cell before the next is drawn; a missing element would give
 * undefined and fail the comparison.
 */
const lines = (items: readonly SearchResultModel[]) =>
  items.map((i) => {
    const c = render(<AddFriendGroupSearchResultItemCell item={i} />).container;
    const out = [c.querySelector('.search-result-name')?.textContent, c.querySelector('.search-result-line')?.textContent];
    cleanup();
    return out;
  });

describe('AddFriendGroupSearchResultViewModel', () => {
  it("people: the name over the e-mail, \"\" without one; a tap opens the person's info, the own info for the user", async () => {
    const vm = await loaded(SearchResultType.friend, ['1_31', '1_32', '1_10001']);
    // The slice leaves out the third hit, the user's own record, which was given no nick or
    // account; it matters only for the tap below.
    expect(lines(vm.items).slice(0, 2)).toEqual([
      ['甲', 'jia@example.cn'],
      ['乙', ''],
    ]);
    vm.items.forEach((i) => i.onTap());
    // onTap returns nothing to await, so the expectation is retried until the three pages are
    // recorded. Their order follows the hits: two friends with their chat ids, then the own page
    // without parameters.
    await waitFor(() => expect(pages()).toEqual([['1027', { chatId: '1_31' }], ['1027', { chatId: '1_32' }], ['1036', null]]));
  });

  it('groups: "37/500 人 综合", a role group "12/200 人 江湖(角色群)"; joined (flag or store) → the chat, else the apply page', async () => {
    // The four ids pair plain and role groups with not joined and joined. The first two also carry
    // the texts to check: memNum 37, maxNum 500 and typeName give "37/500 人 综合".
    const vm = await loaded(SearchResultType.group, ['2_5101', '13_7201', '2_5102', '13_7202']);
    expect(lines(vm.items).slice(0, 2)).toEqual([
      ['新手群', '37/500 人 综合'],
      ['公会', '12/200 人 江湖(角色群)'],
    ]);
    vm.items.forEach((i) => i.onTap());
    await waitFor(() =>
      expect(pages()).toEqual([
        ['1041', { chatId: '2_5101' }],
        ['1041', { chatId: '13_7201' }],
        ['1002', { chatId: '2_5102', staySame: true }],
        ['1002', { chatId: '13_7202', staySame: true }],
      ]),
    );
  });

  it('a failing build logs "加载搜索结果失败: " and leaves no items', async () => {
    const err = vi.spyOn(TqLog, 'LogError');
    const vm = new AddFriendGroupSearchResultViewModel(new TqViewRef(), SearchResultType.group, ['2_1']);
    vm.ref.mounted = true;
    // Replaces the method on this one instance, so loadSearchResults runs its real catch branch.
    // String() of the error gives "Error: 坏了", which explains the doubled colon text in the
    // expected log.
    vi.spyOn(vm, 'getSearchResults').mockRejectedValue(new Error('坏了'));
    await vm.loadSearchResults();
    expect(vm.items).toEqual([]);
    expect(err).toHaveBeenCalledWith('加载搜索结果失败: Error: 坏了');
  });

});

describe('AddFriendGroupSearchResultEmptyView', () => {
  // Dark mode is state shared through the skin manager, so it is put back to light for whatever
  // test runs next.
  afterEach(() => TqSkinManager.setDarkMode(false));
  it.each([
    ['light', false, '#848b92'],
    ['dark', true, '#8c8c8c'],
  ])('%s: the search-off icon is the picture drawn in the grey of the text, at 64', (_m, dark, grey) => {
    // The skin is switched before rendering because the view asks for its text style while it
    // renders.
    TqSkinManager.setDarkMode(dark);
    const view = render(<AddFriendGroupSearchResultEmptyView />);
    const box = view.getByTestId('search-result-empty');
    expect(box.textContent).toBe('暂无搜索结果');
    // Finding a SPAN here, with the size as its style, tells the tinted drawing from a plain img
    // element. The tint is checked in two steps: the background names currentcolor, and the box's
    // computed colour is the grey that keyword resolves to.
    const icon = box.querySelector<HTMLElement>('[data-asset="assets/images/common/search_empty.png"]')!;
    expect(icon.tagName).toBe('SPAN');
    expect([icon.style.width, icon.style.height, icon.style.opacity]).toEqual(['64px', '64px', '']);
    expect(icon.style.background).toContain('currentcolor');
    expect(getComputedStyle(box).color).toBe(grey);
  });
});

describe('AddFriendGroupSearchResultRoutes', () => {
  // Each row holds a function instead of a result, so the page is opened inside the test, after
  // the spy on pushRoute is set.
  it.each([
    ['friends', () => AddFriendGroupSearchResultRoutes.openPageFriend(null, [31, 32])],
    ['groups', () => AddFriendGroupSearchResultRoutes.openPageGroup(null, ['2_5101'])],
  ])('opens the %s result page in the standard page route, not the sliding one', (_n, open) => {
    const push = vi.spyOn(PageContainerNavigator.instance, 'pushRoute').mockResolvedValue(null);
    open();
    // Comparing the whole list also proves that one call pushes exactly one route.
    expect(push.mock.calls.map(([route]) => route.transition)).toEqual(['standard']);
  });
});
