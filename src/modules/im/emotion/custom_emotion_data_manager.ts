import { LogInfo, LogWarn } from 'tq_log';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import type { CustomEmotionData } from './custom_emotion_data';
import type { SqlArg } from 'tqui';
import { SqlCustomEmotion } from './sql_custom_emotion';

export interface AddEmotionOptions {
  /** Write the record's row. */
  needSave?: boolean;
  /** On the last of a batch: move it to the front and store the order. */
  needTop?: boolean;
}

/** The user's own emotions: the records by file hash, their display order and the server's order. */
export class CustomEmotionDataManager {
  private static _instance: CustomEmotionDataManager | null = null;
  static get instance(): CustomEmotionDataManager {
    UserDataClear.loadIfOwed('CustomEmotionDataManager');
    return (CustomEmotionDataManager._instance ??= new CustomEmotionDataManager());
  }
  static clearInstance(): void {
    CustomEmotionDataManager._instance = null;
  }

  /** File hash → record, in insertion order. */
  readonly emotionMap = new Map<string, CustomEmotionData>();
  /** File hashes in display order, each once. */
  sortList: string[] = [];
  /** The hashes of the last order the server sent. */
  serverSortList: string[] = [];

  /** The server's order: its texts become the server order, and the order list is stored. */
  static syncSortEmotionFromServer(sortList: readonly unknown[]): void {
    const m = CustomEmotionDataManager.instance;
    m.serverSortList = sortList.filter((v): v is string => typeof v === 'string');
    m.saveSortList();
  }

  /**
   * The server's full set replaces the records and rows; an empty set changes nothing. The rows are
   * written once, in one batch, after the old ones are deleted.
   */
  static syncAllEmotionFromServer(items: readonly CustomEmotionData[], rows?: readonly SqlArg[][]): void {
    const set = CustomEmotionDataManager.serverSet();
    for (const e of items) set.add(e);
    set.end(rows);
  }

  /**
   * `syncAllEmotionFromServer` a record at a time, for a set read over several tasks: the first `add`
   * replaces the records, `end` does what follows the last one (a set without records changes nothing).
   * `end` takes the rows written as the set was read (`SqlCustomEmotion.rowOf` of each record added): they
   * are the rows when every record added is one of its own.
   */
  static serverSet(): { add(e: CustomEmotionData): void; end(rows?: readonly SqlArg[][]): void } {
    const m = CustomEmotionDataManager.instance;
    let listed: Set<string> | null = null;
    let added = 0;
    let last: CustomEmotionData | null = null;
    const add = (e: CustomEmotionData) => {
      if (!listed) {
        m.deleteManyEmotionDataFromSql([...m.emotionMap.values()]);
        m.emotionMap.clear();
        listed = new Set(m.sortList);
      }
      m.addOneEmotionData(e, false, { needSave: false }, listed);
      added++;
      last = e;
    };
    const end = (rows?: readonly SqlArg[][]) => {
      if (!last) return;
      const settled = m.endOfBatch(last.fileHash, true);
      if (rows?.length === added && m.emotionMap.size === added) void SqlCustomEmotion.insertRows(rows);
      else m.saveAllEmotionToSql();
      if (!settled) m.sortEmotionData();
    };
    return { add, end };
  }

  /** Fills the records from the table; rows read after a change of user are dropped. */
  static async loadAllEmotionFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    let rows: CustomEmotionData[];
    try {
      rows = await SqlCustomEmotion.selectAllCustomEmotion();
    } catch (e) {
      LogWarn(`loadAllEmotionFromSql error: ${String(e)}`);
      return;
    }
    if (!UserDataClear.stillCurrent(gen, 'CustomEmotionDataManager loadAllEmotionFromSql')) return;
    const m = CustomEmotionDataManager.instance;
    m.emotionMap.clear();
    // The rows are what the table holds: writing them back would change nothing.
    m.addManyEmotionData(rows, { needSave: false });
    LogInfo(`CustomEmotionDataManager loadAllEmotionFromSql count:${m.emotionMap.size}`);
  }

  addManyEmotionData(list: readonly CustomEmotionData[], options: AddEmotionOptions = {}): void {
    // One look-up set for the batch: a list search per record would make a large set quadratic.
    const listed = new Set(this.sortList);
    list.forEach((e, i) => this.addOneEmotionData(e, i === list.length - 1, options, listed));
  }

  addOneEmotionData(e: CustomEmotionData, isLast: boolean, { needSave = true, needTop = true }: AddEmotionOptions = {}, listed: Set<string> | null = null): void {
    const hash = e.fileHash;
    const found = this.emotionMap.get(hash);
    if (!found || !found.equals(e)) {
      this.emotionMap.set(hash, e);
    } else {
      found.name = e.name;
      found.url = e.url;
      found.shortcut = e.shortcut;
      found.time = e.time;
      found.size = e.fileSize;
      found.isSyncSuccess = true;
    }
    if (needSave) this.saveOneEmotionDataToSql(e);
    if (listed ? !listed.has(hash) : !this.sortList.includes(hash)) {
      this.sortList.push(hash);
      listed?.add(hash);
    }
    if (isLast) this.endOfBatch(hash, needTop);
  }

  /** After the last record of a batch: with `needTop` it moves to the front and the order is stored; then the sort. */
  private endOfBatch(hash: string, needTop: boolean): boolean {
    if (needTop) {
      this.sortList = [hash, ...this.sortList.filter((h) => h !== hash)];
      this.saveSortList();
    }
    return this.sortEmotionData();
  }

  /**
   * Server order first, then the other records oldest first; a hash appears once. True when every hash of the
   * order has a record: the comparisons are then a plain stable sort, which sorting again leaves as it is.
   */
  sortEmotionData(): boolean {
    // Each record's time is looked up once, not at every comparison: the order is the one comparing the
    // records would give (a hash without a record ties with any other).
    const list = this.sortList;
    const times = list.map((h) => this.emotionMap.get(h)?.time);
    const order = list.map((_, i) => i);
    order.sort((i, j) => {
      const x = times[i];
      const y = times[j];
      return x !== undefined && y !== undefined ? x - y : 0;
    });
    this.sortList = order.map((i) => list[i]!);
    const complete = times.every((t) => t !== undefined);
    if (this.serverSortList.length === 0) return complete;
    // A server hash without a record is dropped too, or each sort would put it in again.
    const server = new Set(this.serverSortList);
    this.sortList = [...new Set(this.serverSortList), ...this.sortList.filter((h) => !server.has(h))];
    return complete && this.serverSortList.every((h) => this.emotionMap.has(h));
  }

  saveSortList(): void {
    void StorageTool.saveMap(StorageKey.customEmotionSortList, [...this.sortList]).catch((e: unknown) => LogWarn(`saveSortList error: ${String(e)}`));
  }

  saveAllEmotionToSql(): void {
    void SqlCustomEmotion.insertManyCustomEmotion([...this.emotionMap.values()]);
  }

  saveOneEmotionDataToSql(e: CustomEmotionData): void {
    void SqlCustomEmotion.insertOneCustomEmotion(e);
  }

  deleteManyEmotionDataFromSql(list: readonly CustomEmotionData[]): void {
    void SqlCustomEmotion.deleteManyCustomEmotion(list);
  }

  /** The records in display order. */
  get sortedEmotions(): CustomEmotionData[] {
    return this.sortList.map((h) => this.emotionMap.get(h)).filter((e): e is CustomEmotionData => !!e);
  }
}

UserDataClear.register('CustomEmotionDataManager', { drop: () => CustomEmotionDataManager.clearInstance(), load: () => CustomEmotionDataManager.loadAllEmotionFromSql(), background: true });
