import { describe, expect, it } from 'vitest';
import { ListExtension, MapExtension, StringExtension } from './value_access';

describe('lenient readers', () => {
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
    expect(ListExtension.intAt([v], 0, def)).toBe(want);
  });

  it('reads booleans from booleans and integers only', () => {
    expect(MapExtension.boolValueFor({ k: 2 }, 'k')).toBe(true);
    expect(MapExtension.boolValueFor({ k: 0 }, 'k', true)).toBe(false);
    expect(MapExtension.boolValueFor({ k: 'true' }, 'k')).toBe(false);
    expect(MapExtension.boolValueFor({ k: '1' }, 'k')).toBe(false);
  });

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
