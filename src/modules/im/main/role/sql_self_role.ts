/*
 * Supplies the SQL behind the stored own roles: the values of `rowArgs` stand in the column order
 * of `insertSql`, and a second write under the same chat id replaces the earlier row.
 */
import { SqlMain } from '@/services/storage/sql_base';
import type { SelfRoleData } from './self_role_data';

/** Table `self_role`: the user's own roles, with the list each stands in. */
export class SqlSelfRole extends SqlMain {
  get tableName(): string {
    return 'self_role';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists self_role ( chatId TEXT primary key, roleType INTEGER, json TEXT)';
  }

  static readonly insertSql = 'insert or replace into self_role(chatId, roleType, json) values(?, ?, ?)';

  static rowArgs(d: SelfRoleData): [string | null, number, string] {
    // The list is stored as its position in `SelfRoleType`, so reordering those names would change
    // what rows already stored mean.
    return [d.chatId, d.roleType.index, JSON.stringify(d.toJson())];
  }

  deleteOneSelfRoleData(chatId: string): Promise<number> {
    return this.changeData('delete from self_role where chatId = ?', [chatId]);
  }
}
