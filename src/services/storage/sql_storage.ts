import { LogDebug, LogInfo, LogWarn, rowsForLog } from 'tq_log';
import type { SqlCell, SqlRowSet } from 'tqui';
import { SqlCommon, SqlMain, sqlInChunks, type SqlBase } from './sql_base';

/** Stored values are shown by count and kind only. */
function rowsText(rows: SqlRowSet): string {
  return rowsForLog(rows);
}

function firstText(rows: SqlRowSet): string | null {
  const row = rows[0];
  if (!row || row.length === 0) return null;
  const cell: SqlCell = row[0];
  if (cell === null) return null;
  return typeof cell === 'string' ? cell : String(cell);
}

/**
 * The stored texts of many keys, one query per 500 keys (keys not stored are absent from the map);
 * null when a query failed, so the caller falls back to reading key by key.
 */
async function selectKeys(table: SqlBase, keys: readonly string[], beforeCreate: boolean): Promise<Map<string, string> | null> {
  const found = new Map<string, string>();
  for (const chunk of sqlInChunks(keys)) {
    const sql = `SELECT key, json FROM ${table.tableName} WHERE key IN (${chunk.placeholders})`;
    const rows = beforeCreate ? await table.selectRowsBeforeCreate(sql, chunk.values) : await table.selectRowsOrNull(sql, chunk.values);
    if (rows === null) return null;
    for (const [key, json] of rows) if (typeof key === 'string' && json !== null && json !== undefined) found.set(key, typeof json === 'string' ? json : String(json));
  }
  return found;
}

/** A table that keeps JSON texts by key. */
export interface KeyValueTable {
  readyDataBase(): Promise<void>;
  insertData(key: string, value: string): Promise<void>;
  selectDataWithKey(key: string): Promise<string | null>;
  /**
   * Many keys in one request (start-up reads them together); null when the query failed. With
   * `beforeCreate`, the table need not have been made: a table never made holds none of them.
   */
  selectDataWithKeys(keys: readonly string[], beforeCreate?: boolean): Promise<Map<string, string> | null>;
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

  selectDataWithKeys(keys: readonly string[], beforeCreate = false): Promise<Map<string, string> | null> {
    return selectKeys(this, keys, beforeCreate);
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

  selectDataWithKeys(keys: readonly string[], beforeCreate = false): Promise<Map<string, string> | null> {
    return selectKeys(this, keys, beforeCreate);
  }
}
