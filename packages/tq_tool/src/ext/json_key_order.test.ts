/*
 * Checks that objects with integer-like keys keep the key order of their JSON text, although
 * `Object.keys` lists such keys first and ascending. Texts go through the JSON readers, or through
 * `JSON.parse` followed by `recordJsonKeyOrders`; both file the order under the parsed object
 * itself. The order is then read with `orderedKeys` or `orderedEntries`, or written out by
 * `strictEncode`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTool, orderedEntries, orderedKeys, parseJsonBounded, parseJsonFinite, withKeyOrder } from './json_tool';
import { recordJsonKeyOrders } from './json_key_order';

describe('maps keyed by ids keep the order they were written in', () => {
  it('the reader records the written order of every map with an integer-like key, at any depth', () => {
    const v = parseJsonBounded('{"407": {"b": 1, "12": [ {"9":1,"2":2} ]}, "311": 2, "a\\"b": 3, "0": null}') as Record<string, Record<string, unknown>>;
    const inner = (v['407']!['12'] as Record<string, unknown>[])[0]!;
    expect([orderedKeys(v), orderedKeys(v['407']!), orderedKeys(inner), Object.keys(v)]).toEqual([
      ['407', '311', 'a"b', '0'],
      ['b', '12'],
      ['9', '2'],
      ['0', '311', '407', 'a"b'],
    ]);
  });

  it('a key given twice keeps its first place; keys added later follow; a removed key is gone', () => {
    const v = parseJsonFinite('{"9": 1, "3": "a\\\\", "9": 3}') as Record<string, unknown>;
    v['5'] = 4;
    delete v['3'];
    // The recorded names are 9, 3 and the map now holds 5, 9: both counts are 2, so only the test
    // that each recorded key is still present reveals the change.
    expect(orderedEntries(v)).toEqual([
      ['9', 3],
      ['5', 4],
    ]);
  });

  it.each([
    ['the written order', (m: Record<string, unknown>) => m],
    ['an order given to a map built in code', (m: Record<string, unknown>) => withKeyOrder({ ...m }, ['407', '311', '2'])],
  ])('the writer of stored values keeps %s through a write and a read', (_n, make) => {
    // The spread in the second case makes an object without a recorded order, so its order is
    // given anew; the inner map is shared and still carries 8, 7.
    const m = make(parseJsonFinite('{"407": {"x": {"8": 1, "7": 2}}, "311": [1], "2": "t"}') as Record<string, unknown>);
    const text = JsonTool.strictEncode(m);
    const back = parseJsonFinite(text) as Record<string, unknown>;
    expect([text, orderedKeys(back)]).toEqual(['{"407":{"x":{"8":1,"7":2}},"311":[1],"2":"t"}', ['407', '311', '2']]);
  });

  it('maps without such keys, and texts the reader cannot walk, keep the plain order', () => {
    const v = parseJsonFinite('{"b": 1, "a": "\\"12\\": x"}') as Record<string, unknown>;
    expect([orderedKeys(v), JsonTool.strictEncode(v)]).toEqual([['b', 'a'], '{"b":1,"a":"\\"12\\": x"}']);
  });
});

/**
 * 7919 shares no factor with the sizes used, so the ids are distinct but not ascending: for n =
 * 1000 they begin 100000, 100919, 100838.
 */
const idMap = (n: number, value: (i: number) => string) => `{${Array.from({ length: n }, (_, i) => `"${100000 + ((i * 7919) % n)}":${value(i)}`).join(',')}}`;

describe('the order walk beside the parsed value', () => {
  // What the walk costs beside the parse is measured in bench/json_scans.bench.ts.
  const idKeys = (n: number) => Array.from({ length: n }, (_, i) => String(100000 + ((i * 7919) % n)));
  it.each([
    ['200,000 id keys', idMap(200_000, () => '1'), (v: unknown) => orderedKeys(v as object), idKeys(200_000)],
    ['50,000 id keys of texts', idMap(50_000, (i) => `"name ${i} \\"q\\" 名字"`), (v: unknown) => orderedKeys(v as object), idKeys(50_000)],
    [
      'maps keyed by ids inside a list',
      `[${Array.from({ length: 20_000 }, (_, i) => `{"${i}":{"a":[1,2,{"3":"x"}],"b":"yy"}}`).join(',')}]`,
      (v: unknown) => (v as object[]).map((m) => orderedKeys(m)).flat(),
      Array.from({ length: 20_000 }, (_, i) => String(i)),
    ],
  ])('records the written order of %s', (_name, text, orders, written) => {
    const parsed: unknown = JSON.parse(text);
    // Must get the same object that is read below. 200,000 keys also outgrow the 1024-entry stack
    // of key positions, which doubles until it holds 262,144.
    recordJsonKeyOrders(text, parsed);
    expect(orders(parsed)).toEqual(written);
  });

  it('the order read after a fast walk is the written one', () => {
    // Each inner map puts its key on the stack above the outer keys and drops it on leaving, so
    // the outer positions stay contiguous.
    const v = parseJsonFinite(idMap(1000, (i) => `{"${i}":${i}}`)) as Record<string, Record<string, number>>;
    const keys = orderedKeys(v);
    expect(keys).toEqual(Array.from({ length: 1000 }, (_, i) => String(100000 + ((i * 7919) % 1000))));
    expect(orderedKeys(v['100919']!)).toEqual(['1']);
  });
});

describe('the ordered writer', () => {
  it.each([
    ['plain values', '{"9":"a","3":1,"x":true,"7":null}'],
    ['texts that hold the writer mark', '{"9":"\\u0001a","3":["\\u0001b"],"\\u0001k":1}'],
    ['nested ordered maps', '{"9":{"5":1,"2":[{"8":1,"1":2}]},"3":2}'],
  ])('writes %s back as read', (_name, text) => {
    // Exact equality holds only for compact texts, since the writer adds no spaces.
    expect(JsonTool.strictEncode(parseJsonFinite(text))).toBe(text);
  });
});
