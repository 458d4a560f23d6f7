import { BbsAnonWbData } from '../models/bbs_anon_wb_data';
import { BbsAnonWbDataManager } from './bbs_anon_wb_data_manager';

type Constructor<T = object> = new (...args: any[]) => T;

/**
 * The list state of the board's post lists, mixed into a data manager: per list key a total, an offset
 * and the ids shown (the posts live in the board's post cache).
 */
export function BbsAnonWbListManagerMixin<B extends Constructor>(Base: B) {
  return class BbsAnonWbListManager extends Base {
    readonly totals = new Map<string, number | null>();
    readonly offsets = new Map<string, number>();
    readonly idLists = new Map<string, number[]>();

    /**
     * Adds a page: every element counts in the offset; each is read as a post and cached; an element without
     * a post id names no post, and one repeated within the page is skipped; answers the ids appended. A repeat
     * from an earlier page is listed again.
     */
    addListData(list: unknown, key: string): number[] {
      if (!Array.isArray(list)) return [];
      this.offsets.set(key, this.getOffset(key) + list.length);
      const ids = this.idLists.get(key) ?? [];
      const page: number[] = [];
      for (const element of list) {
        const post = BbsAnonWbData.fromJson(element);
        if (post.wbId === 0 || page.includes(post.wbId)) continue;
        BbsAnonWbDataManager.setWbData(post);
        ids.push(post.wbId);
        page.push(post.wbId);
      }
      this.idLists.set(key, ids);
      return page;
    }

    resetListData(list: unknown, key: string): number[] {
      this.clearListData(key);
      return this.addListData(list, key);
    }

    /** Offset 0 and an empty id list; the total stays until an answer sets it. */
    clearListData(key: string): void {
      this.offsets.set(key, 0);
      this.idLists.set(key, []);
    }

    /** Every list forgotten (a change of user). */
    clearAllListData(): void {
      this.totals.clear();
      this.offsets.clear();
      this.idLists.clear();
    }

    setTotal(total: number | null, key: string): void {
      this.totals.set(key, total);
    }

    getTotal(key: string): number {
      return this.totals.get(key) ?? 0;
    }

    getOffset(key: string): number {
      return this.offsets.get(key) ?? 0;
    }

    getWbIdList(key: string): number[] {
      return this.idLists.get(key) ?? [];
    }

    hasData(key: string): boolean {
      return this.getWbIdList(key).length > 0;
    }

    hasMoreData(key: string): boolean {
      const total = this.totals.get(key);
      if (typeof total !== 'number' || !Number.isInteger(total)) return true;
      return this.getOffset(key) < total;
    }

    /** Removes one occurrence of the id and lowers the offset; false when the list does not hold it. */
    removeWbId(wbId: number, key: string): boolean {
      const ids = this.idLists.get(key);
      const at = ids ? ids.indexOf(wbId) : -1;
      if (!ids || at < 0) return false;
      ids.splice(at, 1);
      this.offsets.set(key, this.getOffset(key) - 1);
      return true;
    }
  };
}
