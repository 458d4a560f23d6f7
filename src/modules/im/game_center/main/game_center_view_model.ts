import { LogDebug } from 'tq_log';
import type { TqFailureData } from 'tq_http';
import { NotificationType } from 'tq_tool';
import { TqPageViewModel } from 'tq_framework';
import { TqPullToRefreshController } from 'tq_widget';
import { CommonRoute } from '@/app/routes/tq_route';
import { showFailureToast } from '@/services/http/failure_toast';
import { GameCenterDownloadDataManager } from '../game_center_download_data_manager';
import { GameCenterDataManager as D } from './game_center_data_manager';
import { GameCenterHttpManager, type GameCenterHomeSection } from './game_center_http_manager';
import type { GameCenterGameDynamicsData, GameCenterRecommendData } from './game_center_records';
import { GameCenterRoute, type GameCenterRouteContext } from './game_center_route';
import { GameCenterStats } from './game_center_stats';

/** The home's parts that rebuild on their own. */
export const GameCenterHomeViewState = {
  refreshHomeRedPoint: 'refreshHomeRedPoint',
  refreshPickedRecommend: 'refreshPickedRecommend',
  refreshFriendsPlaying: 'refreshFriendsPlaying',
  refreshGameDynamics: 'refreshGameDynamics',
  refreshNewestRecommend: 'refreshNewestRecommend',
  refreshCustomGame: 'refreshCustomGame',
  /** The sections or, when nothing came, the failed view. */
  refreshHomeBody: 'refreshHomeBody',
} as const;
export type GameCenterHomeViewState = (typeof GameCenterHomeViewState)[keyof typeof GameCenterHomeViewState];

const sectionPart: Record<GameCenterHomeSection, GameCenterHomeViewState> = {
  friendsPlaying: GameCenterHomeViewState.refreshFriendsPlaying,
  picked: GameCenterHomeViewState.refreshPickedRecommend,
  dynamics: GameCenterHomeViewState.refreshGameDynamics,
  newest: GameCenterHomeViewState.refreshNewestRecommend,
  custom: GameCenterHomeViewState.refreshCustomGame,
};

export const gameCenterModules = {
  picked: 'mobile_select_recommend',
  dynamics: 'mobile_game_dynamics',
  newest: 'mobile_new_game_recommend',
  custom: 'mobile_game_class_game',
} as const;

/** The game centre home: its refresh, its sections' data and their presses. */
export class GameCenterViewModel extends TqPageViewModel {
  /** Where the page's pushes go and its sheets open. */
  navigation: GameCenterRouteContext = null;
  context: Element | null = null;
  /** The sheet the friends-playing "查看更多" opens; the page sets it. */
  showFriendsPlayingSheet: (() => void) | null = null;

  readonly refreshController = new TqPullToRefreshController(
    () => this.hasSections,
    (_more, onFail, onSuccess) => this._onRequest(onFail, onSuccess),
    // The search bar stays over a failed home: the page draws the failed view under it.
    { enablePullUp: false, showFailedView: false },
  );

  /** Whether any section has games to show (from the cache or a reply). */
  get hasSections(): boolean {
    return D.getPickedRecommendList().length > 0 || D.getNewestRecommendList().length > 0 || D.getGameDynamicsList().length > 0 || D.getAllCustomGameData().size > 0;
  }

  /** The caches were in when the page was made: its first frame drew them, and loading them again changes nothing. */
  private readonly builtLoaded = D.instance.isLoaded;

  /** The caches and the dot; the first refresh follows. */
  initData(): void {
    if (!this.builtLoaded) {
      void D.instance.loadLocalDataIfNeeded().then(() => {
        if (!this.mounted) return;
        for (const part of Object.values(sectionPart)) this.changeViewState(part);
      });
    }
    void GameCenterDownloadDataManager.loadShowRedPoint();
    this.changeViewState(GameCenterHomeViewState.refreshHomeRedPoint);
  }

  override registerNotification(): void {
    this.addObserver(NotificationType.userChanged, () => {
      void D.instance.loadUserData().then(() => {
        if (this.mounted) this.changeViewState(GameCenterHomeViewState.refreshFriendsPlaying);
      });
      this.refreshController.requestData();
    });
    this.addObserver(NotificationType.gameCenterHomeRedPointChanged, () => this.changeViewState(GameCenterHomeViewState.refreshHomeRedPoint));
  }

  private round = 0;
  /** The latest refresh's sections ended with none holding games and one failed. */
  private sectionsFailed = false;

  /** Nothing to show because the latest refresh failed: the page draws the failed view with its retry. */
  get loadFailed(): boolean {
    return this.refreshController.loadFailed || (this.sectionsFailed && !this.hasSections && !this.refreshController.refreshing);
  }

  _onRequest(onFail: () => void, onSuccess: () => void): void {
    // Games already shown stay through a failed refresh, and the page says it failed, once a refresh.
    const shown = this.hasSections;
    const round = ++this.round;
    this.sectionsFailed = false;
    let told = false;
    let sectionFailure: TqFailureData | null = null;
    const tell = (f: TqFailureData) => {
      if (told || !this.mounted) return;
      told = true;
      showFailureToast(this.context, f);
    };
    void GameCenterHttpManager.requestHomeData({
      onFailure: (f) => {
        onFail();
        if (shown) tell(f);
      },
      onSuccess,
      onSection: (s) => {
        if (sectionFailure && this.hasSections) tell(sectionFailure);
        if (this.mounted) this.changeViewState(sectionPart[s]);
      },
      onSectionFailure: (_s, f) => {
        if (f.userChanged) return;
        sectionFailure ??= f;
        if (this.hasSections) tell(f);
      },
      onSectionsEnded: () => {
        if (round !== this.round || !sectionFailure || this.hasSections) return;
        this.sectionsFailed = true;
        if (this.mounted) this.changeViewState(GameCenterHomeViewState.refreshHomeBody);
      },
    });
  }

  get isShowRedPoint(): boolean {
    return GameCenterDownloadDataManager.isShowGameCenterHomeRedPoint();
  }

  onPressSearch(): void {
    void GameCenterRoute.pushSearch();
  }

  onPressDownloadBtn(): void {
    void GameCenterRoute.pushMyGame();
    GameCenterStats.openDownload();
  }

  get showFriendPlayingGameIds(): number[] {
    return D.getFriendPlayingGameIdsSort().slice(0, 3);
  }

  get showSeeMoreBtnInFriendsPlaying(): boolean {
    return D.getFriendPlayingGameIdsSort().length >= 4;
  }

  /** The picked list in pages of three, in the server's order. */
  getSortRecommendList(): GameCenterRecommendData[][] {
    const list = D.getPickedRecommendList();
    const out: GameCenterRecommendData[][] = [];
    for (let i = 0; i < list.length; i += 3) out.push(list.slice(i, i + 3));
    return out;
  }

  get hasCustomGame(): boolean {
    return D.getAllCustomGameData().size > 0;
  }

  onPressGameItem(gameId: number, moduleType: number, sortNum: number, { typeId = null }: { typeId?: number | null } = {}): void {
    LogDebug(`GameCenterViewModel onPressGameItem gameId:${gameId}`);
    GameCenterRoute.pushDetail(this.navigation, gameId, { newNativeContainer: true });
    GameCenterStats.openGameDetail(gameId, 1, { moduleType, typeId, sortNum });
  }

  onPressAdGameItem(advertiseId: number, gameId: number, module: string, moduleType: number, sortNum: number, { typeId = null }: { typeId?: number | null } = {}): void {
    this.onPressGameItem(gameId, moduleType, sortNum, { typeId });
    void GameCenterHttpManager.requestAdvertiseStats(advertiseId, module);
  }

  onPressDynamicsImg(data: GameCenterGameDynamicsData, index: number): void {
    if (data.jumpType === 1) {
      void CommonRoute.pushWeb(data.url);
      GameCenterStats.openGameNews(data.gameId, index + 1);
      void GameCenterHttpManager.requestAdvertiseStats(data.advertiseId, gameCenterModules.dynamics);
    } else if (data.jumpType === 2) {
      this.onPressAdGameItem(data.advertiseId, data.gameId, gameCenterModules.dynamics, 3, index + 1);
    }
  }

  onPressSeeMoreFriendsPlayingBtn(): void {
    this.showFriendsPlayingSheet?.();
    GameCenterStats.openMoreGame();
  }

  override dispose(): void {
    this.refreshController.dispose();
  }
}
