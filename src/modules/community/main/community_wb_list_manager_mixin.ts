import { CommunityWbDataManager } from './community_wb_data_manager';
import { CommunityWbData } from './models/community_wb_data';

/** The key of the video sub-list of a list key. */
export function videoKey(key: string): string {
  return `video_key_${key}`;
}

type Constructor<T = object> = new (...args: any[]) => T;

/**
 * The list state of a post feed, mixed into the feature's data manager: per list key a total, an offset
 * and the ids shown (the posts live in the post cache), and under "video_key_" + key its video sub-list.
 */
export function CommunityWbListManagerMixin<B extends Constructor>(Base: B) {
  return class CommunityWbListManager extends Base {
    readonly totals = new Map<string, number | null>();
    readonly offsets = new Map<string, number>();
    readonly idLists = new Map<string, number[]>();
    /** Bumped by every change of the lists: readers of rows built from them rebuild only when it moved. */
    rowsVersion = 0;

    /** Whether a received post is listed (it is cached either way). */
    shouldAddWbData(_post: CommunityWbData): boolean {
      return true;
    }

    /** Told about every first occurrence of a post in a page. */
    handleWbData(_key: string, _index: number, _wbId: number): void {}

    /**
     * Adds a page: every element counts in the offset; each is read as its kind and cached; a post that came
     * earlier in the same page is skipped; answers the page's ids. A repeat from another page is listed again.
     */
    addListData(list: unknown, key: string): number[] {
      this.rowsVersion++;
      if (!Array.isArray(list)) return [];
      this.offsets.set(key, this.getOffset(key) + list.length);
      const ids = this.idLists.get(key) ?? [];
      const page: number[] = [];
      const seen = new Set<number>();
      list.forEach((element, i) => {
        const post = CommunityWbData.of(element);
        // An element that is not a post object names no post: it only counts in the offset.
        if (post.wbId === 0 || seen.has(post.wbId)) return;
        seen.add(post.wbId);
        CommunityWbDataManager.setWbData(post);
        if (this.shouldAddWbData(post)) ids.push(post.wbId);
        page.push(post.wbId);
        this.handleWbData(key, i, post.wbId);
      });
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

    /** The cached posts of the key's ids in order; ids no longer cached are left out. */
    getDataList(key: string): CommunityWbData[] {
      const out: CommunityWbData[] = [];
      for (const id of this.getWbIdList(key)) {
        const p = CommunityWbDataManager.getWbData(id);
        if (p) out.push(p);
      }
      return out;
    }

    getShowDataList(showSkeleton: boolean, key: string): CommunityWbData[] {
      if (showSkeleton) return Array.from({ length: 8 }, () => CommunityWbData.skeletonData());
      return this.getDataList(key);
    }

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

    // The video sub-list.

    addVideoListData(list: unknown, key: string): number[] {
      return this.addListData(list, videoKey(key));
    }

    resetVideoListData(list: unknown, key: string): number[] {
      return this.resetListData(list, videoKey(key));
    }

    setVideoTotal(total: number | null, key: string): void {
      this.setTotal(total, videoKey(key));
    }

    getVideoOffset(key: string): number {
      return this.getOffset(videoKey(key));
    }

    getVideoWbDataList(key: string): CommunityWbData[] {
      return this.getDataList(videoKey(key));
    }

    hasMoreVideoWbData(key: string): boolean {
      return this.hasMoreData(videoKey(key));
    }

    /** Starts the video sub-list from the key's posts that carry a video; its total is unknown again. */
    initWbVideoDataList(key: string): void {
      const videos = this.getDataList(key)
        .filter((p) => p.wbVideoUrl !== '')
        .map((p) => p.toJson());
      this.resetVideoListData(videos, key);
      this.setVideoTotal(null, key);
    }

    /** Whether the post is one of the last two of the video sub-list. */
    needLoadMoreVideoWbData(wbId: number, key: string): boolean {
      const ids = this.getWbIdList(videoKey(key));
      const at = ids.indexOf(wbId);
      if (at < 0) return false;
      return ids.length < at + 3;
    }

    getNextVideoWbData(wbId: number, key: string): CommunityWbData | null {
      const ids = this.getWbIdList(videoKey(key));
      const at = ids.indexOf(wbId);
      if (at < 0 || at + 1 >= ids.length) return null;
      return CommunityWbDataManager.getWbData(ids[at + 1]);
    }

    /** The ids of the last 10 posts of the video sub-list, joined by ",". */
    getFilterStr(key: string): string {
      const posts = this.getVideoWbDataList(key);
      return posts
        .slice(Math.max(0, posts.length - 10))
        .map((p) => p.wbId)
        .join(',');
    }

    /** The smallest last-comment time of the video sub-list; 0 when it is empty. */
    getWbLastCommentTime(key: string): number {
      const posts = this.getVideoWbDataList(key);
      if (posts.length === 0) return 0;
      return posts.reduce((min, p) => Math.min(min, p.wbLastCommentTime), Number.POSITIVE_INFINITY);
    }
  };
}

/** A list manager with nothing else mixed in. */
export class CommunityWbListManager extends CommunityWbListManagerMixin(class {}) {}
