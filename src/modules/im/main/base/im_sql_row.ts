import { LogWarn, shapeForLog } from 'tq_log';
import { ListExtension, StringExtension } from 'tq_tool/ext/value_access';
import { isMap, type JsonMap, parseJsonBounded } from 'tq_tool/ext/json_tool';
import { TimeManager } from '@/common/tool/time_manager';
import type { SqlArg } from 'tqui';
import type { ImSqlTable } from './im_sql_table';
import { UserDataClear } from '@/common/user_data_clear';

/** Where a table keeps its cells, and whose rows the load is for. */
export interface ImSqlLoadOptions {
  /** Column of the JSON text; 2 for (id, aliveTime, json), 1 for (id, json). */
  jsonColumn?: number;
  /** Column of the alive time; null for tables without one. */
  aliveColumn?: number | null;
  /** The user generation the load started in: rows arriving after a change of user are dropped. */
  generation?: number;
  /**
   * Where a JSON text that is empty, not an object or does not decode still makes the record, from an empty
   * map (a text that does not decode warns of itself): 'text' for a text cell, 'cell' also for a cell that
   * holds no text. Unset, such a row is skipped with the row's warning.
   */
  emptyMapFor?: 'text' | 'cell';
  /** The warning of a row that is skipped, from the row as logged and the error. */
  warning?: (row: string, error: string) => string;
}

/** A record as stored: its row id, alive time and JSON. */
export interface StoredImRecord {
  chatId: string | null;
  aliveTime: number;
  toJson(): JsonMap;
  setBySqlDict(map: unknown): void;
}

/** An integer cell of a selected row; the core may answer wide integers as bigint. */
export function cellInt(row: unknown, index: number): number {
  const v = Array.isArray(row) ? row[index] : undefined;
  if (typeof v === 'bigint') return Number(v);
  return ListExtension.intAt(row, index);
}

function rowArgs(record: StoredImRecord, aliveTime: number): SqlArg[] {
  return [record.chatId, aliveTime, JSON.stringify(record.toJson())];
}

/** A row for a log line: its id, then only the shapes of its stored values. */
export function describeRow(row: unknown): string {
  if (!Array.isArray(row)) return shapeForLog(row);
  const id = typeof row[0] === 'string' ? JSON.stringify(row[0]) : shapeForLog(row[0]);
  return `[${[id, ...row.slice(1).map(shapeForLog)].join(',')}]`;
}

/** Statements and row rules shared by the IM tables of shape (id, aliveTime, json). */
export const ImSqlRow = {
  insertSql(tableName: string): string {
    return `INSERT OR REPLACE INTO ${tableName}(id, aliveTime, json) VALUES(?, ?, ?)`;
  },

  /**
   * Writes one record; deletes nothing. A record without chat id is not written. A save asked
   * for by one user is dropped when the user changed meanwhile: the table follows the current user.
   */
  async saveOne(table: ImSqlTable, tableName: string, record: StoredImRecord, aliveTime = record.aliveTime): Promise<number> {
    if (!record.chatId) return -1;
    const gen = UserDataClear.generation;
    await table.readyDataBase();
    if (!UserDataClear.stillCurrent(gen, `save ${tableName}`)) return -1;
    return table.changeData(ImSqlRow.insertSql(tableName), rowArgs(record, aliveTime));
  },

  /** Writes many records in one transaction, then deletes the rows that have expired. */
  async saveMany(table: ImSqlTable, tableName: string, records: readonly StoredImRecord[], aliveTimeOf: (r: StoredImRecord) => number = (r) => r.aliveTime): Promise<number> {
    const gen = UserDataClear.generation;
    const list = records.filter((r) => r.chatId);
    await table.readyDataBase();
    if (!UserDataClear.stillCurrent(gen, `save ${tableName}`)) return -1;
    // The rows are built once the table is ready, so a large batch costs its caller nothing at once.
    // Both requests are queued before any answer, so the writes of consecutive saves keep their order.
    const written = list.length ? table.batchChangeData(ImSqlRow.insertSql(tableName), list.map((r) => rowArgs(r, aliveTimeOf(r)))) : Promise.resolve(0);
    const purged = table.changeData(`DELETE FROM ${tableName} WHERE aliveTime > 0 and aliveTime < ?`, [TimeManager.instance.getCurTime()]);
    await purged;
    return written;
  },

  /**
   * Readies the table, then runs the write unless the user changed meanwhile (the table's file
   * follows the current user). Statements the write sends without awaiting run in that order.
   */
  async writeForUser(table: ImSqlTable, what: string, write: () => Promise<unknown>): Promise<void> {
    const gen = UserDataClear.generation;
    await table.readyDataBase();
    if (!UserDataClear.stillCurrent(gen, what)) return;
    await write();
  },

  /**
   * Reads every row of a table: `apply` gets the id, the row and the decoded JSON object. A row
   * without id is skipped; a row whose JSON is not an object, or that `apply` fails on, is skipped
   * with a warning and the next row is read. Rows of a previous user are dropped (`generation`).
   */
  async readRows(
    table: ImSqlTable,
    kind: string,
    apply: (chatId: string, row: unknown, map: JsonMap) => void,
    options: Pick<ImSqlLoadOptions, 'jsonColumn' | 'generation' | 'emptyMapFor' | 'warning'> = {},
  ): Promise<void> {
    const { jsonColumn = 2, generation, emptyMapFor } = options;
    const warning = options.warning ?? ((row: string, error: string) => `load ${kind}:${row} from sql error:${error}`);
    await table.readyDataBase();
    const rows = await table.selectAll();
    if (generation !== undefined && !UserDataClear.stillCurrent(generation, `load ${kind}`)) return;
    for (const row of rows) {
      const id = ListExtension.at<string>(row, 0, null, 'string');
      if (!id) continue;
      let map: JsonMap;
      try {
        const text = ListExtension.at<unknown>(row, jsonColumn);
        if (typeof text !== 'string') {
          if (emptyMapFor !== 'cell') throw new TypeError('json column is not a text');
          map = {};
        } else if (emptyMapFor) {
          map = StringExtension.tqToMap(text);
        } else {
          const decoded: unknown = parseJsonBounded(text);
          if (!isMap(decoded)) throw new TypeError('json is not an object');
          map = decoded;
        }
      } catch (e) {
        LogWarn(warning(describeRow(row), String(e)));
        continue;
      }
      try {
        apply(id, row, map);
      } catch (e) {
        LogWarn(warning(describeRow(row), String(e)));
      }
    }
  },

  /** Reads every row [id, aliveTime, json] into records, as `readRows` does. */
  async loadAll<T extends StoredImRecord>(
    table: ImSqlTable,
    kind: string,
    getOrCreate: (chatId: string) => T | null,
    options: ImSqlLoadOptions = {},
  ): Promise<T[]> {
    const { aliveColumn = 1 } = options;
    const out: T[] = [];
    await ImSqlRow.readRows(
      table,
      kind,
      (id, row, map) => {
        const record = getOrCreate(id);
        if (!record) return;
        record.setBySqlDict(map);
        if (aliveColumn !== null) record.aliveTime = cellInt(row, aliveColumn);
        out.push(record);
      },
      options,
    );
    return out;
  },
};

/**
 * Ids a store writes while its table is being read back. Their records in memory are newer than the rows
 * the read returns (the read was asked for before those writes), so a load leaves them as they are.
 */
export class WrittenDuringLoad {
  private readonly reads = new Set<Set<string>>();

  mark(ids: Iterable<string | null | undefined>): void {
    if (this.reads.size === 0) return;
    for (const id of ids) if (id) for (const s of this.reads) s.add(id);
  }

  /** Runs the read; with its result, the ids written meanwhile. */
  async during(read: () => Promise<void>): Promise<ReadonlySet<string>> {
    const written = new Set<string>();
    this.reads.add(written);
    try {
      await read();
    } finally {
      this.reads.delete(written);
    }
    return written;
  }
}

/** What a read of a store's table does with one row: apply it, leave the newer record, or treat it as stale. */
export type RowDuringLoad = 'apply' | 'newer' | 'stale';

/**
 * A store of chats that a login sync lists: the ids written during a read of its table (their records are
 * newer than the rows), and the chats a sync that ended during the read listed (rows of the others are stale:
 * the user left them).
 */
export class SyncedDuringLoad {
  private readonly reads = new Set<{ written: Set<string>; listed: ReadonlySet<string> | null }>();

  mark(ids: Iterable<string | null | undefined>): void {
    if (this.reads.size === 0) return;
    for (const id of ids) if (id) for (const r of this.reads) r.written.add(id);
  }

  /** A login sync ended listing these chats. */
  syncEnded(listed: Iterable<string>): void {
    if (this.reads.size === 0) return;
    const set = new Set(listed);
    for (const r of this.reads) r.listed = set;
  }

  /** Runs the read, which asks of each row as it applies it what to do with it. */
  async during(read: (state: (id: string) => RowDuringLoad) => Promise<void>): Promise<void> {
    const entry: { written: Set<string>; listed: ReadonlySet<string> | null } = { written: new Set(), listed: null };
    this.reads.add(entry);
    try {
      await read((id) => (entry.written.has(id) ? 'newer' : entry.listed && !entry.listed.has(id) ? 'stale' : 'apply'));
    } finally {
      this.reads.delete(entry);
    }
  }

  /** `ImSqlRow.loadAll` with this store's view: records written meanwhile are left; stale ones are loaded and listed apart. */
  async loadAll<T extends StoredImRecord>(
    table: ImSqlTable,
    kind: string,
    getOrCreate: (chatId: string) => T | null,
    options: ImSqlLoadOptions = {},
  ): Promise<{ records: T[]; stale: T[] }> {
    let records: T[] = [];
    const staleIds = new Set<string>();
    await this.during(async (state) => {
      records = await ImSqlRow.loadAll(
        table,
        kind,
        (id) => {
          const s = state(id);
          if (s === 'newer') return null;
          if (s === 'stale') staleIds.add(id);
          return getOrCreate(id);
        },
        options,
      );
    });
    return { records, stale: records.filter((r) => r.chatId !== null && staleIds.has(r.chatId)) };
  }
}
