import { SqlMain } from '@/services/storage/sql_base';
import type { ImSqlTable } from '../base/im_sql_table';

/** The current user's single row, in the per-user database. */
export class SqlUser extends SqlMain {
  get tableName(): string {
    return 'user';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists user (id TEXT primary key, json TEXT)';
  }
}

export const SqlUserTable = {
  insertSql: 'INSERT OR REPLACE INTO user (id, json) VALUES(?, ?)',
  /** Tests hand in a fake. */
  open: (): ImSqlTable => new SqlUser(),
};
