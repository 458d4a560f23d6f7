/** A promise with its settle functions, for results that arrive through callbacks. */
export interface Completer<T> {
  readonly promise: Promise<T>;
  readonly isCompleted: boolean;
  complete(value: T): void;
  completeError(error: unknown): void;
}

export function createCompleter<T>(): Completer<T> {
  // A Promise runs its executor synchronously, so both variables are assigned before the
  // constructor returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // The first call to either settle function sets this; later calls return silently.
  let done = false;
  return {
    promise,
    get isCompleted() {
      return done;
    },
    complete(value: T) {
      if (done) return;
      done = true;
      resolve(value);
    },
    completeError(error: unknown) {
      if (done) return;
      done = true;
      reject(error);
    },
  };
}
