import { JsonTool } from 'tq_tool';
import type { SqlArg } from 'tqui';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlMain } from '@/services/storage/sql_base';
import { MultiImJoinState } from '@/common/define/im_enums';
import type { RoleDiscussData } from './role_discuss_data';

const insertSql = 'insert or replace into role_discuss (id, aliveTime, json) values (?, ?, ?)';

/** Table `role_discuss`: joined discussions never expire; left ones 30 days after their last lookup. */
export class SqlRoleDiscuss extends SqlMain {
  get tableName(): string {
    return 'role_discuss';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists role_discuss ( id TEXT primary key, aliveTime INTEGER, json TEXT)';
  }

  static rowOf(d: RoleDiscussData): SqlArg[] {
    return [d.chatId, d.joinState === MultiImJoinState.isIn ? 0 : d.aliveTime, JsonTool.encode(d.toJson())];
  }

  insertRoleDiscuss(row: readonly SqlArg[]): Promise<number> {
    return this.changeData(insertSql, row);
  }

  /** All rows in one batch, then the rows whose alive time has passed are purged (the time bound). */
  saveAllRoleDiscussData(rows: readonly (readonly SqlArg[])[]): Promise<unknown> {
    if (rows.length === 0) return Promise.resolve(0);
    const written = this.batchChangeData(insertSql, rows);
    const purged = this.changeData('DELETE FROM role_discuss WHERE aliveTime > 0 AND aliveTime < ?', [TimeManager.instance.getCurTime()]);
    return Promise.all([written, purged]);
  }
}
