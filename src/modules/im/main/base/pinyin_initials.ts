import { pinyin } from 'pinyin-pro';

/** A friend list of several thousand names and their role friends stays under this; the cache starts again past it. */
const cacheLimit = 20000;
const cache = new Map<string, string>();

/** The short pinyin form of a name: the initial of each Chinese character, other text kept, lower case. Cached per name. */
export function pinyinInitials(name: string): string {
  let v = cache.get(name);
  if (v !== undefined) return v;
  v = name === '' ? '' : pinyin(name, { pattern: 'first', toneType: 'none', type: 'array', nonZh: 'consecutive' }).join('').toLowerCase();
  if (cache.size >= cacheLimit) cache.clear();
  cache.set(name, v);
  return v;
}

/** Code-unit order of two texts: negative when `a` comes first, a prefix before the longer text. */
export function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
