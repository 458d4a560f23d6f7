import { LogDebug, LogError, urlForLog } from 'tq_log';
import { TqNetStatus, TqVideoSetting } from '../net_status';

/** A pixel size; reals, as measured. */
export interface TqImageSize {
  width: number;
  height: number;
}

const OSS_QUERY = '?x-oss-process=image';
const SOURCE_NAME = 'refer_source';
const SOURCE_VALUE = 'tq_an';

let sizeCache: Map<string, TqImageSize> | null = null;
const measuring = new Map<string, Promise<TqImageSize | null>>();
let linkPattern: RegExp | null = null;

function cache(): Map<string, TqImageSize> {
  return (sizeCache ??= new Map());
}

function isSize(v: unknown): v is TqImageSize {
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  return typeof s.width === 'number' && typeof s.height === 'number';
}

function devicePixelRatio(): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : undefined;
  return typeof r === 'number' && r > 0 ? r : 1;
}

/** Physical width of the first view; 0 when there is no view. */
function screenPhysicalWidth(): number {
  if (typeof window === 'undefined') return 0;
  return (window.innerWidth || 0) * devicePixelRatio();
}

/** "640" -> 640; anything that is not a plain decimal number -> null. */
function parseNumber(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim())) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function sizeFromFileName(url: string): TqImageSize | null {
  const path = url.split('?')[0];
  const segments = path.split('/');
  const file = segments[segments.length - 1].split('.')[0];
  const pieces = file.split('-');
  const parts = pieces[pieces.length - 1].split('x');
  if (parts.length !== 2) return null;
  const w = parseNumber(parts[0]);
  const h = parseNumber(parts[1]);
  return w === null || h === null ? null : { width: w, height: h };
}

function isImageAddress(url: unknown): url is string {
  return typeof url === 'string' && url.length > 10;
}

/** The size in the file name, else the measured one. */
function knownSize(url: string): TqImageSize | null {
  return sizeFromFileName(url) ?? cache().get(url) ?? null;
}

function measure(url: string): Promise<TqImageSize | null> {
  const running = measuring.get(url);
  if (running) return running;
  const p = new Promise<TqImageSize | null>((resolve) => {
    let done = false;
    const finish = (size: TqImageSize | null) => {
      if (done) return;
      done = true;
      measuring.delete(url);
      resolve(size);
    };
    if (typeof Image === 'undefined') {
      LogError(`UrlTools _getImageSize, error url:${urlForLog(url)} exception:no image loader stackTrace:`);
      finish(null);
      return;
    }
    const img = new Image();
    img.onload = () => {
      const size = { width: img.naturalWidth, height: img.naturalHeight };
      cache().set(url, size);
      LogDebug(`UrlTools _getImageSize, url:${urlForLog(url)} size:${size.width}x${size.height}`);
      finish(size);
    };
    img.onerror = (e) => {
      const err = e instanceof Error ? e : new Error(typeof e === 'string' ? e : 'image load failed');
      LogError(`UrlTools _getImageSize, error url:${urlForLog(url)} exception:${String(err)} stackTrace:${err.stack ?? ''}`);
      finish(null);
    };
    img.src = url;
  });
  measuring.set(url, p);
  return p;
}

/** What the module does to addresses of images and pages. */
export class UrlTool {
  /** Scheme://host/path-like runs inside a text. */
  /** Letters, ":", one or two "/", then letters, digits, "/", "." and "-"; a port after the host stays part of it. */
  static get linkRegExp(): RegExp {
    return (linkPattern ??= /[a-zA-Z]+:\/\/?[a-zA-Z0-9/.-]+(?::[0-9]+[a-zA-Z0-9/.-]*)?/g);
  }

  /** The address with a resize step and, when data is to be saved, a format step. */
  static getOssImgUrl(url: string, mode: string, width: number, height: number, { formatGif = false }: { formatGif?: boolean } = {}): string {
    if (!url || !mode || !(width >= 1) || !(height >= 1)) return url;
    let out = url + (url.includes(OSS_QUERY) ? '/resize' : `${OSS_QUERY}/resize`);
    out += `,${mode},w_${width},h_${height}`;
    const gif = url.includes('.gif');
    if (gif && !formatGif) return out;
    const reduce = TqVideoSetting.isSavingMode && !TqNetStatus.isWifi;
    if (gif) return out + (reduce ? '/format,f_png,q_50' : '/format,f_png');
    return reduce ? `${out}/format,f_png,q_50` : out;
  }

  /** Logical sizes scaled to device pixels. */
  static getDisplayUrl(url: string, width: number, height: number): string {
    const r = devicePixelRatio();
    return UrlTool.getOssImgUrl(url, 'm_3', Math.round(width * r), Math.round(height * r));
  }

  /** A size no wider than the screen, keeping the aspect ratio. */
  static getCompressUrl(url: string, width: number, height: number, { formatGif = false }: { formatGif?: boolean } = {}): string {
    let w = width;
    let h = height;
    const screenW = screenPhysicalWidth();
    if (screenW > 0 && screenW < width) {
      w = screenW;
      h = (height * screenW) / width;
    }
    return UrlTool.getOssImgUrl(url, 'm_3', Math.round(w), Math.round(h), { formatGif });
  }

  static headThumbUrl(url: string): string {
    return `${url}${OSS_QUERY}/resize,m_3,w_120,h_120`;
  }

  static getFriendIconUrl(base: string, iconId: number): string {
    return sysIconUrl(base, '/pcusericon/', iconId);
  }

  static getGroupIconUrl(base: string, iconId: number): string {
    return sysIconUrl(base, '/pcgroupicon/', iconId);
  }

  static getRoleIconUrl(base: string, iconId: number, gameCode: string): string {
    if (!base || !gameCode || !(iconId >= 1)) return '';
    return `${base}/pcroleicon/${gameCode}/${iconId}.png`;
  }

  /** The last address in the text; the text itself when it holds none. */
  static getHeadFrameUrlWithSize(text: string): string {
    const all = text.match(UrlTool.linkRegExp);
    return all && all.length > 0 ? all[all.length - 1] : text;
  }

  /** The size in the file name, else the measured one; null (and a measurement started) when neither is known. */
  static getImageSizeSync(url: string): TqImageSize | null {
    if (!isImageAddress(url)) return null;
    const known = knownSize(url);
    if (!known) void measure(url);
    return known;
  }

  static async getImageSize(url: unknown): Promise<TqImageSize | null> {
    if (!isImageAddress(url)) return null;
    return knownSize(url) ?? measure(url);
  }

  /** Display size of a single picture in a post list. */
  static getDisplayRule1Size<T>(size: T): T | TqImageSize {
    if (!isSize(size) || size.width <= 0 || size.height <= 0) return size;
    const ratio = Math.min(4, Math.max(1 / 4, size.width / size.height));
    if (ratio > 1) return { width: 245, height: Math.round(245 / ratio) };
    return { width: Math.round(245 * ratio), height: 245 };
  }

  /** Display size of a picture in a message bubble or detail view. */
  static getDisplayRule2Size(size: TqImageSize, maxWidth: number, { minSide = 50 }: { minSide?: number } = {}): TqImageSize {
    let { width, height } = size;
    if (width <= 0 || height <= 0) {
      width = maxWidth;
      height = 0;
    } else if (width > maxWidth / 2) {
      height = Math.max(minSide, (height * maxWidth) / width);
      width = maxWidth;
    } else if (width < minSide) {
      height = Math.max(minSide, (height * minSide) / width);
      width = minSide;
    } else if (height < minSide) {
      width = Math.min(maxWidth, Math.max(minSide, (width * minSide) / height));
      height = minSide;
    }
    return { width: Math.round(width), height: Math.round(height) };
  }

  static fillUrlPrefix<T>(text: T): T | string {
    if (typeof text === 'string' && text.length > 2 && text.startsWith('//')) return `https:${text}`;
    return text;
  }

  /** The host part, port included. */
  static getHostName(url: string): string {
    if (!url) return '';
    const at = url.indexOf('://');
    const rest = at >= 0 ? url.slice(at + 3) : url;
    const slash = rest.indexOf('/');
    return slash >= 0 ? rest.slice(0, slash) : rest;
  }

  /** The address carrying the source parameter. */
  static updateUrlParameter(url: string): string {
    if (!url) return url;
    const existing = /([?&])refer_source=[^&]*/gi;
    if (existing.test(url)) return url.replace(existing, `$1${SOURCE_NAME}=${SOURCE_VALUE}`);
    const sep = url.includes('?') ? '&' : '?';
    return `${url}${sep}${encodeURIComponent(SOURCE_NAME)}=${encodeURIComponent(SOURCE_VALUE)}`;
  }

  /** Tests only. */
  static clearSizeCache(): void {
    cache().clear();
    measuring.clear();
  }
}

function sysIconUrl(base: string, folder: string, iconId: number): string {
  if (!base || !(iconId >= 1)) return '';
  const high = Math.floor(iconId / 256);
  const low = String(iconId % 256).padStart(3, '0');
  return `${base}${folder}${high}/${low}_100.png`;
}
