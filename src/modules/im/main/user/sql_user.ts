import { NullSqlTable, type ImSqlTable } from '../base/im_sql_table';

/** The table of the current user's single row, in the per-user database. */
export const SqlUserTable = {
  tableName: 'user',
  createTableSqlStr: 'create table if not exists user (id TEXT primary key, json TEXT)',
  insertSql: 'INSERT OR REPLACE INTO user (id, json) VALUES(?, ?)',
  /** Start-up points this at the real table. */
  open: (): ImSqlTable => new NullSqlTable(),
};
