/** What `TqFs` persists its tree to. */
export interface TqFsStore {
  /**
   * TqFs puts these arrays straight into its tree without copying them.
   */
  loadAll(): Promise<{ files: Map<string, Uint8Array>; dirs: Set<string> }>;
  /** Stores the changes: a file path → new bytes or null (deleted); a directory path → exists or not. */
  apply(files: ReadonlyMap<string, Uint8Array | null>, dirs: ReadonlyMap<string, boolean>): Promise<void>;
}

const DB_NAME = 'tq_fs';
const FILES = 'files';
const DIRS = 'dirs';

/**
 * Settles with one request's outcome, which suits reads; writes wait on `done` instead.
 */
function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/**
 * Waits for the commit, not for single requests: a put can succeed and its transaction still
 * abort. `tx.error` is null after an explicit abort, hence the fallback error.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** The browser's store: one IndexedDB database with a files and a dirs object store. Null where there is no IndexedDB. */
export function indexedDbStore(name = DB_NAME): TqFsStore | null {
  if (typeof indexedDB === 'undefined') return null;
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    // Keeping the promise lets `loadAll` and `apply` share one connection.
    db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(name, 1);
      // Runs when version 1 does not exist yet, so another object store would need a higher
      // version. Neither store has a key path; the path is passed as the key on every put.
      r.onupgradeneeded = () => {
        r.result.createObjectStore(FILES);
        r.result.createObjectStore(DIRS);
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    return db;
  };
  return {
    async loadAll() {
      const d = await open();
      const tx = d.transaction([FILES, DIRS], 'readonly');
      // The three requests are issued before anything is awaited, while the transaction is still
      // active. Keys and values both come back in key order, so index i pairs a path with its
      // bytes.
      const [fileKeys, fileValues, dirKeys] = await Promise.all([
        request(tx.objectStore(FILES).getAllKeys()),
        request(tx.objectStore(FILES).getAll()),
        request(tx.objectStore(DIRS).getAllKeys()),
      ]);
      const files = new Map<string, Uint8Array>();
      fileKeys.forEach((k, i) => {
        const v: unknown = fileValues[i];
        if (typeof k === 'string' && v instanceof Uint8Array) files.set(k, v);
      });
      return { files, dirs: new Set(dirKeys.filter((k): k is string => typeof k === 'string')) };
    },
    async apply(files, dirs) {
      const d = await open();
      const tx = d.transaction([FILES, DIRS], 'readwrite');
      const fs = tx.objectStore(FILES);
      const ds = tx.objectStore(DIRS);
      for (const [p, b] of files) {
        // Null means deleted. An empty file is a zero-length array, which is truthy, so it is
        // stored.
        if (b) fs.put(b, p);
        else fs.delete(p);
      }
      for (const [p, exists] of dirs) {
        // The 1 is a filler value; `loadAll` reads back just the keys.
        if (exists) ds.put(1, p);
        else ds.delete(p);
      }
      // Files and directories share one transaction, so a failed batch leaves nothing half
      // written.
      await done(tx);
    },
  };
}

/** A store kept in memory, for tests that check what would be persisted. */
export function memoryStore(): TqFsStore & { files: Map<string, Uint8Array>; dirs: Set<string> } {
  const files = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  return {
    files,
    dirs,
    // Hands out new maps, so TqFs changes reach this store through `apply` alone; the byte arrays
    // themselves are shared.
    loadAll: () => Promise.resolve({ files: new Map(files), dirs: new Set(dirs) }),
    apply(f, d) {
      for (const [p, b] of f) {
        if (b) files.set(p, b);
        else files.delete(p);
      }
      for (const [p, e] of d) {
        if (e) dirs.add(p);
        else dirs.delete(p);
      }
      return Promise.resolve();
    },
  };
}
