import { SqlMain } from '@/services/storage/sql_base';
import type { GroupData } from './group_data';

/** Table `groupTable`: the groups of the current user, (id, json); a row stays until a login sync drops it. */
export class SqlGroup extends SqlMain {
  get tableName(): string {
    return 'groupTable';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists groupTable(id TEXT primary key, json TEXT)';
  }

  /** The rows [id, json] of the records, as they are now. */
  static rowsOf(list: readonly GroupData[]): [string, string][] {
    return list.filter((g) => g.chatId).map((g) => [g.chatId as string, JSON.stringify(g.toJson())]);
  }

  /** Writes rows in one batch. */
  saveRows(rows: readonly [string, string][]): Promise<number> {
    if (rows.length === 0) return Promise.resolve(0);
    return this.batchChangeData('INSERT OR REPLACE INTO groupTable(id, json) VALUES(?, ?)', rows);
  }

  saveManyGroupData(list: readonly GroupData[]): Promise<number> {
    return this.saveRows(SqlGroup.rowsOf(list));
  }

  saveGroupData(group: GroupData): Promise<number> {
    return this.saveManyGroupData([group]);
  }

  /** Deletes the rows of the chat ids, at most 500 bound ids per statement. */
  deleteManyGroupData(chatIds: readonly string[]): Promise<number> {
    if (chatIds.length === 0) return Promise.resolve(0);
    return this.changeDataWhereIn('DELETE FROM groupTable WHERE id', chatIds);
  }
}
