import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import type { TqScrollTabViewController } from 'tq_widget';
import { TqFailureData } from 'tq_http';
import { showFailureToast } from '@/services/http/failure_toast';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityNormalPageData } from '@/modules/community/main/models/community_wb_page_data';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityNormalDataManager, type CommunityThemeData } from '../../community_normal_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunityNormalHttpManager } from '../../models/normal/community_normal_http_manager';
import { CommunityThemeLabelType } from '../../models/normal/community_theme_label_type';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';

/** Placeholder tabs while a game's first refresh waits for its themes. */
const placeholderTabCount = 6;

/** The steps of one refresh of a theme feed; it completes once, when each has answered. */
export class CommunityNormalRefreshRecord {
  private readonly outcomes = new Map<string, boolean>();
  private done = false;

  constructor(
    private readonly steps: readonly string[],
    private readonly complete: (ok: boolean) => void,
  ) {}

  /** The first failure a step ended with: what the page's failure toast says. */
  failure: TqFailureData | null = null;

  /** The first answer of a step counts; the record completes once every step has one. */
  record(step: string, ok: boolean, failure?: unknown): void {
    if (this.done || this.outcomes.has(step) || !this.steps.includes(step)) return;
    this.outcomes.set(step, ok);
    if (!ok && !this.failure && failure instanceof TqFailureData) this.failure = failure;
    if (this.outcomes.size < this.steps.length) return;
    this.done = true;
    this.complete([...this.outcomes.values()].every(Boolean));
  }
}

/** A feed refresh that failed over posts shown: they stay, and one failure toast says so. */
export function refreshFailedOverShown(page: { readonly mounted: boolean; readonly context: Element | null }, record: CommunityNormalRefreshRecord): void {
  if (page.mounted) showFailureToast(page.context, record.failure ?? new TqFailureData());
}

/** The theme tab's layer: the theme tab bar, paging, refresh and page change. */
export function CommunityHomeViewModelNormalMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class Normal extends Base {
    normalPageIndex = 0;
    normalSTVC: TqScrollTabViewController | null = null;
    abstract context: Element | null;
    /** The rows of a theme feed that draw something (its own layer builds them). */
    abstract getShownRowCountNormal(game: number, theme: number): number;
    readonly normalRequestedGames = new Map<number, boolean>();

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('CommunityHomeViewModelNormalMixin registerNotification');
    }

    /** The position of the game's current theme among its tabs; 0 when unset or gone. */
    get initNormalTabIndex(): number {
      const game = CommunityDataManager.getGameId();
      const cur = CommunityNormalDataManager.getCurThemeId(game);
      const i = cur === null ? -1 : CommunityNormalDataManager.getThemeIds(game).indexOf(cur);
      return i < 0 ? 0 : i;
    }

    /** Once per game and view model: the tab's first refresh. */
    requestNormalDataIfNeeded(): void {
      const game = CommunityDataManager.getGameId();
      if (this.normalRequestedGames.get(game)) return;
      this.normalRequestedGames.set(game, true);
      LogInfo(`CommunityHomeViewModelNormalMixin requestNormalDataIfNeeded gameId:${game}`);
      void this.normalSTVC?.startRefresh();
    }

    isRefreshingNormal(game: number): boolean {
      if (CommunityNormalDataManager.getThemeIds(game).length > 0) return false;
      return this.normalSTVC?.refreshing ?? false;
    }

    getTabBarItemListNormal(game: number): number[] {
      if (this.isRefreshingNormal(game)) return new Array<number>(placeholderTabCount).fill(0);
      return CommunityNormalDataManager.getThemeIds(game);
    }

    getTabBarThemeIdNormal(game: number, index: number): number {
      if (this.isRefreshingNormal(game)) return 0;
      return this.getTabBarItemListNormal(game)[index] ?? 0;
    }

    /** The theme of a tab; none for a placeholder or an index outside the tabs. */
    tabThemeNormal(game: number, index: number): Required<CommunityThemeData> | null {
      if (this.isRefreshingNormal(game)) return null;
      const id = CommunityNormalDataManager.getThemeIds(game)[index];
      return id === undefined ? null : CommunityNormalDataManager.getThemeData(game, id);
    }

    getTabBarTitleNormal(game: number, index: number): string {
      return this.tabThemeNormal(game, index)?.name ?? '';
    }

    getTabBarIconNormal(game: number, index: number): string {
      return this.tabThemeNormal(game, index)?.icon ?? '';
    }

    isTabBarIconVisibleNormal(game: number, index: number): boolean {
      const t = this.tabThemeNormal(game, index);
      return t !== null && t.icon !== '';
    }

    getTabBarHeightNormal(game: number, index: number): number {
      const t = this.tabThemeNormal(game, index);
      if (!t) return 0;
      return t.labelType === CommunityThemeLabelType.hot ? 48 : 78;
    }

    isTabBarShowSortViewNormal(game: number, index: number): boolean {
      const t = this.tabThemeNormal(game, index);
      return t !== null && t.labelType !== CommunityThemeLabelType.hot && t.labelType !== CommunityThemeLabelType.team;
    }

    isTabBarShowFilterViewNormal(game: number, index: number): boolean {
      return this.tabThemeNormal(game, index)?.labelType === CommunityThemeLabelType.team;
    }

    getNormalPageData(game: number, theme: number): CommunityNormalPageData {
      return new CommunityNormalPageData(game, theme, CommunityNormalDataManager.getThemeSort(game, theme), CommunityNormalDataManager.getTeamFilter(game, theme));
    }

    private curListKey(index: number): string {
      const game = CommunityDataManager.getGameId();
      return this.getNormalPageData(game, this.getTabBarThemeIdNormal(game, index)).wbListKey;
    }

    hasDataNormal(index: number): boolean {
      return CommunityNormalDataManager.instance.hasData(this.curListKey(index));
    }

    hasMoreDataNormal(index: number): boolean {
      return CommunityNormalDataManager.instance.hasMoreData(this.curListKey(index));
    }

    /** The tab controller's list request: the themes first when the tab has none yet. */
    onRequestListNormal(index: number, isLoadMore: boolean, onFailure: () => void, onSuccess: () => void): void {
      const game = CommunityDataManager.getGameId();
      const themeAt = () => CommunityNormalDataManager.getThemeIds(game)[index];
      const theme = themeAt();
      if (theme !== undefined) {
        this._onRequestListNormal(theme, isLoadMore, onFailure, onSuccess);
        return;
      }
      const labels = () =>
        CommunityNormalHttpManager.requestTabData(
          game,
          () => {
            const again = themeAt();
            if (again === undefined) onFailure();
            else this._onRequestListNormal(again, isLoadMore, onFailure, onSuccess);
          },
          { onFailure: () => onFailure() },
        );
      // The themes are asked by the game's zone: a visitor (whose home asks no game list) or a new user may not know it yet.
      if (CommunityDataManager.getWbZoneByGameId(game) !== '') labels();
      else void CommunityHttpManager.requestCommonGameInfo({ onSuccess: labels, onFailure: () => onFailure() });
    }

    _onRequestListNormal(theme: number, isLoadMore: boolean, onFailure: () => void, onSuccess: () => void): void {
      const game = CommunityDataManager.getGameId();
      const pageData = this.getNormalPageData(game, theme);
      if (isLoadMore) {
        CommunityNormalHttpManager.requestWbList(true, () => onFailure(), onSuccess, pageData);
        return;
      }
      const label = CommunityNormalDataManager.getThemeData(game, theme)?.labelType ?? null;
      // Rows already shown (also the stored first page of the main feed) stay through a failed refresh, and the page says it failed.
      const shown = this.getShownRowCountNormal(game, theme) > 0;
      const record = new CommunityNormalRefreshRecord(['list', 'redDot', 'header', 'admin', 'topic', 'tab'], (ok) => {
        if (ok) onSuccess();
        else onFailure();
        if (!ok && shown) refreshFailedOverShown(this, record);
        CommunityStats.actBroRefreshArticle({ gameId: CommunityDataManager.getGameId(), labelType: CommunityNormalDataManager.getThemeData(game, theme)?.labelType ?? label });
      });
      const step = (name: string) => ({ ok: () => record.record(name, true), fail: (f?: unknown) => record.record(name, false, f) });
      const list = step('list');
      CommunityNormalHttpManager.requestWbList(false, list.fail, list.ok, pageData);
      const redDot = step('redDot');
      const header = step('header');
      if (label === CommunityThemeLabelType.strategy) {
        CommunityNormalHttpManager.requestStrategyRedDotData(game, redDot.fail, redDot.ok);
        CommunityNormalHttpManager.requestStrategyHeaderData(game, header.fail, header.ok, theme);
      } else {
        redDot.ok();
        header.ok();
      }
      const admin = step('admin');
      if (label === CommunityThemeLabelType.all || label === CommunityThemeLabelType.season) CommunityNormalHttpManager.requestAdminData(game, admin.fail, admin.ok);
      else admin.ok();
      const topic = step('topic');
      // The topics are the feed tab's own: the home loads their calls when the tab first asks.
      import('@/modules/community/topic/community_topic_http_manager').then(
        ({ CommunityTopicHttpManager }) =>
          CommunityTopicHttpManager.requestTopicWithShowGameId(game, topic.fail, () => {
            this.changeViewState(CommunityHomeViewState.normalTopView);
            topic.ok();
          }),
        (e: unknown) => {
          LogWarn(`requestTopicWithShowGameId not loaded: ${String(e)}`);
          topic.fail();
        },
      );
      const tab = step('tab');
      CommunityNormalHttpManager.requestTabData(game, tab.ok, { onFailure: tab.fail });
    }

    /** The selected theme tab changed: a season tab on either side becomes current and rebuilds the top. */
    onPageChangedNormal(index: number): void {
      LogDebug(`onPageChangedNormal: ${index}`);
      const game = CommunityDataManager.getGameId();
      const oldTheme = this.tabThemeNormal(game, this.normalPageIndex);
      const newTheme = this.tabThemeNormal(game, index);
      this.normalPageIndex = index;
      if (oldTheme && newTheme && (oldTheme.labelType === CommunityThemeLabelType.season || newTheme.labelType === CommunityThemeLabelType.season)) {
        CommunityNormalDataManager.setCurThemeId(game, newTheme.themeId);
        this.changeViewState(CommunityHomeViewState.normalTopView);
      }
      CommunityStats.themeClick({ gameId: game, labelType: newTheme?.labelType ?? null });
    }

    onPressNormalWbItem(post: CommunityWbData): void {
      const game = CommunityDataManager.getGameId();
      CommunityRoute.pushWbDetail(null, post.wbId, { pageData: this.getNormalPageData(game, this.getTabBarThemeIdNormal(game, this.normalPageIndex)), autoShowComment: false, isNativeJump: true });
    }

    override dispose(): void {
      this.normalSTVC?.dispose();
      super.dispose();
    }
  }
  return Normal;
}

/** What the later theme layers use of the first. */
export type CommunityHomeNormalCore = InstanceType<ReturnType<typeof CommunityHomeViewModelNormalMixin<HomeLayerCtor<CommunityHomeViewModelBase>>>>;
