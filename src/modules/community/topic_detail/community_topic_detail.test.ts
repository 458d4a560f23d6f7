/*
 * Checks the feed of a topic from its request to the screens built on it. Requests go through
 * CommunityTopicDetailHttpManager to the server of CommunityTestEnv, which records calls and can
 * be told to force or hold an answer. The results are read back from
 * CommunityTopicDetailDataManager under the page data's wbListKey. The second group builds the
 * page, row and detail view models on those same lists, so most of its tests fill them first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqHttpInit, isUserChanged } from 'tq_http';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityTopicPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityTopicWbItemViewModel, CommunityWbItemViewModel } from '@/modules/community/main/views/wb_item/community_wb_item_view_model';
import { CommunityTopicVideoDetailViewModel, CommunityVideoDetailViewModel } from '@/modules/community/video_detail/community_video_detail_view_model';
import { CommunityTopicWbDetailViewModel, CommunityWbDetailViewModel } from '@/modules/community/wb_detail/community_wb_detail_view_model';
import { CommunityTopicDetailDataManager } from './community_topic_detail_data_manager';
import { CommunityTopicDetailHttpManager as H, topicNameForRequest } from './community_topic_detail_http_manager';
import { CommunityTopicDetailViewModel } from './community_topic_detail_view_model';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  // Spies are restored before the zone stub is set; the other way round, the stub would be removed
  // again.
  vi.restoreAllMocks();
  await env.reset();
  // Only game 407 gets a zone, so the tests in this file use that game.
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation((g) => (g === 407 ? 'qz' : ''));
});

/**
 * A function, not a constant, so the instance is fetched anew at each use, including after a
 * change of user.
 */
const m = () => CommunityTopicDetailDataManager.instance;
const guide = new CommunityTopicPageData(407, 704, '#攻略#');
/**
 * The bodies of the feed calls in the order they were sent; calls to other paths are left out, so
 * sent[0] is the first feed request of the test.
 */
const hits = async () => (await env.hits()).filter((h) => h.path === 'topics/get_topic_detail').map((h) => h.body);
/**
 * Resolves with a word for either outcome, so a failed call shows up as a failed comparison and
 * not as a rejected promise.
 */
const run = (isLoadMore: boolean, pd: CommunityTopicPageData, isVideo = false) =>
  new Promise<string>((resolve) => void H.requestData(isLoadMore, () => resolve('success'), pd, { isVideo, onFailure: () => resolve('failure') }));

describe('the topic feed call', () => {
  // One "#" is cut from each end, and only when both ends have their own. "##" therefore becomes
  // empty, while a single "#" cannot serve as both ends and stays.
  it.each([
    ['#新版本#', '新版本'],
    ['##', ''],
    ['新版本#', '新版本#'],
    ['#新版本', '#新版本'],
    ['#', '#'],
    ['', ''],
  ])('"%s" is asked as "%s"', (name, sent) => {
    expect(topicNameForRequest(name)).toBe(sent);
  });

  it('pages from 0, then by the held count; the video sub-list pages by its own count', async () => {
    expect(await run(false, guide)).toBe('success');
    expect(await run(true, guide)).toBe('success');
    expect(await run(false, guide, true)).toBe('success');
    const sent = await hits();
    // The name is sent without its "#" signs, and numbers and flags travel as strings.
    expect(sent[0]).toEqual({ topicName: '攻略', zone: 'qz', platform: 'rn', limit: '8', needShowingRole: '1', offset: '0' });
    expect([sent[1].offset, sent[2].offset, sent[2].screenString]).toEqual(['8', '0', 'video']);
    // The first page brings 8 posts and the second, asked from offset 8, brings 2. That makes 10
    // held of a total of 10, so nothing is left to load.
    expect([m().getWbIdList(guide.wbListKey).length, m().getTotal(guide.wbListKey), m().hasMoreData(guide.wbListKey)]).toEqual([10, 10, false]);
    const videos = m().getVideoWbDataList(guide.wbListKey);
    expect(videos.length).toBeGreaterThan(0);
    expect(await run(true, guide, true)).toBe('success');
    // The offset is the number of videos held, not the 10 posts of the whole feed.
    expect((await hits())[3].offset).toBe(String(videos.length));
  });

  it('a Message that is no map fails and is reported; the statistics event is sent all the same', async () => {
    const reports: string[] = [];
    // The reporting hook is static and shared, so it is collected into an array here and set back
    // to null once the call is done.
    TqHttpInit.reportLog = (t) => reports.push(t);
    const stats = vi.spyOn(CommunityStats, 'loadTopicPageFinish');
    await run(false, guide);
    await env.force('topics/get_topic_detail', { Code: 0, Bugly: false, Desc: 'ok', Message: [1, 2] });
    expect(await run(false, guide)).toBe('failure');
    TqHttpInit.reportLog = null;
    // The 8 posts of the first refresh are still there, since the failed one did not touch the
    // list.
    expect(m().getWbIdList(guide.wbListKey)).toHaveLength(8);
    expect(reports).toHaveLength(1);
    // The report describes the topic name by its shape: "攻略" has two characters and appears as
    // "text(2)".
    expect(reports[0]).toContain('"topicName": "text(2)"');
    // One event for the good call and one for the failed call.
    expect(stats.mock.calls.map((c) => [c[0].gameId, c[0].topicId])).toEqual([
      [407, 704],
      [407, 704],
    ]);
  });

  it('the Code is not looked at; a Message without "list" empties the list on a refresh, with no more pages', async () => {
    // A non-zero Code with a usable Message still succeeds, and its list and total are taken over.
    await env.force('topics/get_topic_detail', { Code: 5, Bugly: false, Desc: 'x', Message: { list: [{ wbId: 77, wbZone: 'qz', gameId: 407 }], total: 9 } });
    expect(await run(false, guide)).toBe('success');
    expect([m().getWbIdList(guide.wbListKey), m().getTotal(guide.wbListKey)]).toEqual([[77], 9]);
    // Code 0 does not protect the held post 77: the missing list is taken as an empty one.
    await env.force('topics/get_topic_detail', { Code: 0, Bugly: false, Desc: 'ok', Message: {} });
    expect(await run(false, guide)).toBe('success');
    expect([m().getWbIdList(guide.wbListKey), m().hasMoreData(guide.wbListKey)]).toEqual([[], false]);
  });

  it('a Bugly envelope fails and leaves the held list', async () => {
    await run(false, guide);
    // The empty list in the Message is well formed and would clear the 8 held posts if it were
    // taken in; the Bugly flag alone makes the call fail.
    await env.force('topics/get_topic_detail', { Code: 0, Bugly: true, Desc: '服务异常', Message: { list: [] } });
    expect(await run(false, guide)).toBe('failure');
    expect(m().getWbIdList(guide.wbListKey)).toHaveLength(8);
  });

  it('a page answered after a change of user is dropped and ends its call once as dropped; the change empties the lists', async () => {
    await run(false, guide);
    // The server keeps back its next feed answer until the release below, which leaves time to
    // change the user in between.
    await env.post('/__test/community/script', { hold: 'topics/get_topic_detail' });
    // One mock serves as both success and failure callback, so its list of calls shows how often
    // the request ended in total.
    const done = vi.fn();
    void H.requestData(true, done, guide, { onFailure: done });
    // The second request must have reached the server before the user changes; otherwise the test
    // would not cover an answer that was already under way.
    await vi.waitFor(async () => expect(await hits()).toHaveLength(2));
    env.signIn(10002);
    expect(m().getWbIdList(guide.wbListKey)).toEqual([]);
    await env.post('/__test/community/script', { release: true });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // The single true says two things: the callback ran once, and its argument was the failure for
    // a changed user.
    expect([done.mock.calls.map(([f]) => isUserChanged(f)), m().getWbIdList(guide.wbListKey)]).toEqual([[true], []]);
  });
});

describe('the topic page', () => {
  it('a deletion or shield of a listed id removes it and redraws; other ids and text payloads are ignored', async () => {
    const vm = new CommunityTopicDetailViewModel(new TqViewRef(), 407, '#攻略#', 704);
    vm.registerNotification();
    await run(false, vm.pageData);
    // Copied, because the removals below change what is held and the expected result is worked out
    // from the original ids.
    const ids = [...m().getWbIdList(vm.wbListkey)];
    const redraw = vi.spyOn(vm.controller, 'refresh');
    // The right id as text and an unknown id as a number: neither removes a post or causes a
    // redraw.
    NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, String(ids[0]));
    NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, 999_999);
    expect([m().getWbIdList(vm.wbListkey).length, redraw.mock.calls.length]).toEqual([8, 0]);
    NotificationCenter.instance.notifyListeners(NotificationType.deleteWbSuccess, ids[0]);
    NotificationCenter.instance.notifyListeners(NotificationType.shieldWbSuccess, ids[1]);
    // Two of the 8 posts are gone, and each removal redrew the page once.
    expect([m().getWbIdList(vm.wbListkey), redraw.mock.calls.length]).toEqual([ids.slice(2), 2]);
    // The notification center is shared, so the view model is taken off it before being disposed;
    // otherwise later notifications could still reach it.
    NotificationCenter.instance.removeAllObserver(vm);
    vm.dispose();
  });

  it('shows eight placeholders from its opening while its first refresh runs without posts, then the posts', async () => {
    const vm = new CommunityTopicDetailViewModel(new TqViewRef(), 407, '#攻略#', 704);
    expect(vm.dataList).toHaveLength(8);
    // Not awaited yet, so the next checks see the list while the request is still running.
    const done = new Promise<void>((resolve) => vm.controller.requestData(resolve));
    expect(vm.dataList).toHaveLength(8);
    // Placeholders are recognised by the wbId that skeletonData gives them.
    expect(vm.dataList.every((p) => p.wbId === CommunityWbData.skeletonData().wbId)).toBe(true);
    await done;
    expect(vm.dataList.map((p) => p.wbId)).toEqual(m().getWbIdList(vm.wbListkey));
    vm.dispose();
  });

  it('a row ignores a tap on the page\'s own topic by its exact name; another topic opens its page', () => {
    const open = vi.spyOn(CommunityRoute, 'pushTopicDetail').mockImplementation(() => undefined);
    // The kind of page data passed to the factory decides the row type: topic page data gives the
    // topic variant.
    const row = CommunityWbItemViewModel.of(guide, CommunityWbData.of({ wbId: 80, gameId: 407, wbZone: 'qz' }));
    expect(row).toBeInstanceOf(CommunityTopicWbItemViewModel);
    row.onPressTopic({ id: 704, name: '#攻略#' });
    expect(open).not.toHaveBeenCalled();
    // Same id 704 as the page's own topic, but without the "#" signs. It opens, which shows that
    // the comparison goes by name and not by id.
    row.onPressTopic({ id: 704, name: '攻略' });
    row.onPressTopic({ id: 700, name: '#新版本#' });
    expect(open.mock.calls.map((c) => [c[2], c[3]])).toEqual([
      [704, '攻略'],
      [700, '#新版本#'],
    ]);
  });

  it('posts opened from the feed page on through the topic\'s video posts', async () => {
    await run(false, guide);
    const ids = m().getWbIdList(guide.wbListKey);
    // The detail factory also chooses by page data, as the row factory does.
    expect(CommunityWbDetailViewModel.of(guide, new TqViewRef(), ids[0])).toBeInstanceOf(CommunityTopicWbDetailViewModel);
    const videos = m().getVideoWbDataList(guide.wbListKey);
    expect(videos.length).toBeGreaterThan(0);
    const feed = CommunityVideoDetailViewModel.of(false, guide, new TqViewRef(), videos[0]);
    expect(feed).toBeInstanceOf(CommunityTopicVideoDetailViewModel);
    // The video page starts with the videos the feed already holds, in the same order.
    expect(feed.dataList.map((p) => p.wbId)).toEqual(videos.map((p) => p.wbId));
    // requestMoreData takes the failure callback first and the success callback second.
    expect(await new Promise((resolve) => feed.requestMoreData(() => resolve('failure'), () => resolve('success')))).toBe('success');
    // Loading more asks for the video sub-list, starting after the videos already held.
    expect((await hits()).at(-1)).toMatchObject({ screenString: 'video', offset: String(videos.length) });
    feed.dispose();
  });
});
