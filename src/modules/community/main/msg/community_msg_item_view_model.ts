/*
 * Drives one comment row: it turns the message record into the texts, images and status tips the
 * row shows, and turns taps into routes, sheets, alerts and statistics. Everything shown is
 * computed on demand from the record's delete and hide states; the model keeps no state of its
 * own. A tip on the comment or on what it answers blocks opening and replying and removes the more
 * button, while a state of the thread's post further up is only displayed. Deletion goes from the
 * sheet to an alert and then to the request, with events sent at each stage.
 */
import { LogDebug, LogInfo } from 'tq_log';
import { TqViewModel, type TqViewRef, type WidgetBusinessImp } from 'tq_framework';
import { DateTool } from 'tq_tool';
import { TqActionAlert, TqActionSheet, TqToast, withLoadingToast, type TqActionSheetOption, type TqContext } from 'tq_widget';
import { isUserChanged } from 'tq_http';
import { ClientId } from '@/common/tool/client_id';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommonAlert } from '@/common/widget/common_alert';
import type { CommunityImgData } from '@/modules/community/img_detail/community_img_data';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import type { CommunityUserData } from '@/modules/community/user_center/community_user_data';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import type { CommunityBaseData } from '../models/community_base_data';
import { CommunityMsgLevel, CommunityDataDeleteType, CommunityDataHideType, type CommunityWbCommentMsgData } from '../models/community_wb_msg_data';
import { CommunityRoute } from '../routes/community_route';
import { CommunityStats } from '../stats/community_stats';
import { showFailureToast } from '@/services/http/failure_toast';

/** What the comment message row asks of its view model. */
export interface CommunityMsgItemBusinessImp extends WidgetBusinessImp {
  readonly communityMsgItemUserNick: string;
  readonly communityMsgItemUserIconId: number;
  readonly communityMsgItemUserIconFile: string;
  readonly communityMsgItemUserId: string;
  readonly communityMsgItemTime: string;
  readonly communityMsgItemContentText: string;
  /**
   * Null in the three status texts means there is nothing to report for that part of the row.
   */
  readonly communityMsgItemCommentStatusDesc: string | null;
  readonly communityMsgItemQuoteStatusDesc: string | null;
  readonly communityMsgItemMainStatusDesc: string | null;
  readonly communityMsgItemQuoteData: CommunityBaseData;
  readonly communityMsgItemImageDatas: CommunityImgData[];
  readonly communityMsgItemGameId: number;
  readonly communityMsgItemShowMoreBtn: boolean;
  communityMsgItemOnlicked(): void;
  communityMsgItemMoreOnlicked(): Promise<void>;
  communityMsgItemUserAvatarOnlicked(): void;
  /**
   * The index is the image's position within this comment, and the tag is handed on to the image
   * page.
   */
  communityMsgItemImageOnClicked(index: number, image: CommunityImgData, tag: string): void;
  communityMsgItemAtOnClicked(userId: number): void;
  communityMsgItemTopicOnClicked(topicId: number, topicName: string): void;
}

/** The view model of one comment row of the message centre or a user centre. */
export class CommunityMsgItemViewModel extends TqViewModel implements CommunityMsgItemBusinessImp {
  constructor(
    ref: TqViewRef,
    /** The row's element: where toasts, sheets and alerts show. */
    readonly context: TqContext,
    /** The page's navigation: where pages are pushed. */
    readonly nav: PageNavigation | null,
    readonly data: CommunityWbCommentMsgData,
  ) {
    super(ref);
  }

  private get record() {
    return this.data.baseData;
  }

  get userData(): CommunityUserData {
    return this.record.communityUserData;
  }

  get gameId(): number {
    return this.data.gameId;
  }

  get deleteType(): CommunityDataDeleteType {
    return this.data.deleteType;
  }

  get hiddenType(): CommunityDataHideType {
    return this.data.hiddenType;
  }

  /**
   * Concerns the comment itself; the next getter covers what it answers.
   */
  get commentWbTips(): string | null {
    return this.deleteType === CommunityDataDeleteType.selfDelete ? '该评论已被删除' : null;
  }

  /**
   * Deletion is tested before hiding, so a parent that is both reads as deleted. The author of a
   * comment does not get the hidden tip and can still open the thread.
   */
  get originWbTips(): string | null {
    if (this.deleteType === CommunityDataDeleteType.fatherPostDelete) return '该帖子已被删除';
    if (this.deleteType === CommunityDataDeleteType.fatherCommentDelete) return '该评论已被删除';
    if (this.hiddenType === CommunityDataHideType.fatherPostHide && !this.record.isSelf) return '该帖子已被隐藏';
    return null;
  }

  get hasWbTips(): boolean {
    return this.commentWbTips !== null || this.originWbTips !== null;
  }

  /**
   * The comment's own tip comes first; null means the row may be opened and answered.
   */
  get wbTips(): string | null {
    return this.commentWbTips ?? this.originWbTips;
  }

  /**
   * Covers only a post that is not the direct parent. It is not part of wbTips, so the row still
   * opens with this text showing.
   */
  getMainWbStateTip(): string | null {
    if (this.deleteType === CommunityDataDeleteType.notFatherPostDelete) return '【原帖已被删除】';
    if (this.hiddenType === CommunityDataHideType.notFatherPostHide) return '【原帖已被隐藏】';
    return null;
  }

  /**
   * Relies on the numeric order of CommunityDataDeleteType: 3, 4 and 5 all mean that something
   * above the comment is gone, while 1 and 2 concern the item itself. New values must keep that
   * split.
   */
  get isEqualOrGreatThanFatherDelete(): boolean {
    return this.deleteType >= 3;
  }

  /**
   * The theme comes from the cached post, so a post not in the cache or an unknown theme ends as
   * 0.
   */
  get labelType(): number {
    return CommunityNormalDataManager.getThemeData(this.gameId, this.data.wbThemeId)?.labelType ?? 0;
  }

  /** The comment time; the viewer's own comment under review (by the server clock) gets "（审核中）". */
  get timeStr(): string {
    const text = DateTool.getShowCommentTime(this.data.showTime);
    // The review mark is for the author only; other viewers get the plain time.
    if (!this.record.isSelf) return text;
    return `${text}${this.record.isUncheck ? '（审核中）' : ''}`;
  }

  /**
   * The first entry is delete for the viewer's own comment and report for another's. Reply follows
   * only while nothing above the comment is deleted, so with delete type 5 the sheet has a single
   * entry.
   */
  getMoreSheetOptions(): TqActionSheetOption[] {
    const out: TqActionSheetOption[] = [this.record.isSelf ? { title: '删除', onTap: () => void this.onPressDelete() } : { title: '举报', onTap: () => this.onPressReport() }];
    if (!this.isEqualOrGreatThanFatherDelete) out.push({ title: '回复', onTap: () => this.onPressReply() });
    return out;
  }

  onPressReply(): void {
    // Checked again here because reply stays in the sheet for a comment deleted by itself (type
    // 1), which has a tip but is below 3.
    const tips = this.wbTips;
    if (tips !== null) {
      TqToast.showFailure(this.context, tips);
      return;
    }
    CommunityRoute.pushCommentDetail(this.nav, this.record.wbId, this.data.wbId);
  }

  onPressReport(): void {
    // When the certificate alert was shown, the report page is not opened on this tap.
    if (CommonAlert.showCertificateAlertIfNeeded(this.context)) return;
    CommunityRoute.pushReport(this.nav, this.data.wbId, { commentId: this.record.wbId });
  }

  /**
   * Follows the level: 2 for an answer to a comment, else 1. The window type below splits the same
   * way into 4 and 3, and both go only into statistics.
   */
  private get commentType(): number {
    return this.data.level === CommunityMsgLevel.secondComment ? 2 : 1;
  }

  private get winType(): number {
    return this.data.level === CommunityMsgLevel.secondComment ? 4 : 3;
  }

  /** Asks to confirm the deletion; completes when the alert has gone. */
  onPressDelete(): Promise<void> {
    const base = { gameId: this.gameId, wbId: this.data.wbId };
    const author = this.record.wbUId;
    const shown = TqActionAlert.show(this.context, {
      title: '提示',
      message: this.deleteType < 3 ? '删除此回复后，其中的所有回复都会被删除' : '是否删除此回复记录？',
      confirmTitle: '确认删除',
      cancelTitle: '关闭',
      showClose: false,
      // The alert only reports the choice; the request starts from this callback, not from the
      // returned promise.
      onConfirm: () => this.onDelete(),
      onCancel: () => this.onCancelDelete(),
    });
    // Sent right after the alert is asked for, without waiting for the answer, so these events
    // precede those of confirm or cancel.
    CommunityStats.didShowWindow({ ...base, pageType: 4, winType: this.winType });
    CommunityStats.actDelComment({ ...base, commentType: this.commentType, userId: author });
    return shown;
  }

  /**
   * Sends only statistics; no btnType is passed here, while the confirm passes 1.
   */
  onCancelDelete(): void {
    const base = { gameId: this.gameId, wbId: this.data.wbId };
    CommunityStats.actDelCommentCancel({ ...base, commentType: this.commentType, userId: this.record.wbUId });
    CommunityStats.clickWindow({ ...base, winType: this.winType, commentId: this.record.wbId });
  }

  /**
   * The ids are read once at the start, so the later callbacks report the same comment as the
   * request. Both click events go out before the request, whatever its result.
   */
  onDelete(): void {
    const base = { gameId: this.gameId, wbId: this.data.wbId };
    const id = this.record.wbId;
    const author = this.record.wbUId;
    CommunityStats.actDelCommentSure({ ...base, commentId: id, commentState: this.record.commentIsHot, commentType: this.commentType, userId: author });
    CommunityStats.clickWindow({ ...base, winType: this.winType, commentId: id, btnType: 1 });
    // The row's toast goes with its page, and a dropped delete takes it away without a failure.
    const loading = withLoadingToast(this.context, this);
    loading.show();
    // Not awaited: the outcome arrives through one of the two callbacks, and each removes the
    // loading toast first.
    void CommunityWbDetailHttpManager.requestDeleteComment(
      id,
      this.gameId,
      author,
      (f) => {
        loading.remove();
        // After a change of user the failure is dropped without an event or a toast.
        if (isUserChanged(f)) return;
        // The result is counted even when the page has gone; only the toast depends on the page. A
        // failure is 2 and carries its tip, a success is 1.
        CommunityStats.clickWindowResult({ ...base, winType: this.winType, commentId: id, resultSort: 2, errorId: f.tip });
        // A page gone takes no toast of the page now shown away.
        if (!loading.isDisposed) showFailureToast(this.context, f);
      },
      (message) => {
        loading.remove();
        CommunityStats.clickWindowResult({ ...base, winType: this.winType, commentId: id, resultSort: 1 });
        if (!loading.isDisposed) TqToast.showSuccess(this.context, message);
      },
    );
  }

  // The row.

  get communityMsgItemUserNick(): string {
    return this.userData.playerData.showName;
  }
  get communityMsgItemUserIconId(): number {
    return this.userData.playerData.iconId;
  }
  get communityMsgItemUserIconFile(): string {
    return this.userData.playerData.iconFile;
  }
  get communityMsgItemUserId(): string {
    return ClientId.friendId(this.record.wbUId);
  }
  get communityMsgItemTime(): string {
    return this.timeStr;
  }
  get communityMsgItemContentText(): string {
    return this.data.showContent;
  }
  get communityMsgItemCommentStatusDesc(): string | null {
    return this.commentWbTips;
  }
  get communityMsgItemQuoteStatusDesc(): string | null {
    return this.originWbTips;
  }
  get communityMsgItemMainStatusDesc(): string | null {
    return this.getMainWbStateTip();
  }
  get communityMsgItemQuoteData(): CommunityBaseData {
    return this.data.quoteData;
  }
  get communityMsgItemImageDatas(): CommunityImgData[] {
    return this.data.showImgs;
  }
  get communityMsgItemGameId(): number {
    return this.gameId;
  }
  /**
   * Uses the tips of the comment and its direct parent only, so a deleted post further up leaves
   * the button in place.
   */
  get communityMsgItemShowMoreBtn(): boolean {
    return !this.hasWbTips;
  }

  /**
   * A row with a tip only logs and toasts it; otherwise the comment page opens with the comment's
   * id and its post's id.
   */
  communityMsgItemOnlicked(): void {
    const tips = this.wbTips;
    if (tips !== null) {
      LogInfo(`点击异常评论: wbId: ${this.record.wbId}, wbTips: ${tips}`);
      TqToast.showFailure(this.context, tips);
      return;
    }
    CommunityRoute.pushCommentDetail(this.nav, this.record.wbId, this.data.wbId);
  }

  communityMsgItemMoreOnlicked(): Promise<void> {
    return TqActionSheet.show(this.context, this.getMoreSheetOptions());
  }

  communityMsgItemUserAvatarOnlicked(): void {
    const uid = this.record.wbUId;
    LogInfo(`点击了用户头像:${uid}`);
    // The tap is logged either way, but the viewer's own avatar leads nowhere.
    if (this.record.isSelf) return;
    CommunityRoute.pushUserCenter(this.nav, uid, { initialGameId: this.gameId, hideStrangeOpr: true, hideStrangeMore: true, sourceType: 26 });
  }

  communityMsgItemImageOnClicked(index: number, image: CommunityImgData, tag: string): void {
    LogDebug(`点击帖子图片 displayUrl: ${image.displayUrl}`);
    // The comment's id goes along with the post's, as the image belongs to the comment and not to
    // the post.
    CommunityRoute.pushImgDetail(this.nav, tag, this.data.wbId, index, { commentId: this.record.wbId, isWbList: true });
    CommunityStats.actBroImg({ enterType: 4, gameId: this.gameId, postType: this.labelType, wbId: this.data.wbId });
  }

  /**
   * Unlike the avatar tap, this has no check for the viewer's own id, and it passes source type 28
   * instead of 26.
   */
  communityMsgItemAtOnClicked(userId: number): void {
    CommunityRoute.pushUserCenter(this.nav, userId, { initialGameId: this.gameId, hideStrangeOpr: true, hideStrangeMore: true, sourceType: 28 });
  }

  communityMsgItemTopicOnClicked(topicId: number, topicName: string): void {
    // The event is sent before the page is pushed and carries the game of the comment's zone,
    // which the topic page also receives.
    CommunityStats.comTopicRecommendTopic({ topicId, viewEnter: 4, gameId: this.gameId });
    CommunityRoute.pushTopicDetail(this.nav, this.gameId, topicId, topicName);
  }
}
