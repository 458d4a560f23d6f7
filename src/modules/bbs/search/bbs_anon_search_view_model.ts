import { LogInfo, shapeForLog } from 'tq_log';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { NotificationType } from 'tq_tool';
import { TqActionAlert, TqTextController, type TqContext, type TqPullToRefreshController, type TqTabController } from 'tq_widget';
import type { TqFailureData } from 'tq_http';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';
import { BbsAnonSearchStats } from '../bbs_anon_stats';
import { BbsAnonHomeDataManager } from '../data/bbs_anon_home_data_manager';
import { BbsAnonSearchDataManager } from '../data/bbs_anon_search_data_manager';
import { BbsAnonSearchListDataManager, type BbsAnonSearchRow } from '../data/bbs_anon_search_list_data_manager';
import { BbsAnonHomeHttpManager } from '../http/bbs_anon_home_http_manager';
import { BbsAnonSearchHttpManager } from '../http/bbs_anon_search_http_manager';
import { BbsAnonSearchPageData } from '../models/bbs_anon_page_data';
import { BbsAnonSearchWbItemStrategyModule } from '../item/bbs_anon_wb_item_strategy';

/** The parts of the search page that views watch. */
export const BbsAnonSearchViewState = {
  history: 'history',
  wbMain: 'wbMain',
  wbMainTab: 'wbMainTab',
  /** One list's header, under the list key. */
  header: 'header',
} as const;

/** The sort switch of a result list, in order. */
export const searchSortTitles = ['综合', '最新', '最热'];
const sortOfIndex = [CommunityWbSortType.intelligent, CommunityWbSortType.newest, CommunityWbSortType.hotest];

/** A row of a theme's list while its first page loads: eight placeholder posts. */
const skeletonRows: BbsAnonSearchRow[] = Array.from({ length: 8 }, () => -1);

const tabDelayMs = 100;
const historyTagMax = 10;

/** A history word as its tag shows it: at most ten characters, then "...". */
export function historyTagText(word: string): string {
  const chars = [...word];
  return chars.length > historyTagMax ? `${chars.slice(0, historyTagMax).join('')}...` : word;
}

/** Search pages now open: the result lists are dropped when the last one closes. */
let openPages = 0;

/** The board's search of one game: history, a result list per theme with its count and sort, guide rows to the composer. */
export class BbsAnonSearchViewModel extends TqPageViewModel {
  readonly textController = new TqTextController('');
  /** A search ran and the field has not been emptied since: the result area shows only then. */
  searching = false;
  /** The text of the last search: every list, page, sort and removal uses it, whatever the field holds now. */
  searchedStr = '';
  searchType = 1;
  currentTabIndex = 0;
  /** The history as last read, newest first. */
  history: string[] = [];
  /** Bumped with `wbMain`: the result area is made anew under this key. */
  wbMainGeneration = 0;
  wbMainTC: TqTabController | null = null;
  readonly listControllers = new Map<string, TqPullToRefreshController>();
  readonly sorts = new Map<string, CommunityWbSortTypeMember>();
  /** The page's element, for the alert; set by the page. */
  context: () => TqContext = () => null;
  private tabTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;

  constructor(
    ref: TqViewRef,
    readonly gameId: number,
  ) {
    super(ref);
  }

  get searchStr(): string {
    return this.textController.text;
  }

  get themeIds(): number[] {
    return BbsAnonHomeDataManager.getThemeIds(this.gameId);
  }

  get currentThemeId(): number {
    return this.themeIds[this.currentTabIndex] ?? 0;
  }

  override registerNotification(): void {
    super.registerNotification();
    if (!this.started) {
      this.started = true;
      openPages++;
    }
    const remove = (wbId: unknown) => {
      if (typeof wbId === 'number' && Number.isInteger(wbId)) this.deleteWithWbId(wbId);
    };
    this.addObserver<unknown>(NotificationType.bbsAnonDeleteWbSuccess, remove);
    this.addObserver<unknown>(NotificationType.deleteWbSuccess, remove);
    this.addObserver<unknown>(NotificationType.shieldWbSuccess, remove);
  }

  override dispose(): void {
    if (this.tabTimer) clearTimeout(this.tabTimer);
    this.tabTimer = null;
    if (this.started) {
      this.started = false;
      openPages = Math.max(0, openPages - 1);
      // Another container's search page keeps its lists; the last one leaves none behind.
      if (openPages === 0) BbsAnonSearchListDataManager.clear();
    }
    this.textController.dispose();
    super.dispose();
  }

  /** One frame after the page opens: the history and the theme tabs. */
  onLoadPage(): void {
    void this.loadHistory();
    let asked = false;
    const labels = () => {
      if (asked || !this.mounted) return;
      asked = true;
      void BbsAnonHomeHttpManager.requestTabData(this.gameId, () => this.bumpWbMain());
    };
    // The board is addressed by the game's zone: the community's games come first when this page is the first to need them
    // (asked all the same when they fail).
    if (CommunityDataManager.getWbZoneByGameId(this.gameId) !== '') labels();
    else void CommunityHttpManager.requestCommonGameInfo({ onSuccess: labels }).finally(labels);
  }

  private async loadHistory(): Promise<void> {
    const list = await BbsAnonSearchDataManager.getSearchStrList();
    if (!this.mounted) return;
    this.history = list;
    this.changeViewState(BbsAnonSearchViewState.history);
  }

  private bumpWbMain(): void {
    if (!this.mounted) return;
    // The lists of the area now made anew register themselves; the going ones must not take this search's first page.
    this.listControllers.clear();
    this.wbMainGeneration++;
    this.changeViewState(BbsAnonSearchViewState.wbMain);
  }

  onSubmitted(text: string): void {
    LogInfo(`提交搜索内容：${shapeForLog(text)}`);
    this.searchType = 1;
    BbsAnonSearchStats.clickSearch({ gameId: this.gameId, searchType: 1 });
    this.searchWithStr(text);
  }

  onPressHistory(word: string): void {
    LogInfo(`点击历史搜索或热门搜索：${shapeForLog(word)}`);
    this.searchType = 2;
    BbsAnonSearchStats.clickSearch({ gameId: this.gameId, searchType: 2 });
    this.textController.text = word;
    this.searchWithStr(word);
  }

  onEditingChanged(text: string): void {
    LogInfo(`编辑搜索内容：${shapeForLog(text)}`);
    if (text !== '') return;
    this.searching = false;
    this.sorts.clear();
    this.bumpWbMain();
  }

  private searchWithStr(text: string): void {
    LogInfo(`搜索内容：${shapeForLog(text)}`);
    void this.saveHistory(text);
    this.searchedStr = text;
    this.searching = true;
    this.currentTabIndex = 0;
    this.bumpWbMain();
    this.requestDataIfNeeded();
  }

  /** The stored history is read before the word joins it, so a search soon after opening keeps the older words. */
  private async saveHistory(text: string): Promise<void> {
    await BbsAnonSearchDataManager.getSearchStrList();
    BbsAnonSearchDataManager.saveSearchStr(text);
    await this.loadHistory();
  }

  onClearHistory(): void {
    LogInfo('点击清空历史搜索按钮');
    void TqActionAlert.show(this.context(), {
      title: '确定删除全部历史记录吗？删除后无法恢复',
      onConfirm: () => {
        BbsAnonSearchDataManager.clearSearchHistory();
        this.history = [];
        this.changeViewState(BbsAnonSearchViewState.history);
        BbsAnonSearchStats.clearHistory({ gameId: this.gameId });
      },
    });
  }

  onCancel(): void {
    BbsAnonSearchStats.cancelSearch({ gameId: this.gameId });
  }

  // Tabs

  onTapWbMainTab(index: number): void {
    if (this.tabTimer) clearTimeout(this.tabTimer);
    this.tabTimer = setTimeout(() => {
      this.tabTimer = null;
      this.changeTab(index);
    }, tabDelayMs);
  }

  onWbMainTabChanged(): void {
    const tc = this.wbMainTC;
    if (tc && tc.index !== this.currentTabIndex) this.onTapWbMainTab(tc.index);
  }

  private changeTab(index: number): void {
    LogInfo(`搜索帖子tab：${index}, wbMainTabIndex: ${this.currentTabIndex}`);
    if (!this.mounted) return;
    if (index === this.currentTabIndex) {
      void this.listControllers.get(String(this.currentThemeId))?.scrollController?.animateTo(0, 250, (t) => t * t);
      return;
    }
    this.currentTabIndex = index;
    this.changeViewState(BbsAnonSearchViewState.wbMainTab);
    this.requestDataIfNeeded();
    BbsAnonSearchStats.changeTheme({ gameId: this.gameId, labelType: BbsAnonHomeDataManager.getThemeData(this.gameId, this.currentThemeId)?.labelType ?? null });
  }

  // Lists

  getSortByThemeId(themeId: number): CommunityWbSortTypeMember {
    return this.sorts.get(String(themeId)) ?? CommunityWbSortType.intelligent;
  }

  getPageData(themeId: number): BbsAnonSearchPageData {
    return new BbsAnonSearchPageData(this.gameId, this.searchedStr, themeId, this.getSortByThemeId(themeId), this.searchType);
  }

  private keyOf(themeId: number): string {
    return this.getPageData(themeId).wbListKey;
  }

  /** The current theme's list loads its first page when it has none yet. */
  requestDataIfNeeded(): void {
    const themeId = this.currentThemeId;
    const controller = this.listControllers.get(String(themeId));
    if (!controller || controller.isDisposed || controller.refreshing) return;
    if (BbsAnonSearchListDataManager.instance.getWbIdList(this.keyOf(themeId)).length === 0) controller.requestData();
  }

  setRefreshControllerList(controller: TqPullToRefreshController, themeId: number): void {
    this.listControllers.set(String(themeId), controller);
  }

  /** Forgets a list's controller when that list goes, unless a newer list took its place. */
  removeRefreshController(controller: TqPullToRefreshController, themeId: number): void {
    if (this.listControllers.get(String(themeId)) === controller) this.listControllers.delete(String(themeId));
  }

  onRequestList(isLoadMore: boolean, onFailure: (f: TqFailureData) => void, onSuccess: () => void, themeId: number): void {
    const page = this.getPageData(themeId);
    void BbsAnonSearchHttpManager.requestSearchWbList(
      isLoadMore,
      onFailure,
      () => {
        if (this.mounted) this.changeUniqueViewState(BbsAnonSearchViewState.header, page.wbListKey);
        onSuccess();
      },
      page,
    );
  }

  listHasData(themeId: number): boolean {
    return BbsAnonSearchListDataManager.instance.hasData(this.keyOf(themeId));
  }

  listHasMoreData(themeId: number): boolean {
    return BbsAnonSearchListDataManager.instance.hasMoreData(this.keyOf(themeId));
  }

  getShowDataList(isShowSkeleton: boolean, themeId: number): BbsAnonSearchRow[] {
    if (isShowSkeleton) return skeletonRows;
    return BbsAnonSearchListDataManager.instance.getShowDataList(this.keyOf(themeId));
  }

  getWbItemStrategyModuleList(themeId: number): BbsAnonSearchWbItemStrategyModule {
    return new BbsAnonSearchWbItemStrategyModule(this.getPageData(themeId));
  }

  getTabTitle(themeId: number): string {
    return BbsAnonHomeDataManager.getThemeData(this.gameId, themeId)?.name ?? '';
  }

  getTotalCountStr(themeId: number): string {
    return `共${BbsAnonSearchListDataManager.instance.getTotal(this.keyOf(themeId))}篇`;
  }

  getSortIndex(themeId: number): number {
    const i = sortOfIndex.indexOf(this.getSortByThemeId(themeId));
    return i < 0 ? 0 : i;
  }

  getUniqueId(themeId: number): string {
    return this.keyOf(themeId);
  }

  onToggleSort(index: number, themeId: number): void {
    LogInfo(`切换排序：${index}`);
    BbsAnonSearchStats.changeOrder({ gameId: this.gameId, sortType: index + 1 });
    this.sorts.set(String(themeId), sortOfIndex[index] ?? CommunityWbSortType.intelligent);
    const controller = this.listControllers.get(String(this.currentThemeId));
    if (controller && !controller.isDisposed) controller.requestData();
  }

  onTapPostBtn(isFinal: boolean, themeId: number): void {
    CommunityRoute.pushPostPage(isFinal ? 3 : 2, this.gameId, { themeId });
  }

  /** A deleted or shielded post leaves every theme's list of the searched text. */
  private deleteWithWbId(wbId: number): void {
    const lists = BbsAnonSearchListDataManager.instance;
    for (const themeId of this.themeIds) {
      if (!lists.removeWbId(wbId, this.keyOf(themeId))) continue;
      const controller = this.listControllers.get(String(themeId));
      if (controller && !controller.isDisposed) controller.notifyListeners();
    }
  }
}
