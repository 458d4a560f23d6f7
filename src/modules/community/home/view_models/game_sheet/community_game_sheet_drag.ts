import { LogDebug } from 'tq_log';
import { TqChangeNotifier } from 'tq_tool';

/** How long a released sheet takes to slide back up. */
export const gameSheetSlideBackMs = 250;
const frameMs = 16;

/**
 * Dragging the sheet down by its top view: the body follows the finger (never above its place); let go
 * above half its height at rest or moving up, it slides back, else it asks to close.
 */
export class CommunityGameSheetDrag extends TqChangeNotifier {
  dragging = false;
  /** How far the body is moved down. */
  offset = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly bodyHeight: () => number,
    private readonly close: () => void,
  ) {
    super();
  }

  /** True while the body slides back. */
  get isSlidingBack(): boolean {
    return this.timer !== null;
  }

  onDragStart(): void {
    this.stopSlide();
    this.dragging = true;
    this.offset = 0;
    this.notifyListeners();
  }

  onDragUpdate(deltaY: number): void {
    if (!this.dragging || !Number.isFinite(deltaY)) return;
    this.offset = Math.max(0, this.offset + deltaY);
    this.notifyListeners();
  }

  /** `velocity` in px per second, downward positive. */
  onDragEnd(velocity: number): void {
    if (!this.dragging) return;
    const v = Number.isFinite(velocity) ? velocity : 0;
    LogDebug(`onVerticalDragEnd:${v}`);
    if (this.offset < this.bodyHeight() / 2 && v <= 0) this.slideBack();
    else this.close();
    this.dragging = false;
  }

  private slideBack(): void {
    const from = this.offset;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / gameSheetSlideBackMs);
      this.offset = from * (1 - t);
      if (t >= 1) {
        this.offset = 0;
        this.timer = null;
      } else this.timer = setTimeout(step, frameMs);
      this.notifyListeners();
    };
    this.timer = setTimeout(step, frameMs);
  }

  private stopSlide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override dispose(): void {
    this.stopSlide();
    super.dispose();
  }
}
