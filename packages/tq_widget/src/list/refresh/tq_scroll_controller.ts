import { TqChangeNotifier } from 'tq_tool';

/** A list's scroll element as a controller: offset, extent, programmatic animation; listeners hear every scroll step. */
export class TqScrollController extends TqChangeNotifier {
  private el: HTMLElement | null = null;
  private animation: number | null = null;
  /** True while `animateTo` moves the list: such steps are not the user's. */
  isAnimating = false;
  private scrolled = 0;
  private readonly onScroll = () => {
    this.scrolled = this.el?.scrollTop ?? 0;
    this.notifyListeners();
  };

  attach(el: HTMLElement): void {
    if (this.el === el) return;
    this.detach();
    this.el = el;
    this.scrolled = 0;
    el.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(): void {
    this.stopAnimation();
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = null;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  get pixels(): number {
    return this.el?.scrollTop ?? 0;
  }

  /** The offset as of the last scroll step: what a view reads while it renders, forcing no layout. */
  get scrolledPixels(): number {
    return this.scrolled;
  }

  get maxScrollExtent(): number {
    return this.el ? Math.max(0, this.el.scrollHeight - this.el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    if (this.el) this.el.scrollTop = offset;
  }

  /** Moves to the offset on a curve (ease-out unless given); the steps are marked programmatic. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number = (t) => 1 - (1 - t) * (1 - t)): Promise<void> {
    const el = this.el;
    this.stopAnimation();
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const start = performance.now();
    this.isAnimating = true;
    return new Promise((resolve) => {
      const step = (now: number) => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (offset - from) * curve(t);
        if (t < 1 && this.el === el) this.animation = requestAnimationFrame(step);
        else {
          this.animation = null;
          // The last step's scroll event is still to come: keep the mark until it has passed.
          setTimeout(() => {
            if (this.animation === null) this.isAnimating = false;
          }, 0);
          resolve();
        }
      };
      this.animation = requestAnimationFrame(step);
    });
  }

  private stopAnimation(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
    this.isAnimating = false;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
