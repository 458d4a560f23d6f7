import { LogDebug } from 'tq_log';
import { TqChangeNotifier } from 'tq_tool';

/** One buffered stretch of the video, in milliseconds. */
export interface TqVideoRange {
  readonly start: number;
  readonly end: number;
}

/**
 * What a player reports. Times are milliseconds; before the media's metadata is known the duration is 0
 * and `isInitialized` false.
 */
export interface TqVideoValue {
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly TqVideoRange[];
  /** Stalled for data while it should play. */
  readonly isBuffering: boolean;
  /** Reached the end (and does not loop). */
  readonly isCompleted: boolean;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isLooping: boolean;
  /** 0 to 1. */
  readonly volume: number;
  /** The picture's natural size; 0 × 0 before the metadata. */
  readonly size: { readonly width: number; readonly height: number };
  /** The player's last error, or null. */
  readonly errorDescription: string | null;
}

export const tqVideoValueUninitialized: TqVideoValue = {
  position: 0,
  duration: 0,
  buffered: [],
  isBuffering: false,
  isCompleted: false,
  isInitialized: false,
  isPlaying: false,
  isLooping: false,
  volume: 1,
  size: { width: 0, height: 0 },
  errorDescription: null,
};

/**
 * The video player controller the module's players, progress bars and media views work on. Listeners
 * (`addListener`, or `subscribe` for `useSyncExternalStore`) run after every change of `value`; the
 * operations resolve when the player has taken them, and never reject (a failure is logged and shows in
 * `value.errorDescription`). After `dispose` nothing is notified and the operations do nothing.
 *
 * Implementations: `TqHtmlVideoController` over a `<video>` element; `TqSimulatedVideoController`, a
 * player without media driven by timers (tests, the gallery). Views keep no controller of their own: the
 * owner (a page's view model) creates one, hands it to its views and disposes it.
 */
export interface TqVideoController {
  readonly value: TqVideoValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  readonly subscribe: (listener: () => void) => () => void;
  /** Moves to `ms` (clamped to the media). */
  seekTo(ms: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  readonly isDisposed: boolean;
  dispose(): void;
}

/** The shared notifier and value of the controllers. */
export abstract class TqVideoControllerBase extends TqChangeNotifier implements TqVideoController {
  private current: TqVideoValue = tqVideoValueUninitialized;

  get value(): TqVideoValue {
    return this.current;
  }

  /** Replaces part of the value and tells the listeners. */
  protected setValue(patch: Partial<TqVideoValue>): void {
    if (this.isDisposed) return;
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }

  abstract seekTo(ms: number): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract setLooping(looping: boolean): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
}

function rangesOf(t: TimeRanges): TqVideoRange[] {
  const out: TqVideoRange[] = [];
  for (let i = 0; i < t.length; i++) out.push({ start: Math.round(t.start(i) * 1000), end: Math.round(t.end(i) * 1000) });
  return out;
}

const mediaEvents = ['loadedmetadata', 'durationchange', 'timeupdate', 'progress', 'play', 'playing', 'pause', 'waiting', 'stalled', 'seeking', 'seeked', 'ended', 'volumechange', 'canplay', 'error', 'emptied'] as const;

/**
 * The controller over a `<video>` element (given at construction or later with `attach`). The element
 * belongs to the view that renders it; the controller only listens to it and drives it.
 */
export class TqHtmlVideoController extends TqVideoControllerBase {
  private el: HTMLVideoElement | null = null;
  private waiting = false;
  private readonly onEvent = (e: Event) => this.read(e.type);

  constructor(element?: HTMLVideoElement | null) {
    super();
    if (element) this.attach(element);
  }

  get element(): HTMLVideoElement | null {
    return this.el;
  }

  /** Starts following an element (a ref callback passes it); the previous one is let go. */
  attach(element: HTMLVideoElement | null): void {
    if (element === this.el || this.isDisposed) return;
    this.detach();
    this.el = element;
    if (!element) return;
    for (const name of mediaEvents) element.addEventListener(name, this.onEvent);
    this.read('attach');
  }

  detach(): void {
    const el = this.el;
    if (!el) return;
    for (const name of mediaEvents) el.removeEventListener(name, this.onEvent);
    this.el = null;
  }

  private read(event: string): void {
    const el = this.el;
    if (!el) return;
    if (event === 'waiting' || event === 'stalled') this.waiting = true;
    if (event === 'playing' || event === 'canplay' || event === 'seeked' || event === 'pause' || event === 'emptied') this.waiting = false;
    const duration = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0;
    this.setValue({
      position: Math.round((el.currentTime || 0) * 1000),
      duration,
      buffered: el.buffered ? rangesOf(el.buffered) : [],
      isBuffering: this.waiting && !el.paused,
      isCompleted: el.ended,
      isInitialized: el.readyState >= 1 && duration > 0,
      isPlaying: !el.paused && !el.ended,
      isLooping: el.loop,
      volume: el.volume,
      size: { width: el.videoWidth || 0, height: el.videoHeight || 0 },
      errorDescription: el.error ? `MediaError ${el.error.code}${el.error.message ? `: ${el.error.message}` : ''}` : null,
    });
  }

  async seekTo(ms: number): Promise<void> {
    const el = this.el;
    if (!el || this.isDisposed) return;
    const max = Number.isFinite(el.duration) ? el.duration : Infinity;
    el.currentTime = Math.min(max, Math.max(0, ms / 1000));
  }

  async play(): Promise<void> {
    const el = this.el;
    if (!el || this.isDisposed) return;
    try {
      await el.play();
    } catch (e) {
      // Autoplay refusals and aborted loads: the value stays paused.
      LogDebug(`TqHtmlVideoController play failed: ${String(e)}`);
      this.read('error');
    }
  }

  async pause(): Promise<void> {
    if (!this.isDisposed) this.el?.pause();
  }

  async setLooping(looping: boolean): Promise<void> {
    if (!this.el || this.isDisposed) return;
    this.el.loop = looping;
    this.read('loop');
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.el || this.isDisposed) return;
    this.el.volume = Math.min(1, Math.max(0, volume));
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}

/**
 * A player without media: it "plays" a video of `duration` ms on a timer, buffering ahead of the position.
 * `stallAt` makes it wait for data there for `stallMs`; the gallery and tests use it.
 */
export class TqSimulatedVideoController extends TqVideoControllerBase {
  private timer: ReturnType<typeof setInterval> | null = null;
  private stalledUntil = 0;
  private stalled = false;

  constructor(
    readonly duration: number,
    private readonly options: { tickMs?: number; bufferAheadMs?: number; stallAt?: number | null; stallMs?: number } = {},
  ) {
    super();
    this.setValue({ duration, isInitialized: duration > 0, buffered: [{ start: 0, end: Math.min(duration, this.ahead) }], size: { width: 1280, height: 720 } });
  }

  private get ahead(): number {
    return this.options.bufferAheadMs ?? 8000;
  }

  private tick(): void {
    const step = this.options.tickMs ?? 250;
    const v = this.value;
    const now = Date.now();
    const stallAt = this.options.stallAt;
    if (!this.stalled && stallAt !== null && stallAt !== undefined && v.position < stallAt && v.position + step >= stallAt) {
      this.stalled = true;
      this.stalledUntil = now + (this.options.stallMs ?? 2000);
      this.setValue({ position: stallAt, isBuffering: true, buffered: [{ start: 0, end: stallAt }] });
      return;
    }
    if (v.isBuffering) {
      if (now < this.stalledUntil) return;
      this.setValue({ isBuffering: false });
    }
    const position = Math.min(this.duration, v.position + step);
    const done = position >= this.duration && !v.isLooping;
    this.setValue({
      position: done ? this.duration : position >= this.duration ? 0 : position,
      buffered: [{ start: 0, end: Math.min(this.duration, Math.max(v.buffered[0]?.end ?? 0, position + this.ahead)) }],
      isCompleted: done,
      isPlaying: !done,
    });
    if (done) this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async seekTo(ms: number): Promise<void> {
    if (this.isDisposed) return;
    const position = Math.min(this.duration, Math.max(0, Math.trunc(ms)));
    const end = Math.max(this.value.buffered[0]?.end ?? 0, Math.min(this.duration, position + this.ahead));
    this.setValue({ position, isCompleted: false, buffered: [{ start: 0, end }] });
  }

  async play(): Promise<void> {
    if (this.isDisposed || this.timer) return;
    if (this.value.isCompleted) await this.seekTo(0);
    this.timer = setInterval(() => this.tick(), this.options.tickMs ?? 250);
    this.setValue({ isPlaying: true, isCompleted: false });
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this.stopTimer();
    this.setValue({ isPlaying: false, isBuffering: false });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.setValue({ isLooping: looping });
  }

  async setVolume(volume: number): Promise<void> {
    this.setValue({ volume: Math.min(1, Math.max(0, volume)) });
  }

  /** Tests: replaces any part of the value as a player would report it. */
  report(patch: Partial<TqVideoValue>): void {
    this.setValue(patch);
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
