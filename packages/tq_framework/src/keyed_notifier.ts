import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

interface Entry<S> {
  state: S;
  listeners: Set<Listener>;
}

/**
 * A family of notifiers keyed by id. An entry exists while somebody watches its id: the first watcher builds
 * its state, the last one to leave drops it, and the next watcher builds it again. `emit` installs the state
 * the family's `next` answers (nothing when it answers undefined) and tells the id's watchers.
 */
export class KeyedNotifierFamily<K, S> {
  private readonly entries = new Map<K, Entry<S>>();

  constructor(
    readonly name: string,
    private readonly build: (id: K) => S,
    private readonly next: (id: K, current: S) => S | undefined,
  ) {}

  private entry(id: K): Entry<S> {
    let e = this.entries.get(id);
    if (!e) {
      e = { state: this.build(id), listeners: new Set() };
      this.entries.set(id, e);
      const made = e;
      // A read without a watcher keeps its state only until the current task is over.
      queueMicrotask(() => {
        if (made.listeners.size === 0 && this.entries.get(id) === made) this.entries.delete(id);
      });
    }
    return e;
  }

  /** The state of the id (built from its source when nobody watches it). */
  read(id: K): S {
    return this.entry(id).state;
  }

  subscribe(id: K, listener: Listener): () => void {
    const e = this.entry(id);
    e.listeners.add(listener);
    return () => {
      e.listeners.delete(listener);
      if (e.listeners.size === 0 && this.entries.get(id) === e) this.entries.delete(id);
    };
  }

  /** Installs the next state of a watched id and tells its watchers; an unwatched id has nothing to tell. */
  emit(id: K): void {
    const e = this.entries.get(id);
    if (!e) return;
    const n = this.next(id, e.state);
    if (n === undefined) return;
    e.state = n;
    for (const l of [...e.listeners]) l();
  }

  /** Builds every watched id's state again from its source and tells the watchers. */
  rebuildAll(): void {
    for (const [id, e] of this.entries) {
      e.state = this.build(id);
      for (const l of [...e.listeners]) l();
    }
  }

  /** Whether an entry exists for the id. */
  isLive(id: K): boolean {
    return this.entries.has(id);
  }

  get liveCount(): number {
    return this.entries.size;
  }
}

/** Watches one id of a family: the whole state. */
export function useKeyedNotifier<K, S>(family: KeyedNotifierFamily<K, S>, id: K): S {
  const subscribe = useCallback((l: Listener) => family.subscribe(id, l), [family, id]);
  const get = useCallback(() => family.read(id), [family, id]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Watches one selected value of an id's state; the view renders again only when `Object.is` says it changed. */
export function useKeyedNotifierSelect<K, S, T>(family: KeyedNotifierFamily<K, S>, id: K, select: (state: S) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((l: Listener) => family.subscribe(id, l), [family, id]);
  const get = useCallback(() => selectRef.current(family.read(id)), [family, id]);
  return useSyncExternalStore(subscribe, get, get);
}
