/*
 * Keeps the user's own roles in two forms: a map of records and three id lists that say which
 * roles are visible, hidden or disabled, and in what order. Lists and map change separately, so an
 * id can be listed without a record and a record can exist without being listed. A full save walks
 * the lists and rewrites the table, and a load rebuilds both from the rows. Ids written while a
 * load is reading are tracked in `written`, and what was written then wins over the rows. Profiles
 * belong to `RealRoleDataManager` and are saved through it.
 */
import { ClientId } from '@/common/tool/client_id';
import { FriendType } from '@/common/define/im_enums';
import { ImSqlRow, WrittenDuringLoad, cellInt } from '../base/im_sql_row';
import { UserDataClear } from '@/common/user_data_clear';
import { RealRoleDataManager } from './real_role_data_manager';
import { RoleFriendDataManager } from './role_friend_data_manager';
import { SelfRoleData } from './self_role_data';
import { SqlSelfRole } from './sql_self_role';

/**
 * Appends, so the order of arrival is the order of the list; a repeated or empty id changes
 * nothing.
 */
function addTo(list: string[], id: string | null | undefined): void {
  if (id && !list.includes(id)) list.push(id);
}

function removeFrom(list: string[], id: string | null | undefined): void {
  // A missing id becomes -1, like one that is not found, and the list is left alone.
  const i = id ? list.indexOf(id) : -1;
  if (i >= 0) list.splice(i, 1);
}

/** The user's own game roles: records by role chat id and three ordered lists (visible, hidden, disabled). */
export class SelfRoleDataManager {
  private static _instance: SelfRoleDataManager | null = null;
  static get instance(): SelfRoleDataManager {
    // Runs before the null check on each access, with the name registered at the end.
    UserDataClear.loadIfOwed('SelfRoleDataManager');
    return (SelfRoleDataManager._instance ??= new SelfRoleDataManager());
  }
  static clearInstance(): void {
    SelfRoleDataManager._instance = null;
  }

  readonly selfRoleMap = new Map<string, SelfRoleData>();
  visibleRoleIdList: string[] = [];
  hiddenRoleIdList: string[] = [];
  disableRoleIdList: string[] = [];
  readonly table = new SqlSelfRole();
  readonly written = new WrittenDuringLoad();

  static getSelfRoleData(chatId: string | null | undefined): SelfRoleData | null {
    if (!chatId) return null;
    const d = SelfRoleDataManager.instance.selfRoleMap.get(chatId) ?? null;
    // Being looked up counts as use. Code that reads `selfRoleMap` directly leaves the alive time
    // untouched.
    d?.refreshSqlAliveTime();
    return d;
  }

  static getOrCreateSelfRoleData(chatId: string | null | undefined): SelfRoleData | null {
    if (!chatId) return null;
    const found = SelfRoleDataManager.getSelfRoleData(chatId);
    if (found) return found;
    // The profile is found or created under the same chat id, so the own role and the profile
    // store share one object.
    const real = RealRoleDataManager.getOrCreateRealRoleData(chatId);
    if (!real) return null;
    const d = new SelfRoleData(real);
    d.refreshSqlAliveTime();
    SelfRoleDataManager.instance.selfRoleMap.set(chatId, d);
    return d;
  }

  static isVisibleRole(chatId: string | null | undefined): boolean {
    return !!chatId && SelfRoleDataManager.instance.visibleRoleIdList.includes(chatId);
  }
  static isHiddenRole(chatId: string | null | undefined): boolean {
    return !!chatId && SelfRoleDataManager.instance.hiddenRoleIdList.includes(chatId);
  }
  static isDisableRole(chatId: string | null | undefined): boolean {
    return !!chatId && SelfRoleDataManager.instance.disableRoleIdList.includes(chatId);
  }
  /**
   * Decided by the lists, not by the map: a record made by `getOrCreateSelfRoleData` is no own
   * role until its id is listed.
   */
  static isSelfRole(chatId: string | null | undefined): boolean {
    return SelfRoleDataManager.isVisibleRole(chatId) || SelfRoleDataManager.isHiddenRole(chatId) || SelfRoleDataManager.isDisableRole(chatId);
  }

  static resetVisibleRoleIdList(ids: readonly string[]): void {
    // Takes a copy, so later changes to the caller's array do not reach the list. An array fetched
    // earlier from the manager no longer follows it.
    SelfRoleDataManager.instance.visibleRoleIdList = [...ids];
  }
  static resetHiddenRoleIdList(ids: readonly string[]): void {
    SelfRoleDataManager.instance.hiddenRoleIdList = [...ids];
  }
  static resetDisableRoleIdList(ids: readonly string[]): void {
    SelfRoleDataManager.instance.disableRoleIdList = [...ids];
  }
  static addVisibleRoleId(chatId: string | null | undefined): void {
    addTo(SelfRoleDataManager.instance.visibleRoleIdList, chatId);
  }
  static addHiddenRoleId(chatId: string | null | undefined): void {
    addTo(SelfRoleDataManager.instance.hiddenRoleIdList, chatId);
  }
  /**
   * Takes the id off the list only; the record stays in the map.
   */
  static deleteVisibleRoleId(chatId: string | null | undefined): void {
    removeFrom(SelfRoleDataManager.instance.visibleRoleIdList, chatId);
  }
  static deleteHiddenRoleId(chatId: string | null | undefined): void {
    removeFrom(SelfRoleDataManager.instance.hiddenRoleIdList, chatId);
  }
  /** `addVisibleRoleId` of each, in one pass over the list. */
  static addVisibleRoleIds(chatIds: readonly string[]): void {
    const list = SelfRoleDataManager.instance.visibleRoleIdList;
    // The set follows the list as it grows, so repeats within `chatIds` are caught too: adding b,
    // b, a to a list of a gives a, b.
    const have = new Set(list);
    for (const id of chatIds) {
      if (id && !have.has(id)) {
        have.add(id);
        list.push(id);
      }
    }
  }
  /** `deleteVisibleRoleId` and `deleteHiddenRoleId` of each, in one pass over each list. */
  static deleteVisibleAndHiddenRoleIds(chatIds: readonly string[]): void {
    const gone = new Set(chatIds);
    const m = SelfRoleDataManager.instance;
    for (const list of [m.visibleRoleIdList, m.hiddenRoleIdList]) {
      const kept = list.filter((id) => !gone.has(id));
      // Emptied and refilled in place, because assigning to the loop variable would not change the
      // manager's own list. The order of the remaining ids is kept.
      list.length = 0;
      for (const id of kept) list.push(id);
    }
  }

  static visibleRoleIdListByGameId(gameId: number): string[] {
    return SelfRoleDataManager.instance.visibleRoleIdList.filter((id) => ClientId.gameIdFromRoleId(id) === gameId);
  }
  static hiddenRoleIdListByGameId(gameId: number): string[] {
    return SelfRoleDataManager.instance.hiddenRoleIdList.filter((id) => ClientId.gameIdFromRoleId(id) === gameId);
  }
  static hiddenRoleIdListGameId(gameId: number): string[] {
    return SelfRoleDataManager.hiddenRoleIdListByGameId(gameId);
  }

  static visibleRoleDataList(): SelfRoleData[] {
    // Listed ids without a record are left out, so the result can be shorter than the list. Each
    // record returned has its alive time renewed.
    return SelfRoleDataManager.instance.visibleRoleIdList.map((id) => SelfRoleDataManager.getSelfRoleData(id)).filter((d): d is SelfRoleData => d !== null);
  }

  /** Whether one of the user's own roles, in any of the three lists, belongs to the game. */
  static hasGameRole(gameId: number): boolean {
    const m = SelfRoleDataManager.instance;
    return [m.visibleRoleIdList, m.hiddenRoleIdList, m.disableRoleIdList].some((list) => list.some((id) => ClientId.gameIdFromRoleId(id) === gameId));
  }

  /** The chat id of the first own role (in map order) with that role id, in any game. */
  static selfRoleIdById(roleId: number): string | null {
    // Role numbers can repeat across games, so the first match depends on insertion order.
    for (const [id, d] of SelfRoleDataManager.instance.selfRoleMap) if (d.realRoleData.roleId === roleId) return id;
    return null;
  }

  /** Every own-role chat id with that role id, in map order. */
  static selfRoleIdsById(roleId: number): string[] {
    return [...SelfRoleDataManager.instance.selfRoleMap].filter(([, d]) => d.realRoleData.roleId === roleId).map(([id]) => id);
  }

  /**
   * The role-friend ids of another player's role with each own role of its game and area, left out
   * where that pair is already a friend.
   */
  static getRoleFriendIdList(gameId: number, areaId: number, roleId: number): string[] {
    const out: string[] = [];
    for (const d of SelfRoleDataManager.instance.selfRoleMap.values()) {
      const real = d.realRoleData;
      // A pair exists only within one game and area. For role 77 in game 312, area 2, own role 40
      // there gives `6_312_2_77_40`, while one in area 3 is skipped.
      if (real.gameId !== gameId || real.areaId !== areaId) continue;
      const id = ClientId.roleFriendId(gameId, areaId, roleId, real.roleId);
      if (!id) continue;
      // Read from the map, so that merely asking creates no role friend and renews no alive time.
      const friend = RoleFriendDataManager.instance.roleFriendMap.get(id);
      // A record alone does not exclude the pair; only the friend type does.
      if (!friend || friend.friendType !== FriendType.friend) out.push(id);
    }
    return out;
  }

  static saveOneSelfRoleInfoToSql(d: SelfRoleData | null | undefined): Promise<void> {
    const t = SelfRoleDataManager.instance.table;
    // The row is fixed at the time of the call. Without a chat id there is none, and the callback
    // below then writes nothing.
    const args = d?.chatId ? SqlSelfRole.rowArgs(d) : null;
    SelfRoleDataManager.instance.written.mark([d?.chatId]);
    return ImSqlRow.writeForUser(t, 'self_role save', async () => {
      if (args) await t.changeData(SqlSelfRole.insertSql, args);
    });
  }

  /**
   * Removes the stored row only; the record in memory and the lists stay. The mark keeps a running
   * load from applying the row it may already have read.
   */
  static deleteOneSelfRoleData(chatId: string | null | undefined): Promise<void> {
    const t = SelfRoleDataManager.instance.table;
    SelfRoleDataManager.instance.written.mark([chatId]);
    return ImSqlRow.writeForUser(t, 'self_role delete', async () => {
      if (chatId) await t.deleteOneSelfRoleData(chatId);
    });
  }

  /** Rewrites `self_role` from the three lists, then saves the profiles of all own roles. */
  static saveSelfRoleAllInfoToSql(): Promise<void> {
    const m = SelfRoleDataManager.instance;
    // The lists decide what is stored: a record in no list loses its row, and a listed id without
    // a record gets one with default values.
    const records = [...m.visibleRoleIdList, ...m.hiddenRoleIdList, ...m.disableRoleIdList]
      .map((id) => SelfRoleDataManager.getOrCreateSelfRoleData(id))
      .filter((d): d is SelfRoleData => d !== null);
    // Built before the table is emptied, so the rows do not depend on what happens during the
    // write.
    const rows = records.map(SqlSelfRole.rowArgs);
    m.written.mark(records.map((d) => d.chatId));
    const t = m.table;
    const selfRoles = ImSqlRow.writeForUser(t, 'self_role rewrite', () => {
      // Sent back to back: the worker empties the table before it writes the batch.
      const emptied = t.deleteTable();
      // With no rows only the emptying is sent, which leaves the table empty.
      const written = rows.length ? t.batchChangeData(SqlSelfRole.insertSql, rows) : Promise.resolve(0);
      return Promise.all([emptied, written]);
    });
    // Started without waiting for the rewrite; the returned promise covers both.
    const profiles = RealRoleDataManager.saveManyRealRoleDataToSql(records.map((d) => d.realRoleData));
    return Promise.all([selfRoles, profiles]).then(() => undefined);
  }

  /** Loads the stored own roles; an empty table keeps the lists as they are. */
  static async loadAllDataFromSql(): Promise<void> {
    // Taken before the first wait, to be compared once the rows are there.
    const gen = UserDataClear.generation;
    const rows: [string, number, unknown][] = [];
    // Held across the wait, so the rows go into the instance that was current at the start.
    const m = SelfRoleDataManager.instance;
    const written = await m.written.during(() => ImSqlRow.readRows(m.table, 'self_role', (id, row, map) => rows.push([id, cellInt(row, 1), map])));
    // An empty result returns before the lists are cleared, so roles already listed in memory
    // survive it.
    if (!UserDataClear.stillCurrent(gen, 'self_role load') || rows.length === 0) return;
    // Roles written meanwhile came from the server: their records and the lists it sent are newer than the rows.
    const keepLists = written.size > 0;
    // One written role is enough to keep all three lists. Clearing them would lose an order the
    // table does not know yet.
    if (!keepLists) {
      m.visibleRoleIdList = [];
      m.hiddenRoleIdList = [];
      m.disableRoleIdList = [];
    }
    for (const [id, type, map] of rows) {
      // The record in memory is newer than this row.
      if (written.has(id)) continue;
      const d = SelfRoleDataManager.getOrCreateSelfRoleData(id);
      if (!d) continue;
      d.setBySqlDict(map);
      if (keepLists) continue;
      // The list follows the type column, not the JSON: 0 goes to visible, 1 to hidden, 2 and
      // above to disabled. Ids are appended in the order the rows were read.
      const list = type >= 2 ? m.disableRoleIdList : type === 1 ? m.hiddenRoleIdList : m.visibleRoleIdList;
      addTo(list, id);
    }
  }
}

// The two managers import each other, so each uses the other only inside methods, and the
// callbacks here wait until they are called.
UserDataClear.register('SelfRoleDataManager', { drop: () => SelfRoleDataManager.clearInstance(), load: () => SelfRoleDataManager.loadAllDataFromSql(), background: true });
