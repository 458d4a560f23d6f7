/*
 * Tests the post detail view model: which variant page data yields, font size, comment switches,
 * drafts, scrolling, deletion, and answers that arrive after the user has changed. Toasts are
 * stubbed before each test, and a helper creates and starts a view model that the test then drives
 * directly. Most checks replace the request managers' static methods, while the last group lets
 * requests run down to a fake transport and answers them by hand. Post and comment caches live
 * outside the view model, so tests seed them by post id before acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewModelMixin, TqViewRef } from 'tq_framework';
import { TqActionAlert, TqToast, type TqScrollController } from 'tq_widget';
import { TqRequest } from 'tq_http/request/tq_request';
import { AppDataManager } from '@/common/models/app_data';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { ApiDefaults } from '@/services/api_setting/api_defaults';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { FakeTransport } from '@/services/http/testing/fake_transport';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { SendCommentPageType, CommunitySendCommentData } from '@/modules/community/main/comment/community_send_comment_data';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import {
  CommunityCollectPageData,
  CommunityNormalPageData,
  CommunitySearchPageData,
  CommunitySuggestPageData,
  CommunityTopicPageData,
  type CommunityWbPageData,
} from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityTeamFilterType } from '@/modules/community/home/models/normal/community_team_filter_type';
import { CommunitySuggestFilterType } from '@/modules/community/home/models/suggest/community_suggest_filter_type';
import { CommunityWbDetailDataManager } from './community_wb_detail_data_manager';
import { CommunityWbDetailHttpManager } from './community_wb_detail_http_manager';
import { CommunityCollectWbDetailViewModel, CommunitySearchWbDetailViewModel, CommunityNormalWbDetailViewModel, CommunitySuggestWbDetailViewModel, CommunityTopicWbDetailViewModel, CommunityWbDetailViewModel, _CommunityWbDetailViewModel, defaultWbFontSize } from './community_wb_detail_view_model';

/**
 * Goes through the mixin because the view model needs a ref, and starts it because several
 * callbacks do nothing unless it is mounted. With no arguments it gives the plain variant on post
 * 81.
 */
function make(pageData: CommunityWbPageData | null = null, wbId = 81): CommunityWbDetailViewModel {
  const vm = TqViewModelMixin.create((ref: TqViewRef) => CommunityWbDetailViewModel.of(pageData, ref, wbId));
  TqViewModelMixin.start(vm);
  return vm;
}

/**
 * The jump reads only the top of each anchor's rectangle, so this one method is enough of an
 * element.
 */
function anchorAt(top: number): HTMLElement {
  return { getBoundingClientRect: () => ({ top }) } as unknown as HTMLElement;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clearing comes first, so that the ids written below are what the test runs with.
  UserDataClear.clear();
  const u = UserDataManager.getUserData();
  u.chatId = ClientId.friendId(10001);
  u.digitId = 10001;
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(TqToast, '_removeOverlayEntry').mockImplementation(() => undefined);
  // The page's own loading toasts.
  vi.spyOn(TqToast, '_showLoadingToken').mockImplementation((c, o) => (TqToast.showLoading(c, o), {}));
  // Stubbed as the counterpart of the token call above; the last group counts its calls to know
  // that a request has finished.
  vi.spyOn(TqToast, '_removeToken').mockImplementation(() => undefined);
  vi.spyOn(TqToast, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(TqToast, 'showFailure').mockImplementation(() => undefined);
  vi.spyOn(TqToast, 'showText').mockImplementation(() => undefined);
});
// Two tests run on a fake clock, which would otherwise stay in force for the tests after them.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('making the view model', () => {
  it.each([
    [new CommunityNormalPageData(407, 1, CommunityWbSortType.normal, CommunityTeamFilterType.all), 0, CommunityNormalWbDetailViewModel],
    [new CommunitySuggestPageData(407, 1, CommunitySuggestFilterType.all, CommunityWbSortType.normal), 0, CommunitySuggestWbDetailViewModel],
    [new CommunitySearchPageData(407, '攻略', CommunityWbSortType.normal, null, null), 1, CommunitySearchWbDetailViewModel],
    [new CommunityTopicPageData(407, 3), 2, CommunityTopicWbDetailViewModel],
    [new CommunityCollectPageData(), 2, CommunityCollectWbDetailViewModel],
    [null, 2, _CommunityWbDetailViewModel],
  ])('page data %o gives its variant, entered from %d', (pageData, from, variant) => {
    const vm = make(pageData);
    // The plain variant is a sibling of the others, not their base, so this check tells every row
    // apart.
    expect(vm).toBeInstanceOf(variant);
    expect(vm.enterFrom).toBe(from);
  });

  it('draws the body at the default size until the stored offset is read', async () => {
    // Awaited so that the offset is stored before it is read back. With a default of 17, for
    // instance, the size ends at 11.
    await CommunityWbDetailDataManager.setFontSizeOffset(-6);
    const vm = make();
    expect(vm.fontSize).toBe(defaultWbFontSize());
    await vm.initFontSize();
    expect(vm.fontSize).toBe(defaultWbFontSize() - 6);
  });

  it('tells the host of an uncached post with empty texts', () => {
    const send = vi.spyOn(NativeMethodTool, 'sendFloatWindowInfo').mockImplementation(() => undefined);
    // No post is cached under 12345, so each text falls back to an empty string while the id is
    // still sent.
    make(null, 12345).sendFloatWindowInfo();
    expect(send).toHaveBeenCalledWith('', '', '', 12345);
  });
});

describe('comments', () => {
  it('"楼主相关" shows the loading toast and asks the first page with the flag stored', () => {
    const list = vi.spyOn(CommunityWbDetailHttpManager, 'requestWbCommentList').mockResolvedValue();
    const vm = make();
    vm.onSwitchSeeLz(1);
    expect(TqToast.showLoading).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(1);
    expect(list.mock.calls[0][0]).toBe(81);
    // The fourth argument carries the load-more option. A switch leaves it out, unlike the list
    // controller's own requests, and so starts again from the first page.
    expect(list.mock.calls[0][3]).toBeUndefined();
  });

  it("keeps a comment-reply draft out of the bottom bar, and shows a reply to the post", () => {
    const vm = make();
    // The draft's reply id 501 differs from the post id 81, so it is dropped before the bar's text
    // is touched.
    vm.onDraftChanged(new CommunitySendCommentData(SendCommentPageType.all, 81, 501, 501, '<p>对评论</p>'));
    expect(vm.bottomDraftText).toBe('');
    vm.onDraftChanged(new CommunitySendCommentData(SendCommentPageType.all, 81, 81, 81, '<p>对帖子</p>'));
    expect(vm.bottomDraftText).toBe('<p>对帖子</p>');
  });

  it('the first jump lays the body out whole and scrolls at 500 ms, the next at once, none without anchors', () => {
    // The clock must be faked before the jump, since the first jump sets a timer.
    vi.useFakeTimers();
    const vm = make();
    const animateTo = vi.fn(() => Promise.resolve());
    vm.controller.scrollController = { animateTo, jumpTo: vi.fn() } as unknown as TqScrollController;
    vm.topAnchorKey.current = anchorAt(-100);
    vm.stickyHeaderAnchorKey.current = anchorAt(900);
    vm.scrollToStickyHeader();
    expect(vm.renderWholeContent).toBe(true);
    vi.advanceTimersByTime(499);
    expect(animateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The distance is the sticky anchor's top minus the top anchor's, 900 - (-100) = 1000,
    // scrolled in 250 ms.
    expect(animateTo).toHaveBeenCalledWith(1000, 250);
    // The body is already laid out whole, so this call scrolls synchronously and needs no clock
    // advance.
    vm.scrollToStickyHeader();
    expect(animateTo).toHaveBeenCalledTimes(2);
    vm.stickyHeaderAnchorKey.current = null;
    vm.scrollToStickyHeader();
    expect(animateTo).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number[], number]>([
    ['none', [], 0],
    ['two', [501, 502], 1],
  ])('scrolls to the comments on open only when some are cached: %s cached', (_n, ids, scrolls) => {
    CommunityCommentDataManager.setCommentIds(81, ids);
    const vm = make();
    // Replaced on the instance, which is where the method under test looks it up, so no scroll
    // timer is started.
    const jump = vi.spyOn(vm, 'scrollToStickyHeader').mockImplementation(() => undefined);
    vm.autoShowComment();
    expect(jump).toHaveBeenCalledTimes(scrolls);
    // The ids are cached by post id outside the view model, and other tests use post 81 too.
    CommunityCommentDataManager.setCommentIds(81, []);
  });
});

describe('deleting and the navigation title', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('a confirmed delete while the page is open %s pops %d times, 2 s after the toast', (open, pops) => {
    vi.useFakeTimers();
    // Deletion returns early for a post that is not cached, so the alert would never show without
    // this record.
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 83, wbUId: 10001, gameId: 407 }));
    // Confirms as soon as the alert is shown, which sends the delete request within the same call.
    vi.spyOn(TqActionAlert, 'show').mockImplementation((_c, o) => {
      o.onConfirm?.();
      return Promise.resolve();
    });
    // Holds the success callback so that the test can close the page between the request and its
    // answer.
    let succeed: ((desc: string) => void) | null = null;
    vi.spyOn(CommunityHttpManager, 'requestDeleteWb').mockImplementation((_id, _f, ok) => {
      succeed = ok;
      return Promise.resolve();
    });
    const vm = make(null, 83);
    const pop = vi.fn();
    vm.setContext(null, null, pop);
    vm._deleteWb();
    // Ended before the answer: the success toast still shows, but the handler returns before
    // setting the pop timer.
    if (!open) TqViewModelMixin.end(vm);
    succeed!('删除成功');
    expect(TqToast.showSuccess).toHaveBeenCalledWith(null, '删除成功');
    vi.advanceTimersByTime(1999);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  // The comparison is strictly greater than 55, so 55 itself still hides the author and 56 is the
  // first offset to show it.
  it.each([
    [55, false],
    [56, true],
  ])('scrolled to %d the bar shows the author: %s', (px, shown) => {
    const vm = make();
    vm.onScroll(px);
    expect(vm.showNaviUser).toBe(shown);
  });
});

describe('an action on the post overtaken by a change of user', () => {
  let net: FakeTransport;
  // Request, logout and settings state is shared by the whole module graph, so it is reset before
  // the fake transport is installed.
  beforeEach(() => {
    TqRequest.reset();
    TqServerLogout.reset();
    ApiDefaults.setOrigin('http://127.0.0.1:9');
    ApiSettingManager.reset();
    AppDataManager.setAppData({ configServerType: 3 });
    net = new FakeTransport();
    net.install();
    // Seeded with a count of 3 and not collected, so the 4 in the reply below would show if it
    // were kept.
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 81, wbUId: 10002, gameId: 407, wbZone: 'qz', wbCollectCount: 3, isCollect: false }));
  });
  // Undoes the origin and app data set above, which would otherwise outlast this group.
  afterEach(() => {
    ApiDefaults.setOrigin(null);
    AppDataManager.reset();
  });

  const ok = { Code: 0, Succeed: true, Bugly: false, Desc: '成功', Message: {}, ExtData: { collectCount: 4, isCollect: true } };
  // Each row pairs an action with the reply to its first request. Delete and shield are entered
  // past their alerts, and their reply carries a token, so going on with it would show as a second
  // call.
  it.each([
    ['collect', (vm: CommunityWbDetailViewModel) => vm.onPressedCollectBtn(false), ok],
    ['cancel the collect', (vm: CommunityWbDetailViewModel) => vm.onPressedCollectBtn(true), ok],
    ['delete (its token)', (vm: CommunityWbDetailViewModel) => vm._onConfirmDeleteAction(), { ...ok, Message: { csrfToken: 'tok-a' } }],
    ['shield (its token)', (vm: CommunityWbDetailViewModel) => vm._onConfirmShieldAction(), { ...ok, Message: { csrfToken: 'tok-a' } }],
    ['comment sort switch', (vm: CommunityWbDetailViewModel) => vm.onSwitchSort(1), { ...ok, Message: { list: [{ wbcId: 5, wbcContent: 'A的评论' }] } }],
  ])('%s: the loading toast goes, no failure shows, nothing more is sent and nothing of the answer is kept', async (_name, act, reply) => {
    const vm = make(null, 81);
    act(vm);
    // The request must have reached the transport before the user changes; otherwise the answer
    // would not be overtaken.
    await vi.waitFor(() => expect(net.calls).toHaveLength(1));
    UserDataClear.clear();
    net.calls[0].answer(reply);
    // Removal of the loading toast marks the answer as handled. The checks for things that must
    // not happen mean something only after it.
    await vi.waitFor(() => expect(TqToast._removeToken).toHaveBeenCalledTimes(1));
    expect([TqToast.showFailure, TqToast.showText, TqToast.showSuccess].map((s) => vi.mocked(s).mock.calls.length)).toEqual([0, 0, 0]);
    expect(net.calls).toHaveLength(1);
    // The post may be gone after the clearing, which reads as 3 and passes; a kept answer would
    // give 4 and fail.
    expect(CommunityWbDataManager.getWbData(81)?.wbCollectCount ?? 3).toBe(3);
  });
});
