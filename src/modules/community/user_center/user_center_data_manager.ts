/*
 * Keeps the posts, comments and likes of each user centre in memory, with the offsets and totals
 * that decide whether another page can be loaded. Posts use the list manager mixin, while comments
 * and likes have maps of their own; comments are keyed by user id as text, posts and likes by a
 * list key. A hidden flag masks a list in its getters without deleting it. Pages enter through the
 * update methods, and deletions go back through them as a refresh, so list and offset change
 * together. A change of user drops the whole instance.
 */
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbListManagerMixin } from '@/modules/community/main/community_wb_list_manager_mixin';
import { CommunityWbCommentMsgData, CommunityWbMsgData, type CommunityWbMsgDataBase } from '@/modules/community/main/models/community_wb_msg_data';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { UserDataClear } from '@/common/user_data_clear';

/** The lists of a user centre. */
export const UserCenterListType = { post: 0, comment: 1, favor: 2, anonPost: 3, anonComment: 4, anonFavor: 5 } as const;
/**
 * The type shares its name with the object above and is the union of its values, 0 to 5.
 */
export type UserCenterListType = (typeof UserCenterListType)[keyof typeof UserCenterListType];

/** The reply code of a list its owner hides from others. */
export const userCenterHiddenCode = 10200;

const idOf = (m: CommunityWbMsgDataBase) => m.baseData.wbId;

/** A user centre's three lists per user, with totals, offsets and the owner's hidden flags. */
export class UserCenterDataManager extends CommunityWbListManagerMixin(class {}) {
  private static _instance: UserCenterDataManager | null = null;
  static get instance(): UserCenterDataManager {
    return (UserCenterDataManager._instance ??= new UserCenterDataManager());
  }
  /**
   * The next access to `instance` builds an empty manager. Code that kept the old one would go on
   * reading the old lists, so take `instance` at each use.
   */
  static clearInstance(): void {
    UserCenterDataManager._instance = null;
  }

  /**
   * These three lists are not per user: one set of game ids serves whichever user centre wrote it
   * last.
   */
  postGameIds: number[] = [];
  commentGameIds: number[] = [];
  favorGameIds: number[] = [];
  /**
   * Keyed by the number itself, unlike the comment maps, whose keys are the id as text.
   */
  readonly requestedUsers = new Map<number, boolean>();
  readonly postHiddenMap = new Map<string, boolean>();
  readonly commentListMap = new Map<string, CommunityWbCommentMsgData[]>();
  readonly commentTotalMap = new Map<string, number>();
  readonly commentOffsetMap = new Map<string, number>();
  readonly commentHiddenMap = new Map<string, boolean>();
  readonly favorListMap = new Map<string, CommunityWbMsgDataBase[]>();
  readonly favorTotalMap = new Map<string, number>();
  readonly favorOffsetMap = new Map<string, number>();
  readonly favorHiddenMap = new Map<string, boolean>();

  /**
   * A key without an entry counts as not hidden.
   */
  getPostHidden(key: string): boolean {
    return this.postHiddenMap.get(key) === true;
  }
  setPostHidden(key: string, hidden: boolean): void {
    this.postHiddenMap.set(key, hidden);
  }
  /**
   * The four overrides answer as an empty list while the flag is set. The mixin's data stays, so
   * clearing the flag shows it again.
   */
  override hasData(key: string): boolean {
    return !this.getPostHidden(key) && super.hasData(key);
  }
  override hasMoreData(key: string): boolean {
    return !this.getPostHidden(key) && super.hasMoreData(key);
  }
  override getOffset(key: string): number {
    return this.getPostHidden(key) ? 0 : super.getOffset(key);
  }
  override getWbIdList(key: string): number[] {
    return this.getPostHidden(key) ? [] : super.getWbIdList(key);
  }

  isCommentHidden(uid: number): boolean {
    return this.commentHiddenMap.get(String(uid)) === true;
  }
  setCommentHidden(uid: number, hidden: boolean): void {
    this.commentHiddenMap.set(String(uid), hidden);
  }
  setCommentTotal(uid: number, total: number): void {
    this.commentTotalMap.set(String(uid), total);
  }
  getCommentOffset(uid: number): number {
    return this.isCommentHidden(uid) ? 0 : (this.commentOffsetMap.get(String(uid)) ?? 0);
  }
  getCommentList(uid: number): CommunityWbCommentMsgData[] {
    return this.isCommentHidden(uid) ? [] : (this.commentListMap.get(String(uid)) ?? []);
  }
  hasCommentData(uid: number): boolean {
    return this.getCommentList(uid).length > 0;
  }
  /**
   * Without a known total there is nothing to load against, so the answer is false. With offset 5
   * and total 20 it is true; at 20 it turns false.
   */
  hasMoreCommentData(uid: number): boolean {
    const total = this.commentTotalMap.get(String(uid));
    return !this.isCommentHidden(uid) && total !== undefined && this.getCommentOffset(uid) < total;
  }
  updateCommentListData(uid: number, page: readonly CommunityWbCommentMsgData[], isRefresh: boolean): void {
    const k = String(uid);
    // The offset grows by the length of the page, so an offset of 5 and a page of 8 give 13.
    this.commentOffsetMap.set(k, isRefresh ? page.length : (this.commentOffsetMap.get(k) ?? 0) + page.length);
    // A refresh starts a new array, while a further page is pushed into the held one, so an array
    // handed out earlier by `getCommentList` grows with it.
    const list = isRefresh ? [] : (this.commentListMap.get(k) ?? []);
    list.push(...page);
    this.commentListMap.set(k, list);
  }
  deleteOneComment(uid: number, wbId: number): boolean {
    const list = this.commentListMap.get(String(uid)) ?? [];
    // One post can have several comments in the list, and only the first match goes, which is why
    // the filter below works by index and not by post id.
    const i = list.findIndex((m) => idOf(m) === wbId);
    if (i < 0) return false;
    const rest = list.filter((_, j) => j !== i);
    // Stored as a refresh, which sets the offset to the number of comments left: 5 become 4.
    this.updateCommentListData(uid, rest, true);
    return true;
  }

  isFavorListHidden(key: string): boolean {
    return this.favorHiddenMap.get(key) === true;
  }
  setFavorListHidden(key: string, hidden: boolean): void {
    this.favorHiddenMap.set(key, hidden);
  }
  setFavorTotal(key: string, total: number): void {
    this.favorTotalMap.set(key, total);
  }
  getFavorOffset(key: string): number {
    return this.isFavorListHidden(key) ? 0 : (this.favorOffsetMap.get(key) ?? 0);
  }
  getFavorList(key: string): CommunityWbMsgDataBase[] {
    return this.isFavorListHidden(key) ? [] : (this.favorListMap.get(key) ?? []);
  }
  hasFavorData(key: string): boolean {
    return this.getFavorList(key).length > 0;
  }
  hasMoreFavor(key: string): boolean {
    const total = this.favorTotalMap.get(key);
    return !this.isFavorListHidden(key) && total !== undefined && this.getFavorOffset(key) < total;
  }
  /** The offset counts every entry of the page; entries of posts already listed are not added again. */
  updateFavorList(key: string, page: readonly CommunityWbMsgDataBase[], isRefresh: boolean): void {
    // Three likes and then a page of eight, three of them repeated, give offset 11 with eight
    // posts listed.
    this.favorOffsetMap.set(key, isRefresh ? page.length : (this.favorOffsetMap.get(key) ?? 0) + page.length);
    const list = isRefresh ? [] : (this.favorListMap.get(key) ?? []);
    // The ids already listed before the page is added; after a refresh the set is empty and the
    // page is stored as it comes.
    const held = new Set(list.map(idOf));
    for (const m of page) if (!held.has(idOf(m))) list.push(m);
    this.favorListMap.set(key, list);
  }
  deleteFavor(key: string, wbId: number): boolean {
    const list = this.favorListMap.get(key) ?? [];
    // Takes out every entry of the post. An equal length means nothing matched, and then the list
    // and offset stay untouched.
    const rest = list.filter((m) => idOf(m) !== wbId);
    if (rest.length === list.length) return false;
    this.updateFavorList(key, rest, true);
    return true;
  }
  getFavorWbDataList(key: string): CommunityWbData[] {
    // Keeps like order, and drops messages of another class as well as posts
    // `CommunityWbDataManager` no longer holds.
    return this.getFavorList(key)
      .filter((m): m is CommunityWbMsgData => m instanceof CommunityWbMsgData)
      .map((m) => CommunityWbDataManager.getWbData(m.baseData.wbId))
      .filter((p): p is CommunityWbData => p !== null);
  }
  initFavorWbVideoDataList(key: string): void {
    const videos = this.getFavorWbDataList(key)
      .filter((p) => p.wbVideoUrl !== '')
      .map((p) => p.toJson());
    // Starts the video run of this key over from the loaded likes, replacing what earlier video
    // pages added.
    this.resetVideoListData(videos, key);
    // The total of the likes also counts posts without a video, so it is not used for the video
    // list.
    this.setVideoTotal(null, key);
  }

  /**
   * The anonymous kinds share the ids of their plain counterparts; whatever is neither post nor
   * comment falls to the likes.
   */
  getGameIdListWithType(type: UserCenterListType): number[] {
    if (type === UserCenterListType.post || type === UserCenterListType.anonPost) return this.postGameIds;
    if (type === UserCenterListType.comment || type === UserCenterListType.anonComment) return this.commentGameIds;
    return this.favorGameIds;
  }
  /**
   * The array is stored as given, so a later change by the caller shows here too.
   */
  updateGameIdListWithType(type: UserCenterListType, ids: number[]): void {
    if (type === UserCenterListType.post || type === UserCenterListType.anonPost) this.postGameIds = ids;
    else if (type === UserCenterListType.comment || type === UserCenterListType.anonComment) this.commentGameIds = ids;
    else this.favorGameIds = ids;
  }

  setHasRequestData(uid: number): void {
    this.requestedUsers.set(uid, true);
  }
  /**
   * True until `setHasRequestData` ran for the user, and true again after the instance is dropped.
   */
  needShowSkeleton(uid: number): boolean {
    return this.requestedUsers.get(uid) !== true;
  }
}

// One user's lists and flags never show for the next.
UserDataClear.register('UserCenterDataManager', () => UserCenterDataManager.clearInstance());
