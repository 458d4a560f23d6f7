/*
 * Checks the message centre from the opening tab through paging and very long pages to the texts
 * and taps of single rows. Requests are replaced by promises the tests settle by hand, so replies
 * can come late, out of order or not at all. The view models, list models and data managers under
 * test are the real ones, while storage writes, toasts and routes are spied on. User data is
 * cleared before each test and mocks and timers are restored after it, so no test leans on
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef, OnClickIntent } from 'tq_framework';
import { TqPullToRefreshController, TqToast } from 'tq_widget';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserSetting } from '@/services/storage/user_setting';
import { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { captureLogs } from 'tq_log/log_capture';
import { demoMsgItems } from '../../../../devhost/server/community/community_msg_items';
import {
  CommunityMessageCenterAtListViewModel,
  CommunityMessageCenterFavorListViewModel,
  CommunityMessageCenterListViewModel,
  CommunityMessageCenterQaListViewModel,
  type CommunityMessageCenterListHost,
} from './community_message_center_list_view_model';
import type { CommunityMessageCenterReply } from './community_message_center_http_api';
import { CommunityMessageCenterPushType, CommunityMessageCenterType as T } from './community_message_center_type';
import { CommunityMessageCenterDataManager } from './community_message_center_data_manager';
import type { CommunityWbMsgDataBase } from '@/modules/community/main/models/community_wb_msg_data';
import { CommunityMessageCenterViewModel } from './community_message_center_view_model';
import { tickingClock } from '@/common/tool/testing/ticking_clock';

type Json = Record<string, unknown>;
/**
 * Succeed follows the code, so reply(null, 5) is a refused request while reply('<html>') is a
 * successful one with an unusable message.
 */
const reply = (message: unknown, code = 0): CommunityMessageCenterReply => [TqBbsHttpData.fromJson({ Code: code, Succeed: code === 0, Desc: '', Message: message }), null];
/**
 * Ids run on from 8000 + from, so pages can be told apart afterwards: items(8) holds 8000 to 8007,
 * items(5, 8) holds 8008 to 8012 and items(8, 100) holds 8100 to 8107.
 */
const items = (n: number, from = 0): Json[] => Array.from({ length: n }, (_, i) => ({ umItemDetail: { ...demoMsgItems()['firstLevel'], wbId: 8000 + from + i } }));
/**
 * The counter lives on the same object the list model calls, so a test can read how often the
 * header was rebuilt; context and navigation stay null.
 */
const host = (): CommunityMessageCenterListHost & { headers: number } => {
  const h = { headers: 0, context: () => null, navigation: () => null, rebuildHeader: () => void h.headers++ };
  return h;
};

/** A list whose requests answer from a queue the test fills; each call records its offset. */
function scripted<L extends CommunityMessageCenterListViewModel>(list: L) {
  const offsets: number[] = [];
  // Resolvers queue in the order of the requests. Taking one out by hand lets a test answer a
  // later request first.
  const pending: ((r: CommunityMessageCenterReply) => void)[] = [];
  vi.spyOn(list.httpManager, 'requestCommunityMessageCenterListData').mockImplementation((offset) => {
    offsets.push(offset);
    return new Promise((resolve) => pending.push(resolve));
  });
  // Settles the oldest open request, then waits one timer turn so the promise steps behind it have
  // run before the test goes on. It needs real timers: under fake ones that wait would not end,
  // which is why those tests shift from pending themselves.
  const answer = async (r: CommunityMessageCenterReply) => {
    pending.shift()!(r);
    await new Promise((r2) => setTimeout(r2, 0));
  };
  return { list, offsets, answer, pending };
}

beforeEach(() => {
  UserDataClear.clear();
  const me = UserDataManager.getUserData();
  me.chatId = ClientId.friendId(10001);
  me.digitId = 10001;
  // Silences the stored unread counters and makes their calls countable; the paging tests read
  // from them whether a counter was reset.
  for (const k of ['saveBbsMsgCenterCommentCount', 'saveBbsMsgCenterAtCount', 'saveBbsMsgCenterFavorCount', 'saveBbsMsgCenterReplyCount'] as const) vi.spyOn(UserSetting, k).mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the opening tab', () => {
  // A usable selectType wins over the stored one: 3 and 6 open the comment tab although the stored
  // 1 stands for the @ tab. An unusable one such as 'x' falls back to the stored value, and if
  // that is unusable too, as with 9 and 4, the comment tab opens.
  it.each([
    [null, 5, T.qa],
    [null, 7, T.comment],
    [null, 0, T.comment],
    [3, 1, T.comment],
    ['x', 1, T.at],
    [9, 4, T.comment],
    [2, 0, T.favor],
    [6, 1, T.comment],
  ])('selectType %j with stored %j', async (select, stored, tab) => {
    vi.spyOn(UserSetting, 'bbsMsgCenterPushType').mockResolvedValue(stored);
    const vm = new CommunityMessageCenterViewModel(CommunityMessageCenterPushType.fromValue(select), new TqViewRef());
    for (const l of [T.comment, T.at, T.favor, T.qa]) vi.spyOn(vm.getSubListViewModal(l), 'requestFirstPageData').mockResolvedValue(false);
    await vm.initPageData();
    // The repeated call must not ask again: the opened tab's first page is expected to be
    // requested exactly once.
    await vm.initPageData();
    expect(vm.selectedType).toBe(tab);
    expect(vi.mocked(vm.getSubListViewModal(tab).requestFirstPageData)).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  // Values are matched by type as well as by number: 5 is kept, but the string '5' becomes 0 just
  // as the unknown 4 does.
  it('knows no push type 4', () => {
    expect([CommunityMessageCenterPushType.fromValue(4), CommunityMessageCenterPushType.fromValue(5), CommunityMessageCenterPushType.fromValue('5')]).toEqual([0, 5, 0]);
  });
});

describe('paging', () => {
  // The second page brings seven elements of which five are usable, so the third request starts at
  // 8 + 5 = 13, not 15. After two answered pages the counter has been set to 0 once and the header
  // rebuilt once, both from the first page.
  it('asks by the messages held, resets the counter and the header on a first page only, and reads a missing count as more', async () => {
    const h = host();
    const { list, offsets, answer } = scripted(CommunityMessageCenterListViewModel.of(new TqViewRef(), T.qa, h));
    const first = list.requestFirstPageData();
    await answer(reply({ count: 20, list: items(8) }));
    expect(await first).toBe(true);
    const next = list.requestNextPageData();
    await answer(reply({ count: 20, list: [...items(5, 8), { noDetail: 1 }, 'not a map'] }));
    expect(await next).toBe(true);
    void list.requestNextPageData();
    expect(offsets).toEqual([0, 8, 13]);
    expect([vi.mocked(UserSetting.saveBbsMsgCenterReplyCount).mock.calls, h.headers]).toEqual([[[0]], 1]);
    // With no count in the reply the total becomes null, and null counts as more to come even
    // though the list is empty.
    await answer(reply({ list: [] }));
    expect([list.dataManager.count, list.hasMoreData]).toEqual([null, true]);
  });

  // Emptiness goes by the server's count, not by the rows kept: four unusable messages with count
  // 4 leave the page in its first-load state, yet the unread counter is still reset. Only count 0
  // makes isEmpty true.
  it('keeps "正在加载..." for a first page of messages without detail, shows "暂无新消息" for count 0', async () => {
    vi.spyOn(UserSetting, 'bbsMsgCenterPushType').mockResolvedValue(0);
    const vm = new CommunityMessageCenterViewModel(0, new TqViewRef());
    const { answer } = scripted(vm.getSubListViewModal(T.comment));
    const init = vm.initPageData();
    // The stored push type is read asynchronously before the first request goes out. Without this
    // turn the queue would still be empty and answer would have nothing to resolve.
    await new Promise((r) => setTimeout(r, 0));
    await answer(reply({ count: 4, list: [{ a: 1 }, { a: 2 }, { a: 3 }, { a: 4 }] }));
    await init;
    expect([vm.isFirstLoad, vm.isEmpty, vi.mocked(UserSetting.saveBbsMsgCenterCommentCount).mock.calls]).toEqual([true, false, [[0]]]);
    const { answer: answerAt } = scripted(vm.getSubListViewModal(T.at));
    vm.onClickHeaderItem(new OnClickIntent(1));
    await new Promise((r) => setTimeout(r, 0));
    await answerAt(reply({ count: 0 }));
    expect(vm.isEmpty).toBe(true);
  });

  // A null row means the request gets no answer and only the time-out ends it. The cut reply is a
  // pair of nulls, which is truthy, so it is delivered like any other reply.
  it.each<[string, CommunityMessageCenterReply | null]>([
    ['fails with a code', reply(null, 5)],
    ['is cut (no reply)', [null, null] as unknown as CommunityMessageCenterReply],
    ['is malformed', reply('<html>')],
    ['is never answered', null],
  ])('a first page that %s ends in the failed view, keeps the counter; the retry loads; a filled tab asks nothing', async (_n, first) => {
    vi.useFakeTimers();
    vi.spyOn(UserSetting, 'bbsMsgCenterPushType').mockResolvedValue(1);
    const vm = new CommunityMessageCenterViewModel(0, new TqViewRef());
    const { offsets, pending } = scripted(vm.getSubListViewModal(T.at));
    const init = vm.initPageData();
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.isFirstLoad, vm.loadFailed]).toEqual([true, false]);
    if (first) pending.shift()!(first);
    else pending.shift();
    await vi.advanceTimersByTimeAsync(first ? 0 : TqPullToRefreshController.requestTimeoutMs);
    await init;
    expect([vm.isFirstLoad, vm.isEmpty, vm.loadFailed, vi.mocked(UserSetting.saveBbsMsgCenterAtCount).mock.calls.length]).toEqual([false, false, true, 0]);
    // The retry puts the page back into its loading state before the new reply arrives, and the
    // failure mark goes at once.
    void vm._requestFirstPageDataAndRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.isFirstLoad, vm.loadFailed]).toEqual([true, false]);
    pending.shift()!(reply({ count: 1, list: items(1) }));
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.loadFailed, vm.itemCount]).toEqual([false, 1]);
    vm.onClickHeaderItem(new OnClickIntent(1));
    await vi.advanceTimersByTimeAsync(0);
    // Two offsets of 0 are the failed attempt and the retry. Tapping the tab that now holds a
    // message has added no third request.
    expect(offsets).toEqual([0, 0]);
    vm.dispose();
  });

  // The total wait is 34,900 + 100 = 35,000 ms: no failure is shown just before the end, and one
  // further redraw comes with it. Nothing ever answers the request, so that redraw can only come
  // from the time-out.
  it('a first page held past the time-out redraws the page with its failed view while its request is still out', async () => {
    vi.useFakeTimers();
    vi.spyOn(UserSetting, 'bbsMsgCenterPushType').mockResolvedValue(1);
    const ref = new TqViewRef();
    ref.mounted = true;
    const vm = new CommunityMessageCenterViewModel(0, ref);
    const redraws = vi.spyOn(vm, 'changePageViewState').mockImplementation(() => undefined);
    scripted(vm.getSubListViewModal(T.at));
    void vm.initPageData();
    await vi.advanceTimersByTimeAsync(34_900);
    // Taken after the redraws of the loading phase, so the comparison below counts just the one
    // made at the time-out.
    const before = redraws.mock.calls.length;
    expect(vm.loadFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect([vm.loadFailed, redraws.mock.calls.length]).toEqual([true, before + 1]);
    vm.dispose();
  });

  // Two requests are open at once and the older is answered last. Its ids 8008 to 8015 must not be
  // appended to the refreshed 8100 to 8107.
  it('drops a load-more asked before the latest pull-down: the refreshed page stays first and whole', async () => {
    const { list, answer, pending } = scripted(CommunityMessageCenterListViewModel.of(new TqViewRef(), T.favor, host()));
    const first = list.requestFirstPageData();
    await answer(reply({ count: 30, list: items(8) }));
    await first;
    const more = list.requestNextPageData();
    const pull = list.requestFirstPageData();
    // Sets the load-more's resolver aside, leaving the pull-down at the head of the queue for
    // answer.
    const [moreResolve] = pending.splice(0, 1);
    await answer(reply({ count: 30, list: items(8, 100) }));
    expect(await pull).toBe(true);
    moreResolve(reply({ count: 30, list: items(8, 8) }));
    // Overtaken, it ends as done: nothing of it is stored.
    expect(await more).toBe(true);
    expect(list.dataManager.list.map((m) => m.baseData.wbId)).toEqual(items(8, 100).map((e) => (e['umItemDetail'] as Json)['wbId']));
  });

  // The same overtaking as above, driven through the list controller to check its own state: the
  // late reply has to release the footer from 'loading' to 'idle', and the eight refreshed rows
  // remain with loading more still possible.
  it('a load more overtaken by a pull-down leaves the footer free, never "failed" under the list that loaded', async () => {
    const vm = new CommunityMessageCenterViewModel(0, new TqViewRef());
    const { answer, pending } = scripted(vm.getSubListViewModal(T.comment));
    const c = vm.listController;
    c.requestData();
    await answer(reply({ count: 30, list: items(8) }));
    c.requestMoreData();
    expect(c.refreshController.footerStatus).toBe('loading');
    c.requestData();
    const [moreResolve] = pending.splice(0, 1);
    await answer(reply({ count: 30, list: items(8, 100) }));
    moreResolve(reply({ count: 30, list: items(8, 8) }));
    await new Promise((r) => setTimeout(r, 0));
    expect([c.refreshController.footerStatus, c.isLoadMore, c.canLoadMore, vm.itemCount]).toEqual(['idle', false, true, 8]);
    vm.dispose();
  });

  // A count of the wrong kind rejects the whole page, its two good messages included, and the
  // request ends as false. A missing count is different: the first paging test has it accepted as
  // null.
  it.each([
    ['a message that is not a map', 'text'],
    ['a count that is not an integer', { count: '3', list: items(2) }],
    ['a count that is a fraction', { count: 2.5, list: items(2) }],
  ])('takes nothing in for %s', async (_n, message) => {
    const { list, answer } = scripted(CommunityMessageCenterListViewModel.of(new TqViewRef(), T.comment, host()));
    const p = list.requestFirstPageData();
    await answer(reply(message));
    expect([await p, list.itemCount, list.dataManager.count]).toEqual([false, 0, null]);
  });
});

describe('a long page', () => {
  // Every 100th element is not a map: skipped, and counted in one warning.
  const page = () => ({ count: 30_000, list: items(20_000).map((e, i) => (i % 100 === 7 ? 'x' : e)) });
  // The total and the kept ids in order, enough to compare two lists that took in the same page by
  // different ways.
  const stored = (list: CommunityMessageCenterListViewModel) => [list.dataManager.count, list.dataManager.list.map((m) => m.baseData.wbId)];

  // Of 20,000 elements, those at 7, 107, 207 and so on are skipped: 200 fall out and 19,800 stay.
  // The total remains the server's 30,000, since it is stored as sent and not recounted.
  it('is read over several tasks and taken in as one task would, its skipped messages in one warning', async () => {
    const logs = captureLogs();
    const warnings = () => logs.warnings().filter((w) => w.includes('跳过非对象'));
    const { list, answer } = scripted(CommunityMessageCenterListViewModel.of(new TqViewRef(), T.comment, host()));
    const clock = tickingClock();
    const p = list.requestFirstPageData();
    await answer(reply(page()));
    // One timer turn after the reply nothing is visible yet: the page is still being read, and no
    // part of it is stored ahead of the rest.
    expect(list.itemCount).toBe(0);
    expect(await p).toBe(true);
    clock.mockRestore();
    const sliced = stored(list);
    expect(sliced).toEqual([30_000, Array.from({ length: 20_000 }, (_, i) => 8000 + i).filter((_, i) => i % 100 !== 7)]);

    const whole = scripted(CommunityMessageCenterListViewModel.of(new TqViewRef(), T.comment, host()));
    // With the clock held at 0 no time seems to pass, so this second list reads the page without a
    // break and gives the result to compare with.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    const q = whole.list.requestFirstPageData();
    await whole.answer(reply(page()));
    expect(await q).toBe(true);
    expect(stored(whole.list)).toEqual(sliced);
    // One warning for each of the two lists, each carrying its total of 200 instead of a line per
    // skipped element.
    expect(warnings()).toHaveLength(2);
    expect(warnings()[0]).toMatch(/, 200 条/);
    logs.restore();
  });

  // Spreading 300,000 elements into a single push can exceed the engine's argument limit and
  // throw. The expected length is 3 + 300,000, and index 3 is many[0] again because appending does
  // not remove duplicates.
  it('a page too long for one call of push is kept whole, in order', () => {
    const manager = CommunityMessageCenterDataManager.of(T.comment);
    const many = Array.from({ length: 300_000 }, (_, i) => ({ at: i }) as unknown as CommunityWbMsgDataBase);
    manager.resetData(many.slice(0, 3));
    manager.addListData(many);
    expect([manager.list.length, manager.list[3], manager.list.at(-1)]).toEqual([300_003, many[0], many.at(-1)]);
  });

  it('is dropped at a change of user: nothing of it is taken in', async () => {
    const { list, answer } = scripted(CommunityMessageCenterListViewModel.of(new TqViewRef(), T.comment, host()));
    const clock = tickingClock();
    const p = list.requestFirstPageData();
    await answer(reply(page()));
    // Must come before p is awaited, while the page is still being read, so that the change of
    // user falls between the reply and the moment its messages would be stored.
    UserDataClear.clear();
    expect(await p).toBe(false);
    clock.mockRestore();
    // A list created after the change is checked as well as the old one, so the page has not
    // surfaced for the next user either.
    expect(stored(CommunityMessageCenterListViewModel.of(new TqViewRef(), T.comment, host()))).toEqual([null, []]);
    expect(list.itemCount).toBe(0);
  });
});

describe('rows', () => {
  const m = demoMsgItems();
  // Feeds rows straight into the list without a request. The result is not awaited, so these tests
  // rely on a short page being taken in before the call returns. The type argument is only a cast
  // and has to match the tab passed in.
  const listOf = <L extends CommunityMessageCenterListViewModel>(type: T, raw: Json[]) => {
    const l = CommunityMessageCenterListViewModel.of(new TqViewRef(), type, host()) as L;
    void l._processHttpData({ count: raw.length, list: raw.map((r) => ({ umItemDetail: r })) }, true);
    return l;
  };

  // Rows by index: 0 has its post deleted, 1 has it hidden, 2 is a mention in a post itself, 3
  // quotes a second-level comment. For row 2 both ids passed to the detail page are 80, which is
  // what replying to itself means here.
  it('@ rows: a deleted post has no reply; a hidden one keeps it and toasts; a post mention replies to itself; an untitled quote shows its author', () => {
    const toast = vi.spyOn(TqToast, 'showFailure').mockImplementation(() => undefined);
    const detail = vi.spyOn(CommunityRoute, 'pushCommentDetail').mockImplementation(() => undefined);
    const at = listOf<CommunityMessageCenterAtListViewModel>(T.at, [m['firstLevelPostDeleted'], m['firstLevelHidden'], { ...m['post'], wbUpdateTime: 1 }, m['secondLevel']]);
    expect([at.messageCenterAtCellQuoteStatusDescAt(0), at.messageCenterAtCellCanReply(0)]).toEqual(['该帖子已被删除', false]);
    expect([at.messageCenterAtCellQuoteStatusDescAt(1), at.messageCenterAtCellCanReply(1)]).toEqual(['该帖子已被隐藏', true]);
    at.messageCenterAtCellOnClicked(new OnClickIntent(1));
    expect(toast.mock.calls[0][1]).toBe('该帖子已被隐藏');
    at.messageCenterAtCellReplyOnClilcked(new OnClickIntent(2));
    expect(detail.mock.calls[0].slice(1)).toEqual([80, 80]);
    expect([at.messageCenterAtCellQuoteTitleTextAt(3), at.messageCenterAtCellQuoteUserNameAt(3)]).toEqual(['', '小七']);
  });

  // Only theme 5 yields label type 19, so row 0 reads as a suggestion and row 1, the same post
  // without that theme, as a plain post. Rows 3 and 4 keep two states apart: a deleted comment
  // shows in its own status, a deleted post only in the main post's status. Row 6 differs from row
  // 5 in its fixture and gets no hidden notice.
  it('like rows: tables B, C and D', () => {
    const spy = vi.spyOn(CommunityNormalDataManager, 'getThemeData').mockImplementation((_g, theme) => (theme === 5 ? ({ labelType: 19 } as never) : null));
    const raw = [{ ...m['post'], wbThemeId: 5 }, m['post'], m['firstLevel'], { ...m['firstLevel'], wbDeleteTime: 3 }, m['firstLevelPostDeleted'], { ...m['firstLevelHidden'] }, { ...m['firstLevelHiddenOwn'] }];
    const f = listOf<CommunityMessageCenterFavorListViewModel>(T.favor, raw);
    expect([0, 1, 2].map((i) => f.messageCenterFavorCellFavorDescAt(i))).toEqual(['支持了我的建议', '点赞了我的帖子', '点赞了我的评论']);
    expect(f.messageCenterFavorCellStatusDescAt(3)).toBe('该评论已被删除');
    expect([f.messageCenterFavorCellMainPostStatusDescAt(4), f.messageCenterFavorCellStatusDescAt(4)]).toEqual(['【原帖已被删除】', null]);
    expect([f.messageCenterFavorCellMainPostStatusDescAt(5), f.messageCenterFavorCellMainPostStatusDescAt(6)]).toEqual(['【原帖已被隐藏】', null]);
    expect(f.messageCenterFavorCellGameNameAt(2)).toBe('');
    spy.mockRestore();
  });

  // The fixture's post is deleted, yet the tap still opens it with id 82 and no state check in
  // between. Only the prefix of the time text is compared, which leaves the format of the time
  // itself open.
  it('answer rows: "采纳于" and the time, a tap opens the post whatever its state; a post here is an empty row', () => {
    const wb = vi.spyOn(CommunityRoute, 'pushWbDetail').mockImplementation(() => undefined);
    const qa = listOf<CommunityMessageCenterQaListViewModel>(T.qa, [m['firstLevelPostDeleted'], m['post']]);
    expect(qa.messageCenterQaCellAcceptTimeAt(0).startsWith('采纳于')).toBe(true);
    qa.messageCenterQaCellItemClickedAt(new OnClickIntent(0));
    expect(wb.mock.calls[0][1]).toBe(82);
    expect(qa.answerAt(1)).toBeNull();
  });
});
