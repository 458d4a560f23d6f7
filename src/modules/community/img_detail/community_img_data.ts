import type { TqHtmlImgData } from 'tq_html';
import { TqNetImageCache } from 'tq_http';
import { LogWarn } from 'tq_log';
import { TqFs, UrlTool } from 'tq_tool';

/** One image of a post or comment for the grids and the viewer. */
export class CommunityImgData {
  private warned = false;

  constructor(
    /** The full-size image as the post or comment gives it. */
    readonly url: string,
    /** The post's id, or the comment's. */
    readonly wbId: number,
    readonly htmlImgData: TqHtmlImgData | null = null,
  ) {}

  /** The full-size image's address, a scheme-relative one made https. */
  get fullUrl(): string {
    return String(UrlTool.fillUrlPrefix(this.url));
  }

  /** The address shown first: the object store's resize for the screen when the size is known, else the image itself. */
  get displayUrl(): string {
    const url = this.fullUrl;
    const size = UrlTool.getImageSizeSync(url);
    if (size && size.width > 0 && size.height > 0) return UrlTool.getCompressUrl(url, size.width, size.height);
    // Grids read it on every draw: one warning per image.
    if (!this.warned) LogWarn(`图片查看器获取图片尺寸失败,使用原图: ${url}`);
    this.warned = true;
    return url;
  }

  getHeroTag(prefix: string): string {
    return `${prefix}_${this.url}`;
  }

  /** The cached file of the full-size image; '' when not cached. */
  originLocalPath(): Promise<string> {
    return Promise.resolve(cachedPath(this.fullUrl));
  }

  /** The cached file of the image shown first; '' when not cached. */
  displayLocalPath(): Promise<string> {
    return Promise.resolve(cachedPath(this.displayUrl));
  }

  /** Fetches the full-size image into the image cache; its path, or '' when it could not be had. */
  async downloadOrigin(): Promise<string> {
    return (await TqNetImageCache.instance.fetch(this.fullUrl)) ?? '';
  }
}

function cachedPath(url: string): string {
  const path = TqNetImageCache.instance.lookup(url);
  return path !== null && TqFs.isFile(path) ? path : '';
}
