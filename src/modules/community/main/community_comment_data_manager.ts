import { LogWarn } from 'tq_log';
import { MapExtension, StringExtension, isMap, type JsonMap } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityWbDataManager } from './community_wb_data_manager';
import { CommunityCommentData } from './models/community_comment_data';
import { CommunityWbUserDataExtension } from './models/community_record_parts';

type Listener = () => void;

/** A page of comments being applied; see `CommunityCommentDataManager.commentPage`. */
export interface CommentPage {
  readonly items: readonly unknown[];
  add(item: unknown): void;
  end(): void;
}

/**
 * An owner's ids with a set of them, so that a long page is not searched once per id. The set is made again
 * when the list changed length otherwise than through `push` (a comment sent or deleted meanwhile).
 */
class IdList {
  private set = new Set<number>();
  private length = -1;

  constructor(readonly ids: number[]) {}

  has(id: number): boolean {
    if (this.length !== this.ids.length) {
      this.set = new Set(this.ids);
      this.length = this.ids.length;
    }
    return this.set.has(id);
  }

  push(id: number): void {
    this.has(id);
    this.ids.push(id);
    this.set.add(id);
    this.length++;
  }
}

/** Nesting of sub-comment pages that is followed; replies from outside nest two deep. */
const maxSubDepth = 4;

/** "count" of a sub-comment page: an int, a real truncated, a decimal text, else 0. */
function countOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string') return StringExtension.tqToInt(v, 0);
  return 0;
}

/**
 * Comments and the paging state of each comment list, keyed by owner: a post (its comments) or a comment
 * (its replies). A change of user empties it, so one user's likes never show for the next.
 */
export class CommunityCommentDataManager {
  private static _instance: CommunityCommentDataManager | null = null;
  static get instance(): CommunityCommentDataManager {
    return (CommunityCommentDataManager._instance ??= new CommunityCommentDataManager());
  }

  readonly comments = new Map<number, CommunityCommentData>();
  readonly commentIds = new Map<number, number[]>();
  readonly totals = new Map<number, number | null>();
  readonly offsets = new Map<number, number>();
  readonly seeLzs = new Map<number, number>();
  readonly orders = new Map<number, number>();
  /** The latest page begun of each owner's list: an older one still being applied then writes nothing more. */
  private readonly pageTurns = new Map<number, number>();
  private pagesBegun = 0;
  /** Told when the cache was emptied, so live views rebuild from it. */
  readonly clearListeners = new Set<Listener>();

  private static get m(): CommunityCommentDataManager {
    return CommunityCommentDataManager.instance;
  }

  static getCommentData(commentId: number): CommunityCommentData | null {
    return CommunityCommentDataManager.m.comments.get(commentId) ?? null;
  }

  static setCommentData(comment: CommunityCommentData): void {
    CommunityCommentDataManager.m.comments.set(comment.wbId, comment);
  }

  /** The owner's ids in display order; a new empty list (not stored) when it has none. */
  static getCommentIds(ownerId: number): number[] {
    return CommunityCommentDataManager.m.commentIds.get(ownerId) ?? [];
  }

  static setCommentIds(ownerId: number, ids: number[]): void {
    CommunityCommentDataManager.m.commentIds.set(ownerId, ids);
  }

  /** A first page: the owner's list starts again (its replies' lists are added to). */
  static setCommentDatas(ownerId: number, list: unknown, total: number | null): void {
    CommunityCommentDataManager.applyPage(CommunityCommentDataManager.commentPage(ownerId, list, total, { first: true }));
  }

  /** A further page: every element counts in the offset; new ids are listed and cached, with their reply pages. */
  static addCommentDatas(ownerId: number, list: unknown, total: number | null, depth = 0): void {
    CommunityCommentDataManager.applyPage(CommunityCommentDataManager.commentPage(ownerId, list, total, { depth }));
  }

  private static applyPage(page: CommentPage): void {
    for (const item of page.items) page.add(item);
    page.end();
  }

  /**
   * A page of the owner's comments, as `setCommentDatas` (`first`) or `addCommentDatas` apply it, in steps a
   * long page may spread over several tasks: its counts are set at once, `add` takes each of its `items`,
   * `end` lists the ids. A page of the same owner begun meanwhile overtakes it: its `add` and `end` then
   * write nothing, so the newer page's list and offset stand.
   */
  static commentPage(ownerId: number, list: unknown, total: number | null, { first = false, depth = 0 }: { first?: boolean; depth?: number } = {}): CommentPage {
    const m = CommunityCommentDataManager.m;
    const items = Array.isArray(list) ? list : [];
    const turn = ++m.pagesBegun;
    m.pageTurns.set(ownerId, turn);
    const current = () => m.pageTurns.get(ownerId) === turn;
    if (first) {
      m.offsets.set(ownerId, 0);
      m.commentIds.set(ownerId, []);
    }
    m.totals.set(ownerId, total);
    m.offsets.set(ownerId, (m.offsets.get(ownerId) ?? 0) + items.length);
    const ids = new IdList(m.commentIds.get(ownerId) ?? []);
    const add = (item: unknown) => {
      if (!isMap(item) || !current()) return;
      const c = CommunityCommentData.fromJson(item);
      if (c.wbId === 0) return;
      if (!ids.has(c.wbId)) {
        ids.push(c.wbId);
        m.comments.set(c.wbId, c);
      }
      const sub = MapExtension.mapValueFor(item, 'secClassComments');
      if (Object.keys(sub).length > 0 && depth < maxSubDepth) {
        CommunityCommentDataManager.addCommentDatas(c.wbId, MapExtension.listValueFor(sub, 'rows'), countOf(sub['count']), depth + 1);
      }
    };
    const end = () => {
      if (current()) m.commentIds.set(ownerId, ids.ids);
    };
    return { items, add, end };
  }

  /** First pages of several posts from one reply: keys must be positive post ids; posts showing comments stay. */
  static preCacheComments(map: unknown): void {
    if (isMap(map)) for (const entry of Object.entries(map)) CommunityCommentDataManager.preCacheEntry(entry);
  }

  /** One post of `preCacheComments`, for a reply taken a few posts at a time. */
  static preCacheEntry([key, value]: [string, unknown]): void {
    if (!isMap(value)) return;
    const owner = /^\d+$/.test(key) ? StringExtension.tqToInt(key, 0) : 0;
    if (owner <= 0) {
      LogWarn(`CommunityCommentDataManager preCacheComments skipped key ${key.slice(0, 20)}`);
      return;
    }
    if (CommunityCommentDataManager.getCommentIds(owner).length > 0) return;
    CommunityCommentDataManager.setCommentDatas(owner, MapExtension.listValueFor(value, 'comments'), null);
  }

  /** The comment the user just sent: first, after the one it replies to, or last. */
  static addComment(ownerId: number, json: JsonMap, isFirst: boolean): void {
    const c = CommunityCommentData.fromJson(json);
    if (c.wbId === 0) return;
    const m = CommunityCommentDataManager.m;
    m.comments.set(c.wbId, c);
    let ids = m.commentIds.get(ownerId);
    if (!ids) m.commentIds.set(ownerId, (ids = []));
    if (isFirst) ids.unshift(c.wbId);
    else {
      const at = ids.indexOf(c.wbReplayFloor);
      if (at >= 0) ids.splice(at + 1, 0, c.wbId);
      else ids.push(c.wbId);
    }
    const total = m.totals.get(ownerId);
    if (typeof total === 'number') m.totals.set(ownerId, total + 1);
  }

  static hasMoreData(ownerId: number): boolean {
    const total = CommunityCommentDataManager.getTotal(ownerId);
    if (total === null) return true;
    return CommunityCommentDataManager.getOffset(ownerId) < total;
  }

  static getOffset(ownerId: number): number {
    return CommunityCommentDataManager.m.offsets.get(ownerId) ?? 0;
  }

  static getTotal(ownerId: number): number | null {
    return CommunityCommentDataManager.m.totals.get(ownerId) ?? null;
  }

  static getOrder(ownerId: number): number {
    return CommunityCommentDataManager.m.orders.get(ownerId) ?? 0;
  }

  static setOrder(ownerId: number, order: number): void {
    CommunityCommentDataManager.m.orders.set(ownerId, order);
  }

  static getSeeLz(ownerId: number): number {
    return CommunityCommentDataManager.m.seeLzs.get(ownerId) ?? 0;
  }

  static setSeeLz(ownerId: number, flag: number): void {
    CommunityCommentDataManager.m.seeLzs.set(ownerId, flag);
  }

  static commentIsHot(commentId: number): number {
    return CommunityCommentDataManager.getCommentData(commentId)?.commentIsHot ?? 0;
  }

  static getWbFloor(commentId: number): number {
    return CommunityCommentDataManager.getCommentData(commentId)?.wbFloor ?? 0;
  }

  /** Removes a deleted comment from every list holding it, lowering each known total of 1 or more. */
  static deleteComment(commentId: number): void {
    const m = CommunityCommentDataManager.m;
    for (const [owner, ids] of m.commentIds) {
      const at = ids.indexOf(commentId);
      if (at < 0) continue;
      ids.splice(at, 1);
      const total = m.totals.get(owner);
      if (typeof total === 'number' && total >= 1) m.totals.set(owner, total - 1);
    }
  }

  static isCommentCanBeReport(commentId: number): boolean {
    if (UserDataManager.isVisitor()) return false;
    const c = CommunityCommentDataManager.getCommentData(commentId);
    if (!c) return false;
    return c.wbUId !== UserDataManager.getUserId();
  }

  /** The viewer's own comment, or one on the viewer's post whose author is not protected from deletion. */
  static isCommentCanBeDelete(wbId: number, commentId: number): boolean {
    const c = CommunityCommentDataManager.getCommentData(commentId);
    if (!c) return false;
    if (c.wbUId === UserDataManager.getUserId()) return true;
    return CommunityWbDataManager.isLz(wbId) && !CommunityWbUserDataExtension.hasCommentCannotBeDeleteAuth(c);
  }

  static clear(): void {
    const m = CommunityCommentDataManager.m;
    m.comments.clear();
    m.commentIds.clear();
    m.totals.clear();
    m.offsets.clear();
    m.seeLzs.clear();
    m.orders.clear();
    m.pageTurns.clear();
    for (const l of [...m.clearListeners]) l();
  }
}

UserDataClear.register('CommunityCommentDataManager', () => CommunityCommentDataManager.clear());
