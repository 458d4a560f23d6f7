/**
 * One of the header's animations: it runs forward (collapsing) or in reverse (opening) over its duration.
 * The views draw its end value with a CSS transition of that duration.
 */
export class CommunityHomeHeaderController {
  private readonly listeners = new Set<() => void>();
  /** 0 open, 1 collapsed: where the animation runs to. */
  private _t = 0;
  disposed = false;

  constructor(
    readonly durationMs: number,
    readonly from: number,
    readonly to: number,
  ) {}

  /** The value at the end the animation runs to. */
  get value(): number {
    return this._t === 0 ? this.from : this.to;
  }

  get isForward(): boolean {
    return this._t === 1;
  }

  forward(): void {
    this.set(1);
  }

  reverse(): void {
    this.set(0);
  }

  private set(t: number): void {
    if (this.disposed || this._t === t) return;
    this._t = t;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
