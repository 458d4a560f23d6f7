import { LogDebug } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqHtmlVideoController, type TqVideoController, type TqVideoRange } from 'tq_widget';

export const CommunityVideoSpeedType = {
  is2_0: 2.0,
  is1_5: 1.5,
  is1_25: 1.25,
  is1_0: 1.0,
  is0_5: 0.5,
} as const;
export type CommunityVideoSpeedType = (typeof CommunityVideoSpeedType)[keyof typeof CommunityVideoSpeedType];

/** A feed video's player: a video controller that loads on demand and knows its address. */
export interface CommunityVideoPlayer extends TqVideoController {
  readonly dataSource: string;
  /** Loads the video's metadata; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
}

/** Only http(s) and the file tree's blob addresses are played. */
export function isPlayableVideoUrl(url: string): boolean {
  return /^https?:\/\//i.test(url) || url.startsWith('blob:');
}

/** The player over the row's `<video>`: nothing is fetched until the first play. */
export class CommunityHtmlVideoPlayer extends TqHtmlVideoController implements CommunityVideoPlayer {
  constructor(readonly dataSource: string) {
    super();
  }

  initialize(): Promise<void> {
    const el = this.element;
    if (!el) return Promise.reject(new Error('no video element'));
    if (!isPlayableVideoUrl(this.dataSource)) return Promise.reject(new Error('refused video address'));
    if (el.readyState >= 1 && this.value.isInitialized) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', ok);
        el.removeEventListener('error', fail);
      };
      const ok = () => (done(), resolve());
      const fail = () => (done(), reject(new Error(el.error ? `MediaError ${el.error.code}` : 'video load failed')));
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', fail);
      el.preload = 'metadata';
      if (el.getAttribute('src') !== this.dataSource) el.src = this.dataSource;
      el.load();
    });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    const el = this.element;
    if (el && !this.isDisposed) el.playbackRate = speed;
  }

  /** Lets go of the source, so the browser stops fetching it. */
  release(): void {
    const el = this.element;
    if (!el) return;
    el.pause();
    el.removeAttribute('src');
    el.load();
  }
}

/** Playback memory shared by every community video for the life of the process: mute, speed, positions, buffering. */
export class CommunityVideoManager {
  private static _instance: CommunityVideoManager | null = null;
  static get instance(): CommunityVideoManager {
    return (CommunityVideoManager._instance ??= new CommunityVideoManager());
  }

  private mute = false;
  private speed: CommunityVideoSpeedType = CommunityVideoSpeedType.is1_0;
  private readonly durations = new Map<string, number>();
  private readonly positions = new Map<string, number>();
  private readonly buffered = new Map<string, [number, number][]>();
  private readonly bufferedMax = new Map<string, number>();

  get isMute(): boolean {
    return this.mute;
  }
  setIsMute(mute: boolean): void {
    this.mute = mute;
  }
  getVideoSpeed(): CommunityVideoSpeedType {
    return this.speed;
  }
  setVideoSpeed(speed: CommunityVideoSpeedType): void {
    this.speed = speed;
  }
  setDuration(url: string, ms: number): void {
    this.durations.set(url, ms);
  }
  getDuration(url: string): number | null {
    return this.durations.get(url) ?? null;
  }
  setPosition(url: string, ms: number): void {
    this.positions.set(url, ms);
  }
  getPosition(url: string): number | null {
    return this.positions.get(url) ?? null;
  }

  /** Buffered ranges as fractions of the duration; a duration that is not finite and positive changes nothing. */
  setBuffered(url: string, ranges: readonly TqVideoRange[], durationMs: number): void {
    if (!Number.isFinite(durationMs) || durationMs <= 0) return;
    const pairs = ranges.map((r): [number, number] => [Math.round(r.start) / durationMs, Math.round(r.end) / durationMs]);
    this.buffered.set(url, pairs);
    this.bufferedMax.set(url, Math.max(this.bufferedMax.get(url) ?? 0, ...pairs.map((p) => p[1])));
  }
  getBuffered(url: string): readonly [number, number][] {
    return this.buffered.get(url) ?? [];
  }
  getBufferedMax(url: string): number {
    return this.bufferedMax.get(url) ?? 0;
  }

  /** Tests only. */
  static resetForTest(): void {
    CommunityVideoManager._instance = null;
  }
}

/** How the community starts a video: every other video pauses first, then position, volume and speed are restored. */
export async function communityPlay(player: CommunityVideoPlayer): Promise<void> {
  LogDebug('communityPlay begin');
  NotificationCenter.instance.notifyListeners(NotificationType.pauseOtherVideoPlay, [player]);
  const m = CommunityVideoManager.instance;
  const at = m.getPosition(player.dataSource);
  if (at !== null && at !== player.value.position) await player.seekTo(at);
  await player.setVolume(m.isMute ? 0 : 1);
  await player.setPlaybackSpeed(m.getVideoSpeed());
  await player.play();
  LogDebug('communityPlay end');
}
