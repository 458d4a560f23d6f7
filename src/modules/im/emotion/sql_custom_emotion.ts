import { LogWarn, shapeForLog } from 'tq_log';
import { isMap, parseJsonBounded } from 'tq_tool';
import type { SqlArg } from 'tqui';
import { SqlMain, sqlInChunks } from '@/services/storage/sql_base';
import { UserDataClear } from '@/common/user_data_clear';
import { CustomEmotionData } from './custom_emotion_data';

/** The user's own emotions, one row per file hash, in the per-user database. */
export class SqlCustomEmotion extends SqlMain {
  get tableName(): string {
    return 'custom_emotion';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists custom_emotion ( fileHash TEXT primary key, time INTEGER, json TEXT)';
  }

  /** Tests hand in a spy. */
  static open: () => SqlCustomEmotion = () => new SqlCustomEmotion().forCurrentUser();

  /** One transaction; the rows are taken when called. A write asked for by one user is dropped once the user changed. */
  static insertManyCustomEmotion(list: readonly CustomEmotionData[]): Promise<void> {
    return SqlCustomEmotion.insertRows(list.map(SqlCustomEmotion.rowOf));
  }

  /** A record's row, as `insertRows` takes it. */
  static rowOf(this: void, e: CustomEmotionData): SqlArg[] {
    return [e.fileHash, e.time, e.toJson()];
  }

  /** `insertManyCustomEmotion` of rows written beforehand (a large set, while it was read). */
  static async insertRows(rows: readonly SqlArg[][]): Promise<void> {
    if (rows.length === 0) return;
    const gen = UserDataClear.generation;
    const table = SqlCustomEmotion.open();
    try {
      await table.readyDataBase();
      if (!UserDataClear.stillCurrent(gen, 'insertManyCustomEmotion')) return;
      const r = await table.batchChangeData('INSERT OR REPLACE INTO custom_emotion (fileHash, time, json) values (?, ?, ?)', rows);
      if (r < 0) LogWarn(`insertManyCustomEmotion error: ${r}`);
    } catch (e) {
      LogWarn(`insertManyCustomEmotion error: ${String(e)}`);
    }
  }

  static insertOneCustomEmotion(e: CustomEmotionData): Promise<void> {
    return SqlCustomEmotion.insertManyCustomEmotion([e]);
  }

  /**
   * Deletes the rows of the records, at most 500 hashes bound per statement; an empty list sends
   * nothing. Every chunk is queued at once, so a write asked for after this one runs after all of it.
   */
  static async deleteManyCustomEmotion(list: readonly CustomEmotionData[]): Promise<void> {
    if (list.length === 0) return;
    const hashes = list.map((e) => e.fileHash);
    const gen = UserDataClear.generation;
    const table = SqlCustomEmotion.open();
    try {
      await table.readyDataBase();
      if (!UserDataClear.stillCurrent(gen, 'deleteManyCustomEmotion')) return;
      const results = await Promise.all(sqlInChunks(hashes).map((c) => table.changeData(`DELETE FROM custom_emotion WHERE fileHash IN (${c.placeholders})`, c.values)));
      if (results.some((r) => r < 0)) LogWarn(`deleteManyCustomEmotion error: ${results.filter((r) => r < 0).length} of ${results.length} failed`);
    } catch (e) {
      LogWarn(`deleteManyCustomEmotion error: ${String(e)}`);
    }
  }

  /** Every row as a record; a short row, an unreadable JSON or an unsafe name is skipped with a warning. */
  static async selectAllCustomEmotion(): Promise<CustomEmotionData[]> {
    const table = SqlCustomEmotion.open();
    await table.readyDataBase();
    const rows = await table.selectAll();
    const out: CustomEmotionData[] = [];
    for (const row of rows) {
      if (!Array.isArray(row) || row.length < 3) {
        LogWarn(`selectAllCustomEmotion skipped a short row: ${shapeForLog(row)}`);
        continue;
      }
      const hash = typeof row[0] === 'string' ? row[0] : '';
      let json: unknown = null;
      try {
        json = typeof row[2] === 'string' ? parseJsonBounded(row[2]) : null;
      } catch {
        json = null;
      }
      const item = isMap(json) ? CustomEmotionData.fromJson(hash, json) : null;
      if (item) out.push(item);
      else LogWarn(`selectAllCustomEmotion skipped a row: ${shapeForLog(row[2])}`);
    }
    return out;
  }
}
