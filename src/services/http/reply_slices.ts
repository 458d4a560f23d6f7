import { TqFailureData, type TqOnFailure } from 'tq_http';
import { UserDataClear } from '@/common/user_data_clear';
import { runInSlices } from '@/common/tool/work_slices';

/**
 * Applies a reply's items on the main thread in short slices (`runInSlices`), then `done`, the call's success:
 * a list that fits in one slice is done when this returns. A change of user meanwhile stops it: nothing more
 * of the list is applied, and the call ends with the "user changed" failure instead. The promise ends with the
 * call's outcome; the handler returns it, so that the call ends with it. `clockEvery` as `runInSlices` takes it.
 */
export function replyInSlices<T>(
  what: string,
  items: readonly T[],
  each: (item: T, index: number) => void,
  done: () => Promise<void> | void,
  onFailure: TqOnFailure,
  { clockEvery }: { clockEvery?: number } = {},
): Promise<void> | void {
  const generation = UserDataClear.generation;
  const ran = runInSlices(items, each, { goOn: () => UserDataClear.stillCurrent(generation, what), clockEvery });
  if (ran === true) return done();
  return ran.then((all) => (all ? done() : onFailure?.(TqFailureData.userChanged())));
}

/**
 * Ends a reply whose post page a list's `readListData` reads: `done` with its ids, at once when it was read in one
 * slice. Overtaken by a later read of the same list, `overtaken` (the later one's write stands); stopped by a
 * change of user, the "user changed" failure. The handler returns the promise, so that the call ends with it.
 */
export function endPageRead(
  ids: number[] | Promise<number[] | null>,
  done: (ids: number[]) => void,
  overtaken: () => void,
  onFailure: TqOnFailure,
): Promise<void> | void {
  if (Array.isArray(ids)) return done(ids);
  const generation = UserDataClear.generation;
  return ids.then((page) => {
    if (page) done(page);
    else if (UserDataClear.isCurrent(generation)) overtaken();
    else onFailure?.(TqFailureData.userChanged());
  });
}
