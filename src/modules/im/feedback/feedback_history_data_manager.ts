/*
 * Keeps the submitted questions in a single instance that is dropped when user data is cleared and
 * built empty at the next access. The list is held in two forms: parsed entries for the pages, and
 * the raw first page for the store. A refresh replaces both and is then saved; a load more extends
 * only the parsed one. The page number and the total together decide whether another page is worth
 * asking for.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { DateTool, isMap } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { FeedbackHistoryData } from './feedback_data';

/** Questions a page holds. */
export const feedbackHistoryPageSize = 11;

/** The user's submitted questions, page by page; only the first page is stored. */
export class FeedbackHistoryDataManager {
  private static _instance: FeedbackHistoryDataManager | null = null;
  static get instance(): FeedbackHistoryDataManager {
    return (FeedbackHistoryDataManager._instance ??= new FeedbackHistoryDataManager());
  }
  static clearInstance(): void {
    FeedbackHistoryDataManager._instance = null;
  }

  _page = 1;
  _total: number | null = null;
  _dataList: FeedbackHistoryData[] = [];
  _dataJsonList: unknown[] = [];

  static async loadLocalDataIfNeeded(): Promise<void> {
    const m = FeedbackHistoryDataManager.instance;
    // Raw entries already in memory are at least as new as the stored ones, so the store is not
    // read.
    if (m._dataJsonList.length > 0) return;
    const list = await StorageTool.getList(StorageKey.feedbackMyList);
    // Both conditions can change during the read: the instance may have been dropped for another
    // user, or a server page may have arrived. The stored list must not overwrite either.
    if (m !== FeedbackHistoryDataManager._instance || m._dataJsonList.length > 0) return;
    // The user's questions and replies are logged by their shape only.
    LogInfo(`FeedbackHistoryDataManager localData:${shapeForLog(list)}`);
    if (Array.isArray(list)) FeedbackHistoryDataManager.setDataList(list);
  }

  /**
   * Starts the paging over at page 1. Entries that are not maps are skipped in the parsed list but
   * stay in the raw one.
   */
  static setDataList(list: unknown[]): void {
    const m = FeedbackHistoryDataManager.instance;
    m._dataList = list.filter(isMap).map((e) => FeedbackHistoryData.fromJson(e));
    m._page = 1;
    m._dataJsonList = list;
  }

  static addDataList(list: unknown[]): void {
    const m = FeedbackHistoryDataManager.instance;
    // Builds a new array instead of pushing, so a list that a page still holds does not change
    // under it.
    m._dataList = [...m._dataList, ...list.filter(isMap).map((e) => FeedbackHistoryData.fromJson(e))];
    m._page += 1;
  }

  static saveLocalData(): Promise<void> {
    return StorageTool.saveMap(StorageKey.feedbackMyList, FeedbackHistoryDataManager.instance._dataJsonList);
  }

  static getDataList(): FeedbackHistoryData[] {
    return FeedbackHistoryDataManager.instance._dataList;
  }

  static getPage(): number {
    return FeedbackHistoryDataManager.instance._page;
  }

  static setTotal(total: number): void {
    FeedbackHistoryDataManager.instance._total = total;
  }

  static hasMoreData(): boolean {
    const m = FeedbackHistoryDataManager.instance;
    // An unknown total counts as more. Otherwise pages are counted, not entries: with a total of
    // 25, page 2 gives 22 and there is more, page 3 gives 33 and the list has ended.
    return m._total === null || m._page * feedbackHistoryPageSize < m._total;
  }

  static getDataById(guid: unknown): FeedbackHistoryData | null {
    return FeedbackHistoryDataManager.instance._dataList.find((d) => d.guid === guid) ?? null;
  }

  /**
   * Forgets a deleted question, in the stored first page too, so it does not come back from the store;
   * the total and the paging stay as the server last said.
   */
  static deleteDataById(guid: string): void {
    const m = FeedbackHistoryDataManager.instance;
    m._dataList = m._dataList.filter((d) => d.guid !== guid);
    const raw = m._dataJsonList.filter((e) => !(isMap(e) && e['guid'] === guid));
    // Deleting a question from a later page leaves the raw list at its old length, so nothing is
    // written.
    if (raw.length !== m._dataJsonList.length) {
      m._dataJsonList = raw;
      void FeedbackHistoryDataManager.saveLocalData();
    }
  }

  /**
   * Changes the held entry itself, so a row that was given the same object sees the new value. An
   * unknown guid does nothing.
   */
  static markHasRead(guid: string): void {
    const d = FeedbackHistoryDataManager.getDataById(guid);
    if (d) d.hasnew = false;
  }

  /** The newest reply's content; sorts the question's replies newest first. */
  static getAnswer(guid: unknown): string {
    // Without this check an absent guid could match an entry that has none either.
    if (typeof guid !== 'string') return '';
    const d = FeedbackHistoryDataManager.getDataById(guid);
    if (!d?.replys || d.replys.length === 0) return '';
    // Each time is parsed once here, not at every comparison. Replies timed 100, 300 and 200 end
    // up as 300, 200, 100, and the first one's content is returned.
    const seconds = new Map(d.replys.map((r) => [r, DateTool.getTime({ dateStr: r.time })]));
    d.replys.sort((a, b) => seconds.get(b)! - seconds.get(a)!);
    return d.replys[0].content ?? '';
  }
}

UserDataClear.register('FeedbackHistoryDataManager', () => FeedbackHistoryDataManager.clearInstance());
