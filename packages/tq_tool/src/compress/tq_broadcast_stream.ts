/** A process-wide stream of events delivered to every listener in order; events without listeners are dropped. */
export class TqBroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private readonly sync: boolean;

  /** An asynchronous stream hands each event over after the adding call has returned (a microtask later). */
  constructor({ sync = true }: { sync?: boolean } = {}) {
    this.sync = sync;
  }

  /** Subscribes; answers the cancel function. */
  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(event: T): void {
    const targets = [...this.listeners];
    if (this.sync) {
      this.deliver(event, targets);
      return;
    }
    queueMicrotask(() => this.deliver(event, targets));
  }

  private deliver(event: T, targets: ((event: T) => void)[]): void {
    for (const l of targets) {
      // A listener that cancelled before its turn gets nothing more.
      if (!this.listeners.has(l)) continue;
      try {
        l(event);
      } catch {
        // one listener's failure does not keep the event from the others
      }
    }
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}
