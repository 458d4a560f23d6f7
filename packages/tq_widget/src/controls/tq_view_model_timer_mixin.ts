/** Seconds of the time-out. */
export const tqTimeOutSeconds = 10;

/**
 * One time-out for a view model: `startTimeOut` (re)starts a 10-second timer that then calls
 * `handleTimeOut` once; the view model owns it and calls `dispose` with its own.
 */
export class TqViewModelTimerMixin {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly handleTimeOut: () => void) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  startTimeOut(): void {
    this.stopTimeOut();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.handleTimeOut();
    }, tqTimeOutSeconds * 1000);
  }

  stopTimeOut(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stopTimeOut();
  }
}
