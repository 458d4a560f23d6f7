import { LogInfo } from 'tq_log';
import { UserSetting } from '@/services/storage/user_setting';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ImSqlRow, SyncedDuringLoad, cellInt } from '../base/im_sql_row';
import { UserDataClear } from '@/common/user_data_clear';
import { RoleGroupData } from './role_group_data';
import { SqlRoleGroup } from './sql_role_group';

/** The role groups the user knows of, by chat id ("13_" and the number), mirrored into `role_group`. */
export class RoleGroupDataManager {
  private static _instance: RoleGroupDataManager | null = null;
  static get instance(): RoleGroupDataManager {
    UserDataClear.loadIfOwed('RoleGroupDataManager');
    return (RoleGroupDataManager._instance ??= new RoleGroupDataManager());
  }
  static clearInstance(): void {
    RoleGroupDataManager._instance = null;
  }

  readonly roleGroupMap = new Map<string, RoleGroupData>();
  /** Chat ids the current login sync listed; emptied when a sync starts. */
  readonly loginRoleGroupIdSet = new Set<string>();
  /** The sync's id list was cut short: the role groups it could not list are not sent out at its end. */
  loginIdListCut = false;
  private incremental = false;
  /** What the login sync wrote and listed while the table was being read. */
  readonly duringLoad = new SyncedDuringLoad();
  readonly table = new SqlRoleGroup();

  static getRoleGroupData(chatId: string | null | undefined): RoleGroupData | null {
    if (!chatId) return null;
    const g = RoleGroupDataManager.instance.roleGroupMap.get(chatId) ?? null;
    g?.refreshSqlAliveTime();
    return g;
  }

  static getOrCreateRoleGroupData(chatId: string): RoleGroupData {
    const m = RoleGroupDataManager.instance;
    let g = m.roleGroupMap.get(chatId);
    if (!g) {
      g = new RoleGroupData(chatId);
      m.roleGroupMap.set(chatId, g);
    }
    g.refreshSqlAliveTime();
    return g;
  }

  static getAllJoinedGroupData(): RoleGroupData[] {
    return [...RoleGroupDataManager.instance.roleGroupMap.values()].filter((g) => g.joinState === MultiImJoinState.isIn);
  }

  static saveRoleGroupDataToSql(chatId: string | null | undefined): Promise<void> {
    const g = RoleGroupDataManager.getRoleGroupData(chatId);
    if (!g) return Promise.resolve();
    const t = RoleGroupDataManager.instance.table;
    const row = SqlRoleGroup.rowOf(g);
    RoleGroupDataManager.instance.duringLoad.mark([g.chatId]);
    return ImSqlRow.writeForUser(t, 'role_group save', () => t.insertRoleGroup(row));
  }

  /** Saves the row only outside the login sync, whose end writes every record at once. */
  static saveUnlessSyncing(chatId: string): void {
    if (!RoleGroupDataManager.isRoleGroupIncremental()) void RoleGroupDataManager.saveRoleGroupDataToSql(chatId);
  }

  static saveAllRoleGroupDataToSql(): Promise<void> {
    const t = RoleGroupDataManager.instance.table;
    const list = [...RoleGroupDataManager.instance.roleGroupMap.values()].filter((g) => g.chatId);
    RoleGroupDataManager.instance.duringLoad.mark(list.map((g) => g.chatId));
    const rows = list.map(SqlRoleGroup.rowOf);
    return ImSqlRow.writeForUser(t, 'role_group save all', () => t.saveAllRoleGroupData(rows));
  }

  static receiveLoginRoleGroupInfoOver(updateTime: number): Promise<void> {
    const saved = RoleGroupDataManager.saveAllRoleGroupDataToSql();
    UserSetting.saveRoleGroupUpdateTime(updateTime);
    return saved;
  }

  /** The role groups the login sync did not list are out. */
  static deleteExtraRoleGroupDataInSql(): void {
    const m = RoleGroupDataManager.instance;
    if (m.loginIdListCut) LogInfo('role group login id list was cut, unlisted role groups kept');
    else {
      for (const [id, g] of m.roleGroupMap) if (!m.loginRoleGroupIdSet.has(id)) g.joinState = MultiImJoinState.out;
      m.duringLoad.syncEnded(m.loginRoleGroupIdSet);
    }
    m.loginIdListCut = false;
  }

  static startRoleGroupIncremental(): void {
    RoleGroupDataManager.instance.incremental = true;
  }
  static endRoleGroupIncremental(): void {
    RoleGroupDataManager.instance.incremental = false;
  }
  static isRoleGroupIncremental(): boolean {
    return RoleGroupDataManager.instance.incremental;
  }

  /** Loads the stored role groups; the stored alive time stands. A row whose JSON is empty or broken loads from an empty map. */
  static async loadAllRoleGroupDataFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const m = RoleGroupDataManager.instance;
    const stale: string[] = [];
    await m.duringLoad.during((state) =>
      ImSqlRow.readRows(
        m.table,
        'role group data',
        (id, row, map) => {
          const s = state(id);
          if (s === 'newer') return;
          const d = RoleGroupDataManager.getOrCreateRoleGroupData(id);
          d.setBySqlDict(map);
          d.aliveTime = cellInt(row, 1);
          // A login sync that ended during the read did not list it: the user is out of it.
          if (s === 'stale') {
            d.joinState = MultiImJoinState.out;
            stale.push(id);
          }
        },
        { generation: gen, emptyMapFor: 'cell', warning: (row, e) => `load role group data(${row}) from sql error: ${e}` },
      ),
    );
    if (UserDataClear.stillCurrent(gen, 'role group load')) for (const id of stale) void RoleGroupDataManager.saveRoleGroupDataToSql(id);
  }
}

UserDataClear.register('RoleGroupDataManager', { drop: () => RoleGroupDataManager.clearInstance(), load: () => RoleGroupDataManager.loadAllRoleGroupDataFromSql(), background: true });
