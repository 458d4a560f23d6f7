import { WbListPagingMixin } from '@/common/models/wb_list_paging';
import { CommunityWbDataManager } from './community_wb_data_manager';
import { CommunityWbData } from './models/community_wb_data';

/** The key of the video sub-list of a list key. */
export function videoKey(key: string): string {
  return `video_key_${key}`;
}

type Constructor<T = object> = new (...args: any[]) => T;

const feedPosts = { read: (element: unknown) => CommunityWbData.of(element), cache: (post: CommunityWbData) => CommunityWbDataManager.setWbData(post) };

/**
 * The list state of a post feed, mixed into the feature's data manager: per list key a total, an offset
 * and the ids shown (the posts live in the post cache), and under "video_key_" + key its video sub-list.
 */
export function CommunityWbListManagerMixin<B extends Constructor>(Base: B) {
  return class CommunityWbListManager extends WbListPagingMixin(Base, feedPosts) {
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

    // The video sub-list.

    addVideoListData(list: unknown, key: string): number[] {
      return this.addListData(list, videoKey(key));
    }

    resetVideoListData(list: unknown, key: string): number[] {
      return this.resetListData(list, videoKey(key));
    }

    /** Reads a reply's page into the video sub-list as `readListData` does: a long one over several tasks. */
    readVideoListData(list: unknown, key: string, reset = false): number[] | Promise<number[] | null> {
      return this.readListData(list, videoKey(key), reset);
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
