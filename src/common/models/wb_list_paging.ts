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
      this.rowsVersion++;
      if (!Array.isArray(list)) return [];
      this.offsets.set(key, this.getOffset(key) + list.length);
      const ids = this.idLists.get(key) ?? [];
      const page: number[] = [];
      const seen = new Set<number>();
      for (let i = 0; i < list.length; i++) {
        const post = posts.read(list[i]);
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
      this.offsets.set(key, 0);
      this.idLists.set(key, []);
    }

    /** Every list forgotten (a change of user). */
    clearAllListData(): void {
      this.rowsVersion++;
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
