import { LogError } from 'tq_log';
import { NotificationType } from './notification_type';

/** A notification callback; the payload is null when the poster gives none. */
export type NotificationCallback<P = unknown> = (payload: P | null) => void;

/**
 * The process-wide observer registry. Observers register under an owner (a view model or
 * a view) and are removed all at once with `removeAllObserver(owner)` when the owner ends.
 * Delivery is synchronous, owners in their first-registration order, callbacks in theirs.
 */
export class NotificationCenter {
  private static _instance: NotificationCenter | null = null;
  static get instance(): NotificationCenter {
    return (NotificationCenter._instance ??= new NotificationCenter());
  }

  // Map and Set keep insertion order, which is the delivery order.
  private readonly byType = new Map<NotificationType, Map<object, Set<NotificationCallback<any>>>>();
  private readonly byOwner = new Map<object, Set<NotificationType>>();

  /** Adds `callback` for `type` under `owner`; the same callback twice for one owner and type is kept once. */
  addObserver<P = unknown>(owner: object, type: NotificationType, callback: NotificationCallback<P>): void {
    let owners = this.byType.get(type);
    if (!owners) this.byType.set(type, (owners = new Map()));
    let callbacks = owners.get(owner);
    if (!callbacks) owners.set(owner, (callbacks = new Set()));
    callbacks.add(callback);
    let types = this.byOwner.get(owner);
    if (!types) this.byOwner.set(owner, (types = new Set()));
    types.add(type);
  }

  /**
   * Calls every callback of `type` with `payload` before returning. A callback that throws is
   * logged and the others still get the notification. Observers added while delivering wait
   * for the next post; observers removed while delivering are not called.
   */
  notifyListeners(type: NotificationType, payload?: unknown): void {
    const owners = this.byType.get(type);
    if (!owners) return;
    const value = payload === undefined ? null : payload;
    const snapshot: Array<[Set<NotificationCallback<any>>, NotificationCallback<any>]> = [];
    for (const callbacks of owners.values()) for (const cb of callbacks) snapshot.push([callbacks, cb]);
    for (const [callbacks, cb] of snapshot) {
      // A removed owner's set is detached from the registry and emptied.
      if (!callbacks.has(cb)) continue;
      try {
        cb(value);
      } catch (e) {
        LogError(`NotificationCenter notifyListeners ${type} error: ${String(e)}, stack:${(e as Error)?.stack ?? ''}`);
      }
    }
  }

  /** Removes every callback of `owner` from every type it registered for. */
  removeAllObserver(owner: object): void {
    const types = this.byOwner.get(owner);
    if (!types) return;
    this.byOwner.delete(owner);
    for (const type of types) {
      const owners = this.byType.get(type);
      const callbacks = owners?.get(owner);
      if (!owners || !callbacks) continue;
      callbacks.clear();
      owners.delete(owner);
      if (owners.size === 0) this.byType.delete(type);
    }
  }

  /** Whether `owner` has any observer (for tests and leak checks). */
  hasObserver(owner: object): boolean {
    return this.byOwner.has(owner);
  }
}
