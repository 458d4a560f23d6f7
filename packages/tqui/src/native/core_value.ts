/** Plain values as the core's own modules see them (decoded from and encoded into core objects). */
export type CoreValue = null | number | bigint | string | boolean | CoreValue[] | Map<number, CoreValue> | { [key: string]: CoreValue };

/** A module of the core, reached through `callModuleMethod` (module id, method id, params). */
export interface CoreModule {
  call(method: number, params: CoreValue): CoreValue;
}

/** Sets a key on a plain record without letting "__proto__" and friends reach the prototype. */
export function defineEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}
