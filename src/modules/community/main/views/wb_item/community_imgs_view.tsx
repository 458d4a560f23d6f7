import { UrlTool } from 'tq_tool';
import { DeviceTool } from '@/common/tool/device_tool';
import { NetImage } from '@/common/widget/net_image';
import type { CommunityImgData } from '@/modules/community/img_detail/community_img_data';

/** Side of a square of a strip of two or three, for the screen's shorter side. */
export function communityGridSide(shortSide: number): number {
  const large = shortSide > 600;
  const gap = large ? 10 : 5;
  const cap = large ? 200 : 100;
  return Math.min(cap, (shortSide - 30 - 2 * gap) / 3);
}

export function communityGridGap(shortSide: number): number {
  return shortSide > 600 ? 10 : 5;
}

/** Box of a single picture: its own aspect ratio from the size the address carries, else a square. */
export function communitySingleImgSize(url: string, shortSide: number): { width: number; height: number } {
  const size = UrlTool.getDisplayRule1Size(UrlTool.getImageSizeSync(url));
  if (size && size.width > 0 && size.height > 0) return size;
  const side = Math.max(0, shortSide - 30);
  return { width: side, height: side };
}

/** The shared-transition tag of a thumbnail. */
export function communityImgHeroTag(prefix: string, img: CommunityImgData): string {
  return `${prefix}_${img.url}`;
}

function Picture({ img, index, width, height, heroTagPrefix, onTap }: { img: CommunityImgData; index: number; width: number; height: number; heroTagPrefix: string; onTap: CommunityImgsViewProps['onTap'] }) {
  const src = img.displayUrl;
  return (
    <button
      type="button"
      data-hero-tag={communityImgHeroTag(heroTagPrefix, img)}
      aria-label={`图片${index + 1}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.(index, img, heroTagPrefix);
      }}
      style={{ width, height, padding: 0, border: 'none', borderRadius: 5, overflow: 'hidden', flexShrink: 0, cursor: 'pointer', background: 'none' }}
    >
      <NetImage url={src} width={width} height={height} lazy />
    </button>
  );
}

export interface CommunityImgsViewProps {
  images: readonly CommunityImgData[];
  heroTagPrefix: string;
  onTap?: ((index: number, image: CommunityImgData, heroTagPrefix: string) => void) | null;
  /** Tests hand in a screen; the app's own by default. */
  shortSide?: number;
}

/** One picture at its own ratio, or up to three squares side by side. */
export function CommunityImgsView({ images, heroTagPrefix, onTap = null, shortSide = DeviceTool.screenShortSide || Math.min(window.innerWidth, window.innerHeight) }: CommunityImgsViewProps) {
  if (images.length === 0) return null;
  if (images.length === 1) {
    const s = communitySingleImgSize(images[0].url, shortSide);
    return (
      <div className="community-imgs" style={{ display: 'flex' }}>
        <Picture img={images[0]} index={0} width={s.width} height={s.height} heroTagPrefix={heroTagPrefix} onTap={onTap} />
      </div>
    );
  }
  const side = communityGridSide(shortSide);
  return (
    <div className="community-imgs" style={{ display: 'flex', gap: communityGridGap(shortSide) }}>
      {images.slice(0, 3).map((img, i) => (
        <Picture key={`${i}_${img.url}`} img={img} index={i} width={side} height={side} heroTagPrefix={heroTagPrefix} onTap={onTap} />
      ))}
    </div>
  );
}
