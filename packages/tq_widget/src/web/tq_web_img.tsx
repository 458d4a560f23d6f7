import { useState, type CSSProperties } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqAssetImage } from '../tool/tq_asset';
import { useSkinRebuild } from '../tool/use_skin';

const spin = 'tq-web-img-spin';
const keyframes = `@keyframes ${spin} { to { transform: rotate(360deg); } }`;
// Hoisted into the head once for all spinners: a sheet per spinner restyles the page for each of them.
const SpinStyle = () => (
  <style href={spin} precedence="tq-web-img">
    {keyframes}
  </style>
);

const spokes = new Map<string, string>();

/** The indicator's eight spokes in one colour, as a picture: one box to style and lay out, not nine elements. */
function tqWebImgSpokes(color: string): string {
  let picture = spokes.get(color);
  if (picture === undefined) {
    const lines = Array.from({ length: 8 }, (_, i) => `<line x1="9" y1="2" x2="9" y2="5" stroke="${color}" stroke-width="1.6" stroke-linecap="round" opacity="${0.25 + (0.75 * i) / 7}" transform="rotate(${i * 45} 9 9)"/>`).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">${lines}</svg>`;
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/\(/g, '%28').replace(/\)/g, '%29')}")`;
    spokes.set(color, picture);
  }
  return picture;
}

/** A spinning activity indicator of radius 9 while a network picture loads. */
export function TqWebImgLoading() {
  useSkinRebuild();
  const c = colorToCss(TqSkinManager.imageDeepDarkColor);
  return (
    <span role="progressbar" aria-label="加载中" style={{ display: 'inline-flex', width: 18, height: 18, backgroundImage: tqWebImgSpokes(c), animation: `${spin} 1s linear infinite` }}>
      <SpinStyle />
    </span>
  );
}

/** The fraction to show of a download: downloaded / total when the total is known and not smaller; else none (spins). */
export function tqWebImgProgressValue(downloaded: number, total: number | null | undefined): number | null {
  if (total === null || total === undefined || !(total > 0) || total < downloaded) return null;
  return downloaded / total;
}

/** A 30 × 30 circular progress of a picture's download, centred. */
export function TqWebImgProgress({ downloaded = 0, total = null }: { downloaded?: number; total?: number | null }) {
  useSkinRebuild();
  const value = tqWebImgProgressValue(downloaded, total);
  const c = colorToCss(TqSkinManager.textLightGrayColor);
  const r = 13;
  const len = 2 * Math.PI * r;
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinStyle />
      <svg
        width={30}
        height={30}
        viewBox="0 0 30 30"
        role="progressbar"
        aria-valuenow={value === null ? undefined : Math.round(value * 100)}
        style={value === null ? { animation: `${spin} 1s linear infinite` } : { transform: 'rotate(-90deg)' }}
      >
        <circle cx={15} cy={15} r={r} fill="none" stroke={c} strokeWidth={4} strokeLinecap="round" strokeDasharray={value === null ? `${len * 0.25} ${len}` : `${len * value} ${len}`} />
      </svg>
    </div>
  );
}

/** The failed-picture mark, bare or on a white bordered box. */
export function TqWebImgErrorIcon({ bordered = false, radius = 0 }: { bordered?: boolean; radius?: number }) {
  useSkinRebuild();
  const img = <TqAssetImage path="assets/images/common/load_error.png" width={140} height={140} style={{ maxWidth: '100%', maxHeight: '100%' }} />;
  if (!bordered) return img;
  return (
    <div style={{ background: '#ffffff', border: `1px solid ${colorToCss(TqSkinManager.viewBorderLittleLightGrayColor)}`, borderRadius: radius, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', width: '100%', height: '100%', boxSizing: 'border-box' }}>
      {img}
    </div>
  );
}

type IconProps = { width?: number | string; height?: number | string };

/** Default picture of official news, 177 × 65. */
export const TqWebImgGovNewsIcon = ({ width = 177, height = 65 }: IconProps) => <TqAssetImage path="assets/images/community/home/gov_default.png" width={width} height={height} />;
/** Default group head. */
export const TqWebImgGroupIcon = ({ width = '100%', height = '100%' }: IconProps) => <TqAssetImage path="assets/images/head/default/group.png" width={width} height={height} />;
/** Default anonymous head. */
export const TqWebImgAnonIcon = ({ width = '100%', height = '100%' }: IconProps) => <TqAssetImage path="assets/images/head/default/anon_icon.png" width={width} height={height} />;
/** The app logo. */
export const TqWebImgAppIcon = ({ width = '100%', height = '100%' }: IconProps) => <TqAssetImage path="assets/images/common/logo.png" width={width} height={height} />;
/** Default person head. */
export const TqWebImgPersonIcon = ({ width = '100%', height = '100%' }: IconProps) => <TqAssetImage path="assets/images/head/default/person.png" width={width} height={height} />;

/** The default person head, the picture a head shows while its own loads and when it fails. */
export const tqDefaultHeadPath = 'assets/images/head/default/person.png';

const isWebUrl = (url: string): boolean => /^https?:\/\//i.test(url);

/**
 * A head picture from the network over its default picture: the default shows while the head loads, when
 * it fails and when the address is no http(s) one; the head covers it once loaded. `data-state` says which.
 */
export function TqWebHeadImg({
  url,
  size,
  radius = size / 2,
  placeholder = tqDefaultHeadPath,
  loadingMark = false,
  testId = 'tq-web-head',
  style,
}: {
  url: string | null | undefined;
  size: number;
  radius?: number;
  placeholder?: string;
  /** While loading, the spinning mark in place of the default picture. */
  loadingMark?: boolean;
  testId?: string;
  style?: CSSProperties;
}) {
  // Keyed by the address: a new address loads afresh over the default.
  const [settled, setSettled] = useState<{ url: string; ok: boolean } | null>(null);
  const usable = typeof url === 'string' && isWebUrl(url);
  const state = !usable ? 'error' : settled?.url !== url ? 'loading' : settled.ok ? 'done' : 'error';
  const box: CSSProperties = { position: 'relative', display: 'block', width: size, height: size, borderRadius: radius, overflow: 'hidden', flexShrink: 0, ...style };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
  return (
    <span data-testid={testId} data-state={state} style={box}>
      {state === 'loading' && loadingMark ? (
        <span style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TqWebImgLoading />
        </span>
      ) : state !== 'done' ? (
        <TqAssetImage path={placeholder} width={size} height={size} style={{ ...fill, position: 'absolute' }} />
      ) : null}
      {usable && state !== 'error' ? (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          decoding="async"
          style={{ ...fill, opacity: state === 'done' ? 1 : 0 }}
          onLoad={() => setSettled({ url, ok: true })}
          onError={() => setSettled({ url, ok: false })}
        />
      ) : null}
    </span>
  );
}
