/*
 * Holds pinyinShortForm to the answers of pinyin-pro, from single characters through the table's
 * words to random mixed text. The comparisons go through one helper that collects differing texts,
 * so a passing check is an empty list and a failure shows the texts themselves. The last test runs
 * the generator script to check the table against the installed library.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { wordInitialLists } from './pinyin_initials_table';
import { pinyinShortForm } from './pinyin_short_form';

// The table is made from pinyin-pro, which the sorts read before it: every answer must be its answer.
const library = (s: string) => pinyin(s, { pattern: 'first', toneType: 'none', separator: '', nonZh: 'consecutive' });

function mismatches(texts: Iterable<string>): string[] {
  const bad: string[] = [];
  for (const t of texts) {
    if (pinyinShortForm(t) !== library(t)) bad.push(`${JSON.stringify(t)}: ${pinyinShortForm(t)} ≠ ${library(t)}`);
    // Stops at ten differences, which keeps a failure readable when a whole range is wrong.
    if (bad.length >= 10) break;
  }
  return bad;
}

function* codePoints(from: number, to: number): Generator<string> {
  // Surrogate code points are left out, since alone they are not characters; the random texts
  // below include a lone one.
  for (let cp = from; cp <= to; cp++) if (cp < 0xd800 || cp > 0xdfff) yield String.fromCodePoint(cp);
}

/**
 * Each list holds words of one length joined without separator, so the text is cut every `length`
 * characters: six characters with length 2 give three words. Array.from counts code points, so a
 * character outside the basic plane is not split.
 */
const words = wordInitialLists.flatMap(([, length, text]) => {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += length) out.push(chars.slice(i, i + length).join(''));
  return out;
});

// A small fixed generator, so a failure names the same text on every run.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing the unsigned 32-bit result by 2 to the 32nd gives a number from 0 up to but not
    // including 1, so the index built from it stays inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('pinyinShortForm', () => {
  it('gives every character alone the library\'s initial, or the character itself', () => {
    expect(mismatches(codePoints(0, 0xffff))).toEqual([]);
    expect(mismatches(codePoints(0x20000, 0x323af))).toEqual([]);
  });

  it('reads a polyphone as its word does', () => {
    // 重 is "c" in 重庆 but "z" by itself. The repeat mark takes the initial of the character before
    // it, so 李々 gives "ll", and with nothing before it gives "t".
    expect(['重庆', '长大', '长安', '银行', '音乐', '曾经', '三行', '一重', '々', '李々', '重々'].map(pinyinShortForm)).toEqual([
      'cq', 'zd', 'ca', 'yh', 'yy', 'cj', 'sh', 'yc', 't', 'll', 'zz',
    ]);
  });

  it('reads every word of the table as the library does, alone and between other text', () => {
    expect(words.length).toBeGreaterThan(4000);
    expect(mismatches(words)).toEqual([]);
    // Puts the tail of one word before each word and the first unit of another after it, so that
    // wrong splits across the borders become possible. The multipliers spread the neighbours over
    // the table, and the remainder keeps the index in range.
    expect(mismatches(words.map((w, i) => `${words[(i * 7919) % words.length]!.slice(1)}${w}${words[(i * 104729) % words.length]!.slice(0, 1)}`))).toEqual([]);
  });

  it('splits mixed text into words as the library does', () => {
    const next = random(118);
    const pick = <T,>(a: readonly T[]) => a[Math.floor(next() * a.length)]!;
    const common = Array.from(codePoints(0x4e00, 0x9fa5));
    // Whole words, their beginnings and their tails are mixed with single characters, numerals and
    // repeat marks, and with text that has no pinyin, so that overlapping matches and interrupted
    // words occur.
    const pieces: (() => string)[] = [
      () => pick(words),
      () => pick(words).slice(0, 1 + Math.floor(next() * 3)),
      () => pick(words).slice(1),
      () => pick(common),
      () => pick(['々', '一', '不', '了', '〇', '十', '第', '重', '行', '长']),
      () => pick(['a', 'Z', '9', ' ', '_', '😀', '\ud800', '𫭟', '𠀀', 'ｱ']),
    ];
    const texts = Array.from({ length: 20000 }, () => {
      let t = '';
      for (let n = 1 + Math.floor(next() * 8); n > 0; n--) t += pick(pieces)();
      return t;
    });
    // Long names: the likelihoods fall below the scale the reading counts in.
    for (let i = 0; i < 200; i++) texts.push(Array.from({ length: 30 + Math.floor(next() * 40) }, () => pick(pieces)()).join(''));
    expect(mismatches(texts)).toEqual([]);
  });

  it('is the table the generator makes from the installed library', () => {
    // The script path is relative, so the tests have to run from the directory that holds scripts.
    const r = spawnSync(process.execPath, ['scripts/gen_pinyin_initials.mjs', '--check'], { encoding: 'utf8' });
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
  });
});
