import { LogInfo, shapeForLog } from 'tq_log';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { NotificationType } from 'tq_tool';
import { TqActionAlert, TqTabController, TqTextController, type TqContext, type TqPullToRefreshController } from 'tq_widget';
import type { TqFailureData } from 'tq_http';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityNormalHttpManager } from '@/modules/community/home/models/normal/community_normal_http_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunitySearchPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunitySearchDataManager, type CommunitySearchHotData } from './community_search_data_manager';
import { CommunitySearchHttpManager } from './community_search_http_manager';
import { CommunitySearchListDataManager, type CommunitySearchRow } from './community_search_list_data_manager';
import { CommunitySearchStats } from './community_search_stats';

/** The parts of the search page that rebuild alone. */
export const CommunitySearchViewState = {
  main: 'main',
  mainTab: 'mainTab',
  wbMain: 'wbMain',
  wbMainTab: 'wbMainTab',
  /** One list's header, under its list key. */
  header: 'header',
  keyword: 'keyword',
  history: 'history',
  hot: 'hot',
} as const;

export const communitySearchSortTitles = ['综合', '最新', '最热'];
const sortOfIndex = [CommunityWbSortType.intelligent, CommunityWbSortType.newest, CommunityWbSortType.hotest];
const tabDelayMs = 100;
const historyTagMax = 10;

/** A history text as its tag shows it: at most ten characters, then "...". */
export function communitySearchHistoryTagText(text: string): string {
  const chars = [...text];
  return chars.length > historyTagMax ? `${chars.slice(0, historyTagMax).join('')}...` : text;
}

/** Search pages now open: the result lists are dropped only when the last one closes. */
let openPages = 0;

/** The theme key of a list: its theme id, "null" for the users list. */
const themeKey = (themeId: number | null) => (themeId === null ? 'null' : String(themeId));

/** The community search of one game: the cover, the result lists per theme and of users, the keywords while typing. */
export class CommunitySearchViewModel extends TqPageViewModel {
  readonly textController = new TqTextController('');
  /** The keyword overlay may show: from a non-empty edit until a submit or a keyword choice. */
  keywordFlag = false;
  /** The results layer shows: from a search until the field is emptied. */
  resultsFlag = false;
  /** The two main tabs, for the page's life. */
  readonly mainTC = new TqTabController(2, 0, 150);
  wbMainTC: TqTabController | null = null;
  readonly refreshControllers = new Map<string, TqPullToRefreshController>();
  chosenHot: CommunitySearchHotData | null = null;
  readonly sorts = new Map<string, CommunityWbSortTypeMember>();
  searchType: number | null = null;
  mainTabIndex = 0;
  themeTabIndex = 0;
  /** The history as last read, newest first; null until read. */
  history: string[] | null = null;
  /** Bumped with `main`: the results layer is made anew under this key. */
  mainGeneration = 0;
  context: () => TqContext = () => null;
  private tabTimer: ReturnType<typeof setTimeout> | null = null;
  private started = false;
  private readonly onMainTC = () => this.onMainTabChanged();

  constructor(
    readonly gameId: number,
    ref: TqViewRef,
  ) {
    super(ref);
    this.mainTC.addListener(this.onMainTC);
  }

  override registerNotification(): void {
    if (!this.started) {
      this.started = true;
      openPages++;
    }
    const remove = (wbId: unknown) => {
      if (typeof wbId === 'number' && Number.isInteger(wbId)) this._deleteWithWbId(wbId);
    };
    this.addObserver<unknown>(NotificationType.deleteWbSuccess, remove);
    this.addObserver<unknown>(NotificationType.shieldWbSuccess, remove);
  }

  override dispose(): void {
    if (this.tabTimer) clearTimeout(this.tabTimer);
    this.tabTimer = null;
    this.mainTC.removeListener(this.onMainTC);
    this.mainTC.dispose();
    if (this.started) {
      this.started = false;
      openPages = Math.max(0, openPages - 1);
      // A search page of another container keeps its lists; the last one leaves none behind.
      if (openPages === 0) CommunitySearchListDataManager.clear();
    }
    this.textController.dispose();
  }

  get themeIdList(): number[] {
    return CommunityNormalDataManager.getThemeIds(this.gameId);
  }

  getSortByThemeId(themeId: number | null): CommunityWbSortTypeMember {
    return this.sorts.get(themeKey(themeId)) ?? CommunityWbSortType.intelligent;
  }

  getIndexByThemeId(themeId: number | null): number {
    const i = sortOfIndex.indexOf(this.getSortByThemeId(themeId));
    return i < 0 ? 0 : i;
  }

  getPageData(themeId: number | null = null): CommunitySearchPageData {
    const hot = themeId !== null && this.chosenHot ? this.chosenHot.hotIdStr : null;
    // The field's text as it stands: a pull-down or a load-more after an edit searches the edited text.
    return new CommunitySearchPageData(this.gameId, this.textController.text, this.getSortByThemeId(themeId), themeId, hot, this.searchType);
  }

  /** The current list's theme: none on the users tab, or when the theme tab index is past the themes. */
  get _themeId(): number | null {
    if (this.mainTC.index === 1) return null;
    return this.themeIdList[this.themeTabIndex] ?? null;
  }

  private get currentListKey(): string {
    return themeKey(this._themeId);
  }

  setRefreshController(controller: TqPullToRefreshController, themeId: number | null): void {
    this.refreshControllers.set(themeKey(themeId), controller);
  }

  /** Forgets a list's controller when that list goes, unless a newer list took its place. */
  removeRefreshController(controller: TqPullToRefreshController, themeId: number | null): void {
    if (this.refreshControllers.get(themeKey(themeId)) === controller) this.refreshControllers.delete(themeKey(themeId));
  }

  /** The current list loads its first page when its key holds no posts. */
  requestDataIfNeeded(): void {
    if (this.mainTC.index === 0 && this.themeIdList.length === 0) return;
    const controller = this.refreshControllers.get(this.currentListKey);
    if (!controller || controller.isDisposed || controller.refreshing) return;
    if (!CommunitySearchListDataManager.instance.hasData(this.getPageData(this._themeId).wbListKey)) controller.requestData();
  }

  /** A page of a list: the users list or one theme's. */
  onRequest(isLoadMore: boolean, onFailure: () => void, onSuccess: () => void, themeId: number | null): void {
    const page = this.getPageData(themeId);
    void CommunitySearchHttpManager.requestSearchWbList(isLoadMore, page, {
      onFailure: (_f: TqFailureData) => onFailure(),
      onSuccess: () => {
        if (this.mounted) this.changeUniqueViewState(CommunitySearchViewState.header, page.wbListKey);
        onSuccess();
      },
    });
  }

  listHasData(themeId: number | null): boolean {
    return CommunitySearchListDataManager.instance.hasData(this.listKey(themeId));
  }

  listHasMoreData(themeId: number | null): boolean {
    return CommunitySearchListDataManager.instance.hasMoreData(this.listKey(themeId));
  }

  listKey(themeId: number | null): string {
    return this.getPageData(themeId).wbListKey;
  }

  getShowRows(isShowSkeleton: boolean, themeId: number | null): CommunitySearchRow[] {
    return CommunitySearchListDataManager.instance.getShowRows(isShowSkeleton, this.listKey(themeId));
  }

  getTotalStr(themeId: number | null): string {
    return `共${CommunitySearchListDataManager.instance.getTotal(this.listKey(themeId))}篇`;
  }

  getTabTitle(themeId: number): string {
    return CommunityNormalDataManager.getThemeData(this.gameId, themeId)?.name ?? '';
  }

  // Opening.

  /** One frame after the page opens: the default search, the hot searches and the theme tabs. */
  onLoadPage(defaultText: string | null): void {
    this.setDefaultText(defaultText);
    void this.readHistory();
    let asked = false;
    const rest = () => {
      if (asked || !this.mounted) return;
      asked = true;
      this.requestHotSearch();
      this.requestThemeList();
    };
    // Both are asked by the game's zone: the community's games come first when this page is the first to need them.
    if (CommunityDataManager.getWbZoneByGameId(this.gameId) !== '') rest();
    else void CommunityHttpManager.requestCommonGameInfo({ onSuccess: rest }).finally(rest);
  }

  setDefaultText(text: string | null): void {
    LogInfo(`设置默认搜索内容：${shapeForLog(text ?? '')}`);
    if (!text) return;
    this.textController.text = text;
    this.searchType = 1;
    this._searchWithStr(text);
    CommunitySearchStats.clickSearch(this.gameId, -1, 1);
  }

  requestHotSearch(): void {
    void CommunitySearchHttpManager.requestHotSearchData(this.gameId, () => this.bumpPart(CommunitySearchViewState.hot));
  }

  requestThemeList(): void {
    CommunityNormalHttpManager.requestTabData(this.gameId, () => this.bumpPart(CommunitySearchViewState.wbMain));
  }

  private async readHistory(): Promise<void> {
    const list = await CommunitySearchDataManager.getSearchStrList();
    if (!this.mounted) return;
    this.history = list;
    this.changeViewState(CommunitySearchViewState.history);
  }

  private bumpPart(part: string): void {
    if (this.mounted) this.changeViewState(part);
  }

  // Searching.

  onSubmitted(text: string): void {
    LogInfo(`提交搜索内容：${shapeForLog(text)}`);
    this.searchType = 1;
    CommunitySearchStats.clickSearch(this.gameId, -1, 1);
    this._searchWithStr(text);
    this.keywordFlag = false;
    this.bumpPart(CommunitySearchViewState.keyword);
  }

  onPressKeyword(text: string): void {
    LogInfo(`点击联想词搜索：${shapeForLog(text)}`);
    this.searchType = 4;
    CommunitySearchStats.clickSearch(this.gameId, -1, 4);
    this.textController.text = text;
    this._searchWithStr(text);
    this.keywordFlag = false;
    this.bumpPart(CommunitySearchViewState.keyword);
  }

  onPressHistory(text: string): void {
    LogInfo(`点击历史搜索或热门搜索：${shapeForLog(text)}`);
    this.searchType = 2;
    CommunitySearchStats.clickSearch(this.gameId, -1, 2);
    this.textController.text = text;
    this._searchWithStr(text);
  }

  onPressHot(hot: CommunitySearchHotData): void {
    LogInfo(`点击热门搜索：${hot.keyword}`);
    this.searchType = 3;
    CommunitySearchStats.clickSearch(this.gameId, hot.id, 3);
    this.textController.text = hot.keyword;
    this._searchWithStr(hot.keyword, hot);
  }

  /** The steps of every search; a hot search is chosen before the lists ask, so its ids are part of the first page. */
  _searchWithStr(text: string, hot: CommunitySearchHotData | null = null): void {
    LogInfo(`搜索内容：${shapeForLog(text)}`);
    this.chosenHot = hot;
    if (this.textController.text !== text) this.textController.text = text;
    void this.saveHistory(text);
    this.resultsFlag = true;
    this.mainTC.animateTo(0);
    this.mainTabIndex = 0;
    // The lists of the layer now made anew register themselves; the going ones must not take this search's first page.
    this.refreshControllers.clear();
    this.mainGeneration++;
    this.bumpPart(CommunitySearchViewState.main);
    this.requestDataIfNeeded();
  }

  private async saveHistory(text: string): Promise<void> {
    await CommunitySearchDataManager.saveSearchStr(text);
    await this.readHistory();
  }

  onEditingChanged(text: string): void {
    LogInfo(`编辑搜索内容：${shapeForLog(text)}`);
    this.keywordFlag = text !== '';
    this.bumpPart(CommunitySearchViewState.keyword);
    if (text !== '') {
      void CommunitySearchHttpManager.requestKeywordData(this.gameId, text, () => this.bumpPart(CommunitySearchViewState.keyword));
      return;
    }
    this.resultsFlag = false;
    this.sorts.clear();
    this.bumpPart(CommunitySearchViewState.main);
  }

  /** The keywords of the typed text, when the overlay may show. */
  get shownKeywords(): string[] {
    if (!this.keywordFlag) return [];
    return CommunitySearchDataManager.getKeywords(this.gameId, this.textController.text);
  }

  onClearHistory(): Promise<void> {
    LogInfo('点击清空历史搜索按钮');
    return TqActionAlert.show(this.context(), {
      title: '确定删除全部历史记录吗？删除后无法恢复',
      onConfirm: () => {
        void CommunitySearchDataManager.clearSearchHistory();
        this.history = [];
        this.bumpPart(CommunitySearchViewState.history);
        CommunitySearchStats.clearHistory(this.gameId);
      },
    });
  }

  onCancelSearch(): void {
    CommunitySearchStats.cancelSearch(this.gameId);
  }

  // Tabs.

  onMainTabChanged(): void {
    const index = this.mainTC.index;
    if (index === this.mainTabIndex) return;
    this.mainTabIndex = index;
    LogInfo(`主界面切换tab：${index}, previousIndex: ${this.mainTC.previousIndex}`);
    this.bumpPart(CommunitySearchViewState.mainTab);
    CommunitySearchStats.changeMainTheme(this.gameId, index + 1);
  }

  onWbMainTabChanged(): void {
    const tc = this.wbMainTC;
    if (tc && tc.index !== this.themeTabIndex) this.onTapWbMainTab(tc.index);
  }

  /** A tap moves the controller and calls back: one timer makes them one change. */
  onTapWbMainTab(index: number): void {
    if (this.tabTimer) clearTimeout(this.tabTimer);
    this.tabTimer = setTimeout(() => {
      this.tabTimer = null;
      this._onTapWbMainTab(index);
    }, tabDelayMs);
  }

  _onTapWbMainTab(index: number): void {
    LogInfo(`搜索帖子tab：${index}, wbMainTabIndex: ${this.themeTabIndex}`);
    if (!this.mounted) return;
    if (index === this.themeTabIndex) {
      void this.refreshControllers.get(this.currentListKey)?.scrollController?.animateTo(0, 250, (t) => t * t);
      return;
    }
    this.themeTabIndex = index;
    this.bumpPart(CommunitySearchViewState.wbMainTab);
    this.requestDataIfNeeded();
    const themeId = this.themeIdList[index];
    CommunitySearchStats.changeTheme(this.gameId, themeId === undefined ? null : (CommunityNormalDataManager.getThemeData(this.gameId, themeId)?.labelType ?? null));
  }

  onToggleWithThemeId(position: number, themeId: number | null): void {
    LogInfo(`切换排序：${position}`);
    CommunitySearchStats.changeOrder(this.gameId, position + 1);
    this.sorts.set(themeKey(themeId), sortOfIndex[position] ?? CommunityWbSortType.intelligent);
    const controller = this.refreshControllers.get(this.currentListKey);
    if (controller && !controller.isDisposed) controller.requestData();
  }

  onPressedPost(isFinal: boolean, themeId: number | null): void {
    CommunityRoute.pushPostPage(isFinal ? 3 : 2, this.gameId, { themeId });
  }

  /** A deleted or blocked post leaves the current lists of every theme and the users list. */
  _deleteWithWbId(wbId: number): void {
    const lists = CommunitySearchListDataManager.instance;
    for (const themeId of [...this.themeIdList, null]) {
      if (!lists.removeWbId(wbId, this.listKey(themeId))) continue;
      const controller = this.refreshControllers.get(themeKey(themeId));
      if (controller && !controller.isDisposed) controller.notifyListeners();
    }
  }
}
