type Listener = () => void;

interface Entry {
  value: number;
  listeners: Set<Listener>;
}

/** Runs `cb` once at the next frame; a timer stands in where frames do not come (no DOM, hidden page). */
function scheduleFrame(cb: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cb();
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(run);
    setTimeout(run, 100);
  } else {
    setTimeout(run, 0);
  }
}

/**
 * The view-state store: integer counters keyed by part. An entry exists while somebody
 * watches it; bumping it notifies its watchers at the next frame, so several bumps before
 * a frame give one render. Read it through `useViewState`.
 */
export class TqViewStateStore {
  private static _instance: TqViewStateStore | null = null;
  static get instance(): TqViewStateStore {
    return (TqViewStateStore._instance ??= new TqViewStateStore());
  }

  private readonly entries = new Map<string, Entry>();
  private readonly pending = new Set<Entry>();
  private scheduled = false;
  // Tells a frame callback whether it is still the one due (an early flush makes it stale).
  private frameToken = 0;

  /** Watches `key`; the entry is created by the first watcher and dropped with the last. */
  subscribe(key: string, listener: Listener): () => void {
    let entry = this.entries.get(key);
    if (!entry) this.entries.set(key, (entry = { value: 0, listeners: new Set() }));
    entry.listeners.add(listener);
    const e = entry;
    return () => {
      e.listeners.delete(listener);
      if (e.listeners.size === 0 && this.entries.get(key) === e) {
        this.entries.delete(key);
        this.pending.delete(e);
      }
    };
  }

  /** The counter of `key`; 0 when nobody watches it. */
  getValue(key: string): number {
    return this.entries.get(key)?.value ?? 0;
  }

  /** Adds 1 to the counter and answers the value it had; nothing (undefined) for an unwatched key. */
  bump(key: string): number | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const before = entry.value;
    entry.value = before + 1;
    this.pending.add(entry);
    if (!this.scheduled) {
      this.scheduled = true;
      const token = ++this.frameToken;
      scheduleFrame(() => {
        if (token === this.frameToken) this.flush();
      });
    }
    return before;
  }

  /** Notifies the watchers of every bumped entry now (tests call it inside `act`). */
  flush(): void {
    this.scheduled = false;
    this.frameToken += 1;
    const due = [...this.pending];
    this.pending.clear();
    for (const entry of due) for (const l of [...entry.listeners]) l();
  }

  /** Number of live entries. */
  get size(): number {
    return this.entries.size;
  }
}
