/*
 * Turns raw message items into records about a post or a comment and works out the delete or hide
 * state each one shows. CommunityWbMsgDataBase.fromJson is the way in: it parses the post, the
 * comment and the record being answered, files them in the shared post and comment caches, and
 * returns one of the two subclasses. The states are getters computed from the times and the flag
 * kept in the item. A comment item keeps only the id of its post and looks the theme up in the
 * post cache, so that answer depends on what the cache holds when it is asked.
 */
import { MapExtension, isInt, isMap, type JsonMap } from 'tq_tool';
import type { CommunityUserData } from '@/modules/community/user_center/community_user_data';
import type { CommunityImgData } from '@/modules/community/img_detail/community_img_data';
import { CommunityCommentDataManager } from '../community_comment_data_manager';
import { CommunityDataManager } from '../community_data_manager';
import { CommunityWbDataManager } from '../community_wb_data_manager';
import type { CommunityBaseData } from './community_base_data';
import { CommunityCommentData } from './community_comment_data';
import { CommunityWbData } from './community_wb_data';

/** The level of the record a message item is about. */
export const CommunityMsgLevel = { wb: 0, firstComment: 1, secondComment: 2 } as const;
export type CommunityMsgLevel = (typeof CommunityMsgLevel)[keyof typeof CommunityMsgLevel];

/** What of an item, or of what it answers, was deleted. */
export const CommunityDataDeleteType = { none: 0, selfDelete: 1, selfPostDelete: 2, fatherCommentDelete: 3, fatherPostDelete: 4, notFatherPostDelete: 5 } as const;
export type CommunityDataDeleteType = (typeof CommunityDataDeleteType)[keyof typeof CommunityDataDeleteType];

/** What of an item, or of what it answers, is hidden. */
export const CommunityDataHideType = { none: 0, selfPostHide: 1, fatherPostHide: 2, notFatherPostHide: 3 } as const;
export type CommunityDataHideType = (typeof CommunityDataHideType)[keyof typeof CommunityDataHideType];

/** Where a post detail was opened from; its position is the load statistics' access source. */
export const WbDetailEnterFromType = { main: 0, search: 1, other: 2 } as const;
export type WbDetailEnterFromType = (typeof WbDetailEnterFromType)[keyof typeof WbDetailEnterFromType];

/**
 * Gives null for a non-map, a missing key or a value that is not an integer, so an absent time
 * stays distinct from a stored 0.
 */
function intOrNull(json: unknown, key: string): number | null {
  const v = isMap(json) ? json[key] : undefined;
  return isInt(v) ? v : null;
}

/** A delete time counts when it is present and 1 or more. */
const counts = (t: number | null) => t !== null && t >= 1;

/** An item of the message centre: the post or comment it is about, its level and its delete and hide states. */
export abstract class CommunityWbMsgDataBase<T extends CommunityBaseData = CommunityBaseData> {
  constructor(
    readonly baseData: T,
    readonly level: CommunityMsgLevel,
    readonly deleteTime: number | null,
    readonly isWbHidden: boolean,
  ) {}

  /** Reads an item object; the post and comments it carries go to the caches. */
  static fromJson(item: unknown): CommunityWbMsgData | CommunityWbCommentMsgData {
    // The presence of wbOrigin decides the kind of item: without it the item itself is the post,
    // with it the item is a comment and wbOrigin is what it answers.
    const origin = MapExtension.valueFor<JsonMap>(item, 'wbOrigin', null, 'map');
    const deleteTime = intOrNull(item, 'wbDeleteTime');
    // The flag is read from the item itself, also for a comment, where hiddenType then reports it
    // as the state of the post.
    const hidden = CommunityWbMsgDataBase.getHiddenWithWbJson(item);
    if (!origin) {
      const post = CommunityWbData.fromJson(item);
      CommunityWbDataManager.setWbData(post);
      return new CommunityWbMsgData(post, deleteTime, hidden);
    }
    const firstDeleteTime = intOrNull(origin, 'firstDeleteTime');
    const originDeleteTime = intOrNull(origin, 'wbDeleteTime');
    const main = MapExtension.valueFor<JsonMap>(origin, 'mainPost', null, 'map');
    let post: CommunityWbData;
    let quote: CommunityBaseData;
    let level: CommunityMsgLevel;
    // Stays null for a direct answer to a post, so notFatherPostDelete cannot come out of an item
    // read at that level.
    let mainPostDeleteTime: number | null = null;
    if (!main) {
      // Without a mainPost the origin is the post, which then serves both as the thread's post and
      // as the quote.
      post = CommunityWbData.fromJson(origin);
      quote = post;
      level = CommunityMsgLevel.firstComment;
    } else {
      // A shallow copy takes the filled-in fields, so the caller's JSON stays unchanged. The game
      // and zone are borrowed from the origin only when mainPost lacks a usable value of its own.
      const m: JsonMap = { ...main };
      if (!isInt(m['gameId']) && 'gameId' in origin) m['gameId'] = origin['gameId'];
      if (typeof m['wbZone'] !== 'string' && typeof origin['wbZone'] === 'string') m['wbZone'] = origin['wbZone'];
      mainPostDeleteTime = intOrNull(m, 'wbDeleteTime');
      post = CommunityWbData.fromJson(m);
      const first = MapExtension.valueFor<JsonMap>(origin, 'firstComment', null, 'map');
      // The answered comment is the nested firstComment when there is one; otherwise the origin
      // itself is read as that comment.
      quote = CommunityCommentData.fromJson(first ?? origin);
      level = CommunityMsgLevel.secondComment;
    }
    const comment = CommunityCommentData.fromJson(item);
    CommunityWbDataManager.setWbData(post);
    // A comment with id 0 is not filed, since all such records would share one cache key. A quote
    // that is a post was already filed by the line before.
    if (quote instanceof CommunityCommentData && quote.wbId !== 0) CommunityCommentDataManager.setCommentData(quote);
    if (comment.wbId !== 0) CommunityCommentDataManager.setCommentData(comment);
    return new CommunityWbCommentMsgData(comment, level, deleteTime, hidden, firstDeleteTime, mainPostDeleteTime, originDeleteTime, quote, post.wbId);
  }

  /** Hidden: comments forbidden (4), marked 160, or a hide time of 1 or more. */
  static getHiddenWithWbJson(item: unknown): boolean {
    // One condition is enough: a mark of 160 hides the item even when its hide time is 0.
    if (MapExtension.intValueFor(item, 'wbIsForbidComment') === 4 || MapExtension.intValueFor(item, 'wbMark') === 160) return true;
    return MapExtension.intValueFor(item, 'wbHiddenTime') >= 1;
  }

  get userData(): CommunityUserData {
    return this.baseData.communityUserData;
  }

  get showContent(): string {
    return this.baseData.showContent;
  }

  /** The game of the record's zone. */
  get gameId(): number {
    return CommunityDataManager.getGameIdByWbZone(this.baseData.wbZone);
  }

  abstract get deleteType(): CommunityDataDeleteType;
  abstract get hiddenType(): CommunityDataHideType;
  abstract get showTime(): number;
  abstract get showImgs(): CommunityImgData[] | null;
  abstract get wbThemeId(): number;
}

/** The item of a post. */
export class CommunityWbMsgData extends CommunityWbMsgDataBase<CommunityWbData> {
  constructor(post: CommunityWbData, deleteTime: number | null, isWbHidden: boolean) {
    super(post, CommunityMsgLevel.wb, deleteTime, isWbHidden);
  }

  /**
   * A time of 0 means not deleted, just like null; 1 is the lowest value that counts.
   */
  get deleteType(): CommunityDataDeleteType {
    return counts(this.deleteTime) ? CommunityDataDeleteType.selfPostDelete : CommunityDataDeleteType.none;
  }

  get hiddenType(): CommunityDataHideType {
    return this.isWbHidden ? CommunityDataHideType.selfPostHide : CommunityDataHideType.none;
  }

  get showTime(): number {
    // A post never updated has null or 0 here and falls back to its creation time.
    const u = this.baseData.wbUpdateTime ?? 0;
    return u >= 1 ? u : this.baseData.wbCreateTime;
  }

  get showImgs(): CommunityImgData[] | null {
    // A post with a video gives null instead of an image list; its picture is then found in
    // videoCover.
    return this.baseData.wbVideoUrl !== '' ? null : this.baseData.showImgsInWbList;
  }

  get wbThemeId(): number {
    return this.baseData.wbThemeId;
  }

  get videoCover(): string {
    return this.baseData.wbVideoCover;
  }
}

/** The item of a comment, with the record it answers as its quote. */
export class CommunityWbCommentMsgData extends CommunityWbMsgDataBase<CommunityCommentData> {
  constructor(
    comment: CommunityCommentData,
    level: CommunityMsgLevel,
    deleteTime: number | null,
    isWbHidden: boolean,
    readonly firstDeleteTime: number | null,
    readonly mainPostDeleteTime: number | null,
    readonly originDeleteTime: number | null,
    readonly quoteData: CommunityBaseData,
    readonly wbId: number,
  ) {
    super(comment, level, deleteTime, isWbHidden);
  }

  /**
   * The first match wins, so the order ranks the causes: the comment's own deletion hides all
   * others, then the parent comment, then the thread's post. With deleteTime 0, firstDeleteTime
   * null and mainPostDeleteTime 5 the result is notFatherPostDelete (5), whatever originDeleteTime
   * says.
   */
  get deleteType(): CommunityDataDeleteType {
    if (counts(this.deleteTime)) return CommunityDataDeleteType.selfDelete;
    if (counts(this.firstDeleteTime)) return CommunityDataDeleteType.fatherCommentDelete;
    if (counts(this.mainPostDeleteTime)) return CommunityDataDeleteType.notFatherPostDelete;
    if (!counts(this.originDeleteTime)) return CommunityDataDeleteType.none;
    // The origin is the post at the first level and a comment at the second, so the same delete
    // time maps to 4 or to 3.
    return this.level === CommunityMsgLevel.firstComment ? CommunityDataDeleteType.fatherPostDelete : CommunityDataDeleteType.fatherCommentDelete;
  }

  get hiddenType(): CommunityDataHideType {
    if (!this.isWbHidden) return CommunityDataHideType.none;
    // At the second level the hidden post is not the direct parent, so it gets its own value and
    // the row can word it differently.
    return this.level === CommunityMsgLevel.firstComment ? CommunityDataHideType.fatherPostHide : CommunityDataHideType.notFatherPostHide;
  }

  get showTime(): number {
    return this.baseData.wbUpdateTime >= 1 ? this.baseData.wbUpdateTime : this.baseData.wbCreateTime;
  }

  get showImgs(): CommunityImgData[] {
    return this.baseData.showImgs;
  }

  get wbThemeId(): number {
    // Reads the cached post on each call and gives 0 when it is not there.
    return CommunityWbDataManager.getWbData(this.wbId)?.wbThemeId ?? 0;
  }
}
