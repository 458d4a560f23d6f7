/*
 * Drives a full-screen video page on top of a player it is handed rather than creates. Opening
 * turns the device to landscape, starts playback and subscribes to the player; the player's
 * notifications then redraw the progress, and closing undoes the subscription and the rotation.
 * Play, volume and background presses change the player or the controls' visibility and end in a
 * refresh, which is dropped once the page is no longer mounted.
 */
import { LogDebug } from 'tq_log';
import { TqPageViewModel } from 'tq_framework';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { DeviceTool } from '@/common/tool/device_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityVideoManager, communityPlay } from '@/modules/community/main/views/video/community_video_manager';
import { initVideoIfNeed, type GameCenterVideoPlayer } from '../detail/game_center_detail_video_player';

export const FullScreenVideoPlayerViewState = {
  refresh: 'refresh',
  refreshProgress: 'refreshProgress',
} as const;
export type FullScreenVideoPlayerViewState = (typeof FullScreenVideoPlayerViewState)[keyof typeof FullScreenVideoPlayerViewState];

const pad = (n: number) => String(n).padStart(2, '0');

/** A duration as "mm:ss" under an hour, else "hh:mm:ss". */
export function fullScreenDurationText(ms: number): string {
  // A NaN or infinite length counts as 0 and a negative one is raised to 0, so both show "00:00".
  // 3725900 ms gives 3725 whole seconds: h 1, m 62 % 60 = 2, s 5, shown as "01:02:05".
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return h > 0 ? `${pad(h)}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

const hideAfterMs = 3000;

/** The full-screen player over the detail page's own player: landscape while it is open, controls that hide by themselves. */
export class FullScreenVideoPlayerViewModel extends TqPageViewModel {
  controller!: GameCenterVideoPlayer;
  navigation: PageNavigation | null = null;
  isShowTools = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;
  private readonly onValue = () => {
    if (!this.mounted) return;
    // A finished video brings the controls back without starting a new hide timer.
    if (this.isCompleted) this.setShowTools(true, { isShowForever: true });
    this.refreshProgress();
  };

  async initState(): Promise<void> {
    await DeviceTool.rotateToLandscape();
    // The page can close while the rotation is pending; going on would start playback and add a
    // listener after dispose had run.
    if (!this.mounted) return;
    // Not awaited, so the listener below is attached without waiting for playback to start.
    void this._playVideo();
    if (!this.listening) {
      this.listening = true;
      this.controller.addListener(this.onValue);
    }
  }

  get isPlaying(): boolean {
    return this.controller.value.isPlaying;
  }

  get isCompleted(): boolean {
    return this.controller.value.isCompleted;
  }

  getShowTimeStr(): string {
    const v = this.controller.value;
    return `${fullScreenDurationText(v.position)}/${fullScreenDurationText(v.duration)}`;
  }

  private refresh(): void {
    if (this.mounted) this.changeViewState(FullScreenVideoPlayerViewState.refresh);
  }

  refreshProgress(): void {
    if (this.mounted) this.changeViewState(FullScreenVideoPlayerViewState.refreshProgress);
  }

  setShowTools(show: boolean, { isShowForever = false }: { isShowForever?: boolean } = {}): void {
    if (show) {
      this.isShowTools = true;
      if (!isShowForever) this._startTimer();
    } else {
      this.isShowTools = false;
      this.cancelTimer();
    }
    this.refresh();
  }

  private _startTimer(): void {
    // Dropping the pending timer gives each new show its full time: shown at 0 and again at 2000
    // ms, the controls hide at 5000 ms, not 3000.
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.isShowTools = false;
      this.refresh();
    }, hideAfterMs);
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The slider calls it when a drag starts and when it ends. */
  onVideoSliderStart(): void {
    this.setShowTools(true);
  }

  private async _playVideo(): Promise<void> {
    initVideoIfNeed(this.controller, 'FullScreenVideoPlayerViewModel', () => this.refresh());
    await communityPlay(this.controller);
  }

  private async _pauseVideo(): Promise<void> {
    await this.controller.pause();
  }

  readonly onPressBg = (): void => this.setShowTools(!this.isShowTools);

  readonly onPressPlayOrPauseBtn = async (): Promise<void> => {
    if (this.isPlaying) await this._pauseVideo();
    else await this._playVideo();
    this.refresh();
  };

  readonly onPressVolumeBtn = async (): Promise<void> => {
    const m = CommunityVideoManager.instance;
    m.setIsMute(!m.isMute);
    // The flag is read after the flip, so pressing while unmuted sets the volume to 0. It belongs
    // to the shared manager, which is why other listeners are notified afterwards.
    await this.controller.setVolume(m.isMute ? 0 : 1);
    this.refresh();
    NotificationCenter.instance.notifyListeners(NotificationType.communityIsMuteChanged);
  };

  readonly onPressBackBtn = (): void => {
    LogDebug('FullScreenVideoPlayerViewModel onPressBackBtn');
    this.navigation?.pop();
  };

  readonly onPressFullScreenBtn = (): void => this.onPressBackBtn();

  override dispose(): void {
    this.cancelTimer();
    // The optional call covers a page closed before a controller was assigned. The player is only
    // unsubscribed from here, not disposed.
    this.controller?.removeListener(this.onValue);
    this.listening = false;
    void DeviceTool.rotateToPortrait();
  }
}
