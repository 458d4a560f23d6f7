import { ClientId } from '@/common/tool/client_id';
import { ImSqlRow, WrittenDuringLoad, cellInt } from '../base/im_sql_row';
import { UserDataClear } from '@/common/user_data_clear';
import { RealRoleData } from './real_role_data';
import { SqlRealRole } from './sql_real_role';

/** Every game role's profile by role chat id, mirrored into `real_role`. */
export class RealRoleDataManager {
  private static _instance: RealRoleDataManager | null = null;
  static get instance(): RealRoleDataManager {
    UserDataClear.loadIfOwed('RealRoleDataManager');
    return (RealRoleDataManager._instance ??= new RealRoleDataManager());
  }
  static clearInstance(): void {
    RealRoleDataManager._instance = null;
  }

  readonly realRoleMap = new Map<string, RealRoleData>();
  readonly table = new SqlRealRole();
  readonly written = new WrittenDuringLoad();

  static getRealRoleData(chatId: string | null | undefined): RealRoleData | null {
    if (!chatId) return null;
    const d = RealRoleDataManager.instance.realRoleMap.get(chatId) ?? null;
    d?.refreshSqlAliveTime();
    return d;
  }

  static getOrCreateRealRoleData(chatId: string | null | undefined): RealRoleData | null {
    if (!chatId) return null;
    const found = RealRoleDataManager.getRealRoleData(chatId);
    if (found) return found;
    const d = new RealRoleData(chatId);
    d.refreshSqlAliveTime();
    RealRoleDataManager.instance.realRoleMap.set(chatId, d);
    return d;
  }

  /** The profile of a role given by its numbers; none when the role id is below 1. */
  static getOrCreateByIds(gameId: number, areaId: number, roleId: number): RealRoleData | null {
    return RealRoleDataManager.getOrCreateRealRoleData(ClientId.realRoleId(gameId, areaId, roleId));
  }

  static saveOneRealRoleDataToSql(d: RealRoleData | null | undefined): Promise<void> {
    const t = RealRoleDataManager.instance.table;
    const args = d?.chatId ? SqlRealRole.rowArgs(d) : null;
    RealRoleDataManager.instance.written.mark([d?.chatId]);
    return ImSqlRow.writeForUser(t, 'real_role save', async () => {
      if (args) await t.changeData(SqlRealRole.insertSql, args);
    });
  }

  static saveManyRealRoleDataToSql(list: readonly RealRoleData[]): Promise<void> {
    const t = RealRoleDataManager.instance.table;
    const rows = list.filter((d) => d.chatId).map(SqlRealRole.rowArgs);
    RealRoleDataManager.instance.written.mark(list.map((d) => d.chatId));
    return ImSqlRow.writeForUser(t, 'real_role save', async () => {
      if (rows.length) await t.batchChangeData(SqlRealRole.insertSql, rows);
    });
  }

  /** Loads the stored profiles; the stored alive time is kept, so loading does not extend it. */
  static async loadAllRealRoleDataFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const m = RealRoleDataManager.instance;
    const rows: [string, number, unknown][] = [];
    const written = await m.written.during(() => ImSqlRow.readRows(m.table, 'real_role', (id, row, map) => rows.push([id, cellInt(row, 1), map])));
    if (!UserDataClear.stillCurrent(gen, 'real_role load')) return;
    for (const [id, aliveTime, map] of rows) {
      if (written.has(id)) continue;
      const d = RealRoleDataManager.getOrCreateRealRoleData(id);
      if (!d) continue;
      d.setBySqlDict(map);
      d.aliveTime = aliveTime;
    }
  }

  static clearInvaildRealRoleDataFromSql(): Promise<void> {
    const t = RealRoleDataManager.instance.table;
    return ImSqlRow.writeForUser(t, 'real_role clean-up', () => t.deleteExpired());
  }
}

UserDataClear.register('RealRoleDataManager', { drop: () => RealRoleDataManager.clearInstance(), load: () => RealRoleDataManager.loadAllRealRoleDataFromSql(), background: true });
