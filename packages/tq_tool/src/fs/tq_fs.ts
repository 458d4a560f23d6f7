import { normalize } from 'pathe';
import { LogWarn } from 'tq_log';
import { indexedDbStore, type TqFsStore } from './tq_fs_store';

/**
 * The module's own file system: one map of absolute path → bytes, read and written synchronously.
 *
 * Why: several readers (the server-address file, "authinfo", download bookkeeping, picked media,
 * cached images) need their files synchronously, which no browser storage offers. So the whole
 * file tree lives in memory and every change is written behind to a persistent store
 * (IndexedDB in the browser; nothing under Node, where the tree lives for the process only).
 *
 * Use:
 * - `await TqFs.load()` once before anything reads a file (start-up does it first thing; the dev
 *   host does it before it touches files). Later calls answer the same promise.
 * - Paths are absolute POSIX paths ("/data/app/apiCfg/mod_ipconfig.json"). They are normalised
 *   ("a//b/../c" → "/a/c"); a relative path is taken from the root. The root "/" itself is a
 *   directory and never a file.
 * - Directories exist implicitly above every file, and explicitly after `createDir`. Writing a
 *   file creates its parent directories; there is no need to create them first.
 * - Reads answer null for a missing file, never throw. Writes replace the whole file.
 * - Bytes handed in are copied, bytes handed out are copies: callers may keep or change them.
 * - Persistence is asynchronous and ordered; `flush()` resolves when every change made so far is
 *   stored. A write that the store rejects is logged at warning level and stays in memory.
 * - `objectUrl(path)` gives a `blob:` URL to show an image or play a video from this tree.
 * - One page owns its tree: two pages of the same origin do not see each other's writes until
 *   they load again, and the later write of a path wins in the store.
 * - Before `load` resolves, writes are kept and reach the store after it; a file written then wins
 *   over the stored one of the same path.
 *
 * Errors: only programming errors throw (writing over a directory, a path that is the root).
 */
export class TqFs {
  private static files = new Map<string, Uint8Array>();
  private static dirs = new Set<string>(['/']);
  private static store: TqFsStore | null = null;
  private static loading: Promise<void> | null = null;
  private static pending = new Map<string, Uint8Array | null>();
  private static pendingDirs = new Map<string, boolean>();
  private static flushing: Promise<void> = Promise.resolve();
  private static flushScheduled = false;
  private static urls = new Map<string, string>();
  private static loaded = false;

  /** Loads the persisted tree (once); a store that cannot be opened leaves an empty tree in memory. */
  static load(store: TqFsStore | null = indexedDbStore()): Promise<void> {
    if (TqFs.loading) return TqFs.loading;
    TqFs.loading = (async () => {
      try {
        if (!store) return;
        const snapshot = await store.loadAll();
        for (const [p, bytes] of snapshot.files) {
          // Files written before the load finished win over the stored ones.
          if (TqFs.files.has(p) || TqFs.pending.has(p) || TqFs.dirs.has(p)) continue;
          TqFs.files.set(p, bytes);
          TqFs.addParents(p, false);
        }
        for (const d of snapshot.dirs) {
          if (!TqFs.pendingDirs.has(d) && !TqFs.files.has(d)) {
            TqFs.dirs.add(d);
            TqFs.addParents(d, false);
          }
        }
        TqFs.store = store;
      } catch (e) {
        LogWarn(`TqFs load e:${String(e)}`);
      } finally {
        TqFs.loaded = true;
        TqFs.scheduleFlush();
      }
    })();
    return TqFs.loading;
  }

  /** Whether `load` has finished. */
  static get isLoaded(): boolean {
    return TqFs.loaded;
  }

  /** The normal form of a path: absolute, no "." or "..", no trailing slash. */
  static normalize(path: string): string {
    let p = normalize(`/${path}`.replace(/\/+/g, '/'));
    if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
    return p;
  }

  /** True for an existing file or directory. */
  static exists(path: string): boolean {
    const p = TqFs.normalize(path);
    return TqFs.files.has(p) || TqFs.dirs.has(p);
  }

  static isFile(path: string): boolean {
    return TqFs.files.has(TqFs.normalize(path));
  }

  static isDir(path: string): boolean {
    return TqFs.dirs.has(TqFs.normalize(path));
  }

  /** The file's bytes (a copy), or null when there is no such file. */
  static readBytes(path: string): Uint8Array<ArrayBuffer> | null {
    const b = TqFs.files.get(TqFs.normalize(path));
    return b ? b.slice() : null;
  }

  /** The file decoded as UTF-8 (invalid bytes become U+FFFD), or null when there is no such file. */
  static readText(path: string): string | null {
    const b = TqFs.files.get(TqFs.normalize(path));
    return b ? new TextDecoder().decode(b) : null;
  }

  /** The file's size in bytes, or -1 when there is no such file. */
  static size(path: string): number {
    return TqFs.files.get(TqFs.normalize(path))?.length ?? -1;
  }

  /** Creates or replaces the file, creating its parent directories. */
  static writeBytes(path: string, bytes: Uint8Array | ArrayBuffer): void {
    const p = TqFs.normalize(path);
    if (p === '/' || TqFs.dirs.has(p)) throw new Error(`TqFs: ${p} is a directory`);
    for (const d of TqFs.parentsOf(p)) if (TqFs.files.has(d)) throw new Error(`TqFs: ${d} is a file`);
    const copy = bytes instanceof Uint8Array ? bytes.slice() : new Uint8Array(bytes.slice(0));
    TqFs.files.set(p, copy);
    TqFs.addParents(p);
    TqFs.revokeUrl(p);
    TqFs.mark(p, copy);
  }

  /** Creates or replaces the file with the text's UTF-8 bytes. */
  static writeText(path: string, text: string): void {
    TqFs.writeBytes(path, new TextEncoder().encode(text));
  }

  /** Adds bytes at the end of the file, creating it when missing. */
  static appendBytes(path: string, bytes: Uint8Array): void {
    const old = TqFs.files.get(TqFs.normalize(path));
    if (!old) return TqFs.writeBytes(path, bytes);
    const joined = new Uint8Array(old.length + bytes.length);
    joined.set(old, 0);
    joined.set(bytes, old.length);
    TqFs.writeBytes(path, joined);
  }

  /** Creates the directory and its parents; nothing when it exists. Throws when a file is in the way. */
  static createDir(path: string): void {
    const p = TqFs.normalize(path);
    const chain = [...TqFs.parentsOf(p), p];
    for (const d of chain) if (TqFs.files.has(d)) throw new Error(`TqFs: ${d} is a file`);
    for (const d of chain) {
      if (!TqFs.dirs.has(d)) {
        TqFs.dirs.add(d);
        TqFs.markDir(d, true);
      }
    }
  }

  /** Deletes the file; answers whether there was one. Directories are left alone (see `deleteDir`). */
  static delete(path: string): boolean {
    const p = TqFs.normalize(path);
    if (!TqFs.files.delete(p)) return false;
    TqFs.revokeUrl(p);
    TqFs.mark(p, null);
    return true;
  }

  /** Deletes the directory with everything below it; answers whether it existed. The root is emptied, not removed. */
  static deleteDir(path: string): boolean {
    const p = TqFs.normalize(path);
    if (!TqFs.dirs.has(p)) return false;
    const prefix = p === '/' ? '/' : `${p}/`;
    for (const f of [...TqFs.files.keys()]) if (f.startsWith(prefix)) TqFs.delete(f);
    for (const d of [...TqFs.dirs]) {
      if ((d.startsWith(prefix) || d === p) && d !== '/') {
        TqFs.dirs.delete(d);
        TqFs.markDir(d, false);
      }
    }
    return true;
  }

  /**
   * Moves a file, or a directory with everything below it, replacing a file at the target.
   * Answers false (and changes nothing) when the source is missing.
   */
  static rename(from: string, to: string): boolean {
    const a = TqFs.normalize(from);
    const b = TqFs.normalize(to);
    if (a === b) return TqFs.exists(a);
    const file = TqFs.files.get(a);
    if (file) {
      TqFs.writeBytes(b, file);
      TqFs.delete(a);
      return true;
    }
    if (!TqFs.dirs.has(a) || a === '/') return false;
    if (b.startsWith(`${a}/`)) throw new Error(`TqFs: cannot move ${a} into itself`);
    TqFs.createDir(b);
    for (const d of [...TqFs.dirs]) if (d.startsWith(`${a}/`)) TqFs.createDir(b + d.slice(a.length));
    for (const [f, bytes] of [...TqFs.files]) if (f.startsWith(`${a}/`)) TqFs.writeBytes(b + f.slice(a.length), bytes);
    TqFs.deleteDir(a);
    return true;
  }

  /**
   * Paths of the entries in a directory, sorted: direct children (files and directories), or with
   * `recursive` every file below it. A missing directory gives an empty list.
   */
  static list(dir: string, options: { recursive?: boolean } = {}): string[] {
    const p = TqFs.normalize(dir);
    if (!TqFs.dirs.has(p)) return [];
    const prefix = p === '/' ? '/' : `${p}/`;
    const out = new Set<string>();
    for (const f of TqFs.files.keys()) {
      if (!f.startsWith(prefix)) continue;
      if (options.recursive) out.add(f);
      else out.add(prefix + f.slice(prefix.length).split('/')[0]);
    }
    if (!options.recursive) {
      for (const d of TqFs.dirs) {
        if (d !== p && d.startsWith(prefix) && !d.slice(prefix.length).includes('/')) out.add(d);
      }
    }
    return [...out].sort();
  }

  /** A `blob:` URL of the file for images and videos (reused until the file changes), or null when missing. */
  static objectUrl(path: string, type = ''): string | null {
    const p = TqFs.normalize(path);
    const b = TqFs.files.get(p);
    if (!b) return null;
    const known = TqFs.urls.get(p);
    if (known) return known;
    if (typeof URL.createObjectURL !== 'function') return null;
    const url = URL.createObjectURL(new Blob([b.slice()], type ? { type } : {}));
    TqFs.urls.set(p, url);
    return url;
  }

  /** Resolves when every change made so far has been handed to the store. */
  static flush(): Promise<void> {
    if (TqFs.store && (TqFs.pending.size > 0 || TqFs.pendingDirs.size > 0)) TqFs.runFlush();
    return TqFs.flushing;
  }

  /** Empties the tree and forgets the store (tests only). */
  static resetForTest(): void {
    TqFs.files = new Map();
    TqFs.dirs = new Set(['/']);
    TqFs.store = null;
    TqFs.loading = null;
    TqFs.loaded = false;
    TqFs.pending = new Map();
    TqFs.pendingDirs = new Map();
    TqFs.flushing = Promise.resolve();
    TqFs.flushScheduled = false;
    for (const u of TqFs.urls.values()) URL.revokeObjectURL?.(u);
    TqFs.urls = new Map();
  }

  private static parentsOf(p: string): string[] {
    const out: string[] = [];
    let i = p.indexOf('/', 1);
    while (i > 0) {
      out.push(p.slice(0, i));
      i = p.indexOf('/', i + 1);
    }
    return out;
  }

  private static addParents(p: string, persist = true): void {
    for (const d of TqFs.parentsOf(p)) {
      if (TqFs.files.has(d)) throw new Error(`TqFs: ${d} is a file`);
      if (TqFs.dirs.has(d)) continue;
      TqFs.dirs.add(d);
      // Stored too, so an emptied directory is still there after a reload.
      if (persist) TqFs.markDir(d, true);
    }
  }

  /** How long a superseded blob: address still loads: pictures handed it just before the change finish with the old bytes. */
  static readonly revokeDelayMs = 30_000;

  private static revokeUrl(p: string): void {
    const u = TqFs.urls.get(p);
    if (!u) return;
    TqFs.urls.delete(p);
    const t = setTimeout(() => URL.revokeObjectURL?.(u), TqFs.revokeDelayMs) as unknown as { unref?: () => void };
    t.unref?.();
  }

  private static mark(p: string, bytes: Uint8Array | null): void {
    TqFs.pending.set(p, bytes);
    TqFs.scheduleFlush();
  }

  private static markDir(p: string, exists: boolean): void {
    TqFs.pendingDirs.set(p, exists);
    TqFs.scheduleFlush();
  }

  private static scheduleFlush(): void {
    // Before the load ends, changes wait for the store; without one (Node) they live in memory only.
    if (!TqFs.store) {
      if (TqFs.loaded) {
        TqFs.pending.clear();
        TqFs.pendingDirs.clear();
      }
      return;
    }
    if (TqFs.pending.size === 0 && TqFs.pendingDirs.size === 0) return;
    if (TqFs.flushScheduled) return;
    TqFs.flushScheduled = true;
    queueMicrotask(() => {
      TqFs.flushScheduled = false;
      TqFs.runFlush();
    });
  }

  private static runFlush(): void {
    const store = TqFs.store;
    if (!store) return;
    const files = TqFs.pending;
    const dirs = TqFs.pendingDirs;
    if (files.size === 0 && dirs.size === 0) return;
    TqFs.pending = new Map();
    TqFs.pendingDirs = new Map();
    TqFs.flushing = TqFs.flushing.then(() =>
      store.apply(files, dirs).catch((e: unknown) => LogWarn(`TqFs store e:${String(e)}, ${files.size + dirs.size} changes kept in memory only`)),
    );
  }

}
