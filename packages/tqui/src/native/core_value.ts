/** Plain values as the core's own modules see them (decoded from and encoded into core objects). */
export type CoreValue = null | number | bigint | string | boolean | CoreValue[] | Map<number, CoreValue> | { [key: string]: CoreValue };

/** A module of the core, reached through `callModuleMethod` (module id, method id, params). */
export interface CoreModule {
  call(method: number, params: CoreValue): CoreValue;
}

const moduleFactories = new Map<number, () => CoreModule>();

/**
 * Makes a module of the core known by its id. A module registers itself where its callers import it,
 * so a thread that never calls it (the SQL and log workers, the page) does not load its code.
 */
export function registerCoreModule(id: number, create: () => CoreModule): void {
  moduleFactories.set(id, create);
}

/** A new instance of a registered module; null when nothing registered `id`. */
export function createCoreModule(id: number): CoreModule | null {
  return moduleFactories.get(id)?.() ?? null;
}

/** Sets a key on a plain record without letting "__proto__" and friends reach the prototype. */
export function defineEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
