import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { databaseStorage, reserveFileFor, setDatabaseEngine, type CoreDatabaseStorage } from './core_database';
import { writeCoreLog } from './log_sink';
import { markEngine } from './engine_marks';
import type { EngineFetch } from './engine_fetch';

export interface LoadNativeCoreOptions {
  /**
   * Which database storage this thread's core serves: 'persistent' keeps files across reloads
   * (the browser's origin-private file system, inside a worker), 'memory' keeps them for the
   * life of the thread, 'none' loads no database engine (opening a database then fails).
   * Only the SQL worker asks for 'persistent': the file pool admits one owner at a time.
   */
  databases?: CoreDatabaseStorage | 'none';
  /**
   * The engine asked for and set up ahead (`fetchEngine`): the wasm then compiles beside the
   * engine's script, and the set-up runs before the thread's own code has arrived.
   */
  engine?: EngineFetch;
}

let loading: Promise<void> | null = null;

function coreLog(message: string, level: number): void {
  writeCoreLog({ message, location: '', line: 0, tag: 'imnative', level: level | 0x100 });
}

function inWorker(): boolean {
  const g = globalThis as { WorkerGlobalScope?: unknown; importScripts?: unknown };
  return typeof g.WorkerGlobalScope !== 'undefined' && typeof g.importScripts === 'function';
}

/** Slots of a new file pool: one database and its journal. */
const FIRST_POOL_SLOTS = 2;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil | null> {
  if (typeof sqlite3.installOpfsSAHPoolVfs !== 'function' || !inWorker() || !globalThis.navigator?.storage?.getDirectory) return null;
  // After a reload the previous page's worker may still hold the files for a moment.
  let lastError: unknown = null;
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      // Every slot costs a file and its access handle at start: begin with the shared database and
      // its journal, and grow before each further database is opened.
      return await sqlite3.installOpfsSAHPoolVfs({ name: 'tq-sahpool', directory: '/tq-sahpool', initialCapacity: FIRST_POOL_SLOTS, preserveOnInitFailure: true });
    } catch (e) {
      lastError = e;
      await wait(50 + attempt * 25);
    }
  }
  coreLog(`imnative: persistent databases unavailable, using memory: ${String(lastError)}`, 2);
  return null;
}

/**
 * Loads what the core needs before it can be bound on this thread: the SQLite engine, which
 * starts asynchronously. Call once per thread and await it before `ImCoreLib.initApi`.
 */
export function loadNativeCore(options: LoadNativeCoreOptions = {}): Promise<void> {
  const want = options.databases ?? 'none';
  if (want === 'none') return loading ?? Promise.resolve();
  loading ??= (async () => {
    if (databaseStorage()) return;
    const errorLine = (line: string) => coreLog(`sqlite: ${line}`, 2);
    let sqlite3: Sqlite3Static;
    if (options.engine) {
      // Set up ahead by the thread's entry, which marks its phases.
      options.engine.logTo(errorLine);
      sqlite3 = await options.engine.sqlite3;
    } else {
      const init = (await import('@sqlite.org/sqlite-wasm')).default as unknown as (o?: object) => Promise<Sqlite3Static>;
      markEngine('sql-engine-script');
      sqlite3 = await init({ print: () => undefined, printErr: (...a: unknown[]) => errorLine(a.join(' ')) });
      markEngine('sql-engine');
    }
    const pool = want === 'persistent' ? await installPool(sqlite3) : null;
    markEngine('sql-pool');
    setDatabaseEngine(sqlite3, pool ? 'persistent' : 'memory', pool);
  })();
  return loading;
}

/**
 * Makes room for a database file this thread's core is about to open: the browser's file pool grows
 * only asynchronously, so the SQL worker waits for this before the first request on a new path.
 */
export function reserveDatabaseFile(path: string): Promise<void> {
  return reserveFileFor(path);
}
