/** The server's clock, kept as an offset from the local wall clock. */
export class TimeManager {
  private static _instance: TimeManager | null = null;

  static get instance(): TimeManager {
    return (TimeManager._instance ??= new TimeManager());
  }

  /** Server time in seconds at the last synchronisation. */
  private serverTime = 0;
  /** Local milliseconds at the last synchronisation. */
  private syncMs = Date.now();
  private synced = false;

  updateServerTime(seconds: number): void {
    this.serverTime = seconds;
    this.syncMs = Date.now();
    this.synced = true;
  }

  /** Server time in seconds; before the first sync the local wall clock, so alive times never land in 1970. */
  getCurTime(): number {
    const now = Date.now();
    if (!this.synced) return Math.trunc(now / 1000);
    return this.serverTime + Math.trunc((now - this.syncMs) / 1000);
  }

  getCurTimeMs(): number {
    const now = Date.now();
    if (!this.synced) return now;
    return now + this.serverTime * 1000 - this.syncMs;
  }

  /** Tests only. */
  static reset(): void {
    TimeManager._instance = null;
  }
}
