import { TimeManager } from '@/common/tool/time_manager';
import { packetFault } from './packet_faults';

/**
 * The server time (seconds) of a connect or heartbeat reply becomes the clock. A reply cut before its time
 * reads 0: the clock keeps its last time rather than fall back to 1970, which would date every alive time
 * and expiry computed from it in the past.
 */
export function takeServerTime(protocol: string, time: number): void {
  if (time > 0) {
    TimeManager.instance.updateServerTime(time);
    return;
  }
  packetFault(`${protocol} carries no server time, the clock is kept`);
}
