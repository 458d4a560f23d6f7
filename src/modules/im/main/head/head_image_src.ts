import { TqFs } from 'tq_tool';
import { HeadAsset, type HeadImage } from './head_image';

// The addresses of every picture of the app: only views need them, so they stay out of start-up's code.
// Our own placeholder pictures at the asset paths; a path without a picture shows its kind's default.
const assetUrls = import.meta.glob<string>('../../../../assets/images/**/*.png', { query: '?url', import: 'default', eager: true });
const byAssetPath = new Map(Object.entries(assetUrls).map(([k, v]) => [k.slice(k.indexOf('assets/images/')), v]));

/** The address an <img> loads the asset from. */
export function assetUrl(path: string): string {
  return byAssetPath.get(path) ?? (path.startsWith('assets/images/head/group/') ? byAssetPath.get(HeadAsset.group) : undefined) ?? byAssetPath.get(HeadAsset.person) ?? path;
}

/** The address an <img> shows: files of ours through blob: addresses. */
export function headImageSrc(image: HeadImage): string {
  switch (image.kind) {
    case 'asset':
      return assetUrl(image.path);
    case 'file':
      return TqFs.objectUrl(image.path, 'image/png') ?? assetUrl(HeadAsset.person);
    case 'network':
      return image.url;
  }
}
