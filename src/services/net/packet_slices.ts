import { LogDebug } from 'tq_log';
import { UserDataClear } from '@/common/user_data_clear';
import { runInSlices } from '@/common/tool/work_slices';
import { receivingPacket, type PacketFaults } from './packet_faults';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs `each` over a packet's items on the main thread in short slices (`runInSlices`), so that a large
 * but sound packet holds no task long: a packet that fits in one slice is done when this returns (nothing
 * returned); else the rest runs in later tasks and the promise ends with the last, `then` after it. Later
 * slices add their bad rows to the packet's one warning and stop when the user changed meanwhile; packets
 * received meanwhile wait for them (`slicedWorkEnd`). `clockEvery` is how many items run between readings
 * of the clock: 1 where an item alone is much work (a text of its own to parse).
 */
export function inSlices<T>(
  what: string,
  items: readonly T[],
  faults: PacketFaults,
  generation: number,
  each: (item: T, index: number) => void,
  then?: () => void,
  clockEvery?: number,
): Promise<void> | void {
  let left = items.length;
  const goOn = () => {
    if (UserDataClear.isCurrent(generation)) return true;
    LogDebug(`${what} 用户已切换, 余下 ${left} 项不再处理`);
    return false;
  };
  const counted = (item: T, index: number) => {
    each(item, index);
    left = items.length - index - 1;
  };
  const ran = runInSlices(items, counted, { goOn, around: (slice) => receivingPacket(faults, slice), clockEvery });
  if (ran === true) {
    then?.();
    return;
  }
  const rest = ran.then((all) => {
    if (all) receivingPacket(faults, () => then?.());
  });
  slicing.add(rest);
  // An item that throws ends the packet's work: the receive road logs it, once, from the promise returned.
  const ended = () => void slicing.delete(rest);
  rest.then(ended, ended);
  return rest;
}

// Sliced work in progress: the packets that arrive meanwhile wait for it, so they apply in arrival order.
const slicing = new Set<Promise<void>>();

/** The end of the sliced work in progress; null when there is none. */
export function slicedWorkEnd(): Promise<unknown> | null {
  return slicing.size === 0 ? null : Promise.allSettled([...slicing]);
}

/**
 * Runs `work` in a task of its own after the receiver's (a large value's save: its copy and its text), unless
 * the user changed meanwhile; the promise ends when it has.
 */
export async function inNextTask(what: string, generation: number, work: () => unknown): Promise<void> {
  await nextTask();
  if (!UserDataClear.isCurrent(generation)) {
    LogDebug(`${what} 用户已切换, 不再保存`);
    return;
  }
  await work();
}
