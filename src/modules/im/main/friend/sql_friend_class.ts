import { SqlMain } from '@/services/storage/sql_base';
import type { ImSqlTable } from '../base/im_sql_table';
import { UserDataClear } from '@/common/user_data_clear';
import type { FriendClassData } from './friend_class_data';

/** The user's friend classes, in the per-user database. */
export class SqlFriendClass extends SqlMain {
  get tableName(): string {
    return 'friend_class';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists friend_class (classId INTEGER primary key, json TEXT)';
  }

  /** Tests hand in a fake. */
  static open: () => ImSqlTable = () => new SqlFriendClass().forCurrentUser();

  /** Replaces every row by the given classes, in one batch. */
  static async insertManyFriendClassData(list: readonly FriendClassData[]): Promise<number> {
    const gen = UserDataClear.generation;
    const rows = list.map((c) => [c.classId, JSON.stringify(c.toJson())]);
    const table = SqlFriendClass.open();
    await table.readyDataBase();
    if (!UserDataClear.stillCurrent(gen, 'save friend_class')) return -1;
    await table.changeData('DELETE FROM friend_class');
    if (rows.length === 0) return 0;
    return table.batchChangeData('INSERT OR REPLACE INTO friend_class(classId, json) VALUES(?, ?)', rows);
  }
}
