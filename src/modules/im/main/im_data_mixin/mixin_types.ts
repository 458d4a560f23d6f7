/** The constructor a record mixin is applied to. */
export type Constructor<T = object> = new (...args: any[]) => T;
