/*
 * Drives the suggestion tab's view model, and the detail pages opened from it, against a test
 * environment that answers requests, records the paths hit and can be told to return a forced
 * failure. Categories, filters, sorts, notices and post lists live in the suggestion data manager,
 * so a test either seeds them there or lets a refresh load them. A list request takes a sub-tab
 * index, which is turned into a category id, and a refresh reports only once both its list and its
 * notice have answered. Setup resets the environment and storage before the game is chosen, and
 * teardown flushes the database client.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageTool } from '@/services/storage';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityWbItemViewModel } from '@/modules/community/main/views/wb_item/community_wb_item_view_model';
import { CommunityWbDetailViewModel } from '@/modules/community/wb_detail/community_wb_detail_view_model';
import { CommunitySuggestVideoDetailViewModel, CommunityVideoDetailViewModel } from '@/modules/community/video_detail/community_video_detail_view_model';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import { CommunitySuggestDataManager as S } from '../../community_suggest_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunitySuggestFilterType as F } from '../../models/suggest/community_suggest_filter_type';
import { CommunitySuggestHttpManager } from '../../models/suggest/community_suggest_http_manager';
import { ManualFrameScheduler } from '../community_home_frame';
import { CommunityHomeViewModel } from '../community_home_view_model';

const env = new CommunityTestEnv();
/**
 * Raised before each test and built into the user directory name, so the first test uses
 * suggestvm1, the next suggestvm2, and stored data is not shared between them.
 */
let run = 0;

function make(): CommunityHomeViewModel {
  const m = new CommunityHomeViewModel(new TqViewRef());
  m.frames = new ManualFrameScheduler();
  return m;
}

/**
 * Observers are removed from the shared notification center as well as disposing the view model,
 * so a closed one does not react to a later test's notifications.
 */
function close(m: CommunityHomeViewModel): void {
  NotificationCenter.instance.removeAllObserver(m);
  m.dispose();
}

/**
 * Index and id differ here: index 1 is category 3 and index 2 is category 5. request() takes the
 * index, while the getters for lists, filters and sorts take the id.
 */
const categories = [{ id: 0, name: '全部' }, { id: 3, name: '界面' }, { id: 5, name: '玩法' }];

/**
 * Turns the two callbacks into one result and checks that exactly one of them ran, once. This
 * matters for a refresh, where two requests have to end in a single answer.
 */
async function request(m: CommunityHomeViewModel, index: number, isLoadMore = false): Promise<'ok' | 'fail'> {
  let got: 'ok' | 'fail' | null = null;
  let calls = 0;
  m.onRequestListSuggest(
    index,
    isLoadMore,
    () => ((got = 'fail'), calls++),
    () => ((got = 'ok'), calls++),
  );
  await env.until(() => got !== null, 'the answer');
  // Waiting for the remaining work before counting lets a late second callback show up; checking
  // right after the first answer would miss it.
  await env.settled();
  expect(calls).toBe(1);
  return got!;
}

const pathsHit = async () => (await env.hits()).map((h) => h.path);
/**
 * The last comment time falls as the id rises, 8999 for post 1 and 8992 for post 8, so ascending
 * ids are also the order from latest to earliest comment.
 */
const videoPost = (wbId: number) => ({ wbId, wbThemeId: 46, wbVideos: [{ httpsLongUrl: `https://v.example/${wbId}.mp4`, audit: 1 }], wbLastCommentTime: 9000 - wbId });

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  run += 1;
  TqCurrentUser.userDirectory = () => `suggestvm${run}`;
  await env.reset();
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' } });
  await CommunityDataManager.setGameId(407);
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
  vi.spyOn(CommunityHttpManager, 'requestCommonGameInfo').mockResolvedValue();
});
// The flush is awaited before the next test changes the user directory.
afterEach(async () => {
  env.after();
  vi.restoreAllMocks();
  await SqlClient.instance.flush();
});

describe('a suggestion refresh that fails', () => {
  it.each([
    ['none', false],
    ['its own first page', true],
    ['the stored first page of the default list', true],
  ] as const)('over %s: what is shown stays and one failure toast says so; over none no toast', async (shown, toast) => {
    S.setThemeDatas(407, categories);
    const m = make();
    m.ref.mounted = true;
    if (shown === 'its own first page') expect(await request(m, 0)).toBe('ok');
    // Only the stored ids are set, not the list itself. The default list then shows them as its
    // fallback, and they must count as shown posts when the refresh fails.
    if (shown === 'the stored first page of the default list') S.setSuggestWbIds(407, [85, 93]);
    const count = m.getItemCountSuggest(407, 0, false);
    const toasts: string[] = [];
    // Set after the successful first request, so the array holds only what the failing refresh
    // shows.
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    // Only the list request is forced to fail; the notice is left to answer normally. One failed
    // part is enough to make the whole refresh fail.
    await env.force('weibo/list/get_weibo_list', { Code: 2, Bugly: false, Desc: '列表出错', Message: '列表出错' });
    expect(await request(m, 0)).toBe('fail');
    expect([m.getItemCountSuggest(407, 0, false), toasts]).toEqual([count, toast ? ['列表出错'] : []]);
    // Ties the toast to the content: it is expected exactly when something was on screen before
    // the refresh.
    expect(count > 0).toBe(toast);
    close(m);
  });
});

describe('suggestion tab', () => {
  it('the first entry refreshes with placeholders, then the categories, the notice and the list; a second entry only clears the dot', async () => {
    const clean = vi.spyOn(CommunityRedDotTreeManager, 'cleanSuggestRedDot');
    const m = make();
    m.onEnterSuggest();
    // Checked before any answer arrives: with no categories known and the controller refreshing,
    // the tab shows six zero ids and a notice of 96 asterisks.
    expect([m.getTabBarItemListSuggest(407), m.isShowSuggestNotice(407), m.getSuggestNoticeContent(407)]).toEqual([[0, 0, 0, 0, 0, 0], true, '*'.repeat(96)]);
    expect(m.getItemCountSuggest(407, 0, true)).toBe(8);
    await env.until(() => !m.suggestSTVC!.refreshing, 'the refresh');
    expect([m.getTabBarItemListSuggest(407), m.getTabBarTitleSuggest(407, 1), m.getTabBarTitleSuggest(407, 9)]).toEqual([[0, 3, 5], '界面', '']);
    expect(m.getSuggestNoticeContent(407)).toContain('欢迎来到建议区');
    expect(m.getSuggestNoticeRedDot(407)).toBe(true);
    // This 8 is the number of posts loaded, since the skeleton flag is off. The equal 8 before the
    // refresh was the fixed placeholder count.
    expect(m.getItemCountSuggest(407, 0, false)).toBe(8);
    m.onEnterSuggest();
    await env.settled();
    const paths = await pathsHit();
    // One hit on each path shows that the categories were fetched once, that the list followed,
    // and that the second entry sent neither again because the game was already marked as
    // requested.
    expect(paths.filter((p) => p === 'weibo/list/get_weibo_list')).toHaveLength(1);
    expect(paths.filter((p) => p === 'weibo/advise_theme/get_theme_list')).toHaveLength(1);
    expect(clean.mock.calls).toEqual([[407], [407]]);
    close(m);
  });

  it('a refresh whose notice fails fails once; a load-more asks no notice; a game without a zone fails', async () => {
    S.setThemeDatas(407, categories);
    const m = make();
    await env.force('weibo/advise_notice/get_notice_list', { Code: 2, Bugly: false, Desc: '错', Message: '错' });
    expect(await request(m, 1)).toBe('fail');
    // The reset also empties the recorded hits, so the next check sees the load-more alone: one
    // list path and no notice path.
    await env.post('/__test/community/reset');
    expect(await request(m, 1, true)).toBe('ok');
    expect(await pathsHit()).toEqual(['weibo/list/get_weibo_list_v2']);
    // There are three categories, so index 7 finds none even after the categories are asked for
    // again, and the request has to fail instead of leaving the caller waiting.
    expect(await request(m, 7)).toBe('fail');
    vi.spyOn(CommunityDataManager, 'getGameId').mockReturnValue(8888);
    expect(await request(m, 0)).toBe('fail');
    close(m);
  });

  it('the notice opens with one confirmation while its dot is on; success takes the dot off at once, a refusal keeps it', async () => {
    S.setThemeDatas(407, categories);
    S.setNoticeInfo(407, '<p>公告</p>');
    const m = make();
    const opened: string[] = [];
    // Replaces the view's opener with a recorder, so the test sees which text would open without
    // needing a view.
    m.suggestNoticeOpener = (_c, html) => opened.push(html);
    const confirms = async () => (await pathsHit()).filter((p) => p === 'weibo/advise_notice/confirm_notice').length;
    m.onPressedSuggestNotice(407);
    await env.settled();
    expect([opened, await confirms()]).toEqual([['<p>公告</p>'], 0]);
    S.setNoticeRedDot(407, true);
    // The forced refusal serves one request. The next press gets through without a reset, which is
    // why the confirmations add up to two at the end.
    await env.force('weibo/advise_notice/confirm_notice', { Code: 5, Bugly: false, Desc: '失败', Message: '失败' });
    m.onPressedSuggestNotice(407);
    await env.until(async () => (await confirms()) === 1, 'the refused confirm');
    await env.settled();
    expect(m.getSuggestNoticeRedDot(407)).toBe(true);
    // Spied only after the refused attempt, so the single rebuild of the top area counted below
    // belongs to the successful confirmation.
    const changes = vi.spyOn(m, 'changeViewState');
    m.onPressedSuggestNotice(407);
    await env.until(() => !m.getSuggestNoticeRedDot(407), 'the dot off');
    expect([await confirms(), changes.mock.calls.filter(([k]) => k === CommunityHomeViewState.suggestTop).length]).toEqual([2, 1]);
    close(m);
  });

  it('filter and sort per category: the toggle reads the stored filter, a change asks the second version', async () => {
    S.setThemeDatas(407, categories);
    const m = make();
    m.onToggleSuggestFilter(407, 3, 1);
    // The filter is kept per category: category 3 moves to finished while category 5 stays at
    // index 0.
    expect([m.getSuggestFilterIndex(407, 3), m.getSuggestFilterIndex(407, 5), S.getFilterType(407, 3)]).toEqual([1, 0, F.finished]);
    expect(await request(m, 1)).toBe('ok');
    // The last matching hit is taken because the toggle starts a refresh of its own, so an earlier
    // request may already be recorded.
    expect((await env.hits()).filter((h) => h.path === 'weibo/list/get_weibo_list_v2').at(-1)?.body).toMatchObject({ wbAdviseThemeId: '3', wbAdviseComplete: '1' });
    // Passing null for the key means there is no arrow to turn back. Menu index 2 picks the latest
    // posts, and index 0 returns to the normal sort.
    m.onChooseSuggestSort(407, 3, 2, null);
    expect(m.getSuggestSortTypeText(407, 3)).toBe('最近发布');
    m.onChooseSuggestSort(407, 3, 0, null);
    expect([m.getSuggestSortTypeText(407, 3), S.getThemeSort(407, 3)]).toEqual(['默认排序', CommunityWbSortType.normal]);
    close(m);
  });

  it('the default list shows its stored first page while it has nothing; another list does not', () => {
    S.setThemeDatas(407, categories);
    S.setSuggestWbIds(407, [85, 93]);
    const m = make();
    // Category 0 has no loaded rows and falls back to the stored ids, category 3 has no such
    // fallback, and 9 is not a known category, so its list is empty.
    expect([m.getSuggestWbList(407, 0), m.getSuggestWbList(407, 3), m.getSuggestWbList(407, 9)]).toEqual([[85, 93], [], []]);
    // The previous check cached 85 and 93 under this same key. Loading rows has to move the data
    // version, or the cached ids would still be returned instead of 101.
    S.instance.resetListData([{ wbId: 101 }], m.getSuggestPageData(407, 0).wbListKey);
    expect([m.getSuggestWbList(407, 0), m.getWbItemIdSuggest(407, 0, 0, false), m.getWbItemIdSuggest(407, 0, 0, true)]).toEqual([[101], 101, 0]);
    close(m);
  });
});

describe('posts opened from a suggestion list', () => {
  it('rows report the suggestion label whatever the theme; detail pages page on through the video sub-list', () => {
    S.setThemeDatas(407, categories);
    const m = make();
    const pageData = m.getSuggestPageData(407, 3);
    // The post's own theme is 2 while the page is category 3, so the label has to come from the
    // page data and not from the post.
    expect(CommunityWbItemViewModel.of(pageData, CommunityWbData.fromJson({ wbId: 1, wbThemeId: 2 })).wbItemLabelType).toBe(19);
    const key = pageData.wbListKey;
    // Post 2 has no video and drops out of the sub-list, which leaves 1, 3, 4, 5, 6, 7, 8. Post 6
    // is therefore the fifth video, not the sixth.
    S.instance.resetListData([videoPost(1), { wbId: 2 }, videoPost(3), videoPost(4), videoPost(5), videoPost(6), videoPost(7), videoPost(8)], key);
    const more = vi.spyOn(CommunitySuggestHttpManager, 'requestVideoWbList').mockImplementation(() => undefined);
    const asked = (wbId: number) => {
      more.mockClear();
      CommunityWbDetailViewModel.of(pageData, new TqViewRef(), wbId).requestMoreVideoDataIfNeeded(() => undefined);
      return more.mock.calls.length;
    };
    // Seven videos: the sixth and seventh ask for more, the fifth does not.
    expect([asked(6), asked(7), asked(8)]).toEqual([0, 1, 1]);
    const detail = CommunityWbDetailViewModel.of(pageData, new TqViewRef(), 4);
    // The next video is the neighbour in the sub-list: 5 after 4, and null after 8, the last one.
    expect([detail.nextVideoWbData?.wbId, CommunityWbDetailViewModel.of(pageData, new TqViewRef(), 8).nextVideoWbData]).toEqual([5, null]);
    close(m);
  });

  it('the video page lists the sub-list rebuilt before it looks up the tapped post, and pages on through the list', () => {
    S.setThemeDatas(407, categories);
    const m = make();
    const pageData = m.getSuggestPageData(407, 0);
    S.instance.resetListData([{ wbId: 2 }, videoPost(3), videoPost(4)], pageData.wbListKey);
    const more = vi.spyOn(CommunitySuggestHttpManager, 'requestVideoWbList').mockImplementation(() => undefined);
    const vm = CommunityVideoDetailViewModel.of(false, pageData, new TqViewRef(), CommunityWbData.fromJson(videoPost(4)));
    expect(vm).toBeInstanceOf(CommunitySuggestVideoDetailViewModel);
    // Post 4 is at index 2 of the full list but at index 1 of the videos 3 and 4. The lookup has
    // to run on the rebuilt sub-list, or the page would open on the wrong position.
    expect([vm.dataList.map((p) => p.wbId), vm.idx, vm.hasMoreData]).toEqual([[3, 4], 1, true]);
    vm.requestMoreData(
      () => undefined,
      () => undefined,
    );
    // The very same page data object is passed on, so paging continues with the category, filter
    // and sort the list was opened with.
    expect(more.mock.calls[0]?.[1]).toBe(pageData);
    vm.dispose();
    close(m);
  });
});
