/** Elapsed wall-clock milliseconds of one call, kept across its repetitions. */
export class TqStopwatch {
  private readonly startedAt = Date.now();
  private stoppedAt: number | null = null;

  get elapsedMilliseconds(): number {
    return (this.stoppedAt ?? Date.now()) - this.startedAt;
  }

  stop(): void {
    this.stoppedAt ??= Date.now();
  }
}
