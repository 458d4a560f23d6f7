/*
 * Tests the view models for the media of a game: the carousel, its inline video item, the full
 * screen player and the picture viewer. No real media or host is involved. A fake player takes the
 * place of the one the factory makes, a fake bridge stands in for the host, and the tests move the
 * player's value or the fake clock and then read the view model. The shared managers are reset
 * before each test, since the game configuration and the mute flag live in singletons and would
 * leak from one test into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewModelMixin } from 'tq_framework';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqVideoControllerBase, type TqVideoValue } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { captureLogs } from '@/services/net/testing/log_capture';
import { CommunityVideoManager } from '@/modules/community/main/views/video/community_video_manager';
import { FullScreenVideoPlayerViewModel, fullScreenDurationText } from '../full_screen_video_player/full_screen_video_player_view_model';
import { GameCenterImgDetailViewModel, ImgDetailViewData } from '../img_detail/game_center_img_detail_view_model';
import { GameCenterDataManager as D } from '../main/game_center_data_manager';
import { GameCenterRoute } from '../main/game_center_route';
import { GameCenterDetailCarouselViewModel } from './game_center_detail_carousel_view_model';
import { GameCenterDetailVideoItemViewModel, VideoItemViewData } from './game_center_detail_video_item_view_model';
import { gameCenterVideoPlayerFactory, type GameCenterVideoPlayer } from './game_center_detail_video_player';

/** A player without media: the test moves its value. */
class FakePlayer extends TqVideoControllerBase implements GameCenterVideoPlayer {
  /**
   * Counts the attempts, including failed ones, because it is raised before the failure is
   * decided.
   */
  initialized = 0;
  /**
   * Set to true before play to make initialize reject with "boom".
   */
  failInit = false;
  constructor(readonly dataSource: string) {
    super();
  }
  /**
   * Lets a test push a partial value, such as the end of the video, the way playback would.
   */
  set(patch: Partial<TqVideoValue>): void {
    this.setValue(patch);
  }
  host(): () => void {
    return () => undefined;
  }
  initialize(): Promise<void> {
    this.initialized++;
    if (this.failInit) return Promise.reject(new Error('boom'));
    // The value changes before the promise resolves, so listeners hear of the loaded state first.
    // Times are in milliseconds, which makes this a video of one minute.
    this.set({ isInitialized: true, duration: 60_000 });
    return Promise.resolve();
  }
  async setPlaybackSpeed(): Promise<void> {}
  async seekTo(ms: number): Promise<void> {
    this.set({ position: ms });
  }
  async play(): Promise<void> {
    // Playing again clears the completed mark, so a test can reach the end more than once.
    this.set({ isPlaying: true, isCompleted: false });
  }
  async pause(): Promise<void> {
    this.set({ isPlaying: false });
  }
  async setLooping(): Promise<void> {}
  async setVolume(volume: number): Promise<void> {
    this.set({ volume });
  }
}

const video = 'https://v.test/a.mp4';
const cover = 'https://v.test/a.jpg';
const pic = (n: number) => `https://p.test/${n}.png`;
/**
 * The players made through the factory, in order. A test reads its length to see how many were
 * created and its entries to see which were disposed.
 */
const made: FakePlayer[] = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  D.reset();
  // The mute tests expect one press to give true, which holds only when the shared flag starts
  // from its reset state.
  CommunityVideoManager.resetForTest();
  // The expected media sizes below are worked out from this screen, so changing it breaks their
  // table.
  DeviceTool._screenSize = { width: 390, height: 844 };
  made.length = 0;
  // Replaces the factory's make, so that code under test which asks for a player receives a fake
  // and the test keeps a reference to it.
  vi.spyOn(gameCenterVideoPlayerFactory, 'make').mockImplementation((url) => {
    const p = new FakePlayer(url);
    made.push(p);
    return p;
  });
});
afterEach(() => {
  // Some tests switch to fake timers; without this the later ones would wait on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Three shapes of configuration: 407 has a video with cover and two pictures of type 1, 311 has
 * four pictures of type 0, and 312 has a video without a cover. Nothing is written to the
 * database.
 */
const configs = () =>
  D.instance.setAllGameConfig(
    {
      '407': { publicity_video: video, publicity_video_cover: cover, publicity_picture: [pic(1), pic(2)], publicity_picture_type: 1 },
      '311': { publicity_picture: [1, 2, 3, 4].map(pic), publicity_picture_type: 0 },
      '312': { publicity_video: video, publicity_picture: [pic(3), pic(4)], publicity_picture_type: 1 },
    },
    { saveToDb: false },
  );
const carousel = (gameId: number) => {
  const vm = TqViewModelMixin.create((ref) => new GameCenterDetailCarouselViewModel(ref));
  vm.gameId = gameId;
  return vm;
};
/**
 * Reduces each recorded call to its second argument and the sort_id of its third, with null where
 * there is no sort_id, so that the assertions can compare short pairs.
 */
const statsOf = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => [c[1], (c[2] as Record<string, unknown> | undefined)?.sort_id ?? null]);

describe('GameCenterDetailCarouselViewModel media list', () => {
  // Type 1 media fill the width of 390 at 16:9, so the height is 390 * 9 / 16 = 219.375, while
  // type 0 pictures are upright and 390 high. Game 312 lists only its two pictures, because its
  // video has no cover, and 999 has no configuration and gives an empty list.
  it.each([
    [407, [[true, 390, 219.375], [false, 390, 219.375], [false, 390, 219.375]]],
    [311, [[false, 209.375, 390], [false, 209.375, 390], [false, 209.375, 390], [false, 209.375, 390]]],
    [312, [[false, 390, 219.375], [false, 390, 219.375]]],
    [999, []],
  ])('game %i at W 390, H 844', (gameId, expected) => {
    configs();
    expect(carousel(gameId).getMediaList().map((m) => [m.isVideo, m.getWidth(), m.getHeight()])).toEqual(expected);
  });

  it('holds the video and the first 50 pictures of a reply of 20,000', () => {
    configs();
    vi.spyOn(D, 'getImgList').mockReturnValue(Array.from({ length: 20_000 }, (_, i) => `https://img.test/${i}.png`));
    const list = carousel(407).getMediaList();
    // One video and 50 pictures make 51 items. Pictures count from 0, so the last one kept is
    // number 49.
    expect([list.length, list[0].isVideo, list.at(-1)?.url]).toEqual([51, true, 'https://img.test/49.png']);
  });

  it('makes the player on a later rebuild when the configuration arrives after the strip started, and once per address', () => {
    const vm = carousel(407);
    // No configuration exists yet, so the call leaves the controller null and can be repeated
    // later.
    vm.preVideoPlayerController();
    expect(vm.videoController).toBeNull();
    configs();
    vm.preVideoPlayerController();
    // The second call with an unchanged address must reuse the player; made would otherwise hold
    // two.
    vm.preVideoPlayerController();
    expect([made.length, vm.videoController?.dataSource]).toEqual([1, video]);
    // A new address replaces the player: the first is disposed and a second is made, which in turn
    // goes with the view model.
    D.instance.setAllGameConfig({ '407': { publicity_video: 'https://v.test/b.mp4', publicity_video_cover: cover } }, { saveToDb: false });
    vm.preVideoPlayerController();
    expect([made.length, made[0].isDisposed, vm.videoController?.dataSource]).toEqual([2, true, 'https://v.test/b.mp4']);
    vm.dispose();
    expect(made[1].isDisposed).toBe(true);
  });
});

describe('GameCenterDetailCarouselViewModel statistics', () => {
  it('counts browsing a picture until it was opened big, the viewer pages, and every play', async () => {
    configs();
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    // Will hold the page callback that the carousel gives to the viewer, so the test can turn the
    // viewer's pages itself.
    let report: (i: number) => void = () => undefined;
    const push = vi.spyOn(GameCenterRoute, 'pushGameImgDetail').mockImplementation((_c, _i, _l, cb) => void (report = cb));
    const vm = carousel(407);
    vm.preVideoPlayerController();
    const list = vm.getMediaList();
    // Item 0 is the video, and arriving at it is not counted as browsing a picture.
    vm.onItemChange(0);
    expect(statsOf(stats)).toEqual([]);
    vm.onItemChange(1);
    expect(statsOf(stats)).toEqual([['1', 1]]);
    vm.onPressImg(list[1]);
    // The viewer receives pictures only, so item 1 of the carousel becomes index 0 there; the
    // video in front is taken off.
    expect([push.mock.calls[0][1], push.mock.calls[0][2]]).toEqual([0, [pic(1), pic(2)]]);
    expect(statsOf(stats)).toEqual([['1', 1], ['2', 1]]);
    // Viewer page 1 is reported with sort_id 2, as the pages count from 0 and the statistics from
    // 1.
    report(1);
    expect(statsOf(stats)).toEqual([['1', 1], ['2', 1], ['1', 2]]);
    // After a picture has been opened big, moving through the strip adds no more browsing events,
    // so the total stays at three.
    vm.onItemChange(2);
    vm.onItemChange(1);
    expect(statsOf(stats)).toHaveLength(3);
    const logs = captureLogs();
    // The list holds indexes 0 to 2, so 3 is the first one outside it. It has to be logged and
    // leave the statistics alone.
    vm.onItemChange(3);
    logs.restore();
    expect(statsOf(stats)).toHaveLength(3);
    expect(logs.texts().join()).toContain('GameCenterDetailCarouselViewModel.onItemChange index out of range index: 3,  mediaList.length: 3');

    const item = TqViewModelMixin.create((ref) => new GameCenterDetailVideoItemViewModel(ref));
    item.viewData = new VideoItemViewData(vm.videoController!, cover, () => vm.onVideoPlay());
    // Three presses are play, pause and play. Only the two plays reach onVideoPlay, hence two
    // events of kind '3'.
    await item.onPressPlayOrPauseBtn();
    await item.onPressPlayOrPauseBtn();
    await item.onPressPlayOrPauseBtn();
    expect(statsOf(stats).filter((s) => s[0] === '3')).toHaveLength(2);
  });
});

describe('GameCenterDetailVideoItemViewModel controls', () => {
  const item = () => {
    const player = new FakePlayer(video);
    const vm = TqViewModelMixin.create((ref) => new GameCenterDetailVideoItemViewModel(ref));
    vm.viewData = new VideoItemViewData(player, cover, () => undefined);
    TqViewModelMixin.start(vm);
    vm.start();
    return { vm, player };
  };

  it('hides 3,000 ms after a drag ends; a drag start in between keeps them; a tap toggles at once; the end shows them', () => {
    vi.useFakeTimers();
    const { vm, player } = item();
    // The end of a drag starts a countdown of 3,000 ms. The checks at 2,999 and one step later pin
    // the exact moment.
    vm.onVideoSliderEnd();
    vi.advanceTimersByTime(2999);
    expect(vm.opacity).toBe(1);
    vi.advanceTimersByTime(1);
    expect(vm.opacity).toBe(0);
    vm.onVideoSliderStart();
    vm.onVideoSliderEnd();
    vi.advanceTimersByTime(1500);
    // Comes 1,500 ms into a new countdown and must cancel it: after 5,000 ms more the controls are
    // still visible.
    vm.onVideoSliderStart();
    vi.advanceTimersByTime(5000);
    expect(vm.opacity).toBe(1);
    vm.onPressBg();
    expect(vm.opacity).toBe(0);
    // Controls hidden by a tap stay hidden however much time passes, and the next tap brings them
    // back.
    vi.advanceTimersByTime(5000);
    vm.onPressBg();
    expect(vm.opacity).toBe(1);
    vm.onPressBg();
    player.set({ isCompleted: true, isPlaying: false });
    expect(vm.opacity).toBe(1);
  });

  it('lets go of the player and its timer when it goes', () => {
    vi.useFakeTimers();
    const { vm, player } = item();
    vm.onVideoSliderEnd();
    TqViewModelMixin.end(vm);
    // A value that is neither shown nor hidden. If the listener or the timer were still alive, it
    // would be overwritten with 1 or 0 and the check would notice.
    vm.opacity = 0.5;
    player.set({ isCompleted: true });
    vi.advanceTimersByTime(5000);
    expect([vm.opacity, vi.getTimerCount()]).toEqual([0.5, 0]);
  });

  it('a failed load is logged and the cover stays', async () => {
    const { vm, player } = item();
    player.failInit = true;
    const logs = captureLogs();
    await vm.play();
    // Gives the handler of the rejected load one more turn to write its log line before the
    // capture is taken down.
    await Promise.resolve();
    logs.restore();
    expect([player.initialized, player.value.isInitialized, logs.texts().join()]).toEqual([1, false, expect.stringContaining('GameCenterDetailVideoItemViewModel _initVideoIfNeed failed')]);
  });

  it('mute flips the shared flag, the volume and tells the other players', async () => {
    const { vm, player } = item();
    const heard: unknown[] = [];
    // The array serves both as the observer's identity and as the record of payloads, so the same
    // object is needed for the removal at the end. The notification carries null, since the state
    // itself is read from the shared manager.
    NotificationCenter.instance.addObserver(heard, NotificationType.communityIsMuteChanged, (p) => heard.push(p));
    await vm.onPressVolumeBtn();
    expect([CommunityVideoManager.instance.isMute, player.value.volume, heard]).toEqual([true, 0, [null]]);
    NotificationCenter.instance.removeAllObserver(heard);
  });
});

describe('FullScreenVideoPlayerViewModel', () => {
  // Hours appear only from one hour on, and each side decides for itself. 3,723 s is 1 h, 2 min
  // and 3 s, giving 01:02:03, while 65 s beside a longer duration stays 01:05.
  it.each([
    [7_000, 599_000, '00:07/09:59'],
    [3_723_000, 7_200_000, '01:02:03/02:00:00'],
    [65_000, 3_725_000, '01:05/01:02:05'],
  ])('time text at %i of %i', (pos, dur, text) => {
    expect(`${fullScreenDurationText(pos)}/${fullScreenDurationText(dur)}`).toBe(text);
  });

  // Builds a started page whose initState has been awaited, so the video is already playing when a
  // test begins.
  const page = async () => {
    const player = new FakePlayer(video);
    const vm = TqViewModelMixin.create((ref) => new FullScreenVideoPlayerViewModel(ref));
    vm.controller = player;
    TqViewModelMixin.start(vm);
    await vm.initState();
    return { vm, player };
  };

  it('keeps the controls at start; a drag end at 10 s hides them at 13 s, the end in between shows them and the timer still fires', async () => {
    vi.useFakeTimers();
    const { vm, player } = await page();
    expect(player.value.isPlaying).toBe(true);
    // Starting playback sets no countdown, so the controls are still there after 10 s.
    vi.advanceTimersByTime(10_000);
    expect(vm.isShowTools).toBe(true);
    vm.onVideoSliderStart();
    vi.advanceTimersByTime(1_000);
    // At 11 s the video ends. That keeps the controls visible but doesn't stop the countdown begun
    // at 10 s, which runs out after 1,000 + 2,000 ms, at 13 s.
    player.set({ isCompleted: true, isPlaying: false });
    expect(vm.isShowTools).toBe(true);
    vi.advanceTimersByTime(2_000);
    expect(vm.isShowTools).toBe(false);
    // The first tap shows the controls and the second hides them; the timer count of 0 proves that
    // neither leaves a countdown behind.
    vm.onPressBg();
    vm.onPressBg();
    expect([vm.isShowTools, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it.each(['onPressBackBtn', 'onPressFullScreenBtn', 'host back'] as const)('%s asks for portrait when the page goes', async (how) => {
    const bridge = new FakeHostBridge();
    const asked: string[] = [];
    // Records the orientations asked for. It has to be in place before the page is built, because
    // landscape is requested during the start.
    Object.assign(bridge, { setPreferredOrientation: (o: string) => asked.push(o) });
    bridge.install();
    const { vm, player } = await page();
    // Popping ends the view model, just as the page would be torn down after a real navigation.
    const pop = vi.fn(() => TqViewModelMixin.end(vm));
    vm.navigation = { pop } as unknown as typeof vm.navigation;
    // A back from the host doesn't pass through the view model's buttons, so pop is expected 0
    // times, yet portrait must still be asked for. This ties the request to the end of the view
    // model and not to a button.
    if (how === 'host back') TqViewModelMixin.end(vm);
    else vm[how]();
    player.set({ isCompleted: true });
    expect([asked, pop.mock.calls.length, vm.isShowTools]).toEqual([['landscape', 'portrait'], how === 'host back' ? 0 : 1, true]);
  });

  it('mute here posts the change the inline item follows', async () => {
    const { vm, player } = await page();
    const inline = TqViewModelMixin.create((ref) => new GameCenterDetailVideoItemViewModel(ref));
    inline.viewData = new VideoItemViewData(player, cover, () => undefined);
    TqViewModelMixin.start(inline);
    // Spied on after the start, so refreshes from starting up don't count and exactly one is left
    // for the mute change.
    const refresh = vi.spyOn(inline, 'refresh');
    await vm.onPressVolumeBtn();
    expect([CommunityVideoManager.instance.isMute, player.value.volume, refresh.mock.calls.length]).toEqual([true, 0, 1]);
    TqViewModelMixin.end(inline);
  });
});

describe('GameCenterImgDetailViewModel', () => {
  it('starts at the given picture, reports each page and keeps the zoom flag', () => {
    const pages: number[] = [];
    const vm = TqViewModelMixin.create((ref) => new GameCenterImgDetailViewModel(ref));
    vm.viewData = new ImgDetailViewData([1, 2, 3, 4].map(pic), 1, (i) => pages.push(i));
    // Opening at index 1 reports nothing by itself; only a page change calls back.
    expect([vm.initialIndex, pages]).toEqual([1, []]);
    vm.onPageChanged(2);
    vm.onScaleChange(true);
    expect([pages, vm.isScaled]).toEqual([[2], true]);
    // Index 7 lies outside a list of one picture and falls back to 0.
    vm.viewData = new ImgDetailViewData([pic(1)], 7, () => undefined);
    expect(vm.initialIndex).toBe(0);
  });
});
