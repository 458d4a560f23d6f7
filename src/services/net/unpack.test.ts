/*
 * Checks the packet reader on hand-written bytes: two of total length, two of protocol id, then
 * the fields. The cases cover number and string layouts, the switch of string length width, and
 * what a failed read returns, consumes and reports. Faults gather in the reader and reach the log
 * on flush, so tests that expect a warning flush first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Unpack } from './unpack';
import { captureLogs, hex } from './testing/log_capture';

describe('Unpack', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => logs.restore());

  it('reads the header and stands after it', () => {
    const u = new Unpack(hex('00 06 04 A0 FF 01'), 0);
    expect([u.length, u.protocol, u.remaining]).toEqual([6, 0x4a0, 2]);
  });

  it('reads integers big-endian and unsigned', () => {
    // The header says 11 but 13 bytes are given: reads are bounded by the bytes present, not by
    // the header. Read as signed, the first number would be -1.
    const u = new Unpack(hex('00 0B 00 01 FF FF FF FF FF FF 01 12 34'), 0);
    expect([u.unpackInt(), u.unpackChar(), u.unpackChar(), u.unpackShort()]).toEqual([4294967295, 255, 255, 0x0112]);
    expect(logs.warnings()).toEqual([]);
  });

  it('switches to u32 string lengths at the big-data index', () => {
    // With index 2 the first string has length 00 02, and the second, where the count reaches 2,
    // has length 00 00 00 01.
    const u = new Unpack(hex('00 0F 00 01 00 02 61 62 00 00 00 01 63 00 00'), 2);
    expect([u.unpackStr(), u.unpackStr()]).toEqual(['ab', 'c']);
    expect(u.strCount).toBe(2);
  });

  it.each([0, -1])('with big-data index %i every string has a u16 length', (index) => {
    // The middle 00 00 is an empty string's u16 length; an index below 1 turns the u32 form off.
    const u = new Unpack(hex('00 0C 00 01 00 01 61 00 00 00 01 62'), index);
    expect([u.unpackStr(), u.unpackStr(), u.unpackStr()]).toEqual(['a', '', 'b']);
  });

  it('reads Chinese text', () => {
    expect(new Unpack(hex('00 0C 00 01 00 06 E7 BE A4 E8 81 8A'), 0).unpackStr()).toBe('群聊');
  });

  // Short ASCII is read without the decoder: the same text as the decoder's, at and past the limit.
  it.each([
    ['64 ASCII bytes', new TextEncoder().encode('k'.repeat(63) + '}'), 'k'.repeat(63) + '}'],
    ['65 ASCII bytes', new TextEncoder().encode('x'.repeat(65)), 'x'.repeat(65)],
    ['control bytes', new Uint8Array([0, 9, 0x7f]), '\u0000\t\u007f'],
    ['ASCII then Chinese', new TextEncoder().encode('id:群'), 'id:群'],
    ['ASCII then a broken sequence', new Uint8Array([0x61, 0xe7, 0xbe]), ''],
  ])('%s read as the decoder reads them, and the next field after them', (_n, text, want) => {
    // Room for the header, the u16 length, the text and one byte behind it. Reading that 0x2a
    // afterwards proves the string consumed exactly its own bytes, also when decoding failed.
    const bytes = new Uint8Array(4 + 2 + text.length + 1);
    bytes.set([0, bytes.length, 0, 1, text.length >> 8, text.length & 0xff]);
    bytes.set(text, 6);
    bytes[bytes.length - 1] = 0x2a;
    const u = new Unpack(bytes, 0);
    expect([u.unpackStr(), u.unpackChar()]).toEqual([want, 0x2a]);
  });

  it('a short int read yields 0, consumes nothing and the next short read still gets the bytes', () => {
    // Two bytes are left: the int needs four and leaves them, the short takes both, the char finds
    // none. The two faults come out joined in one warning, with 0x4a0 written as 1184.
    const u = new Unpack(hex('00 06 04 A0 12 34'), 0);
    expect(u.unpackInt()).toBe(0);
    expect(u.unpackShort()).toBe(0x1234);
    expect(u.unpackChar()).toBe(0);
    u.faults.flush();
    expect(logs.warnings()).toEqual(['unpackInt protocl:1184 err:Bad state: Not enough bytes to read.; unpackChar protocl:1184 err:Bad state: Not enough bytes to read.']);
  });

  it('a string longer than what remains reads as "" and leaves the bytes after its length unread', () => {
    // The length field says 10 and three bytes follow. The length itself is consumed, so the next
    // read starts at 61.
    const u = new Unpack(hex('00 09 00 07 00 0A 61 62 63'), 0);
    expect(u.unpackStr()).toBe('');
    expect(u.remaining).toBe(3);
    u.faults.flush();
    expect(logs.warnings()[0]).toMatch(/^unpackStr protocl:7 err:/);
    expect(u.unpackChar()).toBe(0x61);
  });

  it('a huge u32 length is refused without reading', () => {
    // Index 1 gives the very first string a u32 length. 4294967295 is over maxUnpackStringBytes,
    // so the two bytes behind it stay unread.
    const u = new Unpack(hex('00 0A 00 07 FF FF FF FF 61 62'), 1);
    expect(u.unpackStr()).toBe('');
    expect(u.remaining).toBe(2);
  });

  it('a missing length counts the string and yields "" with the integer reader warning', () => {
    // One byte cannot hold a u16 length. The string is counted before its length is read, and the
    // failed read's 0 then passes as an empty string.
    const u = new Unpack(hex('00 05 00 07 01'), 0);
    expect(u.unpackStr()).toBe('');
    expect(u.strCount).toBe(1);
    u.faults.flush();
    expect(logs.warnings()).toEqual(['unpackShort protocl:7 err:Bad state: Not enough bytes to read.']);
  });

  it('a string of length 0 consumes only its length', () => {
    const u = new Unpack(hex('00 07 00 07 00 00 05'), 0);
    expect(u.unpackStr()).toBe('');
    expect(u.unpackChar()).toBe(5);
    expect(logs.warnings()).toEqual([]);
  });

  it('malformed UTF-8 reads as "" with the bytes consumed, and reading goes on', () => {
    // 41 cannot continue the sequence E7 BE, so decoding fails after the position has already
    // moved past all three bytes.
    const u = new Unpack(hex('00 0A 00 07 00 03 E7 BE 41 09 00 02 61 62'), 0);
    expect(u.unpackStr()).toBe('');
    // Not the end of the packet: loops that stop at an overrun go on past a bad text.
    expect(u.overrun).toBe(false);
    expect(u.unpackChar()).toBe(9);
    expect(u.unpackStr()).toBe('ab');
    u.faults.flush();
    expect(logs.warnings()).toHaveLength(1);
    expect(logs.warnings()[0]).toMatch(/^unpackStr protocl:7 err:/);
  });

  it('refuses bytes shorter than the header', () => {
    expect(() => new Unpack(hex('00 03 04'), 0)).toThrow('Not enough bytes to read.');
  });
});
