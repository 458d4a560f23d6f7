import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The extension of a path's last segment from its last dot ("" when it has none). Unlike
 * `FileTool.fileExtension` a name that starts with a dot counts as all extension: the storage
 * keys of earlier uploads were built this way.
 */
export function pathExtension(path: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot >= 0 ? segment.slice(dot) : '';
}

/** Lower-case hex MD5 of the path's UTF-8 bytes followed by the path's extension. */
export function md5FileName(path: string): string {
  return bytesToHex(md5(utf8ToBytes(path))) + pathExtension(path);
}
