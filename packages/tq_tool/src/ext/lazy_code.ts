/**
 * Code fetched at its first use (`new LazyCode(() => import('./x'))`). Once in, `value` holds it and `load`
 * answers it at once. A fetch that failed (a network blip) is not kept: the next `load` imports afresh.
 */
export class LazyCode<T> {
  private loading: Promise<T> | null = null;
  /** The code once it has come; null before. */
  value: T | null = null;

  constructor(private readonly importer: () => Promise<T>) {}

  load(): Promise<T> {
    if (this.value !== null) return Promise.resolve(this.value);
    return (this.loading ??= this.importer().then(
      (v) => {
        this.value = v;
        return v;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    ));
  }
}
