import { LogDebug } from 'tq_log';
import { ImageTool, TqFs, UrlTool } from 'tq_tool';

/** A pixel size; (0, 0) when unknown. */
export interface TqMediaSize {
  width: number;
  height: number;
}

export const zeroSize: TqMediaSize = Object.freeze({ width: 0, height: 0 });

/** Known when either side is not 0. */
export function isKnownSize(size: TqMediaSize): boolean {
  return size.width !== 0 || size.height !== 0;
}

/** A double as keys write it: shortest exact decimal, always with a decimal point (640.0, 640.5). */
export function doubleText(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? v.toFixed(1) : String(v);
}

function u16be(b: Uint8Array, i: number): number {
  return (b[i] << 8) | b[i + 1];
}
function u32be(b: Uint8Array, i: number): number {
  return ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];
}
function u16le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8);
}

/** The pixel size a PNG, GIF, JPEG or WebP header states; null for anything else. */
export function headerImageSize(b: Uint8Array): TqMediaSize | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return { width: u32be(b, 16), height: u32be(b, 20) };
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return { width: u16le(b, 6), height: u16le(b, 8) };
  if (b.length >= 30 && String.fromCharCode(...b.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...b.subarray(8, 12)) === 'WEBP') {
    const kind = String.fromCharCode(...b.subarray(12, 16));
    if (kind === 'VP8X') return { width: 1 + (b[24] | (b[25] << 8) | (b[26] << 16)), height: 1 + (b[27] | (b[28] << 8) | (b[29] << 16)) };
    if (kind === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    if (kind === 'VP8L') {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    return null;
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    // Walk the markers to the first start-of-frame; every segment length is checked against the bytes left.
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
        i += 2;
        continue;
      }
      const len = u16be(b, i + 2);
      if (len < 2) return null;
      const isSof = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isSof) return { width: u16be(b, i + 7), height: u16be(b, i + 5) };
      i += 2 + len;
    }
  }
  return null;
}

/** The first frame's pixel size of an image file; (0, 0) when it cannot be decoded. */
export async function decodedFileSize(path: string): Promise<TqMediaSize> {
  const bytes = TqFs.readBytes(path);
  if (!bytes) return zeroSize;
  const fromHeader = headerImageSize(bytes);
  if (fromHeader && fromHeader.width > 0 && fromHeader.height > 0) return fromHeader;
  if (typeof createImageBitmap !== 'function') return zeroSize;
  try {
    const image = await ImageTool.loadImage(path);
    if (!image) return zeroSize;
    const size = { width: image.width, height: image.height };
    image.close();
    return size;
  } catch (e) {
    LogDebug(`decodedFileSize e:${String(e)}`);
    return zeroSize;
  }
}

/** The size the address's name or a measurement gives; (0, 0) when neither does. */
export async function urlImageSize(url: string | null | undefined): Promise<TqMediaSize> {
  if (!url) return zeroSize;
  try {
    const size = await UrlTool.getImageSize(url);
    return size ? { width: size.width, height: size.height } : zeroSize;
  } catch {
    return zeroSize;
  }
}
