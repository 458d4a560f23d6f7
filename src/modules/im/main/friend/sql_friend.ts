import { SqlMain } from '@/services/storage/sql_base';
import type { ImSqlTable } from '../base/im_sql_table';
import { ImSqlRow } from '../base/im_sql_row';
import type { FriendData } from './friend_data';

export const friendTableName = 'friend';

/** The persons the user has met, in the per-user database; strangers carry their expiry. */
export class SqlFriend extends SqlMain {
  get tableName(): string {
    return friendTableName;
  }
  get createTableSqlStr(): string {
    return 'create table if not exists friend ( id TEXT primary key, aliveTime INTEGER, json TEXT)';
  }
  override get createTableIndexSqlStr(): string {
    return 'create index if not exists friend_index ON friend(aliveTime)';
  }

  /** Tests hand in a fake. */
  static open: () => ImSqlTable = () => new SqlFriend().forCurrentUser();

  static insertOneFriendData(friend: FriendData): Promise<number> {
    return ImSqlRow.saveOne(SqlFriend.open(), friendTableName, friend, friend.sqlAliveTime);
  }

  /** One batch, then the expired rows are deleted; nothing for an empty list. */
  static async insertManyFriendData(list: readonly FriendData[]): Promise<number> {
    if (list.length === 0) return 0;
    return ImSqlRow.saveMany(SqlFriend.open(), friendTableName, list, (r) => (r as FriendData).sqlAliveTime);
  }
}
