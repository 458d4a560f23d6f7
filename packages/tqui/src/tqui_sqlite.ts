import { ffiTable } from './ffi_table';
import { ImCoreLib } from './im_core_lib';
import { ImObj, type ModuleValue } from './im_obj';
import { decodeRowBlock, encodeRowBlock } from './row_block';

/** Database methods of the core that move a whole row set, or a whole batch of argument rows, at once. */
const QUERY_ALL = 101;
const BATCH_BLOCK = 102;

/** A statement argument; truth values reach the core as 1 and 0. */
export type SqlArg = number | bigint | string | boolean | null;

/** A cell of a row: an integer, a double, a text, or the null cell for SQL NULL. */
export type SqlCell = number | bigint | string | null;

/** The null cell: SQL NULL in a row (readers treat it as a missing value). */
export const NULL_CELL = null;

/** Rows of cells in the cursor's order, one cell per column. */
export type SqlRowSet = SqlCell[][];

/** The failure of a database operation, carrying the core's message. */
export class SqliteStateError extends Error {
  override name = 'StateError';
}

function intOf(v: ModuleValue): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return 0;
}

/** A database open in the core. */
export class ImDb extends ImObj {
  execSQL(sql: string, args: readonly SqlArg[] | null): number {
    return intOf(ImCoreLib.callObj(this.ptr, 3, [sql, true, args]));
  }

  execSQLForRecord(sql: string, args: readonly SqlArg[] | null): ImDbRecord {
    return new ImDbRecord(ImCoreLib.callObjRetPtr(this.ptr, 5, [sql, args]));
  }

  execSQLMultiArgs(sql: string, argsList: readonly (readonly SqlArg[] | null)[]): number {
    return intOf(ImCoreLib.callObj(this.ptr, 6, [sql, true, argsList]));
  }

  /**
   * The whole row set of a query in one crossing; undefined when the core does not serve it (the
   * caller then steps a cursor), null when the query failed (the core answers [0, -1] and sets
   * `currentErrCode`).
   */
  execSQLForRows(sql: string, args: readonly SqlArg[] | null): SqlRowSet | null | undefined {
    const block = this.execSQLForBlock(sql, args);
    return block ? (decodeRowBlock(block) as SqlRowSet) : block;
  }

  /** `execSQLForRows` as the row block itself, copied out of core memory into a buffer of its own. */
  execSQLForBlock(sql: string, args: readonly SqlArg[] | null): Uint8Array | null | undefined {
    const answer = ImCoreLib.callObj(this.ptr, QUERY_ALL, [sql, args]);
    if (!Array.isArray(answer) || !ffiTable.lib) return undefined;
    const [address, length] = answer;
    if (typeof address !== 'number' || typeof length !== 'number') return undefined;
    if (length < 0) return null;
    try {
      return ffiTable.lib.memory.view(address, length).slice();
    } finally {
      ImCoreLib.free(address);
    }
  }

  /**
   * Runs a statement once per argument list with every list in one crossing; undefined when the core
   * does not serve it (the caller then uses `execSQLMultiArgs`).
   */
  execSQLBlock(sql: string, argsList: readonly (readonly SqlArg[] | null)[]): number | undefined {
    const block = encodeRowBlock(argsList);
    const address = ImCoreLib.alloc(Math.max(block.length, 1));
    if (!address || !ffiTable.lib) {
      ImCoreLib.free(address);
      return undefined;
    }
    try {
      ffiTable.lib.memory.view(address, block.length).set(block);
      const r = ImCoreLib.callObj(this.ptr, BATCH_BLOCK, [sql, true, address, block.length]);
      return r === null || r === undefined ? undefined : intOf(r);
    } finally {
      ImCoreLib.free(address);
    }
  }

  /** Non-zero when the last statement failed. */
  currentErrCode(): number {
    return intOf(ImCoreLib.callObj(this.ptr, 9, null));
  }

  currentErrMsg(): string {
    const v = ImCoreLib.callObj(this.ptr, 10, null);
    return typeof v === 'string' ? v : String(v ?? '');
  }
}

/** The cursor of one query. */
export class ImDbRecord extends ImObj {
  /** Non-zero when the cursor moved to a next row. */
  step(): ModuleValue {
    return ImCoreLib.callObj(this.ptr, 3, null);
  }

  columnCount(): ModuleValue {
    return ImCoreLib.callObj(this.ptr, 2, null);
  }

  /** The column's value; none for SQL NULL. */
  columnValue(index: number): ModuleValue {
    return ImCoreLib.callObj(this.ptr, 1, [index, null]);
  }
}

/** Opens (or creates) the database at a path through the core; none when it cannot. */
export function NewSqlite(path: string): ImDb | null {
  const ptr = ImCoreLib.callFunctionRetPtr(1038, [path, '', false]);
  return ptr ? new ImDb(ptr) : null;
}

/** A database object: its file path. */
export class SqliteBase {
  constructor(readonly path: string) {}
}

/** One open database of the SQL worker; exists only once its file was opened. */
export class TquiSqlite extends SqliteBase {
  private readonly db: ImDb;

  constructor(path: string) {
    super(path);
    const db = NewSqlite(path);
    if (!db) throw new SqliteStateError(`数据库创建失败: tqui.NewSqlite(${path}, )`);
    this.db = db;
  }

  /** Raises the core's message when the last statement failed. */
  private checkLast(what: string, sql: string): void {
    if (this.db.currentErrCode() !== 0) throw new SqliteStateError(`${what} ${sql} 失败, error:${this.db.currentErrMsg()}`);
  }

  executeQuery(sql: string, args: readonly SqlArg[] | null): SqlRowSet {
    const all = this.db.execSQLForRows(sql, args);
    if (all !== undefined) {
      this.checkLast('执行', sql);
      return all ?? [];
    }
    return this.stepRows(sql, args);
  }

  /**
   * `executeQuery` as one row block (see `decodeRowBlock`), which crosses to another thread as one
   * transferred buffer instead of a copy of every row.
   */
  executeQueryBlock(sql: string, args: readonly SqlArg[] | null): Uint8Array {
    const block = this.db.execSQLForBlock(sql, args);
    if (block !== undefined) {
      this.checkLast('执行', sql);
      return block ?? encodeRowBlock([]);
    }
    return encodeRowBlock(this.stepRows(sql, args));
  }

  /** The rows through a cursor, one core call per cell: for a core without the whole-set method. */
  private stepRows(sql: string, args: readonly SqlArg[] | null): SqlRowSet {
    const cursor = this.db.execSQLForRecord(sql, args);
    try {
      this.checkLast('执行', sql);
      const rows: SqlRowSet = [];
      // Every row of a statement has the same columns: one call to the core, not one per row.
      let count = -1;
      while (true) {
        const s = cursor.step();
        if (typeof s !== 'number' || !Number.isInteger(s) || s === 0) break;
        if (count < 0) {
          const n = cursor.columnCount();
          count = typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
        }
        const row: SqlCell[] = [];
        for (let i = 0; i < count; i++) row.push(toCell(cursor.columnValue(i)));
        rows.push(row);
      }
      return rows;
    } finally {
      cursor.clear();
    }
  }

  executeUpdate(sql: string, args: readonly SqlArg[] | null): number {
    const r = this.db.execSQL(sql, args);
    this.checkLast('执行', sql);
    return r;
  }

  executeUpdateTransaction(sql: string, argsList: readonly (readonly SqlArg[] | null)[]): number {
    const r = this.db.execSQLBlock(sql, argsList) ?? this.db.execSQLMultiArgs(sql, argsList);
    this.checkLast('批量执行', sql);
    return r;
  }
}

function toCell(v: ModuleValue): SqlCell {
  if (v === null || v === undefined) return NULL_CELL;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'string') return v;
  return String(v);
}
