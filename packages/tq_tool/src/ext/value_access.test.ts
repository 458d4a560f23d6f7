/*
 * Checks the lenient readers of untyped maps, lists and texts, for which a value of the wrong kind
 * gives a default. The first groups run tables of cases through MapExtension, ListExtension and
 * StringExtension, then feed the JSON parsers and JsonTool numbers and nesting beyond what they
 * accept. The last group reads the same records through FieldReader and through the keyed readers
 * and demands equal answers, so a rule changed on one side alone fails there. Warnings are
 * observed by spying on the imported tq_log module.
 */
import { describe, expect, it, vi } from 'vitest';
import { FieldReader, ListExtension, MapExtension, StringExtension, inheritedField } from './value_access';
import { JsonTool, parseJsonBounded, parseJsonFinite } from './json_tool';

describe('lenient readers', () => {
  // Fractions are cut toward zero, so -3.9 gives -3 and not -4. A text must be an integer from end
  // to end: '12a' gives the default 7, where parseInt would give 12. A boolean is not taken as 1
  // or 0.
  it.each([
    [3, 7, 3],
    [3.9, 7, 3],
    [-3.9, 7, -3],
    ['12', 7, 12],
    ['12a', 7, 7],
    [true, 7, 7],
    [undefined, 7, 7],
  ])('intValueFor(%j) with default %j is %j', (v, def, want) => {
    expect(MapExtension.intValueFor({ k: v }, 'k', def)).toBe(want);
    // Index 0 is in range, so the element goes through the same integer rule as the map entry and
    // must give the same answer.
    expect(ListExtension.intAt([v], 0, def)).toBe(want);
  });

  // A plain lookup of 'constructor' on {} finds a function, so the reader must also ask whether
  // the key is the object's own. Arrays and byte arrays are refused before any lookup, which is
  // why index 0 gives null although an element is there.
  it.each([
    ['an own key', { a: 'x' }, 'a', 'x'],
    ['a key of the prototype', {}, 'constructor', null],
    ['an inherited key', Object.create({ a: 'x' }) as object, 'a', null],
    ['an own undefined', { a: undefined }, 'a', null],
    ['a Map entry', new Map([['a', 'x']]), 'a', 'x'],
    ['an array index', ['x'], 0, null],
    ['a byte', new Uint8Array([1]), 0, null],
    ['a text', 'abc', 0, null],
    ['null', null, 'a', null],
  ])('valueFor reads %s as %j', (_n, map, key, want) => {
    expect(MapExtension.valueFor(map, key)).toBe(want);
  });

  it('reads booleans from booleans and integers only', () => {
    expect(MapExtension.boolValueFor({ k: 2 }, 'k')).toBe(true);
    // The default is true here, so this shows that a stored 0 is a real answer and does not fall
    // back.
    expect(MapExtension.boolValueFor({ k: 0 }, 'k', true)).toBe(false);
    expect(MapExtension.boolValueFor({ k: 'true' }, 'k')).toBe(false);
    expect(MapExtension.boolValueFor({ k: '1' }, 'k')).toBe(false);
  });

  // A negative start or end counts from the end of the text: -2 becomes 6 - 2 = 4 and gives 'ef',
  // and an end of -1 becomes 5. A start of -10 is clamped to 0. For start 4 and end 2 the result
  // is empty, whereas a bare substring would swap the two and give 'cd'.
  it.each([
    [-2, undefined, 'ef'],
    [1, -1, 'bcde'],
    [4, 2, ''],
    [10, undefined, ''],
    [-10, undefined, 'abcdef'],
  ])('safeSubString(abcdef, %j, %j) is %j', (s, e, want) => {
    expect(StringExtension.safeSubString('abcdef', s, e)).toBe(want);
  });
});

describe('other readers', () => {
  // Each read is wrapped in a function so that it runs inside its own test. Lists and maps may
  // also arrive as JSON text, but only a decoded value of the wanted kind counts; the empty text
  // is never parsed and gives the default. The tail of 0 to 11 starts at index 12 - 10 = 2.
  it.each([
    ['stringValueFor of a number', () => MapExtension.stringValueFor({ k: 5 }, 'k'), ''],
    ['doubleValueFor of an integer', () => MapExtension.doubleValueFor({ k: 2 }, 'k'), 2],
    ['doubleValueFor of a non-number text', () => MapExtension.doubleValueFor({ k: 'x' }, 'k'), 0],
    ['doubleValueFor of a missing key', () => MapExtension.doubleValueFor({}, 'k'), 0],
    ['listValueFor of a list text', () => MapExtension.listValueFor({ k: '[1,2]' }, 'k'), [1, 2]],
    ['listValueFor of a map text', () => MapExtension.listValueFor({ k: '{}' }, 'k', ['d']), ['d']],
    ['listValueFor of the empty text', () => MapExtension.listValueFor({ k: '' }, 'k', ['d']), ['d']],
    ['mapValueFor of a list text', () => MapExtension.mapValueFor({ k: '[1,2]' }, 'k'), {}],
    ['mapValueFor of a map text', () => MapExtension.mapValueFor({ k: '{"a":1}' }, 'k'), { a: 1 }],
    ['readers of a value that is no map', () => MapExtension.intValueFor(null, 'k', 4), 4],
    ['splitAndExcludeEmpty of the empty text', () => StringExtension.splitAndExcludeEmpty('', ','), []],
    ['splitAndExcludeEmpty keeps inner empties', () => StringExtension.splitAndExcludeEmpty('a,,b', ','), ['a', '', 'b']],
    ['tqTail of 12 elements', () => ListExtension.tqTail([...Array(12).keys()]), [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['tqSubList of a short list', () => ListExtension.tqSubList([1, 2, 3], 0, 5), [1, 2, 3]],
    ['tqToInt of hex', () => StringExtension.tqToInt('0x1f'), 31],
    ['tqToMap of a JSON array', () => StringExtension.tqToMap('[1]'), {}],
  ])('%s', (_name, read, want) => {
    expect(read()).toEqual(want);
  });

  it('reads colours and refuses texts that are not hexadecimal', () => {
    // Six digits get FF put in front, so the colour is opaque: FF8800 is read as FFFF8800. Eight
    // digits bring their own alpha, as the next check shows with 80.
    expect(StringExtension.toColor('#FF8800')).toMatchObject({ alpha: 0xff, red: 0xff, green: 0x88, blue: 0 });
    expect(StringExtension.toColor('80FF8800').alpha).toBe(0x80);
    expect(() => StringExtension.toColor('#GG0000')).toThrow(/^String to Color error: /);
  });

  it('safeRemoveAt out of range warns and leaves the list', async () => {
    const log = await import('tq_log');
    const warn = vi.spyOn(log, 'LogWarn');
    const list = [1, 2];
    // An index of -1 must not reach splice, which would count from the end and remove the 2.
    expect(ListExtension.safeRemoveAt(list, -1)).toBeNull();
    expect(list).toEqual([1, 2]);
    expect(warn).toHaveBeenCalledWith('safeRemoveAt异常 index:-1');
  });

  it('JsonTool never throws and says what failed', async () => {
    const { JsonTool } = await import('./json_tool');
    // The warnings below are read by position, so the spy must hold no earlier calls: call 0
    // belongs to the failed decode and call 1 to the failed encode.
    const log = await import('tq_log');
    const warn = vi.spyOn(log, 'LogWarn');
    expect(JsonTool.decode('nope', 'd')).toBe('d');
    expect(warn.mock.calls[0][0]).toMatch(/^json decode\(nope\) err:/);
    // A BigInt has no JSON form and makes JSON.stringify throw; the encoder turns that into an
    // empty text.
    expect(JsonTool.encode({ n: 1n })).toBe('');
    expect(warn.mock.calls[1][0]).toMatch(/^json encode\(/);
    // The text parses well, but a list is not the map asked for, so the default comes back.
    expect(JsonTool.decode('[1]', null, 'map')).toBeNull();
    expect(JsonTool.prettyString({ a: [1] })).toBe('{\n  "a": [\n    1\n  ]\n}');
  });
});

describe('outside JSON and numbers', () => {
  // JSON.parse reads a number past about 1.8e308 as Infinity; these readers must give null in its
  // place. Digits and exponent count together: 2 with 210 zeros and e99 is 2e309 and too large,
  // while 250 nines with e50 is about 1e300 and stays. The text "1e999" is no number and is kept,
  // and -2.5e-400 merely underflows to -0.
  it.each([
    ['an exponent past the range', '{"a":1e999,"b":[-1e999,2],"c":"1e999"}', { a: null, b: [null, 2], c: '1e999' }],
    ['300 digits', `{"a":${'9'.repeat(400)}}`, { a: null }],
    ['numbers in range', '{"a":1e308,"b":-2.5e-400}', { a: 1e308, b: -0 }],
    ['211 digits and a two-digit exponent', `{"a":2${'0'.repeat(210)}e99}`, { a: null }],
    ['299 nines and e10', `{"a":${'9'.repeat(299)}e10,"b":1}`, { a: null, b: 1 }],
    ['a fraction and a signed exponent', `[-${'9'.repeat(250)}.5E+60]`, [null]],
    ['an exponent of leading zeros', '[1e0000000400]', [null]],
    ['309 digits', `[${'9'.repeat(309)}]`, [null]],
    ['a big number kept in range', `[${'9'.repeat(250)}e50]`, [Number(`${'9'.repeat(250)}e50`)]],
  ])('reads JSON from outside with %s, never as Infinity', (_name, text, want) => {
    // The last reader wraps the text in one more list and takes its first element, so the same
    // expected value holds one level deeper.
    for (const read of [parseJsonBounded, parseJsonFinite, (t: string) => JsonTool.decode(t), (t: string) => StringExtension.tqToList(`[${t}]`)[0]]) {
      const v = read(text);
      expect(v).toEqual(want);
      expect(JSON.stringify(v)).not.toMatch(/Infinity/);
    }
  });

  // Large inputs that must come through unchanged. The names hold escaped quotes and brackets,
  // which a scan that loses track of where a text ends would count as nesting. Every number is
  // finite, so plain JSON.parse gives the right answer to compare with.
  it.each([
    ['texts', `[${Array.from({ length: 60_000 }, (_, i) => `{"name":"玩家 ${i} \\"q\\" [{}]","n":${i}}`).join(',')}]`],
    ['digit runs just short of the check', `[${Array.from({ length: 6000 }, () => '9'.repeat(199)).join(',')}]`],
    ['numbers', `[${Array.from({ length: 300_000 }, (_, i) => `${i}.5e-3`).join(',')}]`],
  ])('the depth bound and the number check read %s as the parse does', (_name, text) => {
    // What they cost beside the parse is measured in bench/json_scans.bench.ts.
    expect(parseJsonBounded(text)).toEqual(JSON.parse(text));
  });

  it.each([Number.NaN, Infinity, -Infinity])('encodes %s as null, without throwing', (n) => {
    expect(JsonTool.encode({ n, l: [n] })).toBe('{"n":null,"l":[null]}');
    expect(JsonTool.strictEncode({ n })).toBe('{"n":null}');
  });

  it('reads non-finite numbers as the default instead of throwing', () => {
    // Without the finite check, truncating would let Infinity through here, and the NaN below
    // would become 0 in place of its default 4.
    expect(MapExtension.intValueFor({ k: Infinity }, 'k', 7)).toBe(7);
    expect(ListExtension.intAt([NaN], 0, 4)).toBe(4);
    expect(MapExtension.doubleValueFor({ k: -Infinity }, 'k')).toBe(0);
    // A text from outside that spells a non-finite number is no number either.
    expect(['Infinity', '-Infinity', 'NaN', '1e999'].map((t) => MapExtension.doubleValueFor({ k: t }, 'k'))).toEqual([0, 0, 0, 0]);
    expect(MapExtension.doubleValueFor({ k: ' 2.5 ' }, 'k')).toBe(2.5);
  });

  it('refuses JSON nested past the bound, in text readers too, and formats deep values for logs without overflow', async () => {
    const { JsonTool, parseJsonBounded, jsonValueTooDeep, jsonForLog, JSON_MAX_DEPTH } = await import('./json_tool');
    // Builds n nested lists, the innermost empty: deep(3) is [[[]]].
    const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
    // The bound is inclusive: exactly JSON_MAX_DEPTH levels parse, and one more throws.
    expect(parseJsonBounded(deep(JSON_MAX_DEPTH))).toBeInstanceOf(Array);
    expect(() => parseJsonBounded(deep(JSON_MAX_DEPTH + 1))).toThrow(/nested deeper/);
    // Brackets inside texts do not count.
    expect(parseJsonBounded(`["${'['.repeat(500)}\\"]"]`)).toHaveLength(1);
    expect(StringExtension.tqToList(deep(5000))).toEqual([]);
    expect(StringExtension.tqToMap(`{"a":${deep(5000)}}`)).toEqual({});
    expect(JsonTool.decode(deep(5000), 'd')).toBe('d');
    let v: unknown = 1;
    // Builds the value in a loop, 100000 levels deep, where a walk that recursed once per level
    // would overflow the stack.
    for (let i = 0; i < 100000; i++) v = [v];
    expect(jsonValueTooDeep(v)).toBe(true);
    // Eight levels are written as lists and what lies below them as one text.
    expect(jsonForLog(v)).toMatch(/^\[\[\[\[\[\[\[\[".*"\]\]\]\]\]\]\]\]$/);
    expect(JsonTool.prettyForLog({ n: Infinity, b: 2n })).toBe('{\n  "n": "Infinity",\n  "b": "2"\n}');
    expect(jsonForLog('x'.repeat(10000)).length).toBeLessThan(4200);
  });
});

describe('FieldReader', () => {
  // Inside this group the name hides TypeScript's own Record type, so the casts below spell out an
  // index signature. The field own sits on the instance, while the getter sits on the prototype
  // and must read as absent.
  class Record {
    own = 3;
    get inheritedGetter(): string {
      return 'g';
    }
  }
  (Record.prototype as unknown as { [k: string]: unknown }).onPrototype = 'p';
  // Its prototype is not Object.prototype, so FieldReader skips the comparison shortcut and asks
  // Object.hasOwn for each defined value.
  const nullProto = Object.assign(Object.create(null) as object, { a: 'x', n: '12' });
  // The rows take different ways through the own-entry check. A parsed "constructor" differs from
  // the inherited one and counts at once. The copied toString equals the inherited function, so
  // only the question to the object shows that it is own.
  const records: [string, object][] = [
    ['a literal', { a: 'x', n: 7.9, b: 1, l: [1], m: { z: 1 }, t: '[2]', u: undefined, nul: null }],
    ['parsed JSON', JSON.parse('{"a":"x","n":"0x1f","b":true,"l":"[1,2]","m":"{\\"y\\":2}","constructor":"own"}') as object],
    ['a null prototype', nullProto],
    ['a class instance', new Record()],
    ['an object over another', Object.create({ a: 'inherited', n: 5 }) as object],
    ['an own copy of an inherited value', { toString: Object.prototype.toString, hasOwnProperty: 'h' }],
  ];
  const keys = ['a', 'n', 'b', 'l', 'm', 't', 'u', 'nul', 'missing', 'constructor', 'toString', 'hasOwnProperty', 'own', 'inheritedGetter', 'onPrototype', 'valueOf'];
  const P = inheritedField;

  // The reader takes the value loaded where it is read; here by key, which gives the same value.
  function both(o: object, key: string) {
    // Both sides get the same defaults, and 7, 'd' and true differ from the readers' built-in
    // ones, so a default that is not passed on shows up.
    const r = new FieldReader(o);
    const v = (o as { [k: string]: unknown })[key];
    return {
      ours: [r.int(v, P[key], key, 7), r.str(v, P[key], key, 'd'), r.bool(v, P[key], key, true), r.list(v, P[key], key), r.mapOf(v, P[key], key), r.value(v, P[key], key, 'def'), r.value(v, P[key], key, null, 'string')],
      generic: [
        MapExtension.intValueFor(o, key, 7),
        MapExtension.stringValueFor(o, key, 'd'),
        MapExtension.boolValueFor(o, key, true),
        MapExtension.listValueFor(o, key),
        MapExtension.mapValueFor(o, key),
        MapExtension.valueFor(o, key, 'def'),
        MapExtension.valueFor(o, key, null, 'string'),
      ],
    };
  }

  it.each(records)('reads %s as the keyed readers do, field by field', (_name, o) => {
    for (const key of keys) {
      const { ours, generic } = both(o, key);
      expect(ours, key).toEqual(generic);
    }
  });

  it('counts a name Object.prototype gained as inherited, and an own field of that name as own', () => {
    const proto = Object.prototype as unknown as { [k: string]: unknown };
    // inheritedField is Object.prototype itself, so P.polluted sees this name as soon as it is
    // added.
    proto.polluted = 'bad';
    try {
      // In turn: inherited only, own but equal to the inherited value, own and different, and own
      // and equal from parsed JSON. The equal ones are told apart only by asking the object.
      for (const o of [{}, { polluted: 'bad' }, { polluted: 'mine' }, JSON.parse('{"polluted":"bad"}') as object]) {
        const { ours, generic } = both(o, 'polluted');
        expect(ours).toEqual(generic);
      }
      expect(new FieldReader({}).str(({} as { [k: string]: unknown }).polluted, P.polluted, 'polluted')).toBe('');
      expect(new FieldReader({ polluted: 'bad' }).str('bad', P.polluted, 'polluted')).toBe('bad');
    } finally {
      // Must run even when a check fails, or every plain object in later tests would inherit the
      // name.
      delete proto.polluted;
    }
  });
});
