import { useSyncExternalStore } from 'react';
import { UserData } from './user_data';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from './user_data_manager';

/**
 * Publishes the current user to views. `emit` publishes a fresh copy, so watchers see a new
 * object although the manager keeps the same record.
 */
export class UserNotifier {
  private static _instance: UserNotifier | null = null;
  static get instance(): UserNotifier {
    return (UserNotifier._instance ??= new UserNotifier());
  }

  private state: UserData | null = null;
  private readonly watchers = new Set<() => void>();

  build(): UserData {
    return UserDataManager.getUserData();
  }

  get current(): UserData {
    return (this.state ??= this.build());
  }

  emit(): void {
    const user = UserDataManager.getUserData();
    const copy = UserData.fromJson(user.toJson(), user.chatId);
    this.state = copy;
    for (const w of [...this.watchers]) w();
  }

  /** Forgets the published copy; watchers read the (new) current user again. */
  clear(): void {
    this.state = null;
    for (const w of [...this.watchers]) w();
  }

  subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
      // Disposed when nothing watches it: the next watcher builds from the manager again.
      if (this.watchers.size === 0) this.state = null;
    };
  };

  getSnapshot = (): UserData => this.current;
}

/** The current user, rebuilt on every `UserNotifier.emit`. */
export function useUserData(): UserData {
  const n = UserNotifier.instance;
  return useSyncExternalStore(n.subscribe, n.getSnapshot, n.getSnapshot);
}

UserDataClear.register('UserNotifier', () => UserNotifier.instance.clear());
