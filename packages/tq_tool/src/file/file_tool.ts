import { LogWarn } from 'tq_log';
import { TqFs } from '../fs/tq_fs';

/** The last segment of a path, trailing separators ignored. */
function baseName(path: string): string {
  let end = path.length;
  while (end > 1 && path[end - 1] === '/') end--;
  const p = path.substring(0, end);
  return p.substring(p.lastIndexOf('/') + 1);
}

/** The extension of the last segment from its last dot; none for a segment that only starts with a dot. */
function extensionOf(path: string): string {
  const base = baseName(path);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.substring(dot);
}

const cacheClearers: (() => void | Promise<void>)[] = [];

/** Files of the module's file system (`TqFs`). */
export class FileTool {
  static isFileExist(path: string): Promise<boolean> {
    return Promise.resolve(TqFs.isFile(path));
  }

  /** The file's size in bytes; a missing file fails as a file-system error. */
  static getFileSize(path: string): Promise<number> {
    const size = TqFs.size(path);
    if (size < 0) return Promise.reject(new Error(`FileSystemException: Cannot open file, path = '${path}'`));
    return Promise.resolve(size);
  }

  static deleteFileSync(path: string): void {
    TqFs.delete(path);
  }

  static deleteDirSync(path: string): void {
    TqFs.deleteDir(path);
  }

  /** ".png" for "a/b.png", "" for none; null for an empty path. */
  static fileExtension(path: string): string | null {
    if (path === '') return null;
    return extensionOf(path);
  }

  /** The path without its extension, directories kept; null for an empty path. */
  static fileName(path: string): string | null {
    if (path === '') return null;
    let end = path.length;
    while (end > 1 && path[end - 1] === '/') end--;
    const trimmed = path.substring(0, end);
    const ext = extensionOf(trimmed);
    return trimmed.substring(0, trimmed.length - ext.length) + path.substring(end);
  }

  /** Registers how a cache of network images is emptied (the image cache does so when it is created). */
  static addCacheClearer(clear: () => void | Promise<void>): void {
    cacheClearers.push(clear);
  }

  /** Empties the disk caches of network images. */
  static async clearCache(): Promise<void> {
    for (const clear of cacheClearers) {
      try {
        await clear();
      } catch (e) {
        LogWarn(`FileTool clearCache e:${String(e)}`);
      }
    }
  }
}
