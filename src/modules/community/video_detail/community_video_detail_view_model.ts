import { LogDebug, LogError, LogInfo, LogWarn } from 'tq_log';
import { TqFailureData } from 'tq_http';
import { TqPageViewModel, type TqViewRef, type TqViewStateProvider } from 'tq_framework';
import { NotificationCenter, NotificationType } from 'tq_tool';
import type { TqContext } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunitySuggestDataManager } from '@/modules/community/home/community_suggest_data_manager';
import { CommunityNormalHttpManager } from '@/modules/community/home/models/normal/community_normal_http_manager';
import { CommunitySuggestHttpManager } from '@/modules/community/home/models/suggest/community_suggest_http_manager';
import { CommunityShareSheet } from '@/modules/community/main/community_share_sheet';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import {
  CommunityCollectPageData,
  CommunitySearchPageData,
  CommunityNormalPageData,
  CommunityStrategyPageData,
  CommunityTopicPageData,
  CommunitySuggestPageData,
  CommunityUserFavorPageData,
  CommunityUserPageData,
  CommunityVideoDetailPageData,
  type CommunityWbPageData,
} from '@/modules/community/main/models/community_wb_page_data';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityHtmlVideoPlayer, CommunityVideoManager, CommunityVideoSpeedType, communityPlay, type CommunityVideoPlayer } from '@/modules/community/main/views/video/community_video_manager';
import { CommunityCollectDataManager } from '@/modules/community/collect/community_collect_data_manager';
import { CommunityCollectHttpManager } from '@/modules/community/collect/community_collect_http_manager';
import { CommunitySearchListDataManager } from '@/modules/community/search/community_search_list_data_manager';
import { CommunitySearchHttpManager } from '@/modules/community/search/community_search_http_manager';
import { CommunityStrategyDetailDataManager } from '@/modules/community/strategy_detail/community_strategy_detail_data_manager';
import { CommunityStrategyHttpManager } from '@/modules/community/strategy_detail/community_strategy_http_manager';
import { CommunityTopicDetailDataManager } from '@/modules/community/topic_detail/community_topic_detail_data_manager';
import { CommunityTopicDetailHttpManager } from '@/modules/community/topic_detail/community_topic_detail_http_manager';
import { UserCenterDataManager } from '@/modules/community/user_center/user_center_data_manager';
import { UserCenterHttpManager } from '@/modules/community/user_center/user_center_http_manager';
import { CommunityVideoDetailDataManager } from './community_video_detail_data_manager';
import { CommunityVideoDetailHttpManager } from './community_video_detail_http_manager';

/** The parts of the video feed that rebuild on their own; the per-page ones take the page index as extra key. */
export const CommunityVideoDetailViewState = {
  topView: 'topView',
  videoList: 'videoList',
  pageItem: 'pageItem',
  centerView: 'centerView',
  bottomView: 'bottomView',
  videoProgress: 'videoProgress',
} as const;
export type CommunityVideoDetailViewState = (typeof CommunityVideoDetailViewState)[keyof typeof CommunityVideoDetailViewState];

/** The speeds in menu order with their menu texts. */
export const communityVideoSpeedOptions: readonly { speed: CommunityVideoSpeedType; text: string; icon: string }[] = [
  { speed: CommunityVideoSpeedType.is2_0, text: '2.0X', icon: '2.0x' },
  { speed: CommunityVideoSpeedType.is1_5, text: '1.5X', icon: '1.5x' },
  { speed: CommunityVideoSpeedType.is1_25, text: '1.25X', icon: '1.25x' },
  { speed: CommunityVideoSpeedType.is1_0, text: '1.0X（默认）', icon: '1.0x' },
  { speed: CommunityVideoSpeedType.is0_5, text: '0.5X', icon: '0.5x' },
];

/** How far from the current page players are kept: the current page and one on each side. */
export const videoPlayerWindow = 1;
/** The page asks for more videos this long after its first frame. */
export const requestMoreAfterFirstFrameMs = 300;

/** The player the feed makes for a video address; tests hand in their own. */
export type CommunityVideoPlayerFactory = (url: string) => CommunityVideoPlayer;

/**
 * A feed page's player with a `<video>` of its own: pages that show the same address take turns holding
 * the one element, and a move between pages keeps what it has loaded.
 */
export class CommunityFeedVideoPlayer extends CommunityHtmlVideoPlayer {
  constructor(dataSource: string) {
    super(dataSource);
    if (typeof document === 'undefined') return;
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'metadata';
    el.dataset.testid = 'video-detail-video';
    Object.assign(el.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'contain', visibility: 'hidden' });
    this.attach(el);
  }

  override dispose(): void {
    const el = this.element;
    this.release();
    super.dispose();
    el?.remove();
  }
}

/** mm:ss, with hh: in front from one hour on. */
export function formatVideoTime(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const mm = two(Math.floor((total % 3600) / 60));
  const ss = two(total % 60);
  return h > 0 ? `${two(h)}:${mm}:${ss}` : `${mm}:${ss}`;
}

/**
 * The vertical video feed: the list source (one subclass per list), which video plays, speed, mute,
 * sharing and full screen. One player per video address, kept only for the current page and its
 * neighbours; what a player remembers (position, buffering) stays in `CommunityVideoManager`.
 */
export class CommunityVideoDetailViewModel<P extends CommunityWbPageData = CommunityWbPageData> extends TqPageViewModel {
  static playerFactory: CommunityVideoPlayerFactory = (url) => new CommunityFeedVideoPlayer(url);

  readonly pageData: P;
  readonly wbData: CommunityWbData;
  readonly autoFullScreen: boolean;
  idx = -1;
  /** The page the feed was opened on; its landscape video may turn the screen. */
  readonly openedIndex: number;
  showSpeedOptions: (() => void) | null = null;
  isRequesting = false;
  isShrink = false;
  hideControls = false;
  isDragging = false;
  isFullScreen = false;
  isLongPress = false;
  readonly videoControllers = new Map<string, CommunityVideoPlayer>();
  /** Where sheets and toasts show. */
  context: TqContext = null;
  private pageChanges = 0;
  private turnedForOpened = false;
  private disposed = false;
  private readonly listeners = new Map<CommunityVideoPlayer, () => void>();

  constructor(autoFullScreen: boolean, pageData: P, ref: TqViewRef, wbData: CommunityWbData) {
    super(ref);
    this.autoFullScreen = autoFullScreen;
    this.pageData = pageData;
    this.wbData = wbData;
    this.initVideoList();
    const found = this.dataList.findIndex((p) => p.wbId === wbData.wbId);
    // An opened post missing from its list shows the list's first page as current.
    this.idx = found >= 0 ? found : this.dataList.length > 0 ? 0 : -1;
    this.openedIndex = this.idx;
    if (found < 0) LogWarn(`视频列表中没有打开的帖子 wbId:${wbData.wbId}`);
    this._preLoadVideoIfNeeded(this.openedIndex);
  }

  /** The view model of the list the feed was opened from, by the page data's exact class; any other source gets the post alone. */
  static of(autoFullScreen: boolean, pageData: CommunityWbPageData | null, ref: TqViewRef, wbData: CommunityWbData): CommunityVideoDetailViewModel {
    // The list sources' own variants join here as they are built; until then a source shows the post alone.
    switch (pageData?.constructor) {
      case CommunityUserPageData:
        return new CommunityUserVideoDetailViewModel(autoFullScreen, pageData as CommunityUserPageData, ref, wbData);
      case CommunityUserFavorPageData:
        return new CommunityUserFavorVideoDetailViewModel(autoFullScreen, pageData as CommunityUserFavorPageData, ref, wbData);
      case CommunityStrategyPageData:
        return new CommunityStrategyVideoDetailViewModel(autoFullScreen, pageData as CommunityStrategyPageData, ref, wbData);
      case CommunityCollectPageData:
        return new CommunityCollectVideoDetailViewModel(autoFullScreen, pageData as CommunityCollectPageData, ref, wbData);
      case CommunitySearchPageData:
        return new CommunitySearchVideoDetailViewModel(autoFullScreen, pageData as CommunitySearchPageData, ref, wbData);
      case CommunityTopicPageData:
        return new CommunityTopicVideoDetailViewModel(autoFullScreen, pageData as CommunityTopicPageData, ref, wbData);
      case CommunityNormalPageData:
        return new CommunityNormalVideoDetailViewModel(autoFullScreen, pageData as CommunityNormalPageData, ref, wbData);
      case CommunitySuggestPageData:
        return new CommunitySuggestVideoDetailViewModel(autoFullScreen, pageData as CommunitySuggestPageData, ref, wbData);
      default:
        return new _CommunityVideoDetailViewModel(autoFullScreen, new CommunityVideoDetailPageData(), ref, wbData);
    }
  }

  // What a list source supplies.

  // The base has no list: a source overrides all four. They run from the base's constructor, so they read
  // only what the base has set (page data, post).

  /** Sets up the source's video list; runs before the opened post is looked up. */
  initVideoList(): void {}
  /** The source's video posts, in order, read afresh. */
  get dataList(): CommunityWbData[] {
    return [];
  }
  get hasMoreData(): boolean {
    return false;
  }
  requestMoreData(onFailure: (f: TqFailureData) => void, _onSuccess: () => void): void {
    onFailure(new TqFailureData({ reason: 'no list' }));
  }

  // Parts.

  partProvider(part: CommunityVideoDetailViewState, index?: number): TqViewStateProvider {
    return this.uniqueViewStateProvider(part, index === undefined ? this.identityHash : `${this.identityHash}_${index}`);
  }

  changePart(part: CommunityVideoDetailViewState, index?: number): void {
    this.changeUniqueViewState(part, index === undefined ? this.identityHash : `${this.identityHash}_${index}`);
  }

  refreshCenterView(index: number): void {
    this.changePart(CommunityVideoDetailViewState.centerView, index);
  }
  refreshProgressView(index: number): void {
    this.changePart(CommunityVideoDetailViewState.videoProgress, index);
  }
  refreshBottomView(index: number): void {
    this.changePart(CommunityVideoDetailViewState.bottomView, index);
  }

  // Players.

  postAt(index: number): CommunityWbData | null {
    const list = this.dataList;
    return index >= 0 && index < list.length ? list[index] : null;
  }

  private urlAt(index: number): string {
    return this.postAt(index)?.wbVideoUrl ?? '';
  }

  /** Which page shows the player of an address: the current page when it is one of them, else the first kept one. */
  videoOwnerIndex(url: string): number {
    if (url === '') return -1;
    if (this.urlAt(this.idx) === url) return this.idx;
    const centre = Math.max(0, this.idx);
    for (let i = Math.max(0, centre - videoPlayerWindow); i <= centre + videoPlayerWindow; i++) if (this.urlAt(i) === url) return i;
    return -1;
  }

  /** The pages around `centre` draw again: their players came, went or moved. */
  private refreshWindow(centre: number): void {
    for (let i = centre - videoPlayerWindow - 1; i <= centre + videoPlayerWindow + 1; i++) if (i >= 0) this.changePart(CommunityVideoDetailViewState.pageItem, i);
  }

  getVideoPlayerController(index: number): CommunityVideoPlayer | null {
    const url = this.urlAt(index);
    if (url === '') {
      LogError('视频列表当前视频url异常');
      return null;
    }
    return this.videoControllers.get(url) ?? null;
  }

  get _videoPlayerController(): CommunityVideoPlayer | null {
    return this.idx < 0 ? null : this.getVideoPlayerController(this.idx);
  }

  /**
   * Makes the players of the current page and its neighbours and lets go of every other one, so a swipe
   * starts the next video at once while a long list holds only a few loaded sources.
   */
  _preLoadVideoIfNeeded(firstIndex?: number): void {
    if (this.disposed) return;
    const list = this.dataList;
    const centre = Math.max(0, this.idx);
    const keep = new Set<string>();
    for (let i = Math.max(0, centre - videoPlayerWindow); i <= Math.min(list.length - 1, centre + videoPlayerWindow); i++) {
      const url = list[i].wbVideoUrl;
      if (url === '') {
        LogWarn('视频列表预加载视频url异常');
        continue;
      }
      keep.add(url);
      if (this.videoControllers.has(url)) continue;
      const player = CommunityVideoDetailViewModel.playerFactory(url);
      this.videoControllers.set(url, player);
      const listener = () => this.onPlayerChanged(player);
      this.listeners.set(player, listener);
      player.addListener(listener);
      void this.initPlayer(player, firstIndex);
    }
    for (const [url, player] of [...this.videoControllers]) {
      if (keep.has(url)) continue;
      this.releasePlayer(url, player);
    }
  }

  private releasePlayer(url: string, player: CommunityVideoPlayer): void {
    const listener = this.listeners.get(player);
    if (listener) player.removeListener(listener);
    this.listeners.delete(player);
    this.videoControllers.delete(url);
    player.dispose();
  }

  private async initPlayer(player: CommunityVideoPlayer, firstIndex: number | undefined): Promise<void> {
    const url = player.dataSource;
    try {
      await player.initialize();
    } catch (e) {
      if (!player.isDisposed) LogError(`初始化视频失败:${String(e)}`);
      return;
    }
    if (player.isDisposed || this.disposed) return;
    CommunityVideoManager.instance.setDuration(url, player.value.duration);
    await player.setLooping(true);
    if (player.isDisposed || this.disposed) return;
    // Whichever page is current when the load ends is the one that starts.
    if (this.urlAt(this.idx) === url) {
      await this._playVideo();
      const { width, height } = player.value.size;
      const landscape = height > 0 && width / height > 1.0;
      if (landscape && firstIndex !== undefined && this.idx === firstIndex && !this.turnedForOpened && this.autoFullScreen && !DeviceTool.isLargeScreen) {
        this.turnedForOpened = true;
        await this.rotateToLandscape();
      }
    }
    this.dataList.forEach((p, i) => {
      if (p.wbVideoUrl === url) this.changePart(CommunityVideoDetailViewState.pageItem, i);
    });
  }

  private onPlayerChanged(player: CommunityVideoPlayer): void {
    const url = player.dataSource;
    if (this.idx < 0 || this.urlAt(this.idx) !== url) return;
    const v = player.value;
    const m = CommunityVideoManager.instance;
    if (v.isBuffering) m.setBuffered(url, v.buffered, v.duration);
    if (v.isPlaying) m.setPosition(url, v.position);
    else if (v.isCompleted) {
      m.setPosition(url, 0);
      this.onSelectSpeed(CommunityVideoSpeedType.is1_0);
      this.isLongPress = false;
      m.setBuffered(url, [], v.duration);
    }
    this.refreshProgressView(this.idx);
    this.refreshCenterView(this.idx);
  }

  async _playVideo(): Promise<void> {
    const player = this._videoPlayerController;
    if (!player?.value.isInitialized) return;
    if (this.isLongPress) {
      LogWarn('播放视频时，仍为长按状态');
      this.isLongPress = false;
      this.onSelectSpeed(CommunityVideoSpeedType.is1_0);
    }
    await communityPlay(player);
  }

  /**
   * A swipe: the new page is current at once; when the pause and start it awaits have ended, only the then
   * current page's video plays, so fast swipes never leave two playing.
   */
  async onPageChanged(index: number): Promise<void> {
    LogInfo(`CommunityVideoDetailController onPageChanged: ${index}`);
    if (index === this.idx || this.disposed) return;
    const old = this._videoPlayerController;
    this.idx = index;
    const change = ++this.pageChanges;
    this._preLoadVideoIfNeeded();
    this.refreshWindow(index);
    if (old && !old.isDisposed) await old.pause();
    this.onSelectSpeed(CommunityVideoSpeedType.is1_0);
    if (change === this.pageChanges) await this._playVideo();
    if (this.disposed) return;
    const current = this._videoPlayerController;
    for (const p of this.videoControllers.values()) {
      if (p !== current && p.value.isPlaying) await p.pause();
    }
    if (change === this.pageChanges) this.requestMoreDataIfNeeded();
  }

  requestMoreDataIfNeeded(): void {
    if (this.disposed) return;
    if (!(this.idx > this.dataList.length - 5) || !this.hasMoreData || this.isRequesting) return;
    this.isRequesting = true;
    this.requestMoreData(
      () => {
        this.isRequesting = false;
      },
      () => {
        this.isRequesting = false;
        if (this.disposed) return;
        this._preLoadVideoIfNeeded();
        this.changePart(CommunityVideoDetailViewState.videoList);
      },
    );
  }

  // Speed, long press, taps.

  onSelectSpeed(speed: CommunityVideoSpeedType): void {
    try {
      CommunityVideoManager.instance.setVideoSpeed(speed);
      NotificationCenter.instance.notifyListeners(NotificationType.communityVideoSpeedChanged, speed);
      void this._videoPlayerController?.setPlaybackSpeed(speed);
    } catch (e) {
      LogWarn(String(e));
    }
  }

  onLongPressCenter(): void {
    LogDebug('长按视频');
    this.isLongPress = true;
    this.onSelectSpeed(CommunityVideoSpeedType.is2_0);
    const player = this._videoPlayerController;
    if (player && !player.value.isPlaying) void communityPlay(player);
    this.refreshCenterView(this.idx);
  }

  onLongPressEndCenter(): void {
    LogDebug('长按视频结束');
    this.isLongPress = false;
    this.onSelectSpeed(CommunityVideoSpeedType.is1_0);
    this.refreshCenterView(this.idx);
  }

  async onPressCenterBtn(): Promise<void> {
    const player = this._videoPlayerController;
    if (!player) return;
    if (!this.isFullScreen) {
      await this.onPressPalyOrPauseBtn();
      return;
    }
    if (player.value.isPlaying) {
      this.hideControls = !this.hideControls;
      this.refreshBottomView(this.idx);
      this.changePart(CommunityVideoDetailViewState.topView);
    } else if (player.value.isInitialized) {
      await this._playVideo();
      this.refreshBottomView(this.idx);
    }
  }

  async onPressPalyOrPauseBtn(): Promise<void> {
    const player = this._videoPlayerController;
    if (!player) return;
    if (player.value.isPlaying) await player.pause();
    else if (player.value.isInitialized) await this._playVideo();
    this.refreshBottomView(this.idx);
    this.refreshCenterView(this.idx);
  }

  onPressedVolumeBtn(): void {
    LogInfo('点击了音量按钮');
    const m = CommunityVideoManager.instance;
    const player = this._videoPlayerController;
    if (m.isMute) {
      m.setIsMute(false);
      void player?.setVolume(1);
    } else {
      m.setIsMute(true);
      void player?.setVolume(0);
    }
    NotificationCenter.instance.notifyListeners(NotificationType.communityIsMuteChanged, m.isMute);
  }

  onPressShareBtn(): void {
    LogInfo('点击分享按钮');
    const post = this.postAt(this.idx);
    if (post) void CommunityShareSheet.show(this.context, post.wbId);
  }

  /** `wasLiked`: the like state before the tap. */
  onTapFavorBtnStats(wasLiked: boolean, post: CommunityWbData): void {
    const a = { gameId: post.gameId, wbId: post.wbId, likeType: 1, pageType: 2, postType: CommunityNormalDataManager.getPostType(post.wbId) };
    if (wasLiked) CommunityStats.actCancelLike(a);
    else CommunityStats.actLike(a);
  }

  onTapFullScreen(index: number): void {
    void this.rotateToLandscape();
    const post = this.postAt(index);
    if (post) CommunityStats.videoFullScreen({ gameId: post.gameId, wbId: post.wbId });
  }

  rotateToLandscape(): Promise<void> {
    return DeviceTool.rotateToLandscape();
  }

  /** Leaving full screen shows the bars again. */
  rotateToPortrait(): Promise<void> {
    this.setFullScreen(false);
    return DeviceTool.rotateToPortrait();
  }

  /** Set by the page from the orientation; the bars of the pages in view follow. */
  setFullScreen(full: boolean): void {
    if (full === this.isFullScreen) return;
    this.isFullScreen = full;
    // Leaving full screen shows the bars again.
    if (!full) this.hideControls = false;
    this.changePart(CommunityVideoDetailViewState.topView);
    this.refreshWindow(Math.max(0, this.idx));
  }

  async stopVideo(): Promise<void> {
    await this._videoPlayerController?.pause();
  }

  isShrinkChanged(value: boolean): void {
    this.isShrink = value;
    this.refreshBottomView(this.idx);
  }

  onDragStart(index: number): void {
    this.isDragging = true;
    this.refreshCenterView(index);
    this.refreshBottomView(index);
  }

  onDragEnd(index: number): void {
    this.isDragging = false;
    this.refreshCenterView(index);
    this.refreshBottomView(index);
  }

  getShowTimeStr(index: number): string {
    const player = this.getVideoPlayerController(index);
    if (!player) return '00:00/00:00';
    return `${formatVideoTime(player.value.position)}/${formatVideoTime(player.value.duration)}`;
  }

  override registerNotification(): void {
    this.addObserver(NotificationType.communityIsMuteChanged, () => this.changePart(CommunityVideoDetailViewState.topView));
    this.addObserver(NotificationType.communityVideoSpeedChanged, () => this.changePart(CommunityVideoDetailViewState.topView));
  }

  override dispose(): void {
    this.disposed = true;
    for (const [url, player] of [...this.videoControllers]) this.releasePlayer(url, player);
    CommunityVideoManager.instance.setVideoSpeed(CommunityVideoSpeedType.is1_0);
  }
}

/** A post opened without a list: the post alone, then the video stream of its zone. */
export class _CommunityVideoDetailViewModel extends CommunityVideoDetailViewModel<CommunityVideoDetailPageData> {
  private get manager(): CommunityVideoDetailDataManager {
    return CommunityVideoDetailDataManager.instance;
  }

  override initVideoList(): void {
    this.manager.resetVideoListData([this.wbData.toJson()], this.pageData.wbListKey);
    this.manager.setVideoTotal(null, this.pageData.wbListKey);
  }

  override get dataList(): CommunityWbData[] {
    return this.manager.getVideoWbDataList(this.pageData.wbListKey);
  }

  override get hasMoreData(): boolean {
    return this.manager.hasMoreVideoWbData(this.pageData.wbListKey);
  }

  override requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    void CommunityVideoDetailHttpManager.requestMoreData(onFailure, onSuccess, this.pageData, this.wbData.wbZone);
  }
}

/** Opened from a user's post list: the list's video posts, paged through its video sub-list. */
export class CommunityUserVideoDetailViewModel extends CommunityVideoDetailViewModel<CommunityUserPageData> {
  override initVideoList(): void {
    UserCenterDataManager.instance.initWbVideoDataList(this.pageData.wbListKey);
  }

  override get dataList(): CommunityWbData[] {
    return UserCenterDataManager.instance.getVideoWbDataList(this.pageData.wbListKey);
  }

  override get hasMoreData(): boolean {
    return UserCenterDataManager.instance.hasMoreVideoWbData(this.pageData.wbListKey);
  }

  override requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    void UserCenterHttpManager.requestUserPostList(true, onSuccess, this.pageData, { isVideo: true, onFailure });
  }
}

/** Opened from a user's like list: the liked posts that carry a video. */
export class CommunityUserFavorVideoDetailViewModel extends CommunityVideoDetailViewModel<CommunityUserFavorPageData> {
  override initVideoList(): void {
    UserCenterDataManager.instance.initFavorWbVideoDataList(this.pageData.wbListKey);
  }

  override get dataList(): CommunityWbData[] {
    return UserCenterDataManager.instance.getVideoWbDataList(this.pageData.wbListKey);
  }

  override get hasMoreData(): boolean {
    return UserCenterDataManager.instance.hasMoreVideoWbData(this.pageData.wbListKey);
  }

  override requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    void UserCenterHttpManager.requestFavorList(true, onSuccess, this.pageData, { isVideo: true, onFailure });
  }
}

/** Opened from a game's guides: the guide list's video posts. */
export class CommunityStrategyVideoDetailViewModel extends CommunityVideoDetailViewModel<CommunityStrategyPageData> {
  override initVideoList(): void {
    CommunityStrategyDetailDataManager.instance.initWbVideoDataList(this.pageData.wbListKey);
  }

  override get dataList(): CommunityWbData[] {
    return CommunityStrategyDetailDataManager.instance.getVideoWbDataList(this.pageData.wbListKey);
  }

  override get hasMoreData(): boolean {
    return CommunityStrategyDetailDataManager.instance.hasMoreVideoWbData(this.pageData.wbListKey);
  }

  override requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    void CommunityStrategyHttpManager.requestWbList(true, onSuccess, this.pageData, { isVideo: true, onFailure });
  }
}

/** Opened from the favourites or a search in them: the list's video posts, paged with the video filter. */
export class CommunityCollectVideoDetailViewModel extends CommunityVideoDetailViewModel<CommunityCollectPageData> {
  override initVideoList(): void {
    CommunityCollectDataManager.instance.initWbVideoDataList(this.pageData.wbListKey);
  }

  override get dataList(): CommunityWbData[] {
    return CommunityCollectDataManager.instance.getVideoWbDataList(this.pageData.wbListKey);
  }

  override get hasMoreData(): boolean {
    return CommunityCollectDataManager.instance.hasMoreVideoWbData(this.pageData.wbListKey);
  }

  override requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    void CommunityCollectHttpManager.requestData(true, onSuccess, this.pageData, { isVideo: true, onFailure });
  }
}

/** Opened from a search result list: the list's video posts, paged with the search's video request. */
export class CommunitySearchVideoDetailViewModel extends CommunityVideoDetailViewModel<CommunitySearchPageData> {
  override initVideoList(): void {
    CommunitySearchListDataManager.instance.initWbVideoDataList(this.pageData.wbListKey);
  }

  override get dataList(): CommunityWbData[] {
    return CommunitySearchListDataManager.instance.getVideoWbDataList(this.pageData.wbListKey);
  }

  override get hasMoreData(): boolean {
    return CommunitySearchListDataManager.instance.hasMoreVideoWbData(this.pageData.wbListKey);
  }

  override requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    void CommunitySearchHttpManager.requestVideoWbList(onSuccess, this.pageData, { onFailure });
  }
}

/** Opened from a topic's feed: the topic's video posts. */
export class CommunityTopicVideoDetailViewModel extends CommunityVideoDetailViewModel<CommunityTopicPageData> {
  override initVideoList(): void {
    CommunityTopicDetailDataManager.instance.initWbVideoDataList(this.pageData.wbListKey);
  }

  override get dataList(): CommunityWbData[] {
    return CommunityTopicDetailDataManager.instance.getVideoWbDataList(this.pageData.wbListKey);
  }

  override get hasMoreData(): boolean {
    return CommunityTopicDetailDataManager.instance.hasMoreVideoWbData(this.pageData.wbListKey);
  }

  override requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    void CommunityTopicDetailHttpManager.requestData(true, onSuccess, this.pageData, { isVideo: true, onFailure });
  }
}

/** Opened from a theme feed of the community home: the feed's video sub-list, rebuilt before the opened post is looked up. */
export class CommunityNormalVideoDetailViewModel extends CommunityVideoDetailViewModel<CommunityNormalPageData> {
  override initVideoList(): void {
    CommunityNormalDataManager.instance.initWbVideoDataList(this.pageData.wbListKey);
  }

  override get dataList(): CommunityWbData[] {
    return CommunityNormalDataManager.instance.getVideoWbDataList(this.pageData.wbListKey);
  }

  override get hasMoreData(): boolean {
    return CommunityNormalDataManager.instance.hasMoreVideoWbData(this.pageData.wbListKey);
  }

  override requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    CommunityNormalHttpManager.requestVideoWbList(onSuccess, this.pageData, { onFailure });
  }
}

/** Opened from a suggestion list: the list's video sub-list, rebuilt before the opened post is looked up. */
export class CommunitySuggestVideoDetailViewModel extends CommunityVideoDetailViewModel<CommunitySuggestPageData> {
  override initVideoList(): void {
    CommunitySuggestDataManager.instance.initWbVideoDataList(this.pageData.wbListKey);
  }

  override get dataList(): CommunityWbData[] {
    return CommunitySuggestDataManager.instance.getVideoWbDataList(this.pageData.wbListKey);
  }

  override get hasMoreData(): boolean {
    return CommunitySuggestDataManager.instance.hasMoreVideoWbData(this.pageData.wbListKey);
  }

  override requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void): void {
    CommunitySuggestHttpManager.requestVideoWbList(onSuccess, this.pageData, { onFailure });
  }
}
