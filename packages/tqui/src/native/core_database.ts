import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static, SqlValue } from '@sqlite.org/sqlite-wasm';
import { RowBlockWriter } from '../row_block';
import { markEngine } from './engine_marks';

/** A cell value as the core hands it out: none stands for SQL NULL. */
export type CoreCell = number | bigint | string | null;

/** Where the core keeps database files. */
export type CoreDatabaseStorage = 'persistent' | 'memory';

interface Engine {
  readonly sqlite3: Sqlite3Static;
  readonly storage: CoreDatabaseStorage;
  open(path: string): Database;
}

let engine: Engine | null = null;
let filePool: SAHPoolUtil | null = null;
// One connection per file for the life of the thread: the core reopens a path onto the same data.
const connections = new Map<string, Database>();

const poolPath = (path: string) => (path.startsWith('/') ? path : `/${path}`);

/** Installs the SQLite engine of this thread's core. */
export function setDatabaseEngine(sqlite3: Sqlite3Static, storage: CoreDatabaseStorage, pool: SAHPoolUtil | null): void {
  const open = (path: string): Database => {
    if (!pool) return new sqlite3.oo1.DB(':memory:', 'c');
    const db = new pool.OpfsSAHPoolDb(poolPath(path));
    // Every call on a pooled file costs a millisecond or two. This thread is the files' only owner
    // (the pool hands them to one worker), so the lock is kept and the cache never re-read; the
    // journal file is kept between transactions instead of made and removed each time.
    db.exec('PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=PERSIST');
    markEngine('sql-open');
    return db;
  };
  engine = { sqlite3, storage, open };
  filePool = pool;
  connections.clear();
}

/**
 * Grows the file pool, when a database is about to open, by the slots its file and journal need: a file
 * already in the pool (the database, or its journal, which is kept between transactions) holds its slot.
 */
export async function reserveFileFor(path: string): Promise<void> {
  const pool = filePool;
  if (!pool || connections.has(path)) return;
  const names = pool.getFileNames() as string[];
  const file = poolPath(path);
  const existing = [file, `${file}-journal`].filter((n) => names.includes(n)).length;
  const need = Number(pool.getFileCount()) + 2 - existing;
  if (Number(pool.getCapacity()) < need) await pool.reserveMinimumCapacity(need);
}

export function databaseStorage(): CoreDatabaseStorage | null {
  return engine?.storage ?? null;
}

function errorCode(e: unknown): number {
  const code = (e as { resultCode?: unknown })?.resultCode;
  return typeof code === 'number' && code !== 0 ? code : 1;
}

function errorText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return text.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}

function toBindable(v: CoreCell | boolean | undefined): SqlValue {
  if (v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

function bindArgs(stmt: PreparedStatement, args: readonly (CoreCell | boolean)[] | null): void {
  if (!args || args.length === 0) return;
  // Most argument lists bind as they are; only truth values and holes need a copy.
  const plain = args.every((v) => v !== undefined && typeof v !== 'boolean');
  stmt.bind(plain ? (args as SqlValue[]) : args.map(toBindable));
}

/** Steps a writing statement to its end; one that also yields rows is run through them. */
function runToEnd(stmt: PreparedStatement): void {
  while (stmt.step()) {
    // the rows are not wanted
  }
}

function normaliseInt(v: SqlValue): number | bigint {
  if (typeof v === 'bigint') return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
  return typeof v === 'number' ? Math.trunc(v) : 0;
}

const blobText = new TextDecoder();

/** A column value as a cell: safe integers as numbers, blobs as their text. */
function cellOf(v: SqlValue): SqlValue {
  if (typeof v === 'bigint') return normaliseInt(v);
  if (v instanceof Uint8Array) return blobText.decode(v);
  return v;
}

/** A database as the core's database object holds it, with the error of its last statement. */
export class CoreDatabase {
  private code = 0;
  private message = 'not an error';

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  /** Opens a database file, or null when there is no engine or the file cannot be opened. */
  static open(path: string): CoreDatabase | null {
    if (!engine) return null;
    try {
      let db = connections.get(path);
      if (!db) {
        db = engine.open(path);
        connections.set(path, db);
      }
      return new CoreDatabase(engine.sqlite3, db);
    } catch {
      return null;
    }
  }

  get errCode(): number {
    return this.code;
  }

  get errMsg(): string {
    return this.message;
  }

  private ok(): void {
    this.code = 0;
    this.message = 'not an error';
  }

  fail(e: unknown): void {
    this.code = errorCode(e);
    this.message = errorText(e);
  }

  private prepare(sql: string, args: readonly (CoreCell | boolean)[] | null): PreparedStatement {
    const stmt = this.db.prepare(sql);
    try {
      bindArgs(stmt, args);
      return stmt;
    } catch (e) {
      stmt.finalize();
      throw e;
    }
  }

  /**
   * Rows changed by the statement `run` steps. SQLite keeps the count of the last INSERT, UPDATE
   * or DELETE through any other statement, so a statement that left the total unchanged changed none.
   */
  private rowsChangedBy(run: () => void): number {
    const before = Number(this.db.changes(true));
    run();
    return Number(this.db.changes(true)) === before ? 0 : Number(this.db.changes());
  }

  /** Runs one writing statement; answers the number of rows it changed, 0 on failure. */
  exec(sql: string, args: readonly (CoreCell | boolean)[] | null): number {
    this.ok();
    try {
      const stmt = this.prepare(sql, args);
      try {
        return this.rowsChangedBy(() => runToEnd(stmt));
      } finally {
        stmt.finalize();
      }
    } catch (e) {
      this.fail(e);
      return 0;
    }
  }

  /** Runs one statement once per argument list inside one transaction; all or nothing. */
  execBatch(sql: string, argsList: readonly (readonly (CoreCell | boolean)[] | null)[]): number {
    this.ok();
    let began = false;
    try {
      this.db.exec('BEGIN');
      began = true;
      // One statement repeated: the rows it changed are what the whole run added to the total.
      const before = Number(this.db.changes(true));
      const stmt = this.db.prepare(sql);
      try {
        for (const args of argsList) {
          stmt.reset(true);
          bindArgs(stmt, args);
          runToEnd(stmt);
        }
      } finally {
        stmt.finalize();
      }
      const changed = Number(this.db.changes(true)) - before;
      this.db.exec('COMMIT');
      return changed;
    } catch (e) {
      this.fail(e);
      if (began) {
        try {
          this.db.exec('ROLLBACK');
        } catch {
          // the failed statement may already have ended the transaction
        }
      }
      return 0;
    }
  }

  /** Runs a query to its end: every row in one block; null (and the error set) on failure. */
  queryAll(sql: string, args: readonly (CoreCell | boolean)[] | null): Uint8Array | null {
    this.ok();
    let stmt: PreparedStatement | null = null;
    try {
      stmt = this.prepare(sql, args);
      const out = new RowBlockWriter();
      const row: SqlValue[] = [];
      while (stmt.step()) {
        stmt.get(row);
        for (let i = 0; i < row.length; i++) row[i] = cellOf(row[i]);
        out.row(row);
      }
      return out.finish();
    } catch (e) {
      this.fail(e);
      return null;
    } finally {
      stmt?.finalize();
    }
  }

  /** Prepares a query; null (and the error set) when it does not compile or bind. */
  query(sql: string, args: readonly (CoreCell | boolean)[] | null): CoreCursor | null {
    this.ok();
    try {
      return new CoreCursor(this, this.sqlite3, this.prepare(sql, args));
    } catch (e) {
      this.fail(e);
      return null;
    }
  }
}

/** The cursor of one query. */
export class CoreCursor {
  private done = false;

  constructor(
    private readonly owner: CoreDatabase,
    private readonly sqlite3: Sqlite3Static,
    private stmt: PreparedStatement | null,
  ) {}

  /** Moves to the next row: 1 when there is one, 0 at the end or on failure. */
  step(): number {
    if (!this.stmt || this.done) return 0;
    try {
      if (this.stmt.step()) return 1;
    } catch (e) {
      this.owner.fail(e);
    }
    this.done = true;
    return 0;
  }

  columnCount(): number {
    return this.stmt?.columnCount ?? 0;
  }

  value(index: number): CoreCell {
    const stmt = this.stmt;
    if (!stmt || !Number.isInteger(index) || index < 0 || index >= stmt.columnCount) return null;
    const capi = this.sqlite3.capi;
    try {
      switch (capi.sqlite3_column_type(stmt.pointer!, index)) {
        case capi.SQLITE_NULL:
          return null;
        case capi.SQLITE_INTEGER:
          return normaliseInt(stmt.get(index, capi.SQLITE_INTEGER));
        case capi.SQLITE_FLOAT:
          return stmt.get(index, capi.SQLITE_FLOAT) as number;
        case capi.SQLITE_BLOB: {
          const bytes = stmt.get(index, capi.SQLITE_BLOB);
          return bytes instanceof Uint8Array ? new TextDecoder().decode(bytes) : null;
        }
        default:
          return String(stmt.get(index, capi.SQLITE_TEXT) ?? '');
      }
    } catch {
      return null;
    }
  }

  close(): void {
    try {
      this.stmt?.finalize();
    } catch {
      // already gone with its database
    }
    this.stmt = null;
  }
}
