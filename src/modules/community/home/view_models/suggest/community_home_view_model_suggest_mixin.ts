import { LogDebug, LogInfo } from 'tq_log';
import { TqMenuList, TqMenuTheme, type TqScrollTabViewController } from 'tq_widget';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunitySuggestPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityRedDotTreeManager } from '../../community_red_dot_tree_manager';
import { CommunitySuggestDataManager } from '../../community_suggest_data_manager';
import { CommunityHomeViewState } from '../../community_home_view_state';
import { CommunitySuggestFilterType } from '../../models/suggest/community_suggest_filter_type';
import { CommunitySuggestHttpManager, isDefaultSuggestList } from '../../models/suggest/community_suggest_http_manager';
import type { CommunityHomeViewModelBase, HomeLayerCtor } from '../community_home_view_model_base';
import { CommunityNormalRefreshRecord, refreshFailedOverShown } from '../normal/community_home_view_model_normal_mixin';
import type { CommunityNormalSortKey } from '../normal/community_home_view_model_normal_sort_mixin';

/** Placeholder sub-tabs while a game's first refresh waits for its categories. */
const placeholderTabCount = 6;
const sortTitles = ['默认排序', '最近更新', '最近发布'];

/** Opens the board's notice; set by the tab's view, so the view model needs no view of its own. */
export type CommunitySuggestNoticeOpener = (context: Element | null, html: string) => void;

interface ListMemo {
  manager: CommunitySuggestDataManager;
  version: number;
  ids: number[];
}

/** The suggestion tab's first layer: its sub-tabs (one per category), paging, refresh and entering. */
export function CommunityHomeViewModelSuggestMixin<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  abstract class Suggest extends Base {
    abstract context: Element | null;
    suggestPageIndex = 0;
    suggestSTVC: TqScrollTabViewController | null = null;
    readonly suggestRequestedGames = new Map<number, boolean>();

    override registerNotification(): void {
      super.registerNotification();
      LogDebug('CommunityHomeViewModelSuggestMixin registerNotification');
    }

    isRefreshingSuggest(game: number): boolean {
      if (CommunitySuggestDataManager.getThemeIds(game).length > 0) return false;
      return this.suggestSTVC?.refreshing ?? false;
    }

    getTabBarItemListSuggest(game: number): number[] {
      if (this.isRefreshingSuggest(game)) return new Array<number>(placeholderTabCount).fill(0);
      return CommunitySuggestDataManager.getThemeIds(game);
    }

    getTabBarThemeIdSuggest(game: number, index: number): number {
      if (this.isRefreshingSuggest(game)) return 0;
      return this.getTabBarItemListSuggest(game)[index] ?? 0;
    }

    getTabBarTitleSuggest(game: number, index: number): string {
      const id = CommunitySuggestDataManager.getThemeIds(game)[index];
      return id === undefined ? '' : (CommunitySuggestDataManager.getThemeData(game, id)?.name ?? '');
    }

    getSuggestPageData(game: number, category: number): CommunitySuggestPageData {
      return new CommunitySuggestPageData(game, category, CommunitySuggestDataManager.getFilterType(game, category), CommunitySuggestDataManager.getThemeSort(game, category));
    }

    private suggestListKey(index: number): string {
      const game = CommunityDataManager.getGameId();
      return this.getSuggestPageData(game, this.getTabBarThemeIdSuggest(game, index)).wbListKey;
    }

    hasDataSuggest(index: number): boolean {
      return CommunitySuggestDataManager.instance.hasData(this.suggestListKey(index));
    }

    hasMoreDataSuggest(index: number): boolean {
      return CommunitySuggestDataManager.instance.hasMoreData(this.suggestListKey(index));
    }

    /** The tab controller's list request: the categories first when the game has none yet; a refresh also asks for the notice. */
    onRequestListSuggest(index: number, isLoadMore: boolean, onFailure: () => void, onSuccess: () => void): void {
      const game = CommunityDataManager.getGameId();
      const categoryAt = () => CommunitySuggestDataManager.getThemeIds(game)[index];
      const category = categoryAt();
      if (category !== undefined) {
        this._onRequestListSuggest(game, category, isLoadMore, onFailure, onSuccess);
        return;
      }
      CommunitySuggestHttpManager.requestTabData(
        game,
        () => onFailure(),
        () => {
          const again = categoryAt();
          if (again === undefined) onFailure();
          else this._onRequestListSuggest(game, again, isLoadMore, onFailure, onSuccess);
        },
      );
    }

    private _onRequestListSuggest(game: number, category: number, isLoadMore: boolean, onFailure: () => void, onSuccess: () => void): void {
      const pageData = this.getSuggestPageData(game, category);
      if (isLoadMore) {
        CommunitySuggestHttpManager.requestWbList(true, () => onFailure(), onSuccess, pageData);
        return;
      }
      // Posts already shown (also the stored first page of the default list) stay through a failed refresh, and the page says it failed.
      const shown = this.getSuggestWbList(game, category).length > 0;
      const record = new CommunityNormalRefreshRecord(['list', 'notice'], (ok) => {
        this.changeViewState(CommunityHomeViewState.suggestTop);
        if (ok) onSuccess();
        else onFailure();
        if (!ok && shown) refreshFailedOverShown(this, record);
      });
      CommunitySuggestHttpManager.requestWbList(false, (f) => record.record('list', false, f), () => record.record('list', true), pageData);
      CommunitySuggestHttpManager.requestNoticeInfo(game, (f) => record.record('notice', false, f), () => record.record('notice', true));
    }

    onPageChangedSuggest(index: number): void {
      LogDebug(`onPageChangedSuggest: ${index}`);
      this.suggestPageIndex = index;
      const game = CommunityDataManager.getGameId();
      CommunityStats.filterSuggestWbByType({ gameId: game, suggestType: this.getTabBarThemeIdSuggest(game, index) });
    }

    private readonly suggestListMemo = new Map<string, ListMemo>();

    /** The ids a list shows; the default list falls back to its stored first page. Built again only when the data moved. */
    getSuggestWbList(game: number, category: number): number[] {
      if (!CommunitySuggestDataManager.getThemeData(game, category)) return [];
      const M = CommunitySuggestDataManager.instance;
      const pageData = this.getSuggestPageData(game, category);
      const key = pageData.wbListKey;
      const hit = this.suggestListMemo.get(key);
      if (hit && hit.manager === M && hit.version === M.rowsVersion) return hit.ids;
      const ids = M.getWbIdList(key);
      const shown = ids.length === 0 && isDefaultSuggestList(pageData) ? CommunitySuggestDataManager.getSuggestWbIds(game) : ids;
      this.suggestListMemo.set(key, { manager: M, version: M.rowsVersion, ids: shown });
      return shown;
    }

    getItemCountSuggest(game: number, category: number, skeleton: boolean): number {
      return skeleton ? 8 : this.getSuggestWbList(game, category).length;
    }

    getWbItemIdSuggest(game: number, category: number, index: number, skeleton: boolean): number {
      if (skeleton) return 0;
      return this.getSuggestWbList(game, category)[index] ?? 0;
    }

    /** The first entry per game refreshes the tab; every entry clears its dot. */
    onEnterSuggest(): void {
      LogInfo('进入建议tab');
      this.requestSuggestDataIfNeeded();
      CommunityRedDotTreeManager.cleanSuggestRedDot(CommunityDataManager.getGameId());
    }

    requestSuggestDataIfNeeded(): void {
      const game = CommunityDataManager.getGameId();
      if (this.suggestRequestedGames.get(game)) return;
      this.suggestRequestedGames.set(game, true);
      void this.suggestSTVC?.startRefresh();
    }

    override dispose(): void {
      this.suggestSTVC?.dispose();
      super.dispose();
    }
  }
  return Suggest;
}

type SuggestCore = InstanceType<ReturnType<typeof CommunityHomeViewModelSuggestMixin<HomeLayerCtor<CommunityHomeViewModelBase>>>>;

/** The board's notice above the sub-tabs. */
export function CommunityHomeViewModelSuggestTopMixin<B extends HomeLayerCtor<SuggestCore>>(Base: B) {
  abstract class SuggestTop extends Base {
    /** Set by the tab's view. */
    suggestNoticeOpener: CommunitySuggestNoticeOpener | null = null;
    abstract override context: Element | null;

    isShowSuggestNotice(game: number): boolean {
      return CommunitySuggestDataManager.getNoticeInfo(game) !== '' || this.isRefreshingSuggest(game);
    }

    getSuggestNoticeContent(game: number): string {
      return this.isRefreshingSuggest(game) ? '*'.repeat(96) : CommunitySuggestDataManager.getNoticeInfo(game);
    }

    getSuggestNoticeRedDot(game: number): boolean {
      return CommunitySuggestDataManager.getNoticeRedDot(game);
    }

    /** Opens the notice; while it carries a dot, one confirmation, whose success takes the dot off at once. */
    onPressedSuggestNotice(game: number): void {
      this.suggestNoticeOpener?.(this.context, CommunitySuggestDataManager.getNoticeInfo(game));
      CommunityStats.broSuggestNoticeDetail({ gameId: game });
      if (!CommunitySuggestDataManager.getNoticeRedDot(game)) return;
      CommunitySuggestHttpManager.requestConfirmNotice(game, (confirmed) => {
        if (confirmed) this.changeViewState(CommunityHomeViewState.suggestTop);
      });
    }
  }
  return SuggestTop;
}

/** The filter toggle and sort button under the sub-tabs. */
export function CommunityHomeViewModelSuggestFilterMixin<B extends HomeLayerCtor<SuggestCore>>(Base: B) {
  abstract class SuggestFilter extends Base {
    getSuggestFilterList(): string[] {
      return ['全部建议', '已完成建议'];
    }

    /** The toggle opens on the filter stored for the category. */
    getSuggestFilterIndex(game: number, category: number): number {
      return CommunitySuggestDataManager.getFilterType(game, category) === CommunitySuggestFilterType.finished ? 1 : 0;
    }

    onToggleSuggestFilter(game: number, category: number, index: number): void {
      LogInfo(`切换建议社区筛选条件：${game}, ${category}, ${index}`);
      const filter = index === 1 ? CommunitySuggestFilterType.finished : CommunitySuggestFilterType.all;
      CommunitySuggestDataManager.setFilterType(game, category, filter);
      void this.suggestSTVC?.startRefresh();
      CommunityStats.filterSuggestWbByState({ gameId: game, stateType: filter.value });
    }

    getSuggestSortTypeText(game: number, category: number): string {
      const s = CommunitySuggestDataManager.getThemeSort(game, category);
      if (s === CommunityWbSortType.recentUpdate) return '最近更新';
      if (s === CommunityWbSortType.recentPost) return '最近发布';
      return '默认排序';
    }

    onTapSuggestSortTypeBtn(game: number, category: number, key: CommunityNormalSortKey): void {
      TqMenuList.showMenu(
        key.anchor,
        'below',
        sortTitles.map((title) => ({ title, horizontalPadding: 5 })),
        (index) => this.onChooseSuggestSort(game, category, index, key),
        100,
        { theme: TqMenuTheme.dynamic, onPressedOutside: () => key.arrow?.reverseAnimation() },
      );
    }

    onChooseSuggestSort(game: number, category: number, index: number, key: CommunityNormalSortKey | null): void {
      key?.arrow?.reverseAnimation();
      const sort = index === 1 ? CommunityWbSortType.recentUpdate : index === 2 ? CommunityWbSortType.recentPost : CommunityWbSortType.normal;
      CommunitySuggestDataManager.setThemeSort(game, category, sort);
      void this.suggestSTVC?.startRefresh();
    }
  }
  return SuggestFilter;
}

/** The suggestion tab's layers, from the first upward. */
export function SuggestLayers<B extends HomeLayerCtor<CommunityHomeViewModelBase>>(Base: B) {
  return CommunityHomeViewModelSuggestFilterMixin(CommunityHomeViewModelSuggestTopMixin(CommunityHomeViewModelSuggestMixin(Base)));
}
