/** At most `limit` requests per host at a time; the rest wait in arrival order. */
export class HostLimiter {
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, Array<() => void>>();

  constructor(readonly limit: number) {}

  async run<T>(host: string, task: () => Promise<T>): Promise<T> {
    await this.acquire(host);
    try {
      return await task();
    } finally {
      this.release(host);
    }
  }

  private acquire(host: string): Promise<void> {
    const n = this.running.get(host) ?? 0;
    if (n < this.limit) {
      this.running.set(host, n + 1);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const q = this.waiting.get(host) ?? [];
      q.push(resolve);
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
}
