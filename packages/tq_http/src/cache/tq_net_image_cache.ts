import { LogWarn, urlForLog } from 'tq_log';
import { FileTool, StringTool, TqFs } from 'tq_tool';
import { createCompleter } from '../task/completer';
import { HttpDownloadQueue } from '../task/http_download_queue';
import { downloadSucceeded } from '../task/http_download_task';
import { TqHttpInit } from '../tq_http_init';

/**
 * The disk cache of network images: one file per address, named by the address's MD5, in one
 * folder the file system keeps. Only http(s) addresses are fetched; nothing a server sends
 * becomes part of a path.
 */
export class TqNetImageCache {
  private static _instance: TqNetImageCache | null = null;
  private readonly fetching = new Map<string, Promise<string | null>>();

  static get instance(): TqNetImageCache {
    if (!TqNetImageCache._instance) {
      const cache = new TqNetImageCache();
      TqNetImageCache._instance = cache;
      FileTool.addCacheClearer(() => cache.clear());
    }
    return TqNetImageCache._instance;
  }

  private dir(): string {
    return TqHttpInit.getImageCacheDir().replace(/\/+$/, '');
  }

  // The name of an address without a query is exactly its urlMd5FileName; a query only changes the
  // hash, never the extension, so the name stays a plain file name.
  private pathFor(url: string): string {
    const plain = url.replace(/[?#].*$/, '');
    const name = plain === url ? StringTool.urlMd5FileName(url) : StringTool.stringMd5(url) + (FileTool.fileExtension(plain) ?? '');
    return `${this.dir()}/${name.replace(/[^A-Za-z0-9._-]/g, '')}`;
  }

  /** The cached file of the address, or null; never downloads. */
  lookup(url: string): string | null {
    if (!/^https?:\/\//i.test(url)) return null;
    const path = this.pathFor(url);
    return TqFs.isFile(path) ? path : null;
  }

  /** The cached file, downloading it first when needed; null when it cannot be had. */
  fetch(url: string): Promise<string | null> {
    const known = this.lookup(url);
    if (known) return Promise.resolve(known);
    if (!/^https?:\/\//i.test(url)) {
      LogWarn(`TqNetImageCache 不下载非http地址:${urlForLog(url)}`);
      return Promise.resolve(null);
    }
    const running = this.fetching.get(url);
    if (running) return running;
    const path = this.pathFor(url);
    const completer = createCompleter<number>();
    HttpDownloadQueue.instance.downloadOneFile(url, `netImage/${path.slice(path.lastIndexOf('/') + 1)}`, path, completer);
    const p = completer.promise
      .then((outcome) => (outcome === downloadSucceeded && TqFs.isFile(path) ? path : null))
      .catch(() => null)
      .finally(() => this.fetching.delete(url));
    this.fetching.set(url, p);
    return p;
  }

  clear(): void {
    TqFs.deleteDir(this.dir());
  }

  /** Tests only. */
  static resetForTest(): void {
    TqNetImageCache._instance = null;
  }
}
