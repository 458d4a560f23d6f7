import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { TqFs } from 'tq_tool';
import { TqWebImgErrorIcon, useTqPageRoute } from 'tq_widget';
import { TqInputLocalImgData, TqInputNetImgData, type TqInputMediaData } from '../../models/tq_input_media_data';
import { TqWhiteSpinner } from '../tq_white_spinner';
import {
  tqDefaultScaleStateCycle,
  tqImageAimFling,
  tqImageAlignedOffset,
  tqImageContainedSize,
  tqImageCoverScale,
  tqImageScaleOfState,
  tqImageScaleStateOf,
  type TqImageAlignment,
  type TqImageBox,
  type TqImageScaleState,
} from './tq_image_zoom';

/** The address of an image page: a local file from the tree, a network image only when http(s). */
export function imageSourceOf(m: TqInputMediaData): string | null {
  if (m instanceof TqInputLocalImgData) return TqFs.objectUrl(m.path);
  if (m instanceof TqInputNetImgData) return /^https?:\/\//i.test(m.url) ? m.url : null;
  return null;
}

export interface TqImageItemProps {
  mediaData: TqInputMediaData;
  /** Whether the picture is scaled away from contained. */
  onChangeScaleState?: (scaled: boolean) => void;
  /** Every change of zoom state; a double tap's animation reports the state it ends in. */
  onScaleStateChanged?: (state: TqImageScaleState) => void;
  /** The state a double tap goes to from the present one. */
  scaleStateCycle?: (state: TqImageScaleState) => TqImageScaleState;
  /** The end of a pinch or a wheel zoom, with the state at that moment. */
  onScaleEnd?: (state: TqImageScaleState) => void;
  /**
   * The tap in the image's box at a double tap; answers where a zoom aims, each part −1 (start) … 1 (end),
   * or null to keep the aim where it was.
   */
  onDoubleTap?: (tap: { x: number; y: number }) => TqImageAlignment | null;
  /** The largest scale, as a multiple of the contained one; the covering scale when not given (and never below it). */
  maxScale?: number;
  /** The shared-transition tag of the picture. */
  heroTag?: string;
}

const scaleMs = 200;

/**
 * One zoomable image: a double tap goes to the state `scaleStateCycle` picks (contained ↔ covering by default),
 * its aim flung to where `onDoubleTap` says; a pinch may go below contained and springs back; a tap closes.
 */
export function TqImageItem({ mediaData, onChangeScaleState, onScaleStateChanged, scaleStateCycle = tqDefaultScaleStateCycle, onScaleEnd, onDoubleTap, maxScale, heroTag }: TqImageItemProps) {
  const route = useTqPageRoute();
  const src = imageSourceOf(mediaData);
  const [state, setState] = useState<'loading' | 'done' | 'error'>(src ? 'loading' : 'error');
  const [natural, setNatural] = useState<TqImageBox | null>(null);
  const [view, setView] = useState<TqImageBox | null>(null);
  const zoom = useRef<ReactZoomPanPinchContentRef | null>(null);
  const tap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const scaleState = useRef<TqImageScaleState>('initial');
  const base = useRef<TqImageAlignment>({ x: 0, y: 0 });
  const frame = useRef<number | null>(null);

  const fit = natural && view ? tqImageContainedSize(view, natural) : null;
  const cover = view && fit ? tqImageCoverScale(view, fit) : 2;
  const max = Math.max(maxScale ?? cover, cover);

  const stopAim = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  /** A gesture takes over from the aim: the state is the scale's where it stopped. */
  const interrupt = () => {
    if (frame.current === null) return;
    stopAim();
    const z = zoom.current;
    if (z) report(tqImageScaleStateOf(z.instance.state.scale, cover));
  };
  const report = (next: TqImageScaleState) => {
    const was = scaleState.current;
    if (next === was) return;
    scaleState.current = next;
    if (box.current) box.current.dataset.scaleState = next;
    onScaleStateChanged?.(next);
    if ((next !== 'initial') !== (was !== 'initial')) onChangeScaleState?.(next !== 'initial');
  };

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setView((v) => (v && v.width === el.clientWidth && v.height === el.clientHeight ? v : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [state]);
  useEffect(() => () => {
    stopAim();
    if (tap.current) clearTimeout(tap.current);
  }, []);

  /** Scale to the state, the aim flung from where it was to `aim` while the scale eases there. */
  const goTo = (next: TqImageScaleState, aim: TqImageAlignment) => {
    const z = zoom.current;
    if (!z || !view || !fit) return;
    stopAim();
    const from = { ...z.instance.state };
    const a0 = base.current;
    base.current = aim;
    const s1 = tqImageScaleOfState(next, cover, max);
    const start0 = tqImageAlignedOffset(view, fit, from.scale, a0);
    // A pan moved the content off its aimed place: that difference fades out with the scale.
    const rest = { x: from.positionX - start0.x, y: from.positionY - start0.y };
    const t0 = performance.now();
    const step = (now: number) => {
      const t = now - t0;
      const ps = Math.min(1, t / scaleMs);
      const eased = 1 - (1 - ps) ** 3;
      const fling = tqImageAimFling(t);
      const s = from.scale + (s1 - from.scale) * eased;
      const a = { x: a0.x + (aim.x - a0.x) * fling.value, y: a0.y + (aim.y - a0.y) * fling.value };
      const p = tqImageAlignedOffset(view, fit, s, a);
      z.setTransform(p.x + rest.x * (1 - eased), p.y + rest.y * (1 - eased), s, 0);
      // Contained, the aim moves nothing: the animation ends with the scale.
      if (ps < 1 || (!fling.done && s1 !== 1)) frame.current = requestAnimationFrame(step);
      else {
        frame.current = null;
        report(tqImageScaleStateOf(s1, cover));
      }
    };
    frame.current = requestAnimationFrame(step);
  };

  if (!src || state === 'error') {
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={() => route?.pop?.()}>
        <TqWebImgErrorIcon />
      </div>
    );
  }
  return (
    // The zoom library takes pointer events off the picture itself: the taps are read on its box.
    <div
      ref={box}
      style={{ width: '100%', height: '100%' }}
      data-testid="tq-image-item"
      data-scale-state="initial"
      onClick={(e) => {
        if (tap.current) {
          clearTimeout(tap.current);
          tap.current = null;
          const b = box.current?.getBoundingClientRect();
          const aim = b && onDoubleTap ? onDoubleTap({ x: e.clientX - b.left, y: e.clientY - b.top }) : null;
          const next = scaleStateCycle(scaleState.current);
          goTo(next, next === 'initial' ? { x: 0, y: 0 } : (aim ?? base.current));
          return;
        }
        tap.current = setTimeout(() => {
          tap.current = null;
          route?.pop?.();
        }, 250);
      }}
    >
      <TransformWrapper
        ref={zoom}
        minScale={1}
        maxScale={max}
        doubleClick={{ disabled: true }}
        panning={{ disabled: false }}
        onTransform={(_r, s) => {
          // The aim's own animation reports the state it ends in.
          if (frame.current === null) report(tqImageScaleStateOf(s.scale, cover));
        }}
        onPinchStart={interrupt}
        onPanningStart={interrupt}
        onWheelStart={interrupt}
        onPinchStop={(r) => onScaleEnd?.(tqImageScaleStateOf(r.state.scale, cover))}
        onWheelStop={(r) => onScaleEnd?.(tqImageScaleStateOf(r.state.scale, cover))}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%', alignItems: 'center', alignContent: 'center', justifyContent: 'center' }}>
          <img
            src={src}
            alt=""
            draggable={false}
            data-hero-tag={heroTag}
            data-hero-ready={fit ? '' : undefined}
            // Sized to the contained picture, so that a shared transition flies exactly the picture.
            style={fit ? { width: fit.width, height: fit.height, display: 'block' } : { width: '100%', height: '100%', objectFit: 'contain' }}
            onLoad={(e) => {
              setState('done');
              setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
            }}
            onError={() => setState('error')}
          />
        </TransformComponent>
      </TransformWrapper>
      {state === 'loading' ? (
        <span style={{ position: 'absolute', left: '50%', top: '50%', margin: -15 }}>
          <TqWhiteSpinner size={30} stroke={4} label="加载中" />
        </span>
      ) : null}
    </div>
  );
}
