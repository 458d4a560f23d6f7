import { JsonTool } from 'tq_tool';
import type { SqlArg } from 'tqui';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlMain } from '@/services/storage/sql_base';
import { MultiImJoinState } from '@/common/define/im_enums';
import type { RoleGroupData } from './role_group_data';

const insertSql = 'INSERT OR REPLACE INTO role_group (id, aliveTime, json) VALUES (?, ?, ?)';

/** Table `role_group`: joined role groups never expire; the others keep their row until their last lookup. */
export class SqlRoleGroup extends SqlMain {
  get tableName(): string {
    return 'role_group';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists role_group ( id TEXT primary key, aliveTime INTEGER, json TEXT)';
  }

  /** The row of a record as it is now: joined groups get alive value 0. */
  static rowOf(g: RoleGroupData): SqlArg[] {
    return [g.chatId, g.joinState === MultiImJoinState.isIn ? 0 : g.aliveTime, JsonTool.encode(g.toJson())];
  }

  insertRoleGroup(row: readonly SqlArg[]): Promise<number> {
    return this.changeData(insertSql, row);
  }

  /** All rows in one batch, then the rows whose alive time has passed are purged (the time bound). */
  saveAllRoleGroupData(rows: readonly (readonly SqlArg[])[]): Promise<unknown> {
    if (rows.length === 0) return Promise.resolve(0);
    // Sent back to back: the purge runs after the batch.
    const written = this.batchChangeData(insertSql, rows);
    const purged = this.changeData('DELETE FROM role_group WHERE aliveTime > 0 and aliveTime < ?', [TimeManager.instance.getCurTime()]);
    return Promise.all([written, purged]);
  }
}
