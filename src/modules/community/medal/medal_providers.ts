import { useSyncExternalStore } from 'react';

/** An int shared by the medal pages; it goes back to 0 when no view watches it any more. */
export class MedalIntNotifier {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly debugName: string) {}

  get state(): number {
    return this.value;
  }

  set state(v: number) {
    if (v === this.value) return;
    this.value = v;
    for (const l of [...this.listeners]) l();
  }

  /** Stable, so a watcher's rebuild does not resubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      // A view that swaps its watcher in one commit is still watching: only a lasting end resets.
      queueMicrotask(() => {
        if (this.listeners.size === 0) this.value = 0;
      });
    };
  };

  readonly getState = (): number => this.value;
}

/** The medal home's refresh counter; a bump rebuilds every view that watches it. */
export class MedalHomeRefreshNotifier extends MedalIntNotifier {
  updateRefreshState(): void {
    this.state = this.state + 1;
  }
}

export const medalHomeRefreshProvider = new MedalHomeRefreshNotifier('medalHomeRefreshProvider');
/** The selected tab of the medal home, shared by its tab bar and its pager. */
export const medalHomeIndexProvider = new MedalIntNotifier('medalHomeIndexProvider');

/** Watches one of the medal pages' ints. */
export function useMedalProvider(p: MedalIntNotifier): number {
  return useSyncExternalStore(p.subscribe, p.getState);
}
