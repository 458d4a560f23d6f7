import { useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { TqFs } from 'tq_tool';
import { TqWebImgErrorIcon, useTqPageRoute } from 'tq_widget';
import { TqInputLocalImgData, TqInputNetImgData, type TqInputMediaData } from '../../models/tq_input_media_data';

/** The address of an image page: a local file from the tree, a network image only when http(s). */
export function imageSourceOf(m: TqInputMediaData): string | null {
  if (m instanceof TqInputLocalImgData) return TqFs.objectUrl(m.path);
  if (m instanceof TqInputNetImgData) return /^https?:\/\//i.test(m.url) ? m.url : null;
  return null;
}

/**
 * One zoomable image: a double tap toggles the initial scale and the covering one, a tap closes.
 * `onDoubleTap` gets the tap in the image's box and may answer where the covering zoom aims, each part
 * −1 (start) … 1 (end); null keeps it centred.
 */
export function TqImageItem({
  mediaData,
  onChangeScaleState,
  onDoubleTap,
}: {
  mediaData: TqInputMediaData;
  onChangeScaleState?: (scaled: boolean) => void;
  onDoubleTap?: (tap: { x: number; y: number }) => { x: number; y: number } | null;
}) {
  const route = useTqPageRoute();
  const src = imageSourceOf(mediaData);
  const [state, setState] = useState<'loading' | 'done' | 'error'>(src ? 'loading' : 'error');
  const [cover, setCover] = useState(2);
  const zoom = useRef<ReactZoomPanPinchContentRef | null>(null);
  const tap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const scaled = useRef(false);
  const report = (scale: number) => {
    const now = Math.abs(scale - 1) > 0.01;
    if (now !== scaled.current) {
      scaled.current = now;
      onChangeScaleState?.(now);
    }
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
      onClick={(e) => {
        if (tap.current) {
          clearTimeout(tap.current);
          tap.current = null;
          const z = zoom.current;
          if (!z) return;
          const b = box.current?.getBoundingClientRect();
          const aim = b && onDoubleTap ? onDoubleTap({ x: e.clientX - b.left, y: e.clientY - b.top }) : null;
          if (scaled.current) z.resetTransform(150);
          else if (aim && b) z.setTransform((-(b.width * cover - b.width) / 2) * (1 + aim.x), (-(b.height * cover - b.height) / 2) * (1 + aim.y), cover, 150);
          else z.centerView(cover, 150);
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
        maxScale={cover}
        doubleClick={{ disabled: true }}
        panning={{ disabled: false }}
        onTransform={(_r, s) => report(s.scale)}
      >
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            onLoad={(e) => {
              setState('done');
              const img = e.currentTarget;
              const w = box.current?.clientWidth ?? 1;
              const h = box.current?.clientHeight ?? 1;
              const fit = Math.min(w / img.naturalWidth, h / img.naturalHeight);
              // The largest scale covers the viewport.
              setCover(Math.max(1.01, Math.max(w / (img.naturalWidth * fit), h / (img.naturalHeight * fit))));
            }}
            onError={() => setState('error')}
          />
        </TransformComponent>
      </TransformWrapper>
      {state === 'loading' ? (
        <span style={{ position: 'absolute', left: '50%', top: '50%', width: 30, height: 30, margin: -15, borderRadius: 15, border: '4px solid rgba(255,255,255,0.3)', borderTopColor: '#fff', boxSizing: 'border-box' }} />
      ) : null}
    </div>
  );
}
