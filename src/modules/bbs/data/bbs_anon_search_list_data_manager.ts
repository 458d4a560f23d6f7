import { UserDataClear } from '@/common/user_data_clear';
import { BbsAnonWbListManagerMixin } from './bbs_anon_wb_list_manager_mixin';

/** The marker rows of a search list: a guide to the composer inside the list and one at its end. */
export const guideToPostKey = 'guideToPostKey';
export const finalGauideToPostKey = 'finalGauideToPostKey';
const markerAt = 20;
const markerAfter = 25;

/** A row of a search list: a post id or a marker text. */
export type BbsAnonSearchRow = number | typeof guideToPostKey | typeof finalGauideToPostKey;

/** The post lists of searches and their highlight words, by list key; forgotten at a change of user. */
export class BbsAnonSearchListDataManager extends BbsAnonWbListManagerMixin(class {}) {
  private static current: BbsAnonSearchListDataManager | null = null;
  static get instance(): BbsAnonSearchListDataManager {
    return (BbsAnonSearchListDataManager.current ??= new BbsAnonSearchListDataManager());
  }

  readonly highlights = new Map<string, string[]>();

  private constructor() {
    super();
  }

  static clear(): void {
    BbsAnonSearchListDataManager.current = null;
  }

  /** The text entries of the answer's `multiKeyword`, replacing the key's earlier ones. */
  saveSearchHighlight(key: string, words: unknown): void {
    this.highlights.set(key, Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string') : []);
  }

  getSearchHighlight(key: string): string[] {
    return this.highlights.get(key) ?? [];
  }

  /** The ids of the key with the inner guide as the 21st row of a list over 25, and the final guide once nothing more comes. */
  getShowDataList(key: string): BbsAnonSearchRow[] {
    const rows: BbsAnonSearchRow[] = [...this.getWbIdList(key)];
    if (rows.length === 0) return [];
    if (rows.length > markerAfter) rows.splice(markerAt, 0, guideToPostKey);
    if (!this.hasMoreData(key)) rows.push(finalGauideToPostKey);
    return rows;
  }
}

UserDataClear.register('BbsAnonSearchListDataManager', () => BbsAnonSearchListDataManager.clear());
