import { useState, type CSSProperties, type ReactNode } from 'react';
import { ImageTool, cssImageUrl } from 'tq_tool';
import { TqWebImgErrorIcon, TqWebImgLoading, tqAssetUrl } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import './medal.css';

/** Only http(s) addresses load as pictures. */
export const isMedalPictureUrl = (u: string | null | undefined): u is string => typeof u === 'string' && /^https?:\/\//i.test(u);

/** The window the medal pages lay out in. */
export function medalWindowSize(): { width: number; height: number } {
  const s = DeviceTool._screenSize;
  return { width: s.width > 0 ? s.width : globalThis.innerWidth || 375, height: s.height > 0 ? s.height : globalThis.innerHeight || 812 };
}

/** A bundled picture stretched over a box, as a CSS background. */
export function assetBackground(path: string, size: 'cover' | '100% 100%' = 'cover'): CSSProperties {
  const url = tqAssetUrl(path);
  return url ? { backgroundImage: cssImageUrl(url), backgroundSize: size, backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } : {};
}

/** A medal picture from the network: a spinner while it loads, the failed mark on error or for a non-web address; grey on request. */
export function MedalPicture({ url, size, gray = false, testId }: { url: string; size: number; gray?: boolean; testId?: string }): ReactNode {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'done' | 'error' }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  const web = isMedalPictureUrl(url);
  const img = web ? (
    <img
      src={url}
      alt=""
      draggable={false}
      width={size}
      height={size}
      data-testid={testId}
      data-gray={gray}
      className="medal-picture-img"
      onLoad={() => setState({ url, phase: 'done' })}
      onError={() => setState({ url, phase: 'error' })}
      style={{ width: size, height: size, display: phase === 'error' ? 'none' : 'block' }}
    />
  ) : null;
  return (
    <span className="medal-picture" style={{ width: size, height: size }}>
      {gray && img ? ImageTool.grayImage(img) : img}
      {web && phase === 'loading' ? (
        <span className="medal-picture-mark">
          <TqWebImgLoading />
        </span>
      ) : null}
      {!web || phase === 'error' ? (
        <span data-testid={testId ? `${testId}-error` : undefined} className="medal-picture-mark">
          <TqWebImgErrorIcon />
        </span>
      ) : null}
    </span>
  );
}

/** A short line fading from transparent to white, or the other way. */
export function FadeLine({ width, toRight }: { width: number | string; toRight: boolean }): ReactNode {
  return <span style={{ width, height: 1, flexShrink: 0, background: `linear-gradient(${toRight ? 'to right' : 'to left'}, rgba(255,255,255,0), rgba(255,255,255,0.9))` }} />;
}
