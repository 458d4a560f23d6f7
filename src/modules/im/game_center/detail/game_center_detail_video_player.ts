import { LogError, LogWarn } from 'tq_log';
import { CommunityHtmlVideoPlayer, CommunityVideoManager, isPlayableVideoUrl, type CommunityVideoPlayer } from '@/modules/community/main/views/video/community_video_manager';

/**
 * The detail page's video player. Its `<video>` element is its own, so the inline item and the full-screen
 * page show the very same playback: each view hosts the element while it is on top, and the element goes
 * back to the previous host when the top one lets go.
 */
export interface GameCenterVideoPlayer extends CommunityVideoPlayer {
  /** Shows the player's picture in `container` until the answered release runs. */
  host(container: HTMLElement): () => void;
}

export class GameCenterHtmlVideoPlayer extends CommunityHtmlVideoPlayer implements GameCenterVideoPlayer {
  private readonly hosts: HTMLElement[] = [];
  private readonly video: HTMLVideoElement | null;

  constructor(dataSource: string) {
    super(dataSource);
    this.video = typeof document === 'undefined' ? null : document.createElement('video');
    if (this.video) {
      this.video.playsInline = true;
      this.video.preload = 'none';
      this.video.setAttribute('data-testid', 'game-center-video');
      Object.assign(this.video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'contain', background: '#000' });
      this.attach(this.video);
    }
  }

  host(container: HTMLElement): () => void {
    const video = this.video;
    if (!video || this.isDisposed) return () => undefined;
    this.hosts.push(container);
    // Moving a playing element within one task keeps it playing.
    container.appendChild(video);
    return () => {
      const i = this.hosts.lastIndexOf(container);
      if (i < 0) return;
      this.hosts.splice(i, 1);
      const top = this.hosts[this.hosts.length - 1];
      if (top) top.appendChild(video);
      else video.remove();
    };
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.release();
    this.video?.remove();
    this.hosts.length = 0;
    super.dispose();
  }
}

/** Makes the player of an address; tests hand in their own. */
export type GameCenterVideoPlayerFactory = (url: string) => GameCenterVideoPlayer;

export const gameCenterVideoPlayerFactory: { make: GameCenterVideoPlayerFactory } = {
  make: (url) => new GameCenterHtmlVideoPlayer(url),
};

/**
 * Starts loading the video's metadata when it has not loaded yet; then its duration is kept with the shared
 * video state and `onDone` runs. A failure is logged and leaves the cover in place.
 */
export function initVideoIfNeed(player: GameCenterVideoPlayer, owner: string, onDone: () => void): void {
  if (player.value.isInitialized || player.isDisposed) return;
  if (!isPlayableVideoUrl(player.dataSource)) {
    LogWarn(`${owner} _initVideoIfNeed refused address`);
    return;
  }
  player.initialize().then(
    () => {
      if (player.isDisposed) return;
      CommunityVideoManager.instance.setDuration(player.dataSource, player.value.duration);
      onDone();
    },
    (e: unknown) => LogError(`${owner} _initVideoIfNeed failed: ${String(e)}`),
  );
}
