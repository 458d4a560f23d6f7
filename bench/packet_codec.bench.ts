// Packet codec throughput against a plain DataView loop writing and reading the same fields.
import { Pack } from '../src/services/net/pack';
import { Unpack } from '../src/services/net/unpack';
import { inTurn, showSpread, spreadOf } from './spread';

const texts = ['群聊', 'hello world', '{"role_id":12345,"game_id":311,"area_id":2}', '这是一条稍长一点的中文消息，用来测一下编码的速度'];
const encoder = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters, so a
 * wrong string offset in plainRead can stop the run.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The field order here is repeated by hand in unpackOne, plainWrite and plainRead; a field added
 * or moved must change in all four, or the check before the timing throws.
 */
function packOne(i: number): Uint8Array {
  const p = new Pack(0x472);
  p.packChar(i & 0xff);
  p.packInt(i);
  p.packShort(i & 0xffff);
  p.packString(texts[i & 3]);
  p.packInt(i * 7);
  p.packString(texts[(i + 1) & 3]);
  return p.packSize()!;
}

function unpackOne(bytes: Uint8Array): number {
  const u = new Unpack(bytes, 0);
  return u.unpackChar() + u.unpackInt() + u.unpackShort() + u.unpackStr().length + u.unpackInt() + u.unpackStr().length;
}

function plainWrite(i: number): Uint8Array {
  const a = encoder.encode(texts[i & 3]);
  const b = encoder.encode(texts[(i + 1) & 3]);
  // Header, char, int, short, a length-prefixed string, int, a length-prefixed string: 19 fixed
  // bytes plus the text. For i = 0 the texts take 6 and 11 bytes in UTF-8, so 36.
  const out = new Uint8Array(4 + 1 + 4 + 2 + 2 + a.length + 4 + 2 + b.length);
  const v = new DataView(out.buffer);
  let o = 0;
  // The length counts the whole packet, these two bytes included; DataView writes big-endian
  // unless told otherwise.
  v.setUint16(o, out.length);
  v.setUint16(o + 2, 0x472);
  o += 4;
  v.setUint8(o, i & 0xff);
  o += 1;
  v.setUint32(o, i >>> 0);
  o += 4;
  v.setUint16(o, i & 0xffff);
  o += 2;
  v.setUint16(o, a.length);
  out.set(a, o + 2);
  o += 2 + a.length;
  v.setUint32(o, (i * 7) >>> 0);
  o += 4;
  v.setUint16(o, b.length);
  out.set(b, o + 2);
  return out;
}

function plainRead(bytes: Uint8Array): number {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let o = 4;
  const c = v.getUint8(o);
  o += 1;
  const x = v.getUint32(o);
  o += 4;
  const s = v.getUint16(o);
  o += 2;
  // The prefix counts UTF-8 bytes, while the sum below adds the decoded string's length in UTF-16
  // units.
  const la = v.getUint16(o);
  const a = decoder.decode(bytes.subarray(o + 2, o + 2 + la));
  o += 2 + la;
  const y = v.getUint32(o);
  o += 4;
  const lb = v.getUint16(o);
  const b = decoder.decode(bytes.subarray(o + 2, o + 2 + lb));
  return c + x + s + a.length + y + b.length;
}

function time(run: (n: number) => number, n: number): number {
  const t0 = performance.now();
  run(n);
  return performance.now() - t0;
}

/** Codec and baseline in alternating rounds (the baseline first in every other one), so both see the same machine load; 7 rounds. */
function compare(name: string, codec: (n: number) => number, plain: (n: number) => number, n: number): void {
  // Untimed calls first, so neither side's first timed round pays for compiling its code.
  codec(20_000);
  plain(20_000);
  const ratios: number[] = [];
  const codecMs: number[] = [];
  const plainMs: number[] = [];
  for (let r = 0; r < 7; r++) {
    const { subject: a, floor: b } = inTurn(r, () => time(codec, n), () => time(plain, n));
    codecMs.push(a);
    plainMs.push(b);
    // Baseline time over codec time equals codec throughput over baseline throughput: 200 ms
    // against 100 ms gives 0.5, the codec at half the speed.
    ratios.push(b / a);
  }
  const median = (xs: number[]) => spreadOf(xs).median;
  const rate = (ms: number) => Math.round((n / ms) * 1000).toLocaleString('en-US');
  console.log(`${name}: codec ${rate(median(codecMs))} packets/s, DataView ${rate(median(plainMs))} packets/s, ratio codec/DataView ${showSpread(spreadOf(ratios), 2)}`);
}

const n = 200_000;
/**
 * The read runs pick a sample with i & 1023, which wraps correctly only while this count stays
 * 1024.
 */
const samples = Array.from({ length: 1024 }, (_, i) => packOne(i));
for (let i = 0; i < samples.length; i++) {
  if (unpackOne(samples[i]) !== plainRead(samples[i])) throw new Error(`codec and baseline disagree on packet ${i}`);
  if (samples[i].join() !== plainWrite(i).join()) throw new Error(`codec and baseline write different bytes for packet ${i}`);
}

let sink = 0;
compare(
  'write',
  (k) => {
    for (let i = 0; i < k; i++) sink += packOne(i).length;
    return sink;
  },
  (k) => {
    for (let i = 0; i < k; i++) sink += plainWrite(i).length;
    return sink;
  },
  n,
);
compare(
  'read',
  (k) => {
    for (let i = 0; i < k; i++) sink += unpackOne(samples[i & 1023]);
    return sink;
  },
  (k) => {
    for (let i = 0; i < k; i++) sink += plainRead(samples[i & 1023]);
    return sink;
  },
  n,
);
// Reading the sum at the end keeps the packed and parsed results in use, so the engine can't drop
// the measured work.
if (sink === 42) console.log('');
