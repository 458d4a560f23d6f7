/*
 * Decides what the row of one post shows in one list and carries out its taps: opening pages,
 * sharing, deleting, shielding, reporting and counting all this. `CommunityWbItemViewModel.of`
 * picks the variant by the class of the page data. The actions live in the base class and read its
 * getters, so a list mostly changes behaviour by overriding a getter. `setContext` must have run
 * before an action, since pages and toasts go through the stored `context` and `nav`. A request
 * shows a loading toast that its failure and success callbacks both remove.
 */
import { LogDebug, LogInfo } from 'tq_log';
import { CommunitySearchListDataManager } from '@/modules/community/search/community_search_list_data_manager';
import { CommunityCollectHttpManager } from '@/modules/community/collect/community_collect_http_manager';
import { TqActionAlert, TqActionSheet, TqToast, withLoadingToast, type TqActionSheetOption, type TqContext } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { CommonAlert } from '@/common/widget/common_alert';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityThemeLabelType } from '@/modules/community/home/models/normal/community_theme_label_type';
import type { CommunityImgData } from '@/modules/community/img_detail/community_img_data';
import { CommunityShareSheet } from '../../community_share_sheet';
import { CommunityHttpManager } from '../../http/community_http_manager';
import type { CommunityMedalData } from '../../models/community_medal_data';
import type { CommunityWbData } from '../../models/community_wb_data';
import {
  CommunityCollectPageData,
  CommunityGovPageData,
  CommunityHistoryPageData,
  CommunityNormalPageData,
  CommunitySearchPageData,
  CommunityStrategyPageData,
  CommunitySuggestPageData,
  CommunityTopicPageData,
  CommunityUserFavorPageData,
  CommunityUserPageData,
  CommunityVideoDetailPageData,
  CommunityWbPageData,
} from '../../models/community_wb_page_data';
import { CommunityRoute, type CommunityRouteContext } from '../../routes/community_route';
import { CommunityBrowseManager } from '../../stats/community_browse_manager';
import { CommunityStats } from '../../stats/community_stats';
import { CommunityMedalMenu } from './community_medal_menu';
import { showFailureToast } from '@/services/http/failure_toast';

export { CommunityThemeLabelType } from '@/modules/community/home/models/normal/community_theme_label_type';

/** A topic tapped in a row's text. */
export interface CommunityWbTopic {
  id: number;
  /**
   * Shown text, but also the key by which a topic page recognises its own topic.
   */
  name: string;
}

/** The row's view model: answers what the row shows in its list and performs the row's actions. */
export class CommunityWbItemViewModel<P extends CommunityWbPageData = CommunityWbPageData> {
  /** The row's element of its latest build: where toasts, sheets and alerts show. */
  context: TqContext = null;
  /** The page's navigation of the latest build: where pages are pushed. */
  nav: CommunityRouteContext = null;

  /**
   * Ties one post to one list for good; another post or another list needs another view model.
   */
  constructor(
    readonly pageData: P,
    readonly wbData: CommunityWbData,
  ) {}

  /** The view model of the list the page data names; any other page data is refused. */
  static of(pageData: CommunityWbPageData, wbData: CommunityWbData): CommunityWbItemViewModel {
    // Exact classes: a subclass of a page data is a list of its own.
    switch (pageData.constructor) {
      // Comparing `constructor` does not narrow the type for TypeScript, hence the cast in each
      // branch. A new list needs a branch here, or its rows throw.
      case CommunityUserFavorPageData:
        return new CommunityUserFavorWbItemViewModel(pageData as CommunityUserFavorPageData, wbData);
      case CommunityUserPageData:
        return new CommunityUserWbItemViewModel(pageData as CommunityUserPageData, wbData);
      case CommunityTopicPageData:
        return new CommunityTopicWbItemViewModel(pageData as CommunityTopicPageData, wbData);
      case CommunityStrategyPageData:
        return new CommunityStrategyWbItemViewModel(pageData as CommunityStrategyPageData, wbData);
      case CommunitySearchPageData:
        return new CommunitySearchWbItemViewModel(pageData as CommunitySearchPageData, wbData);
      case CommunitySuggestPageData:
        return new CommunitySuggestWbItemViewModel(pageData as CommunitySuggestPageData, wbData);
      case CommunityNormalPageData:
        return new CommunityNormalWbItemViewModel(pageData as CommunityNormalPageData, wbData);
      case CommunityCollectPageData:
        return new CommunityCollectWbItemViewModel(pageData as CommunityCollectPageData, wbData);
      default:
        // Throwing makes an unsupported list show up at once, where a fallback to the base class
        // would give its rows default answers and null statistics.
        throw new Error(`不支持的页面数据类型: ${pageDataTypeName(pageData)}`);
    }
  }

  /** Stored at every build of the row. */
  setContext(context: TqContext, nav: CommunityRouteContext): void {
    // Callbacks read `this.context` when they run, so a reply that arrives after a rebuild shows
    // its toast on the newer element.
    this.context = context;
    this.nav = nav;
  }

  /**
   * Taken from the post and not from the page.
   */
  protected get gameId(): number {
    return this.wbData.gameId;
  }
  protected get wbId(): number {
    return this.wbData.wbId;
  }
  protected get isAuthorPageUser(): boolean {
    return false;
  }

  /**
   * From here to `deletePageType` stand the defaults of a list that overrides nothing, as the
   * guide list does.
   */
  get isShowRole(): boolean {
    return true;
  }
  get isShowGameTag(): boolean {
    return true;
  }
  get isShowBottomTool(): boolean {
    return true;
  }
  /**
   * True means the row sits in a feed whose pages are opened through the host; it is passed to the
   * routes and also decides who draws the "more" sheet.
   */
  get isNativeJump(): boolean {
    return false;
  }
  get supportTapAvatar(): boolean {
    return true;
  }
  /**
   * Null, and not an empty array, stands for "no words"; the overrides keep to this.
   */
  get keywords(): string[] | null {
    return null;
  }
  get broWbDetailEnterType(): number | null {
    return null;
  }
  get wbItemLabelType(): number | null {
    return null;
  }
  /**
   * Null keeps `onPressDelete` from counting its question as a shown window.
   */
  get windowPageType(): number | null {
    return null;
  }
  /**
   * Unlike `windowPageType`, a null here does not hold the deletion statistics back; it is passed
   * along as it is.
   */
  get deletePageType(): number | null {
    return null;
  }

  /** The label type of the post's theme; none while the theme is unknown. */
  protected get postThemeLabelType(): number | null {
    // Looks at the theme of the post itself, whereas `wbItemLabelType` of a home feed looks at the
    // theme of the page; the two can differ for the same row.
    return CommunityNormalDataManager.getThemeData(this.gameId, this.wbData.wbThemeId)?.labelType ?? null;
  }

  protected get postType(): number | null {
    return CommunityNormalDataManager.getPostType(this.wbId);
  }

  /** The "more" sheet's entries; a new list at every call. */
  get options(): TqActionSheetOption[] {
    const w = this.wbData;
    const out: TqActionSheetOption[] = [];
    // The order of these lines is the order on the sheet. The viewer's own post that everyone can
    // see gives ['仅自己可见', '删除'], another's plain post gives ['屏蔽', '举报该帖'].
    if (w.isShowAccessAllOption) out.push({ title: '所有人可见', onTap: () => this.changeAccess(0) });
    if (w.isShowAccessOnlySelfOption) out.push({ title: '仅自己可见', onTap: () => this.changeAccess(1) });
    if (w.isSelf) out.push({ title: '删除', onTap: () => void this.onPressDelete() });
    if (w.isShowShieldOption) out.push({ title: '屏蔽', onTap: () => void this.onPressShield() });
    if (w.isShowReportOption) out.push({ title: '举报该帖', onTap: () => this.onPressReport() });
    return out;
  }

  /**
   * Hands out a function that can be passed on without losing `this`. It calls `pressWbItem` at
   * the time of the tap, so a subclass changes the tap by overriding that method and not this
   * getter.
   */
  get onPressWbItem(): () => void {
    return () => this.pressWbItem();
  }

  get onPressTopic(): (topic: CommunityWbTopic) => void {
    return (topic) => this.pressTopic(topic);
  }

  protected pressWbItem(): void {
    LogInfo('点击评论按钮');
    // The page data travels along, so the detail page knows which list it was opened from.
    CommunityRoute.pushWbDetail(this.nav, this.wbId, { pageData: this.pageData, isNativeJump: this.isNativeJump });
    CommunityStats.actBroWbDetail({
      enterType: this.broWbDetailEnterType,
      gameId: this.gameId,
      official: this.wbData.isOfficialUser,
      postType: this.postThemeLabelType,
      wbId: this.wbId,
      labelType: this.wbItemLabelType,
    });
  }

  onPressCommentBtn(): void {
    LogInfo('点击评论按钮');
    // Same page as a tap on the row, but with the comments opened; no statistic is sent from here.
    CommunityRoute.pushWbDetail(this.nav, this.wbId, { pageData: this.pageData, autoShowComment: true, isNativeJump: this.isNativeJump });
  }

  onPressShareBtn(): void {
    LogInfo('点击分享按钮');
    // Only a viewer who logged in on that page gets the share again; a visitor who backed out stops here.
    if (CommonAlert.showLoginAlertIfNeeded(() => {
      if (!UserDataManager.isVisitor()) this.onPressShareBtn();
    })) return;
    // Reached when no login alert was needed. After a login the share starts over from the top, so
    // this check is also made for a viewer who has just signed in.
    if (CommonAlert.showCertificateAlertIfNeeded(this.context)) return;
    void CommunityShareSheet.show(this.context, this.wbId, { showInNativeContext: this.isNativeJump });
  }

  /** `wasFavor`: the like state before the tap; "1" counts a like added and "2" one withdrawn, on every page. */
  onTapFavorBtnStats(wasFavor: boolean): void {
    // One set of columns serves both directions. A tap on a post not yet liked (`wasFavor` false)
    // goes to `actLike` and is sent with label "1".
    const a = { gameId: this.gameId, likeType: 1, pageType: 1, postType: this.postType, wbId: this.wbId, labelType: this.wbItemLabelType };
    if (wasFavor) CommunityStats.actCancelLike(a);
    else CommunityStats.actLike(a);
  }

  onPressWbImg(index: number, image: CommunityImgData, heroTagPrefix: string): void {
    LogDebug(`点击帖子图片 displayUrl: ${image.displayUrl}`);
    // The image page gets the post's id and the index; `image` itself serves the log line alone.
    CommunityRoute.pushImgDetail(this.nav, heroTagPrefix, this.wbId, index, { isWbList: true });
    CommunityStats.actBroImg({ enterType: 1, gameId: this.gameId, postType: this.postType, wbId: this.wbId, labelType: this.wbItemLabelType });
  }

  /**
   * Overridable apart from `onPressTopic`, so a list can drop a tap before anything is pushed or
   * counted.
   */
  protected pressTopic(topic: CommunityWbTopic): void {
    CommunityRoute.pushTopicDetail(this.nav, this.gameId, topic.id, topic.name, { isNativeJump: this.isNativeJump });
    CommunityStats.comTopicRecommendTopic({ topicId: topic.id, viewEnter: null, rankType: 3, gameId: this.gameId });
  }

  onPressedRole(): void {
    // Opens the author's page at the post's game, so the page starts with the game the reader was
    // looking at.
    CommunityRoute.pushUserCenter(this.nav, this.wbData.wbUId, {
      initialGameId: this.gameId,
      hideStrangeMore: true,
      hideStrangeOpr: true,
      sourceType: 29,
      newNativeContainer: this.isNativeJump,
    });
  }

  onTapMedal(anchor: Element | null, medal: CommunityMedalData, index: number, ownerId: number): void {
    LogInfo(`点击了勋章 medal:${medalLogText(medal)}, index:${index}`);
    // The tap opens a menu, and the medal page is pushed only from the menu's callback. The
    // statistic below is sent at the tap, whether or not the viewer goes on.
    CommunityMedalMenu.showMenu(anchor, medal, () => CommunityRoute.pushMedalHome(this.nav, ownerId));
    // `enterPage` is 1 for the viewer's own medal and 2 for another's. `gid` comes before `id`,
    // and `??` lets a gid of 0 stand. Medal type -2 is reported as 2, any other type as 1.
    CommunityStats.enterMedalManage({
      enterPage: ownerId === UserDataManager.getUserId() ? 1 : 2,
      enterType: 4,
      medalId: medal.gid ?? medal.id,
      medalType: medal.medalType === -2 ? 2 : 1,
    });
  }

  onBrowseMedal(signType: string): void {
    // The user reported is the author of the post, not the viewer.
    CommunityBrowseManager.recordBroSignEvent({ gameId: this.gameId, signType, userId: this.wbData.wbUId });
  }

  onPlayVideoStats(): void {
    // A post's id doubles as the id of its video in this and the following video statistics.
    CommunityStats.videoPlay({ gameId: this.gameId, videoId: this.wbId });
  }
  onPauseVideoStats(): void {
    CommunityStats.videoPause({ gameId: this.gameId, videoId: this.wbId });
  }
  onDragProgressStats(changeType: number): void {
    CommunityStats.videoProgressChange({ gameId: this.gameId, videoId: this.wbId, changeType });
  }
  onChangeVoiceStats(muted: boolean): void {
    CommunityStats.videoVoiceChange({ gameId: this.gameId, videoId: this.wbId, muted });
  }
  /** `autoFullScreen`: true from the full-screen button, false from a tap on the picture (the feed opens upright). */
  onPressFullScreenBtn(autoFullScreen: boolean): void {
    LogInfo('点击全屏播放按钮');
    // The post itself is handed over, not just its id, along with the page data of the list the
    // feed starts from.
    CommunityRoute.pushVideoDetail(this.nav, autoFullScreen, this.pageData, this.wbData, { isNativeJump: this.isNativeJump });
    CommunityStats.videoPlayFull({ gameId: this.gameId, videoId: this.wbId });
  }

  async onPressMoreBtn(): Promise<void> {
    // Read once, because the getter builds a new list at each call: the titles sent to the host
    // and the entry run afterwards must come from the same list, even if the post changes while
    // the sheet is open.
    const options = this.options;
    if (!this.isNativeJump) {
      await TqActionSheet.show(this.context, options);
      return;
    }
    let index: number;
    try {
      // A title that is not plain text is sent as an empty string instead of being left out, so
      // the positions on the host's sheet still match `options`.
      index = await NativeMethodTool.showNativeActionSheet(options.map((o) => (typeof o.title === 'string' ? o.title : '')));
    } catch {
      // A failed host call counts as nothing chosen.
      return;
    }
    // The index comes from outside and is checked before use: with two entries 0 and 1 run their
    // action, while 2, -1 or a fraction do nothing.
    if (Number.isInteger(index) && index >= 0 && index < options.length) options[index].onTap?.();
  }

  changeAccess(accessType: 0 | 1): void {
    // 0 opens the post to everyone and 1 restricts it to its author; the same value is sent in the
    // request.
    LogInfo(accessType === 0 ? '点击所有人可见' : '点击仅自己可见');
    // Kept in a variable so that both callbacks remove this very toast, even if the row has been
    // rebuilt with another context by then.
    const loadingToast = withLoadingToast(this.context);
    loadingToast.show();
    void CommunityHttpManager.requestChangeAccessType(
      this.wbId,
      accessType,
      (f) => {
        loadingToast.remove();
        showFailureToast(this.context, f);
      },
      (desc) => {
        loadingToast.remove();
        TqToast.showSuccess(this.context, desc);
      },
    );
  }

  onPressDelete(): Promise<void> {
    LogInfo('点击删除');
    const base = { gameId: this.gameId, wbId: this.wbId };
    // The promise is kept and not awaited, so the statistics below go out when the question
    // appears and not after it is answered.
    const shown = TqActionAlert.show(this.context, {
      title: '删除帖子',
      message: '删除后将无法恢复',
      confirmTitle: '删除',
      onConfirm: () => this.confirmDelete(),
      // Backing out is counted twice, as a click in the window and as a deletion given up.
      // `btnType` 2 is this button and 1 the confirming one.
      onCancel: () => {
        CommunityStats.clickWindow({ ...base, winType: 1, btnType: 2 });
        CommunityStats.cancelDeleteWb({ ...base, pageType: this.deletePageType });
      },
    });
    const windowPageType = this.windowPageType;
    // The shown window is counted before the deletion tap. Lists that leave the type null, such as
    // topic and search, send just the second.
    if (windowPageType !== null) CommunityStats.didShowWindow({ ...base, pageType: windowPageType, winType: 1 });
    CommunityStats.clickDeleteWb({ ...base, pageType: this.deletePageType });
    return shown;
  }

  private confirmDelete(): void {
    const base = { gameId: this.gameId, wbId: this.wbId };
    // Sent before the request, so the confirming click is counted even if the deletion then fails.
    CommunityStats.clickWindow({ ...base, winType: 1, btnType: 1 });
    const loadingToast = withLoadingToast(this.context);
    loadingToast.show();
    void CommunityHttpManager.requestDeleteWb(
      this.wbId,
      (f) => {
        loadingToast.remove();
        showFailureToast(this.context, f);
        // The outcome is a separate event: `resultSort` is 2 here and 1 on success, and the
        // failure's text serves as its error id.
        CommunityStats.clickWindowResult({ ...base, resultSort: 2, winType: 1, errorId: f.tip });
      },
      (desc) => {
        loadingToast.remove();
        TqToast.showSuccess(this.context, desc);
        CommunityStats.clickWindowResult({ ...base, resultSort: 1, winType: 1 });
      },
    );
    // Runs as soon as the request is under way. It counts the decision to delete, not a deletion
    // that succeeded.
    CommunityStats.confirmDeleteWb({ ...base, pageType: this.deletePageType });
  }

  onPressShield(): Promise<void> {
    LogInfo('点击屏蔽');
    // When the certificate alert takes over, the shield question is not asked. The resolved
    // promise lets callers await both outcomes alike.
    if (CommonAlert.showCertificateAlertIfNeeded(this.context)) return Promise.resolve();
    // The returned promise is that of the alert; the request is started inside `onConfirm` and
    // reports through its own callbacks, so awaiting this does not mean the post is hidden.
    return TqActionAlert.show(this.context, {
      title: '提示',
      message: '确定屏蔽该帖子吗？确定后该帖子不再出现',
      confirmTitle: '确定',
      cancelTitle: '取消',
      onConfirm: () => {
        const loadingToast = withLoadingToast(this.context);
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
          },
        );
      },
    });
  }

  onPressReport(): void {
    LogInfo('点击举报');
    // Stops before the statistic, so a viewer held up here is not counted as having reported.
    if (CommonAlert.showCertificateAlertIfNeeded(this.context)) return;
    CommunityStats.clickReport({ gameId: this.gameId, userId: this.wbData.wbUId, wbId: this.wbId });
    CommunityRoute.pushReport(this.nav, this.wbId, { isNativeJump: this.isNativeJump });
  }
}

/** Names written out: minified builds rename classes. */
const pageDataTypeNames = new Map<unknown, string>([
  [CommunityWbPageData, 'CommunityWbPageData'],
  [CommunityGovPageData, 'CommunityGovPageData'],
  [CommunityHistoryPageData, 'CommunityHistoryPageData'],
  [CommunityVideoDetailPageData, 'CommunityVideoDetailPageData'],
]);

function pageDataTypeName(p: CommunityWbPageData): string {
  // Classes without an entry fall back to their runtime name, which a minified build may have
  // shortened.
  return pageDataTypeNames.get(p.constructor) ?? p.constructor.name;
}

/** A medal's text form in log lines. */
export function medalLogText(m: CommunityMedalData): string {
  // `gradeZone` goes through JSON so that a list keeps its brackets and quotes: ['qz'] reads
  // gradeZone:["qz"].
  return `medalType:${m.medalType}, gradeIconUrlSmall:${m.gradeIconUrlSmall}, urlSmall:${m.urlSmall}, gradeZone:${JSON.stringify(m.gradeZone)}, id:${m.id}, gid:${m.gid}`;
}

/**
 * A row of a home feed. Its statistics depend on the theme the page shows, which may not be loaded
 * yet; the getters built on it then answer null instead of a wrong type.
 */
export class CommunityNormalWbItemViewModel extends CommunityWbItemViewModel<CommunityNormalPageData> {
  /**
   * Looked up afresh at each use, so a theme that arrives after the row was built is picked up by
   * the next tap.
   */
  private get theme() {
    return CommunityNormalDataManager.getThemeData(this.pageData.gameId, this.pageData.themeId);
  }
  override get isNativeJump(): boolean {
    return true;
  }
  override get broWbDetailEnterType(): number | null {
    const t = this.theme;
    if (!t) return null;
    // The "all" theme gives 1, "hot" gives 3 and any other known theme 2.
    return t.labelType === CommunityThemeLabelType.all ? 1 : t.labelType === CommunityThemeLabelType.hot ? 3 : 2;
  }
  override get wbItemLabelType(): number | null {
    return this.theme?.labelType ?? null;
  }
  override get windowPageType(): number | null {
    return 1;
  }
  override get deletePageType(): number | null {
    return 1;
  }
}

/**
 * Behaves like a home feed row towards the host, but has no theme to look up, so its types are
 * fixed values.
 */
export class CommunitySuggestWbItemViewModel extends CommunityWbItemViewModel<CommunitySuggestPageData> {
  override get isNativeJump(): boolean {
    return true;
  }
  override get broWbDetailEnterType(): number | null {
    return 2;
  }
  override get wbItemLabelType(): number | null {
    return 19;
  }
  override get windowPageType(): number | null {
    return 1;
  }
  override get deletePageType(): number | null {
    return 1;
  }
}

/**
 * A row on a user's own page. The role is left out, and the avatar does not respond where it would
 * lead back to the same page.
 */
export class CommunityUserWbItemViewModel extends CommunityWbItemViewModel<CommunityUserPageData> {
  override get isShowRole(): boolean {
    return false;
  }
  override get supportTapAvatar(): boolean {
    // On the page of user 10002 the avatar of a post by 10002 is inert, while one by 10003 opens
    // that user's page.
    return this.wbData.wbUId !== this.pageData.userId;
  }
  override get keywords(): string[] | null {
    const k = this.pageData.searchKeyword;
    // The typed text is one keyword as a whole and is not split; an empty text gives null.
    return k ? [k] : null;
  }
  override get broWbDetailEnterType(): number | null {
    return 9;
  }
  override get windowPageType(): number | null {
    return 6;
  }
  override get deletePageType(): number | null {
    return 3;
  }
}

/**
 * Answers like a user page row, but without the bottom tool bar, and it highlights no words.
 */
export class CommunityUserFavorWbItemViewModel extends CommunityWbItemViewModel<CommunityUserFavorPageData> {
  override get isShowRole(): boolean {
    return false;
  }
  override get isShowBottomTool(): boolean {
    return false;
  }
  override get supportTapAvatar(): boolean {
    // The list holds posts by various authors, so the avatar is inert just for posts of the user
    // whose list this is.
    return this.wbData.wbUId !== this.pageData.userId;
  }
  override get broWbDetailEnterType(): number | null {
    return 9;
  }
  override get windowPageType(): number | null {
    return 6;
  }
  override get deletePageType(): number | null {
    return 3;
  }
}

/**
 * Leaves `windowPageType` at null, so the delete question is not counted as a window here, though
 * the deletion itself is.
 */
export class CommunityTopicWbItemViewModel extends CommunityWbItemViewModel<CommunityTopicPageData> {
  override get broWbDetailEnterType(): number | null {
    return 6;
  }
  override get deletePageType(): number | null {
    return 1;
  }
  /** A topic page ignores a tap on its own topic, known by its name as the page was opened with it. */
  protected override pressTopic(topic: CommunityWbTopic): void {
    // Returning before the base method skips both the push and its statistic.
    if (topic.name === this.pageData.topicName) return;
    super.pressTopic(topic);
  }
}

/** A guide row: opening it is also counted as a guide tap. */
export class CommunityStrategyWbItemViewModel extends CommunityWbItemViewModel<CommunityStrategyPageData> {
  protected override pressWbItem(): void {
    // The base method runs first, so the page is opened and counted as for other rows before the
    // extra event.
    super.pressWbItem();
    CommunityStats.commentStrategyClickWb({ gameId: this.wbData.gameId, wbId: this.wbId, userId: UserDataManager.getUserId() });
  }
}

export class CommunitySearchWbItemViewModel extends CommunityWbItemViewModel<CommunitySearchPageData> {
  override get isShowGameTag(): boolean {
    return false;
  }
  /** The words the list's last reply names (its "multiKeyword"), not the typed text. */
  override get keywords(): string[] | null {
    // Kept per list under `wbListKey` and read at each access, so rows show the words of the
    // newest reply once they are built again.
    const words = CommunitySearchListDataManager.getSearchHighlight(this.pageData.wbListKey);
    return words.length > 0 ? words : null;
  }
  override get deletePageType(): number | null {
    return 4;
  }
}

/** A favourites row: its sheet starts with adding or removing the favourite; opening it is counted too. */
export class CommunityCollectWbItemViewModel extends CommunityWbItemViewModel<CommunityCollectPageData> {
  override get keywords(): string[] | null {
    const k = this.pageData.searchKeyword;
    return k ? [k] : null;
  }
  override get deletePageType(): number | null {
    return 3;
  }

  /**
   * The favourite entry is put in front, which moves the base entries down by one: for another's
   * plain post, 1 is now the shield entry. The getter reads `isCollect` at each call, so reopening
   * the sheet shows the current direction.
   */
  override get options(): TqActionSheetOption[] {
    const first: TqActionSheetOption = this.wbData.isCollect ? { title: '取消收藏', onTap: () => this._onCancelCollect() } : { title: '收藏', onTap: () => this._onCollect() };
    return [first, ...super.options];
  }

  protected override pressWbItem(): void {
    super.pressWbItem();
    // Sent in addition to the base method's statistic, not in place of it.
    CommunityStats.clickCollectWb({ gameId: this.gameId, wbId: this.wbId, postType: this.postType });
  }

  _onCollect(): void {
    LogInfo('点击收藏');
    // A visitor who backs out of the login page is not asked again.
    if (
      CommonAlert.showLoginAlertIfNeeded(() => {
        // Starts over from the top, so a viewer who has logged in still passes the certificate
        // check before anything is sent.
        if (!UserDataManager.isVisitor()) this._onCollect();
      })
    )
      return;
    if (CommonAlert.showCertificateAlertIfNeeded(this.context)) return;
    this.sendCollect(true);
    // Counts the tap once the request has started, without waiting for its result.
    CommunityStats.clickCollect({ gameId: this.gameId, wbId: this.wbId, postType: this.postType });
  }

  _onCancelCollect(): void {
    LogInfo('点击取消收藏');
    // No login step comes first here, unlike when adding; the certificate check alone can stop the
    // removal.
    if (CommonAlert.showCertificateAlertIfNeeded(this.context)) return;
    this.sendCollect(false);
    CommunityStats.cancelCollect({ gameId: this.gameId, wbId: this.wbId, cancelType: 2 });
  }

  /**
   * Adding and removing share this, so the toast is handled the same way in both directions.
   */
  private sendCollect(add: boolean): void {
    const loadingToast = withLoadingToast(this.context);
    loadingToast.show();
    // Both callbacks take away the loading toast before showing their own, so the two are never up
    // together.
    const fail = (f: { tip: string }) => {
      loadingToast.remove();
      showFailureToast(this.context, f);
    };
    const done = (desc: string) => {
      loadingToast.remove();
      TqToast.showSuccess(this.context, desc);
    };
    // The direction picks the request alone; the order of the callbacks, failure first and then
    // success, is the same for both.
    if (add) void CommunityCollectHttpManager.requestWbCollect(this.wbId, fail, done);
    else void CommunityCollectHttpManager.requestWbCancelCollect(this.wbId, fail, done);
  }
}
