import { useState, type CSSProperties, type ReactNode } from 'react';
import { ImageTool, cssImageUrl } from 'tq_tool';
import { TqWebImgErrorIcon, TqWebImgLoading, tqAssetUrl } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';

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

/**
 * The medal pages' repeated pieces: one rule each in place of a style per element (sizes, colours and text
 * styles that vary stay on the element). Hoisted into the head once, and no file of its own to fetch.
 */
const medalRules = [
  '.medal-picture { position: relative; display: inline-flex; align-items: center; justify-content: center; flex-shrink: 0; }',
  '.medal-picture-img { object-fit: contain; }',
  '.medal-picture-mark { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }',
  '.medal-cell { position: relative; width: 100px; height: 133px; border: none; padding: 0; cursor: pointer; background: none; }',
  '.medal-cell-level { position: absolute; top: 11px; right: 13px; }',
  '.medal-cell-picture { position: absolute; left: 25px; top: 30px; width: 50px; height: 50px; }',
  '.medal-cell-name-box { position: absolute; left: 15px; top: 85px; width: 70px; height: 50px; display: flex; align-items: flex-start; justify-content: center; }',
  '.medal-cell-name { text-align: center; overflow: hidden; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }',
  '.medal-cell-dot { position: absolute; top: 8px; right: 8px; width: 8px; height: 8px; border-radius: 4px; }',
].join('\n');

/** Puts the medal pages' rules in the head (once, however many pieces ask). */
export function MedalSheet(): ReactNode {
  return (
    <style href="medal-sheet" precedence="medal">
      {medalRules}
    </style>
  );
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
      <MedalSheet />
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
