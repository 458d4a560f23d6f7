import { PacketFaults } from './packet_faults';

/** No received string is read past this many bytes, whatever its length field says. */
export const maxUnpackStringBytes = 16 * 1024 * 1024;

const notEnough = 'Bad state: Not enough bytes to read.';

/** Strings up to this many bytes are tried as ASCII first. */
const asciiFastBytes = 64;

class ReadError extends Error {}

/**
 * Reader of one received packet. Reads never throw: a read past the end consumes nothing, adds a
 * fault naming the protocol to the packet's one warning and yields 0 or "". Strings from the big-data index on carry a u32
 * length, before it a u16 one.
 */
export class Unpack {
  private readonly bytes: Uint8Array;
  private pos = 0;
  private readonly _length: number;
  private readonly _protocol: number;
  private readonly _bigDataIndex: number;
  /** Strings read so far, failed ones included. */
  strCount = 0;
  private _overrun = false;
  /** This packet's bad reads and skipped rows; the receive road writes them as one warning when the receiver is done. */
  readonly faults = new PacketFaults();

  private static readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  /** Throws when the bytes are shorter than the 4-byte header. */
  constructor(bytes: Uint8Array, bigDataIndex: number) {
    this.bytes = bytes;
    this._bigDataIndex = Number.isFinite(bigDataIndex) ? Math.trunc(bigDataIndex) : 0;
    if (bytes.length < 4) throw new ReadError(notEnough);
    this._length = (bytes[0]! << 8) | bytes[1]!;
    this._protocol = (bytes[2]! << 8) | bytes[3]!;
    this.pos = 4;
  }

  /** The total length written in the header. */
  get length(): number {
    return this._length;
  }

  get protocol(): number {
    return this._protocol;
  }

  get bigDataIndex(): number {
    return this._bigDataIndex;
  }

  /** Bytes received, header included. */
  get byteLength(): number {
    return this.bytes.length;
  }

  /** Bytes not yet read. */
  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  /** Whether a read went past the end; a loop over items stops there. */
  get overrun(): boolean {
    return this._overrun;
  }

  /**
   * A count read from the packet, bounded by the bytes left: items take at least `itemBytes` each, so a
   * count that could not fit is cut to what can, with a fault naming `what`.
   */
  boundCount(count: number, itemBytes: number, what: string): number {
    const fit = Math.floor(this.remaining / Math.max(1, itemBytes));
    if (count <= fit) return count;
    this.faults.add(`${what} count ${count} is beyond the packet, read ${fit}`);
    return fit;
  }

  /** Bytes the next string takes at least: its length field. */
  get nextStrMinBytes(): number {
    return this._bigDataIndex >= 1 && this.strCount + 1 >= this._bigDataIndex ? 4 : 2;
  }

  get useBigDataAnalyseStyle(): boolean {
    return this._bigDataIndex >= 1 && this.strCount >= this._bigDataIndex;
  }

  /** Marks the overrun and notes it; the read yields its kind's empty value. */
  private short(op: string): void {
    this._overrun = true;
    this.warn(op, new ReadError(notEnough));
  }

  private warn(op: string, e: unknown): void {
    this.faults.add(`${op} protocl:${this._protocol} err:${e instanceof Error ? e.message : String(e)}`);
  }

  // The reads check the bytes left inline and read the bytes themselves: no call, no throw, nothing
  // allocated on the way of a well-formed packet.

  unpackChar(): number {
    const at = this.pos;
    if (this.bytes.length - at < 1) {
      this.short('unpackChar');
      return 0;
    }
    this.pos = at + 1;
    return this.bytes[at]!;
  }

  unpackShort(): number {
    const at = this.pos;
    const b = this.bytes;
    if (b.length - at < 2) {
      this.short('unpackShort');
      return 0;
    }
    this.pos = at + 2;
    return (b[at]! << 8) | b[at + 1]!;
  }

  unpackInt(): number {
    const at = this.pos;
    const b = this.bytes;
    if (b.length - at < 4) {
      this.short('unpackInt');
      return 0;
    }
    this.pos = at + 4;
    return ((b[at]! << 24) | (b[at + 1]! << 16) | (b[at + 2]! << 8) | b[at + 3]!) >>> 0;
  }

  unpackStr(): string {
    this.strCount += 1;
    const size = this.useBigDataAnalyseStyle ? this.unpackInt() : this.unpackShort();
    if (size === 0) return '';
    // What follows a string that cannot be read cannot be found either.
    if (size > maxUnpackStringBytes) {
      this._overrun = true;
      this.warn('unpackStr', new ReadError(`string length ${size} is over ${maxUnpackStringBytes}`));
      return '';
    }
    const at = this.pos;
    const b = this.bytes;
    if (b.length - at < size) {
      this.short('unpackStr');
      return '';
    }
    const end = at + size;
    // Short ASCII texts (names, keys, JSON) are common: read without a view or the decoder.
    if (size <= asciiFastBytes) {
      let text = '';
      let i = at;
      for (; i < end; i++) {
        const c = b[i]!;
        if (c >= 0x80) break;
        text += String.fromCharCode(c);
      }
      if (i === end) {
        this.pos = end;
        return text;
      }
    }
    this.pos = end;
    try {
      return Unpack.decoder.decode(b.subarray(at, end));
    } catch (e) {
      // Its bytes are consumed and the fields after it are where they should be: not an overrun.
      this.warn('unpackStr', e);
      return '';
    }
  }
}
