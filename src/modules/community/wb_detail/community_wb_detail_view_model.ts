import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import type { TqFailureData } from 'tq_http';
import { TqPageViewModel, type TqViewRef, type TqViewStateProvider } from 'tq_framework';
import { TqSkinManager } from 'tq_tool';
import { TqActionAlert, TqPullToRefreshController, TqToast, withLoadingToast, type TqContext } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { CommonAlert } from '@/common/widget/common_alert';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityNormalHttpManager } from '@/modules/community/home/models/normal/community_normal_http_manager';
import { CommunitySuggestDataManager } from '@/modules/community/home/community_suggest_data_manager';
import { CommunitySuggestHttpManager } from '@/modules/community/home/models/suggest/community_suggest_http_manager';
import { CommunityCollectHttpManager } from '@/modules/community/collect/community_collect_http_manager';
import { CommunityCollectDataManager } from '@/modules/community/collect/community_collect_data_manager';
import { CommunitySearchListDataManager } from '@/modules/community/search/community_search_list_data_manager';
import { CommunitySearchHttpManager } from '@/modules/community/search/community_search_http_manager';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { UserCenterDataManager } from '@/modules/community/user_center/user_center_data_manager';
import { UserCenterHttpManager } from '@/modules/community/user_center/user_center_http_manager';
import type { CommunitySendCommentData } from '@/modules/community/main/comment/community_send_comment_data';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityShareSheet } from '@/modules/community/main/community_share_sheet';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import type { CommunityMedalData } from '@/modules/community/main/models/community_medal_data';
import { CommunityWbPollData, type CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { WbDetailEnterFromType } from '@/modules/community/main/models/community_wb_msg_data';
import {
  CommunityCollectPageData,
  CommunityNormalPageData,
  CommunitySearchPageData,
  CommunityStrategyPageData,
  CommunityTopicPageData,
  CommunitySuggestPageData,
  CommunityUserFavorPageData,
  CommunityUserPageData,
  type CommunityWbPageData,
} from '@/modules/community/main/models/community_wb_page_data';
import { communityWbNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityRoute, type CommunityRouteContext } from '@/modules/community/main/routes/community_route';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityMedalMenu } from '@/modules/community/main/views/wb_item/community_medal_menu';
import { CommunityStrategyDetailDataManager } from '@/modules/community/strategy_detail/community_strategy_detail_data_manager';
import { CommunityStrategyHttpManager } from '@/modules/community/strategy_detail/community_strategy_http_manager';
import { CommunityTopicDetailDataManager } from '@/modules/community/topic_detail/community_topic_detail_data_manager';
import { CommunityTopicDetailHttpManager } from '@/modules/community/topic_detail/community_topic_detail_http_manager';
import { CommunityWbDetailDataManager } from './community_wb_detail_data_manager';
import { CommunityWbDetailHttpManager } from './community_wb_detail_http_manager';
import { showFailureToast } from '@/services/http/failure_toast';

/** The page parts the view model rebuilds; each is keyed by the view model's identity. */
export const CommunityWbDetailViewState = {
  navi: 'navi',
  video: 'video',
  bottom: 'bottom',
  fontSizeChange: 'fontSizeChange',
  /** The body, when the post's detail failed or is asked again. */
  body: 'body',
} as const;
export type CommunityWbDetailViewState = (typeof CommunityWbDetailViewState)[keyof typeof CommunityWbDetailViewState];

/** How long the body takes to lay out whole before the first jump to the comments. */
export const scrollToCommentsDelayMs = 500;
/** How long the jump to the comments scrolls. */
export const scrollToCommentsMs = 250;
/** How long a deleted post's page stays after the success toast. */
export const popAfterDeleteMs = 2000;
/** Scrolled past this the navigation bar shows the author. */
export const naviUserOffset = 55;

/** The body's size without an offset: the skin's post text size, 17 when it has none. */
export function defaultWbFontSize(): number {
  return TqSkinManager.htmlDefaultTextStyle.fontSize ?? 17;
}

/** A laid-out element the view model reaches, such as a zero-height anchor of the list. */
export interface CommunityWbDetailAnchor {
  current: HTMLElement | null;
}

/**
 * The post detail page's view model: the id of the post shown, its comment paging, and every action of the
 * page. Records stay in the post and comment caches; views read them by `wbId`.
 */
export class CommunityWbDetailViewModel<P extends CommunityWbPageData | null = CommunityWbPageData | null> extends TqPageViewModel {
  wbId: number;
  readonly pageData: P;
  readonly controller: TqPullToRefreshController;
  showNaviUser = false;
  bottomDraftText = '';
  /** Until the stored offset is read the body uses the default size, never 0. */
  fontSize = defaultWbFontSize();
  readonly topAnchorKey: CommunityWbDetailAnchor = { current: null };
  readonly stickyHeaderAnchorKey: CommunityWbDetailAnchor = { current: null };
  renderWholeContent = false;
  scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private popTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page's element of its latest build: where toasts, sheets and alerts show. */
  context: TqContext = null;
  /** The page's navigation: where pages are pushed. */
  nav: CommunityRouteContext = null;
  /** Closes the page. */
  popPage: (() => void) | null = null;

  constructor(pageData: P, ref: TqViewRef, wbId: number) {
    super(ref);
    this.pageData = pageData;
    this.wbId = wbId;
    this.controller = new TqPullToRefreshController(
      () => this.commentIds.length > 0,
      (isLoadMore, onFail, onSuccess) => this._onRequest(isLoadMore, onFail, onSuccess),
      // The post above the comments stays when their first page fails: the list's footer says it.
      { enablePullDown: false, enablePullUp: true, hasMoreData: () => CommunityCommentDataManager.hasMoreData(this.wbId), showFailedView: false },
    );
  }

  /** The view model of the list the page was opened from, by the page data's exact class. */
  static of(pageData: CommunityWbPageData | null, ref: TqViewRef, wbId: number): CommunityWbDetailViewModel {
    // The list sources' own variants join here as they are built; until then every source gets the plain one.
    switch (pageData?.constructor) {
      case CommunityUserPageData:
        return new CommunityUserWbDetailViewModel(pageData as CommunityUserPageData, ref, wbId);
      case CommunityUserFavorPageData:
        return new CommunityUserFavorWbDetailViewModel(pageData as CommunityUserFavorPageData, ref, wbId);
      case CommunityNormalPageData:
        return new CommunityNormalWbDetailViewModel(pageData as CommunityNormalPageData, ref, wbId);
      case CommunityStrategyPageData:
        return new CommunityStrategyWbDetailViewModel(pageData as CommunityStrategyPageData, ref, wbId);
      case CommunityCollectPageData:
        return new CommunityCollectWbDetailViewModel(pageData as CommunityCollectPageData, ref, wbId);
      case CommunitySearchPageData:
        return new CommunitySearchWbDetailViewModel(pageData as CommunitySearchPageData, ref, wbId);
      case CommunityTopicPageData:
        return new CommunityTopicWbDetailViewModel(pageData as CommunityTopicPageData, ref, wbId);
      case CommunitySuggestPageData:
        return new CommunitySuggestWbDetailViewModel(pageData as CommunitySuggestPageData, ref, wbId);
      default:
        return new _CommunityWbDetailViewModel(pageData, ref, wbId);
    }
  }

  /** Stored at every build of the page. */
  setContext(context: TqContext, nav: CommunityRouteContext, popPage: (() => void) | null): void {
    this.context = context;
    this.nav = nav;
    this.popPage = popPage;
  }

  get wbData(): CommunityWbData | null {
    return CommunityWbDataManager.getWbData(this.wbId);
  }

  /**
   * The post is not held and its detail did not come (no answer, a cut or unreadable reply): the failed view
   * with its retry, not "帖子跑丢了", which is for a server that said it has no such post.
   */
  detailFailed = false;

  /** The post is not held and its detail is on its way: the loading view, not "帖子跑丢了". */
  detailLoading = false;

  get commentIds(): number[] {
    return CommunityCommentDataManager.getCommentIds(this.wbId);
  }

  get enterFrom(): WbDetailEnterFromType {
    const c = this.pageData?.constructor;
    if (c === CommunityNormalPageData || c === CommunitySuggestPageData) return WbDetailEnterFromType.main;
    if (c === CommunitySearchPageData) return WbDetailEnterFromType.search;
    return WbDetailEnterFromType.other;
  }

  partProvider(part: CommunityWbDetailViewState): TqViewStateProvider {
    return this.uniqueViewStateProvider(part, this.identityHash);
  }

  changePart(part: CommunityWbDetailViewState): void {
    this.changeUniqueViewState(part, this.identityHash);
  }

  private get gameId(): number {
    return CommunityWbDataManager.getGameId(this.wbId);
  }

  private get postType(): number | null {
    return CommunityNormalDataManager.getPostType(this.wbId);
  }

  // Source list hooks: the plain variant has no next video and nothing more to load.

  get nextVideoWbData(): CommunityWbData | null {
    return null;
  }

  requestMoreVideoDataIfNeeded(_onDone: () => void): void {}

  onSwitchWbData(post: CommunityWbData): void {
    LogInfo(`切换到其他帖子: ${post.wbId}`);
    this._switchWithWbData(post);
  }

  // Loading.

  /** The post and its first comment page at once. */
  requestData(): void {
    const post = this.wbData;
    const gameId = post?.gameId ?? 0;
    if (post instanceof CommunityWbPollData) CommunityStats.enterVote({ gameId, wbId: this.wbId });
    const postType = this.postType;
    const officialPost = post?.isOfficialUser ?? false;
    const zone = CommunityDataManager.getWbZoneByGameId(gameId);
    const suggestionVisitorOfficial = CommunityUserDataManager.getUserData(UserDataManager.getUserId())?.isSuggestGov(zone) ?? false;
    const enterFrom = this.enterFrom;
    const started = Date.now();
    const wbId = this.wbId;
    // The opening's loads (the list asks its first comments with its first frame) are one round.
    const round = this.requested ? ++this.refreshRound : this.refreshRound;
    this.requested = true;
    const loading = !post;
    if (this.detailFailed || this.detailLoading !== loading) {
      this.detailFailed = false;
      this.detailLoading = loading;
      this.changePart(CommunityWbDetailViewState.body);
    }
    const settled = () => {
      if (wbId !== this.wbId || !this.detailLoading) return;
      this.detailLoading = false;
      this.changePart(CommunityWbDetailViewState.body);
    };
    const stats = (loadingResult: number, loadingTime: number, errorId: string) =>
      CommunityStats.actBroLoadWbDetail({ gameId, wbId, postType, loadingResult, loadingTime, errorId, enterFrom, officialPost, suggestionVisitorOfficial });
    void CommunityWbDetailHttpManager.requestWbDetailData(
      wbId,
      () => {
        settled();
        communityWbNotifierProvider.emit(wbId);
        this.requestMoreVideoDataIfNeeded(() => this.changePart(CommunityWbDetailViewState.video));
        stats(1, Date.now() - started, '');
      },
      {
        onFailure: (f: TqFailureData) => {
          stats(f.isTimeOut ? 3 : 2, f.loadingTime, f.reason ?? f.tip);
          if (f.userChanged || wbId !== this.wbId) return;
          this.detailLoading = false;
          // The post already shown stays, and the page says its refresh failed.
          if (this.wbData) {
            this.refreshFailed(f, round);
            return;
          }
          // A server's own refusal (a code) says there is no such post; anything else is a failed load.
          this.detailFailed = !(typeof f.code === 'number' && f.code !== 0);
          this.changePart(CommunityWbDetailViewState.body);
        },
      },
    );
    this.controller.requestData();
  }

  /** The post's loads asked together (its detail and first comments) say a failed refresh once. */
  private refreshRound = 0;
  private saidRound = -1;
  private requested = false;

  private refreshFailed(f: TqFailureData, round: number): void {
    if (!this.mounted || this.saidRound === round) return;
    this.saidRound = round;
    showFailureToast(this.context, f);
  }

  _onRequest(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    const round = this.refreshRound;
    // Comments already shown stay through a failed refresh, and the page says it failed.
    const shown = !isLoadMore && this.commentIds.length > 0;
    void CommunityWbDetailHttpManager.requestWbCommentList(
      this.wbId,
      (f) => {
        onFail();
        if (shown) this.refreshFailed(f, round);
      },
      () => onSuccess(),
      { isLoadMore },
    );
  }

  autoShowComment(): void {
    if (this.commentIds.length > 0) this.scrollToStickyHeader();
  }

  // Comment switches.

  onSwitchSeeLz(index: number): void {
    CommunityCommentDataManager.setSeeLz(this.wbId, index === 0 ? 0 : 1);
    this._requestComments();
  }

  onSwitchSort(index: number): void {
    CommunityCommentDataManager.setOrder(this.wbId, index === 0 ? 0 : 1);
    this._requestComments();
  }

  _requestComments(): void {
    const loadingToast = withLoadingToast(this.context, this);
    loadingToast.show();
    void CommunityWbDetailHttpManager.requestWbCommentList(
      this.wbId,
      (f) => {
        loadingToast.remove();
        if (this.mounted) showFailureToast(this.context, f, 'text');
      },
      () => {
        loadingToast.remove();
        this.controller.refresh();
      },
    );
  }

  // Navigation bar and scrolling.

  onScroll(pixels: number): void {
    const show = pixels > naviUserOffset;
    if (show === this.showNaviUser) return;
    this.showNaviUser = show;
    this.changePart(CommunityWbDetailViewState.navi);
  }

  /** The jump to the comments: the first one lays the body out whole and scrolls once it has settled. */
  scrollToStickyHeader(): void {
    if (this.renderWholeContent) {
      this.scrollNow();
      return;
    }
    this.renderWholeContent = true;
    this.controller.refresh();
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.scrollNow();
    }, scrollToCommentsDelayMs);
  }

  private scrollNow(): void {
    const top = this.topAnchorKey.current;
    const sticky = this.stickyHeaderAnchorKey.current;
    if (!top || !sticky) return;
    const y1 = top.getBoundingClientRect().top;
    const y2 = sticky.getBoundingClientRect().top;
    LogDebug(`beginOffset:${y1}`);
    LogDebug(`endOffset:${y2}`);
    LogDebug(`stickyHeaderOffset:${y2 - y1}`);
    void this.controller.scrollController?.animateTo(y2 - y1, scrollToCommentsMs);
  }

  // Font size.

  async initFontSize(): Promise<void> {
    const offset = await CommunityWbDetailDataManager.getFontSizeOffset();
    if (!this.mounted) return;
    this.fontSize = offset + defaultWbFontSize();
    this.changePart(CommunityWbDetailViewState.fontSizeChange);
  }

  _changeFontSizeOffset(offset: number): void {
    void CommunityWbDetailDataManager.setFontSizeOffset(offset);
    this.fontSize = offset + defaultWbFontSize();
    this.changePart(CommunityWbDetailViewState.fontSizeChange);
    CommunityStats.actBroChangeDetailFontSize({ fontSize: this.fontSize });
  }

  // More menu.

  clickShareBtn(): void {
    // Only a viewer who logged in on that page gets the sheet again.
    if (
      CommonAlert.showLoginAlertIfNeeded(() => {
        if (!UserDataManager.isVisitor() && this.mounted) this.clickShareBtn();
      })
    )
      return;
    if (CommonAlert.showCertificateAlertIfNeeded(this.context)) return;
    const post = this.wbData;
    void CommunityShareSheet.show(this.context, this.wbId, {
      showFloat: true,
      showCopy: true,
      showBrowser: true,
      onChangeFontSize: (o) => this._changeFontSizeOffset(o),
      onDelete: () => this._deleteWb(),
      onReport: () => this._reportWb(),
      onRefresh: () => this._refreshWb(),
      onEdit: () => NativeMethodTool.checkEnterEditPostPage(this.wbId),
      onShield: post?.isShowShieldOption ? () => this._shieldWb() : null,
    });
  }

  _refreshWb(): void {
    this.controller.refresh();
  }

  _reportWb(): void {
    if (CommonAlert.showCertificateAlertIfNeeded(this.context)) return;
    CommunityRoute.pushReport(this.nav, this.wbId);
    CommunityStats.clickReport({ gameId: this.gameId, wbId: this.wbId, userId: this.wbData?.wbUId ?? null });
  }

  _deleteWb(): void {
    if (!this.wbData) return;
    LogInfo('CommunityWbDetailViewModel deleteWb');
    const a = { gameId: this.gameId, wbId: this.wbId, pageType: 2 };
    void TqActionAlert.show(this.context, {
      title: '删除帖子',
      message: '删除后将无法恢复',
      confirmTitle: '删除',
      onConfirm: () => this._onConfirmDeleteAction(),
      onCancel: () => CommunityStats.cancelDeleteWb(a),
    });
    CommunityStats.clickDeleteWb(a);
  }

  _onConfirmDeleteAction(): void {
    const loadingToast = withLoadingToast(this.context, this);
    loadingToast.show();
    void CommunityHttpManager.requestDeleteWb(
      this.wbId,
      (f) => {
        loadingToast.remove();
        showFailureToast(this.context, f, 'failure', '删除失败');
      },
      () => {
        loadingToast.remove();
        TqToast.showSuccess(this.context, '删除成功');
        if (!this.mounted) return;
        this.popTimer = setTimeout(() => {
          this.popTimer = null;
          if (this.mounted) this.popPage?.();
        }, popAfterDeleteMs);
      },
    );
    CommunityStats.confirmDeleteWb({ gameId: this.gameId, wbId: this.wbId, pageType: 2 });
  }

  _shieldWb(): void {
    void TqActionAlert.show(this.context, {
      title: '提示',
      message: '确定屏蔽该帖子吗？确定后该帖子不再出现',
      confirmTitle: '确定',
      cancelTitle: '取消',
      onConfirm: () => this._onConfirmShieldAction(),
    });
  }

  _onConfirmShieldAction(): void {
    const loadingToast = withLoadingToast(this.context, this);
    loadingToast.show();
    void CommunityHttpManager.requestShieldWb(
      this.wbId,
      (f) => {
        loadingToast.remove();
        showFailureToast(this.context, f);
      },
      (desc) => {
        loadingToast.remove();
        TqToast.showSuccess(this.context, desc);
        if (this.mounted) this.popPage?.();
      },
    );
  }

  // Collect.

  onPressedCollectBtn(isCollected: boolean): void {
    const loadingToast = withLoadingToast(this.context, this);
    loadingToast.show();
    const wbId = this.wbId;
    const fail = (f: TqFailureData) => {
      loadingToast.remove();
      showFailureToast(this.context, f);
    };
    const done = (desc: string) => {
      loadingToast.remove();
      TqToast.showSuccess(this.context, desc);
      communityWbNotifierProvider.emit(wbId);
    };
    if (isCollected) {
      void CommunityCollectHttpManager.requestWbCancelCollect(wbId, fail, done);
      CommunityStats.cancelCollect({ gameId: this.gameId, wbId, cancelType: 1 });
    } else {
      void CommunityCollectHttpManager.requestWbCollect(wbId, fail, done);
      CommunityStats.clickCollect({ gameId: this.gameId, wbId, postType: this.postType });
    }
  }

  // Media.

  onPressImg(index: number): void {
    LogInfo(`点击帖子图片: ${index}`);
    CommunityRoute.pushImgDetail(this.nav, this.identityHash, this.wbId, index);
    CommunityStats.actBroImg({ gameId: this.gameId, wbId: this.wbId, enterType: 2, postType: this.postType, labelType: null });
  }

  onPressFullScreen(autoFullScreen: boolean): void {
    LogInfo(`点击全屏播放按钮 autoFullScreen: ${autoFullScreen}, wbId: ${this.wbId}`);
    const post = this.wbData;
    if (!post) {
      LogWarn('帖子数据异常');
      return;
    }
    CommunityRoute.pushVideoDetail(this.nav, autoFullScreen, this.pageData, post);
    CommunityStats.videoPlayFull({ gameId: post.gameId, videoId: this.wbId });
  }

  onPressPlayNext(): void {
    const next = this.nextVideoWbData;
    LogInfo(`点击播放下一个视频 nextVideoWbData?.wbId: ${next?.wbId ?? null}`);
    if (!next) {
      LogWarn('下一个视频帖子数据异常');
      return;
    }
    this._switchWithWbData(next);
    this.requestMoreVideoDataIfNeeded(() => this.changePart(CommunityWbDetailViewState.video));
    CommunityStats.videoPlayNext({ gameId: next.gameId, videoId: next.wbId });
  }

  onPlayVideoStats(): void {
    CommunityStats.videoPlay({ gameId: this.gameId, videoId: this.wbId });
  }

  onPauseVideoStats(): void {
    CommunityStats.videoPause({ gameId: this.gameId, videoId: this.wbId });
  }

  onDragProgressStats(changeType: number): void {
    CommunityStats.videoProgressChange({ gameId: this.gameId, videoId: this.wbId, changeType });
  }

  onChangeVoiceStats(isMuted: boolean): void {
    CommunityStats.videoVoiceChange({ gameId: this.gameId, videoId: this.wbId, muted: isMuted });
  }

  // Likes, medals, drafts, host.

  /** `wasLiked`: the like state before the tap. */
  onTapWbFavorBtnStats(wasLiked: boolean): void {
    if (!this.wbData) return;
    const a = { gameId: this.gameId, wbId: this.wbId, likeType: 1, pageType: 1, postType: this.postType };
    if (wasLiked) CommunityStats.actCancelLike(a);
    else CommunityStats.actLike(a);
  }

  onTapCommentFavorBtnStats(wasLiked: boolean, commentId: number, commentIsHot: number): void {
    if (!this.wbData) return;
    const a = { gameId: this.gameId, wbId: this.wbId, likeType: 2, pageType: 2, postType: this.postType, commentId, commentIsHot };
    if (wasLiked) CommunityStats.actCancelLike(a);
    else CommunityStats.actLike(a);
  }

  onTapMedal(anchor: TqContext, medal: CommunityMedalData, index: number, userId: number): void {
    LogInfo(`点击了勋章 medal:${medal.medalName}, index:${index}`);
    CommunityMedalMenu.showMenu(anchor, medal, () => CommunityRoute.pushMedalHome(this.nav, userId));
    CommunityStats.enterMedalManage({
      enterType: 4,
      enterPage: userId === UserDataManager.getUserId() ? 1 : 2,
      medalType: medal.medalType === -2 ? 2 : 1,
      medalId: medal.gid ?? medal.id,
    });
  }

  /** A draft of a reply to the post shows in the bottom bar; drafts of replies to comments do not. */
  onDraftChanged(data: CommunitySendCommentData): void {
    if (data.replyWbId !== this.wbId) return;
    this.bottomDraftText = data.draftText;
    this.changePart(CommunityWbDetailViewState.bottom);
  }

  sendFloatWindowInfo(): void {
    const post = this.wbData;
    NativeMethodTool.sendFloatWindowInfo(post?.sharedCoverUrl ?? '', post ? post.getSharedTitle(post.wbTitle) : '', post?.sharedLinkUrl ?? '', this.wbId);
  }

  // Switching posts.

  _switchWithWbData(post: CommunityWbData): void {
    this.wbId = post.wbId;
    this.changePart(CommunityWbDetailViewState.bottom);
    this.changePart(CommunityWbDetailViewState.video);
    this.changePart(CommunityWbDetailViewState.navi);
    this.changePagePart();
    this.controller.refresh();
    this.controller.scrollController?.jumpTo(0);
  }

  /** The page body follows the new post. */
  private changePagePart(): void {
    this.changePageViewState();
  }

  override dispose(): void {
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    if (this.popTimer !== null) clearTimeout(this.popTimer);
    this.scrollTimer = null;
    this.popTimer = null;
    this.controller.dispose();
  }
}

/** The variant for any list without its own: no next video, nothing more to load. */
export class _CommunityWbDetailViewModel extends CommunityWbDetailViewModel {}

/** Opened from a user's post list: its next videos come from that list's video sub-list. */
export class CommunityUserWbDetailViewModel extends CommunityWbDetailViewModel<CommunityUserPageData> {
  constructor(pageData: CommunityUserPageData, ref: TqViewRef, wbId: number) {
    super(pageData, ref, wbId);
    UserCenterDataManager.instance.initWbVideoDataList(pageData.wbListKey);
  }

  override get nextVideoWbData(): CommunityWbData | null {
    return UserCenterDataManager.instance.getNextVideoWbData(this.wbId, this.pageData.wbListKey);
  }

  override requestMoreVideoDataIfNeeded(onDone: () => void): void {
    if (!UserCenterDataManager.instance.needLoadMoreVideoWbData(this.wbId, this.pageData.wbListKey)) return;
    void UserCenterHttpManager.requestUserPostList(true, onDone, this.pageData, { isVideo: true });
  }
}

/** Opened from a user's like list: its next videos are the liked posts that carry one. */
export class CommunityUserFavorWbDetailViewModel extends CommunityWbDetailViewModel<CommunityUserFavorPageData> {
  constructor(pageData: CommunityUserFavorPageData, ref: TqViewRef, wbId: number) {
    super(pageData, ref, wbId);
    UserCenterDataManager.instance.initFavorWbVideoDataList(pageData.wbListKey);
  }

  override get nextVideoWbData(): CommunityWbData | null {
    return UserCenterDataManager.instance.getNextVideoWbData(this.wbId, this.pageData.wbListKey);
  }

  override requestMoreVideoDataIfNeeded(onDone: () => void): void {
    if (!UserCenterDataManager.instance.needLoadMoreVideoWbData(this.wbId, this.pageData.wbListKey)) return;
    void UserCenterHttpManager.requestFavorList(true, onDone, this.pageData, { isVideo: true });
  }
}

/** Opened from a theme feed of the community home: its next videos come from that feed's video sub-list. */
export class CommunityNormalWbDetailViewModel extends CommunityWbDetailViewModel<CommunityNormalPageData> {
  constructor(pageData: CommunityNormalPageData, ref: TqViewRef, wbId: number) {
    super(pageData, ref, wbId);
    CommunityNormalDataManager.instance.initWbVideoDataList(pageData.wbListKey);
  }

  override get nextVideoWbData(): CommunityWbData | null {
    return CommunityNormalDataManager.instance.getNextVideoWbData(this.wbId, this.pageData.wbListKey);
  }

  override requestMoreVideoDataIfNeeded(onDone: () => void): void {
    if (!CommunityNormalDataManager.instance.needLoadMoreVideoWbData(this.wbId, this.pageData.wbListKey)) return;
    CommunityNormalHttpManager.requestVideoWbList(onDone, this.pageData);
  }
}

/** Opened from a game's guides: its next videos are the guide list's video posts. */
export class CommunityStrategyWbDetailViewModel extends CommunityWbDetailViewModel<CommunityStrategyPageData> {
  constructor(pageData: CommunityStrategyPageData, ref: TqViewRef, wbId: number) {
    super(pageData, ref, wbId);
    CommunityStrategyDetailDataManager.instance.initWbVideoDataList(pageData.wbListKey);
  }

  override get nextVideoWbData(): CommunityWbData | null {
    return CommunityStrategyDetailDataManager.instance.getNextVideoWbData(this.wbId, this.pageData.wbListKey);
  }

  override requestMoreVideoDataIfNeeded(onDone: () => void): void {
    if (!CommunityStrategyDetailDataManager.instance.needLoadMoreVideoWbData(this.wbId, this.pageData.wbListKey)) return;
    void CommunityStrategyHttpManager.requestWbList(true, onDone, this.pageData, { isVideo: true });
  }
}

/** Opened from the favourites or a search in them: its next videos are the list's video posts. */
export class CommunityCollectWbDetailViewModel extends CommunityWbDetailViewModel<CommunityCollectPageData> {
  constructor(pageData: CommunityCollectPageData, ref: TqViewRef, wbId: number) {
    super(pageData, ref, wbId);
    CommunityCollectDataManager.instance.initWbVideoDataList(pageData.wbListKey);
  }

  override get nextVideoWbData(): CommunityWbData | null {
    return CommunityCollectDataManager.instance.getNextVideoWbData(this.wbId, this.pageData.wbListKey);
  }

  override requestMoreVideoDataIfNeeded(onDone: () => void): void {
    if (!CommunityCollectDataManager.instance.needLoadMoreVideoWbData(this.wbId, this.pageData.wbListKey)) return;
    void CommunityCollectHttpManager.requestData(true, onDone, this.pageData, { isVideo: true });
  }
}

/** Opened from a search result list: its next videos are the list's video posts; near the list's end the next page is asked. */
export class CommunitySearchWbDetailViewModel extends CommunityWbDetailViewModel<CommunitySearchPageData> {
  constructor(pageData: CommunitySearchPageData, ref: TqViewRef, wbId: number) {
    super(pageData, ref, wbId);
    CommunitySearchListDataManager.instance.initWbVideoDataList(pageData.wbListKey);
  }

  override get nextVideoWbData(): CommunityWbData | null {
    return CommunitySearchListDataManager.instance.getNextVideoWbData(this.wbId, this.pageData.wbListKey);
  }

  override requestMoreVideoDataIfNeeded(onDone: () => void): void {
    if (!CommunitySearchListDataManager.instance.needLoadMoreVideoWbData(this.wbId, this.pageData.wbListKey)) return;
    void CommunitySearchHttpManager.requestVideoWbList(onDone, this.pageData);
  }

  override onSwitchWbData(post: CommunityWbData): void {
    super.onSwitchWbData(post);
    if (CommunitySearchListDataManager.needLoadMoreWbData(this.pageData.wbListKey, post.wbId)) void CommunitySearchHttpManager.requestSearchWbList(true, this.pageData);
  }
}

/** Opened from a topic's feed: its next videos are the topic's video posts. */
export class CommunityTopicWbDetailViewModel extends CommunityWbDetailViewModel<CommunityTopicPageData> {
  constructor(pageData: CommunityTopicPageData, ref: TqViewRef, wbId: number) {
    super(pageData, ref, wbId);
    CommunityTopicDetailDataManager.instance.initWbVideoDataList(pageData.wbListKey);
  }

  override get nextVideoWbData(): CommunityWbData | null {
    return CommunityTopicDetailDataManager.instance.getNextVideoWbData(this.wbId, this.pageData.wbListKey);
  }

  override requestMoreVideoDataIfNeeded(onDone: () => void): void {
    if (!CommunityTopicDetailDataManager.instance.needLoadMoreVideoWbData(this.wbId, this.pageData.wbListKey)) return;
    void CommunityTopicDetailHttpManager.requestData(true, onDone, this.pageData, { isVideo: true });
  }
}

/** Opened from a suggestion list: its next videos come from that list's video sub-list. */
export class CommunitySuggestWbDetailViewModel extends CommunityWbDetailViewModel<CommunitySuggestPageData> {
  constructor(pageData: CommunitySuggestPageData, ref: TqViewRef, wbId: number) {
    super(pageData, ref, wbId);
    CommunitySuggestDataManager.instance.initWbVideoDataList(pageData.wbListKey);
  }

  override get nextVideoWbData(): CommunityWbData | null {
    return CommunitySuggestDataManager.instance.getNextVideoWbData(this.wbId, this.pageData.wbListKey);
  }

  override requestMoreVideoDataIfNeeded(onDone: () => void): void {
    if (!CommunitySuggestDataManager.instance.needLoadMoreVideoWbData(this.wbId, this.pageData.wbListKey)) return;
    CommunitySuggestHttpManager.requestVideoWbList(onDone, this.pageData);
  }
}
