import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import { NotificationType, isInt, isMap } from 'tq_tool';
import { TqActionAlert, TqScrollTabViewController, TqTabController } from 'tq_widget';
import type { TqViewRef } from 'tq_framework';
import type { GameBtnInfo } from '@/common/models/game_btn_info';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { GameCenterDataManager } from '@/modules/im/game_center/main/game_center_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { requestCheckPostRule } from '@/modules/community/post/community_post_rule_http';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { BbsAnonHomeMixins } from '@/modules/bbs/anon/bbs_home_view_model_anon_mixin';
import { CommunityGovDataManager } from '../community_gov_data_manager';
import { CommunityNormalDataManager } from '../community_normal_data_manager';
import { CommunityHomeTabKey } from '../community_red_dot_tree_manager';
import { CommunityHomeViewState } from '../community_home_view_state';
import { CommunityRemindDataManager } from '../models/remind/community_remind_data_manager';
import { CommunityTabDataManager } from '../models/link/community_tab_data_manager';
import { CommunityTabHttpManager } from '../models/link/community_tab_http_manager';
import { CommunityHomeGuideTip } from '../views/community_home_guide_tip';
import { CommunityHomeViewModelBase, type HomeLayerCtor } from './community_home_view_model_base';
import { CommunityHomeViewModelGameSheetMixin } from './game_sheet/community_home_view_model_game_sheet_mixin';
import { CommunityHomeViewModelGovMixin } from './gov/community_home_view_model_gov_mixin';
import { CommunityHomeViewModelGovActivityMixin, CommunityHomeViewModelGovBannerMixin, CommunityHomeViewModelGovEntryMixin } from './gov/community_home_view_model_gov_parts_mixin';
import { CommunityHomeViewModelLinkMixin } from './link/community_home_view_model_link_mixin';
import {
  CommunityHomeViewModelMainTabItemMixin,
  CommunityHomeViewModelMainTabMixin,
  CommunityHomeViewModelRoleAuctionTabItemMixin,
} from './main_tab/community_home_view_model_main_tab_mixin';
import { CommunityHomeViewModelNaviMixin } from './navi/community_home_view_model_navi_mixin';
import { CommunityHomeViewModelNormalMixin } from './normal/community_home_view_model_normal_mixin';
import { CommunityHomeViewModelNormalAdminMixin } from './normal/community_home_view_model_normal_admin_mixin';
import { CommunityHomeViewModelNormalFilterMixin } from './normal/community_home_view_model_normal_filter_mixin';
import { CommunityHomeViewModelNormalSortMixin } from './normal/community_home_view_model_normal_sort_mixin';
import { CommunityHomeViewModelNormalStragetyHeaderMixin } from './normal/community_home_view_model_normal_stragety_header_mixin';
import { CommunityHomeViewModelNormalTopMixin } from './normal/community_home_view_model_normal_top_mixin';
import { CommunityHomeViewModelNormalWbListMixin } from './normal/community_home_view_model_normal_wb_list_mixin';
import { CommunityHomeViewModelRoleAuctionMixin } from './role_auction/community_home_view_model_role_auction_mixin';
import { SuggestLayers } from './suggest/community_home_view_model_suggest_mixin';

/** The main tab bar moves to a chosen tab in this time. */
export const mainTabAnimationMs = 250;

/** The host's tab types 1 to 5 and their main tab keys. */
const tabTypeKeys: Record<number, string> = {
  1: CommunityHomeTabKey.gov,
  2: CommunityHomeTabKey.normal,
  3: CommunityHomeTabKey.roleAuction,
  4: CommunityHomeTabKey.anon,
  5: CommunityHomeTabKey.suggest,
};
const fixedKeys = new Set<string>(Object.values(CommunityHomeTabKey));

/** The official tab's layers, from the first upward. */
function GovLayers<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  return CommunityHomeViewModelGovEntryMixin(CommunityHomeViewModelGovBannerMixin(CommunityHomeViewModelGovActivityMixin(CommunityHomeViewModelGovMixin(Base))));
}

/** The seven theme feed layers, from the first upward. */
function NormalLayers<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  return CommunityHomeViewModelNormalWbListMixin(
    CommunityHomeViewModelNormalTopMixin(
      CommunityHomeViewModelNormalStragetyHeaderMixin(
        CommunityHomeViewModelNormalSortMixin(CommunityHomeViewModelNormalFilterMixin(CommunityHomeViewModelNormalAdminMixin(CommunityHomeViewModelNormalMixin(Base)))),
      ),
    ),
  );
}

/** The layers in their order, from the base upward. */
// The anonymous tab's four layers come last.
const Layers = BbsAnonHomeMixins(
  SuggestLayers(
    NormalLayers(
      CommunityHomeViewModelLinkMixin(
        CommunityHomeViewModelRoleAuctionMixin(
          GovLayers(
            CommunityHomeViewModelRoleAuctionTabItemMixin(
              CommunityHomeViewModelMainTabItemMixin(
                CommunityHomeViewModelMainTabMixin(CommunityHomeViewModelGameSheetMixin(CommunityHomeViewModelNaviMixin(CommunityHomeViewModelBase))),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
);

/** The community home's view model: which game and main tab show, the header, and the host's events. */
export class CommunityHomeViewModel extends Layers {
  entryDataUpdated = false;
  isShowingGuideTip = false;
  gameBtnInfo: GameBtnInfo | null = null;
  /** The element alerts show over; set by the page. */
  context: Element | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly mainTCListeners = new Map<TqTabController, () => void>();
  private disposed = false;
  private refreshSeq = 0;

  constructor(ref: TqViewRef) {
    super(ref);
    this.mainTabIndex = this.initMainTabIndex;
    const scroll = { onScroll: (offset: number) => this.onScrollWithOffset(offset) };
    this.normalSTVC = new TqScrollTabViewController(
      (i) => this.hasDataNormal(i),
      (i) => this.hasMoreDataNormal(i),
      ({ index, isLoadMore, onFailure, onSuccess }) => this.onRequestListNormal(index, isLoadMore, onFailure, onSuccess),
      { initialIndex: this.normalPageIndex, onPageChanged: (i) => this.onPageChangedNormal(i), ...scroll },
    );
    this.suggestSTVC = new TqScrollTabViewController(
      (i) => this.hasDataSuggest(i),
      (i) => this.hasMoreDataSuggest(i),
      ({ index, isLoadMore, onFailure, onSuccess }) => this.onRequestListSuggest(index, isLoadMore, onFailure, onSuccess),
      { initialIndex: this.suggestPageIndex, onPageChanged: (i) => this.onPageChangedSuggest(i), ...scroll },
    );
    this.initAnonSTVC(scroll);
  }

  // Keys.

  get tabKeyList(): string[] {
    return this.getTabKeyList(CommunityDataManager.getGameId());
  }

  /** The index of the game's stored main tab; 0 when the game no longer shows it. */
  get initMainTabIndex(): number {
    const i = this.tabKeyList.indexOf(CommunityTabDataManager.getGameTabKey(CommunityDataManager.getGameId()));
    return i < 0 ? 0 : i;
  }

  get curTabKey(): string | null {
    return this.tabKeyList[this.mainTabIndex] ?? null;
  }

  get isRoleAuctionTab(): boolean {
    return this.curTabKey === CommunityHomeTabKey.roleAuction;
  }

  get isLinkTab(): boolean {
    const key = this.curTabKey;
    return key !== null && CommunityTabDataManager.getLinkTabKeyList(CommunityDataManager.getGameId()).includes(key);
  }

  get isCurAnonTab(): boolean {
    return this.curTabKey === CommunityHomeTabKey.anon;
  }

  /** The anonymous tab is shown only as the current main tab of a game that has it. */
  override get isAnonTabShown(): boolean {
    return this.isCurAnonTab;
  }

  // Start-up and the current game.

  onLoad(): void {
    const start = performance.now();
    this.frames.afterFrame(() => {
      if (this.disposed) return;
      const cur = CommunityDataManager.getGameId();
      const others = CommunityDataManager.getCommonGameIds().filter((id) => id !== cur);
      if (others.length > 0) {
        void CommunityTabHttpManager.requestLinkTabList(others, () => {
          for (const id of others) this.changeUniqueViewState(CommunityHomeViewState.naviGameListItem, String(id));
        });
        for (const id of others) void CommunityTabHttpManager.requestEntrance(id, () => this.changeUniqueViewState(CommunityHomeViewState.naviGameListItem, String(id)));
      }
      this.refreshCurGame();
      CommunityStats.openSuccess({ gameId: CommunityDataManager.getGameId(), wasteTime: Math.round(performance.now() - start) });
      this.broLinkTabStats();
    });
  }

  refreshCurGame(): void {
    if (this.disposed) return;
    const gameId = CommunityDataManager.getGameId();
    this.refreshWithCommonGameIds();
    this.frames.afterFrame(() => {
      if (!this.disposed) this.scrollNaviToCurGame();
    });
    void NativeMethodTool.getGameBtnInfo(gameId)
      .then((info) => {
        if (this.disposed || CommunityDataManager.getGameId() !== gameId) return;
        this.gameBtnInfo = info;
        this.changeViewState(CommunityHomeViewState.gameBtn);
      })
      .catch((e: unknown) => LogWarn(`CommunityHomeViewModel getGameBtnInfo error ${String(e)}`));
    this.changeViewState(CommunityHomeViewState.topView);
    this.changeViewState(CommunityHomeViewState.topBg);
    this.changeViewState(CommunityHomeViewState.floatBtnList);
    this.entryDataUpdated = false;
    this.linkDataUpdated = false;
    if (UserDataManager.isVisitor()) return;
    void CommunityHttpManager.requestCommonGameInfo();
    void requestCheckPostRule(gameId);
    void UserHttpManager.requestPostCommentRule([gameId]);
    // An arrival of an earlier refresh (another game's) counts for nothing now.
    const refresh = ++this.refreshSeq;
    const arrived = (flag: 'entryDataUpdated' | 'linkDataUpdated') => () => {
      if (this.disposed) return;
      this.rebuildMainView();
      this.frames.afterFrame(() => {
        if (this.disposed || refresh !== this.refreshSeq) return;
        this[flag] = true;
        this.showGuideTipsIfNeeded();
      });
    };
    void CommunityTabHttpManager.requestEntrance(gameId, arrived('entryDataUpdated'));
    void CommunityTabHttpManager.requestLinkTabList([gameId], arrived('linkDataUpdated'));
    this.mainTabIndex = this.initMainTabIndex;
    this.normalPageIndex = this.initNormalTabIndex;
    this.suggestPageIndex = 0;
    this.anonPageIndex = 0;
    this.govEntryPosition = 0;
    this.rebuildMainView();
    this.frames.afterFrame(() => {
      if (this.disposed) return;
      const key = this.curTabKey;
      this.enterTab(key);
      CommunityStats.homePageNavi({ gameId: CommunityDataManager.getGameId(), navType: key });
    });
  }

  private rebuildMainView(): void {
    this.recreateGovRC();
    this.recreateRoleListRC();
    this.changeViewState(CommunityHomeViewState.mainView);
  }

  private enterTab(key: string | null): void {
    switch (key) {
      case CommunityHomeTabKey.gov:
        this.onEnterGov();
        return;
      case CommunityHomeTabKey.normal:
        this.requestNormalDataIfNeeded();
        return;
      case CommunityHomeTabKey.roleAuction:
        this.onEnterRoleAuction();
        return;
      case CommunityHomeTabKey.anon:
        this.onEnterAnon();
        return;
      case CommunityHomeTabKey.suggest:
        this.onEnterSuggest();
        return;
      default:
        this.onEnterLink(key ?? '');
    }
  }

  private exitTab(key: string | null): void {
    if (key === CommunityHomeTabKey.gov) this.onExitGov();
    else if (key === null || !fixedKeys.has(key)) this.onExitLink(key ?? '');
  }

  /** Nothing when the game is no valid community game; a reload for the current game; else a switch. */
  switchGameIfNeeded(gameId: number): void {
    if (!CommunityDataManager.isValidGameId(gameId)) return;
    if (gameId === CommunityDataManager.getGameId()) this.refreshCurGame();
    else this.switchCurGame(gameId);
  }

  // Main tabs.

  /** A new main tab controller for a rebuilt main view; the view releases it with `releaseMainTabController`. */
  createMainTabController(): TqTabController {
    const tc = new TqTabController(this.tabKeyList.length, this.mainTabIndex, mainTabAnimationMs);
    const l = () => this.onMainTabChanged();
    tc.addListener(l);
    this.mainTCListeners.set(tc, l);
    this.mainTC = tc;
    return tc;
  }

  releaseMainTabController(tc: TqTabController): void {
    const l = this.mainTCListeners.get(tc);
    if (l) tc.removeListener(l);
    this.mainTCListeners.delete(tc);
    tc.dispose();
    if (this.mainTC === tc) this.mainTC = null;
  }

  /**
   * A tap on a main tab: its highlight is painted in the next frame, before the switch and the work it starts
   * (the new tab's page, its requests); the last of taps within a frame wins.
   */
  onTapMainTab(index: number): void {
    const tc = this.mainTC;
    if (!tc || index < 0 || index >= tc.length || index === (this.tappedMainTabIndex ?? tc.index)) return;
    this.tappedMainTabIndex = index;
    this.changeViewState(CommunityHomeViewState.mainTab);
    this.frames.afterFrame(() => {
      if (this.disposed || this.tappedMainTabIndex !== index) return;
      this.tappedMainTabIndex = null;
      this.mainTC?.animateTo(index);
    });
  }

  onMainTabChanged(): void {
    const tc = this.mainTC;
    if (!tc || tc.index === this.mainTabIndex) return;
    const keys = this.tabKeyList;
    const last = keys[this.mainTabIndex] ?? null;
    const next = keys[tc.index] ?? null;
    LogInfo(`主界面切换tab lastTabKey: ${last}, nextTabKey: ${next}`);
    this.mainTabIndex = tc.index;
    this.changeViewState(CommunityHomeViewState.mainTab);
    this.changeViewState(CommunityHomeViewState.floatBtnList);
    this.frames.afterFrame(() => {
      if (this.disposed) return;
      this.exitTab(last);
      this.enterTab(next);
      const gameId = CommunityDataManager.getGameId();
      if (next !== null && !fixedKeys.has(next)) this.clickLinkTabStats(next);
      if (next !== null) CommunityTabDataManager.setGameTabKey(gameId, next);
      CommunityStats.homePageNavi({ gameId, navType: next });
    });
  }

  // The header.

  onScrollWithOffset(offset: number): void {
    LogDebug(`onScrollWithOffset: ${offset}`);
    if (offset > 0) this.hideTopView();
    else if (offset < 0) this.showTopView();
    this.addScrollEvent(offset);
  }

  private get headerControllers() {
    return [this.mainAC, this.naviViewAC, this.mainTabAC, this.topViewAC];
  }

  hideTopView(): void {
    if (this.isTopViewHidden) return;
    LogDebug('hideTopView');
    this.isTopViewHidden = true;
    for (const c of this.headerControllers) c?.forward();
    this.changeViewState(CommunityHomeViewState.mainViewTabView);
    this.changeViewState(CommunityHomeViewState.navi);
    NativeMethodTool.setCommunityTabBackTop(true);
  }

  showTopView(): void {
    if (!this.isTopViewHidden) return;
    LogDebug('showTopView');
    this.isTopViewHidden = false;
    for (const c of this.headerControllers) c?.reverse();
    this.changeViewState(CommunityHomeViewState.mainViewTabView);
    this.changeViewState(CommunityHomeViewState.navi);
    NativeMethodTool.setCommunityTabBackTop(false);
  }

  mainListRefresh(): void {
    const key = this.curTabKey;
    if (key === CommunityHomeTabKey.gov) this.govRC.mockPullDownRefresh();
    else if (key === CommunityHomeTabKey.normal) this.normalSTVC?.mockPullDownRefresh();
    else if (key === CommunityHomeTabKey.suggest) this.suggestSTVC?.mockPullDownRefresh();
    else if (key === CommunityHomeTabKey.roleAuction) this.roleListRC.mockPullDownRefresh();
    else if (key === CommunityHomeTabKey.anon) this.anonSTVC?.mockPullDownRefresh();
    else if (key !== null) this.webViewControllers.get(key)?.refresh();
  }

  /** Set by the pages of gov and role auction: scrolls their list to the top. */
  listScrollToTop = new Map<string, () => void>();

  mainListScrollToTop(): void {
    const key = this.curTabKey;
    if (key === CommunityHomeTabKey.gov || key === CommunityHomeTabKey.roleAuction) this.listScrollToTop.get(key)?.();
    else if (key === CommunityHomeTabKey.normal) this.normalSTVC?.scrollToTop();
    else if (key === CommunityHomeTabKey.anon) this.anonSTVC?.scrollToTop();
    else if (key === CommunityHomeTabKey.suggest) this.suggestSTVC?.scrollToTop();
    else if (key !== null) void this.webViewControllers.get(key)?.scrollToTop();
    this.later(300, () => this.showTopView());
  }

  private later(ms: number, work: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) work();
    }, ms);
    this.timers.add(t);
  }

  // The navigation bar's switch button.

  onPressSwitchGameBtn(): void {
    LogInfo('点击了选择游戏按钮');
    if (UserDataManager.isVisitor()) {
      // Only a viewer who logged in gets the sheet; a visitor who closed the login page is done.
      NativePageTool.openLogin(() => {
        if (!this.disposed && !UserDataManager.isVisitor()) this.onPressSwitchGameBtn();
      });
      return;
    }
    this.showGameSheet();
    CommunityStats.gameSelectorOpenChangeGameSheet({ gameId: CommunityDataManager.getGameId(), comNum: this.commonGameIds.length });
  }

  // Guide tips.

  /** Once both arrivals of the current refresh came: the first due tip, unless one is on screen. */
  showGuideTipsIfNeeded(tries = 0): void {
    if (!this.entryDataUpdated || !this.linkDataUpdated) return;
    LogDebug('主tab入口数据和自定义内嵌页数据都已更新');
    if (this.isShowingGuideTip) return;
    // The tabs the arrivals bring may be drawn a frame later: a due tip waits a few frames for its tab.
    if (tries < 10 && this.dueTabTipUndrawn()) {
      this.frames.afterFrame(() => {
        if (!this.disposed) this.showGuideTipsIfNeeded(tries + 1);
      });
      return;
    }
    LogInfo('弹出引导气泡');
    this.isShowingGuideTip = this._showGuideTipsIfNeeded();
  }

  private dueTabTipUndrawn(): boolean {
    if (UserDataManager.isVisitor()) return false;
    const gameId = CommunityDataManager.getGameId();
    const R = CommunityRemindDataManager;
    if (R.isSuggestTabGuideTip() && CommunityTabDataManager.isShowSuggest(gameId) && this.suggestTabBtnKey.current === null) return true;
    if (R.isAnonTabGuideTip() && CommunityTabDataManager.isShowAnon(gameId) && this.anonTabBtnKey.current === null) return true;
    return this.pendingLinkTipKeys(gameId).some((key) => this.getLinkTabBtnKey(key).current === null);
  }

  /** Link tabs of the game whose tip is still due: data, a remind text and no done mark. */
  private pendingLinkTipKeys(gameId: number): string[] {
    const done = CommunityRemindDataManager.instance.linkTabGuideTip;
    return CommunityTabDataManager.getLinkTabKeyList(gameId).filter((key) => !done.has(key) && (CommunityTabDataManager.getLinkTabData(key)?.remindMsg ?? '') !== '');
  }

  /** Shows the first due tip whose anchor is on screen; true when one shows. */
  _showGuideTipsIfNeeded(): boolean {
    if (UserDataManager.isVisitor()) return false;
    const gameId = CommunityDataManager.getGameId();
    const R = CommunityRemindDataManager;
    const tip = (anchor: { current: Element | null }, text: string, action: () => void) =>
      CommunityHomeGuideTip.show(
        anchor.current,
        () => {
          this.finishAllGuideTips();
          action();
        },
        () => this.finishAllGuideTips(),
        text,
      );
    if (R.isSuggestTabGuideTip() && CommunityTabDataManager.isShowSuggest(gameId) && tip(this.suggestTabBtnKey, '试试发表你的建议', () => this.selectMainTab(CommunityHomeTabKey.suggest))) return true;
    if (R.isAnonTabGuideTip() && CommunityTabDataManager.isShowAnon(gameId) && tip(this.anonTabBtnKey, '这是个神秘的地方！！', () => this.selectMainTab(CommunityHomeTabKey.anon))) return true;
    for (const key of this.pendingLinkTipKeys(gameId)) {
      if (tip(this.getLinkTabBtnKey(key), CommunityTabDataManager.getLinkTabData(key)?.remindMsg ?? '', () => this.selectMainTab(key))) return true;
    }
    return CommunityDataManager.isShowSelectGameTip && tip(this.switchGameBtnKey, '点击这里可以切换游戏', () => this.later(300, () => this.onPressSwitchGameBtn()));
  }

  private selectMainTab(key: string): void {
    const i = this.tabKeyList.indexOf(key);
    if (i >= 0) this.mainTC?.animateTo(i);
  }

  /** Every pending tip of the game is recorded as done: the device-wide one at once, the others once the server took them. */
  finishAllGuideTips(): void {
    this.isShowingGuideTip = false;
    CommunityDataManager.finishSelectGameGuide();
    const gameId = CommunityDataManager.getGameId();
    const R = CommunityRemindDataManager;
    if (R.isSuggestTabGuideTip() && CommunityTabDataManager.isShowSuggest(gameId)) void CommunityTabHttpManager.requestSyncCommunityRemindStatus({ bbsRemind: 1 }, () => R.markSuggestTabGuideTip());
    if (R.isAnonTabGuideTip() && CommunityTabDataManager.isShowAnon(gameId)) void CommunityTabHttpManager.requestSyncCommunityRemindStatus({ vipBbsRemind: 1 }, () => R.markAnonTabGuideTip());
    for (const key of this.pendingLinkTipKeys(gameId)) void CommunityTabHttpManager.requestSyncHomeRemindStatus({ custom_page_remind: { [key]: 1 } }, () => R.markLinkTabGuideTip(key));
  }

  // Floating buttons.

  getPostFloatBtnName(): string | null {
    return this.isRoleAuctionTab || this.isLinkTab ? null : '发帖';
  }

  getAppointmentFloatBtnName(): string | null {
    const gameId = CommunityDataManager.getGameId();
    if (!GameCenterDataManager.getBtnDataList(gameId).some((b) => b.buttonType === 3)) return null;
    return gameId === 314 ? '预约\nDLC' : '立即\n预约';
  }

  getActivityFloatBtnName(): string | null {
    return CommunityGovDataManager.getFirstActivityData(CommunityDataManager.getGameId())?.btnName ?? null;
  }

  onTapReleaseBtn(): void {
    CommunityRoute.pushPostPage(1, CommunityDataManager.getGameId());
  }

  // Observers.

  override registerNotification(): void {
    super.registerNotification();
    LogDebug('CommunityHomeViewModel registerNotification');
    this.addObserver(NotificationType.clickCommunityTab, () => {
      if (this.isTopViewHidden) this.mainListScrollToTop();
      else this.mainListRefresh();
    });
    // The stored first page a new user meets has no authors and old counts: after the rebuild the current
    // list asks the server again, as a tap on the community tab would.
    this.addObserver(NotificationType.userChanged, () => {
      // A tip is the previous user's: the next refresh considers the tips for the new one.
      if (this.isShowingGuideTip) {
        this.isShowingGuideTip = false;
        CommunityHomeGuideTip.dismissShown();
      }
      this.changePageViewState();
      this.askAgainForUser();
    });
    // What was asked before the new user's community session is asked again once his login is in.
    this.stopHomeLogins = TqServerLogout.listenLogins((server) => {
      if (server === 'bbs' && this.askedHomeWithoutSession && !this.disposed) this.askAgainForUser();
    });
    this.addObserver(NotificationType.communityGameChanged, (payload) => this.onCommunityGameChanged(payload));
    this.addObserver<string>(NotificationType.communityMainTabItem, (key) => this.changeUniqueViewState(CommunityHomeViewState.mainTabItem, String(key)));
  }

  /** The last asking for the user went out while he had no community session. */
  private askedHomeWithoutSession = false;
  private stopHomeLogins: (() => void) | null = null;

  /**
   * The kept page meets the user now logged in, or the visitor: the games first (the lists are asked by their
   * zones, which went with the previous user; the map answers a visitor too), then the current list, whatever
   * the games' answer.
   */
  private askAgainForUser(): void {
    this.askedHomeWithoutSession = !UserDataManager.isVisitor() && !TqServerLogout.hasSession('bbs');
    const refresh = () =>
      this.frames.afterFrame(() => {
        if (!this.disposed) this.mainListRefresh();
      });
    void CommunityHttpManager.requestCommonGameInfo({ onSuccess: refresh, onFailure: refresh });
  }

  /** The host switched the community's game (event 13): the tab and theme to open, then the game, then the account tip. */
  onCommunityGameChanged(payload: unknown): void {
    if (!isMap(payload) || !isInt(payload['gameId'])) return;
    const game = GameDataManager.getShowGameId(payload['gameId']);
    const tabType = payload['tabType'];
    if (isInt(tabType) && tabTypeKeys[tabType]) CommunityTabDataManager.setGameTabKey(game, tabTypeKeys[tabType]);
    if (isInt(payload['themeId'])) CommunityNormalDataManager.setCurThemeId(game, payload['themeId']);
    if (typeof payload['themeName'] === 'string') CommunityNormalDataManager.setCurThemeName(game, payload['themeName']);
    if (CommunityDataManager.isValidGameId(game)) {
      this.switchGameIfNeeded(game);
    } else {
      void CommunityHttpManager.requestCommonGameInfo({
        onSuccess: () => void CommunityHttpManager.requestVisibleGameIds(() => {
          if (!this.disposed) this.switchGameIfNeeded(game);
        }),
      });
    }
    if (payload['showChangeAccountTips'] === true) {
      void TqActionAlert.showAsSheet(this.context, {
        title: typeof payload['title'] === 'string' ? payload['title'] : null,
        message: '当前登录Tarnis通行证与游戏内不符，是否切换Tarnis通行证登录Vorlen？',
        confirmTitle: '切换通行证',
        cancelTitle: '取消',
        onConfirm: () => NativePageTool.openLogin(),
      });
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.stopHomeLogins?.();
    if (this.isShowingGuideTip) CommunityHomeGuideTip.dismissShown();
    this.frames.cancelAll();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const tc of [...this.mainTCListeners.keys()]) this.releaseMainTabController(tc);
    this.govRC.dispose();
    this.roleListRC.dispose();
    this.closeScrollEvents();
    super.dispose();
  }
}
