/*
 * Checks the guide list request against the community test environment: the parameters sent, the
 * list and total stored from the reply, and the pages opened from that list. A page data object
 * names its list through wbListKey; a case passes it to the request and then reads the data
 * manager under the same key. Order matters where a case loads further pages, since a later
 * request takes its offset from what the earlier reply stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityStrategyPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityWbItemViewModel } from '@/modules/community/main/views/wb_item/community_wb_item_view_model';
import { CommunityVideoDetailViewModel, CommunityStrategyVideoDetailViewModel } from '@/modules/community/video_detail/community_video_detail_view_model';
import { CommunityWbDetailViewModel, CommunityStrategyWbDetailViewModel } from '@/modules/community/wb_detail/community_wb_detail_view_model';
import { CommunityStrategyDetailDataManager } from './community_strategy_detail_data_manager';
import { CommunityStrategyHttpManager } from './community_strategy_http_manager';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  await env.reset();
  // Lists and sort choices outlive a case in the manager; without this, a stored offset or sort
  // could leak into the next one.
  CommunityStrategyDetailDataManager.resetForTest();
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation((g) => (g === 407 ? 'qz' : ''));
});

/**
 * Looked up at each use instead of held in a constant, so a case cannot keep an instance from
 * before the reset.
 */
const m = () => CommunityStrategyDetailDataManager.instance;
/**
 * Folds the two callbacks into one promise: true for success, false for failure. A promise settles
 * once, so a later callback cannot change the result.
 */
const done = (run: (ok: () => void, fail: () => void) => void) => new Promise<boolean>((resolve) => run(() => resolve(true), () => resolve(false)));
/**
 * Other calls the environment records are filtered out, so an index such as [1] means the second
 * guide list request.
 */
const hits = async () => (await env.hits()).filter((h) => h.path === 'weibo/strategy/get_weibo_list');

describe('guide lists', () => {
  it('a picture list sends its picture and the chosen guide sort; each sort, text and picture has its own list', async () => {
    const pd = new CommunityStrategyPageData(407, 1, CommunityWbSortType.recentPost, null, 5);
    expect(await done((ok, fail) => CommunityStrategyHttpManager.requestWbList(false, ok, pd, { onFailure: fail }))).toBe(true);
    const sent = (await hits())[0].body;
    // The recorded body holds texts, so the limit of 10 is compared as '10'. recentPost goes out
    // as sort 2, and a refresh starts at offset 0.
    expect(sent).toMatchObject({ zone: 'qz', moduleId: '1', pictureId: '5', sort: '2', limit: '10', offset: '0', platform: 'rn' });
    // toMatchObject ignores extra fields, so the absence of q needs a check of its own. A null
    // search text leaves it out.
    expect(sent).not.toHaveProperty('q');
    // The picture has two guides, fewer than the limit of 10, so the total and the loaded length
    // agree here.
    expect([m().getTotal(pd.wbListKey), m().getWbIdList(pd.wbListKey).length]).toEqual([2, 2]);
    const plain = new CommunityStrategyPageData(407, 1, CommunityWbSortType.normal, null, null);
    await done((ok, fail) => CommunityStrategyHttpManager.requestWbList(false, ok, plain, { onFailure: fail }));
    expect((await hits())[1].body).not.toHaveProperty('sort');
    // The total counts the whole list on the server, not the page: 23 guides, of which this reply
    // brings the first 10.
    expect(m().getTotal(plain.wbListKey)).toBe(23);
    // With isLoadMore true the offset comes from the manager: the 10 ids loaded so far give offset
    // 10, and the second page brings the list to 20.
    await done((ok, fail) => CommunityStrategyHttpManager.requestWbList(true, ok, plain, { onFailure: fail }));
    expect((await hits())[2].body).toMatchObject({ offset: '10' });
    expect(m().getWbIdList(plain.wbListKey)).toHaveLength(20);
  });

  it('an empty search text answers at once and sends nothing; a text asks "q"', async () => {
    // An empty text and null are different: null is the plain guides page, which does send a
    // request, while the empty text is a search with nothing typed yet.
    const empty = new CommunityStrategyPageData(407, 1, CommunityWbSortType.normal, '', null);
    // No failure callback is passed, so anything but success would leave the promise pending until
    // the case times out.
    expect(await done((ok) => CommunityStrategyHttpManager.requestWbList(false, ok, empty))).toBe(true);
    expect(await hits()).toHaveLength(0);
    const q = new CommunityStrategyPageData(407, 1, CommunityWbSortType.normal, '视频', null);
    await done((ok, fail) => CommunityStrategyHttpManager.requestWbList(false, ok, q, { onFailure: fail }));
    expect((await hits())[0].body).toMatchObject({ q: '视频' });
  });

  it('sort choices are kept per game, module, picture and text', () => {
    // The arguments are game, picture, text, sort and module; the getter takes the same order
    // without the sort.
    m().setSortType(407, 5, null, CommunityWbSortType.recentUpdate, 1);
    expect(m().getSortType(407, 5, null, 1)).toBe(CommunityWbSortType.recentUpdate);
    // Changing one part of the key, here the picture and below the text, finds no stored choice
    // and falls back to normal.
    expect(m().getSortType(407, null, null, 1)).toBe(CommunityWbSortType.normal);
    expect(m().getSortType(407, 5, '装备', 1)).toBe(CommunityWbSortType.normal);
  });

  it('the detail and video feed opened from guides page through the list\'s video posts', async () => {
    const pd = new CommunityStrategyPageData(407, 1, CommunityWbSortType.normal, null, null);
    await done((ok, fail) => CommunityStrategyHttpManager.requestWbList(false, ok, pd, { onFailure: fail }));
    const ids = m().getWbIdList(pd.wbListKey);
    // The kind of page data decides the class: guide page data yields the strategy variant, which
    // pages through the guide list. Index 5 needs the first page of 10 to be loaded.
    const detail = CommunityWbDetailViewModel.of(pd, new TqViewRef(), ids[5]);
    expect(detail).toBeInstanceOf(CommunityStrategyWbDetailViewModel);
    // Only the mixed list has been requested so far, so these videos are picked out of its first
    // page.
    const videos = m().getVideoWbDataList(pd.wbListKey);
    expect(videos.length).toBeGreaterThan(0);
    const feed = CommunityVideoDetailViewModel.of(false, pd, new TqViewRef(), videos[0]);
    expect(feed).toBeInstanceOf(CommunityStrategyVideoDetailViewModel);
    expect(feed.dataList.map((p) => p.wbId)).toEqual(videos.map((p) => p.wbId));
    // requestMoreData takes the failure callback first, so the two are passed in the reverse of
    // the order used above.
    expect(await done((ok, fail) => feed.requestMoreData(fail, ok))).toBe(true);
    // The video request continues after the videos already held and not after the 10 mixed posts,
    // so its offset is the number of videos.
    expect((await hits()).at(-1)!.body).toMatchObject({ screenString: 'video', offset: String(videos.length) });
    feed.dispose();
  });

  it('a guide row\'s tap opens the post and is also counted as a guide tap', () => {
    const pd = new CommunityStrategyPageData(407, 1, CommunityWbSortType.normal, null, null);
    // The route is replaced so that no page opens. The statistics spy below has no replacement, so
    // the real call still runs and is only observed.
    const open = vi.spyOn(CommunityRoute, 'pushWbDetail').mockImplementation(() => undefined);
    const stat = vi.spyOn(CommunityStats, 'commentStrategyClickWb');
    const row = CommunityWbItemViewModel.of(pd, CommunityWbData.of({ wbId: 81, gameId: 407, wbZone: 'qz' }));
    row.onPressWbItem();
    expect(open).toHaveBeenCalledTimes(1);
    expect(stat).toHaveBeenCalledWith({ gameId: 407, wbId: 81, userId: 10001 });
  });
});
