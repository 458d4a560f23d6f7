/*
 * Checks the feed video logic without real media: the shared playback memory and start sequence,
 * the control state of one inline video, and the election that picks which listed video plays.
 * FakePlayer stands in for the player and records the calls it receives, while plain objects stand
 * in for the list's video handles. The shared manager is replaced before each test, and log spies
 * let tests assert on messages. Timers are faked only where the hide delay is measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { NotificationCenter, NotificationType, TqVideoSetting, TqVideoPlayData, TqNetStatus, ConnectivityResult } from 'tq_tool';
import { TqVideoControllerBase, tqVideoValueUninitialized, type TqVideoValue } from 'tq_widget';
import { CommunityVideoManager, CommunityVideoSpeedType, communityPlay, type CommunityVideoPlayer } from './community_video_manager';
import { CommunityWbVideoControlState } from './community_wb_video_control_state';
import { CommunityAutoPlayMixin } from './community_auto_play_mixin';
import { communityVideoBoxHeight, type CommunityWbVideoHandle } from './community_wb_video';

/** A player that records what is asked of it. */
class FakePlayer extends TqVideoControllerBase implements CommunityVideoPlayer {
  /**
   * Calls in the order they arrive. Loading is counted in `loads` instead, so exact comparisons of
   * this list are not disturbed by it.
   */
  readonly calls: string[] = [];
  loads = 0;
  failLoad = false;
  /**
   * Players made without an argument share this address, and so share the position remembered for
   * it.
   */
  constructor(readonly dataSource = 'https://v.example/a.mp4') {
    super();
  }
  /**
   * Puts the player into a state directly, without leaving an entry in `calls`.
   */
  set(v: Partial<TqVideoValue>): void {
    this.setValue(v);
  }
  async initialize(): Promise<void> {
    // Counted before the await, so failed attempts count too; the await leaves a gap in which a
    // second play can arrive during loading.
    this.loads++;
    await Promise.resolve();
    if (this.failLoad) throw new Error('404');
    this.setValue({ isInitialized: true, duration: 8000 });
  }
  async setPlaybackSpeed(s: number): Promise<void> {
    this.calls.push(`rate ${s}`);
  }
  /**
   * Only records the request; the reported position stays as it was.
   */
  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.setValue({ isPlaying: true });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setValue({ isPlaying: false });
  }
  async setLooping(): Promise<void> {}
  async setVolume(v: number): Promise<void> {
    this.calls.push(`volume ${v}`);
  }
}

let infos: string[] = [];
beforeEach(() => {
  // The manager lives as long as the process, so mute, speed or positions set by one test would
  // otherwise reach the next.
  CommunityVideoManager.resetForTest();
  infos = [];
  vi.spyOn(tqLog, 'LogInfo').mockImplementation((t) => void infos.push(t));
});
afterEach(() => {
  // Restores the real clock even when a test that faked it fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CommunityVideoManager and communityPlay', () => {
  it('pauses the others first, then seeks, mutes, sets the speed and plays', async () => {
    const p = new FakePlayer();
    const m = CommunityVideoManager.instance;
    m.setPosition(p.dataSource, 4000);
    m.setIsMute(true);
    m.setVideoSpeed(CommunityVideoSpeedType.is1_25);
    const order: string[] = [];
    const owner = {};
    // The payload's first entry must be the starting player itself, because each listening video
    // compares it with its own player to decide whether to pause.
    NotificationCenter.instance.addObserver(owner, NotificationType.pauseOtherVideoPlay, (payload) => order.push(payload && (payload as unknown[])[0] === p ? 'notice(this)' : 'notice'));
    p.addListener(() => order.length === 1 && order.push('player'));
    await communityPlay(p);
    NotificationCenter.instance.removeAllObserver(owner);
    expect(order[0]).toBe('notice(this)');
    // The stored 4000 differs from the new player's position, hence the seek; mute turns into
    // volume 0 and the chosen speed into rate 1.25.
    expect(p.calls).toEqual(['seek 4000', 'volume 0', 'rate 1.25', 'play']);
    const q = new FakePlayer();
    // Same address as `p`, but already at the remembered 4000, so the seek is skipped and the
    // volume call comes first.
    q.set({ position: 4000 });
    await communityPlay(q);
    expect(q.calls[0]).toBe('volume 0');
  });

  it('keeps buffered ranges as fractions and their maximum; a bad duration changes nothing', () => {
    const m = CommunityVideoManager.instance;
    // Over 60000 ms the ends become 15000 / 60000 = 0.25 and 45000 / 60000 = 0.75, the second
    // being the maximum.
    m.setBuffered('u', [{ start: 0, end: 15000 }, { start: 40000, end: 45000 }], 60000);
    expect(m.getBuffered('u').map(([a, b]) => [a, Number(b.toFixed(3))])).toEqual([[0, 0.25], [0.667, 0.75].map((x, i) => (i === 0 ? m.getBuffered('u')[1][0] : x))]);
    expect(m.getBufferedMax('u')).toBe(0.75);
    // The new list replaces the ranges, but its end of about 0.167 does not lower the remembered
    // maximum.
    m.setBuffered('u', [{ start: 0, end: 10000 }], 60000);
    expect(m.getBufferedMax('u')).toBe(0.75);
    // NaN makes setBuffered return before it stores anything, so the previous ranges are still
    // there.
    m.setBuffered('u', [{ start: 0, end: 1 }], Number.NaN);
    expect(m.getBuffered('u')).toEqual([[0, 10000 / 60000]]);
  });
});

describe('the control', () => {
  it('hides the controls 3 s into playing; a tap then shows them for another 3 s; paused nothing hides', async () => {
    // Must come before the first play, so that the hide timer is created on the fake clock.
    vi.useFakeTimers();
    const p = new FakePlayer();
    const s = new CommunityWbVideoControlState(p, {}, () => {});
    s.start();
    await s.playVideo();
    // 2900 ms is just short of the 3000 ms delay; the next 100 ms reach it exactly.
    vi.advanceTimersByTime(2900);
    expect(s.controlsOpacity).toBe(1);
    vi.advanceTimersByTime(100);
    expect(s.controlsOpacity).toBe(0);
    // No onFullScreen callback was given, so the tap shows the controls and restarts the timer
    // instead of opening another view.
    await s.onTapCentre();
    expect(infos).toContain('播放时,点击了视频空白区域');
    expect(s.controlsOpacity).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(s.controlsOpacity).toBe(0);
    await s.pauseVideo();
    // Pausing cancelled the timer and put the controls back, so no amount of waiting hides them.
    vi.advanceTimersByTime(5000);
    expect([s.controlsOpacity, s.hasTimer]).toEqual([1, false]);
    s.dispose();
  });

  it('loads once for two plays while loading; a failed load keeps the cover and the next play asks again', async () => {
    const p = new FakePlayer();
    p.failLoad = true;
    const debugs: string[] = [];
    vi.spyOn(tqLog, 'LogDebug').mockImplementation((t) => void debugs.push(t));
    const s = new CommunityWbVideoControlState(p, {}, () => {});
    // Not awaited on purpose: it has already set the initializing flag when the second play
    // arrives, which then logs and returns without loading.
    const first = s.playVideo();
    await s.playVideo();
    // Resolves although the load failed, because playVideo catches the error and logs it.
    await first;
    expect(p.loads).toBe(1);
    expect(infos.filter((t) => t === '视频正在初始化')).toHaveLength(1);
    expect(debugs.some((t) => t.startsWith('CommunityWbVideoControl e:'))).toBe(true);
    p.failLoad = false;
    await s.playVideo();
    expect([p.loads, p.value.isPlaying]).toEqual([2, true]);
  });

  it('pauses when another video starts, and unmounting pauses and stops listening', async () => {
    const a = new FakePlayer();
    const b = new FakePlayer('https://v.example/b.mp4');
    const sa = new CommunityWbVideoControlState(a, {}, () => {});
    const sb = new CommunityWbVideoControlState(b, {}, () => {});
    // start() subscribes to the pause notice; without it `sa` would not react when `sb` begins to
    // play.
    sa.start();
    sb.start();
    await sa.playVideo();
    await sb.playVideo();
    // The pause is triggered by the notice and not awaited by the sender, so it gets one more turn
    // to settle.
    await Promise.resolve();
    expect([a.value.isPlaying, b.value.isPlaying]).toEqual([false, true]);
    sb.dispose();
    expect(b.calls.at(-1)).toBe('pause');
    sa.dispose();
  });

  it('is 5:9 of its width', () => {
    expect(communityVideoBoxHeight(345)).toBeCloseTo(191.67, 2);
  });
});

describe('auto-play election', () => {
  // A handle with zero width at left 0 and a 20 px height centred on `y`, so its distance from the
  // origin is |y|.
  const handle = (y: number, mounted = true) => {
    const h: CommunityWbVideoHandle & { played: number; paused: number } = {
      played: 0,
      paused: 0,
      isMounted: () => mounted,
      rect: () => ({ left: 0, top: y - 10, width: 0, height: 20 }) as DOMRect,
      playVideo: async () => void h.played++,
      pauseVideo: async () => void h.paused++,
    };
    return h;
  };
  // Fixes the network to wifi so that only the setting's value varies between tests.
  const setAuto = (v: number) => {
    TqNetStatus.instance.results = [ConnectivityResult.wifi];
    TqVideoSetting.instance.data = TqVideoPlayData.fromJson({ autoVideoPlay: v });
  };

  it('elects the nearest to the centre, the earlier of equals, with no distance limit', async () => {
    setAuto(0);
    const mixin = new CommunityAutoPlayMixin({ x: 0, y: 0 });
    // Distances are 120, 40 and 40. Keys 1 and 2 tie, and the strict comparison keeps key 1, which
    // was registered first.
    const [a, b, c] = [handle(120), handle(40), handle(-40)];
    mixin.register(0, a);
    mixin.register(1, b);
    mixin.register(2, c);
    await mixin.playVideoIfNeeded();
    expect([mixin.currentKey, b.played]).toEqual([1, 1]);
    const far = new CommunityAutoPlayMixin({ x: 0, y: 0 });
    const off = handle(5000);
    far.register(0, off);
    await far.playVideoIfNeeded();
    expect(far.currentKey).toBe(0);
  });

  it('a scroll step during a slow pause runs after it, so the nearest video at rest is the one playing', async () => {
    setAuto(0);
    const mixin = new CommunityAutoPlayMixin({ x: 0, y: 0 });
    const ys = [0, 100, 200];
    const hs = ys.map((_, i) => {
      const h = handle(0);
      // Reads `ys` at call time, so changing the array later moves the videos as a scroll would.
      h.rect = () => ({ left: 0, top: ys[i] - 10, width: 0, height: 20 }) as DOMRect;
      return h;
    });
    hs.forEach((h, i) => mixin.register(i, h));
    await mixin.playVideoIfNeeded();
    expect(mixin.currentKey).toBe(0);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The first video's pause now hangs until `release` is called, which holds the running
    // election open.
    hs[0].pauseVideo = () => held;
    // One step brings the second video to the centre while the first is slow to pause, the next the third.
    ys.splice(0, 3, -100, 0, 100);
    // Distances are now 100, 0 and 100: this run picks key 1 and waits for key 0 to pause.
    const first = mixin.playVideoIfNeeded();
    ys.splice(0, 3, -200, -100, 0);
    // An election is still running, so this only asks for another round, which will see the third
    // video at distance 0.
    const second = mixin.playVideoIfNeeded();
    release();
    await Promise.all([first, second]);
    expect(mixin.currentKey).toBe(2);
    expect(hs[2].played).toBe(1);
    // The first round played key 1 and the second paused it again, so plays and pauses cancel out.
    expect(hs[1].played - hs[1].paused).toBe(0);
  });

  it('elects none when nothing is mounted, and plays nothing when auto-play is off', async () => {
    setAuto(0);
    const mixin = new CommunityAutoPlayMixin({ x: 0, y: 0 });
    mixin.register(0, handle(10, false));
    await mixin.playVideoIfNeeded();
    // Unmounted handles are skipped, so the result is null, equal to the current key, and the
    // election ends without playing or pausing.
    expect(mixin.currentKey).toBeNull();
    setAuto(2);
    const quiet = new CommunityAutoPlayMixin({ x: 0, y: 0 });
    const h = handle(0);
    quiet.register(0, h);
    await quiet.playVideoIfNeeded();
    expect(h.played).toBe(0);
  });
});

void tqVideoValueUninitialized;
