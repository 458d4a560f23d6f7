import { useSyncExternalStore } from 'react';

/** A change counter: every emit rebuilds the views that watch it. */
export class LevelTaskNotifier {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this.value;
  }

  emit(): void {
    this.value += 1;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The level feature's change signal (debug name "levelTaskNotifierProvider"). */
export const levelTaskNotifierProvider = new LevelTaskNotifier();

/** Watches the change signal; answers its count. */
export function useLevelTaskNotifier(): number {
  return useSyncExternalStore(
    (l) => levelTaskNotifierProvider.subscribe(l),
    () => levelTaskNotifierProvider.count,
  );
}
