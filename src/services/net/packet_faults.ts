import { LogWarn } from 'tq_log';

/** Reasons kept for a packet's one warning; the rest are only counted. */
export const packetFaultReasonsShown = 3;

/**
 * The bad parts of one received packet (short reads, skipped rows): counted, with the first few reasons
 * kept, and written as one warning when the packet is done, so a packet of many bad rows cannot flood the log.
 */
export class PacketFaults {
  private count = 0;
  private readonly reasons: string[] = [];

  /** A reason, or how to write it: a packet of many bad rows only writes the few that are shown. */
  add(reason: string | (() => string)): void {
    if (this.count++ < packetFaultReasonsShown) this.reasons.push(typeof reason === 'string' ? reason : reason());
  }

  get size(): number {
    return this.count;
  }

  /** Writes the one warning (a single fault as its own line) and starts over; nothing when there were none. */
  flush(): void {
    if (this.count === 0) return;
    const more = this.count - this.reasons.length;
    LogWarn(more > 0 ? `${this.reasons.join('; ')}; and ${more} more (${this.count} in all)` : this.reasons.join('; '));
    this.count = 0;
    this.reasons.length = 0;
  }
}

let receiving: PacketFaults | null = null;

/**
 * A bad part of the packet being received, for readers that do not hold its `Unpack` (JSON rows): summed into
 * that packet's one warning; outside a receiver's synchronous run it is logged on its own.
 */
export function packetFault(reason: string | (() => string)): void {
  if (receiving) receiving.add(reason);
  else LogWarn(typeof reason === 'string' ? reason : reason());
}

/** Runs a receiver with `faults` as the packet being received. */
export function receivingPacket<T>(faults: PacketFaults, run: () => T): T {
  const previous = receiving;
  receiving = faults;
  try {
    return run();
  } finally {
    receiving = previous;
  }
}
