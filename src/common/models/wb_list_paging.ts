import { UserDataClear } from '@/common/user_data_clear';
import { runInSlices } from '@/common/tool/work_slices';

type Constructor<T = object> = new (...args: any[]) => T;

/** How a paged post list reads a list element and keeps the post it reads (in its board's post cache). */
export interface WbListPosts<P extends { readonly wbId: number }> {
  read(element: unknown): P;
  cache(post: P): void;
}

/**
 * The paging state of post lists, mixed into a data manager: per list key a total, an offset and the ids
 * shown; the posts themselves live in the board's post cache, which `posts` names.
 */
export function WbListPagingMixin<P extends { readonly wbId: number }, B extends Constructor>(Base: B, posts: WbListPosts<P>) {
  return class WbListPaging extends Base {
    readonly totals = new Map<string, number | null>();
    readonly offsets = new Map<string, number>();
    readonly idLists = new Map<string, number[]>();
    /** Bumped by every change of the lists: readers of rows built from them rebuild only when it moved. */
    rowsVersion = 0;

    /** Whether a received post is listed (it is cached either way). */
    shouldAddWbData(_post: P): boolean {
      return true;
    }

    /** Told about every first occurrence of a post in a page. */
    handleWbData(_key: string, _index: number, _wbId: number): void {}

    /**
     * Adds a page: every element counts in the offset; each is read as a post and cached; a post that came
     * earlier in the same page is skipped; answers the page's ids. A repeat from another page is listed again.
     */
    addListData(list: unknown, key: string): number[] {
      if (!Array.isArray(list)) {
        this.rowsVersion++;
        return [];
      }
      return this.addReadPage(list, key, posts.read);
    }

    /** The turn of the last read or write of each list: a read overtaken by a later one writes nothing. */
    readonly listTurns = new Map<string, number>();
    listTurn = 0;

    /**
     * Reads a page as `addListData` (`resetListData` when `reset`) does, a long one in short slices
     * (`runInSlices`) and written once all is read: the page's ids, at once when it fits in one slice; else a
     * promise of them, null when a later read or write of the same list or a change of user came first.
     */
    readListData(list: unknown, key: string, reset: boolean): number[] | Promise<number[] | null> {
      if (!Array.isArray(list)) return reset ? this.resetListData(list, key) : this.addListData(list, key);
      const turn = ++this.listTurn;
      this.listTurns.set(key, turn);
      const generation = UserDataClear.generation;
      const current = () => this.listTurns.get(key) === turn;
      const read: P[] = new Array<P>(list.length);
      const ran = runInSlices(list, (element, i) => void (read[i] = posts.read(element)), {
        goOn: () => current() && UserDataClear.stillCurrent(generation, `post page ${key}`),
      });
      const write = () => {
        if (reset) this.clearListData(key);
        return this.addReadPage(read, key, (post) => post as P);
      };
      if (ran === true) return write();
      return ran.then((all) => (all && current() ? write() : null));
    }

    /** Adds a page whose elements `read` gives as posts. */
    addReadPage(list: readonly unknown[], key: string, read: (element: unknown) => P): number[] {
      this.rowsVersion++;
      this.listTurns.set(key, ++this.listTurn);
      this.offsets.set(key, this.getOffset(key) + list.length);
      const ids = this.idLists.get(key) ?? [];
      const page: number[] = [];
      const seen = new Set<number>();
      for (let i = 0; i < list.length; i++) {
        const post = read(list[i]);
        const id = post.wbId;
        // An element that is not a post object names no post: it only counts in the offset.
        if (id === 0 || seen.has(id)) continue;
        seen.add(id);
        posts.cache(post);
        if (this.shouldAddWbData(post)) ids.push(id);
        page.push(id);
        this.handleWbData(key, i, id);
      }
      this.idLists.set(key, ids);
      return page;
    }

    resetListData(list: unknown, key: string): number[] {
      this.clearListData(key);
      return this.addListData(list, key);
    }

    /** Offset 0 and an empty id list; the total stays until a reply sets it. */
    clearListData(key: string): void {
      this.rowsVersion++;
      this.listTurns.set(key, ++this.listTurn);
      this.offsets.set(key, 0);
      this.idLists.set(key, []);
    }

    /** Every list forgotten (a change of user). */
    clearAllListData(): void {
      this.rowsVersion++;
      this.listTurns.clear();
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

    setOffset(offset: number, key: string): void {
      this.offsets.set(key, offset);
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
      this.rowsVersion++;
      const ids = this.idLists.get(key);
      const at = ids ? ids.indexOf(wbId) : -1;
      if (!ids || at < 0) return false;
      ids.splice(at, 1);
      this.offsets.set(key, this.getOffset(key) - 1);
      return true;
    }

    insertWbId(wbId: number, key: string): void {
      this.rowsVersion++;
      let ids = this.idLists.get(key);
      if (!ids) this.idLists.set(key, (ids = []));
      ids.unshift(wbId);
      this.offsets.set(key, this.getOffset(key) + 1);
    }
  };
}
