/*
 * These tests run the word filter at three levels: the bare matcher, the library store that masks
 * and shields texts, and the numbered module calls over it. Store tests load a library document,
 * then check a text, so each expected mask follows from spans the matcher reported. Each of them
 * starts with a fresh core, while the traditional character table is shared by the whole thread.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TraditionalCharCore } from '../traditional/traditional_char_core';
import { BanWordCore } from './ban_word_core';
import { BANWORD_MODULE_ID, createBanwordModule } from './index';
import { WordAutomaton } from './word_automaton';

function doc(lines: string[][], updatetime = 10): string {
  return JSON.stringify({ updatetime, banwordArr: lines });
}

describe('WordAutomaton', () => {
  it('finds overlapping and nested words in one pass, folding ASCII case', () => {
    // "SHE" folds onto the node of "she", which keeps index 1, so the occurrence is reported once;
    // the empty word never matches. "she" and "he" both end at 4, and the longer one comes first
    // because the dictionary link leads to the shorter.
    const a = new WordAutomaton(['he', 'she', 'his', 'hers', '', 'SHE']);
    const hits = a.findAll('uShers').map((h) => [a.wordAt(h.word), h.start, h.end]);
    expect(hits).toEqual([
      ['she', 1, 4],
      ['he', 2, 4],
      ['hers', 2, 6],
    ]);
  });

  it('finds the same hits in a large library (direct root table) as in a small one', () => {
    const words = ['he', 'she', 'his', 'hers'];
    // 300 fillers and 4 words pass the 256-word threshold, so the large matcher uses the root
    // table. The shared words come first and keep indexes 0 to 3, which makes the hits comparable.
    const filler = Array.from({ length: 300 }, (_, i) => `zz${i}q`);
    const small = new WordAutomaton(words);
    const large = new WordAutomaton([...words, ...filler]);
    const text = 'ushers his zz12q hershe';
    expect(large.findAll(text).filter((h) => h.word < 4)).toEqual(small.findAll(text));
    expect(large.findAll(text).some((h) => large.wordAt(h.word) === 'zz12q')).toBe(true);
  });

  it('matches CJK words and repeated occurrences', () => {
    const a = new WordAutomaton(['坏蛋', '蛋糕']);
    expect(a.findAll('坏蛋糕坏蛋').map((h) => [h.word, h.start])).toEqual([
      [0, 0],
      [1, 1],
      [0, 3],
    ]);
  });
});

describe('BanWordCore', () => {
  let core: BanWordCore;
  beforeEach(() => {
    core = new BanWordCore();
    // Null does not turn conversion off: a check still uses the shared table if it has been
    // loaded.
    core.setNormalizer(null);
  });

  it('asks for content (-4) until a library not older than announced is loaded', () => {
    expect(core.addContent('common', 1, 0, 10, true)).toBe(-4);
    expect(core.updateContentByJson('common', 1, 0, doc([['bad']], 10))).toBe(0);
    expect(core.addContent('common', 1, 0, 10, true)).toBe(0);
    // Content dated 10 is older than the announced 11, so it is asked for again although it stays
    // held.
    expect(core.addContent('common', 1, 0, 11, true)).toBe(-4);
    // Another category or project is another library.
    expect(core.addContent('common', 2, 0, 10, true)).toBe(-4);
  });

  it.each([
    ['not json', '{'],
    ['no array', JSON.stringify({ updatetime: 1 })],
    ['a word that is not text', JSON.stringify({ updatetime: 1, banwordArr: [[1]] })],
    ['no update time', JSON.stringify({ banwordArr: [['x']] })],
  ])('refuses a malformed document (%s) and keeps the loaded library', (_name, json) => {
    core.updateContentByJson('lib', 1, 0, doc([['bad']]));
    // The document is validated before the entry is touched, so "bad" still masks afterwards.
    expect(core.updateContentByJson('lib', 1, 0, json)).toBe(-2);
    expect(core.check('so bad').text).toBe('so ***');
  });

  it('masks filter words, shields on shield words and honours white lists', () => {
    core.updateContentByJson('f', 1, 0, doc([['坏'], ['fool']]));
    core.updateContentByJson('s', 2, 0, doc([['枪']]));
    core.updateContentByJson('w', 7, 0, doc([['坏处']]));
    // Hits carry the library's folded word, "fool", while the mask covers "Fool" in the text.
    expect(core.check('你是Fool, 坏人')).toEqual({ text: '你是****, *人', shield: false, hits: ['fool', '坏'] });
    // The white span [2, 4) covers the filter hit [2, 3), so nothing is masked.
    expect(core.check('没有坏处').text).toBe('没有坏处');
    expect(core.check('买枪').shield).toBe(true);
  });

  it('matches a line of several words only when all of them occur', () => {
    // The line of empty words produces no rule; otherwise it would need zero words.
    core.updateContentByJson('combo', 1, 0, doc([['代', '练'], ['', '']]));
    expect(core.check('代打').text).toBe('代打');
    expect(core.check('练级代打').text).toBe('*级*打');
  });

  it('skips inactive libraries and other projects', () => {
    // Loading content keeps the active flag of an existing entry, so the library stays off until
    // it is registered again.
    core.addContent('p', 5, 311, 10, false);
    core.updateContentByJson('p', 5, 311, doc([['x']]));
    expect(core.check('x', 311).text).toBe('x');
    core.addContent('p', 5, 311, 10, true);
    expect(core.check('x', 311).text).toBe('*');
    expect(core.check('x', 312).text).toBe('x');
  });

  it('masks a character outside the basic plane with one star', () => {
    // The emoji takes two code units, span [1, 3); the low surrogate adds no second star.
    core.updateContentByJson('e', 1, 0, doc([['😀']]));
    expect(core.check('a😀b').text).toBe('a*b');
  });

  it('keeps contents in its file store so a later registration needs no download', () => {
    const files = new Map<string, string>();
    const store = { read: (p: string) => files.get(p) ?? null, write: (p: string, t: string) => void files.set(p, t) };
    core.setDirPath('/app/modbw');
    core.setFileStore(store);
    core.updateContentByJson('lib', 3, 0, doc([['x']], 7));
    expect([...files.keys()]).toEqual(['/app/modbw/3_0_lib.json']);
    const next = new BanWordCore();
    next.setFileStore(store);
    next.setDirPath('/app/modbw');
    // The new core holds no library, so registration reads the stored document, whose time 7
    // satisfies the announced 7.
    expect(next.addContent('lib', 3, 0, 7, true)).toBe(0);
    expect(next.check('x').text).toBe('*');
  });

  it('matches traditional characters against simplified words once the table is loaded', async () => {
    TraditionalCharCore.resetForTest();
    const local = new BanWordCore();
    local.updateContentByJson('f', 1, 0, doc([['坏蛋']]));
    expect(local.check('壞蛋').text).toBe('壞蛋');
    // The table is looked up on every check, so the library loaded earlier needs no reload. Only
    // matching uses the converted text: the unmasked characters stay traditional.
    await TraditionalCharCore.instance.loadSimplified();
    expect(local.check('你這個壞蛋').text).toBe('你這個**');
  });
});

describe('module 1131', () => {
  it('serves the filter methods over core values', () => {
    expect(BANWORD_MODULE_ID).toBe(1131);
    const m = createBanwordModule(new BanWordCore());
    m.call(2, '/dir');
    // Bigints become numbers before the core's integer checks, and an active flag of 1 counts as
    // true.
    expect(m.call(1, ['lib', 1n, 0n, 5n, 1n])).toBe(-4);
    expect(m.call(5, ['lib', 1, 0, doc([['ab']], 5)])).toBe(0);
    expect(m.call(1, ['lib', 1, 0, 5, 1])).toBe(0);
    expect(m.call(10, ['xaby', 0])).toEqual({ text: 'x**y', shield: 0, hits: ['ab'] });
    expect(m.call(1, 'nope')).toBe(-1);
  });
});
