import { TqPageViewModel, TqPageViewState, type TqViewRef } from 'tq_framework';
import { isInt, NotificationType } from 'tq_tool';
import { TqPullToRefreshController, TqToast, withLoadingToast, type TqContext } from 'tq_widget';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityCollectPageData } from '@/modules/community/main/models/community_wb_page_data';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { MyTabRoute } from '@/modules/im/my_tab/my_tab_route';
import { CommunityCollectDataManager, communityCollectListKey, type CommunityCollectRow } from './community_collect_data_manager';
import { CommunityCollectHttpManager } from './community_collect_http_manager';

const dm = () => CommunityCollectDataManager.instance;

/** The favourites page: its list, with recommendations beneath, and the list's refresh controller. */
export class CommunityCollectViewModel extends TqPageViewModel {
  readonly controller: TqPullToRefreshController;
  /** The page's element and navigation of its latest build. */
  context: TqContext = null;
  nav: PageNavigation | null = null;

  constructor(ref: TqViewRef) {
    super(ref);
    this.pageViewStateProvider(TqPageViewState.communityCollect);
    this.controller = new TqPullToRefreshController(
      () => dm().hasData(communityCollectListKey),
      (isLoadMore, onFail, onSuccess) => this._onRequest(isLoadMore, onFail, onSuccess),
      { hasMoreData: () => dm().hasMoreData(communityCollectListKey), firstRefreshPending: true },
    );
  }

  get dataList(): CommunityCollectRow[] {
    return dm().getShowRows(this.controller.isShowSkeleton, communityCollectListKey);
  }

  /**
   * Placeholders only while nothing is held: the last open's rows show until the refresh replaces them
   * (a failed one over an empty list shows the failed view).
   */
  get isShowSkeleton(): boolean {
    return this.controller.isShowSkeleton && !dm().holdsRows(communityCollectListKey);
  }

  get pageData(): CommunityCollectPageData {
    return new CommunityCollectPageData();
  }

  /** Whether the favourites list itself holds posts (the recommendation header says so). */
  get hasCollect(): boolean {
    return dm().hasData(communityCollectListKey);
  }

  onPressSearch(): void {
    MyTabRoute.pushCommunityCollectSearch(this.nav);
  }

  override registerNotification(): void {
    const remove = (p: unknown) => {
      if (!isInt(p)) return;
      if (dm().removeWbId(p, communityCollectListKey)) this.rebuild();
    };
    this.addObserver(NotificationType.deleteWbSuccess, remove);
    this.addObserver(NotificationType.shieldWbSuccess, remove);
    this.addObserver(NotificationType.unCollectWbSuccess, remove);
    // The newest favourite goes first; one already listed moves there (its removal and insertion leave the
    // offset as it was, as the server's pages still hold it once).
    this.addObserver(NotificationType.collectWbSuccess, (p) => {
      if (!isInt(p)) return;
      dm().removeWbId(p, communityCollectListKey);
      dm().insertWbId(p, communityCollectListKey);
      this.rebuild();
    });
  }

  _onRequest(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    if (isLoadMore) {
      void CommunityCollectHttpManager.requestData(
        true,
        () => {
          onSuccess();
          this.rebuild();
        },
        this.pageData,
        { onFailure: () => onFail() },
      );
      return;
    }
    // The visible games first (they decide the recent game's zone), then the recommendations of that
    // zone, then the first page of the list; a step after a change of user sends nothing more.
    const gen = UserDataClear.generation;
    const fail = () => {
      onFail();
      this.rebuild();
    };
    void CommunityHttpManager.requestVisibleGameIds(() => {
      if (!UserDataClear.isCurrent(gen)) return fail();
      void CommunityCollectHttpManager.requestRecommendList(() => {
        if (!UserDataClear.isCurrent(gen)) return fail();
        void CommunityCollectHttpManager.requestData(
          false,
          () => {
            onSuccess();
            this.rebuild();
          },
          this.pageData,
          { onFailure: fail },
        );
      });
    });
  }

  private rebuild(): void {
    this.controller.refresh();
    if (this.mounted) this.changePageViewState();
  }

  override dispose(): void {
    this.controller.dispose();
  }
}

/** A search in the favourites: the typed keyword names its own list. */
export class CommunityCollectSearchViewModel extends TqPageViewModel {
  keyword = '';
  readonly controller: TqPullToRefreshController;
  context: TqContext = null;

  constructor(ref: TqViewRef) {
    super(ref);
    this.pageViewStateProvider(TqPageViewState.communityCollectSearch);
    this.controller = new TqPullToRefreshController(
      () => dm().hasData(this.listKey),
      (isLoadMore, onFail, onSuccess) => this._onRequest(isLoadMore, onFail, onSuccess),
      { hasMoreData: () => dm().hasMoreData(this.listKey) },
    );
  }

  get listKey(): string {
    return this.pageData.wbListKey;
  }

  get dataList(): CommunityWbData[] {
    return dm().getDataList(this.listKey);
  }

  get pageData(): CommunityCollectPageData {
    return new CommunityCollectPageData(this.keyword);
  }

  override registerNotification(): void {
    const remove = (p: unknown) => {
      if (!isInt(p)) return;
      if (dm().removeWbId(p, this.listKey)) this.rebuild();
    };
    this.addObserver(NotificationType.deleteWbSuccess, remove);
    this.addObserver(NotificationType.shieldWbSuccess, remove);
    this.addObserver(NotificationType.unCollectWbSuccess, remove);
  }

  onSubmitted(text: string): void {
    this.keyword = text;
    // The toast goes with this page: closed while it searches, it leaves none over the page beneath.
    const searching = withLoadingToast(this.context, this);
    searching.show();
    this.rebuild();
    this.controller.requestData(() => searching.remove());
  }

  onCleared(): void {
    this.keyword = '';
    // The cleared page shows the empty view: not the failure of the search before it.
    this.controller.reset();
    this.rebuild();
  }

  onMaxLengthReached(): void {
    TqToast.showText(this.context, '搜索内容长度已达上限');
  }

  _onRequest(isLoadMore: boolean, onFail: () => void, onSuccess: () => void): void {
    void CommunityCollectHttpManager.requestData(
      isLoadMore,
      () => {
        onSuccess();
        this.rebuild();
      },
      this.pageData,
      { onFailure: () => onFail() },
    );
  }

  private rebuild(): void {
    this.controller.refresh();
    if (this.mounted) this.changePageViewState();
  }

  override dispose(): void {
    this.controller.dispose();
  }
}
