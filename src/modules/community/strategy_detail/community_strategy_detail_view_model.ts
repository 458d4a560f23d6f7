import { LogInfo } from 'tq_log';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqMenuList, TqMenuTheme, TqPullToRefreshController, TqToast, withLoadingToast, type TqArrowBtnHandle, type TqContext } from 'tq_widget';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityStrategyPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType, type CommunityWbSortTypeMember } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityRoute, type CommunityRouteContext } from '@/modules/community/main/routes/community_route';
import { CommunityStrategyDetailDataManager } from './community_strategy_detail_data_manager';
import { CommunityStrategyHttpManager } from './community_strategy_http_manager';

/** The parts of the guides pages that views watch. */
export const CommunityStrategyViewState = {
  /** The count-and-sort bar. */
  header: 'header',
} as const;

/** What names a sort button: the element the menu hangs under and the arrow to turn back. */
export interface CommunityStrategySortKey {
  anchor: Element | null;
  arrow: TqArrowBtnHandle | null;
}

/** What the count-and-sort bar needs of its page. */
export interface CommunityStrategyDetailHeaderBusinessImp {
  readonly isShowSkeletonHeader: boolean;
  getStrategyTotalStr(): string;
  getStrategySortTypeText(): string;
  onTapStrategySortTypeBtn(key: CommunityStrategySortKey): void;
  headerViewState(): { key: string };
}

const sortTitles = ['默认排序', '最近更新', '最近发布'];
const skeletonIds = Array.from({ length: 8 }, () => 0);

/** A module's guide feed with its count, its sort menu and the removals of deleted posts; the search text is the subclass's. */
abstract class CommunityStrategyListViewModel extends TqPageViewModel implements CommunityStrategyDetailHeaderBusinessImp {
  readonly controller: TqPullToRefreshController;
  private pageDatas = new Map<string, CommunityStrategyPageData>();

  constructor(
    ref: TqViewRef,
    readonly gameId: number,
    readonly themeId: number,
    readonly strategyId: number,
    readonly pictureId: number | null,
  ) {
    super(ref);
    const m = () => CommunityStrategyDetailDataManager.instance;
    this.controller = new TqPullToRefreshController(
      () => m().hasData(this.pageData.wbListKey),
      (isLoadMore, onFail, onSuccess) => this._onRequest(isLoadMore, onFail, onSuccess),
      { hasMoreData: () => m().hasMoreData(this.pageData.wbListKey) },
    );
  }

  /** The search text of the list; null on the guides page. */
  protected abstract get searchText(): string | null;

  get sortType(): CommunityWbSortTypeMember {
    return CommunityStrategyDetailDataManager.instance.getSortType(this.gameId, this.pictureId, this.searchText, this.strategyId);
  }

  /** The page data of the current sort and text; the same object while they stay, so rows keep their views. */
  get pageData(): CommunityStrategyPageData {
    const fresh = new CommunityStrategyPageData(this.gameId, this.strategyId, this.sortType, this.searchText, this.pictureId);
    const held = this.pageDatas.get(fresh.wbListKey);
    if (held) return held;
    this.pageDatas.set(fresh.wbListKey, fresh);
    return fresh;
  }

  private _onRequest(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    // The game's zone names its guides: on a new device the page can open before the game map is in,
    // and a list asked without a zone is empty. The map comes first then, from whichever call answers.
    if (isLoadMore || CommunityDataManager.getWbZoneByGameId(this.gameId) !== '') {
      this.sendRequest(isLoadMore, onFail, onSuccess);
      return;
    }
    // A refresh still waiting ends as failed: the new one takes its place.
    const before = this.zoneWait;
    this.stopZoneWait();
    before?.onFail();
    const wait = { owner: {}, onFail };
    this.zoneWait = wait;
    const once = (send: boolean) => {
      if (this.zoneWait !== wait) return;
      this.stopZoneWait();
      if (!this.mounted) return;
      if (send) this.sendRequest(isLoadMore, onFail, onSuccess);
      else onFail();
    };
    NotificationCenter.instance.addObserver(wait.owner, NotificationType.communityGameDataChanged, () => once(true));
    void CommunityHttpManager.requestCommonGameInfo({ onSuccess: () => once(true), onFailure: () => once(false) });
  }

  /** A refresh waiting for the game map: its observer's owner and its failure; none when none waits. */
  private zoneWait: { owner: object; onFail: () => void } | null = null;

  private stopZoneWait(): void {
    if (this.zoneWait) NotificationCenter.instance.removeAllObserver(this.zoneWait.owner);
    this.zoneWait = null;
  }

  private sendRequest(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    void CommunityStrategyHttpManager.requestWbList(
      isLoadMore,
      () => {
        if (this.mounted) this.changeViewState(CommunityStrategyViewState.header);
        onSuccess();
      },
      this.pageData,
      { onFailure: () => onFail() },
    );
  }

  /** Eight placeholder ids while a first refresh runs without posts, else the list's ids. */
  getStrategyWbIdList(): number[] {
    if (this.controller.isShowSkeleton) return skeletonIds;
    return CommunityStrategyDetailDataManager.instance.getWbIdList(this.pageData.wbListKey);
  }

  getStrategyName(): string {
    return CommunityNormalDataManager.getStrategyHeaderData(this.gameId, this.strategyId)?.title ?? '';
  }

  get isShowSkeletonHeader(): boolean {
    return this.controller.isShowSkeleton;
  }

  getStrategyTotalStr(): string {
    return `共${CommunityStrategyDetailDataManager.instance.getTotal(this.pageData.wbListKey)}篇`;
  }

  getStrategySortTypeText(): string {
    const s = this.sortType;
    if (s === CommunityWbSortType.recentUpdate) return '最近更新';
    if (s === CommunityWbSortType.recentPost) return '最近发布';
    return '默认排序';
  }

  headerViewState(): { key: string } {
    return this.viewStateProvider(CommunityStrategyViewState.header);
  }

  /** The menu under the button; a choice, the current one included, stores the sort and refreshes; outside only turns the arrow back. */
  onTapStrategySortTypeBtn(key: CommunityStrategySortKey): void {
    TqMenuList.showMenu(
      key.anchor,
      'below',
      sortTitles.map((title) => ({ title, horizontalPadding: 5 })),
      (index) => this.onChooseSort(index, key),
      100,
      { theme: TqMenuTheme.dynamic, onPressedOutside: () => key.arrow?.reverseAnimation() },
    );
  }

  onChooseSort(index: number, key: CommunityStrategySortKey | null = null): void {
    key?.arrow?.reverseAnimation();
    const sort = index === 1 ? CommunityWbSortType.recentUpdate : index === 2 ? CommunityWbSortType.recentPost : CommunityWbSortType.normal;
    CommunityStrategyDetailDataManager.instance.setSortType(this.gameId, this.pictureId, this.searchText, sort, this.strategyId);
    this.changeViewState(CommunityStrategyViewState.header);
    this.controller.requestData();
  }

  override registerNotification(): void {
    super.registerNotification();
    const remove = (wbId: unknown) => {
      if (typeof wbId !== 'number' || !Number.isInteger(wbId)) return;
      if (CommunityStrategyDetailDataManager.instance.removeWbId(wbId, this.pageData.wbListKey)) this.controller.refresh();
    };
    this.addObserver<unknown>(NotificationType.deleteWbSuccess, remove);
    this.addObserver<unknown>(NotificationType.shieldWbSuccess, remove);
  }

  override dispose(): void {
    this.stopZoneWait();
    this.controller.dispose();
    super.dispose();
  }
}

/** The guides page of a module, optionally narrowed to one picture. */
export class CommunityStrategyDetailViewModel extends CommunityStrategyListViewModel {
  protected get searchText(): string | null {
    return null;
  }

  onClickSearchBtn(context: CommunityRouteContext): void {
    LogInfo('点击攻略详情页的搜索按钮');
    CommunityRoute.pushStrategyDetailSearch(context, this.gameId, this.pictureId, this.strategyId, this.themeId);
  }
}

/** The search of a module's guides: each submitted text has its own list and sort. */
export class CommunityStrategyDetailSearchViewModel extends CommunityStrategyListViewModel {
  private text = '';
  /** The page's element, for toasts; set by the page. */
  context: TqContext = null;

  protected get searchText(): string | null {
    return this.text;
  }

  onSubmitted(text: string): void {
    this.text = text;
    // The toast goes with this page: closed while it searches, it leaves none over the page beneath.
    const searching = withLoadingToast(this.context, this);
    searching.show();
    this.controller.requestData(() => searching.remove());
  }

  onCleared(): void {
    this.text = '';
    this.changeViewState(CommunityStrategyViewState.header);
    this.controller.refresh();
  }

  onMaxLengthReached(): void {
    TqToast.showText(this.context, '搜索内容长度已达上限');
  }
}
