import { LogInfo } from 'tq_log';
import { UserSetting } from '@/services/storage/user_setting';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ImSqlRow, SyncedDuringLoad, cellInt } from '../base/im_sql_row';
import { UserDataClear } from '@/common/user_data_clear';
import { RoleDiscussData } from './role_discuss_data';
import { SqlRoleDiscuss } from './sql_role_discuss';

/** The user's role discussions by chat id ("9_" and the number), mirrored into `role_discuss`. */
export class RoleDiscussDataManager {
  private static _instance: RoleDiscussDataManager | null = null;
  static get instance(): RoleDiscussDataManager {
    UserDataClear.loadIfOwed('RoleDiscussDataManager');
    return (RoleDiscussDataManager._instance ??= new RoleDiscussDataManager());
  }
  static clearInstance(): void {
    RoleDiscussDataManager._instance = null;
  }

  readonly roleDiscussMap = new Map<string, RoleDiscussData>();
  /** Chat ids the current login sync listed; emptied when a sync starts. */
  readonly loginIdSet = new Set<string>();
  /** The sync's id list was cut short: the discussions it could not list are not sent out at its end. */
  loginIdListCut = false;
  private incremental = false;
  /** What the login sync wrote and listed while the table was being read. */
  readonly duringLoad = new SyncedDuringLoad();
  readonly table = new SqlRoleDiscuss();

  static getRoleDiscussData(chatId: string | null | undefined): RoleDiscussData | null {
    if (!chatId) return null;
    const d = RoleDiscussDataManager.instance.roleDiscussMap.get(chatId) ?? null;
    d?.refreshSqlAliveTime();
    return d;
  }

  static getOrCreateRoleDiscussData(chatId: string): RoleDiscussData {
    const m = RoleDiscussDataManager.instance;
    let d = m.roleDiscussMap.get(chatId);
    if (!d) {
      d = new RoleDiscussData(chatId);
      m.roleDiscussMap.set(chatId, d);
    }
    d.refreshSqlAliveTime();
    return d;
  }

  static getAllJoinedRoleDiscussData(): RoleDiscussData[] {
    return [...RoleDiscussDataManager.instance.roleDiscussMap.values()].filter((d) => d.joinState === MultiImJoinState.isIn);
  }

  static saveRoleDiscussDataToSql(chatId: string | null | undefined): Promise<void> {
    const d = RoleDiscussDataManager.getRoleDiscussData(chatId);
    if (!d) return Promise.resolve();
    const t = RoleDiscussDataManager.instance.table;
    const row = SqlRoleDiscuss.rowOf(d);
    RoleDiscussDataManager.instance.duringLoad.mark([d.chatId]);
    return ImSqlRow.writeForUser(t, 'role_discuss save', () => t.insertRoleDiscuss(row));
  }

  /** Saves the row only outside the login sync, whose end writes every record at once. */
  static saveUnlessSyncing(chatId: string): void {
    if (!RoleDiscussDataManager.isRoleDiscussIncremental()) void RoleDiscussDataManager.saveRoleDiscussDataToSql(chatId);
  }

  static saveAllRoleDiscussDataToSql(): Promise<void> {
    const t = RoleDiscussDataManager.instance.table;
    const list = [...RoleDiscussDataManager.instance.roleDiscussMap.values()].filter((d) => d.chatId);
    RoleDiscussDataManager.instance.duringLoad.mark(list.map((d) => d.chatId));
    const rows = list.map(SqlRoleDiscuss.rowOf);
    return ImSqlRow.writeForUser(t, 'role_discuss save all', () => t.saveAllRoleDiscussData(rows));
  }

  /** A new sync lists its discussions afresh. */
  static startRoleDiscussIncremental(): void {
    const m = RoleDiscussDataManager.instance;
    m.incremental = true;
    m.loginIdSet.clear();
    m.loginIdListCut = false;
  }

  static isRoleDiscussIncremental(): boolean {
    return RoleDiscussDataManager.instance.incremental;
  }

  /** End of the login sync: unlisted discussions are out, every record is written, the time stored. */
  static endRoleDiscussIncremental(updateTime: number): Promise<void> {
    const m = RoleDiscussDataManager.instance;
    m.incremental = false;
    if (m.loginIdListCut) LogInfo('role discuss login id list was cut, unlisted discussions kept');
    else {
      for (const [id, d] of m.roleDiscussMap) if (!m.loginIdSet.has(id)) d.joinState = MultiImJoinState.out;
      m.duringLoad.syncEnded(m.loginIdSet);
    }
    m.loginIdListCut = false;
    const saved = RoleDiscussDataManager.saveAllRoleDiscussDataToSql();
    UserSetting.saveRoleDiscussUpdateTime(updateTime);
    return saved;
  }

  static async loadAllRoleDiscussDataFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const m = RoleDiscussDataManager.instance;
    const stale: string[] = [];
    await m.duringLoad.during((state) =>
      ImSqlRow.readRows(
        m.table,
        'role discuss data',
        (id, row, map) => {
          const s = state(id);
          if (s === 'newer') return;
          const d = RoleDiscussDataManager.getOrCreateRoleDiscussData(id);
          d.setBySqlDict(map);
          d.aliveTime = cellInt(row, 1);
          // A login sync that ended during the read did not list it: the user is out of it.
          if (s === 'stale') {
            d.joinState = MultiImJoinState.out;
            stale.push(id);
          }
        },
        { generation: gen, emptyMapFor: 'cell', warning: (row, e) => `load role discuss data(${row}) error: ${e}` },
      ),
    );
    if (UserDataClear.stillCurrent(gen, 'role discuss load')) for (const id of stale) void RoleDiscussDataManager.saveRoleDiscussDataToSql(id);
  }
}

UserDataClear.register('RoleDiscussDataManager', { drop: () => RoleDiscussDataManager.clearInstance(), load: () => RoleDiscussDataManager.loadAllRoleDiscussDataFromSql(), background: true });
