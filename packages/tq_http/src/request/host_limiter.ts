/** At most `limit` requests per host at a time; the rest wait in arrival order. */
export class HostLimiter {
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, Array<() => void>>();

  constructor(readonly limit: number) {}

  /** Runs `task` once a slot of the host is free; aborting `signal` while it waits ends the wait with the abort's reason. */
  async run<T>(host: string, task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    await this.acquire(host, signal);
    try {
      return await task();
    } finally {
      this.release(host);
    }
  }

  private acquire(host: string, signal?: AbortSignal): Promise<void> {
    if (signal?.aborted) return Promise.reject(signal.reason);
    const n = this.running.get(host) ?? 0;
    if (n < this.limit) {
      this.running.set(host, n + 1);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const q = this.waiting.get(host) ?? [];
      const onAbort = () => {
        // a wait that ends takes no slot and leaves its place to the next
        const i = q.indexOf(granted);
        if (i >= 0) q.splice(i, 1);
        if (q.length === 0 && this.waiting.get(host) === q) this.waiting.delete(host);
        reject(signal!.reason);
      };
      const granted = () => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      q.push(granted);
      this.waiting.set(host, q);
    });
  }

  private release(host: string): void {
    const q = this.waiting.get(host);
    const next = q?.shift();
    if (next) {
      // the slot passes straight to the next waiter
      if (q!.length === 0) this.waiting.delete(host);
      next();
      return;
    }
    const n = (this.running.get(host) ?? 1) - 1;
    if (n <= 0) this.running.delete(host);
    else this.running.set(host, n);
  }

  /** Requests holding a slot for the host. */
  active(host: string): number {
    return this.running.get(host) ?? 0;
  }

  /** Requests waiting for a slot of the host. */
  queued(host: string): number {
    return this.waiting.get(host)?.length ?? 0;
  }
}
