import { LogWarn } from 'tq_log';

type DropHook = () => void;

/**
 * Drops every per-user store at a change of user. Each store registers its own drop hook once
 * (at module load or first use); `clearAll` runs them all in registration order, so one user's
 * data never shows for the next. A failing hook is logged and the others still run.
 */
export class UserDataClear {
  private static readonly hooks = new Map<string, DropHook>();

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
