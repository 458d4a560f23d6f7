/*
 * Checks the per-key list state of a feed: which ids are listed, how far the offset moves and when
 * more can be loaded. Posts go in as raw reply elements, are cached by id in
 * CommunityWbDataManager, and the manager under test keeps only ids. Long pages are compared with
 * the same page read in one pass, and are also overtaken halfway. The video tests run on the
 * sub-list kept under videoKey, and the last group pins the keys that hold lists apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tickingClock } from '@/common/tool/testing/ticking_clock';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityTeamFilterType } from '@/modules/community/home/models/normal/community_team_filter_type';
import { CommunitySuggestFilterType } from '@/modules/community/home/models/suggest/community_suggest_filter_type';
import { CommunityWbDataManager } from './community_wb_data_manager';
import { CommunityWbListManager, CommunityWbListManagerMixin } from './community_wb_list_manager_mixin';
import { CommunityWbData, CommunityWbTeamData } from './models/community_wb_data';
import {
  CommunityCollectPageData,
  CommunityNormalPageData,
  CommunitySearchPageData,
  CommunityStrategyPageData,
  CommunitySuggestPageData,
  CommunityUserFavorPageData,
  CommunityUserPageData,
} from './models/community_wb_page_data';
import { CommunityWbSortType } from './models/community_wb_sort_type';

const K = 'k';
const post = (wbId: number, extra: Record<string, unknown> = {}) => ({ wbId, ...extra });
/**
 * Posts with consecutive ids: page(9, 8) gives 9 to 16.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));

/**
 * Makes the two hooks of the paging mixin visible: it notes every handled post with its index, and
 * keeps posts marked as top out of the list.
 */
class Recording extends CommunityWbListManagerMixin(class {}) {
  handled: [string, number, number][] = [];
  override handleWbData(key: string, index: number, wbId: number): void {
    this.handled.push([key, index, wbId]);
  }
  override shouldAddWbData(p: CommunityWbData): boolean {
    return !p.wbIsTop;
  }
}

// Managers are new in each test, but the post cache is one shared instance and would otherwise
// merge posts of an earlier test into equal ids.
beforeEach(() => UserDataClear.clear());

describe('paging', () => {
  it('counts every element, lists each post of a page once, skips non-posts, lists a later repeat again', () => {
    const m = new Recording();
    expect(m.addListData([post(1), post(2), post(1), 'x', post(3, { wbThemeType: 'team' })], K)).toEqual([1, 2, 3]);
    // The offset counts all five elements, while the repeat of 1 and the string list nothing. The
    // index is the place in the raw page, so post 3 is handled with 4, not 2.
    expect([m.getOffset(K), m.getWbIdList(K), m.handled.map((h) => h[1])]).toEqual([5, [1, 2, 3], [0, 1, 4]]);
    expect(CommunityWbDataManager.getWbData(3)).toBeInstanceOf(CommunityWbTeamData);
    // Repeats are dropped within one page only, so 2 is listed a second time. Post 4 is refused by
    // shouldAddWbData, yet it still reaches the cache.
    m.addListData([post(2), post(4, { wbIsTop: true })], K);
    expect([m.getWbIdList(K), CommunityWbDataManager.getWbData(4)?.wbIsTop]).toEqual([[1, 2, 3, 2], true]);
    expect(m.addListData({ list: [] }, K)).toEqual([]);
  });

  it('a later page replaces a cached post by id: its new fields and kind, the detail it lacks kept from before; the order stays', () => {
    const m = new CommunityWbListManager();
    m.addListData([post(1, { wbTitle: 'a', wbContentDetail: '<p>full</p>' }), post(2), post(3)], K);
    // Post 1 changes class here. The texts are merged before the class is looked at, so the cached
    // detail passes to the team post as well.
    m.addListData([post(4), post(1, { wbTitle: 'b', wbThemeType: 'team' })], K);
    const p = CommunityWbDataManager.getWbData(1)!;
    expect([p.wbTitle, p.wbContentDetail, p.constructor]).toEqual(['b', '<p>full</p>', CommunityWbTeamData]);
    expect(m.getWbIdList(K)).toEqual([1, 2, 3, 4, 1]);
  });

  it('lists a page of hundreds in order, each post once', () => {
    const m = new CommunityWbListManager();
    // Ids run from 1 to 450 and then start again at 1, so the last 150 elements are repeats: they
    // add to the offset but not to the list.
    const list = Array.from({ length: 600 }, (_, i) => post(1 + (i % 450)));
    expect(m.addListData(list, K)).toEqual(Array.from({ length: 450 }, (_, i) => 1 + i));
    expect(m.getOffset(K)).toBe(600);
  });

  it('has more until the offset reaches the total; a clear keeps the total', () => {
    const m = new CommunityWbListManager();
    // A total that was never set reads as 0 but still means there may be more, unlike the total of
    // 0 set at the end of this test.
    expect([m.getTotal(K), m.getOffset(K), m.getWbIdList(K), m.hasMoreData(K)]).toEqual([0, 0, [], true]);
    m.setTotal(21, K);
    m.resetListData(page(1, 8), K);
    m.addListData(page(9, 8), K);
    // Two pages of 8 make 16, below the total of 21; the 5 posts of the next page reach it exactly
    // and end the paging.
    expect(m.hasMoreData(K)).toBe(true);
    m.addListData(page(17, 5), K);
    expect([m.getOffset(K), m.hasMoreData(K)]).toEqual([21, false]);
    m.setTotal(0, K);
    m.clearListData(K);
    expect([m.hasMoreData(K), m.hasData(K)]).toEqual([false, false]);
  });

  it('removes and inserts ids with their offset', () => {
    const m = new CommunityWbListManager();
    m.insertWbId(7, K);
    expect([m.getWbIdList(K), m.getOffset(K)]).toEqual([[7], 1]);
    // Removing 8, which is not listed, answers false and leaves the offset at 1; removing 7 takes
    // the offset back to 0.
    expect([m.removeWbId(8, K), m.getOffset(K), m.removeWbId(7, K), m.getOffset(K)]).toEqual([false, 1, true, 0]);
    expect(m.getShowDataList(true, K).map((p) => p.wbTitle.length)).toEqual(Array(8).fill(20));
  });
});

describe('a long page read in slices', () => {
  afterEach(() => vi.restoreAllMocks());

  const huge = page(1, 20_000);
  // All that a read leaves in the manager, so a sliced read can be compared with a single pass.
  const state = (m: Recording) => [m.getOffset(K), m.getWbIdList(K), m.handled];
  // Every later slice waits for a task of its own.
  const countTasks = () => {
    const later = vi.spyOn(globalThis, 'setTimeout');
    return () => later.mock.calls.length;
  };

  it('a short page is read at once; 20,000 posts over several tasks, in order, leaving what one pass leaves', async () => {
    const short = new Recording();
    // Compared without an await: a short page answers the ids themselves, not a promise.
    expect(short.readListData(page(1, 8), K, true)).toEqual(page(1, 8).map((p) => p.wbId));
    const one = new Recording();
    one.addListData(huge, K);
    const expected = state(one);
    // Set up after the single pass, so it counts the sliced read alone and shows that each post is
    // parsed once and in order.
    const read = vi.spyOn(CommunityWbData, 'of');
    const tasks = countTasks();
    tickingClock();
    const m = new Recording();
    const ids = m.readListData(huge, K, true);
    // The list is still empty while the slices run; ids of a half-read page do not show.
    expect([ids instanceof Promise, m.getWbIdList(K)]).toEqual([true, []]);
    expect(await ids).toEqual(huge.map((p) => p.wbId));
    expect(tasks()).toBeGreaterThan(3);
    expect(read.mock.calls.map((c) => (c[0] as { wbId: number }).wbId)).toEqual(huge.map((p) => p.wbId));
    expect(state(m)).toEqual(expected);
  });

  it.each([
    ['a newer refresh of the list', (m: Recording) => void m.readListData(page(100_001, 8), K, true), [8, page(100_001, 8).map((p) => p.wbId)]],
    ['a change of user', () => UserDataClear.clear(), [3, [1, 2, 3]]],
  ])('overtaken by %s, it writes nothing', async (_name, overtake, after) => {
    // The older read is a reset, yet the three listed ids stay until something replaces them. The
    // newer refresh is short and applies at once, giving offset 8. A change of user empties the
    // post cache but not this manager's ids, so offset 3 remains. In both cases the older read
    // answers null.
    tickingClock();
    const m = new Recording();
    m.addListData(page(1, 3), K);
    const older = m.readListData(huge, K, true);
    overtake(m);
    expect(await older).toBeNull();
    expect([m.getOffset(K), m.getWbIdList(K)]).toEqual(after);
  });
});

describe('video sub-list', () => {
  // Ids start at 100; a post without a given comment time gets 1000 plus its index.
  const withVideos = (n: number, times: number[] = []) =>
    Array.from({ length: n }, (_, i) => post(100 + i, { wbVideos: [{ httpsLongUrl: `https://v/${i}.mp4` }], wbLastCommentTime: times[i] ?? 1000 + i }));

  it('asks for more only at the last two and gives the next post', () => {
    const m = new CommunityWbListManager();
    // Post 1 carries no video and is filtered out when the sub-list starts, which leaves seven.
    m.resetListData([...withVideos(7), post(1)], K);
    m.initWbVideoDataList(K);
    const ids = m.getVideoWbDataList(K).map((p) => p.wbId);
    expect(ids.length).toBe(7);
    // The test is length < index + 3. With seven ids, index 4 gives 7 < 7, which is false, and
    // index 5 gives 7 < 8, which is true.
    expect(ids.map((id) => m.needLoadMoreVideoWbData(id, K))).toEqual([false, false, false, false, false, true, true]);
    // Starting the sub-list sets its total to null, so more is expected although the last post has
    // no successor.
    expect([m.getNextVideoWbData(ids[5], K)?.wbId, m.getNextVideoWbData(ids[6], K), m.hasMoreVideoWbData(K)]).toEqual([ids[6], null, true]);
  });

  it('filters by the last 10 ids and cursors by the smallest comment time', () => {
    const m = new CommunityWbListManager();
    m.resetListData(withVideos(13), K);
    m.initWbVideoDataList(K);
    // Of the 13 ids 100 to 112 the slice starts at index 3, so the text runs from 103 to 112.
    expect(m.getFilterStr(K)).toBe(Array.from({ length: 10 }, (_, i) => 103 + i).join(','));
    const n = new CommunityWbListManager();
    // Ids 100 to 103 are cached anew with these times, and the smallest, 7, is the cursor. An
    // empty sub-list answers 0 before the reduce, which would otherwise give Infinity.
    n.resetVideoListData(withVideos(4, [40, 7, 7, 19]), K);
    expect([n.getWbLastCommentTime(K), new CommunityWbListManager().getWbLastCommentTime(K), new CommunityWbListManager().getFilterStr(K)]).toEqual([7, 0, '']);
  });
});

// List state is stored per key, so a filter or sort value left out of the key would let two
// different lists share ids and offset. Enum values appear with their type name, and a null filter
// is written as the word null.
describe('list keys', () => {
  it.each([
    [new CommunityNormalPageData(407, 12, CommunityWbSortType.normal, CommunityTeamFilterType.all), 'community_normal_407_12_CommunityWbSortType.normal_CommunityTeamFilterType.all'],
    [new CommunitySuggestPageData(407, 3, CommunitySuggestFilterType.all, CommunityWbSortType.recentPost), 'community_suggest_407_3_CommunitySuggestFilterType.all_CommunityWbSortType.recentPost'],
    [new CommunitySearchPageData(407, '攻略', CommunityWbSortType.newest, null, '1,2'), 'community_search_407_攻略_CommunityWbSortType.newest_null_1,2'],
    [new CommunityStrategyPageData(407, 5, CommunityWbSortType.normal, null, 9), 'community_strategy_detail_407_5_CommunityWbSortType.normal_null_9'],
    [new CommunityCollectPageData(), 'community_collect_null'],
    [new CommunityUserPageData(7), 'community_user_7_'],
    [new CommunityUserPageData(7, 'a'), 'community_user_7_a'],
    [new CommunityUserFavorPageData(7), 'community_user_favor_7}'],
  ])('%s', (data, key) => {
    expect(data.wbListKey).toBe(key);
  });
});
