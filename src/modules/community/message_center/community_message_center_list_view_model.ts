/*
 * Loads, stores and serves the messages of one message-centre tab, with a subclass per tab for the
 * counter it clears and the values its rows show. A request passes a user check and a refresh
 * check before its reply is parsed, and the parsed page then replaces or extends the stored rows
 * in one step. Rows hold no message themselves: they ask by index, and taps are resolved by index
 * again before a page is pushed or a toast shown. The page is reached through the host object
 * alone.
 */
import { LogInfo, LogWarn } from 'tq_log';
import { DateTool, isInt, isMap } from 'tq_tool';
import { TqViewModel, type OnClickIntent, type TqViewRef, type WidgetBusinessImp } from 'tq_framework';
import { TqToast, type TqContext } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityMsgItemViewModel } from '@/modules/community/main/msg/community_msg_item_view_model';
import type { CommunityBaseData } from '@/modules/community/main/models/community_base_data';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import {
  CommunityDataDeleteType,
  CommunityDataHideType,
  CommunityWbCommentMsgData,
  CommunityWbMsgData,
  CommunityWbMsgDataBase,
} from '@/modules/community/main/models/community_wb_msg_data';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityThemeLabelType } from '@/modules/community/main/views/wb_item/community_wb_item_view_model';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { runInSlices } from '@/common/tool/work_slices';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserSetting } from '@/services/storage/user_setting';
import { CommunityMessageCenterDataManager } from './community_message_center_data_manager';
import { CommunityMessageCenterHttpApi } from './community_message_center_http_api';
import { CommunityMessageCenterType, CommunityMessageCenterViewState } from './community_message_center_type';

/** What a list's rows need of the page: where toasts show, where pages push, and the header to rebuild. */
export interface CommunityMessageCenterListHost {
  /**
   * Functions rather than values, so a tap or a row build gets the context and navigation the page
   * has at that moment, not those from when the list was made.
   */
  context: () => TqContext;
  navigation: () => PageNavigation | null;
  /** Rebuilds the tab header (a first page reset its counter). */
  rebuildHeader: () => void;
}

/**
 * Short names for the status tables below, which compare against many of these members.
 */
const D = CommunityDataDeleteType;
const H = CommunityDataHideType;

/** The quoted record: the comment's answer target, or a post message's own post. */
function quoteOf(m: CommunityWbMsgDataBase): CommunityBaseData {
  return m instanceof CommunityWbCommentMsgData ? m.quoteData : m.baseData;
}
function postIdOf(m: CommunityWbMsgDataBase): number {
  // For a comment message baseData.wbId is the comment's own id, so the post's id has to come from
  // wbId on the message. A post message is its own post.
  return m instanceof CommunityWbCommentMsgData ? m.wbId : m.baseData.wbId;
}
/**
 * Goes from the post zone to a game id and then to the name. The like tab does not use this; it
 * reads gameId from the message directly.
 */
const gameNameOf = (m: CommunityWbMsgDataBase) => GameDataManager.getGameNameById(CommunityDataManager.getGameIdByWbZone(m.baseData.wbZone));
const timeOf = (m: CommunityWbMsgDataBase) => DateTool.getShowCommentTime(m.showTime);

/** One tab's list: its messages, paging, and what its rows read by index. */
export abstract class CommunityMessageCenterListViewModel extends TqViewModel {
  readonly dataManager: CommunityMessageCenterDataManager;
  readonly httpManager: CommunityMessageCenterHttpApi;
  /** Bumped by each first-page request: a later page asked before it is dropped when it answers. */
  private refreshGeneration = 0;

  constructor(
    ref: TqViewRef,
    readonly type: CommunityMessageCenterType,
    readonly host: CommunityMessageCenterListHost,
  ) {
    super(ref);
    // Both factories throw on a type outside the known tabs, so a list never exists with a store
    // but no request, or the reverse.
    this.dataManager = CommunityMessageCenterDataManager.of(type);
    this.httpManager = CommunityMessageCenterHttpApi.of(type);
  }

  static of(ref: TqViewRef, type: CommunityMessageCenterType, host: CommunityMessageCenterListHost): CommunityMessageCenterListViewModel {
    // Each case must name the class whose resetUnreadCount clears that tab's counter; a wrong
    // pairing would zero another tab's badge. The classes stand below their base because they
    // extend it, and are looked up here only when a list is made.
    switch (type) {
      case CommunityMessageCenterType.comment:
        return new CommunityMessageCenterCommentListViewModel(ref, type, host);
      case CommunityMessageCenterType.at:
        return new CommunityMessageCenterAtListViewModel(ref, type, host);
      case CommunityMessageCenterType.favor:
        return new CommunityMessageCenterFavorListViewModel(ref, type, host);
      case CommunityMessageCenterType.qa:
        return new CommunityMessageCenterQaListViewModel(ref, type, host);
      default:
        throw new Error('unimplemented');
    }
  }

  /** The tab's unread counter goes back to 0 once its first page has come. */
  protected abstract resetUnreadCount(): void;

  get hasData(): boolean {
    return this.dataManager.list.length > 0;
  }
  get hasMoreData(): boolean {
    // A null count means the total is not known, before the first page or when the reply carried
    // none, and counts as more to load. With a count of 20, 8 stored rows give true and 20 give
    // false.
    const c = this.dataManager.count;
    return c === null || this.dataManager.list.length < c;
  }
  get itemCount(): number {
    return this.dataManager.list.length;
  }
  itemDataAt(index: number): CommunityWbMsgDataBase | null {
    // An index past the end gives null, not undefined. A refresh can leave fewer rows than before,
    // so the row getters and tap handlers below all allow for a row that is gone.
    return this.dataManager.list[index] ?? null;
  }

  requestFirstPageDataIfNeeded(): Promise<boolean> {
    // False here means that nothing was requested because rows are already held; it does not
    // signal a failure.
    return this.hasData ? Promise.resolve(false) : this.requestFirstPageData();
  }

  requestFirstPageData(): Promise<boolean> {
    // Raised before the request goes out, so whatever is still pending, first page or later page,
    // no longer matches. If the value goes from 3 to 4, an answer to a request made under 3 is
    // dropped.
    const generation = ++this.refreshGeneration;
    return this.request(0, true, generation);
  }

  requestNextPageData(): Promise<boolean> {
    // Uses the current generation without raising it, so loading more does not cancel a refresh.
    // The offset is the number of rows held at the call, so the previous page must be stored
    // before the next one is asked for.
    return this.request(this.itemCount, false, this.refreshGeneration);
  }

  private async request(offset: number, isFirstPage: boolean, generation: number): Promise<boolean> {
    // Taken before the wait: comparing after it shows whether the user data was cleared while the
    // request was out.
    const user = UserDataClear.generation;
    // Only the data half of the pair is read. A transport failure leaves it null and ends as false
    // at the reply check below.
    const [reply] = await this.httpManager.requestCommunityMessageCenterListData(offset);
    // Comes before the generation check because the two end differently: a change of user reports
    // false, while an overtaken page reports true. Neither stores anything.
    if (!UserDataClear.stillCurrent(user, 'CommunityMessageCenterListViewModel request')) return false;
    if (generation !== this.refreshGeneration) {
      // Overtaken by a newer refresh: it ends as done, storing nothing, so its footer is free and never
      // reads "failed" under a list that loaded; the newest refresh's page stays first.
      LogInfo(`CommunityMessageCenter 丢弃刷新之前请求的分页 type:${this.type} offset:${offset}`);
      return true;
    }
    // Only code 0 counts as success. Any other code leaves the rows and the total as they were, so
    // a failed refresh keeps the old list on screen.
    if (!reply || reply.code !== 0) return false;
    // The generation is passed on as a function because reading a long page may wait again, and a
    // refresh can start during that wait.
    return this._processHttpData(reply.msg, isFirstPage, () => generation === this.refreshGeneration);
  }

  /**
   * Takes a page in; a reply of another shape changes nothing. A long page is read in slices and taken in once
   * it is all read; a change of user meanwhile drops it (false), a newer refresh meanwhile (`current`) ends it
   * as done, storing nothing.
   */
  async _processHttpData(message: unknown, isFirstPage: boolean, current: () => boolean = () => true): Promise<boolean> {
    if (!isMap(message)) {
      LogWarn(`CommunityMessageCenter 回包不是对象 type:${this.type}`);
      return false;
    }
    // Checked before anything is stored. A missing or null count is accepted as an unknown total,
    // but a string such as "20" rejects the whole page.
    const count = message['count'];
    if (count !== undefined && count !== null && !isInt(count)) {
      LogWarn(`CommunityMessageCenter count 不是整数 type:${this.type}`);
      return false;
    }
    // A missing list, or one that is not an array, is read as an empty page. On a first page that
    // clears the stored rows.
    const list: readonly unknown[] = Array.isArray(message['list']) ? message['list'] : [];
    // Rows gather here and not in the store, so a page abandoned halfway leaves no partial rows
    // behind.
    const kept: CommunityWbMsgDataBase[] = [];
    let skipped = 0;
    const read = (e: unknown) => {
      if (!isMap(e)) {
        skipped++;
        return;
      }
      // The message sits one level down in the entry. An entry that is an object but has no object
      // here is left out without being counted as skipped.
      const item = e['umItemDetail'];
      if (isMap(item)) kept.push(CommunityWbMsgDataBase.fromJson(item));
    };
    // Taken anew for this phase: the check in request covered the network wait, this one covers
    // the slices.
    const user = UserDataClear.generation;
    const ran = runInSlices(list, read, { goOn: () => UserDataClear.stillCurrent(user, 'CommunityMessageCenter page') });
    // True means the page was read without a wait, so the checks made in request still hold.
    // Anything else is awaited, and both the user and the refresh have to be checked again.
    if (ran !== true) {
      if (!(await ran)) return false;
      if (!current()) {
        LogInfo(`CommunityMessageCenter 丢弃刷新之前请求的分页 type:${this.type}`);
        return true;
      }
    }
    if (skipped > 0) LogWarn(`CommunityMessageCenter 跳过非对象的消息 type:${this.type}, ${skipped} 条`);
    // From here to the end nothing waits, so the total and the rows change together and no other
    // request can come between them. A missing count is stored as null.
    this.dataManager.count = isInt(count) ? count : null;
    if (isFirstPage) {
      this.dataManager.resetData(kept);
      // The counter is written before the header is rebuilt, because the header reads the stored
      // counters at each build; the other way round it could draw the old number. Later pages
      // leave the counter alone.
      this.resetUnreadCount();
      this.host.rebuildHeader();
    } else {
      this.dataManager.addListData(kept);
    }
    return true;
  }

  // Shared row members: the record's user and the message's time.

  messageCenterAtCellUserIdAt(index: number): string {
    // The shared getters serve both the @ rows and the like rows. A missing row falls back to user
    // id 0 here and to an empty text in the name and time getters.
    const m = this.itemDataAt(index);
    return ClientId.friendId(m?.baseData.wbUId ?? 0);
  }
  messageCenterAtCellUserNameAt(index: number): string {
    return this.itemDataAt(index)?.userData.showNick ?? '';
  }
  messageCenterAtCellAcceptTimeAt(index: number): string {
    const m = this.itemDataAt(index);
    return m ? timeOf(m) : '';
  }
  messageCenterAtCellUserAvatarClickedAt(intent: OnClickIntent<number>): void {
    const m = this.itemDataAt(intent.value);
    // The message is looked up at the tap, so the row's index is matched against the list as it is
    // now; if the row has gone, the tap does nothing.
    if (m) CommunityRoute.pushUserCenter(this.host.navigation(), m.baseData.wbUId);
  }

  protected openMessage(m: CommunityWbMsgDataBase): void {
    // A post opens by its own id. Anything else opens as a comment and needs two ids: comment 57
    // under post 12 pushes 57 and then 12.
    if (m instanceof CommunityWbMsgData) CommunityRoute.pushWbDetail(this.host.navigation(), m.baseData.wbId);
    else CommunityRoute.pushCommentDetail(this.host.navigation(), m.baseData.wbId, postIdOf(m));
  }
}

/** The comment tab: the comment message row of the community over a row view model made per build. */
export class CommunityMessageCenterCommentListViewModel extends CommunityMessageCenterListViewModel {
  protected resetUnreadCount(): void {
    // The same stored counter that the page header reads for the first tab.
    UserSetting.saveBbsMsgCenterCommentCount(0);
  }
  getCommentItemViewModel(index: number): CommunityMsgItemViewModel | null {
    const m = this.itemDataAt(index);
    // This check also catches an index with no row, since null is no instance; both cases are
    // logged and return null, so the caller must cope with a row without a model.
    if (!(m instanceof CommunityWbCommentMsgData)) {
      LogWarn(`CommunityMessageCenter 评论页的消息不是评论 index:${index}`);
      return null;
    }
    // The context and navigation are fetched from the host at this call, so a model should not be
    // kept beyond the build it was made for.
    return new CommunityMsgItemViewModel(this.ref, this.host.context(), this.host.navigation(), m);
  }
}

/** What the @ row reads. */
export interface CommunityMessageCenterAtCellBusinessApi extends WidgetBusinessImp {
  messageCenterAtCellUserIdAt(index: number): string;
  messageCenterAtCellUserNameAt(index: number): string;
  messageCenterAtCellAcceptTimeAt(index: number): string;
  messageCenterAtCellGameNameAt(index: number): string;
  messageCenterAtCellQuoteTitleTextAt(index: number): string;
  messageCenterAtCellQuoteUserNameAt(index: number): string;
  messageCenterAtCellQuoteTextAt(index: number): string;
  /**
   * Null means the quoted record has nothing to report; a text is the notice to show for it.
   */
  messageCenterAtCellQuoteStatusDescAt(index: number): string | null;
  messageCenterAtCellCanReply(index: number): boolean;
  messageCenterAtCellUserAvatarClickedAt(intent: OnClickIntent<number>): void;
  messageCenterAtCellReplyOnClilcked(intent: OnClickIntent<number>): void;
  messageCenterAtCellOnClicked(intent: OnClickIntent<number>): void;
}

/** Table A: hidden first, then a deleted comment, then a deleted post. */
export function communityMessageCenterQuoteStatusTips(m: CommunityWbMsgDataBase): string | null {
  // Any hidden state gives the post wording, and it wins over deletion: a message both hidden and
  // deleted reads as hidden.
  if (m.hiddenType !== H.none) return '该帖子已被隐藏';
  const d = m.deleteType;
  // A deleted parent comment gives the same notice as the comment's own deletion, whereas the like
  // tab's table below tests only the record's own state.
  if (d === D.selfDelete || d === D.fatherCommentDelete) return '该评论已被删除';
  if (d === D.selfPostDelete || d === D.fatherPostDelete || d === D.notFatherPostDelete) return '该帖子已被删除';
  return null;
}

export class CommunityMessageCenterAtListViewModel extends CommunityMessageCenterListViewModel implements CommunityMessageCenterAtCellBusinessApi {
  protected resetUnreadCount(): void {
    UserSetting.saveBbsMsgCenterAtCount(0);
  }
  messageCenterAtCellGameNameAt(index: number): string {
    const m = this.itemDataAt(index);
    return m ? gameNameOf(m) : '';
  }
  messageCenterAtCellQuoteTitleTextAt(index: number): string {
    const m = this.itemDataAt(index);
    const q = m ? quoteOf(m) : null;
    // Only a quoted post has a title. When the quote is itself a comment the text is empty.
    return q instanceof CommunityWbData ? q.wbTitle : '';
  }
  messageCenterAtCellQuoteUserNameAt(index: number): string {
    const m = this.itemDataAt(index);
    // This is the author of the quoted record, not the sender of the message; the sender's name
    // comes from the shared getter in the base class.
    return m ? quoteOf(m).communityUserData.showNick : '';
  }
  messageCenterAtCellQuoteTextAt(index: number): string {
    const m = this.itemDataAt(index);
    return m ? quoteOf(m).showContent : '';
  }
  messageCenterAtCellQuoteStatusDescAt(index: number): string | null {
    const m = this.itemDataAt(index);
    return m ? communityMessageCenterQuoteStatusTips(m) : null;
  }
  messageCenterAtCellCanReply(index: number): boolean {
    // Looks at the delete state alone. A missing row compares as undefined and so cannot be
    // replied to.
    return this.itemDataAt(index)?.deleteType === D.none;
  }
  messageCenterAtCellReplyOnClilcked(intent: OnClickIntent<number>): void {
    const m = this.itemDataAt(intent.value);
    // Opens the comment page for either kind of message. For a post message both ids are the
    // post's, because postIdOf then returns baseData.wbId as well.
    if (m) CommunityRoute.pushCommentDetail(this.host.navigation(), m.baseData.wbId, postIdOf(m));
  }
  messageCenterAtCellOnClicked(intent: OnClickIntent<number>): void {
    const m = this.itemDataAt(intent.value);
    if (!m) return;
    // The same function supplies the notice drawn in the row, so a row that shows a notice answers
    // a tap with that text and opens nothing.
    const tip = communityMessageCenterQuoteStatusTips(m);
    if (tip) TqToast.showFailure(this.host.context(), tip);
    else this.openMessage(m);
  }
}

/** What the like row reads. */
export interface CommunityMessageCenterFavorCellBusinessApi extends WidgetBusinessImp {
  /**
   * These first four members are implemented once in the base list class, which is why they carry
   * the @ cell's prefix.
   */
  messageCenterAtCellUserIdAt(index: number): string;
  messageCenterAtCellUserNameAt(index: number): string;
  messageCenterAtCellAcceptTimeAt(index: number): string;
  messageCenterAtCellUserAvatarClickedAt(intent: OnClickIntent<number>): void;
  messageCenterFavorCellFavorDescAt(index: number): string;
  messageCenterFavorCellGameNameAt(index: number): string;
  messageCenterFavorCellContentTextAt(index: number): string;
  messageCenterFavorCellVideoCoverUrlAt(index: number): string | null;
  messageCenterFavorCellImageUrlAt(index: number): string | null;
  messageCenterFavorCellStatusDescAt(index: number): string | null;
  messageCenterFavorCellMainPostStatusDescAt(index: number): string | null;
  messageCenterFavorCellOnClickedAt(intent: OnClickIntent<number>): void;
}

/** Table C: the liked record itself hidden or deleted. */
export function communityMessageCenterWbStatusTips(m: CommunityWbMsgDataBase): string | null {
  // Only the record's own state is tested, hidden before deleted. A hidden or deleted parent post
  // returns null here and is reported by messageCenterFavorCellMainPostStatusDescAt.
  if (m.hiddenType === H.selfPostHide) return '该帖子已被隐藏';
  if (m.deleteType === D.selfPostDelete) return '该帖子已被删除';
  if (m.deleteType === D.selfDelete) return '该评论已被删除';
  return null;
}

export class CommunityMessageCenterFavorListViewModel extends CommunityMessageCenterListViewModel implements CommunityMessageCenterFavorCellBusinessApi {
  protected resetUnreadCount(): void {
    UserSetting.saveBbsMsgCenterFavorCount(0);
  }
  messageCenterFavorCellFavorDescAt(index: number): string {
    const m = this.itemDataAt(index);
    // A missing row takes the comment wording too, so from here on m is a message that is not a
    // comment.
    if (!m || m instanceof CommunityWbCommentMsgData) return '点赞了我的评论';
    const theme = CommunityNormalDataManager.getThemeData(m.gameId, m.wbThemeId);
    // The suggestion wording needs a theme found with that label. When no theme is found for the
    // game and theme id, the text falls back to the plain post wording.
    return theme?.labelType === CommunityThemeLabelType.suggest ? '支持了我的建议' : '点赞了我的帖子';
  }
  messageCenterFavorCellGameNameAt(index: number): string {
    const m = this.itemDataAt(index);
    return m ? GameDataManager.getGameNameById(m.gameId) : '';
  }
  messageCenterFavorCellContentTextAt(index: number): string {
    return this.itemDataAt(index)?.showContent ?? '';
  }
  messageCenterFavorCellVideoCoverUrlAt(index: number): string | null {
    const m = this.itemDataAt(index);
    // Only post messages are asked for a cover; a comment message or a missing row gives null.
    return m instanceof CommunityWbMsgData && m.videoCover !== '' ? m.videoCover : null;
  }
  messageCenterFavorCellImageUrlAt(_index: number): string | null {
    return null;
  }
  messageCenterFavorCellStatusDescAt(index: number): string | null {
    const m = this.itemDataAt(index);
    return m ? communityMessageCenterWbStatusTips(m) : null;
  }
  /** Table D: the post above deleted, or hidden from anybody but the record's own author. */
  messageCenterFavorCellMainPostStatusDescAt(index: number): string | null {
    const m = this.itemDataAt(index);
    if (!m) return null;
    // Deletion is tested first, so a parent post both deleted and hidden would read as deleted,
    // and it is shown to everybody, the author included.
    if (m.deleteType === D.fatherPostDelete || m.deleteType === D.notFatherPostDelete) return '【原帖已被删除】';
    // Compares the record's author with the signed-in user. If user 5 wrote the record, user 5
    // sees no hidden notice, while any other user does.
    if (m.baseData.wbUId !== UserDataManager.getUserId() && (m.hiddenType === H.fatherPostHide || m.hiddenType === H.notFatherPostHide)) return '【原帖已被隐藏】';
    return null;
  }
  messageCenterFavorCellOnClickedAt(intent: OnClickIntent<number>): void {
    const m = this.itemDataAt(intent.value);
    if (!m) return;
    // Only the record's own state stops the tap. A record whose parent post was deleted shows the
    // parent notice in its row but still opens.
    const tip = communityMessageCenterWbStatusTips(m);
    if (tip) TqToast.showFailure(this.host.context(), tip);
    else this.openMessage(m);
  }
}

/** What the accepted-answer row reads. */
export interface CommunityMessageCenterQaCellBusinessApi extends WidgetBusinessImp {
  messageCenterQaCellUserIdAt(index: number): string;
  messageCenterQaCellUserNameAt(index: number): string;
  messageCenterQaCellAcceptTimeAt(index: number): string;
  messageCenterQaCellUserAvatarClickedAt(intent: OnClickIntent<number>): void;
  messageCenterQaCellCommentUserNameAt(index: number): string;
  messageCenterQaCellCommentTextAt(index: number): string;
  messageCenterQaCellCommentUserNameClickedAt(intent: OnClickIntent<number>): void;
  messageCenterQaCellItemClickedAt(intent: OnClickIntent<number>): void;
}

export class CommunityMessageCenterQaListViewModel extends CommunityMessageCenterListViewModel implements CommunityMessageCenterQaCellBusinessApi {
  protected resetUnreadCount(): void {
    // The accepted-answer tab keeps its number under the reply counter, the one the header reads
    // for the last tab.
    UserSetting.saveBbsMsgCenterReplyCount(0);
  }
  /** An answer is a comment; a post here is not expected and draws an empty row. */
  answerAt(index: number): CommunityWbCommentMsgData | null {
    const m = this.itemDataAt(index);
    if (m instanceof CommunityWbCommentMsgData) return m;
    // Logged only when a row exists but is of the wrong kind; an index past the end returns null
    // without a log line.
    if (m) LogWarn(`CommunityMessageCenter 采纳页的消息不是评论 index:${index}`);
    return null;
  }
  messageCenterQaCellUserIdAt(index: number): string {
    // The row is headed by the author of the quoted record, not by the answer's author, so this
    // tab has its own user getters and does not use the shared ones.
    return ClientId.friendId(this.answerAt(index)?.quoteData.wbUId ?? 0);
  }
  messageCenterQaCellUserNameAt(index: number): string {
    return this.answerAt(index)?.quoteData.communityUserData.showNick ?? '';
  }
  messageCenterQaCellAcceptTimeAt(index: number): string {
    const m = this.answerAt(index);
    return m ? `采纳于${timeOf(m)}` : '';
  }
  messageCenterQaCellUserAvatarClickedAt(intent: OnClickIntent<number>): void {
    const m = this.answerAt(intent.value);
    // Must use the same quoteData user as the id and name getters above, or the avatar would open
    // somebody else's page.
    if (m) CommunityRoute.pushUserCenter(this.host.navigation(), m.quoteData.wbUId);
  }
  messageCenterQaCellCommentUserNameAt(index: number): string {
    // Here the name is the answer's own author, shown beside the answer text, and a tap on it goes
    // to that same user.
    return this.answerAt(index)?.userData.showNick ?? '';
  }
  messageCenterQaCellCommentTextAt(index: number): string {
    return this.answerAt(index)?.showContent ?? '';
  }
  messageCenterQaCellCommentUserNameClickedAt(intent: OnClickIntent<number>): void {
    const m = this.answerAt(intent.value);
    if (m) CommunityRoute.pushUserCenter(this.host.navigation(), m.userData.userId);
  }
  messageCenterQaCellItemClickedAt(intent: OnClickIntent<number>): void {
    const m = this.answerAt(intent.value);
    // Opens the post that holds the answer, since wbId on a comment message is the post's id, not
    // the comment's. No status notice is looked up first, unlike the @ and like rows.
    if (m) CommunityRoute.pushWbDetail(this.host.navigation(), m.wbId);
  }
}

/**
 * Passed on so that code importing the lists can get the state name here as well; the lists
 * themselves reach the header through host.rebuildHeader.
 */
export { CommunityMessageCenterViewState };
