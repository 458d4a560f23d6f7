import type { CSSProperties } from 'react';
import { cssImageUrl } from 'tq_tool/url/css_image';

// The app's pictures ("assets/images/…") are bundled; each path maps to the address the page loads it from.
const files = import.meta.glob<string>('/assets/**/*.{png,jpg,jpeg,gif,webp,svg}', { query: '?no-inline', import: 'default', eager: true });
const byPath = new Map(Object.entries(files).map(([k, v]) => [k.replace(/^\//, ''), v]));

/** The loadable address of an asset path ("assets/images/common/logo.png"); null when the bundle has none. */
export function tqAssetUrl(path: string): string | null {
  return byPath.get(path.replace(/^\.?\//, '')) ?? null;
}

/** An asset picture, scaled to fit its box. */
export function TqAssetImage({ path, width, height, style, className, alt = '' }: { path: string; width?: number | string; height?: number | string; style?: CSSProperties; className?: string; alt?: string }) {
  const url = tqAssetUrl(path);
  if (!url) return <span data-asset={path} className={className} style={{ display: 'inline-block', width, height, ...style }} />;
  return <img src={url} data-asset={path} alt={alt} decoding="async" className={className} width={typeof width === 'number' ? width : undefined} height={typeof height === 'number' ? height : undefined} style={{ objectFit: 'contain', width, height, ...style }} />;
}

/** An asset picture drawn in one colour: its shape as a mask over the colour (icons tinted by the skin). */
export function TqTintedAsset({ path, width, height, color, fit = 'contain' }: { path: string; width: number; height: number; color: string; fit?: 'contain' | 'cover' }) {
  const url = tqAssetUrl(path);
  const image = cssImageUrl(url);
  const mask = image !== 'none' ? `${image} center / ${fit} no-repeat` : undefined;
  return <span data-asset={path} aria-hidden="true" style={{ display: 'inline-block', width, height, background: color, WebkitMask: mask, mask }} />;
}
