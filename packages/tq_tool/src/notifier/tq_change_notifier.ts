import { LogError } from 'tq_log';

export type VoidCallback = () => void;

/**
 * A controller's change notifications: listeners run in the order added, over a snapshot, so one
 * that removes itself or throws does not cut the others short. After `dispose` nothing is notified.
 */
export class TqChangeNotifier {
  private listeners: VoidCallback[] = [];
  private disposed = false;

  addListener(listener: VoidCallback): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** `subscribe` for React's useSyncExternalStore. */
  readonly subscribe = (listener: VoidCallback): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        LogError(`App Error: ${String(e)}, stack:${(e as Error)?.stack ?? ''}`);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
