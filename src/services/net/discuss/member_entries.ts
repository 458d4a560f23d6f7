import type { Unpack } from '../unpack';

/** The fewest bytes one member entry (u32, str, str, u16, str, u8) takes. */
const minEntryBytes = 4 + 2 + 2 + 2 + 2 + 1;

/** Reads and drops up to `count` member entries, stopping where the packet cannot hold another one. */
export function skipMemberEntries(unpack: Unpack, count: number): void {
  for (let i = 0; i < count && unpack.remaining >= minEntryBytes && !unpack.overrun; i++) {
    unpack.unpackInt();
    unpack.unpackStr();
    unpack.unpackStr();
    unpack.unpackShort();
    unpack.unpackStr();
    unpack.unpackChar();
  }
}
