import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { LogDebug, LogWarn } from 'tq_log';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { tqAnimate } from '../tool/use_skin';
import { useElementSize } from '../tool/use_element_size';
import type { TqVideoController, TqVideoRange } from './tq_video_controller';

/** A fraction within this of 1 counts as fully buffered. */
const fullEpsilon = 0.0001;
export const tqVideoPositionTickMs = 100;
export const tqVideoSweepMs = 900;

/** The largest buffered end as a fraction of the duration (1 when within 0.0001 of it, 0 without ranges). */
export function tqVideoBufferedFraction(ranges: readonly TqVideoRange[], durationMs: number): number {
  if (durationMs <= 0) return 0;
  let m = 0;
  for (const r of ranges) {
    let f = r.end / durationMs;
    if (1 - f < fullEpsilon) f = 1;
    if (f > m) m = f;
  }
  return m;
}

/** The gaps and bars of the buffered ranges along a width (4 px kept free at each end). */
export function tqVideoBufferedSegments(width: number, ranges: readonly { start: number; end: number }[]): { kind: 'gap' | 'bar'; width: number }[] {
  const usable = Math.max(0, width - 8);
  const out: { kind: 'gap' | 'bar'; width: number }[] = [];
  let prevEnd = 0;
  for (const r of ranges) {
    out.push({ kind: 'gap', width: usable * (r.start - prevEnd) });
    out.push({ kind: 'bar', width: usable * (r.end - r.start) });
    prevEnd = r.end;
  }
  if (prevEnd < 1) out.push({ kind: 'gap', width: usable * (1 - prevEnd) });
  return out;
}

export interface TqVideoSliderCallbacks {
  onChanged?: ((value: number) => void) | null;
  onChangeEnd?: ((value: number) => void) | null;
  onChangeStart?: ((value: number) => void) | null;
}

/**
 * The progress bar's state: samples the player every 100 ms and glides between samples, restarts the
 * buffering sweep every 900 ms, and drives seeking by drag. Owned by one slider view; `dispose` ends
 * every timer and listener, and anything resolving afterwards changes nothing.
 */
export class TqVideoSliderState {
  dragging = false;
  draggedValue = 0;
  lastPosition = 0;
  position = 0;
  duration = 0;
  buffering = false;
  /** The thumb's glide between two samples (ms values); equal ends hold still. */
  positionAnimation = { from: 0, to: 0 };
  /** Bumped for every glide the view should run. */
  glideSeq = 0;
  /** Bumped for every sweep the view should run. */
  sweepSeq = 0;
  private disposed = false;
  private started = false;
  private positionTimer: ReturnType<typeof setInterval> | null = null;
  private bufferTimer: ReturnType<typeof setInterval> | null = null;
  private readonly onVideo = () => this.onVideoChanged();

  constructor(
    readonly controller: TqVideoController,
    public callbacks: TqVideoSliderCallbacks,
    private readonly rebuild: () => void,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The slider's value: the dragged value while dragging, else where the glide stands. */
  get value(): number {
    return this.dragging ? this.draggedValue : this.positionAnimation.to;
  }

  /** After the first frame: both timers and the player's listener. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.bufferTimer = setInterval(() => this.bufferTick(), tqVideoSweepMs);
    this.positionTimer = setInterval(() => this.positionTick(), tqVideoPositionTickMs);
    this.controller.addListener(this.onVideo);
    this.onVideoChanged();
  }

  onVideoChanged(): void {
    const v = this.controller.value;
    this.position = v.position;
    this.duration = v.duration;
    if (Math.trunc(v.duration) === 0) {
      LogWarn('视频总时长为0');
      return;
    }
    const m = tqVideoBufferedFraction(v.buffered, v.duration);
    const next = v.isBuffering && m < 1 && !v.isCompleted && v.isInitialized && v.isPlaying && !this.dragging;
    const wasOn = this.buffering;
    this.buffering = next;
    if (wasOn && !next && !this.disposed) this.rebuild();
  }

  positionTick(): void {
    if (this.disposed || this.dragging) return;
    const t = Math.trunc(this.position);
    const p = this.lastPosition;
    if (t === p) return;
    this.positionAnimation = { from: p, to: t };
    this.lastPosition = t;
    if (Math.abs(p - t) > 1000) {
      LogWarn(`播放进度定时器：${p} -> ${t} 大于1000ms，跳过`);
      // The thumb keeps showing the old place until the next sample moves it.
      this.positionAnimation = { from: p, to: p };
      this.rebuild();
      return;
    }
    this.glideSeq++;
    this.rebuild();
  }

  bufferTick(): void {
    if (this.disposed || !this.buffering) return;
    this.sweepSeq++;
    this.rebuild();
  }

  async dragStart(v: number): Promise<void> {
    LogDebug(`slider onChangeStart value:${v}`);
    await this.controller.pause();
    if (this.disposed) return;
    this.callbacks.onChangeStart?.(v);
  }

  async dragUpdate(v: number): Promise<void> {
    if (this.disposed) return;
    this.dragging = true;
    this.draggedValue = v;
    this.rebuild();
    await this.controller.seekTo(Math.trunc(v));
    if (this.disposed) return;
    this.callbacks.onChanged?.(v);
  }

  async dragEnd(v: number): Promise<void> {
    LogDebug(`slider onChangeEnd value:${v}`);
    await this.controller.seekTo(Math.trunc(v));
    await this.controller.play();
    if (this.disposed) return;
    this.draggedValue = v;
    this.lastPosition = v;
    this.positionAnimation = { from: v, to: v };
    this.dragging = false;
    this.rebuild();
    this.callbacks.onChangeEnd?.(v);
  }

  dispose(): void {
    this.disposed = true;
    if (this.bufferTimer) clearInterval(this.bufferTimer);
    if (this.positionTimer) clearInterval(this.positionTimer);
    this.bufferTimer = null;
    this.positionTimer = null;
    this.controller.removeListener(this.onVideo);
  }
}

/** The track shape: a rounded bar, the played part as thick as the rest. */
export const TQSliderTrackShape = {
  height: 4,
  radius: 2,
  style(color: string): CSSProperties {
    return { height: TQSliderTrackShape.height, borderRadius: TQSliderTrackShape.radius, background: color };
  },
};

/** The buffered ranges as light bars, under the slider's track. */
export function TqVideoBuffered({ width, controller }: { width: number; controller: TqVideoController }) {
  const [ranges, setRanges] = useState<{ start: number; end: number }[]>([]);
  useEffect(() => {
    const read = () => {
      const v = controller.value;
      if (Math.trunc(v.duration) === 0) {
        LogWarn('视频总时长为0');
        return;
      }
      setRanges(v.buffered.map((r) => ({ start: r.start / v.duration, end: r.end / v.duration })));
    };
    controller.addListener(read);
    return () => controller.removeListener(read);
  }, [controller]);
  return (
    <div className="tq-video-buffered" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width, display: 'flex', alignItems: 'center', padding: '0 4px', boxSizing: 'border-box', pointerEvents: 'none' }}>
      {tqVideoBufferedSegments(width, ranges).map((s, i) =>
        s.kind === 'gap' ? (
          <span key={i} style={{ width: s.width, flexShrink: 0 }} />
        ) : (
          <span key={i} data-buffered-bar="" style={{ width: s.width, height: 4, flexShrink: 0, borderRadius: 2, background: 'rgba(255, 255, 255, 0.5)' }} />
        ),
      )}
    </div>
  );
}

export interface TqVideoSliderProps extends TqVideoSliderCallbacks {
  controller: TqVideoController;
}

const sliderHeight = 24;

/**
 * The progress bar of a video: played part, buffered bars and thumb, or a sweeping bar while the player
 * waits for data; dragging pauses, seeks and plays on release. Values are milliseconds.
 */
export function TqVideoSlider({ controller, onChanged, onChangeEnd, onChangeStart }: TqVideoSliderProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new TqVideoSliderState(controller, {}, () => rebuild()));
  state.callbacks = { onChanged, onChangeEnd, onChangeStart };
  // The first frame places nothing by the width (the player is read from the next frame on), so the
  // mount reads no layout: a feed row's slider is built while the list scrolls.
  const [boxRef, { width }, box] = useElementSize<HTMLDivElement>(false);
  const thumb = useRef<HTMLDivElement>(null);
  const played = useRef<HTMLDivElement>(null);
  const sweep = useRef<HTMLDivElement>(null);
  const drag = useRef(false);

  useLayoutEffect(() => {
    const raf = requestAnimationFrame(() => state.start());
    return () => {
      cancelAnimationFrame(raf);
      state.dispose();
    };
  }, [state]);

  const duration = state.duration > 0 ? state.duration : 0;
  const fractionOf = (ms: number) => (duration > 0 ? Math.min(1, Math.max(0, ms / duration)) : 0);
  const inner = Math.max(0, width - 8);

  // The glide between two samples, and the sweep, run as Web Animations over the drawn positions.
  const glide = state.glideSeq;
  useLayoutEffect(() => {
    if (glide === 0 || state.dragging) return;
    const { from, to } = state.positionAnimation;
    const a = tqAnimate(thumb.current, [{ left: `${4 + fractionOf(from) * inner - 4}px` }, { left: `${4 + fractionOf(to) * inner - 4}px` }], { duration: tqVideoPositionTickMs });
    const b = tqAnimate(played.current, [{ width: `${fractionOf(from) * inner}px` }, { width: `${fractionOf(to) * inner}px` }], { duration: tqVideoPositionTickMs });
    return () => {
      a?.cancel();
      b?.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [glide]);
  const sweepSeq = state.sweepSeq;
  useLayoutEffect(() => {
    if (sweepSeq === 0) return;
    const a = tqAnimate(sweep.current, [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }], { duration: tqVideoSweepMs });
    return () => a?.cancel();
  }, [sweepSeq]);

  const valueAt = (clientX: number) => {
    const r = box.current?.getBoundingClientRect();
    if (!r || r.width <= 8 || duration <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - r.left - 4) / (r.width - 8))) * duration;
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (duration <= 0) return;
    drag.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const v = valueAt(e.clientX);
    void state.dragStart(v);
    void state.dragUpdate(v);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current) void state.dragUpdate(valueAt(e.clientX));
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    drag.current = false;
    void state.dragEnd(valueAt(e.clientX));
  };

  const f = fractionOf(state.value);
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  if (state.buffering) {
    return (
      <div ref={boxRef} className="tq-video-slider" data-buffering="true" style={{ position: 'relative', height: sliderHeight, display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: '100%', height: 4, borderRadius: 2, overflow: 'hidden' }}>
          <div ref={sweep} data-testid="tq-video-sweep" style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to right, transparent, #ffffff)', transform: 'translateX(-100%)' }} />
        </div>
      </div>
    );
  }
  return (
    <div
      ref={boxRef}
      className="tq-video-slider"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={Math.trunc(state.value)}
      data-buffering="false"
      style={{ position: 'relative', height: sliderHeight, touchAction: 'none', cursor: 'pointer' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <TqVideoBuffered width={width} controller={controller} />
      <div style={{ position: 'absolute', left: 4, right: 4, top: (sliderHeight - 4) / 2, ...TQSliderTrackShape.style('rgba(255, 255, 255, 0.29)') }} />
      <div ref={played} style={{ position: 'absolute', left: 4, top: (sliderHeight - 4) / 2, width: f * inner, ...TQSliderTrackShape.style(orange) }} />
      <div ref={thumb} data-testid="tq-video-thumb" style={{ position: 'absolute', top: sliderHeight / 2 - 4, left: 4 + f * inner - 4, width: 8, height: 8, borderRadius: 4, background: '#ffffff' }} />
    </div>
  );
}
