import { SqlMain } from '@/services/storage/sql_base';
import type { RoleFriendData } from './role_friend_data';

/** Table `role_friend`: other players' roles as seen from each own role. */
export class SqlRoleFriend extends SqlMain {
  get tableName(): string {
    return 'role_friend';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists role_friend ( chatId TEXT primary key, selfRoleId INTEGER, json TEXT)';
  }

  static readonly insertSql = 'insert or replace into role_friend(chatId, selfRoleId, json) values(?, ?, ?)';

  static rowArgs(d: RoleFriendData): [string, number, string] {
    return [d.chatId, d.selfRoleId, JSON.stringify(d.toJson())];
  }

  /** Deletes the listed rows, at most 500 bound ids per statement. */
  deleteMany(chatIds: readonly string[]): Promise<number> {
    return this.changeDataWhereIn('delete from role_friend where chatId', chatIds);
  }

  /** Deletes every row whose own role is none of the given role ids. */
  keepOnlySelfRoles(selfRoleIds: readonly number[]): Promise<number> {
    if (selfRoleIds.length === 0) return Promise.resolve(0);
    return this.changeData(`delete from role_friend where selfRoleId not in (${selfRoleIds.map(() => '?').join(', ')})`, [...selfRoleIds]);
  }
}
