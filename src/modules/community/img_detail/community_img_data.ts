import type { TqHtmlImgData } from 'tq_html';
import { UrlTool } from 'tq_tool';

/** One image of a post or comment for the grids and the viewer. */
export class CommunityImgData {
  constructor(
    readonly url: string,
    readonly wbId: number,
    readonly htmlImgData: TqHtmlImgData | null = null,
  ) {}

  /** The address a thumbnail is drawn from. */
  get displayUrl(): string {
    return String(UrlTool.fillUrlPrefix(this.url));
  }
}
