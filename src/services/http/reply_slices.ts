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
  done: () => void,
  onFailure: TqOnFailure,
  { clockEvery }: { clockEvery?: number } = {},
): Promise<void> | void {
  const generation = UserDataClear.generation;
  const ran = runInSlices(items, each, { goOn: () => UserDataClear.stillCurrent(generation, what), clockEvery });
  if (ran === true) return done();
  return ran.then((all) => (all ? done() : onFailure?.(TqFailureData.userChanged())));
}
