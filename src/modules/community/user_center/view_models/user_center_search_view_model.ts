/*
 * Turns a submitted keyword into a list of one user's matching posts and gives the page its texts,
 * post ids and refresh controller. The keyword lives inside the page data, whose list key picks
 * the rows in UserCenterDataManager, so replacing the page data switches the list. Submitting sets
 * the keyword, updates the page state and asks the controller for data, which comes back here as a
 * request through UserCenterHttpManager. Clearing drops the keyword and resets the controller.
 */
import { TqPageViewModel, TqPageViewState, type TqViewRef } from 'tq_framework';
import { TqPullToRefreshController, TqTextController } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { CommunityUserPageData } from '@/modules/community/main/models/community_wb_page_data';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserCenterDataManager } from '../user_center_data_manager';
import { UserCenterHttpManager } from '../user_center_http_manager';

const dm = () => UserCenterDataManager.instance;

/** A search in one user's posts: the keyword, its result list and the list's refresh controller. */
export class UserCenterSearchViewModel extends TqPageViewModel {
  readonly textController = new TqTextController();
  private _pageData: CommunityUserPageData | null = null;
  private _refreshController: TqPullToRefreshController | null = null;

  constructor(
    ref: TqViewRef,
    readonly userId: number,
  ) {
    super(ref);
    this.pageViewStateProvider(TqPageViewState.userCenterSearch);
  }

  /** The result list's page data; a new keyword names a new list. */
  get communityWbPageData(): CommunityUserPageData {
    // Built on first read and kept until searchText is set, so the list key, the request and the
    // texts read in between share one object.
    return (this._pageData ??= new CommunityUserPageData(this.userId, null, true));
  }

  get refreshController(): TqPullToRefreshController {
    // Built once and kept. Its callbacks look up searchListKey when they are called, so the same
    // controller follows a later keyword without being rebuilt.
    return (this._refreshController ??= new TqPullToRefreshController(
      () => dm().hasData(this.searchListKey),
      (isLoadMore, onFailure, onSuccess) => this.rquestSearchList(isLoadMore, onFailure, onSuccess),
      { enablePullDown: false, enablePullUp: true, supportLoadingView: true, hasMoreData: () => dm().hasMoreData(this.searchListKey) },
    ));
  }

  get imUserId(): string {
    return ClientId.friendId(this.userId);
  }
  get isUserSelf(): boolean {
    return UserDataManager.isUser(this.imUserId);
  }
  get showNick(): string {
    if (this.isUserSelf) return UserDataManager.getUserData().showName;
    return FriendDataManager.getFriendData(this.imUserId)?.showName ?? '';
  }
  get placeholder(): string {
    return this.isUserSelf ? '搜索我的帖子' : `搜索${this.showNick}帖子`;
  }
  get headerViewTips(): string {
    return this.isUserSelf ? '以下结果来自我的帖子' : `以下结果来自${this.showNick}的帖子`;
  }
  get searchText(): string {
    return this.communityWbPageData.searchKeyword ?? '';
  }
  set searchText(text: string | null) {
    // Null and the empty string both become a null keyword, which the getter reads back as the
    // empty string; isSearching relies on that.
    this._pageData = new CommunityUserPageData(this.userId, text === '' ? null : text, true);
  }
  get isSearching(): boolean {
    return this.searchText !== '';
  }
  get searchListKey(): string {
    return this.communityWbPageData.wbListKey;
  }
  get searchDataIdList(): number[] {
    return dm().getWbIdList(this.searchListKey);
  }
  get searchListLength(): number {
    const n = this.searchDataIdList.length;
    // One more than the ids, and never 0: 20 ids give 21, 1 gives 2, none gives 1. A row index can
    // therefore lie outside searchDataIdList.
    return n > 0 ? n + 1 : 1;
  }

  onSubmitted(text: string): void {
    if (text === '') {
      this.onCleared();
      return;
    }
    // The keyword has to be in place before requestData, because rquestSearchList checks
    // isSearching and sends the current page data.
    this.searchText = text;
    this.changePageViewState();
    this.refreshController.requestData();
  }

  onCleared(): void {
    this.searchText = null;
    // The cleared page shows no rows: not the failure of the search before it.
    this._refreshController?.reset();
    this.changePageViewState();
  }

  onEditingChanged(_text: string): void {}

  rquestSearchList(isLoadMore: boolean, onFailure: () => void, onSuccess: () => void): void {
    // Without a keyword there is nothing to search: the user's whole post list is not fetched.
    if (!this.isSearching) return onSuccess();
    void UserCenterHttpManager.requestUserPostList(
      isLoadMore,
      () => {
        // The controller learns of the success before the page state changes; a failure goes to
        // the controller alone.
        onSuccess();
        this.changePageViewState();
      },
      this.communityWbPageData,
      { onFailure: () => onFailure() },
    );
  }

  override dispose(): void {
    // Reads the field, not the getter, so that disposal does not build a controller nobody asked
    // for.
    this._refreshController?.dispose();
    this.textController.dispose();
  }
}
