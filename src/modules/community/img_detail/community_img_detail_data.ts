/*
 * Reads image feed entries and keeps the viewer's loaded images in one shared store. A post has
 * two lists, each with its own offset, more-flag and total under the same key; comments have a
 * single list by id. Resetting a post or comment seeds its list from its own images, and feed
 * pages are then appended to the post's lists. Clearing the user data empties the store.
 */
import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import type { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityImgData } from './community_img_data';

/** One entry of the image feed: a post or a comment with images. */
export class CommunityImgDetailData {
  constructor(
    readonly wbId: number,
    readonly imgUrls: readonly string[],
    readonly json: JsonMap,
  ) {}

  /**
   * Tolerates malformed input: anything but a map counts as an empty one, and images that are not
   * maps or have no address are skipped, so imgUrls holds no empty string.
   */
  static fromJson(json: unknown): CommunityImgDetailData {
    const map = isMap(json) ? json : {};
    const urls: string[] = [];
    for (const e of MapExtension.listValueFor(map, 'wbImages')) {
      if (!isMap(e)) continue;
      const url = MapExtension.stringValueFor(e, 'url');
      if (url !== '') urls.push(url);
    }
    return new CommunityImgDetailData(MapExtension.intValueFor(map, 'wbId'), urls, map);
  }

  /**
   * Each image carries the entry's id, by which the viewer tells a post's picture from a
   * comment's.
   */
  toImgDataList(): CommunityImgData[] {
    return this.imgUrls.map((u) => new CommunityImgData(u, this.wbId));
  }
}

/** 0: every image of the post and its comments; 1: the poster's only. */
export type CommunityImgSeeLZ = 0 | 1;

/** The images the viewer has loaded so far, per post and kind, and per comment. */
export class CommunityImgDetailDataManager {
  private static _instance: CommunityImgDetailDataManager | null = null;
  static get instance(): CommunityImgDetailDataManager {
    return (CommunityImgDetailDataManager._instance ??= new CommunityImgDetailDataManager());
  }

  private readonly lists = new Map<string, CommunityImgData[]>();
  private readonly commentLists = new Map<number, CommunityImgData[]>();
  private readonly offsets = new Map<string, number>();
  private readonly hasMores = new Map<string, boolean>();
  private readonly totals = new Map<string, number>();

  /**
   * Post 88 with kind 1 gives '88_1'. Every per-post map uses this key, so a list and its paging
   * values stay together.
   */
  private static _getKey(wbId: number, seeLZ: number): string {
    return `${wbId}_${seeLZ}`;
  }

  /**
   * Empties the maps but keeps the instance, so references to it stay valid.
   */
  drop(): void {
    this.lists.clear();
    this.commentLists.clear();
    this.offsets.clear();
    this.hasMores.clear();
    this.totals.clear();
  }

  /** A post's two lists start again from its own images; its totals stay. */
  static resetDataListByWbData(post: CommunityWbData, isWbList: boolean): void {
    const m = CommunityImgDetailDataManager.instance;
    const images = isWbList ? post.showImgsInWbList : post.showImgsInWbDetail;
    for (const kind of [0, 1]) {
      const key = CommunityImgDetailDataManager._getKey(post.wbId, kind);
      // Each kind gets its own copy, so the two lists can grow apart and the post's array is not
      // shared.
      m.lists.set(key, [...images]);
      // A list seeded from the post starts at offset 1, while getOffset gives 0 for one that was
      // not set up.
      m.offsets.set(key, 1);
      m.hasMores.set(key, true);
    }
  }

  static resetDataListByCommentData(comment: CommunityCommentData): void {
    CommunityImgDetailDataManager.instance.commentLists.set(comment.wbId, [...comment.showImgs]);
  }

  /**
   * Appends in the given order without removing duplicates. A new array is stored, so one handed
   * out earlier by getDataList does not grow.
   */
  static addDataList(wbId: number, seeLZ: number, images: readonly CommunityImgData[]): void {
    const m = CommunityImgDetailDataManager.instance;
    const key = CommunityImgDetailDataManager._getKey(wbId, seeLZ);
    m.lists.set(key, [...(m.lists.get(key) ?? []), ...images]);
  }

  /**
   * Returns the stored array itself, so a caller that changes it changes the store. An unknown key
   * gives a fresh empty array that is not kept.
   */
  static getDataList(wbId: number, seeLZ: number): CommunityImgData[] {
    return CommunityImgDetailDataManager.instance.lists.get(CommunityImgDetailDataManager._getKey(wbId, seeLZ)) ?? [];
  }

  static getDataListByCommentId(commentId: number): CommunityImgData[] {
    return CommunityImgDetailDataManager.instance.commentLists.get(commentId) ?? [];
  }

  static setOffset(wbId: number, seeLZ: number, offset: number): void {
    CommunityImgDetailDataManager.instance.offsets.set(CommunityImgDetailDataManager._getKey(wbId, seeLZ), offset);
  }

  static getOffset(wbId: number, seeLZ: number): number {
    return CommunityImgDetailDataManager.instance.offsets.get(CommunityImgDetailDataManager._getKey(wbId, seeLZ)) ?? 0;
  }

  static setHasMore(wbId: number, seeLZ: number, hasMore: boolean): void {
    CommunityImgDetailDataManager.instance.hasMores.set(CommunityImgDetailDataManager._getKey(wbId, seeLZ), hasMore);
  }

  /**
   * A list nobody has recorded counts as having more, so a first request is not held back.
   */
  static getHasMore(wbId: number, seeLZ: number): boolean {
    return CommunityImgDetailDataManager.instance.hasMores.get(CommunityImgDetailDataManager._getKey(wbId, seeLZ)) ?? true;
  }

  static setTotal(wbId: number, seeLZ: number, total: number): void {
    CommunityImgDetailDataManager.instance.totals.set(CommunityImgDetailDataManager._getKey(wbId, seeLZ), total);
  }

  /**
   * Gives 0 both for an unknown total and for a recorded 0.
   */
  static getTotal(wbId: number, seeLZ: number): number {
    return CommunityImgDetailDataManager.instance.totals.get(CommunityImgDetailDataManager._getKey(wbId, seeLZ)) ?? 0;
  }
}

// The lists come from the posts and comments the user could see.
UserDataClear.register('CommunityImgDetailDataManager', () => CommunityImgDetailDataManager.instance.drop());
