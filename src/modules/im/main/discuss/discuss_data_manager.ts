import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import { UserSetting } from '@/services/storage/user_setting';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ImSqlRow, SyncedDuringLoad } from '../base/im_sql_row';
import { UserDataClear } from '@/common/user_data_clear';
import { DiscussData } from './discuss_data';
import { SqlDiscuss } from './sql_discuss';

/** The user's discussions by chat id ("3_" and the number), mirrored into `discuss`. */
export class DiscussDataManager {
  private static _instance: DiscussDataManager | null = null;
  static get instance(): DiscussDataManager {
    UserDataClear.loadIfOwed('DiscussDataManager');
    return (DiscussDataManager._instance ??= new DiscussDataManager());
  }
  static clearInstance(): void {
    DiscussDataManager._instance = null;
  }

  readonly discussMap = new Map<string, DiscussData>();
  /** Chat ids the current login sync listed, without repeats. */
  loginIdList: string[] = [];
  /** Chat ids the current login sync changed, without repeats. */
  modifiedList: string[] = [];
  /** The sync's id list was cut short: the discussions it could not list are not sent out at its end. */
  loginIdListCut = false;
  readonly table = new SqlDiscuss();
  /** What the login sync wrote and listed while the table was being read. */
  readonly duringLoad = new SyncedDuringLoad();

  static getDiscussData(chatId: string | null | undefined): DiscussData | null {
    if (!chatId) return null;
    return DiscussDataManager.instance.discussMap.get(chatId) ?? null;
  }

  static getOrCreateDiscussData(chatId: string): DiscussData {
    const m = DiscussDataManager.instance;
    let d = m.discussMap.get(chatId);
    if (!d) {
      d = new DiscussData(chatId);
      d.digitId = ClientId.getIdValue(chatId);
      m.discussMap.set(chatId, d);
    }
    return d;
  }

  static getJoinedDiscussDataList(): DiscussData[] {
    return [...DiscussDataManager.instance.discussMap.values()].filter((d) => d.joinState === MultiImJoinState.isIn);
  }

  static saveDiscussDataToSql(d: DiscussData | null | undefined): Promise<void> {
    return d ? DiscussDataManager.saveDiscussDataListToSql([d]) : Promise.resolve();
  }

  static saveDiscussDataListToSql(list: readonly DiscussData[]): Promise<void> {
    const t = DiscussDataManager.instance.table;
    const rows = SqlDiscuss.rowsOf(list);
    if (rows.length === 0) return Promise.resolve();
    DiscussDataManager.instance.duringLoad.mark(list.map((x) => x.chatId));
    return ImSqlRow.writeForUser(t, 'discuss save', () => t.insertManyDiscussRows(rows));
  }

  static deleteDiscussDataListToSql(chatIds: readonly string[]): Promise<void> {
    const t = DiscussDataManager.instance.table;
    const ids = [...chatIds];
    if (ids.length === 0) return Promise.resolve();
    DiscussDataManager.instance.duringLoad.mark(ids);
    return ImSqlRow.writeForUser(t, 'discuss delete', () => t.deleteManyDiscussDatas(ids));
  }

  static addDiscussIdInLoginList(chatId: string): void {
    const list = DiscussDataManager.instance.loginIdList;
    if (!list.includes(chatId)) list.push(chatId);
  }

  static addDiscussIdInModifyList(chatId: string): void {
    const list = DiscussDataManager.instance.modifiedList;
    if (!list.includes(chatId)) list.push(chatId);
  }

  /** End of the login sync, first step: discussions the sync did not list are out and lose their rows. */
  static deleteInvaildInLogin(): Promise<void> {
    const m = DiscussDataManager.instance;
    if (m.loginIdListCut) {
      m.loginIdListCut = false;
      m.loginIdList = [];
      LogInfo('discuss login id list was cut, unlisted discussions kept');
      return Promise.resolve();
    }
    const listed = new Set(m.loginIdList);
    m.duringLoad.syncEnded(listed);
    const out: string[] = [];
    for (const [id, d] of m.discussMap) {
      if (listed.has(id)) continue;
      d.joinState = MultiImJoinState.out;
      out.push(id);
    }
    m.loginIdList = [];
    return DiscussDataManager.deleteDiscussDataListToSql(out);
  }

  /**
   * End of the login sync, second step: writes the discussions this sync changed and stores its
   * time. The list is emptied, and a discussion the first step just dropped is not written again.
   */
  static saveModifiedDiscussDataInLogin(updateTime: number): Promise<void> {
    const m = DiscussDataManager.instance;
    const records = m.modifiedList.map((id) => m.discussMap.get(id)).filter((d): d is DiscussData => d !== undefined && d.joinState === MultiImJoinState.isIn);
    m.modifiedList = [];
    const saved = DiscussDataManager.saveDiscussDataListToSql(records);
    UserSetting.saveDiscussUpdateTime(updateTime);
    return saved;
  }

  /** Reads the table into the records; a login sync that ended meanwhile is newer than the rows. */
  static async loadAllDataFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const m = DiscussDataManager.instance;
    const stale: string[] = [];
    await m.duringLoad.during((state) =>
      ImSqlRow.readRows(
        m.table,
        'discuss',
        (id, _row, map) => {
          const s = state(id);
          if (s === 'stale') stale.push(id);
          else if (s === 'apply') DiscussDataManager.getOrCreateDiscussData(id).setBySqlDict(map);
        },
        { jsonColumn: 1, generation: gen, emptyMapFor: 'text' },
      ),
    );
    if (stale.length > 0 && UserDataClear.stillCurrent(gen, 'discuss load')) void DiscussDataManager.deleteDiscussDataListToSql(stale);
  }
}

UserDataClear.register('DiscussDataManager', { drop: () => DiscussDataManager.clearInstance(), load: () => DiscussDataManager.loadAllDataFromSql(), background: true });
