import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import type { SqlCell, SqlRowSet } from 'tqui';
import { SqlCommon, SqlMain } from './sql_base';

function rowsText(rows: SqlRowSet): string {
  try {
    return JSON.stringify(rows, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
  } catch {
    return String(rows);
  }
}

function firstText(rows: SqlRowSet): string | null {
  const row = rows[0];
  if (!row || row.length === 0) return null;
  const cell: SqlCell = row[0];
  if (cell === null) return null;
  return typeof cell === 'string' ? cell : String(cell);
}

/** A table that keeps JSON texts by key. */
export interface KeyValueTable {
  readyDataBase(): Promise<void>;
  insertData(key: string, value: string): Promise<void>;
  selectDataWithKey(key: string): Promise<string | null>;
}

/** The current user's key-value table. */
export class SqlStorage extends SqlMain implements KeyValueTable {
  get tableName(): string {
    return 'storage_table';
  }
  get createTableSqlStr(): string {
    return 'CREATE TABLE IF NOT EXISTS storage_table (json TEXT, key TEXT primary key)';
  }

  async insertData(key: string, value: string): Promise<void> {
    try {
      await this.changeData('INSERT OR REPLACE INTO storage_table (json, key) VALUES (?, ?)', [value, key]);
    } catch (e) {
      LogWarn(`insertSqlStorage insertData error ${String(e)}`);
    }
  }

  async selectDataWithKey(key: string): Promise<string | null> {
    let result: string | null = null;
    try {
      await this.selectData(
        'SELECT * FROM storage_table WHERE key = ?',
        (rows) => {
          LogDebug(`SqlStorage selectDataWithKey:${key} result ${rowsText(rows)}`);
          result = firstText(rows);
        },
        [key],
      );
    } catch (e) {
      LogWarn(`SqlStorage selectDataWithKey error ${String(e)}`);
    }
    return result;
  }
}

/** The device-wide key-value table. */
export class SqlGlobalStorage extends SqlCommon implements KeyValueTable {
  get tableName(): string {
    return 'global_storage';
  }
  get createTableSqlStr(): string {
    return 'CREATE TABLE IF NOT EXISTS global_storage (json TEXT, key TEXT primary key)';
  }

  async insertData(key: string, value: string): Promise<void> {
    try {
      await this.changeData('INSERT OR REPLACE INTO global_storage (json, key) VALUES (?, ?)', [value, key]);
    } catch (e) {
      LogInfo(`insertGlobalData error ${String(e)}`);
    }
  }

  async selectDataWithKey(key: string): Promise<string | null> {
    let result: string | null = null;
    try {
      await this.selectData(
        'SELECT * FROM global_storage WHERE key = ?',
        (rows) => {
          LogDebug(`SqlGlobalStorage selectDataWithKey result ${rowsText(rows)}`);
          result = firstText(rows);
        },
        [key],
      );
    } catch (e) {
      LogWarn(`SqlGlobalStorage selectDataWithKey error ${String(e)}`);
    }
    return result;
  }
}
