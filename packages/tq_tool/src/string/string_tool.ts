import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { colorFromArgb, type TqColor } from '../ext/value_access';
import { TqFs } from '../fs/tq_fs';
import { FileTool } from '../file/file_tool';
import { maskAccount } from './account_mask';
import { measureText, type MeasureTextStyle, type TextSize } from './text_measure';

const MIME_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.tiff': 'image/tiff',
  '.txt': 'text/plain',
  '.html': 'text/html',
  '.css': 'text/css',
  '.xml': 'application/xml',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.tar': 'application/x-tar',
  '.rar': 'application/vnd.rar',
  '.7z': 'application/x-7z-compressed',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.flv': 'video/x-flv',
  '.avi': 'video/x-msvideo',
  '.mkv': 'video/x-matroska',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.gz': 'application/gzip',
});

const ABSTRACT_WIDTH = 60;

function hex2(v: number): string {
  return Math.min(255, Math.max(0, Math.round(v))).toString(16).toUpperCase().padStart(2, '0');
}

/** Digests, file names, MIME types, display shortening and masking, text measurement. */
export class StringTool {
  static readonly mimeTypes = MIME_TYPES;

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static stringMd5(text: string): string {
    return bytesToHex(md5(new TextEncoder().encode(text)));
  }

  /** MD5 of a file's bytes; null when there is no such file. */
  static fileMd5(path: string): Promise<string | null> {
    const bytes = TqFs.readBytes(path);
    return Promise.resolve(bytes ? bytesToHex(md5(bytes)) : null);
  }

  /** A cache file name for an address: its MD5 plus the address's extension, or the default one when it has none. */
  static urlMd5FileName(url: string, defaultExt = ''): string {
    const ext = FileTool.fileExtension(url) ?? '';
    return StringTool.stringMd5(url) + (ext === '' ? defaultExt : ext);
  }

  static mimeType(path: string): string | null {
    const ext = (FileTool.fileExtension(path) ?? '').toLowerCase();
    return Object.prototype.hasOwnProperty.call(MIME_TYPES, ext) ? MIME_TYPES[ext] : null;
  }

  /** The text cut for a one-line abstract: wide units count 2, narrow 1, at most 60, "..." when cut. */
  static stringSplit(text: string): string {
    let width = 0;
    for (let i = 0; i < text.length; i++) {
      width += text.charCodeAt(i) > 0xff ? 2 : 1;
      if (width > ABSTRACT_WIDTH) {
        // The cut falls before a whole surrogate pair, never between its halves.
        const low = i > 0 && (text.charCodeAt(i) & 0xfc00) === 0xdc00 && (text.charCodeAt(i - 1) & 0xfc00) === 0xd800;
        return `${text.substring(0, low ? i - 1 : i)}...`;
      }
    }
    return text;
  }

  /** An e-mail address or phone number masked for display; malformed accounts come back unchanged. */
  static handleAccount(account: string): string {
    return maskAccount(account);
  }

  static equalIgnoreCase(first: unknown, second: string): boolean {
    if (typeof first !== 'string') return false;
    return first.toLowerCase() === second.toLowerCase();
  }

  /** "AARRGGBB" in upper-case hex, of an ARGB number or its channels. */
  static colorToHex(colour: TqColor | number): string {
    const color = typeof colour === 'number' ? colorFromArgb(colour) : colour;
    return hex2(color.alpha) + hex2(color.red) + hex2(color.green) + hex2(color.blue);
  }

  /** Width of the text on one line. */
  static getWidth(text: string, style: MeasureTextStyle): number {
    return measureText(text, style).width;
  }

  /** Width and height of the text wrapped within maxWidth (one line when not given). */
  static getSize(text: string, style: MeasureTextStyle, options: { maxWidth?: number } = {}): TextSize {
    return measureText(text, style, options.maxWidth ?? Number.POSITIVE_INFINITY);
  }

  /** The width of ten wide characters. */
  static getWidthForLength(style: MeasureTextStyle): number {
    return StringTool.getWidth('我', style) * 10;
  }
}
