import { TqPageViewModel, TqPageViewState, type OnClickIntent, type TqViewRef, type TqViewStateProvider, type WidgetBusinessImp } from 'tq_framework';
import { TqPullToRefreshController, type TqContext } from 'tq_widget';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { UserSetting } from '@/services/storage/user_setting';
import { CommunityMessageCenterListViewModel } from './community_message_center_list_view_model';
import {
  CommunityMessageCenterPushType,
  CommunityMessageCenterType,
  CommunityMessageCenterViewState,
  communityMessageCenterTabOfPush,
  communityMessageCenterTabs,
  communityMessageCenterTitles,
  type CommunityMessageCenterPushTypeValue,
} from './community_message_center_type';

/** What the tab header asks of the page. */
export interface CommunityMessageCenterHeaderBusinessImp extends WidgetBusinessImp {
  readonly titles: readonly string[];
  readonly selectedType: CommunityMessageCenterType;
  readonly headerProvider: TqViewStateProvider;
  headerItemMessageCount(index: number): Promise<number>;
  onClickHeaderItem(intent: OnClickIntent<number>): void;
}

/** The message centre: the selected tab, one list per tab made on first need, the page's refresh controller. */
export class CommunityMessageCenterViewModel extends TqPageViewModel implements CommunityMessageCenterHeaderBusinessImp {
  selectedType: CommunityMessageCenterType = CommunityMessageCenterType.comment;
  initialised = false;
  readonly titles = communityMessageCenterTitles;
  readonly listViewModels = new Map<CommunityMessageCenterType, CommunityMessageCenterListViewModel>();
  _subListViewModal: CommunityMessageCenterListViewModel;
  private _listController: TqPullToRefreshController | null = null;
  private initDone: Promise<void> | null = null;

  constructor(
    readonly initialPushType: CommunityMessageCenterPushTypeValue,
    ref: TqViewRef,
    readonly handles: { context: () => TqContext; navigation: () => PageNavigation | null } = { context: () => null, navigation: () => null },
  ) {
    super(ref);
    this.pageViewStateProvider(TqPageViewState.communityMsgCenter);
    this._subListViewModal = this.getSubListViewModal(CommunityMessageCenterType.comment);
  }

  get headerProvider(): TqViewStateProvider {
    return this.viewStateProvider(CommunityMessageCenterViewState.header);
  }

  get listController(): TqPullToRefreshController {
    if (this._listController) return this._listController;
    const c = new TqPullToRefreshController(
      () => this._hasData,
      (isLoadMore, onFailure, onSuccess) => void this._onRequest(isLoadMore, onFailure, onSuccess),
      { hasMoreData: () => this._hasMoreData, enablePullDown: true, enablePullUp: true, showFailedView: false },
    );
    // A first page the controller ended by its time-out, its request still out, shows its failed view now.
    let failed = false;
    c.addListener(() => {
      if (c.loadFailed === failed) return;
      failed = c.loadFailed;
      if (this.mounted) this.changePageViewState();
    });
    return (this._listController = c);
  }

  getSubListViewModal(type: CommunityMessageCenterType): CommunityMessageCenterListViewModel {
    let vm = this.listViewModels.get(type);
    if (!vm) {
      vm = CommunityMessageCenterListViewModel.of(this.ref, type, {
        context: this.handles.context,
        navigation: this.handles.navigation,
        rebuildHeader: () => this.changeViewState(CommunityMessageCenterViewState.header),
      });
      this.listViewModels.set(type, vm);
    }
    return vm;
  }

  /** Once per page: the tab of the push (the stored one when the route named none), then its first page. */
  initPageData(): Promise<void> {
    return (this.initDone ??= (async () => {
      this.initialised = true;
      let push = this.initialPushType;
      if (push === CommunityMessageCenterPushType.unknown) push = CommunityMessageCenterPushType.fromValue(await UserSetting.bbsMsgCenterPushType());
      this.selectedType = communityMessageCenterTabOfPush(push);
      this._subListViewModal = this.getSubListViewModal(this.selectedType);
      this.changePageViewState();
      await this._requestFirstPageDataAndRefresh();
    })());
  }

  onClickHeaderItem(intent: OnClickIntent<number>): void {
    const type = communityMessageCenterTabs[intent.value];
    if (type === undefined) return;
    this.selectedType = type;
    this._subListViewModal = this.getSubListViewModal(type);
    this.changePageViewState();
    void this._requestFirstPageDataAndRefresh();
  }

  /** The tab's unread counter, read anew at each header build. */
  headerItemMessageCount(index: number): Promise<number> {
    switch (index) {
      case 0:
        return UserSetting.bbsMsgCenterCommentCount();
      case 1:
        return UserSetting.bbsMsgCenterAtCount();
      case 2:
        return UserSetting.bbsMsgCenterFavorCount();
      case 3:
        return UserSetting.bbsMsgCenterReplyCount();
      default:
        return Promise.resolve(0);
    }
  }

  get isEmpty(): boolean {
    return !this._subListViewModal.hasData && !this._subListViewModal.hasMoreData;
  }
  get isFirstLoad(): boolean {
    return !this._subListViewModal.hasData && this._subListViewModal.hasMoreData && !this.loadFailed;
  }
  get itemCount(): number {
    return this._subListViewModal.itemCount;
  }
  get _hasData(): boolean {
    return this._subListViewModal.hasData;
  }
  get _hasMoreData(): boolean {
    return this._subListViewModal.hasMoreData;
  }

  async _onRequest(isLoadMore: boolean, onFailure: () => void, onSuccess: () => void): Promise<void> {
    const list = this._subListViewModal;
    // The page draws its loading, empty and failed views itself: it follows each first page.
    if (!isLoadMore) this.changePageViewState();
    const ok = isLoadMore ? await list.requestNextPageData() : await list.requestFirstPageData();
    if (ok) onSuccess();
    else onFailure();
    if (!isLoadMore && list === this._subListViewModal) this.changePageViewState();
  }

  /** A tab without rows loads its first page through the list, so a failure ends in the failed view. */
  async _requestFirstPageDataAndRefresh(): Promise<void> {
    if (this._subListViewModal.hasData) return;
    await new Promise<void>((done) => this.listController.requestData(done));
  }

  /** The tab's first page failed (no answer, a cut or unreadable reply): the failed view, not the empty one. */
  get loadFailed(): boolean {
    return this.listController.loadFailed;
  }

  override dispose(): void {
    this._listController?.dispose();
  }
}
