/*
 * Tests the view model behind the video feed: where it opens, when it asks for more, which pages
 * hold players and how play, speed, mute and full screen change. Most tests use a hand-driven
 * player and a list-backed view model that only records its requests, so each load, play or reply
 * finishes when the test says so. Posts go through shared managers and static fields, which is why
 * the setup before each test resets the player manager, the recorded players and the flags. The
 * last two groups cover user centre lists, with their requests mocked, and a post opened alone,
 * against the sandbox.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import type { TqFailureData } from 'tq_http';
import { TqViewRef } from 'tq_framework';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqVideoControllerBase, type TqVideoValue } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbListManager } from '@/modules/community/main/community_wb_list_manager_mixin';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityGovPageData, CommunityNormalPageData, CommunityUserFavorPageData, CommunityUserPageData, CommunityWbPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbMsgData } from '@/modules/community/main/models/community_wb_msg_data';
import { UserCenterDataManager } from '@/modules/community/user_center/user_center_data_manager';
import { UserCenterHttpManager } from '@/modules/community/user_center/user_center_http_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityVideoManager, CommunityVideoSpeedType, type CommunityVideoPlayer } from '@/modules/community/main/views/video/community_video_manager';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityTeamFilterType } from '@/modules/community/home/models/normal/community_team_filter_type';
import { CommunityVideoDetailDataManager } from './community_video_detail_data_manager';
import {
  CommunityNormalVideoDetailViewModel,
  CommunityUserFavorVideoDetailViewModel,
  CommunityUserVideoDetailViewModel,
  CommunityVideoDetailViewModel,
  _CommunityVideoDetailViewModel,
  formatVideoTime,
} from './community_video_detail_view_model';

/** A player whose load and play the test finishes by hand. */
class FakePlayer extends TqVideoControllerBase implements CommunityVideoPlayer {
  /**
   * Holds each player ever made in a test, disposed ones too, in order of creation.
   */
  static made: FakePlayer[] = [];
  readonly calls: string[] = [];
  speed = 1;
  /**
   * Null until `initialize` has been called, so finishing a load earlier than that does nothing.
   */
  private loaded: (() => void) | null = null;
  private played: (() => void) | null = null;
  /** When set, `play` waits until `finishPlay`. */
  holdPlay = false;
  constructor(
    readonly dataSource: string,
    readonly size = { width: 320, height: 180 },
  ) {
    super();
    FakePlayer.made.push(this);
  }
  set(v: Partial<TqVideoValue>): void {
    this.setValue(v);
  }
  /**
   * Stays pending until `finishLoad`. The value is set before the promise resolves, so code
   * waiting on it already finds the size and the duration of 8000 ms.
   */
  initialize(): Promise<void> {
    return new Promise((resolve) => {
      this.loaded = () => {
        this.setValue({ isInitialized: true, duration: 8000, size: this.size });
        resolve();
      };
    });
  }
  finishLoad(): void {
    this.loaded?.();
  }
  finishPlay(): void {
    this.played?.();
  }
  async setPlaybackSpeed(s: number): Promise<void> {
    this.speed = s;
  }
  async seekTo(): Promise<void> {}
  /**
   * The call is recorded at once, but a held play turns `isPlaying` true only in `finishPlay`. A
   * second held play replaces the stored finisher, so only the newest can be finished.
   */
  play(): Promise<void> {
    this.calls.push('play');
    const go = () => this.setValue({ isPlaying: true });
    if (!this.holdPlay) {
      go();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.played = () => {
        go();
        resolve();
      };
    });
  }
  /**
   * Takes effect at once but leaves a held play pending: finishing that play afterwards still sets
   * `isPlaying` to true, which is how a late start is acted out.
   */
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setValue({ isPlaying: false });
  }
  async setLooping(): Promise<void> {}
  async setVolume(v: number): Promise<void> {
    this.calls.push(`volume ${v}`);
  }
  override dispose(): void {
    this.calls.push('dispose');
    super.dispose();
  }
}

/**
 * Gives chained awaits ten turns of the microtask queue to run on. Timers don't advance here, and
 * a load or play held by the fake player stays held.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Makes a playable landscape post whose values `over` can replace. The comment time falls as the
 * id rises: 500 gets 9500 and 501 gets 9499, so rising ids run from newest to oldest.
 */
function post(wbId: number, over: Record<string, unknown> = {}): CommunityWbData {
  const p = CommunityWbData.of({
    wbId,
    wbZone: 'qz',
    gameId: 407,
    wbLastCommentTime: 10_000 - wbId,
    wbContent: `第${wbId}条`,
    wbVideos: [{ httpsLongUrl: `https://v.example/${wbId}.mp4`, audit: 1, videoImg: '' }],
    ...over,
  });
  // Also puts the post into the shared post manager, from which it can be read back by id.
  CommunityWbDataManager.setWbData(p);
  return p;
}

/** A feed-backed source over its own list manager, as the lists of other modules make them. */
class TestPageData extends CommunityWbPageData {
  get wbListKey(): string {
    return 'test_list';
  }
}
/**
 * One list manager for the view models of these tests; `feed` replaces its content under the key
 * 'test_list'.
 */
const testManager = new CommunityWbListManager();
class TestVideoDetailViewModel extends CommunityVideoDetailViewModel<TestPageData> {
  /**
   * Keeps the callbacks of each request. Nothing is answered until a test calls one of them, so a
   * request stays under way as long as the test needs.
   */
  static requests: { onFailure: (f: TqFailureData) => void; onSuccess: () => void }[] = [];
  static hasMore = true;
  override initVideoList(): void {
    testManager.initWbVideoDataList(this.pageData.wbListKey);
  }
  override get dataList(): CommunityWbData[] {
    return testManager.getVideoWbDataList(this.pageData.wbListKey);
  }
  override get hasMoreData(): boolean {
    return TestVideoDetailViewModel.hasMore;
  }
  override requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    TestVideoDetailViewModel.requests.push({ onFailure, onSuccess });
  }
}

/**
 * Fills the list with posts numbered from 500, so the post at index 5 has id 505 and the address
 * ending in 505.mp4.
 */
function feed(count: number): CommunityWbData[] {
  const posts = Array.from({ length: count }, (_, i) => post(500 + i));
  testManager.resetListData(
    posts.map((p) => p.toJson()),
    'test_list',
  );
  return posts;
}

const playing = () => FakePlayer.made.filter((p) => !p.isDisposed && p.value.isPlaying);
/**
 * Counts players not yet disposed, whether or not their load has finished.
 */
const loadedSources = () => FakePlayer.made.filter((p) => !p.isDisposed);

let warns: string[] = [];
beforeEach(() => {
  CommunityVideoManager.resetForTest();
  FakePlayer.made = [];
  TestVideoDetailViewModel.requests = [];
  TestVideoDetailViewModel.hasMore = true;
  warns = [];
  // The factory must be set before a view model is made, because the constructor already creates
  // the first players. An address containing 'tall' gives a portrait video and others a landscape
  // one.
  CommunityVideoDetailViewModel.playerFactory = (url) => new FakePlayer(url, url.includes('tall') ? { width: 180, height: 320 } : { width: 320, height: 180 });
  // Warnings are collected so a test can look for one; info and error logs are silenced.
  vi.spyOn(tqLog, 'LogWarn').mockImplementation((t) => void warns.push(t));
  vi.spyOn(tqLog, 'LogError').mockImplementation(() => undefined);
  vi.spyOn(tqLog, 'LogInfo').mockImplementation(() => undefined);
  DeviceTool.isLargeScreen = false;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommunityVideoDetailViewModel', () => {
  it('opens at the post in its list and asks for more only near the end', async () => {
    const posts = feed(9);
    // Index 5 of nine has three posts after it, which is near enough to ask. Index 4, tried
    // further down, has four after it and asks for nothing.
    const at5 = new TestVideoDetailViewModel(false, new TestPageData(), new TqViewRef(), posts[5]);
    expect(at5.idx).toBe(5);
    at5.requestMoreDataIfNeeded();
    expect(TestVideoDetailViewModel.requests).toHaveLength(1);
    // A second ask while one is on its way sends nothing.
    at5.requestMoreDataIfNeeded();
    expect(TestVideoDetailViewModel.requests).toHaveLength(1);
    // A failure has to end the request state too, or no later ask could be sent.
    TestVideoDetailViewModel.requests[0].onFailure({} as TqFailureData);
    expect(at5.isRequesting).toBe(false);

    TestVideoDetailViewModel.requests = [];
    const at4 = new TestVideoDetailViewModel(false, new TestPageData(), new TqViewRef(), posts[4]);
    at4.requestMoreDataIfNeeded();
    expect(TestVideoDetailViewModel.requests).toHaveLength(0);
  });

  it('shows page 0 as current when the opened post is not in its list; any other page data gets the post alone', () => {
    feed(3);
    // Made after the list was filled, so it is known to the post manager but missing from the
    // list.
    const stray = post(999);
    const vm = new TestVideoDetailViewModel(false, new TestPageData(), new TqViewRef(), stray);
    expect(vm.idx).toBe(0);
    // This kind of page data has no video feed of its own, so the factory falls back to the view
    // model that starts with the opened post alone.
    const plain = CommunityVideoDetailViewModel.of(false, new CommunityGovPageData(407), new TqViewRef(), stray);
    expect(plain).toBeInstanceOf(_CommunityVideoDetailViewModel);
    expect(plain.dataList.map((p) => p.wbId)).toEqual([999]);
    expect(CommunityVideoDetailViewModel.of(false, null, new TqViewRef(), stray).idx).toBe(0);
    const fromFeed = CommunityVideoDetailViewModel.of(false, new CommunityNormalPageData(407, 1, CommunityWbSortType.normal, CommunityTeamFilterType.all), new TqViewRef(), stray);
    expect(fromFeed).toBeInstanceOf(CommunityNormalVideoDetailViewModel);
  });

  it('only the current page and its neighbours hold a player, however long the list', async () => {
    const posts = feed(30);
    const vm = new TestVideoDetailViewModel(false, new TestPageData(), new TqViewRef(), posts[0]);
    // The first page has no page before it, so only two players exist: its own and the next one's.
    expect([...vm.videoControllers.keys()]).toEqual(['https://v.example/500.mp4', 'https://v.example/501.mp4']);
    for (let i = 1; i < 30; i++) {
      const change = vm.onPageChanged(i);
      // Finishes the loads the page change has started, before the change is awaited; otherwise
      // the await could hang on a load nobody completes.
      FakePlayer.made.forEach((p) => p.finishLoad());
      await change;
      // Previous, current and next make three at most, at each step of the walk.
      expect(loadedSources().length).toBeLessThan(4);
    }
    expect(vm.idx).toBe(29);
    expect([...vm.videoControllers.keys()]).toEqual(['https://v.example/528.mp4', 'https://v.example/529.mp4']);
    vm.dispose();
    expect(loadedSources()).toHaveLength(0);
  });

  it('two posts with one address share one player', () => {
    const a = post(700, { wbVideos: [{ httpsLongUrl: 'https://v.example/same.mp4', audit: 1 }] });
    post(701, { wbVideos: [{ httpsLongUrl: 'https://v.example/same.mp4', audit: 1 }] });
    testManager.resetListData([a.toJson(), CommunityWbDataManager.getWbData(701)!.toJson()], 'test_list');
    const vm = new TestVideoDetailViewModel(false, new TestPageData(), new TqViewRef(), a);
    // Both pages are within reach of the current one, yet the map has one entry because its key is
    // the address.
    expect(vm.videoControllers.size).toBe(1);
    expect(vm.getVideoPlayerController(0)).toBe(vm.getVideoPlayerController(1));
  });

  it('fast swipes during the awaits end on the last page with one video playing', async () => {
    const posts = feed(6);
    const vm = new TestVideoDetailViewModel(false, new TestPageData(), new TqViewRef(), posts[0]);
    FakePlayer.made.forEach((p) => p.finishLoad());
    await flush();
    expect(playing().map((p) => p.dataSource)).toEqual(['https://v.example/500.mp4']);
    // Holds the players that exist so far, those of 500 and 501. Players the swipes create come
    // from the factory unheld and play at once.
    FakePlayer.made.forEach((p) => (p.holdPlay = true));
    const c1 = vm.onPageChanged(1);
    const c2 = vm.onPageChanged(2);
    const c3 = vm.onPageChanged(3);
    // The index moves before the first await in each call, so it is already 3 while all three
    // changes are unfinished.
    expect(vm.idx).toBe(3);
    FakePlayer.made.forEach((p) => p.finishLoad());
    await flush();
    // Held plays are finished twice, with a flush between, because settling the first ones can
    // lead to another. However late these starts arrive, only the last page's video may be left
    // playing.
    FakePlayer.made.forEach((p) => p.finishPlay());
    await flush();
    FakePlayer.made.forEach((p) => p.finishPlay());
    await Promise.all([c1, c2, c3]);
    expect(vm.idx).toBe(3);
    expect(playing().map((p) => p.dataSource)).toEqual(['https://v.example/503.mp4']);
  });

  it('a load that ends on the current page plays it; one that ends elsewhere does not', async () => {
    const posts = feed(3);
    // Opened at index 1 of three, so the pages on both sides hold players as well.
    const vm = new TestVideoDetailViewModel(false, new TestPageData(), new TqViewRef(), posts[1]);
    const [p0, p1] = [vm.getVideoPlayerController(0) as FakePlayer, vm.getVideoPlayerController(1) as FakePlayer];
    // The neighbour finishes loading first and must stay silent; only the current page's load
    // leads to a play.
    p0.finishLoad();
    await flush();
    expect(p0.value.isPlaying).toBe(false);
    p1.finishLoad();
    await flush();
    expect(p1.value.isPlaying).toBe(true);
    // A finished load also stores the duration with the shared manager, under the video's address.
    expect(CommunityVideoManager.instance.getDuration(p1.dataSource)).toBe(8000);
  });

  it('speed: a choice applies to the current video, a swipe resets it, a long press holds 2.0', async () => {
    const posts = feed(3);
    const vm = new TestVideoDetailViewModel(false, new TestPageData(), new TqViewRef(), posts[0]);
    const speeds: unknown[] = [];
    // The array is both the observer's identity and the place where the posted speeds are
    // collected.
    NotificationCenter.instance.addObserver(speeds, NotificationType.communityVideoSpeedChanged, (s) => void speeds.push(s));
    FakePlayer.made.forEach((p) => p.finishLoad());
    await flush();
    const first = vm.getVideoPlayerController(0) as FakePlayer;
    vm.onSelectSpeed(CommunityVideoSpeedType.is1_5);
    expect(first.speed).toBe(1.5);
    expect(speeds).toEqual([1.5]);
    // The swipe sets the shared speed back to 1.0, so the 1.5 chosen on the first video doesn't
    // carry over to the second.
    await vm.onPageChanged(1);
    expect(CommunityVideoManager.instance.getVideoSpeed()).toBe(1.0);
    const second = vm.getVideoPlayerController(1) as FakePlayer;
    expect(second.speed).toBe(1.0);

    // Paused first, to show that a long press starts a stopped video as well as raising its speed.
    await second.pause();
    vm.onLongPressCenter();
    await flush();
    expect(second.value.isPlaying).toBe(true);
    expect(second.speed).toBe(2.0);
    // A play that finds the long press still set clears it and plays at 1.0.
    await second.pause();
    await vm._playVideo();
    expect(warns).toContain('播放视频时，仍为长按状态');
    expect(vm.isLongPress).toBe(false);
    expect(second.speed).toBe(1.0);
    // The notification centre is a shared instance that outlives the test, so the observer has to
    // be taken off.
    NotificationCenter.instance.removeAllObserver(speeds);
  });

  it('taps: play/pause, in full screen a tap on a playing video hides the bars; leaving full screen shows them', async () => {
    const posts = feed(2);
    const vm = new TestVideoDetailViewModel(false, new TestPageData(), new TqViewRef(), posts[0]);
    FakePlayer.made.forEach((p) => p.finishLoad());
    await flush();
    const p = vm.getVideoPlayerController(0)!;
    await vm.onPressCenterBtn();
    expect(p.value.isPlaying).toBe(false);
    await vm.onPressCenterBtn();
    expect(p.value.isPlaying).toBe(true);
    vm.setFullScreen(true);
    // The same tap that paused the video outside full screen now only hides the bars, and playback
    // goes on.
    await vm.onPressCenterBtn();
    expect(vm.hideControls).toBe(true);
    expect(p.value.isPlaying).toBe(true);
    // No page is mounted to measure a new size, so the full-screen flag must be cleared by this
    // call itself.
    await vm.rotateToPortrait();
    expect(vm.isFullScreen).toBe(false);
    expect(vm.hideControls).toBe(false);
  });

  it('mute is shared and posted; the time reads mm:ss and hh:mm:ss', async () => {
    const posts = feed(1);
    const vm = new TestVideoDetailViewModel(false, new TestPageData(), new TqViewRef(), posts[0]);
    FakePlayer.made.forEach((p) => p.finishLoad());
    await flush();
    vm.onPressedVolumeBtn();
    expect(CommunityVideoManager.instance.isMute).toBe(true);
    expect((vm.getVideoPlayerController(0) as FakePlayer).calls).toContain('volume 0');
    expect(vm.getShowTimeStr(0)).toBe('00:00/00:08');
    // The list has one post, so index 5 has no player and both times read zero.
    expect(vm.getShowTimeStr(5)).toBe('00:00/00:00');
    // 307 s is 5 × 60 + 7, which gives 05:07. 3723 s is 3600 + 2 × 60 + 3, and the hours appear
    // only because there is at least one.
    expect([formatVideoTime(307_000), formatVideoTime(3_723_000)]).toEqual(['05:07', '01:02:03']);
  });

  it.each([
    ['a landscape video with autoFullScreen turns the screen', 'https://v.example/wide.mp4', true, false, 1],
    ['a portrait one does not', 'https://v.example/tall.mp4', true, false, 0],
    ['without autoFullScreen nothing turns', 'https://v.example/wide.mp4', false, false, 0],
    ['a large screen does not turn', 'https://v.example/wide.mp4', true, true, 0],
  ])('%s, wherever the opened video stands', async (_name, url, auto, large, turns) => {
    feed(2);
    const opened = post(800, { wbVideos: [{ httpsLongUrl: url, audit: 1 }] });
    // Appended behind the two feed posts, so the video opens at index 2 and not at the start of
    // the list.
    testManager.addListData([opened.toJson()], 'test_list');
    DeviceTool.isLargeScreen = large;
    // Replaced before the view model is made, so no turn can be missed and the device isn't really
    // rotated.
    const turn = vi.spyOn(DeviceTool, 'rotateToLandscape').mockResolvedValue();
    const vm = new TestVideoDetailViewModel(auto, new TestPageData(), new TqViewRef(), opened);
    expect(vm.idx).toBe(2);
    // The size is known only after the load, so the decision to turn can't come earlier.
    FakePlayer.made.forEach((p) => p.finishLoad());
    await flush();
    expect(turn).toHaveBeenCalledTimes(turns);
  });
});

describe('the feed opened from a user centre list', () => {
  const video = (wbId: number) => ({ wbId, wbVideos: [{ videoImg: 'http://v/c.jpg', audit: 1, httpsLongUrl: `http://v/${wbId}.mp4` }] });
  // Post 2 carries no video and must drop out of the feed, which shifts the positions of the posts
  // after it.
  const held = () => [video(1), { wbId: 2 }, video(3), video(4)].map((j) => CommunityWbData.fromJson(j));

  it('a user\'s post list: its video posts, more of them through its video sub-list', () => {
    const pd = new CommunityUserPageData(2001);
    const posts = held();
    posts.forEach((p) => CommunityWbDataManager.setWbData(p));
    UserCenterDataManager.instance.resetListData(
      posts.map((p) => p.toJson()),
      pd.wbListKey,
    );
    const more = vi.spyOn(UserCenterHttpManager, 'requestUserPostList').mockResolvedValue();
    const vm = CommunityVideoDetailViewModel.of(false, pd, new TqViewRef(), posts[2]);
    expect(vm).toBeInstanceOf(CommunityUserVideoDetailViewModel);
    // The opened post has id 3 and index 2 among the held posts, but index 1 among those with a
    // video.
    expect([vm.dataList.map((p) => p.wbId), vm.idx, vm.hasMoreData]).toEqual([[1, 3, 4], 1, true]);
    vm.requestMoreDataIfNeeded();
    expect(more).toHaveBeenCalledTimes(1);
    expect(more.mock.calls[0][0]).toBe(true);
    // The request must be marked as one for videos, so that it pages the video sub-list and not
    // the full post list.
    expect(more.mock.calls[0][3]).toMatchObject({ isVideo: true });
  });

  it('a user\'s like list: the liked posts that carry a video', () => {
    const pd = new CommunityUserFavorPageData(2001);
    const posts = held();
    posts.forEach((p) => CommunityWbDataManager.setWbData(p));
    UserCenterDataManager.instance.updateFavorList(
      pd.wbListKey,
      posts.map((p) => new CommunityWbMsgData(p, null, false)),
      true,
    );
    const more = vi.spyOn(UserCenterHttpManager, 'requestFavorList').mockResolvedValue();
    const vm = CommunityVideoDetailViewModel.of(false, pd, new TqViewRef(), posts[3]);
    expect(vm).toBeInstanceOf(CommunityUserFavorVideoDetailViewModel);
    // Post 4 stands at index 3 in the like list and at index 2 once post 2 is left out.
    expect([vm.dataList.map((p) => p.wbId), vm.idx]).toEqual([[1, 3, 4], 2]);
    vm.requestMoreDataIfNeeded();
    expect(more.mock.calls[0][3]).toMatchObject({ isVideo: true });
  });
});

describe('the feed of a post opened alone (sandbox)', () => {
  const env = new CommunityTestEnv();
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  beforeEach(() => env.reset());

  // Turns the callback pair into a promise: true for a success, false for a failure.
  const request = (vm: CommunityVideoDetailViewModel) =>
    new Promise<boolean>((resolve) =>
      vm.requestMoreData(
        () => resolve(false),
        () => resolve(true),
      ),
    );

  it('pages the zone video stream: the least last-comment time held and the last ten ids', async () => {
    // The stream is asked for posts older than the least time held. With the default of `post`, 10
    // 000 − 302 = 9698 ms, the request would reach back almost to the start of the epoch, so the
    // current time is used.
    const opened = post(302, { wbLastCommentTime: Date.now() });
    const vm = CommunityVideoDetailViewModel.of(false, null, new TqViewRef(), opened);
    expect(vm.hasMoreData).toBe(true);
    expect(await request(vm)).toBe(true);
    expect(await request(vm)).toBe(true);
    const ids = vm.dataList.map((p) => p.wbId);
    expect(ids[0]).toBe(302);
    expect(new Set(ids).size).toBe(ids.length);
    // The opened post and a first reply of up to eight make nine at most; more than nine shows
    // that the second reply added posts as well.
    expect(ids.length).toBeGreaterThan(9);
    expect(vm.dataList.every((p) => p.wbVideoUrl !== '')).toBe(true);
    const hits = (await env.hits()).filter((h) => h.path === 'weibo/list/get_weibo_list_v2');
    // At the first request only the opened post is held, so its own time and id are the whole
    // position. The values arrive as strings.
    expect(hits[0].body).toMatchObject({ zone: 'qz', ts: String(opened.wbLastCommentTime), filter: '302', platform: 'rn', limit: '8', screenString: 'video' });
    const second = hits[1].body;
    // Nine posts are held when the second request goes out, one less than the limit of ten, so all
    // nine ids are sent in list order.
    expect(String(second['filter']).split(',')).toEqual(ids.slice(0, 9).slice(-10).map(String));
    const held = ids.slice(0, 9).map((id) => CommunityWbDataManager.getWbData(id)!.wbLastCommentTime);
    // The position is the minimum over the held posts, not simply the time of the last one in the
    // list.
    expect(Number(second['ts'])).toBe(Math.min(...held));
  });

  it('the video list is dropped with its user', async () => {
    const opened = post(302, { wbLastCommentTime: Date.now() });
    const vm = CommunityVideoDetailViewModel.of(false, null, new TqViewRef(), opened);
    expect(await request(vm)).toBe(true);
    expect(CommunityVideoDetailDataManager.instance.getVideoWbDataList('community_video_detail').length).toBeGreaterThan(1);
    // Signing in as another user runs the registered clearing, which drops the manager instance.
    // The next access makes a new one, whose list under the same key is empty.
    env.signIn(10002);
    expect(CommunityVideoDetailDataManager.instance.getVideoWbDataList('community_video_detail')).toEqual([]);
  });
});
