/*
 * Holds the play logic of one inline video apart from its view. Taps and owner requests end in
 * playVideo or pauseVideo; player changes come back through a listener that saves the position and
 * buffering in the shared manager. After changing a field the view draws, the code calls
 * `rebuild`. start() must run before the video can follow the player or yield to others, and
 * dispose() ends it for good. Since a row can leave during an await, the async methods check
 * `mounted` again before they touch the view.
 */
import { LogDebug, LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { CommunityVideoManager, communityPlay, type CommunityVideoPlayer } from './community_video_manager';

export interface CommunityWbVideoCallbacks {
  onInitialized?: () => void;
  onPlay?: () => void;
  onPause?: () => void;
  /**
   * The argument is true from the full-screen button and false from a tap on the picture.
   */
  onFullScreen?: (fromButton: boolean) => void;
  /**
   * True when the drag ended at a greater value than it began.
   */
  onDrag?: (forward: boolean) => void;
  onVoice?: (mute: boolean) => void;
  onPlayNext?: (() => void) | null;
}

/** The play logic of an inline feed video: controls shown, hidden 3 s into playing, one player at a time. */
export class CommunityWbVideoControlState {
  /**
   * Either 1 or 0. The tap handler compares it with exactly 1, so an in-between value would count
   * as hidden.
   */
  controlsOpacity = 1;
  /**
   * True while a load is pending, so that a second play does not start another.
   */
  initializing = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;
  private dragStart = 0;
  /**
   * An identity key under which the observers are registered, so dispose can remove them all at
   * once.
   */
  private readonly owner = {};
  /**
   * Kept in a field because removing the listener needs the very function that was added.
   */
  private readonly onValue = () => this.onPlayerValue();

  constructor(
    readonly player: CommunityVideoPlayer,
    public callbacks: CommunityWbVideoCallbacks,
    private readonly rebuild: () => void,
  ) {}

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Starts following the shared mute flag, the pause of others and the player. */
  start(): void {
    NotificationCenter.instance.addObserver(this.owner, NotificationType.communityIsMuteChanged, () => this.mounted && this.rebuild());
    NotificationCenter.instance.addObserver(this.owner, NotificationType.pauseOtherVideoPlay, (payload) => {
      // The payload's first entry is the player about to start. Without the comparison a video
      // would pause itself on its own notice.
      if (Array.isArray(payload) && payload[0] !== this.player) void this.pauseVideo();
    });
    this.player.addListener(this.onValue);
  }

  private onPlayerValue(): void {
    if (!this.mounted) return;
    const v = this.player.value;
    const m = CommunityVideoManager.instance;
    if (v.isBuffering) m.setBuffered(this.player.dataSource, v.buffered, v.duration);
    if (v.isPlaying) {
      // Saved on each change while playing, so a video that was paused, or whose row was rebuilt,
      // resumes from there.
      m.setPosition(this.player.dataSource, v.position);
      this.rebuild();
    } else if (v.isCompleted) {
      this.cancelTimer();
      this.controlsOpacity = 1;
      // Storing 0 is what makes replay work: after an 8000 ms video ends at 8000, communityPlay
      // finds 0 stored, sees that it differs and seeks to the start.
      m.setPosition(this.player.dataSource, 0);
      this.rebuild();
    }
  }

  startTimer(): void {
    // Drops a pending timer first, so the 3 s always count from the latest call.
    this.cancelTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      if (!this.mounted) return;
      this.controlsOpacity = 0;
      this.rebuild();
    }, 3000);
  }

  cancelTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  get hasTimer(): boolean {
    return this.hideTimer !== null;
  }

  async playVideo(): Promise<void> {
    if (!this.player.value.isInitialized) {
      if (this.initializing) {
        LogInfo('视频正在初始化');
        return;
      }
      this.initializing = true;
      try {
        await this.player.initialize();
      } catch (e) {
        // Logged, the cover and play icon stay; the next play tries again.
        LogDebug(`CommunityWbVideoControl e:${String(e)}`);
        // Cleared on failure too, or every later play would stop at the check above.
        this.initializing = false;
        if (this.mounted) this.rebuild();
        return;
      }
      this.initializing = false;
      CommunityVideoManager.instance.setDuration(this.player.dataSource, this.player.value.duration);
      // The row may have left during the load; the duration is still kept, but nothing starts.
      if (!this.mounted) return;
      this.rebuild();
      this.callbacks.onInitialized?.();
    }
    if (!this.mounted) return;
    await communityPlay(this.player);
    if (!this.mounted) return;
    this.controlsOpacity = 1;
    this.rebuild();
    // Started only after play has resolved, so slow starts do not eat into the 3 s.
    this.startTimer();
    this.callbacks.onPlay?.();
  }

  async pauseVideo(): Promise<void> {
    // Idle videos return here, so a pause notice sent to every row does not fire onPause for those
    // that were not playing.
    if (!this.player.value.isPlaying) return;
    this.cancelTimer();
    await this.player.pause();
    if (!this.mounted) return;
    this.controlsOpacity = 1;
    this.rebuild();
    this.callbacks.onPause?.();
  }

  /** A tap on the picture; with the controls up it opens the full-screen view when the owner has one. */
  async onTapCentre(): Promise<void> {
    // Checked before anything else, so with a full-screen owner a first tap on hidden controls
    // only shows them, and the next one opens the view.
    if (this.controlsOpacity === 1 && this.callbacks.onFullScreen) {
      await this.pauseVideo();
      this.callbacks.onFullScreen?.(false);
      return;
    }
    this.cancelTimer();
    if (this.player.value.isPlaying) {
      LogInfo('播放时,点击了视频空白区域');
      this.controlsOpacity = 1;
      this.rebuild();
      this.startTimer();
    } else {
      LogInfo('点击了视频播放按钮');
      await this.playVideo();
    }
  }

  async onPlayPause(): Promise<void> {
    const playing = this.player.value.isPlaying;
    LogInfo(`点击了视频播放/暂停按钮 isPlaying:${playing}`);
    if (playing) await this.pauseVideo();
    else await this.playVideo();
  }

  async onVolume(): Promise<void> {
    LogInfo('点击了音量按钮');
    const m = CommunityVideoManager.instance;
    const mute = !m.isMute;
    // Stored before the notice goes out, because the observers redraw from this flag.
    m.setIsMute(mute);
    await this.player.setVolume(mute ? 0 : 1);
    NotificationCenter.instance.notifyListeners(NotificationType.communityIsMuteChanged);
    this.callbacks.onVoice?.(m.isMute);
  }

  async onFullScreenButton(): Promise<void> {
    await this.pauseVideo();
    this.callbacks.onFullScreen?.(true);
  }

  onSlideStart(): void {
    this.cancelTimer();
    this.controlsOpacity = 1;
    this.dragStart = this.player.value.position;
    this.rebuild();
  }

  onSlideEnd(value: number): void {
    this.startTimer();
    // From a start at 2000, ending at 5000 reports true; ending at 2000 or below reports false.
    this.callbacks.onDrag?.(value > this.dragStart);
  }

  async onReplay(): Promise<void> {
    LogInfo('点击了重播按钮');
    await this.playVideo();
  }

  /** Pauses, cancels the timer, its observers and its listener. */
  dispose(): void {
    // Set first, so pending awaits stop at their checks. The pause below then goes straight to the
    // player, without a render or an onPause call.
    this.mounted = false;
    this.cancelTimer();
    NotificationCenter.instance.removeAllObserver(this.owner);
    this.player.removeListener(this.onValue);
    if (this.player.value.isPlaying) void this.player.pause();
  }
}
