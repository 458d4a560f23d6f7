/*
 * Holds one record per role-friend pair in memory and keeps it in step with the `role_friend`
 * table. Lookups and creation go through the map of the current instance, and a created record
 * links to the profile that `RealRoleDataManager` keeps for the other player's role. Saves and
 * deletes note their ids in `written`, so that a load running at the same time does not put older
 * rows over them. A load collects its rows first and applies them only if the user is still the
 * same.
 */
import { ClientId } from '@/common/tool/client_id';
import { ImSqlRow, WrittenDuringLoad, cellInt } from '../base/im_sql_row';
import { UserDataClear } from '@/common/user_data_clear';
import { RealRoleDataManager } from './real_role_data_manager';
import { RoleFriendData } from './role_friend_data';
import { SelfRoleDataManager } from './self_role_data_manager';
import { SqlRoleFriend } from './sql_role_friend';

/** Role friends by role-friend chat id (kind 6, game, area, role, own role), mirrored into `role_friend`. */
export class RoleFriendDataManager {
  private static _instance: RoleFriendDataManager | null = null;
  static get instance(): RoleFriendDataManager {
    // Runs before the null check on each access, with the same name that the `register` call at
    // the end uses.
    UserDataClear.loadIfOwed('RoleFriendDataManager');
    return (RoleFriendDataManager._instance ??= new RoleFriendDataManager());
  }
  static clearInstance(): void {
    RoleFriendDataManager._instance = null;
  }

  readonly roleFriendMap = new Map<string, RoleFriendData>();
  readonly table = new SqlRoleFriend();
  readonly written = new WrittenDuringLoad();

  static getRoleFriendData(chatId: string | null | undefined): RoleFriendData | null {
    if (!chatId) return null;
    const d = RoleFriendDataManager.instance.roleFriendMap.get(chatId) ?? null;
    // A lookup through this method renews the alive time; reading `roleFriendMap` directly does
    // not.
    d?.refreshSqlAliveTime();
    return d;
  }

  /** The record of a role-friend id; none unless the id carries both role ids. */
  static getOrCreateRoleFriendData(chatId: string | null | undefined): RoleFriendData | null {
    if (!chatId) return null;
    const found = RoleFriendDataManager.getRoleFriendData(chatId);
    if (found) return found;
    const g = ClientId.gameIdFromRoleId(chatId);
    const a = ClientId.areaIdFromRoleId(chatId);
    const r = ClientId.roleFriendIdValueFromRoleId(chatId);
    const s = ClientId.selfIdFromRoleId(chatId);
    // The id `6_311_1_9_5` leads to the profile `6_311_1_9` and own role 5, so pairs with the same
    // other role share one profile object.
    const real = RealRoleDataManager.getOrCreateRealRoleData(ClientId.realRoleId(g, a, r));
    if (!real || s < 1) return null;
    real.gameId = g;
    real.areaId = a;
    real.roleId = r;
    const d = new RoleFriendData(chatId, real, s);
    d.refreshSqlAliveTime();
    RoleFriendDataManager.instance.roleFriendMap.set(chatId, d);
    return d;
  }

  static saveOneRoleFriendDataToSql(d: RoleFriendData | null | undefined): Promise<void> {
    const t = RoleFriendDataManager.instance.table;
    // The row is built now, not inside the callback, so it belongs to the moment of the call.
    const args = d ? SqlRoleFriend.rowArgs(d) : null;
    RoleFriendDataManager.instance.written.mark([d?.chatId]);
    return ImSqlRow.writeForUser(t, 'role_friend save', async () => {
      if (args) await t.changeData(SqlRoleFriend.insertSql, args);
    });
  }

  static saveManyRoleFriendDataToSql(list: readonly RoleFriendData[]): Promise<void> {
    const t = RoleFriendDataManager.instance.table;
    const rows = list.map(SqlRoleFriend.rowArgs);
    RoleFriendDataManager.instance.written.mark(list.map((d) => d.chatId));
    return ImSqlRow.writeForUser(t, 'role_friend save', async () => {
      if (rows.length) await t.batchChangeData(SqlRoleFriend.insertSql, rows);
    });
  }

  static deleteManyRoleFriendFromSql(chatIds: readonly string[]): Promise<void> {
    const t = RoleFriendDataManager.instance.table;
    const ids = [...chatIds];
    // Marked before the write starts, so a load in progress skips these ids and does not bring
    // deleted records back.
    RoleFriendDataManager.instance.written.mark(ids);
    return ImSqlRow.writeForUser(t, 'role_friend delete', async () => {
      if (ids.length) await t.deleteMany(ids);
    });
  }

  static async loadAllRoleFriendFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const rows: [string, number, unknown][] = [];
    const m = RoleFriendDataManager.instance;
    // Nothing touches the map while rows are read; `during` yields the ids marked in the meantime.
    const written = await m.written.during(() => ImSqlRow.readRows(m.table, 'role_friend', (id, row, map) => rows.push([id, cellInt(row, 1), map])));
    // After a change of user the collected rows belong to the previous one and are dropped.
    if (!UserDataClear.stillCurrent(gen, 'role_friend load')) return;
    for (const [id, selfRoleId, map] of rows) {
      if (written.has(id)) continue;
      const d = RoleFriendDataManager.getOrCreateRoleFriendData(id);
      if (!d) continue;
      d.selfRoleId = selfRoleId;
      d.setBySqlDict(map);
    }
  }

  /** Deletes the rows of role friends of roles that are no longer the user's own. */
  static clearInvaildRoleFriendFromSql(): Promise<void> {
    const m = SelfRoleDataManager.instance;
    // Only the role number counts here: own role `6_399_1_9` yields 9, which also keeps the row
    // `6_312_2_71_9`.
    const ids = [...m.disableRoleIdList, ...m.visibleRoleIdList, ...m.hiddenRoleIdList].map((id) => ClientId.getIdValue(id));
    const t = RoleFriendDataManager.instance.table;
    return ImSqlRow.writeForUser(t, 'role_friend clean-up', async () => {
      // With three empty lists nothing is sent and the table stays as it is.
      if (ids.length) await t.keepOnlySelfRoles(ids);
    });
  }
}

// After `drop`, the next access to `instance` builds a new map, table and write tracker.
UserDataClear.register('RoleFriendDataManager', { drop: () => RoleFriendDataManager.clearInstance(), load: () => RoleFriendDataManager.loadAllRoleFriendFromSql(), background: true });
