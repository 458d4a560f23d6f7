/*
 * Runs the local isEqual, cloneDeep and merge beside lodash's on the same inputs, so in most cases
 * lodash's answer is the expectation rather than a hand-written one. Results are stated directly
 * where object identity matters, for records that hold themselves, and for the `__proto__` key.
 * The fixtures declared before the suites supply values that plain literals cannot: class
 * instances, a file-like object and a function.
 */
import { describe, expect, it } from 'vitest';
import { cloneDeep, isEqual, merge } from './deep_value';

// lodash is what Quill was written against: each case must answer as it does.
interface LodashLike {
  cloneDeep<T>(v: T): T;
  isEqual(a: unknown, b: unknown): boolean;
  merge<T>(target: T, ...sources: unknown[]): T;
}
/**
 * With the name in a variable TypeScript does not resolve the module and types the import as
 * `any`; the cast to LodashLike then supplies the three signatures used here.
 */
const lodashName = 'lodash-es';
const lodash = (await import(/* @vite-ignore */ lodashName)) as LodashLike;

class Card {
  constructor(
    public name: string,
    public tags: string[],
  ) {}
  label(): string {
    return `【${this.name}】`;
  }
}
/**
 * Has the same keys and values as `new Card('a', ['x'])`, so only the constructor tells the two
 * apart.
 */
class Other {
  name = 'a';
  tags = ['x'];
}
/**
 * One shared instance, because a blob equals only itself: two blobs with the same content must
 * compare as different.
 */
const blob = new Blob(['x']);
const handler = () => true;

describe('isEqual', () => {
  it.each([
    ['equal records in another key order', { bold: true, color: '#fff' }, { color: '#fff', bold: true }],
    ['a missing key against undefined', { a: 1 }, { a: 1, b: undefined }],
    ['nested arrays', { list: [1, [2, 3]] }, { list: [1, [2, 3]] }],
    ['arrays of other lengths', [1, 2], [1, 2, 3]],
    ['NaN', NaN, NaN],
    ['0 and -0', 0, -0],
    ['a number and its string', 1, '1'],
    ['null and undefined', null, undefined],
    ['null and a record', null, {}],
    ['an array and a record of its indexes', [1], { 0: 1 }],
    ['records of one class', new Card('a', ['x']), new Card('a', ['x'])],
    ['records of two classes', new Card('a', ['x']), new Other()],
    ['a class record and a plain one', new Card('a', ['x']), { name: 'a', tags: ['x'] }],
    ['dates', new Date(5), new Date(5)],
    ['other dates', new Date(5), new Date(6)],
    ['patterns', /a+/g, /a+/g],
    ['other flags', /a+/g, /a+/i],
    ['bytes', new Uint8Array([1, 2]), new Uint8Array([1, 2])],
    ['other bytes', new Uint8Array([1, 2]), new Uint8Array([1, 3])],
    ['two files', new Blob(['x']), new Blob(['x'])],
    ['one file', blob, blob],
    ['delta ops with embeds', [{ insert: { at: new Card('a', []) } }], [{ insert: { at: new Card('a', []) } }]],
  ])('%s', (_name, a, b) => {
    expect(isEqual(a, b)).toBe(lodash.isEqual(a, b));
    // Asked both ways round because `equal` walks only the keys of its first argument. For `{ a: 1
    // }` against `{ a: 1, b: undefined }` it is the key count, 1 against 2, that makes either
    // order false.
    expect(isEqual(b, a)).toBe(lodash.isEqual(b, a));
  });

  it('ends on records that hold themselves', () => {
    const a: Record<string, unknown> = { n: 1 };
    a.self = a;
    const b: Record<string, unknown> = { n: 1 };
    b.self = b;
    // The pair (a, b) is noted before its keys are walked, so on reaching `self` the same pair is
    // found and taken as equal. Without that note the recursion would never end.
    expect(isEqual(a, b)).toBe(true);
  });
});

describe('cloneDeep', () => {
  it('copies records, arrays, dates, patterns and bytes, and shares what it cannot copy', () => {
    const card = new Card('a', ['x']);
    const value = { card, list: [{ n: 1 }], at: new Date(3), re: /x/g, bytes: new Uint8Array([1]), file: blob, fn: handler, none: null };
    const copy = cloneDeep(value);
    const theirs = lodash.cloneDeep(value);
    expect(isEqual(copy, value)).toBe(true);
    expect(lodash.isEqual(copy, theirs)).toBe(true);
    // Equality cannot tell a copy from a shared reference, so identity is checked apart from it,
    // and on lodash's copy too, which proves that these expectations are lodash's own behaviour.
    for (const c of [copy, theirs]) {
      expect(c.card).not.toBe(card);
      expect(c.card).toBeInstanceOf(Card);
      // `label` lives on the prototype, so this call works only if the copy kept it.
      expect(c.card.label()).toBe('【a】');
      expect(c.card.tags).not.toBe(card.tags);
      expect(c.list[0]).not.toBe(value.list[0]);
      expect(c.at).not.toBe(value.at);
      expect(c.bytes).not.toBe(value.bytes);
      expect(c.file).toBe(blob);
      expect(c.fn).toBe(handler);
    }
  });

  it('keeps a record that holds itself', () => {
    const a: Record<string, unknown> = { n: 1 };
    a.self = a;
    const c = cloneDeep(a);
    expect(c).not.toBe(a);
    // The copy is registered before its keys are filled, so `self` resolves to the new record and
    // not to the source or to endless copying.
    expect(c.self).toBe(c);
  });
});

describe('merge', () => {
  const el = { nodeType: 1 };
  const make = () => new Card('b', ['y']);
  // Each case is a function because merge writes into its target: both libraries need arguments of
  // their own, or the second would start from the first one's result. As an example, `[9]` merged
  // over `[1, 2, 3]` replaces index 0 only and gives `[9, 2, 3]`.
  it.each([
    ['nested records', () => [{ a: { b: 1, c: 2 } }, { a: { c: 3, d: 4 } }]],
    ['arrays by index', () => [{ list: [1, 2, 3] }, { list: [9] }]],
    ['an array over a record', () => [{ list: { x: 1 } }, { list: [1] }]],
    ['a record over a number', () => [{ a: 1 }, { a: { b: 2 } }]],
    ['undefined keeps a value and fills a gap', () => [{ a: 1 }, { a: undefined, b: undefined }]],
    ['null replaces', () => [{ a: { b: 1 } }, { a: null }]],
    ['several sources', () => [{}, { a: 1, m: { x: 1 } }, { b: 2, m: { y: 2 } }, null, { a: 3 }]],
    ['a class record is taken whole', () => [{ c: { name: 'a' } }, { c: make() }]],
    ['functions and nodes are taken as they are', () => [{ keyboard: { bindings: {} } }, { keyboard: { bindings: { tab: { key: 'Tab', handler } } }, container: el }]],
  ])('%s', (_name, args) => {
    const [ours, ...mine] = args();
    const [theirs, ...their] = args();
    const got = merge(ours as object, ...mine);
    const want = lodash.merge(theirs as object, ...their);
    expect(got).toBe(ours);
    expect(lodash.isEqual(got, want)).toBe(true);
    // isEqual ignores key order, so the order of the top-level keys is compared separately.
    expect(Object.keys(got)).toEqual(Object.keys(want));
  });

  it('builds fresh records and arrays in a fresh target, sharing none of the source', () => {
    const source = { a: { b: [1] } };
    const out = merge({}, source) as typeof source;
    expect(out).toEqual(source);
    expect(out.a).not.toBe(source.a);
    expect(out.a.b).not.toBe(source.a.b);
  });

  it('never writes a prototype', () => {
    // JSON.parse makes `__proto__` an ordinary own key, whereas an object literal would set the
    // prototype. If mergeInto did not skip it, reading that key on the target would yield
    // Object.prototype, and `polluted` would be written there for every object to inherit.
    merge({}, JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
