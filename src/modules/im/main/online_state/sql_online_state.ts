import { SqlCommon } from '@/services/storage/sql_base';

/** The presence text configuration: one row (id 1) of the shared database. */
export class SqlOnlineState extends SqlCommon {
  get tableName(): string {
    return 'online_state_desc';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists online_state_desc (id INTEGER primary key, time INTEGER, json TEXT)';
  }
}
