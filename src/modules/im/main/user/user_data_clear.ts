import { LogInfo, LogWarn } from 'tq_log';

type DropHook = () => void;

/**
 * Drops every per-user store at a change of user. Each store registers its own drop hook once
 * (at module load or first use); `clearAll` runs them all in registration order, so one user's
 * data never shows for the next. A failing hook is logged and the others still run.
 */
export class UserDataClear {
  private static readonly hooks = new Map<string, DropHook>();
  private static gen = 0;

  /**
   * The current user's generation; it moves on at every change of user. Work that can outlive a
   * change (a save after an `await`, a login, a late reply) takes it when it starts and checks it
   * with `isCurrent` before it writes.
   */
  static get generation(): number {
    return UserDataClear.gen;
  }

  /** Whether work started at `generation` still belongs to the current user. */
  static isCurrent(generation: number): boolean {
    return generation === UserDataClear.gen;
  }

  /** `isCurrent`, with an info line naming the dropped work when it is not. */
  static stillCurrent(generation: number, what: string): boolean {
    if (generation === UserDataClear.gen) return true;
    LogInfo(`UserDataClear user changed, dropped result of ${what}`);
    return false;
  }

  /** Registers (or replaces) the drop hook of one store, keyed by its name. */
  static register(name: string, drop: DropHook): void {
    UserDataClear.hooks.set(name, drop);
  }

  static unregister(name: string): void {
    UserDataClear.hooks.delete(name);
  }

  /** The registered store names, in registration order. */
  static registeredNames(): string[] {
    return [...UserDataClear.hooks.keys()];
  }

  /** Runs every drop hook; never fails. */
  static clearAll(): void {
    UserDataClear.gen += 1;
    for (const [name, drop] of UserDataClear.hooks) {
      try {
        drop();
      } catch (e) {
        LogWarn(`UserDataClear ${name} err:${String(e)}`);
      }
    }
  }

  /** The name the change-of-user clean-up calls. */
  static clear(): void {
    UserDataClear.clearAll();
  }
}
