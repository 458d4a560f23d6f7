import { TqHttp, TqMediaModuleType, isUserChanged, TqFailureData, type TqUploadResult } from 'tq_http';
import { UserDataClear } from '@/common/user_data_clear';
import { LogInfo } from 'tq_log';
import { LazyCode, NotificationType, TqChangeNotifier } from 'tq_tool';
import { TqPageViewModel, type TqViewRef, type TqViewStateProvider, type WidgetBusinessImp } from 'tq_framework';
import { TqScrollTabViewController, TqToast, runWithCode, withLoadingToast, type TqContext, type TqLoadingToast } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import type { TqAlbumResult } from '@/common/tool/album';
import { ClientId } from '@/common/tool/client_id';
import { DeviceTool } from '@/common/tool/device_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TimeManager } from '@/common/tool/time_manager';
import { BbsAnonDataManager } from '@/modules/bbs/data/bbs_anon_data_manager';
import { BbsAnonHttpManager } from '@/modules/bbs/http/bbs_anon_http_manager';
import { MedalHttpManager } from '@/modules/community/medal/medal_http_manager';
import { CommunityMsgItemViewModel } from '@/modules/community/main/msg/community_msg_item_view_model';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbCommentMsgData, type CommunityWbMsgDataBase } from '@/modules/community/main/models/community_wb_msg_data';
import { CommunityUserFavorPageData, CommunityUserPageData } from '@/modules/community/main/models/community_wb_page_data';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { AddFriendOriType } from '@/modules/im/main/friend/add_friend_ori_type';
import type { FriendData } from '@/modules/im/main/friend/friend_data';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { NetFriendDetail } from '@/services/net/friend/net_friend_detail';
import { CommunityUserDataManager } from './community_user_data_manager';
import { CommunityUserNotifierFamily } from './community_user_notifier';
import { UserCenterDataManager, UserCenterListType } from './user_center_data_manager';
import { UserCenterHttpManager } from './user_center_http_manager';
import type { UserCenterProps } from './user_center_props';
import { UserCenterRoute } from './user_center_route';
import { UserCenterStats } from './user_center_stats';
import { UserCenterBottomViewType, UserCenterViewState } from './user_center_view_state';
import { showFailureToast } from '@/services/http/failure_toast';

/** The header's height below the top bar. */
export const userCenterHeaderHeight = 196;

/** A value between 0 and 1 that its views follow tick by tick. */
export class UserCenterAnimation extends TqChangeNotifier {
  private _value = 0;
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const next = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }
}

/** What the header views ask of the page. */
export interface UserCenterMainViewBusinessImp extends WidgetBusinessImp {
  readonly isOfficialUser: boolean;
  readonly showNaviMoreBtn: boolean;
  onPressNaviMoreBtn(): void;
  readonly userCenterAnonShowStateProvider: TqViewStateProvider;
}

/** What the tab lists ask of the page. */
export interface UserCenterListViewBusinessImp extends WidgetBusinessImp {
  readonly postWbPageData: CommunityUserPageData;
  readonly favorWbPageData: CommunityUserFavorPageData;
  getPostListDatas(isSkeleton: boolean): CommunityWbData[];
  getCommentListDatas(isSkeleton: boolean): (CommunityWbData | CommunityWbCommentMsgData)[];
  getFavorListDatas(isSkeleton: boolean): (CommunityWbData | CommunityWbMsgDataBase)[];
  getCommentItemViewModel(index: number): CommunityMsgItemViewModel | null;
  getFavorItemViewModel(index: number): CommunityMsgItemViewModel | null;
}

/** What the bottom bar asks of the page. */
export interface UserCenterBottomViewBusinessImp extends WidgetBusinessImp {
  readonly userCenterBottomViewProvider: TqViewStateProvider;
  readonly userCenterBottomViewType: UserCenterBottomViewType;
  handleApplyResult(agree: boolean): void;
  onPressVoiceCallBtn(): void;
  onPressSendMessageBtn(): void;
  onPressAddFreindBtn(): void;
}

export interface UserCenterPageHandles {
  /** The page's element: where toasts and sheets show. */
  context: () => TqContext;
  navigation: () => PageNavigation | null;
}

const dm = () => UserCenterDataManager.instance;
// The album's code comes at the first change of background, not with the centre.
const albumCode = new LazyCode(() => import('@/common/tool/album'));

/**
 * One community user's centre: the header's three requests, the tab lists, the header's scroll
 * animation, the friend actions of the bottom bar and the background change of the own centre.
 */
export class UserCenterViewModel extends TqPageViewModel implements UserCenterMainViewBusinessImp, UserCenterListViewBusinessImp, UserCenterBottomViewBusinessImp {
  /** The server time in seconds when the page was last shown; null after a leave report. */
  enterTime: number | null = null;
  private readonly userGeneration = UserDataClear.generation;
  readonly animation = new UserCenterAnimation();
  /** The outer scroll offsets at the ends of the animation. */
  readonly tween = { begin: 0, end: 0 };
  private _tabViewController: TqScrollTabViewController | null = null;
  private _postWbPageData: CommunityUserPageData | null = null;
  private _favorWbPageData: CommunityUserFavorPageData | null = null;
  private changingBg: TqLoadingToast | null = null;
  private _detailFailed = false;

  constructor(
    readonly props: UserCenterProps,
    ref: TqViewRef,
    readonly handles: UserCenterPageHandles = { context: () => null, navigation: () => null },
  ) {
    super(ref);
  }

  get userId(): number {
    return this.props.userId;
  }

  private get context(): TqContext {
    return this.handles.context();
  }

  // Tabs.

  get tabCount(): number {
    return BbsAnonDataManager.isAllShowAnon ? 2 : 3;
  }

  getTabTitles(): string[] {
    return BbsAnonDataManager.isAllShowAnon ? ['Vorlen社区', '匿名社区'] : ['帖子', '评论', '点赞'];
  }

  get tabViewController(): TqScrollTabViewController {
    return (this._tabViewController ??= new TqScrollTabViewController(
      (i) => this.hasData(i),
      (i) => this.hasMoreData(i),
      (o) => this.onRequestList(o),
      { onRequest: (onFailure, onSuccess) => this.requestUserData(onFailure, onSuccess), onOuterScroll: (o) => this.handleOuterScroll(o) },
    ));
  }

  get isUserSelf(): boolean {
    return UserDataManager.isUser(ClientId.friendId(this.userId));
  }

  get isShowSkeleton(): boolean {
    return dm().needShowSkeleton(this.userId) && (this._tabViewController?.refreshing ?? false);
  }

  // Header data.

  /** A page refresh (the header and the current list) says its failure once. */
  private refreshRound = 0;
  private saidRound = -1;

  /** A refresh that failed over what the centre shows: kept, and said once for the refresh. */
  private refreshFailed(f: TqFailureData | undefined, round: number): void {
    if (isUserChanged(f) || !this.mounted || this.saidRound === round) return;
    this.saidRound = round;
    showFailureToast(this.context, f ?? new TqFailureData());
  }

  requestUserData(onFailure: () => void, onSuccess: () => void): void {
    const round = ++this.refreshRound;
    // Shown before this refresh: the own centre's stored record, or a detail reply already in.
    const shown = this.isUserSelf || (CommunityUserDataManager.getUserData(this.userId)?.detailLoaded ?? false);
    let failure: TqFailureData | undefined;
    const failed = () => {
      onFailure();
      if (shown) this.refreshFailed(failure, round);
    };
    // Some of the header's answers came: what failed among them (the role card, the medals, the detail
    // over a header shown) says so too, unless the header's failed view says it.
    const done = () => {
      onSuccess();
      if (failure && !this.isHeaderFailed) this.refreshFailed(failure, round);
    };
    const next = () =>
      this._requestUserInfo(done, failed, (f) => {
        failure ??= f;
      });
    // Dropped at a change of user: the refresh ends without the header's requests.
    void BbsAnonHttpManager.requestAnonInfo((f) => (isUserChanged(f) ? onFailure() : next()), next);
  }

  /**
   * Three counted requests end the refresh once all three have answered, a failure or a drop at a change
   * of user counting as an answer; the friend detail packet is not counted.
   */
  _requestUserInfo(onSuccess: () => void, onFailure: () => void, onFailureData: (f: TqFailureData) => void = () => undefined): void {
    const uid = this.userId;
    let count = 0;
    let succeeded = false;
    let dropped = false;
    const end = (f?: TqFailureData) => {
      if (isUserChanged(f)) dropped = true;
      else if (f) onFailureData(f);
      count++;
      if (count <= 2) return;
      if (succeeded && !dropped) onSuccess();
      else onFailure();
      // The next user's store never hears that the previous user's refresh ran.
      if (!dropped) dm().setHasRequestData(uid);
    };
    const userChanged = () => {
      succeeded = true;
      this._emitUserDataChange();
      end();
    };
    // Set before `end`, whose last answer rebuilds the header.
    const detailEnded = () => (this._detailFailed = !(CommunityUserDataManager.getUserData(uid)?.detailLoaded ?? false));
    void UserHttpManager.requestUserData(
      uid,
      () => {
        detailEnded();
        userChanged();
      },
      {
        onFailure: (f) => {
          if (!isUserChanged(f)) detailEnded();
          end(f);
        },
      },
    );
    void UserCenterHttpManager.requestRoleInfo(uid, (f) => end(f), () => {
      succeeded = true;
      this._emitUserRoleInfoChange();
      end();
    });
    void MedalHttpManager.requestUserMedalData(uid, userChanged, { onFailure: end });
    NetFriendDetail.c2nsGetFriendDetail(ClientId.friendId(uid));
  }

  /**
   * Whether the header shows its failed view: another user's detail request failed and no detail reply
   * ever filled the profile, so its name, level and region would be defaults. The own centre keeps the
   * user's stored record.
   */
  get isHeaderFailed(): boolean {
    return this._detailFailed && !this.isUserSelf;
  }

  _emitUserDataChange(): void {
    CommunityUserNotifierFamily.emit(this.userId);
    this.changeUniqueViewState(UserCenterViewState.otherInfo, this.userId);
    this.changeUniqueViewState(UserCenterViewState.bottom, this.userId);
  }

  _emitUserRoleInfoChange(): void {
    this.changeUniqueViewState(UserCenterViewState.roleBanner, this.userId);
  }

  // Header animation.

  private static screenHeight(): number {
    const h = DeviceTool._screenSize.height;
    return h > 0 ? h : typeof window !== 'undefined' ? window.innerHeight : 812;
  }

  updateTween(): void {
    const top = AppDataManager.appBarHeight() + userCenterHeaderHeight;
    this.tween.begin = top - UserCenterViewModel.screenHeight();
    this.tween.end = top;
  }

  updateAnimationController(): void {
    this.animation.value = 1 - (AppDataManager.appBarHeight() + userCenterHeaderHeight) / UserCenterViewModel.screenHeight();
  }

  handleOuterScroll(offset: number): void {
    const { begin, end } = this.tween;
    if (end === begin) return;
    this.animation.value = (offset - begin) / (end - begin);
  }

  /** The outer offset the animation stands for: 0 at rest, below while pulled down, above while scrolled up. */
  get outerOffset(): number {
    const { begin, end } = this.tween;
    return begin + this.animation.value * (end - begin);
  }

  /** The top bar's opacity at the current offset. */
  get appBarOpacity(): number {
    const a = AppDataManager.appBarHeight();
    return Math.min(1, Math.max(0, this.outerOffset / a));
  }

  // Lists.

  get postWbPageData(): CommunityUserPageData {
    return (this._postWbPageData ??= new CommunityUserPageData(this.userId));
  }

  get favorWbPageData(): CommunityUserFavorPageData {
    return (this._favorWbPageData ??= new CommunityUserFavorPageData(this.userId));
  }

  getPostListKey(): string {
    return this.postWbPageData.wbListKey;
  }

  listTypeOfIndex(index: number): UserCenterListType {
    if (BbsAnonDataManager.isAllShowAnon) return index === 1 ? UserCenterListType.anonPost : UserCenterListType.post;
    if (index === 1) return UserCenterListType.comment;
    if (index === 2) return UserCenterListType.favor;
    return UserCenterListType.post;
  }

  onRequestList({ index, isLoadMore, onFailure, onSuccess }: { index: number; isLoadMore: boolean; onFailure: () => void; onSuccess: () => void }): void {
    // Rows already shown stay through a failed refresh, and the centre says it failed (once with its header's).
    const shown = !isLoadMore && this.hasData(index);
    const round = this._tabViewController?.refreshing ? this.refreshRound : ++this.refreshRound;
    const fail = (f: TqFailureData) => {
      onFailure();
      if (shown) this.refreshFailed(f, round);
    };
    switch (this.listTypeOfIndex(index)) {
      case UserCenterListType.post:
        void UserCenterHttpManager.requestUserPostList(isLoadMore, onSuccess, this.postWbPageData, { onFailure: fail });
        return;
      case UserCenterListType.comment:
        void UserCenterHttpManager.requestCommentList(this.userId, isLoadMore, fail, onSuccess);
        return;
      case UserCenterListType.favor:
        void UserCenterHttpManager.requestFavorList(isLoadMore, onSuccess, this.favorWbPageData, { onFailure: fail });
        return;
      default:
        onSuccess();
    }
  }

  hasMoreData(index: number): boolean {
    switch (this.listTypeOfIndex(index)) {
      case UserCenterListType.post:
        return dm().hasMoreData(this.getPostListKey());
      case UserCenterListType.comment:
        return dm().hasMoreCommentData(this.userId);
      case UserCenterListType.favor:
        return dm().hasMoreFavor(this.favorWbPageData.wbListKey);
      default:
        return false;
    }
  }

  hasData(index: number): boolean {
    switch (this.listTypeOfIndex(index)) {
      case UserCenterListType.post:
        return dm().hasData(this.getPostListKey());
      case UserCenterListType.comment:
        return dm().hasCommentData(this.userId);
      case UserCenterListType.favor:
        return dm().hasFavorData(this.favorWbPageData.wbListKey);
      default:
        return false;
    }
  }

  getPostListDatas(isSkeleton: boolean): CommunityWbData[] {
    return dm().getShowDataList(isSkeleton, this.getPostListKey());
  }

  private static skeletons(): CommunityWbData[] {
    return Array.from({ length: 8 }, () => CommunityWbData.skeletonData());
  }

  getCommentListDatas(isSkeleton: boolean): (CommunityWbData | CommunityWbCommentMsgData)[] {
    return isSkeleton ? UserCenterViewModel.skeletons() : dm().getCommentList(this.userId);
  }

  getFavorListDatas(isSkeleton: boolean): (CommunityWbData | CommunityWbMsgDataBase)[] {
    return isSkeleton ? UserCenterViewModel.skeletons() : dm().getFavorList(this.favorWbPageData.wbListKey);
  }

  private msgItemViewModel(data: unknown): CommunityMsgItemViewModel | null {
    return data instanceof CommunityWbCommentMsgData ? new CommunityMsgItemViewModel(this.ref, this.context, this.handles.navigation(), data) : null;
  }

  getCommentItemViewModel(index: number): CommunityMsgItemViewModel | null {
    return this.msgItemViewModel(dm().getCommentList(this.userId)[index]);
  }

  getFavorItemViewModel(index: number): CommunityMsgItemViewModel | null {
    return this.msgItemViewModel(dm().getFavorList(this.favorWbPageData.wbListKey)[index]);
  }

  listProvider(part: typeof UserCenterViewState.postList | typeof UserCenterViewState.commentList | typeof UserCenterViewState.favorList): TqViewStateProvider {
    return this.uniqueViewStateProvider(part, this.userId);
  }

  removeWbId(wbId: number): void {
    if (!dm().removeWbId(wbId, this.getPostListKey()) && !dm().deleteFavor(this.favorWbPageData.wbListKey, wbId)) return;
    this.changeUniqueViewState(UserCenterViewState.postList, this.userId);
    this.changeUniqueViewState(UserCenterViewState.favorList, this.userId);
  }

  removeComment(commentId: number): void {
    if (dm().deleteOneComment(this.userId, commentId)) this.changeUniqueViewState(UserCenterViewState.commentList, this.userId);
  }

  // Main part: the top bar's more button and the official mark.

  get userCenterAnonShowStateProvider(): TqViewStateProvider {
    return this.uniqueViewStateProvider(UserCenterViewState.anonShowState, this.userId);
  }

  get roleBannerProvider(): TqViewStateProvider {
    return this.uniqueViewStateProvider(UserCenterViewState.roleBanner, this.userId);
  }

  get otherInfoProvider(): TqViewStateProvider {
    return this.uniqueViewStateProvider(UserCenterViewState.otherInfo, this.userId);
  }

  get isOfficialUser(): boolean {
    const user = CommunityUserDataManager.getOrCreateUserData(this.userId);
    return user.isOfficailUser || Object.keys(user.manager).length > 0;
  }

  get showNaviMoreBtn(): boolean {
    return !this.isUserSelf && this.props.addFriendOriType !== AddFriendOriType.email;
  }

  onPressNaviMoreBtn(): void {
    if (this.props.addFriendOriType === AddFriendOriType.group) {
      const g = this.props.groupMemberInfo['groupId'];
      void NativePageTool.openGroupMemInfoSetting(this.userId, typeof g === 'number' && Number.isInteger(g) ? g : 0);
      return;
    }
    void NativePageTool.openUserInfoSetting(this.userId);
    if (!this.isUserSelf) UserCenterStats.enterOtherMoreInfo();
  }

  onPressSearch(): void {
    UserCenterRoute.openUserCenterSearchPage(this.handles.navigation(), this.userId);
  }

  // Bottom bar: the friend actions.

  get userCenterBottomViewProvider(): TqViewStateProvider {
    return this.uniqueViewStateProvider(UserCenterViewState.bottom, this.userId);
  }

  private get friendRecord(): FriendData | null {
    return FriendDataManager.getFriendData(ClientId.friendId(this.userId));
  }

  get userCenterBottomViewType(): UserCenterBottomViewType {
    if (this.isUserSelf) return UserCenterBottomViewType.noneType;
    if (this.props.isApply) return UserCenterBottomViewType.applyType;
    const friend = this.friendRecord;
    if (friend?.isFriend) return UserCenterBottomViewType.friendType;
    if (this.showAddFriendBtn(friend)) return UserCenterBottomViewType.addType;
    return UserCenterBottomViewType.noneType;
  }

  canAddFriend(friend: FriendData | null): boolean {
    if (!this.isOfficialUser) return true;
    return friend !== null && (friend.seekByEmail || friend.addmeByCard || friend.addmeByQrcode);
  }

  showAddFriendBtn(friend: FriendData | null): boolean {
    const ori = this.props.addFriendOriType;
    return (
      this.canAddFriend(friend) &&
      Object.keys(this.props.groupMemberInfo).length === 0 &&
      ori !== AddFriendOriType.group &&
      ori !== AddFriendOriType.discuss &&
      !this.props.hideStrangeOpr
    );
  }

  onPressAddFreindBtn(): void {
    this.exitOtherUserCenterWithType(4);
    void NativePageTool.openAddFriendPage((this.props.addFriendOriType ?? AddFriendOriType.tq).value, this.userId, { gameId: 0 });
  }

  onPressSendMessageBtn(): void {
    this.exitOtherUserCenterWithType(2);
    void NativePageTool.openChat(ClientId.friendId(this.userId), { staySame: false });
  }

  onPressVoiceCallBtn(): void {
    this.exitOtherUserCenterWithType(3);
    void NativePageTool.openVoiceCallPage(ClientId.friendId(this.userId), 4);
  }

  handleApplyResult(agree: boolean): void {
    NativeMethodTool.handleApplyResult(agree, this.userId);
  }

  /**
   * The leave report of another user's centre: 1 the page closes, 2 message, 3 voice call, 4 add friend.
   * Without an entry time held (a second report before the page shows again) the time spent is 0.
   */
  exitOtherUserCenterWithType(operationType: number): void {
    if (this.isUserSelf) return;
    const viewTime = this.enterTime ? Math.max(0, TimeManager.instance.getCurTime() - this.enterTime) : 0;
    const user = CommunityUserDataManager.getUserData(this.userId);
    const background = user !== null && user.backgroundImage !== '';
    const roles = user?.userRoleInfoMap?.size ?? 0;
    const friend = this.friendRecord;
    const relationship = friend?.isFriend ?? false;
    const addLimit = this.showAddFriendBtn(friend);
    this.enterTime = null;
    UserCenterStats.exitOtherUserCenter(addLimit, background, operationType, relationship, roles, viewTime);
  }

  // The own centre's background.

  /** Opens the album for a new background. */
  async onChangeBg(): Promise<void> {
    await runWithCode(this.context, albumCode, 'UserCenterViewModel album', ({ TqAlbum, TqAlbumConfig }) =>
      TqAlbum.open(TqAlbumConfig.userCenterBackground(), (items) => {
        if (items.length > 0) this.compressAndUploadImage(items[0]);
      }),
    );
  }

  private showChangingBg(message: string): void {
    this.changingBg?.dispose();
    this.changingBg = withLoadingToast(this.context, this);
    this.changingBg.show({ message });
  }

  compressAndUploadImage(picked: TqAlbumResult): void {
    this.showChangingBg('上传中');
    void TqHttp.uploadImg(picked.path, { width: picked.width, height: picked.height }, TqMediaModuleType.bbs, (r) => this.onUploadResult(r));
  }

  private onUploadResult(r: TqUploadResult): void {
    // Dropped at a change of user: the wait ends, with nothing to tell.
    if (r.userChanged) {
      this.changingBg?.remove();
      return;
    }
    if (r.isPorn) {
      TqToast.showFailure(this.context, '图片审核不通过');
      return;
    }
    if (r.isFailed) {
      TqToast.showFailure(this.context, '图片上传失败');
      return;
    }
    if (r.progress !== 1) return;
    if (!r.url) {
      // Finished without an address: the wait ends as a failed upload rather than spinning on.
      TqToast.showFailure(this.context, '图片上传失败');
      return;
    }
    this.showChangingBg('请求中');
    void UserCenterHttpManager.requestModifyUserBgImg(
      this.userId,
      r.url,
      () => {
        TqToast.showSuccess(this.context, '设置背景图成功');
        this._emitUserDataChange();
        UserCenterStats.setUserInfoBgImgSuccess();
      },
      // A refused change ends the loading toast with the reason, so it never spins on; a dropped one ends it quietly.
      (f) => {
        this.changingBg?.remove();
        showFailureToast(this.context, f);
      },
    );
  }

  // Lifecycle.

  override registerNotification(): void {
    this.addObserver<unknown>(NotificationType.communityDeleteCommentSuccess, (p) => {
      if (!Array.isArray(p) || p[0] !== this.userId || typeof p[1] !== 'number') return;
      this.removeComment(p[1]);
    });
    this.addObserver<unknown>(NotificationType.deleteWbSuccess, (p) => {
      if (typeof p === 'number' && Number.isInteger(p)) this.removeWbId(p);
    });
    this.addObserver(NotificationType.userInfoChanged, () => this.changePageViewState());
    // The board's answer decides the tabs: two in the anonymous mode, three otherwise.
    this.addObserver(NotificationType.communityAnonShowChanged, () => this.changeUniqueViewState(UserCenterViewState.anonShowState, this.userId));
    this.addObserver<unknown>(NotificationType.tqFriendInfoChanged, (p) => {
      const first = Array.isArray(p) ? p[0] : null;
      if (typeof first !== 'string' || ClientId.getIdValue(first) !== this.userId) return;
      LogInfo(`tqFriendInfoChanged: ${first}`);
      this.changePageViewState();
      this.changeUniqueViewState(UserCenterViewState.bottom, this.userId);
    });
  }

  override dispose(): void {
    // Rebuilt or closed at a change of user, the centre was not left by its viewer.
    if (UserDataClear.isCurrent(this.userGeneration)) this.exitOtherUserCenterWithType(1);
    this._tabViewController?.dispose();
    this.animation.dispose();
  }
}
