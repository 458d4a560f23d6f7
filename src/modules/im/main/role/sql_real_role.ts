import { TimeManager } from '@/common/tool/time_manager';
import { SqlMain } from '@/services/storage/sql_base';
import type { RealRoleData } from './real_role_data';

/** Table `real_role`: the profiles of game roles, each row expiring 7 days after its last use. */
export class SqlRealRole extends SqlMain {
  get tableName(): string {
    return 'real_role';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists real_role ( chatId TEXT primary key, aliveTime INTEGER, json TEXT)';
  }
  override get createTableIndexSqlStr(): string {
    return 'create index if not exists real_role_index ON real_role(aliveTime)';
  }

  static readonly insertSql = 'insert or replace into real_role(chatId, aliveTime, json) values(?, ?, ?)';

  static rowArgs(d: RealRoleData): [string | null, number, string] {
    return [d.chatId, d.aliveTime, JSON.stringify(d.toJson())];
  }

  /** Deletes the rows whose alive time has passed; rows with 0 never expire. */
  deleteExpired(): Promise<number> {
    return this.changeData('DELETE FROM real_role WHERE aliveTime > 0 and aliveTime < ?', [TimeManager.instance.getCurTime()]);
  }
}
