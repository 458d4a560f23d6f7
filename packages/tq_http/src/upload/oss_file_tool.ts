import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Kept here so the package needs nothing of the tool package's text helpers beyond what uploads use.

/** The extension of a path's last segment from its last dot ("" when it has none). */
export function pathExtension(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 ? segment.slice(dot) : '';
}

/** Lower-case hex MD5 of the path's UTF-8 bytes followed by the path's extension. */
export function md5FileName(path: string): string {
  return bytesToHex(md5(utf8ToBytes(path))) + pathExtension(path);
}

const mimeTable: Record<string, string> = {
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
};

export function mimeTypeOf(path: string): string | null {
  const ext = pathExtension(path).toLowerCase();
  return Object.prototype.hasOwnProperty.call(mimeTable, ext) ? mimeTable[ext] : null;
}
