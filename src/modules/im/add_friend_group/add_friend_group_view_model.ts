/*
 * Holds the state behind the find page and turns taps into requests, and server answers into
 * pages, toasts or a new list. Requests return nothing directly: answers arrive as notifications,
 * so the observers must be registered before one can be handled. A search runs from the stored
 * text through a single wait with its own timer, which ends by a matching answer, the time-out or
 * disposal. Recommendations have a separate timer and state and don't block a search. Views read
 * the fields after a view state is announced, so each change is stored first and announced last.
 */
import { LogError, LogInfo, shapeForLog } from 'tq_log';
import { NotificationType } from 'tq_tool';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqToast, withLoadingToast, type TqLoadingToast } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativePageTool } from '@/common/tool/native_page_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { RegTools } from '@/common/tool/sys_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { NetFindFriend } from '@/services/net/friend/net_find_friend';
import { NetGroupRecommand } from '@/services/net/group/net_group_recommand';
import { NetGroupType } from '@/services/net/group/net_group_type';
import { NetSearchGroupNew } from '@/services/net/group/net_search_group_new';
import { CreateGroupStats, SearchStats } from '@/modules/im/create_group/create_group_stats';
import type { GroupData } from '@/modules/im/main/group/group_data';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { AddFriendGroupSearchResultRoutes } from '@/modules/im/add_friend_group_search_result/add_friend_group_search_result_routes';
import { isInGroup } from '@/modules/im/add_friend_group_search_result/add_friend_group_search_result_view_model';

/** The parts of the add page that rebuild on their own. */
export const AddFriendGroupViewState = {
  searchTextChange: 'searchTextChange',
  myQrcodeChange: 'myQrcodeChange',
  recommendListChange: 'recommendListChange',
} as const;

/** What the add page's views ask of their view model. */
export interface AddFriendGroupBussinessImp {
  readonly searchText: string;
  /**
   * True for any text that isn't empty, even one of blanks only.
   */
  readonly hasText: boolean;
  readonly recommendGroupIds: readonly number[];
  setSearchText(text: string): void;
  onTapSearchItem(): void;
  onTapAddFriendByRadar(): void;
  onTapCreateGropFaceToFace(): void;
  onTapRecommendGroup(groupId: number): void;
  getGroupName(groupId: number): string;
  /**
   * Icon file first, then icon id; the file is an empty string when the group has none.
   */
  getGroupHeadData(groupId: number): [string, number];
  getGroupTypeName(groupId: number): string;
  getGroupMemberMaxNum(groupId: number): number;
  getGroupMemberCount(groupId: number): number;
  getUserHeadData(): [string, number];
  readonly userId: number;
}

/** A search with no answer gives up after this long. */
const searchTimeOutMs = 5000;

/** "查找": look a person up by e-mail or a group by number or name; the own card; recommended groups. */
export class AddFriendGroupViewModel extends TqPageViewModel implements AddFriendGroupBussinessImp {
  /** Where toasts go: the page's element. */
  context: Element | null = null;
  /** Where the result pages are pushed. */
  navigation: PageNavigation | null = null;
  /**
   * Kept exactly as typed, without trimming, since a group answer is matched by comparing its
   * echoed text with this one.
   */
  private _searchText = '';
  hasText = false;
  /**
   * Replaced as a whole by each valid answer and left alone by a failed request, so rows already
   * shown survive a time-out.
   */
  recommendGroupIds: number[] = [];
  /** The recommendation request: an answer not come within the search's bound shows as failed, with a retry. */
  recommendState: 'loading' | 'loaded' | 'failed' = 'loading';
  /**
   * Null when no recommendation request is being timed; at most one timer is pending.
   */
  private recommendTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from the start of a search until its answer, its time-out or `dispose`; meanwhile a
   * further search is refused.
   */
  isWaitting = false;
  /**
   * The time at which the last search started, used to recognise a friend answer. It isn't cleared
   * when the wait ends, so an answer arriving after the time-out still matches as long as no newer
   * search has replaced the code.
   */
  _searchCode = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Stays set after the toast is taken down; the next search or `dispose` disposes of it.
   */
  private searching: TqLoadingToast | null = null;

  constructor(ref: TqViewRef) {
    super(ref);
  }

  get searchText(): string {
    return this._searchText;
  }

  /** The search text reaches the log by kind and length only: it is often an e-mail address. */
  setSearchText(text: string): void {
    LogInfo(`AddFriendGroupViewModel searchText: ${shapeForLog(text)}`);
    this._searchText = text;
    // Updated together with the text and before the announcement: the views choose between search
    // row and own card by this flag, and would redraw the old choice if it came later.
    this.hasText = text !== '';
    this.changeViewState(AddFriendGroupViewState.searchTextChange);
  }

  get userId(): number {
    return UserDataManager.getUserId();
  }

  /**
   * Payloads come in as `unknown`, so each handler that uses one checks its shape itself before
   * touching any state.
   */
  override registerNotification(): void {
    this.addObserver<unknown>(NotificationType.recommendGroupList, (p) => this._onRecommendGroupList(p));
    this.addObserver<unknown>(NotificationType.myQrcodeChange, () => this._onMyQrocdeChange());
    this.addObserver<unknown>(NotificationType.searchFriendNet, (p) => this._onSearchFriendNetResult(p));
    this.addObserver<unknown>(NotificationType.searchGroupResult, (p) => this._onSearchGroupNetResult(p));
  }

  /**
   * Stops both timers, so that no time-out toast or failed state follows once the page is gone,
   * and disposes of a loading toast that may still be up.
   */
  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.recommendTimer !== null) clearTimeout(this.recommendTimer);
    this.recommendTimer = null;
    this.searching?.dispose();
    this.isWaitting = false;
  }

  /**
   * Serves both the first load and the retry. The old ids stay in place, so present rows remain
   * visible; with an empty list the state `loading` takes the failure view away.
   */
  requestRecommendGroup(): void {
    LogInfo('AddFriendGroupViewModel requestRecommendGroup');
    this.recommendState = 'loading';
    // A repeated request restarts the limit: asked at 0 s and again at 3 s, it fails at 8 s, not
    // at 5 s. Without this the first timer would mark the second request as failed too early.
    if (this.recommendTimer !== null) clearTimeout(this.recommendTimer);
    // Running out changes only what is shown. The request isn't withdrawn, and an answer that
    // comes later still fills the list.
    this.recommendTimer = setTimeout(() => {
      this.recommendTimer = null;
      LogInfo('AddFriendGroupViewModel requestRecommendGroup 无应答');
      this.recommendState = 'failed';
      this.changeViewState(AddFriendGroupViewState.recommendListChange);
    }, searchTimeOutMs);
    // Announced before sending, so the loading state is out before any answer can set `loaded`.
    this.changeViewState(AddFriendGroupViewState.recommendListChange);
    NetGroupRecommand.c2nGetRecommondGroup();
  }

  onTapSearchItem(): void {
    this._onSearchServer(this._searchText);
  }

  onTapAddFriendByRadar(): void {
    void NativePageTool.openAddFriendByRadar();
  }

  onTapCreateGropFaceToFace(): void {
    void NativePageTool.openFaceToFaceCreateGroup();
    CreateGroupStats.enterFaceToFace();
  }

  /**
   * A member goes straight to the chat, anyone else to the group's info page. The chat is opened
   * by chat id, the info page by the bare group number.
   */
  onTapRecommendGroup(groupId: number): void {
    const chatId = ClientId.groupId(groupId);
    const joined = isInGroup(this._getGroupData(groupId));
    LogInfo(`AddFriendGroupViewModel onTapRecommendGroup groupId:${groupId} isInGroup:${joined}`);
    if (joined) void NativePageTool.openChat(chatId, { staySame: true });
    else void NativePageTool.openRecommendGroupInfoPage(groupId);
  }

  /**
   * Creates the record if there is none yet, so the getters built on it need no check for a
   * missing group.
   */
  _getGroupData(groupId: number): GroupData {
    return GroupDataManager.getOrCreateGroupData(ClientId.groupId(groupId));
  }

  getGroupName(groupId: number): string {
    return this._getGroupData(groupId).showName;
  }

  getGroupHeadData(groupId: number): [string, number] {
    const g = this._getGroupData(groupId);
    // A missing icon file becomes an empty string, which keeps the pair's first item a string for
    // the head view.
    return [g.iconFile ?? '', g.iconId];
  }

  getGroupTypeName(groupId: number): string {
    return this._getGroupData(groupId).typeName;
  }

  getGroupMemberMaxNum(groupId: number): number {
    return this._getGroupData(groupId).maxNum;
  }

  getGroupMemberCount(groupId: number): number {
    return this._getGroupData(groupId).memNum;
  }

  getUserHeadData(): [string, number] {
    const u = UserDataManager.getUserData();
    return [u.iconFile ?? '', u.iconId];
  }

  _onSearchServer(text: string): void {
    LogInfo(`AddFriendGroupViewModel _onSearchServer: ${shapeForLog(text)}`);
    // Comes before the wait starts: an empty text would otherwise put up the loading toast and
    // block searching for five seconds with nothing sent.
    if (text === '') {
      LogError('AddFriendGroupViewModel _onSearchServer searchText is empty');
      return;
    }
    // A second tap during a wait is only logged. It must not reach the lines below, where a new
    // code would make the running friend search's answer unrecognisable.
    if (this.isWaitting) {
      LogInfo('AddFriendGroupViewModel _onSearchServer 已有正在搜索流程');
      return;
    }
    // Wait and code are both set before the request goes out, so an answer finds them ready
    // however soon it comes.
    this._showWaittingDialog();
    this._searchCode = TimeManager.instance.getCurTime();
    LogInfo(`AddFriendGroupViewModel _onSearchServer _searchCode: ${this._searchCode}`);
    if (RegTools.isEmail(text)) {
      NetFindFriend.c2nsFindFriend(text, this._searchCode);
      SearchStats.addSearchType(1, text);
    } else {
      NetSearchGroupNew.c2nsSearchGroup(NetGroupType.undefine, 20, text);
      SearchStats.addSearchType(2, text);
    }
  }

  _showWaittingDialog(): void {
    if (this.isWaitting) return;
    this.isWaitting = true;
    // The toast of the previous search was only removed, so its handle is disposed of here before
    // a new one takes its place.
    this.searching?.dispose();
    this.searching = withLoadingToast(this.context, this);
    this.searching.show({ message: '正在搜索中...' });
    // Our own timer, so the give-up happens also where no toast layer is.
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.isWaitting) this._onWaittingDialogTimeout();
    }, searchTimeOutMs);
  }

  _onWaittingDialogTimeout(): void {
    LogInfo('AddFriendGroupViewModel _onWaittingDialogTimeout');
    // Ends the wait first: the loading toast goes before the message appears, and the user can
    // search again at once.
    this._cancelWaittingDialog();
    TqToast.showText(this.context, '搜索超时');
  }

  _cancelWaittingDialog(): void {
    // Makes the call harmless when no wait is running, as with an answer that comes after the
    // time-out.
    if (!this.isWaitting) return;
    this.isWaitting = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.searching?.remove();
  }

  _onSearchFriendNetResult(payload: unknown): void {
    LogInfo(`AddFriendGroupViewModel _onSearchFriendNetResult args:${shapeForLog(payload)}`);
    if (!Array.isArray(payload)) return;
    const [code, list] = payload as [unknown, unknown];
    // A code of another search leaves the wait untouched, so the running search can still be
    // answered or time out. The comparison is strict: the same number sent as a string doesn't
    // match.
    if (code !== this._searchCode) {
      LogInfo(`AddFriendGroupViewModel _onSearchFriendNetResult searchCode: ${String(code)} != _searchCode: ${this._searchCode}`);
      return;
    }
    this._cancelWaittingDialog();
    // Anything but whole numbers is dropped, and a list that isn't an array counts as empty. `[42,
    // 'x']` becomes `[42]` and is then treated as a single hit.
    const ids = Array.isArray(list) ? list.filter((v): v is number => Number.isInteger(v)) : [];
    LogInfo(`AddFriendGroupViewModel _onSearchFriendNetResult ids:${ids.join(',')} length:${ids.length}`);
    if (ids.length === 0) {
      TqToast.showText(this.context, '搜索结果为空');
    } else if (ids.length === 1) {
      // With one hit the result list is skipped. The own id is told apart because it opens the
      // user's own page, not a friend's.
      if (ids[0] === this.userId) void NativePageTool.openUserInfoPage();
      else void NativePageTool.openFriendInfoPage(ClientId.friendId(ids[0]));
    } else {
      AddFriendGroupSearchResultRoutes.openPageFriend(this.navigation, ids);
    }
  }

  /** Only an answer for the text now in the field counts; another runs into the time-out. */
  _onSearchGroupNetResult(payload: unknown): void {
    // The echoed text must equal the current one character for character. If `龙` was sent and the
    // field now says `龙之`, the answer is dropped before it can end the wait.
    if (!Array.isArray(payload) || payload.length === 0 || payload[0] !== this._searchText) return;
    LogInfo(`AddFriendGroupViewModel _onSearchGroupNetResult args:${shapeForLog(payload)}`);
    this._cancelWaittingDialog();
    // Group hits are chat ids in string form, such as `2_5101`, unlike the plain numbers of the
    // friend search; numbers in this list are filtered out.
    const ids = Array.isArray(payload[1]) ? (payload[1] as unknown[]).filter((v): v is string => typeof v === 'string') : [];
    LogInfo(`AddFriendGroupViewModel _onSearchGroupNetResult groupIdList:${ids.join(',')}`);
    // One group opens the result list as well; there is no shortcut as for a single friend.
    if (ids.length === 0) TqToast.showText(this.context, '搜索结果为空');
    else AddFriendGroupSearchResultRoutes.openPageGroup(this.navigation, ids);
  }

  _onRecommendGroupList(payload: unknown): void {
    // A payload that isn't an array leaves list, state and timer as they are, so a pending request
    // can still time out.
    if (!Array.isArray(payload)) return;
    LogInfo(`AddFriendGroupViewModel _onRecommendGroupList args: ${payload.join(',')}`);
    // Replaces the list and doesn't add to it. An empty answer is valid too: the state becomes
    // `loaded` and no failure view is shown.
    this.recommendGroupIds = payload.filter((v): v is number => Number.isInteger(v));
    // Without this the pending timer would later turn the loaded list's state into `failed`.
    if (this.recommendTimer !== null) clearTimeout(this.recommendTimer);
    this.recommendTimer = null;
    this.recommendState = 'loaded';
    this.changeViewState(AddFriendGroupViewState.recommendListChange);
  }

  /**
   * The payload is ignored and nothing is stored here; the own card reads the current QR address
   * itself when it redraws.
   */
  _onMyQrocdeChange(): void {
    this.changeViewState(AddFriendGroupViewState.myQrcodeChange);
  }
}
