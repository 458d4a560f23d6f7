import { LogInfo } from 'tq_log';

/** A friend list of several thousand names and their role friends stays under this; the cache starts again past it. */
const cacheLimit = 20000;
const lowerCache = new Map<string, string>();
const keptCache = new Map<string, string>();

// The initials table is large: it loads with the first list that sorts by name, not with start-up.
let pinyinFn: ((name: string) => string) | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the pinyin library once; lists that sort by name wait for it first, so their order is the
 * same whenever they sort. A failed load is tried again by the next call.
 */
export function loadPinyin(): Promise<void> {
  if (pinyinFn) return Promise.resolve();
  return (loading ??= import('./pinyin_short_form').then(
    (m) => {
      pinyinFn = m.pinyinShortForm;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));
}

/**
 * Every sort by name waits for this first, so a list sorts the same before and after the library
 * loads; when it cannot load, names sort as they are.
 */
export async function whenNamesSortable(): Promise<void> {
  await loadPinyin().catch(() => LogInfo('拼音库加载失败, 按原名排序'));
}

/** Whether `pinyinInitials` answers pinyin yet. */
export function pinyinLoaded(): boolean {
  return pinyinFn !== null;
}

function initials(name: string, cache: Map<string, string>, convert: (shortForm: string) => string): string {
  let v = cache.get(name);
  if (v !== undefined) return v;
  if (name === '') return '';
  if (!pinyinFn) {
    // Not cached: the name as it is until the library is there (sorts wait for it: see loadPinyin).
    void loadPinyin().catch(() => undefined);
    return name;
  }
  v = convert(pinyinFn(name));
  if (cache.size >= cacheLimit) cache.clear();
  cache.set(name, v);
  return v;
}

/** The short pinyin form of a name: the initial of each Chinese character, other text kept, lower case. Cached per name. */
export function pinyinInitials(name: string): string {
  return initials(name, lowerCache, (v) => v.toLowerCase());
}

/** Each Chinese character replaced by the first letter of its pinyin; other characters kept as they are. Cached per name. */
export function pinyinInitialsKeepCase(name: string): string {
  return initials(name, keptCache, (v) => v);
}

/** Code-unit order of two texts: negative when `a` comes first, a prefix before the longer text. */
export function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
