import { LogWarn } from 'tq_log';
// The send channel lives apart from the receive road so records can build packets without the registry.
import { sendProtocolBytes } from './protocol_send_channel';

/** The widest packet and string the 16-bit length fields can describe. */
export const maxPacketBytes = 0xffff;
export const maxPackStringBytes = 0xffff;

const utf8 = new TextEncoder();

/**
 * One outgoing packet: u16 total length (patched when sent), u16 protocol id, then the fields,
 * all big-endian. Built, filled, sent once, dropped.
 */
export class Pack {
  readonly protocol: number;
  private buf: Uint8Array;
  private view: DataView;
  private len = 0;
  /** Why the packet may not be sent; null while it is sound. */
  private refusal: string | null = null;

  constructor(protocol: number) {
    this.protocol = protocol;
    this.buf = new Uint8Array(256);
    this.view = new DataView(this.buf.buffer);
    this.packShort(0);
    this.packShort(protocol);
  }

  /** The number of bytes written so far, header included. */
  get length(): number {
    return this.len;
  }

  /** Whether the writer refused a field (a string too long), so the packet will not be sent. */
  get isRefused(): boolean {
    return this.refusal !== null;
  }

  private ensure(extra: number): void {
    const need = this.len + extra;
    if (need <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  /** The low 8 bits of the value. */
  packChar(value: number): void {
    this.ensure(1);
    this.buf[this.len] = value & 0xff;
    this.len += 1;
  }

  /** The low 16 bits, big-endian. */
  packShort(value: number): void {
    this.ensure(2);
    this.view.setUint16(this.len, value & 0xffff);
    this.len += 2;
  }

  /** The low 32 bits, big-endian. */
  packInt(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.len, value >>> 0);
    this.len += 4;
  }

  /** A u16 UTF-8 byte count, then the bytes. A text over 65,535 bytes refuses the whole packet. */
  packString(text: string | null | undefined): void {
    const t = text ?? '';
    // Every UTF-16 unit takes at least one byte: a longer text can never fit.
    if (t.length > maxPackStringBytes) {
      this.refuse(`packString protocl:${this.protocol} err:string of ${utf8.encode(t).length} bytes is longer than ${maxPackStringBytes}`);
      return;
    }
    // UTF-8 takes at most 3 bytes per UTF-16 unit: encode in place, then write the count before it.
    this.ensure(2 + t.length * 3);
    const { written } = utf8.encodeInto(t, this.buf.subarray(this.len + 2));
    if (written > maxPackStringBytes) {
      this.refuse(`packString protocl:${this.protocol} err:string of ${written} bytes is longer than ${maxPackStringBytes}`);
      return;
    }
    this.view.setUint16(this.len, written);
    this.len += 2 + written;
  }

  private refuse(reason: string): void {
    LogWarn(reason);
    this.refusal ??= reason;
  }

  /** The packet's bytes with the total length in bytes 0-1; null when the packet cannot be sent as it is. */
  packSize(): Uint8Array | null {
    if (this.refusal) return null;
    if (this.len > maxPacketBytes) {
      this.refuse(`packSize protocl:${this.protocol} err:packet of ${this.len} bytes is longer than ${maxPacketBytes}`);
      return null;
    }
    this.view.setUint16(0, this.len);
    return this.buf.slice(0, this.len);
  }

  send(): void {
    this.deliver(false);
  }

  /** Asks the host to hold the packet until the user's IM login is complete. */
  sendAfterLogin(): void {
    this.deliver(true);
  }

  private deliver(afterLogin: boolean): void {
    const bytes = this.packSize();
    if (!bytes) {
      LogWarn(`send protocl:${this.protocol} err:packet not sent`);
      return;
    }
    sendProtocolBytes(bytes, afterLogin);
  }
}
