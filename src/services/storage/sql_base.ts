import { LogInfo, LogWarn, argsForLog } from 'tq_log';
import type { SqlArg, SqlRowSet } from 'tqui';
import { PathTool } from '@/common/tool/path_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import {
  isSqlPrimitiveResult,
  isSqlSelectResult,
  SqlAction,
  SqlError,
  SqlMessages,
  type SqlAnswer,
  type SqlRequestPayload,
} from '@/services/isolate/sql/sql_message';

/** The largest number of values bound into one `IN (…)` list. */
export const SQL_IN_CHUNK = 500;

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Arguments by count and kind only: they carry the rows' personal values. */
function describeArgs(args: readonly unknown[] | null | undefined): string {
  if (args === null || args === undefined) return 'null';
  return argsForLog(args);
}

/** Splits values into chunks of at most `size`, each with its "?, ?, …" placeholder text. */
export function sqlInChunks<T extends SqlArg>(values: readonly T[], size = SQL_IN_CHUNK): { placeholders: string; values: T[] }[] {
  const out: { placeholders: string; values: T[] }[] = [];
  for (let i = 0; i < values.length; i += size) {
    const chunk = values.slice(i, i + size);
    out.push({ placeholders: chunk.map(() => '?').join(', '), values: chunk });
  }
  return out;
}

function send(payload: () => SqlRequestPayload): Promise<SqlAnswer> {
  // Nothing on the way (an unset path root, a worker not started) reaches the caller.
  try {
    return SqlClient.instance.sendRequest(payload());
  } catch (e) {
    return Promise.resolve(e instanceof SqlError ? e : new SqlError(e instanceof Error ? e.name : 'Error', e instanceof Error ? e.message : String(e)));
  }
}

// Tables known to exist, per worker client (a new client starts over) and per database file and
// statement: a connection stays open for the worker's life, so a create needs to run only once.
const readyTables = new WeakMap<SqlClient, Map<string, Promise<boolean>>>();

/** Runs a create statement once per database file; a failed one is tried again by the next caller. */
function createOnce(path: string, sql: string, run: () => Promise<boolean>): Promise<boolean> {
  const client = SqlClient.instance;
  let known = readyTables.get(client);
  if (!known) readyTables.set(client, (known = new Map()));
  const key = `${path}\n${sql}`;
  const found = known.get(key);
  if (found) return found;
  const made = run();
  known.set(key, made);
  void made.then((ok) => {
    if (!ok && known.get(key) === made) known.delete(key);
  });
  return made;
}

/**
 * A local table: each operation is one request to the SQL worker for the table's database file.
 * Table objects are stateless; make one whenever needed. Table and column names come from code.
 */
export abstract class SqlBase {
  /** The database file. */
  abstract get sqlPath(): string;
  abstract get tableName(): string;
  /** The statement that creates the table if it does not exist. */
  abstract get createTableSqlStr(): string;
  /** The statement that creates the table's index if it does not exist; none when there is no index. */
  get createTableIndexSqlStr(): string | null {
    return null;
  }

  /**
   * Makes sure the table (and its index) exist. The create request is queued before the first wait,
   * and only the first time for its database file: later callers' requests queue behind that one.
   */
  async readyDataBase(): Promise<void> {
    if (!ControlConfig.supportTQUIDB) {
      LogInfo('SqlBase readyDataBase not support tqui db!');
      return;
    }
    let path: string;
    try {
      path = this.sqlPath;
    } catch {
      // No path root yet: the request fails as a value, and nothing is remembered.
      await send(() => SqlMessages.executeQuery(this.sqlPath, SqlAction.start, this.createTableSqlStr, null));
      return;
    }
    const create = this.createTableSqlStr;
    await createOnce(path, create, async () => isSqlPrimitiveResult(await send(() => SqlMessages.executeQuery(path, SqlAction.start, create, null))));
    const index = this.createTableIndexSqlStr;
    if (index !== null) await createOnce(path, index, async () => (await this.changeData(index, null)) >= 0);
  }

  /** One writing statement: the core's integer result, or -1 on failure. */
  async changeData(sql: string, args: readonly SqlArg[] | null = null): Promise<number> {
    if (!ControlConfig.supportTQUIDB) {
      LogInfo(`SqlBase changeData not support tqui db! sql:${sql},  args:${describeArgs(args)}`);
      return -1;
    }
    const answer = await send(() => SqlMessages.executeQuery(this.sqlPath, SqlAction.change, sql, args));
    if (isSqlPrimitiveResult(answer)) return answer.value;
    LogWarn(`sql changeData 操作异常:${sql}, ${String(answer)}`);
    return -1;
  }

  /** One query: its rows, or an empty list on failure; the callback sees the same list first. */
  async selectData(sql: string, callback: ((rows: SqlRowSet) => void) | null = null, args: readonly SqlArg[] | null = null): Promise<SqlRowSet> {
    const rows = (await this.selectRowsOrNull(sql, args)) ?? [];
    callback?.(rows);
    return rows;
  }

  /** `selectData` for callers that must tell a failed query (null, with its line) from an empty one. */
  async selectRowsOrNull(sql: string, args: readonly SqlArg[] | null = null): Promise<SqlRowSet | null> {
    if (!ControlConfig.supportTQUIDB) {
      LogInfo(`SqlBase selectData not support tqui db! sql:${sql},  args:${describeArgs(args)}`);
      return null;
    }
    const answer = await send(() => SqlMessages.executeQuery(this.sqlPath, SqlAction.select, sql, args));
    if (isSqlSelectResult(answer)) return answer.rows;
    LogWarn(`sql select 返回结果类型异常:${String(answer)}`);
    return null;
  }

  /**
   * `selectRowsOrNull` without making the table first: a table that was never made has no rows. On a
   * new database file this spares start-up the first write (the create), which is the slowest request.
   */
  async selectRowsBeforeCreate(sql: string, args: readonly SqlArg[] | null = null): Promise<SqlRowSet | null> {
    if (!ControlConfig.supportTQUIDB) return this.selectRowsOrNull(sql, args);
    const answer = await send(() => SqlMessages.executeQuery(this.sqlPath, SqlAction.select, sql, args));
    if (isSqlSelectResult(answer)) return answer.rows;
    if (answer instanceof SqlError && answer.message.includes(`no such table: ${this.tableName}`)) return [];
    LogWarn(`sql select 返回结果类型异常:${String(answer)}`);
    return null;
  }

  selectAll(callback: ((rows: SqlRowSet) => void) | null = null): Promise<SqlRowSet> {
    if (!IDENTIFIER.test(this.tableName)) return this.selectData(`SELECT * FROM "${this.tableName.replace(/"/g, '""')}"`, callback);
    return this.selectData(`SELECT * FROM ${this.tableName}`, callback);
  }

  /** One statement once per argument list in one transaction, on this table's database. */
  async batchChangeData(sql: string, argsList: readonly (readonly SqlArg[] | null)[]): Promise<number> {
    if (!ControlConfig.supportTQUIDB) {
      LogInfo(`SqlBase batchChangeData not support tqui db! sql:${sql},  args:${describeArgs(argsList)}`);
      return -1;
    }
    const answer = await send(() => SqlMessages.batchQuery(this.sqlPath, sql, argsList));
    if (isSqlPrimitiveResult(answer)) return answer.value;
    LogWarn(`sql batchChange 操作异常:${sql}, ${String(answer)}`);
    return -1;
  }

  /** Empties the table; the table itself stays. */
  deleteTable(): Promise<number> {
    if (!IDENTIFIER.test(this.tableName)) return this.changeData(`DELETE FROM "${this.tableName.replace(/"/g, '""')}"`, null);
    return this.changeData(`DELETE FROM ${this.tableName}`, null);
  }

  /**
   * A query over `IN (…)` with bound values, run in chunks of at most 500 and joined in order:
   * `head` ends just before "IN", `tail` follows the list; `headArgs` and `tailArgs` bind around it.
   */
  async selectDataWhereIn(
    head: string,
    values: readonly SqlArg[],
    tail = '',
    headArgs: readonly SqlArg[] = [],
    tailArgs: readonly SqlArg[] = [],
  ): Promise<SqlRowSet> {
    const rows: SqlRowSet = [];
    for (const chunk of sqlInChunks(values)) {
      rows.push(...(await this.selectData(`${head} IN (${chunk.placeholders})${tail}`, null, [...headArgs, ...chunk.values, ...tailArgs])));
    }
    return rows;
  }

  /** A write over `IN (…)` in chunks as above: the sum of the results, or -1 when a chunk failed. */
  async changeDataWhereIn(
    head: string,
    values: readonly SqlArg[],
    tail = '',
    headArgs: readonly SqlArg[] = [],
    tailArgs: readonly SqlArg[] = [],
  ): Promise<number> {
    let total = 0;
    let failed = false;
    for (const chunk of sqlInChunks(values)) {
      const r = await this.changeData(`${head} IN (${chunk.placeholders})${tail}`, [...headArgs, ...chunk.values, ...tailArgs]);
      if (r < 0) failed = true;
      else total += r;
    }
    return failed ? -1 : total;
  }
}

/** A table of the current user's database: the file follows the user at every call, unless the object is kept to one. */
export abstract class SqlMain extends SqlBase {
  private userDbPath: string | null = null;

  get sqlPath(): string {
    return this.userDbPath ?? PathTool.userPath('data/main.db');
  }

  /**
   * Keeps this object on the database of the user current now, whenever its statements run: a save started
   * for one user that waits past a change of user still lands in that user's file, never in the next one's.
   */
  forCurrentUser(): this {
    try {
      this.userDbPath = PathTool.userPath('data/main.db');
    } catch {
      // No path root yet: the statements fail as they would unkept.
    }
    return this;
  }
}

/** A table of the database shared by every user of the device. */
export abstract class SqlCommon extends SqlBase {
  get sqlPath(): string {
    return PathTool.commonPath('data/common.db');
  }
}
