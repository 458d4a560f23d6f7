import { ImCoreLib } from './im_core_lib';
import { ImObj, type ModuleValue } from './im_obj';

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
    const r = this.db.execSQLMultiArgs(sql, argsList);
    this.checkLast('批量执行', sql);
    return r;
  }
}

function toCell(v: ModuleValue): SqlCell {
  if (v === null || v === undefined) return NULL_CELL;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'string') return v;
  return String(v);
}
