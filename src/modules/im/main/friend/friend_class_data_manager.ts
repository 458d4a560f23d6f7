import { LogWarn } from 'tq_log';
import { ListExtension, isMap, type JsonMap, parseJsonBounded } from 'tq_tool';
import { cellInt, describeRow } from '../base/im_sql_row';
import { UserDataClear } from '@/common/user_data_clear';
import { FriendClassData } from './friend_class_data';
import { SqlFriendClass } from './sql_friend_class';

/** 101 and 102 first, then the others by id. */
function classSortKey(id: number): number {
  return id === 101 || id === 102 ? id : id + 200;
}

/** The user's friend classes; one per user, dropped at a change of user. */
export class FriendClassDataManager {
  private static _instance: FriendClassDataManager | null = null;
  static get instance(): FriendClassDataManager {
    UserDataClear.loadIfOwed('FriendClassDataManager');
    return (FriendClassDataManager._instance ??= new FriendClassDataManager());
  }

  readonly classMap = new Map<number, FriendClassData>();
  /** The class ids shown, in order. */
  classIdList: number[] = [];
  /** Class ids named by the current login. */
  readonly loginClassIdSet = new Set<number>();
  /** Counts the ends of login lists, so a table load can tell it was overtaken. */
  loginEnds = 0;

  static getFriendClassData(classId: number): FriendClassData | null {
    return FriendClassDataManager.instance.classMap.get(classId) ?? null;
  }

  static getOrCreateFriendClassData(classId: number): FriendClassData {
    const map = FriendClassDataManager.instance.classMap;
    let d = map.get(classId);
    if (!d) map.set(classId, (d = new FriendClassData(classId)));
    return d;
  }

  static addClassIdInLogin(classId: number): void {
    FriendClassDataManager.instance.loginClassIdSet.add(classId);
  }

  static sortClassIdList(): void {
    FriendClassDataManager.instance.classIdList.sort((a, b) => classSortKey(a) - classSortKey(b));
  }

  /**
   * The login's classes become the shown list and are saved. A login that keeps the local cache
   * keeps the cached classes and adds the ones it named.
   */
  static dealWithLoginEnd(keepCached = false): void {
    const m = FriendClassDataManager.instance;
    const ids = keepCached ? [...new Set([...m.classIdList, ...m.loginClassIdSet])] : [...m.loginClassIdSet];
    m.classIdList = ids;
    FriendClassDataManager.sortClassIdList();
    m.loginClassIdSet.clear();
    m.loginEnds += 1;
    void FriendClassDataManager.saveToSql();
  }

  /** Saves the shown classes; an id without a record is skipped. */
  static saveToSql(): Promise<number> {
    const m = FriendClassDataManager.instance;
    const list = m.classIdList.map((id) => m.classMap.get(id)).filter((c): c is FriendClassData => !!c);
    return SqlFriendClass.insertManyFriendClassData(list);
  }

  static async loadAllFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const ends = FriendClassDataManager.instance.loginEnds;
    const table = SqlFriendClass.open();
    await table.readyDataBase();
    const rows = await table.selectAll();
    if (!UserDataClear.stillCurrent(gen, 'load friend_class')) return;
    const m = FriendClassDataManager.instance;
    // A login list that ended meanwhile is newer than the table.
    if (m.loginEnds !== ends) return;
    m.classIdList = [];
    for (const row of rows) {
      const raw = ListExtension.at<unknown>(row, 0);
      if (raw === null || raw === undefined) continue;
      try {
        const id = cellInt(row, 0);
        const text = ListExtension.at<unknown>(row, 1);
        if (typeof text !== 'string') throw new TypeError('json column is not a text');
        const map: unknown = parseJsonBounded(text);
        if (!isMap(map)) throw new TypeError('json is not an object');
        FriendClassDataManager.getOrCreateFriendClassData(id).setBySqlDict(map as JsonMap);
        if (!m.classIdList.includes(id)) m.classIdList.push(id);
      } catch (e) {
        LogWarn(`select friend class:${describeRow(row)} from sql error:${String(e)}`);
      }
    }
    FriendClassDataManager.sortClassIdList();
  }

  static clearInstance(): void {
    FriendClassDataManager._instance = null;
  }
}

UserDataClear.register('FriendClassDataManager', { drop: () => FriendClassDataManager.clearInstance(), load: () => FriendClassDataManager.loadAllFromSql(), background: true });
