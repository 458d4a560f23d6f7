import { TqHtmlBrData, TqHtmlData, TqHtmlImgData, TqHtmlVideoData, type TqHtmlEntry } from './data/tq_html_data';
import { TqHtmlParser } from './tq_html_parser';

function walk(list: readonly TqHtmlEntry[], visit: (item: TqHtmlData) => void): void {
  for (const e of list) {
    if (Array.isArray(e)) walk(e, visit);
    else visit(e);
  }
}

/** The one entry point to post bodies: each distinct text is parsed once per process and its answers kept. */
export class TqHtmlManager {
  private static _instance: TqHtmlManager | null = null;
  private readonly parsed = new Map<string, TqHtmlEntry[]>();
  private readonly imgs = new Map<string, TqHtmlImgData[]>();
  private readonly videos = new Map<string, TqHtmlVideoData[]>();
  private readonly pureTexts = new Map<string, string>();

  static get instance(): TqHtmlManager {
    return (TqHtmlManager._instance ??= new TqHtmlManager());
  }

  /** The parse result of a body; the same text always gets the same list object. */
  static parse(html: unknown): TqHtmlEntry[] {
    if (typeof html !== 'string') return [];
    const m = TqHtmlManager.instance.parsed;
    let list = m.get(html);
    if (!list) {
      list = TqHtmlParser.parse(html);
      m.set(html, list);
    }
    return list;
  }

  /** Image items with an address, in document order (list rows not visited). */
  static getImgs(html: unknown): TqHtmlImgData[] {
    if (typeof html !== 'string') return [];
    const m = TqHtmlManager.instance.imgs;
    let out = m.get(html);
    if (!out) {
      const found: TqHtmlImgData[] = [];
      walk(TqHtmlManager.parse(html), (d) => {
        if (d instanceof TqHtmlImgData && d.src !== '') found.push(d);
      });
      out = found;
      m.set(html, out);
    }
    return out;
  }

  /** Video items with both an address and a cover. */
  static getVideos(html: unknown): TqHtmlVideoData[] {
    if (typeof html !== 'string') return [];
    const m = TqHtmlManager.instance.videos;
    let out = m.get(html);
    if (!out) {
      const found: TqHtmlVideoData[] = [];
      walk(TqHtmlManager.parse(html), (d) => {
        if (d instanceof TqHtmlVideoData && d.src !== '' && d.poster !== '') found.push(d);
      });
      out = found;
      m.set(html, out);
    }
    return out;
  }

  /** The shown text of every item joined without separators, line breaks left out. */
  static getPureText(html: unknown): string {
    if (typeof html !== 'string') return '';
    const m = TqHtmlManager.instance.pureTexts;
    let out = m.get(html);
    if (out === undefined) {
      const parts: string[] = [];
      walk(TqHtmlManager.parse(html), (d) => {
        if (!(d instanceof TqHtmlBrData)) parts.push(d.showText);
      });
      out = parts.join('');
      m.set(html, out);
    }
    return out;
  }
}
