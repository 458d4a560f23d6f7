/*
 * Drives the controls laid over a video player that the view data supplies. A press changes the
 * player or the shared mute flag, then a refresh state makes the view redraw. The view data must
 * be set before start or a press, since the player is read through it. start hangs one listener on
 * the player and dispose takes it off; the slider handlers, the end-of-video listener and dispose
 * share one hide timer.
 */
import { LogDebug } from 'tq_log';
import { TqViewModel } from 'tq_framework';
import { NotificationCenter, NotificationType } from 'tq_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityVideoManager, communityPlay } from '@/modules/community/main/views/video/community_video_manager';
import { GameCenterRoute } from '../main/game_center_route';
import { initVideoIfNeed, type GameCenterVideoPlayer } from './game_center_detail_video_player';

export const GameCenterDetailVideoItemViewState = {
  refresh: 'refresh',
} as const;
export type GameCenterDetailVideoItemViewState = (typeof GameCenterDetailVideoItemViewState)[keyof typeof GameCenterDetailVideoItemViewState];

/** What the strip hands its video item: the shared player, the cover and the play report. */
export class VideoItemViewData {
  constructor(
    readonly controller: GameCenterVideoPlayer,
    readonly coverUrl: string,
    readonly onPlay: () => void,
  ) {}
}

const hideAfterMs = 3000;

/** The inline video's controls: play and pause, mute, the slider's show and hide, full screen. */
export class GameCenterDetailVideoItemViewModel extends TqViewModel {
  viewData!: VideoItemViewData;
  navigation: PageNavigation | null = null;
  /** 1 shows the control bar, 0 hides it. */
  opacity = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listening: GameCenterVideoPlayer | null = null;
  /**
   * Held in a field so that addListener and removeListener get the same function.
   */
  private readonly onValue = () => {
    if (!this.mounted) return;
    const v = this.viewData.controller.value;
    // A pause midway stops here and leaves the bar as it is; only a stopped, completed video goes
    // on.
    if (v.isPlaying || !v.isCompleted) return;
    // A hide timer still running from a slider drag would otherwise hide the bar again within
    // three seconds.
    this.cancelTimer();
    this.opacity = 1;
    this.refresh();
  };

  override registerNotification(): void {
    this.addObserver(NotificationType.communityIsMuteChanged, () => this.refresh());
  }

  /** After the first frame: follows the player, so the controls come back at the end of the video. */
  start(): void {
    // Calling again with the same player adds no second listener; with a new player, the old one
    // loses the listener first.
    if (this.listening === this.viewData.controller) return;
    this.listening?.removeListener(this.onValue);
    this.listening = this.viewData.controller;
    this.listening.addListener(this.onValue);
  }

  get controller(): GameCenterVideoPlayer {
    return this.viewData.controller;
  }

  refresh(): void {
    if (this.mounted) this.changeViewState(GameCenterDetailVideoItemViewState.refresh);
  }

  async onPressPlayOrPauseBtn(): Promise<void> {
    if (this.controller.value.isPlaying) await this.controller.pause();
    else await this.play();
    this.refresh();
  }

  async play(): Promise<void> {
    // Loading is not awaited here: its callback redraws when the metadata arrives, while onPlay
    // waits for communityPlay and is skipped if that rejects.
    initVideoIfNeed(this.controller, 'GameCenterDetailVideoItemViewModel', () => this.refresh());
    await communityPlay(this.controller);
    this.viewData.onPlay();
  }

  async onPressVolumeBtn(): Promise<void> {
    const m = CommunityVideoManager.instance;
    m.setIsMute(!m.isMute);
    // isMute is read again after the toggle, so the volume follows the new state.
    await this.controller.setVolume(m.isMute ? 0 : 1);
    this.refresh();
    NotificationCenter.instance.notifyListeners(NotificationType.communityIsMuteChanged);
  }

  onVideoSliderStart(): void {
    this.cancelTimer();
    this.opacity = 1;
    this.refresh();
    LogDebug('GameCenterDetailVideoItemViewModel.onVideoSliderStart ');
  }

  onVideoSliderEnd(): void {
    LogDebug('GameCenterDetailVideoItemViewModel.onVideoSliderEnd ');
    // The countdown starts when the drag ends, so the bar stays up however long the drag lasts.
    this._startTimer();
    this.refresh();
  }

  private _startTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.opacity = 0;
      this.refresh();
    }, hideAfterMs);
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  onPressBg(): void {
    this.opacity = 1 - this.opacity;
    this.refresh();
  }

  onPressFullScreen(): void {
    GameCenterRoute.pushFullScreenVideoPlayer(this.navigation, this.controller);
  }

  override dispose(): void {
    this.cancelTimer();
    this.listening?.removeListener(this.onValue);
    this.listening = null;
  }
}
