import { LogDebug } from 'tq_log';
import { TqVideoSetting } from 'tq_tool';
import type { CommunityWbVideoHandle } from './community_wb_video';

/**
 * Auto-play of a page's post list: rows register their video's handle by list index; after each
 * scroll step the video nearest the reference point (the screen centre, taken once) plays.
 */
export class CommunityAutoPlayMixin {
  private readonly registry = new Map<number, CommunityWbVideoHandle>();
  private current: number | null = null;

  constructor(readonly referencePoint: { x: number; y: number }) {}

  /** The screen centre, from the window when no screen size is known. */
  static screenCentre(screen: { width: number; height: number }): { x: number; y: number } {
    const w = screen.width > 0 ? screen.width : typeof window !== 'undefined' ? window.innerWidth : 0;
    const h = screen.height > 0 ? screen.height : typeof window !== 'undefined' ? window.innerHeight : 0;
    return { x: w / 2, y: h / 2 };
  }

  register(index: number, handle: CommunityWbVideoHandle): void {
    this.registry.set(index, handle);
  }

  unregister(index: number, handle: CommunityWbVideoHandle): void {
    if (this.registry.get(index) === handle) this.registry.delete(index);
  }

  get currentKey(): number | null {
    return this.current;
  }

  /** The election running now, and whether a scroll step asked for another meanwhile. */
  private running: Promise<void> | null = null;
  private again = false;

  /**
   * Plays the video nearest the reference point. Elections run one at a time: a scroll step during one
   * asks for one more run when it ends, so a slow pause or play of an older step never undoes a newer one.
   */
  playVideoIfNeeded(): Promise<void> {
    if (!TqVideoSetting.isAutoPlayVideo) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    const run = async () => {
      try {
        do {
          this.again = false;
          await this.elect();
        } while (this.again);
      } finally {
        this.running = null;
      }
    };
    this.running = run();
    return this.running;
  }

  private async elect(): Promise<void> {
    if (!TqVideoSetting.isAutoPlayVideo) return;
    let best: number | null = null;
    let bestDistance = Infinity;
    for (const [key, h] of this.registry) {
      if (!h.isMounted()) continue;
      const r = h.rect();
      if (!r) continue;
      const d = Math.hypot(r.left + r.width / 2 - this.referencePoint.x, r.top + r.height / 2 - this.referencePoint.y);
      // On equal distances the earlier key stays elected; there is no distance limit.
      if (d < bestDistance) {
        best = key;
        bestDistance = d;
      }
    }
    if (best === this.current) return;
    const previous = this.current === null ? undefined : this.registry.get(this.current);
    if (previous?.isMounted()) await previous.pauseVideo();
    const next = best === null ? undefined : this.registry.get(best);
    if (next?.isMounted()) await next.playVideo();
    LogDebug(`最接近中心的 item 是: ${best}`);
    this.current = best;
  }
}
