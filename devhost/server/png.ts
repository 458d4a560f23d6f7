/*
 * Builds PNG pictures in memory, using only zlib for compression. encodePng asks a callback for
 * the colour of each point, packs the rows into one buffer, deflates it and wraps the result in
 * checksummed chunks. drawHead supplies such a callback, with its two shades taken from hsl.
 * Nothing is kept between calls except the checksum table, which is filled once on load.
 */
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  // The register starts with all bits set and is inverted at the end, as PNG's CRC-32 requires;
  // `>>> 0` keeps the result unsigned, since writeUInt32BE throws on a negative number.
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below also covers the four type letters.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA picture as PNG bytes; `pixel` gives [r, g, b, a] for each point. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, 0 for unfiltered, hence the `width * 4 + 1` bytes per
    // row.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 6, RGBA; the three bytes left at 0 mean deflate,
  // standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Takes the hue in degrees and the other two from 0 to 1: hsl(0, 0.55, 0.5) gives [198, 57, 57].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A round head picture: a coloured disc with a lighter head-and-shoulders shape. `seed` picks
 * the colour, `mark` adds that many dots along the bottom so icons of one package tell apart.
 */
export function drawHead(seed: number, size = 64, mark = 0): Buffer {
  const [r, g, b] = hsl((seed * 47) % 360, 0.55, 0.5);
  const [lr, lg, lb] = hsl((seed * 47) % 360, 0.6, 0.85);
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    if (dx * dx + dy * dy > c * c) return [0, 0, 0, 0];
    const head = dx * dx + (dy + size * 0.12) ** 2 < (size * 0.18) ** 2;
    const body = dy > size * 0.12 && dx * dx + (dy - size * 0.42) ** 2 < (size * 0.3) ** 2;
    const dots = mark > 0 && Math.abs(dy - size * 0.36) < size * 0.04 && Math.floor((dx + c) / (size / (Math.min(mark, 8) + 1))) % 2 === 1;
    if (dots) return [255, 255, 255, 255];
    return head || body ? [lr, lg, lb, 255] : [r, g, b, 255];
  });
}
