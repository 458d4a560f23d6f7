import { LogWarn } from 'tq_log';

/** No received string is read past this many bytes, whatever its length field says. */
export const maxUnpackStringBytes = 16 * 1024 * 1024;

const notEnough = 'Bad state: Not enough bytes to read.';

class ReadError extends Error {}

/**
 * Reader of one received packet. Reads never throw: a read past the end consumes nothing, logs a
 * warning naming the protocol and yields 0 or "". Strings from the big-data index on carry a u32
 * length, before it a u16 one.
 */
export class Unpack {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private pos = 0;
  private readonly _length: number;
  private readonly _protocol: number;
  private readonly _bigDataIndex: number;
  /** Strings read so far, failed ones included. */
  strCount = 0;
  private _overrun = false;

  private static readonly decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  /** Throws when the bytes are shorter than the 4-byte header. */
  constructor(bytes: Uint8Array, bigDataIndex: number) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this._bigDataIndex = Number.isFinite(bigDataIndex) ? Math.trunc(bigDataIndex) : 0;
    if (bytes.length < 4) throw new ReadError(notEnough);
    this._length = this.view.getUint16(0);
    this._protocol = this.view.getUint16(2);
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
   * count that could not fit is cut to what can, with one warning naming `what`.
   */
  boundCount(count: number, itemBytes: number, what: string): number {
    const fit = Math.floor(this.remaining / Math.max(1, itemBytes));
    if (count <= fit) return count;
    LogWarn(`${what} count ${count} is beyond the packet, read ${fit}`);
    return fit;
  }

  get useBigDataAnalyseStyle(): boolean {
    return this._bigDataIndex >= 1 && this.strCount >= this._bigDataIndex;
  }

  private take(n: number): number {
    if (this.bytes.length - this.pos < n) {
      this._overrun = true;
      throw new ReadError(notEnough);
    }
    const at = this.pos;
    this.pos += n;
    return at;
  }

  private warn(op: string, e: unknown): void {
    LogWarn(`${op} protocl:${this._protocol} err:${e instanceof Error ? e.message : String(e)}`);
  }

  unpackChar(): number {
    try {
      return this.view.getUint8(this.take(1));
    } catch (e) {
      this.warn('unpackChar', e);
      return 0;
    }
  }

  unpackShort(): number {
    try {
      return this.view.getUint16(this.take(2));
    } catch (e) {
      this.warn('unpackShort', e);
      return 0;
    }
  }

  unpackInt(): number {
    try {
      return this.view.getUint32(this.take(4));
    } catch (e) {
      this.warn('unpackInt', e);
      return 0;
    }
  }

  unpackStr(): string {
    this.strCount += 1;
    const size = this.useBigDataAnalyseStyle ? this.unpackInt() : this.unpackShort();
    if (size === 0) return '';
    try {
      if (size > maxUnpackStringBytes) throw new ReadError(`string length ${size} is over ${maxUnpackStringBytes}`);
      const at = this.take(size);
      return Unpack.decoder.decode(this.bytes.subarray(at, at + size));
    } catch (e) {
      // What follows a string that cannot be read cannot be found either.
      this._overrun = true;
      this.warn('unpackStr', e);
      return '';
    }
  }
}
