/*
 * Encodes rows and decodes them again, first whole, then from an offset, then damaged. Expected
 * values differ from the input only where the format cannot carry them.
 */
import { describe, expect, it } from 'vitest';
import { decodeRowBlock, encodeRowBlock } from './row_block';

describe('row blocks', () => {
  it.each([
    ['no rows', []],
    ['a row that is none and an empty row', [null, []]],
    ['numbers of both kinds', [[0, -1, 2.5, Number.MAX_SAFE_INTEGER, -0.125]]],
    ['texts with every width of UTF-8', [['a', 'é', '好友', '😀', ''], ['\ud800 lone', 'tail']]],
    ['integers beyond 2^53', [[2n ** 63n - 1n, -(2n ** 63n)]]],
  ])('%s come back unchanged', (_n, rows) => {
    // The encoder writes a lone surrogate as U+FFFD, also one UTF-16 unit, so the stored text
    // lengths still match.
    expect(decodeRowBlock(encodeRowBlock(rows as unknown[][]))).toEqual(
      (rows as unknown[][]).map((r) => r && r.map((v) => (typeof v === 'string' ? v.replace(/\ud800/, '\ufffd') : v))),
    );
  });

  it('truth values travel as 1 and 0, anything else as none', () => {
    expect(decodeRowBlock(encodeRowBlock([[true, false, { a: 1 }, undefined]]))).toEqual([[1, 0, null, null]]);
  });

  it('reads a block that sits inside a larger buffer', () => {
    const block = encodeRowBlock([[1, 'x']]);
    const larger = new Uint8Array(block.length + 3);
    // Offset 3 is no multiple of 4 or 8, so number views cannot be laid over it and the decoder
    // has to copy first.
    larger.set(block, 3);
    expect(decodeRowBlock(larger.subarray(3))).toEqual([[1, 'x']]);
  });

  it.each([
    ['too short', (b: Uint8Array) => b.subarray(0, 8)],
    ['cut off', (b: Uint8Array) => b.subarray(0, b.length - 1)],
    ['a wrong magic', (b: Uint8Array) => Object.assign(b.slice(), { 0: 0 })],
    ['a row longer than its cells', (b: Uint8Array) => {
      const c = b.slice();
      // Byte 16 holds the first row's cell count: 99 against the two cells present.
      new DataView(c.buffer).setInt32(16, 99, true);
      return c;
    }],
  ])('a block with %s is refused', (_n, spoil) => {
    expect(() => decodeRowBlock(spoil(encodeRowBlock([[1, 'abc']])))).toThrow(RangeError);
  });
});
