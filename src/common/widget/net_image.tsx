import { useState, type CSSProperties } from 'react';
import { TqAssetImage } from 'tq_widget';

export const netImageLoadingPath = 'assets/images/common/loading.gif';
export const netImageErrorPath = 'assets/images/common/load_error.png';

const isWebUrl = (url: string): boolean => /^https?:\/\//i.test(url);

export interface NetImageProps {
  url: string | null | undefined;
  width: number;
  height: number;
  radius?: number;
  fit?: 'cover' | 'contain';
  /** Side of the loading picture, centred; half the shorter side by default. */
  loadingSide?: number;
  /** Leaves a picture far below the screen unloaded until it nears it. */
  lazy?: boolean;
  /** The picture shown when it fails; the load-error picture by default. */
  errorPath?: string;
  style?: CSSProperties;
}

/**
 * A network picture in a fixed box: the loading picture centred while it loads, the load-error picture when it
 * fails or the address is no http(s) one. `data-state` says which.
 */
export function NetImage({ url, width, height, radius = 0, fit = 'cover', loadingSide = Math.min(width, height) / 2, lazy = false, errorPath = netImageErrorPath, style }: NetImageProps) {
  // Keyed by the address: a box handed a new address loads afresh.
  const [settled, setSettled] = useState<{ url: string; ok: boolean } | null>(null);
  const usable = typeof url === 'string' && isWebUrl(url);
  const state = !usable ? 'error' : settled?.url !== url ? 'loading' : settled.ok ? 'done' : 'error';
  const centred: CSSProperties = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };
  return (
    <span data-testid="net-image" data-state={state} style={{ position: 'relative', display: 'block', width, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0, ...style }}>
      {state === 'error' ? <TqAssetImage path={errorPath} width={width} height={height} style={{ display: 'block' }} /> : null}
      {state === 'loading' ? <TqAssetImage path={netImageLoadingPath} width={loadingSide} height={loadingSide} style={centred} /> : null}
      {usable && state !== 'error' ? (
        <img
          src={url}
          alt=""
          loading={lazy ? 'lazy' : undefined}
          decoding="async"
          width={width}
          height={height}
          onLoad={() => setSettled({ url, ok: true })}
          onError={() => setSettled({ url, ok: false })}
          style={{ display: 'block', width, height, objectFit: fit, opacity: state === 'done' ? 1 : 0 }}
        />
      ) : null}
    </span>
  );
}
