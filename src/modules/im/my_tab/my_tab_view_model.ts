import { NotificationType } from 'tq_tool';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import type { TqFailureData } from 'tq_http';
import type { TqContext } from 'tq_widget';
import { showFailureToast } from '@/services/http/failure_toast';
import { AppDataManager } from '@/common/models/app_data';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { CommonRoute } from '@/app/routes/tq_route';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { ControlConfig } from '@/services/api_setting/control_config';
import { TqWebLogin } from '@/services/http/login/tq_web_login';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { OnlineState } from '@/common/define/im_enums';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { MedalDataManager } from '@/modules/community/medal/medal_data_manager';
import type { MedalDetailData } from '@/modules/community/medal/medal_detail_data';
import { MedalHttpManager } from '@/modules/community/medal/medal_http_manager';
import type { MyAppData } from './my_app_data_manager';
import { MyTabEnter } from './my_tab_enter';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { LevelEnterType, LevelStats } from '@/modules/community/level/level_stats';
import { GameCenterRoute } from '@/modules/im/game_center/main/game_center_route';
import { NetModifyState } from '@/services/net/user/net_modify_state';
import { CellType } from './cell_type';
import { MyGiftDataManager } from './my_gift_data_manager';
import { MyCommunityHttpManager, MyGameHttpManager, MyGiftHttpManager } from './my_tab_http';
import { MyCommunityDataManager } from './my_community_data_manager';
import { onlineStateStatsCode } from './my_tab_online_state';
import { MyTabRoute } from './my_tab_route';
import { MyTabStats } from './my_tab_stats';
import { MyTabViewState } from './my_tab_view_state';

/** The one view model of the "my" tab: its page, its bar and its blocks. */
export class MyTabViewModel extends TqPageViewModel {
  /** The page's vertical offset in pixels; negative while pulled down. */
  pageOffset = 0;
  /** The apps swiper's page position, read by its indicator. */
  appsPagePosition = 0;
  private readonly offsetListeners = new Set<() => void>();
  private readonly appsListeners = new Set<() => void>();
  private sheetTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last loads went out while the user had no community session. */
  private askedWithoutSession = false;
  private stopLogins: (() => void) | null = null;

  constructor(ref: TqViewRef) {
    super(ref);
  }

  override registerNotification(): void {
    this.addObserver(NotificationType.userChanged, () => {
      this.changePageViewState();
      this.requestAllData();
    });
    // What was asked without the user's community session (at a change of user, before his logins) is asked
    // again once his login is in, so the tab shows what a tab opened then shows. The user detail is asked at
    // every community login: the IM login, which comes with one, writes the game's nick over the community's.
    this.stopLogins = TqServerLogout.listenLogins((server) => {
      if (server !== 'bbs' || !this.mounted) return;
      if (this.askedWithoutSession) this.requestAllData();
      else this.requestUserInfo();
    });
    this.addObserver(NotificationType.userInfoChanged, () => {
      for (const p of [MyTabViewState.navigation, MyTabViewState.myInfo, MyTabViewState.myGame, MyTabViewState.myGameBottomSheet]) this.changeViewState(p);
    });
    this.addObserver<unknown>(NotificationType.gameDataChanged, (id) => {
      if (typeof id === 'number' || typeof id === 'string') this.changeUniqueViewState(MyTabViewState.myGameCell, String(id));
    });
    this.addObserver(NotificationType.myMedalChanged, () => this.changeViewState(MyTabViewState.myMedal));
    this.addObserver(NotificationType.myAppInfoChanged, () => this.changeViewState(MyTabViewState.myApp));
    this.addObserver(NotificationType.myLevelChanged, () => this.changeViewState(MyTabViewState.myLevel));
    this.addObserver(NotificationType.settingRedPointChange, () => this.changeViewState(MyTabViewState.navigation));
    this.addObserver<unknown>(NotificationType.myAppItem, (id) => {
      if (typeof id === 'number' || typeof id === 'string') this.changeUniqueViewState(MyTabViewState.myAppCell, String(id));
    });
    this.requestAllData();
  }

  /** The page's element, for toasts; set by the page. */
  context: () => TqContext = () => null;
  /** Loads asked together say a failed refresh once. */
  private round = 0;
  private toastedRound = -1;

  /** A refresh that failed over what the tab shows: kept, and said once for the loads asked together. */
  private refreshFailed(f: TqFailureData, round: number): void {
    if (f.userChanged || !this.mounted || this.toastedRound === round) return;
    this.toastedRound = round;
    showFailureToast(this.context(), f);
  }

  /** The four loads of the tab, none awaited; a failure bumps nothing. */
  requestAllData(): void {
    this.askedWithoutSession = !TqServerLogout.hasSession('bbs');
    this.round++;
    this.requestUserInfo(this.round);
    this.requestGiftData(this.round);
    this.requestMedalData(this.round);
    this.requestMyCommunityData(this.round);
  }

  /** The user's level is held (asked and answered, now or at an earlier start). */
  get levelHeld(): boolean {
    // A visitor is nobody: his card shows nobody's level, with nothing to wait for.
    return this.levelAnswered || UserDataManager.getUserData().level > 0 || UserDataManager.isVisitor();
  }

  private levelAnswered = false;

  /** No level is held and its answer did not come: the level card says so, never "升级还需0成就点". */
  levelFailed = false;

  /** How many times the user detail and the gifts were asked in this page's life: what a block that comes into view compares. */
  userInfoAsks = 0;
  giftAsks = 0;

  requestUserInfo(round = ++this.round): void {
    this.userInfoAsks++;
    if (this.levelFailed) {
      this.levelFailed = false;
      this.changeViewState(MyTabViewState.myLevel);
    }
    void UserHttpManager.requestUserData(
      UserDataManager.getUserId(),
      () => {
        this.levelAnswered = true;
        // The info block too: it shows the profile's head frame, which this answer brings.
        for (const p of [MyTabViewState.navigation, MyTabViewState.myInfo, MyTabViewState.myLevel, MyTabViewState.myCommunity]) this.changeViewState(p);
      },
      {
        onFailure: (f) => {
          if (f.userChanged) return;
          if (this.levelHeld) return this.refreshFailed(f, round);
          this.levelFailed = true;
          this.changeViewState(MyTabViewState.myLevel);
        },
      },
    );
  }

  /** No gifts are held and their answer did not come: the card says so instead of staying away. */
  giftFailed = false;

  /** The gifts (also when the card comes into view, and the failed card's tap); a web login first. */
  requestGiftData(round = ++this.round): void {
    this.giftAsks++;
    if (this.giftFailed) {
      this.giftFailed = false;
      this.changeViewState(MyTabViewState.myGift);
    }
    const onFailure = (f: TqFailureData): void => {
      // A visitor is nobody: no gifts of his to fail.
      if (f.userChanged || UserDataManager.isVisitor()) return;
      if (MyGiftDataManager.instance.giftJson) return this.refreshFailed(f, round);
      this.giftFailed = true;
      this.changeViewState(MyTabViewState.myGift);
    };
    new TqWebLogin().request(
      () =>
        void MyGiftHttpManager.requestGiftData(() => {
          this.giftFailed = false;
          this.changeViewState(MyTabViewState.myGift);
        }, onFailure),
      { onFailure },
    );
  }

  /** The user whose medal answer came last in this page's life. */
  private medalsAnsweredFor: number | null = null;

  /** The worn medals are held (an answer, or the user's stored copy); a visitor is nobody and wears none. */
  get medalsHeld(): boolean {
    const uid = UserDataManager.getUserId();
    return UserDataManager.isVisitor() || this.medalsAnsweredFor === uid || MedalDataManager.instance.userWearMedalListDict.has(uid);
  }

  /** No medals are held and their answer did not come: the card says so, never "暂未展示勋章". */
  medalFailed = false;

  /** The worn medals (also the failed card's tap). */
  requestMedalData(round = ++this.round): void {
    if (this.medalFailed) {
      this.medalFailed = false;
      this.changeViewState(MyTabViewState.myMedal);
    }
    const uid = UserDataManager.getUserId();
    void MedalHttpManager.requestUserMedalData(
      uid,
      () => {
        this.medalsAnsweredFor = uid;
        this.changeViewState(MyTabViewState.myMedal);
      },
      {
        onFailure: (f) => {
          // A visitor's ask fails at once: nobody's medals are not a failure to show.
          if (f.userChanged || UserDataManager.isVisitor()) return;
          if (this.medalsHeld) return this.refreshFailed(f, round);
          this.medalFailed = true;
          this.changeViewState(MyTabViewState.myMedal);
        },
      },
    );
  }

  /** No counts are held and their answer did not come: the block says so, never four zeros. */
  communityFailed = false;

  /** A visitor is nobody: the server holds no counts of his, and his row shows nobody's zeros. */
  get countsOfNobody(): boolean {
    return UserDataManager.isVisitor();
  }

  /** The community counts (also the failed block's tap). */
  requestMyCommunityData(round = ++this.round): void {
    if (this.communityFailed) {
      this.communityFailed = false;
      this.changeViewState(MyTabViewState.myCommunity);
    }
    // Nobody's counts are not asked: the ask would log the visitor in to the community as whoever the host holds.
    if (this.countsOfNobody) return;
    void MyCommunityHttpManager.requestMyCommunity(
      () => {
        this.communityFailed = false;
        this.changeViewState(MyTabViewState.myCommunity);
      },
      (f) => {
        if (f.userChanged) return;
        if (MyCommunityDataManager.instance.data) return this.refreshFailed(f, round);
        this.communityFailed = true;
        this.changeViewState(MyTabViewState.myCommunity);
      },
    );
  }

  // Reads for the blocks.

  getChatId(): string {
    return UserDataManager.getUserChatId() ?? '';
  }
  getIconId(): number {
    return UserDataManager.getUserData().iconId;
  }
  /** The user's level, current points and the points of the next level. */
  getUserLevel(): { level: number; cur: number; need: number } {
    const u = UserDataManager.getUserData();
    return { level: u.level, cur: u.lvlCurExp, need: u.lvlUpNeedExp };
  }
  getIconFile(): string {
    return UserDataManager.getUserData().iconFile;
  }
  getUserName(): string {
    return UserDataManager.getUserData().nick;
  }
  getUserShowAccount(): string {
    return UserDataManager.getUserData().showAccount;
  }
  getUserOnlineState(): OnlineState {
    return UserDataManager.getUserData().onlineState ?? OnlineState.offline;
  }
  getUserHeadFrameUrls(): string {
    return CommunityUserDataManager.getUserData(UserDataManager.getUserId())?.headFrameUrl ?? '';
  }
  allowFollow(): boolean {
    return CommunityUserDataManager.getUserData(UserDataManager.getUserId())?.allowFollow ?? false;
  }
  getWearMedalList(): MedalDetailData[] {
    return MedalDataManager.getWearMedalList(UserDataManager.getUserId());
  }

  // Page offset and apps position.

  onPageScroll(offset: number): void {
    this.pageOffset = offset;
    for (const l of this.offsetListeners) l();
  }
  listenPageOffset(l: () => void): () => void {
    this.offsetListeners.add(l);
    return () => this.offsetListeners.delete(l);
  }

  /** The swiper's fractional page; the wrap from the last page to the first folds back onto the indicator. */
  onScroll(pages: number, page: number | null): void {
    const p = page ?? 0;
    this.appsPagePosition = p > pages - 1 ? (pages - p) * (pages - 1) : p;
    for (const l of this.appsListeners) l();
  }
  listenAppsPosition(l: () => void): () => void {
    this.appsListeners.add(l);
    return () => this.appsListeners.delete(l);
  }

  // Taps.

  private pushOwnUserCenter(sourceType: number, jump: { jumpToPost?: number; jumpToReply?: number } = {}): void {
    CommunityRoute.pushUserCenter(null, UserDataManager.getUserId(), { ...jump, sourceType, newNativeContainer: true });
  }

  onClickDetail(): void {
    this.pushOwnUserCenter(30);
  }

  onClickPost(): void {
    this.pushOwnUserCenter(31, { jumpToPost: 1 });
    MyTabStats.clickMyTabTopPage(1);
  }

  onClickComment(): void {
    this.pushOwnUserCenter(32, { jumpToReply: 1 });
    MyTabStats.clickMyTabTopPage(2);
  }

  onClickCollect(): void {
    MyTabRoute.pushCommunityCollect();
    MyTabStats.clickMyTabTopPage(3);
  }

  onClickVisit(): void {
    if (AppDataManager.isTestVersionDeveloper()) void NativePageTool.openModulePage('CommunityHistory');
    else void NativePageTool.openRnPage({ routeName: 'CommunityMyHistoryModuleName' });
    MyTabStats.clickMyTabTopPage(4);
  }

  onClickFollow(): void {
    void NativePageTool.openRnPage({ routeName: 'MyFollowModuleName' });
    MyTabStats.clickMyTabTopPage(5);
  }

  /** The bar's buttons. */
  onClickTest(): void {
    void NativePageTool.openRnPage({ routeName: 'TestFuncSwitchModuleName' });
  }
  onClickQrcode(): void {
    void NativePageTool.openQrcode();
  }
  onClickScan(): void {
    void NativePageTool.openScan(5);
  }
  /** The bar's history button: no statistics. */
  onClickNaviHistory(): void {
    if (AppDataManager.isTestVersionDeveloper()) void NativePageTool.openModulePage('CommunityHistory');
    else void NativePageTool.openRnPage({ routeName: 'CommunityMyHistoryModuleName' });
  }
  onClickSetting(): void {
    void NativePageTool.openSetting();
  }

  onClickMyAppItem(entry: MyAppData, index: number): void {
    MyTabEnter.enterEntry(entry.id, index + 1);
  }

  /** The gift centre for one game; the gate travels URL-encoded. */
  onClickGifBtn(gate: string): void {
    void CommonRoute.pushWeb(`${IpSetting.getGiftCenterUrl ?? ''}?from=3&gate=${encodeURIComponent(gate)}`);
  }

  onClickAll(): void {
    void CommonRoute.pushWeb(`${MyGiftDataManager.giftCenterUrl}?from=3`);
  }

  /** Shows the sheet, then asks for the hot games. */
  onClickMore(showSheet: () => void): void {
    showSheet();
    this.requestHotGame();
    MyTabStats.clickMyGameMore();
  }

  requestHotGame(): void {
    void MyGameHttpManager.requestHotGameList(
      () => MyTabStats.loadMyGameSelectGameDataResult(1),
      () => {
        this.changeViewState(MyTabViewState.myGameBottomSheet);
        MyTabStats.loadMyGameSelectGameDataResult(0);
      },
    );
  }

  /** A sheet cell: the sheet goes first, the page opens 100 ms later (dropped when the tab ends first). */
  onClickSheetCell(type: CellType, gameId: number, index: number, closeSheet: () => void): void {
    closeSheet();
    if (this.sheetTimer !== null) clearTimeout(this.sheetTimer);
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = null;
      if (type === CellType.hot) this.onClickSheetHotGame(gameId, index);
      else this.onClickSheetPlayGame(gameId, index);
    }, 100);
  }

  onClickSheetHotGame(gameId: number, index: number): void {
    GameCenterRoute.pushDetail(null, gameId, { newNativeContainer: true });
    MyTabStats.clickHotGame(gameId, index + 1);
  }

  onClickSheetPlayGame(gameId: number, index: number): void {
    void NativePageTool.jumpToCommunity({ gameId });
    MyTabStats.clickRecentlyGame(gameId, index + 1);
  }

  enterLevelHome(): void {
    if (ControlConfig.supportModuleLevel) void NativePageTool.openModulePage('LevelHome');
    else void NativePageTool.openRnPage({ routeName: 'MyLevelHomeModuleName' });
    LevelStats.rankVisitClick(UserDataManager.getUserId(), LevelEnterType.user);
  }

  /** A row of the state menu: the same state keeps the menu open; another closes it and asks the server. */
  changeOnlineState(current: OnlineState, chosen: OnlineState, closeMenu: () => void): void {
    if (current === chosen) return;
    closeMenu();
    NetModifyState.modifyState(chosen.value);
    MyTabStats.switchOnlineState(onlineStateStatsCode(current), onlineStateStatsCode(chosen));
  }

  showOnlineStateMenu(): void {
    MyTabStats.showSwitchOnlineAlert();
  }

  onClickPlayGameCell(gameId: number, index: number): void {
    void NativePageTool.jumpToCommunity({ gameId });
    MyTabStats.clickMyGame(gameId, index + 1);
  }

  onClickMedal(medal: MedalDetailData): void {
    this.enterMedalManage(1, medal.medalType === -1 ? 2 : 1, medal.key);
  }
  onClickMoreMedal(): void {
    this.enterMedalManage(2);
  }
  onClickEmptyMedal(): void {
    this.enterMedalManage(3);
  }

  private enterMedalManage(enterType: number, medalType = 0, medalId = 0): void {
    if (ControlConfig.supportModuleMedal) void NativePageTool.openModulePage('MedalHome', { args: { medalUserId: UserDataManager.getUserId() } });
    else void NativePageTool.openRnPage({ routeName: 'MedalModuleName' });
    CommunityStats.enterMedalManage({ enterPage: 1, enterType, medalId, medalType });
  }

  override dispose(): void {
    this.stopLogins?.();
    if (this.sheetTimer !== null) clearTimeout(this.sheetTimer);
    this.sheetTimer = null;
    this.offsetListeners.clear();
    this.appsListeners.clear();
  }
}
