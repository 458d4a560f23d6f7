/*
 * Compares the number-based sort with an ordinary comparison sort that serves as the reference, on
 * hand-picked and on seeded random rows. In those tests the rows are their own indices, so the
 * result shows the exact permutation and any loss of stability. The prefix numbers are also tested
 * alone: they may tie, but must never contradict the order of the heads and texts they stand for.
 */
import { describe, expect, it } from 'vitest';
import { compareCodeUnits } from '../base/pinyin_initials';
import { codeUnitPrefix, sortByHeadAndText } from './sort_rows';

/** The order the sort must give: a stable sort by head, then text by code units. */
function reference(heads: readonly number[], texts: readonly string[]): number[] {
  // Equal heads subtract to 0, which lets the text comparison decide; full ties keep index order
  // because Array.prototype.sort is stable.
  return heads.map((_, i) => i).sort((a, b) => heads[a]! - heads[b]! || compareCodeUnits(texts[a]!, texts[b]!));
}

function sorted(heads: readonly number[], texts: readonly string[]): number[] {
  const rows = heads.map((_, i) => i);
  sortByHeadAndText(rows, heads, texts);
  return rows;
}

/** A small seeded generator, so a failure repeats. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays below 2 ** 32, so the product is below 2 ** 53 and exact before the shift
    // cuts it back to 32 bits. A larger multiplier could lose low bits to rounding.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// Characters around where the numbers stop holding a text (U+007E), the end marker's neighbour
// (U+0000), Latin of both cases, digits, Chinese, and an emoji's two halves.
const alphabet = ['\0', '\u0001', '0', '9', 'A', 'Z', '_', 'a', 'b', 'z', '}', '~', '\u007f', '\u0080', '张', '重', '\ud83d', '\ude00'];

function randomTexts(n: number, next: () => number, maxLength: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    // Reuse an earlier text now and then (as a new string), so ties are common.
    if (i > 0 && next() < 0.3) {
      // Splitting on the empty string cuts between code units, so joining restores the text
      // exactly, lone emoji halves included.
      out.push(out[Math.floor(next() * i)]!.split('').join(''));
      continue;
    }
    let t = '';
    const len = Math.floor(next() * (maxLength + 1));
    for (let j = 0; j < len; j++) t += alphabet[Math.floor(next() * alphabet.length)]!;
    out.push(t);
  }
  return out;
}

describe('sortByHeadAndText', () => {
  const names = [
    '', 'a', 'A', 'ab', 'abc', '\0', 'a\0', '}', '~', '\u007f', 'zz', 'abcdefgh1', 'abcdefgh2', 'abcdefgh', 'abcdefg',
    'abcdefg~', 'abcdefg}', '😀', '😀a', '😀b', '张三', 'zs', 'ZS', '10', '9', '_x', 'Z', 'ab' + 'c', 'a'.repeat(20) + 'b', 'a'.repeat(20) + 'a',
  ];

  it.each([
    ['no rows', [], []],
    ['one row', [3], ['x']],
    ['two equal rows keep their order', [1, 1], ['ab', 'a' + 'b']],
    ['heads before texts', [2, 0, 1, 0], ['a', 'z', 'a', 'b']],
    ['names of every kind under one head', names.map(() => 5), names],
    ['names of every kind, the last head too', names.map((_, i) => (i * 7) % 16), names],
    ['the list reversed', names.map(() => 0).reverse(), [...names].reverse()],
  ])('%s', (_label, heads, texts) => {
    // In the case with varied heads, (i * 7) % 16 runs through every value from 0 to 15, so the
    // largest head is covered.
    expect(sorted(heads, texts)).toEqual(reference(heads, texts));
  });

  // The index takes more bits as lists grow: the numbers hold six characters up to 128 rows, five up
  // to 16,384, four beyond.
  it.each([3, 40, 700, 5000, 9000, 70_000])('%i random rows with many ties sort as the comparison sort does', (n) => {
    const next = random(n);
    const texts = randomTexts(n, next, 10);
    const heads = texts.map(() => Math.floor(next() * 16));
    expect(sorted(heads, texts)).toEqual(reference(heads, texts));
  });

  it('sorts any kind of row in place', () => {
    const rows = [{ id: 'b' }, { id: 'a' }, { id: 'c' }];
    const before = [...rows];
    sortByHeadAndText(rows, [0, 0, 0], ['b', 'a', 'c']);
    expect(rows).toEqual([before[1], before[0], before[2]]);
    // Identity matters as well as equality: the sort must move the caller's objects, not replace
    // them with copies.
    expect(rows[0]).toBe(before[1]);
  });
});

describe('codeUnitPrefix', () => {
  it('orders two texts as they order, or ties, for every number of characters held', () => {
    const next = random(7);
    const texts = randomTexts(300, next, 9);
    const wrong: string[] = [];
    // Seven is the most that fits, since 4 + 7 × 7 is 53 bits. The sort itself holds at most six,
    // because the index needs at least one bit.
    for (let chars = 1; chars <= 7; chars++) {
      for (let k = 0; k < 3000; k++) {
        const a = texts[Math.floor(next() * texts.length)]!;
        const b = texts[Math.floor(next() * texts.length)]!;
        const ha = Math.floor(next() * 16);
        const hb = Math.floor(next() * 16);
        const pa = codeUnitPrefix(ha, a, chars);
        const pb = codeUnitPrefix(hb, b, chars);
        if (!Number.isSafeInteger(pa) || pa >= 2 ** (4 + 7 * chars)) wrong.push(`${chars} ${JSON.stringify(a)}: ${pa}`);
        else if (pa !== pb && Math.sign(pa - pb) !== Math.sign(ha - hb || compareCodeUnits(a, b))) wrong.push(`${chars} ${ha}${JSON.stringify(a)} ${hb}${JSON.stringify(b)}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it.each([
    ['a text before the one it starts', 'ab', 'abc', -1],
    ['U+0000 after the end of a text', 'a', 'a\0', -1],
    ['"}" held, "~" and above not', '}', '~', -1],
    ['two texts that differ past the characters held tie', 'abcdefgx', 'abcdefgy', 0],
    ['two texts that differ after a character not held tie', '~a', '~b', 0],
    ['an emoji after Latin and Chinese after it tie', '😀', '张', 0],
  ])('%s', (_label, a, b, sign) => {
    // For "ab" and "abc" the third place holds 0 against 100, the code of "c" plus one, so the
    // shorter text comes first. "~a" and "~b" both stop at the "~" with 127 and tie.
    expect(Math.sign(codeUnitPrefix(0, a, 7) - codeUnitPrefix(0, b, 7))).toBe(sign);
  });
});
