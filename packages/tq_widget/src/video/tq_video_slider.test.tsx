// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from 'tq_log/log_capture';
import { TqSimulatedVideoController, TqHtmlVideoController } from './tq_video_controller';
import { TqVideoSliderState, tqVideoBufferedSegments } from './tq_video_slider';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Has to come before a state or player starts, since their intervals must be created on the fake
  // clock for the tests to advance them.
  vi.useFakeTimers();
  logs = captureLogs();
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return logs.restore;
});
afterEach(() => vi.useRealTimers());

function setUp(duration = 10000) {
  const player = new TqSimulatedVideoController(duration);
  const rebuilds = { n: 0 };
  const state = new TqVideoSliderState(player, {}, () => rebuilds.n++);
  // The view calls start from an animation frame; here it runs directly, so both intervals count
  // from this moment and the player's value has been read once.
  state.start();
  return { player, state, rebuilds };
}

describe('TqVideoSliderState', () => {
  it('a zero duration warns on every change and never sweeps', () => {
    const { player, state } = setUp(0);
    // start has already warned once about the zero duration; clearing the lines leaves just the
    // two reports below to count.
    logs.lines.length = 0;
    player.report({ isBuffering: true, isPlaying: true });
    player.report({ position: 10 });
    expect(logs.warnings().filter((w) => w.includes('视频总时长为0'))).toHaveLength(2);
    expect(state.buffering).toBe(false);
  });

  // Of 10000 ms, 6000 gives 0.6 and sweeps. 9999.3 gives 0.99993, which is within 0.0001 of 1 and
  // counts as fully buffered, so there is nothing to wait for.
  it.each([
    ['playing, buffered to 0.6', { isPlaying: true, buffered: [{ start: 0, end: 6000 }] }, true],
    ['buffered to 0.99993', { isPlaying: true, buffered: [{ start: 0, end: 9999.3 }] }, false],
    ['paused', { isPlaying: false, buffered: [{ start: 0, end: 6000 }] }, false],
  ])('buffering while %s → sweep %s', (_why, patch, sweep) => {
    const { player, state } = setUp();
    player.report({ isBuffering: true, ...patch });
    expect(state.buffering).toBe(sweep);
    vi.advanceTimersByTime(900);
    expect(state.sweepSeq).toBe(sweep ? 1 : 0);
  });

  it('glides between samples, skips jumps over a second with a warning', () => {
    const { player, state } = setUp();
    // This is itself a jump of over a second, from 0 to 4000, so it is skipped; but the state
    // remembers 4000 as the last sample, and the move to 4800 can glide from there.
    player.report({ position: 4000 });
    vi.advanceTimersByTime(100);
    player.report({ position: 4800 });
    vi.advanceTimersByTime(100);
    expect(state.positionAnimation).toEqual({ from: 4000, to: 4800 });
    const glides = state.glideSeq;
    player.report({ position: 9000 });
    vi.advanceTimersByTime(100);
    expect(logs.warnings()).toContain('播放进度定时器：4800 -> 9000 大于1000ms，跳过');
    expect(state.glideSeq).toBe(glides);
    expect(state.value).toBe(4800);
    // A tick with an unchanged position does nothing. The skipped jump left 9000 as the last
    // sample, so the next glide starts at 9000 although the thumb still shows 4800.
    vi.advanceTimersByTime(100);
    player.report({ position: 9100 });
    vi.advanceTimersByTime(100);
    expect(state.positionAnimation).toEqual({ from: 9000, to: 9100 });
  });

  it('a drag pauses and seeks to whole ms; its end seeks, plays and holds the value', async () => {
    const { player, state } = setUp();
    const calls: string[] = [];
    const pause = vi.spyOn(player, 'pause').mockImplementation(async () => void calls.push('pause'));
    vi.spyOn(player, 'seekTo').mockImplementation(async (ms) => void calls.push(`seek ${ms}`));
    vi.spyOn(player, 'play').mockImplementation(async () => void calls.push('play'));
    const ends: number[] = [];
    state.callbacks = { onChangeEnd: (v) => ends.push(v) };
    await state.dragStart(1234.7);
    await state.dragUpdate(2345.6);
    expect(state.value).toBe(2345.6);
    // Three position ticks pass, but each returns early while dragging, so the player's position
    // cannot pull the thumb away from the pointer.
    player.report({ position: 100 });
    vi.advanceTimersByTime(300);
    expect(state.value).toBe(2345.6);
    await state.dragEnd(3456.9);
    // Seeks are cut to whole milliseconds, 2345.6 to 2345, while the slider's value and the
    // callbacks keep the fraction. The drag's start only pauses; it does not seek.
    expect(calls).toEqual(['pause', 'seek 2345', 'seek 3456', 'play']);
    expect(state.dragging).toBe(false);
    expect(state.value).toBe(3456.9);
    expect(ends).toEqual([3456.9]);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('after dispose a late seek changes nothing and no timer runs', async () => {
    const { player, state, rebuilds } = setUp();
    let release!: () => void;
    vi.spyOn(player, 'seekTo').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const ended = vi.fn();
    state.callbacks = { onChangeEnd: ended };
    // dragEnd runs up to its first await straight away, so the mocked seekTo has already assigned
    // release when this call returns.
    const end = state.dragEnd(500);
    state.dispose();
    const before = rebuilds.n;
    release();
    await end;
    // The player is not disposed and goes on notifying; the count stays the same because the state
    // has removed its listener and cleared both intervals.
    player.report({ position: 3000 });
    vi.advanceTimersByTime(2000);
    expect(rebuilds.n).toBe(before);
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('TqVideoBuffered', () => {
  it('lays gaps and bars over the width less 8', () => {
    // 208 less 8 leaves 200: the first gap is 0.1 × 200 = 20, the first bar 0.2 × 200 = 40, and
    // the rest after 0.6 is 0.4 × 200 = 80. Rounding hides floating-point remainders.
    expect(
      tqVideoBufferedSegments(208, [
        { start: 0.1, end: 0.3 },
        { start: 0.5, end: 0.6 },
      ]).map((s) => `${s.kind} ${Math.round(s.width)}`),
    ).toEqual(['gap 20', 'bar 40', 'gap 40', 'bar 20', 'gap 80']);
  });
});

describe('TqHtmlVideoController', () => {
  it('reads the element on its events and lets it go on dispose', () => {
    const el = document.createElement('video');
    const c = new TqHtmlVideoController(el);
    const seen = vi.fn();
    // The constructor has already read the element once, before this listener was added, so the
    // count starts with the dispatched event.
    c.addListener(seen);
    el.dispatchEvent(new Event('timeupdate'));
    expect(seen).toHaveBeenCalledTimes(1);
    c.dispose();
    el.dispatchEvent(new Event('timeupdate'));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(c.element).toBeNull();
  });
});
