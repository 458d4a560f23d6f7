/*
 * Pins the exact bytes the packet writer produces and what reaches the host's send channel.
 * Expected packets are written as hex, and the refusal cases check that an oversized field or
 * packet is logged and never sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { setHostBridge } from '@/common/tool/host_bridge';
import { Pack } from './pack';
import { NativeProtocolTool } from './native_protocol_tool';
import { captureLogs, toHex } from './testing/log_capture';

describe('Pack', () => {
  let host: FakeHostBridge;
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    host = new FakeHostBridge().install();
    logs = captureLogs();
    // Clears protocol state so that one test's packets do not affect the next.
    NativeProtocolTool.reset();
  });
  afterEach(() => {
    logs.restore();
    setHostBridge(null);
  });

  // The leading length counts the header too: an int packet is 2 + 2 + 4 = 8 bytes. Values wider
  // than their field keep the low bits, so 2 ** 32 + 5 is written as 5.
  it.each([
    ['a packet with no fields', 0xa93, (_p: Pack) => {}, '00 04 0A 93'],
    ['an int', 0x4a0, (p: Pack) => p.packInt(7), '00 08 04 A0 00 00 00 07'],
    ['a char and a short', 0x403, (p: Pack) => (p.packChar(20), p.packShort(0)), '00 07 04 03 14 00 00'],
    ['the low bits of negative and wide values', 0x1, (p: Pack) => (p.packChar(-1), p.packShort(-2), p.packInt(-1), p.packInt(2 ** 32 + 5)), '00 0F 00 01 FF FF FE FF FF FF FF 00 00 00 05'],
    ['the empty text', 0x2, (p: Pack) => p.packString(''), '00 06 00 02 00 00'],
    ['a Chinese text as UTF-8', 0x3, (p: Pack) => p.packString('群聊'), '00 0C 00 03 00 06 E7 BE A4 E8 81 8A'],
  ])('writes %s byte for byte', (_name, id, fill, expected) => {
    const p = new Pack(id);
    fill(p);
    expect(toHex(p.packSize())).toBe(expected);
  });

  // 0x1B is 27: 4 for the header, 8 for the name (a 2-byte count and 6 bytes of UTF-8), 2 for the
  // empty text and 13 for the chars and ints.
  it('writes the create-group packet with its default Chinese name', () => {
    const p = new Pack(0x472);
    p.packChar(0);
    p.packInt(0x12345678);
    p.packString('群聊');
    p.packChar(20);
    p.packString('');
    p.packChar(1);
    p.packChar(1);
    p.packInt(0);
    p.packChar(1);
    expect(toHex(p.packSize())).toBe('00 1B 04 72 00 12 34 56 78 00 06 E7 BE A4 E8 81 8A 14 00 00 01 01 00 00 00 00 01');
  });

  it('hands the host [bytes, false] on send and [bytes, true] on sendAfterLogin, on one channel', async () => {
    const a = new Pack(0x4a0);
    a.packInt(7);
    a.send();
    const b = new Pack(0x4a0);
    b.packInt(8);
    b.sendAfterLogin();
    await Promise.resolve();
    const calls = host.callsOf('module.send.protocol.channel', '1');
    expect(calls).toHaveLength(2);
    const [bytesA, flagA] = calls[0].args as [Uint8Array, boolean];
    expect(toHex(bytesA)).toBe('00 08 04 A0 00 00 00 07');
    expect(flagA).toBe(false);
    expect(calls[1].args).toEqual([expect.any(Uint8Array), true]);
  });

  // The two rows take different paths. The ASCII text has 65,536 units and is refused before
  // encoding; the Chinese one has only 21,846 units and is refused once its 3 bytes each add up to
  // 65,538.
  it.each([
    ['ASCII', 'x'.repeat(65536), 65536],
    ['Chinese', '群'.repeat(21846), 65538],
  ])('refuses %s text over 65,535 bytes: logs, and the packet is never sent', (_name, text, bytes) => {
    const p = new Pack(0x44a);
    p.packString(text);
    p.packInt(1);
    p.send();
    expect(p.isRefused).toBe(true);
    // The refused text adds no bytes, while the int after it is still written: 4 for the header
    // and 4 for the int.
    expect(p.length).toBe(8);
    expect(host.callsOf('module.send.protocol.channel')).toHaveLength(0);
    expect(logs.warnings()[0]).toBe(`packString protocl:1098 err:string of ${bytes} bytes is longer than 65535`);
  });

  // 32,767 two-byte letters and one "x" make 65,535 bytes. The string's 2-byte count and the
  // 4-byte header bring the packet to 65,541, over the limit.
  it('takes a string of exactly 65,535 bytes but refuses the packet it makes too long', () => {
    const p = new Pack(0x44a);
    p.packString('é'.repeat(32767) + 'x');
    expect(p.isRefused).toBe(false);
    expect(p.packSize()).toBeNull();
    expect(logs.warnings().some((t) => t.startsWith('packSize protocl:1098 err:packet of 65541 bytes'))).toBe(true);
  });

  it('a sending failure of the host is not observed', async () => {
    host.fail('module.send.protocol.channel', '1');
    new Pack(0xa93).send();
    // A turn of the timer queue gives the rejected call time to surface; an unhandled rejection
    // would show up here.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsOf('module.send.protocol.channel')).toHaveLength(1);
  });
});
