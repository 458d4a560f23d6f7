/** A process-wide stream of events delivered to every listener in order; events without listeners are dropped. */
export class TqBroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  /** Subscribes; answers the cancel function. */
  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(event: T): void {
    for (const l of [...this.listeners]) {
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
