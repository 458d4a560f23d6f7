import { LogDebug, LogWarn } from 'tq_log';
import { TqViewModel, type TqViewRef } from 'tq_framework';
import { NotificationType, skeletonStr } from 'tq_tool';
import { TqScrollTabViewController } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityRedDotTreeManager } from '@/modules/community/home/community_red_dot_tree_manager';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { BbsAnonHomeDataManager } from '../data/bbs_anon_home_data_manager';
import type { BbsAnonHttpManager } from '../http/bbs_anon_http_manager';
import type { BbsAnonHomeHttpManager } from '../http/bbs_anon_home_http_manager';
import { BbsAnonHomePageData } from '../models/bbs_anon_page_data';
import { BbsAnonHomeWbItemStrategyModule } from '../item/bbs_anon_wb_item_strategy';

type Constructor<T = object> = abstract new (...args: any[]) => T;

/** A page of its own for the tab (the community home is the other host). */
export abstract class BbsAnonHomeHost extends TqViewModel {}

/** The sort rows of the menu, in order. */
export const anonSortRows = ['默认排序', '最近更新', '最近发布'] as const;

export function anonSortText(sort: CommunityWbSortTypeMember): string {
  if (sort === CommunityWbSortType.recentUpdate) return '最近更新';
  if (sort === CommunityWbSortType.recentPost) return '最近发布';
  return '默认排序';
}

/** Tab bar and list requests. */
export function BbsHomeViewModelAnonMixin<B extends Constructor<TqViewModel>>(Base: B) {
  abstract class Anon extends Base {
    anonPageIndex = 0;
    /** The host's scroll relay of the tab's lists. */
    onAnonScroll: ((offset: number) => void) | null = null;
    /** Games whose tab was refreshed on entry; forgotten at a change of user. */
    readonly requestedGames = new Map<number, boolean>();
    private stopUserStream: (() => void) | null = null;
    /** The lists were asked while the user had no community session. */
    private askedBeforeLogin = false;
    private stopLogins: (() => void) | null = null;
    private anonController: TqScrollTabViewController | null = null;

    /** The game the tab shows: the community's current one, unless a host names its own. */
    get currentGameId(): number {
      return CommunityDataManager.getGameId();
    }

    /** The tab's scroll-tab controller, made on first use (the host may make it first with its scroll relay). */
    get anonSTVC(): TqScrollTabViewController {
      return (this.anonController ??= this.initAnonSTVC({}));
    }

    initAnonSTVC({ onScroll = null }: { onScroll?: ((offset: number) => void) | null }): TqScrollTabViewController {
      this.onAnonScroll = onScroll;
      this.anonController?.dispose();
      this.anonController = new TqScrollTabViewController(
        (i) => this.hasDataAnon(i),
        (i) => this.hasMoreDataAnon(i),
        ({ index, isLoadMore, onFailure, onSuccess }) => this.onRequestListAnon(index, isLoadMore, onFailure, onSuccess),
        { initialIndex: this.anonPageIndex, onPageChanged: (i) => this.onPageChangedAnon(i), onScroll: (o) => this.onAnonScroll?.(o) },
      );
      return this.anonController;
    }

    private keyOf(index: number): string {
      return this.getAnonPageData(this.currentGameId, this.getTabBarThemeIdAnon(this.currentGameId, index)).wbListKey;
    }

    hasMoreDataAnon(index: number): boolean {
      return BbsAnonHomeDataManager.instance.hasMoreData(this.keyOf(index));
    }

    hasDataAnon(index: number): boolean {
      return BbsAnonHomeDataManager.instance.hasData(this.keyOf(index));
    }

    onPageChangedAnon(index: number): void {
      LogDebug(`onPageChangedAnon: ${index}`);
      this.anonPageIndex = index;
    }

    isRefreshingAnon(gameId: number): boolean {
      if (BbsAnonHomeDataManager.getThemeIds(gameId).length > 0) return false;
      return this.anonController?.refreshing ?? false;
    }

    getTabBarThemeIdAnon(gameId: number, index: number): number {
      if (this.isRefreshingAnon(gameId)) return 0;
      return BbsAnonHomeDataManager.getThemeIds(gameId)[index] ?? 0;
    }

    getTabBarItemListAnon(gameId: number): number[] {
      if (this.isRefreshingAnon(gameId)) return [0, 0, 0];
      return BbsAnonHomeDataManager.getThemeIds(gameId);
    }

    getTabBarTitleAnon(gameId: number, index: number): string {
      return BbsAnonHomeDataManager.getThemeDatas(gameId)[index]?.name ?? '';
    }

    getAnonPageData(gameId: number, themeId: number): BbsAnonHomePageData {
      return new BbsAnonHomePageData(gameId, themeId, BbsAnonHomeDataManager.getThemeSort(gameId, themeId));
    }

    /** The list of one tab: labels first when its theme is unknown; a refresh also asks rights and notice, and succeeds only when all three do. */
    onRequestListAnon(index: number, isLoadMore: boolean, onFailure: () => void, onSuccess: () => void): void {
      const gameId = this.currentGameId;
      // The tab's calls load with its first request: the community home hosting the tab does not fetch them before.
      Promise.all([import('../http/bbs_anon_home_http_manager'), import('../http/bbs_anon_http_manager')]).then(
        ([home, anon]) => this.requestListAnon(home.BbsAnonHomeHttpManager, anon.BbsAnonHttpManager, gameId, index, isLoadMore, onFailure, onSuccess),
        (e: unknown) => {
          LogWarn(`onRequestListAnon: the calls did not load: ${String(e)}`);
          onFailure();
        },
      );
    }

    private requestListAnon(
      Home: typeof BbsAnonHomeHttpManager,
      Anon: typeof BbsAnonHttpManager,
      gameId: number,
      index: number,
      isLoadMore: boolean,
      onFailure: () => void,
      onSuccess: () => void,
    ): void {
      const withTheme = (themeId: number) => {
        const page = this.getAnonPageData(gameId, themeId);
        if (isLoadMore) {
          void Home.requestWbList(true, () => onFailure(), onSuccess, page);
          return;
        }
        let left = 3;
        let ok = true;
        const one = (success: boolean) => {
          ok &&= success;
          left -= 1;
          if (left === 0) (ok ? onSuccess : onFailure)();
        };
        void Home.requestWbList(false, () => one(false), () => one(true), page);
        void Anon.requestUserRight(gameId, () => one(false), () => one(true));
        void Home.requestNoticeInfo(gameId, () => one(false), () => one(true));
      };
      const known = BbsAnonHomeDataManager.getThemeIds(gameId)[index];
      if (known !== undefined) {
        withTheme(known);
        return;
      }
      const labels = () =>
        void Home.requestTabData(
          gameId,
          () => {
            const found = BbsAnonHomeDataManager.getThemeIds(gameId)[index];
            if (found === undefined) onFailure();
            else withTheme(found);
          },
          { onFailure: () => onFailure() },
        );
      // The labels are asked by the game's zone: a new user's community games (or a first page) may not know it yet.
      if (CommunityDataManager.getWbZoneByGameId(gameId) !== '') labels();
      else void CommunityHttpManager.requestCommonGameInfo({ onSuccess: labels, onFailure: () => onFailure() });
    }

    /** The tab became the current main tab (or the home refreshed its game): the first entry per game refreshes, every one clears the red dot. */
    onEnterAnon(): void {
      this.requestAnonDataIfNeeded();
      CommunityRedDotTreeManager.cleanAnonRedDot(this.currentGameId);
    }

    /** Whether the tab is what its host shows now: always on a page of its own; the community home says for itself. */
    get isAnonTabShown(): boolean {
      return true;
    }

    requestAnonDataIfNeeded(): void {
      const gameId = this.currentGameId;
      if (this.requestedGames.get(gameId)) return;
      this.requestedGames.set(gameId, true);
      if (!TqServerLogout.hasSession('bbs')) this.askedBeforeLogin = true;
      void this.anonSTVC.startRefresh();
    }

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('BbsHomeViewModelAnonMixin registerNotification');
      // A deleted post leaves every home list of its game at once (not only at the next refresh).
      this.addObserver<unknown>(NotificationType.bbsAnonDeleteWbSuccess, (wbId) => {
        if (typeof wbId !== 'number' || !Number.isInteger(wbId)) return;
        const lists = BbsAnonHomeDataManager.instance;
        const prefix = `bbs_anon_${this.currentGameId}_`;
        let changed = false;
        for (const key of lists.idLists.keys()) {
          if (!key.startsWith(prefix)) continue;
          while (lists.removeWbId(wbId, key)) changed = true;
        }
        if (changed) this.anonSTVC.notifyListeners();
      });
      // A change of user: the lists were emptied; the tab refreshes on its next entry, at once only when it is shown now.
      this.stopUserStream = userStreamController().listen((e) => {
        if (e !== UserStreamEvent.userIdChanged) return;
        this.requestedGames.clear();
        if (this.ref.mounted && this.isAnonTabShown) this.requestAnonDataIfNeeded();
      });
      // Lists asked without the user's community session do not know him ("(我)" on his own posts): once his
      // login is in, the tab asks again, as a tab opened then would.
      this.stopLogins = TqServerLogout.listenLogins((server) => {
        if (server !== 'bbs' || !this.askedBeforeLogin || !this.ref.mounted) return;
        this.askedBeforeLogin = false;
        this.requestedGames.clear();
        if (this.isAnonTabShown) this.requestAnonDataIfNeeded();
      });
    }

    override dispose(): void {
      this.stopUserStream?.();
      this.stopLogins?.();
      this.anonController?.dispose();
      super.dispose();
    }
  }
  return Anon;
}

/** The sort of each theme and its menu. */
export function BbsHomeViewModelAnonSortMixin<B extends Constructor<TqViewModel & { isRefreshingAnon(gameId: number): boolean; anonSTVC: TqScrollTabViewController }>>(Base: B) {
  abstract class Sort extends Base {
    getAnonSortTypeText(gameId: number, themeId: number): string {
      return anonSortText(BbsAnonHomeDataManager.getThemeSort(gameId, themeId));
    }

    isRefreshingAnonSort(gameId: number): boolean {
      return this.isRefreshingAnon(gameId);
    }

    /** A row of the menu: its sort for this game and theme only, then a refresh (also for the same choice). */
    onChooseAnonSort(gameId: number, themeId: number, row: number): void {
      BbsAnonHomeDataManager.setThemeSort(gameId, themeId, row === 1 ? CommunityWbSortType.recentUpdate : row === 2 ? CommunityWbSortType.recentPost : CommunityWbSortType.normal);
      void this.anonSTVC.startRefresh();
    }
  }
  return Sort;
}

/** The notice area. */
export function BbsHomeViewModelAnonTopMixin<B extends Constructor<TqViewModel & { isRefreshingAnon(gameId: number): boolean }>>(Base: B) {
  abstract class Top extends Base {
    isShowAnonNotice(gameId: number): boolean {
      return BbsAnonHomeDataManager.getNoticeInfo(gameId) !== '' || this.isRefreshingAnon(gameId);
    }

    isRefreshingAnonNotice(gameId: number): boolean {
      return this.isRefreshingAnon(gameId);
    }

    isShowAnonNoticeRedPoint(gameId: number): boolean {
      return BbsAnonHomeDataManager.getNoticeRedDot(gameId);
    }

    getAnonNoticeContent(gameId: number): string {
      return this.isRefreshingAnon(gameId) ? skeletonStr(96) : BbsAnonHomeDataManager.getNoticeInfo(gameId);
    }
  }
  return Top;
}

/** The rows of each tab's list. */
export function BbsHomeViewModelAnonWbListMixin<B extends Constructor<TqViewModel & { anonSTVC: TqScrollTabViewController; getAnonPageData(gameId: number, themeId: number): BbsAnonHomePageData }>>(Base: B) {
  abstract class WbList extends Base {
    getAnonHomeWbList(gameId: number, themeId: number): number[] {
      if (this.anonSTVC.refreshing) return Array.from({ length: 8 }, () => -1);
      return BbsAnonHomeDataManager.instance.getWbIdList(this.getAnonPageData(gameId, themeId).wbListKey);
    }

    getAnonHomeWbListLength(gameId: number, themeId: number): number {
      return this.getAnonHomeWbList(gameId, themeId).length;
    }

    getAnonHomeWbId(gameId: number, themeId: number, row: number): number {
      return this.getAnonHomeWbList(gameId, themeId)[row] ?? 0;
    }

    getAnonHomeWbItemStrategyModule(gameId: number, themeId: number): BbsAnonHomeWbItemStrategyModule {
      return new BbsAnonHomeWbItemStrategyModule(gameId, themeId);
    }
  }
  return WbList;
}

/** The four layers in their order, last on the host's view model. */
export function BbsAnonHomeMixins<B extends Constructor<TqViewModel>>(Base: B) {
  return BbsHomeViewModelAnonWbListMixin(BbsHomeViewModelAnonTopMixin(BbsHomeViewModelAnonSortMixin(BbsHomeViewModelAnonMixin(Base))));
}

/** The anonymous tab on a page of its own, for one game (until the community home hosts it). */
export class BbsAnonHomeViewModel extends BbsAnonHomeMixins(BbsAnonHomeHost) {
  constructor(
    ref: TqViewRef,
    readonly gameId: number,
  ) {
    super(ref);
  }

  override get currentGameId(): number {
    return this.gameId;
  }
}

/** What the tab's views ask of the view model that carries the four layers. */
export type BbsAnonHomeBusinessApi = Pick<
  BbsAnonHomeViewModel,
  | 'anonSTVC'
  | 'anonPageIndex'
  | 'currentGameId'
  | 'isRefreshingAnon'
  | 'getTabBarThemeIdAnon'
  | 'getTabBarItemListAnon'
  | 'getTabBarTitleAnon'
  | 'getAnonSortTypeText'
  | 'isRefreshingAnonSort'
  | 'onChooseAnonSort'
  | 'isShowAnonNotice'
  | 'isRefreshingAnonNotice'
  | 'isShowAnonNoticeRedPoint'
  | 'getAnonNoticeContent'
  | 'getAnonHomeWbList'
  | 'getAnonHomeWbItemStrategyModule'
>;
