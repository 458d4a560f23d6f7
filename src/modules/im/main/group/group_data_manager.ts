import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ImSqlRow, SyncedDuringLoad } from '../base/im_sql_row';
import { UserDataClear } from '@/common/user_data_clear';
import { GroupData } from './group_data';
import { SqlGroup } from './sql_group';

/** The groups the user knows of, by chat id ("2_" and the number), mirrored into `groupTable`. */
export class GroupDataManager {
  private static _instance: GroupDataManager | null = null;
  static get instance(): GroupDataManager {
    UserDataClear.loadIfOwed('GroupDataManager');
    return (GroupDataManager._instance ??= new GroupDataManager());
  }
  static clearInstance(): void {
    GroupDataManager._instance = null;
  }

  readonly groupMap = new Map<string, GroupData>();
  /** Chat ids the current login sync delivered. */
  loginGroupIdList: string[] = [];
  /** Chat ids changed during the login sync (an id may stand twice). */
  hasChangeGroupIdList: string[] = [];
  /** The sync's id list was cut short: the groups it could not list are not dropped at its end. */
  loginIdListCut = false;
  readonly table = new SqlGroup();
  /** What the login sync wrote and listed while the table was being read. */
  readonly duringLoad = new SyncedDuringLoad();

  static getGroupData(chatId: string | null | undefined): GroupData | null {
    if (!chatId) return null;
    return GroupDataManager.instance.groupMap.get(chatId) ?? null;
  }

  static getOrCreateGroupData(chatId: string): GroupData {
    const m = GroupDataManager.instance;
    let g = m.groupMap.get(chatId);
    if (!g) {
      g = new GroupData(chatId);
      g.digitId = ClientId.getIdValue(chatId);
      m.groupMap.set(chatId, g);
    }
    return g;
  }

  static getAllGroupIdList(): string[] {
    return [...GroupDataManager.instance.groupMap.keys()];
  }

  static getAllJoinedGroupData(): GroupData[] {
    return [...GroupDataManager.instance.groupMap.values()].filter((g) => g.joinState === MultiImJoinState.isIn);
  }

  /** Writes the row of the group when it is in the map. */
  static saveGroupDataToSql(chatId: string | null | undefined): Promise<void> {
    const g = GroupDataManager.getGroupData(chatId);
    return g ? GroupDataManager.saveManyGroupDataToSql([g]) : Promise.resolve();
  }

  static saveManyGroupDataToSql(list: readonly GroupData[]): Promise<void> {
    const t = GroupDataManager.instance.table;
    // The rows are taken now: later changes go with the next save.
    const rows = SqlGroup.rowsOf(list);
    GroupDataManager.instance.duringLoad.mark(list.map((g) => g.chatId));
    return ImSqlRow.writeForUser(t, 'groupTable save', () => t.saveRows(rows));
  }

  static deleteManyGroupDataFromSql(chatIds: readonly string[]): Promise<void> {
    const t = GroupDataManager.instance.table;
    const ids = [...chatIds];
    GroupDataManager.instance.duringLoad.mark(ids);
    return ImSqlRow.writeForUser(t, 'groupTable delete', () => t.deleteManyGroupData(ids));
  }

  static addHasChangeGroupIdInLogin(chatId: string): void {
    GroupDataManager.instance.hasChangeGroupIdList.push(chatId);
  }

  /** End of the login sync, first step: groups the sync did not list leave the map and the table. */
  static deleteExtraGroupDataInSql(): Promise<void> {
    const m = GroupDataManager.instance;
    if (m.loginIdListCut) {
      m.loginIdListCut = false;
      m.loginGroupIdList = [];
      LogInfo('groupTable login id list was cut, unlisted groups kept');
      return Promise.resolve();
    }
    const listed = new Set(m.loginGroupIdList);
    m.duringLoad.syncEnded(listed);
    const extra: string[] = [];
    for (const [id, g] of m.groupMap) {
      if (listed.has(id)) continue;
      g.joinState = MultiImJoinState.out;
      extra.push(id);
    }
    for (const id of extra) m.groupMap.delete(id);
    m.loginGroupIdList = [];
    return GroupDataManager.deleteManyGroupDataFromSql(extra);
  }

  /** End of the login sync, second step: writes the changed groups and stores the sync's end time. */
  static saveHasChangeGroupDataToSql(endTime: number): Promise<void> {
    const m = GroupDataManager.instance;
    const records = m.hasChangeGroupIdList.map((id) => m.groupMap.get(id)).filter((g): g is GroupData => g !== undefined);
    m.hasChangeGroupIdList = [];
    if (records.length === 0) return Promise.resolve();
    const saved = GroupDataManager.saveManyGroupDataToSql(records);
    const gen = UserDataClear.generation;
    return saved.then(() => (UserDataClear.stillCurrent(gen, 'updateGroupDataTime') ? StorageTool.saveInt(StorageKey.updateGroupDataTime, endTime) : undefined));
  }

  /** Reads the table into the records; a login sync that ended meanwhile is newer than the rows. */
  static async loadAllFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const m = GroupDataManager.instance;
    const stale: string[] = [];
    await m.duringLoad.during((state) =>
      ImSqlRow.readRows(
        m.table,
        'groupTable',
        (id, _row, map) => {
          const s = state(id);
          if (s === 'stale') stale.push(id);
          else if (s === 'apply') GroupDataManager.getOrCreateGroupData(id).setBySqlDict(map);
        },
        { jsonColumn: 1, generation: gen },
      ),
    );
    if (stale.length > 0 && UserDataClear.stillCurrent(gen, 'groupTable load')) void GroupDataManager.deleteManyGroupDataFromSql(stale);
  }
}

UserDataClear.register('GroupDataManager', { drop: () => GroupDataManager.clearInstance(), load: () => GroupDataManager.loadAllFromSql(), background: true });
