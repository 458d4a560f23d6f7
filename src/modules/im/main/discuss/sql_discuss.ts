import { JsonTool } from 'tq_tool';
import { SqlMain } from '@/services/storage/sql_base';
import type { DiscussData } from './discuss_data';

/** Table `discuss`: (id, json); rows never expire, they go only at the end of a login sync. */
export class SqlDiscuss extends SqlMain {
  get tableName(): string {
    return 'discuss';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists discuss(id TEXT primary key, json TEXT)';
  }

  static rowsOf(list: readonly DiscussData[]): [string, string][] {
    return list.filter((d) => d.chatId).map((d) => [d.chatId as string, JsonTool.encode(d.toJson())]);
  }

  insertManyDiscussRows(rows: readonly [string, string][]): Promise<number> {
    if (rows.length === 0) return Promise.resolve(0);
    if (rows.length === 1) return this.changeData('INSERT OR REPLACE INTO discuss(id, json) VALUES (?, ?)', rows[0]);
    return this.batchChangeData('INSERT OR REPLACE INTO discuss(id, json) VALUES (?, ?)', rows);
  }

  /** Deletes the rows of the chat ids, at most 500 bound ids per statement. */
  deleteManyDiscussDatas(chatIds: readonly string[]): Promise<number> {
    if (chatIds.length === 0) return Promise.resolve(0);
    return this.changeDataWhereIn('DELETE FROM discuss WHERE id', chatIds);
  }
}
