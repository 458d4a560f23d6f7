/**
 * A JavaScript object lists integer-like keys ("407", "12") first, ascending, whatever order they were
 * written in, so a server's map keyed by ids loses the order it was sent in. The JSON reader records the
 * written order of such objects here; readers that keep a server's order walk `orderedKeys`, and the
 * writer of stored values writes it back, so the order survives a save and a read.
 */
const keyOrders = new WeakMap<object, readonly string[]>();

// The keys an object lists before all others: canonical array indexes.
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;
const isIndexKey = (k: string) => INDEX_KEY.test(k) && Number(k) < 4294967295;

// A quick look before the walk: some key of the text is integer-like.
const MAY_HOLD_INDEX_KEY = /"(?:0|[1-9]\d{0,9})"\s*:/;

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The object's keys in the order its JSON text (or `withKeyOrder`) gave them, then any added since; else `Object.keys`. */
export function orderedKeys(map: object): string[] {
  const own = Object.keys(map);
  const order = keyOrders.get(map);
  if (!order) return own;
  const out: string[] = [];
  const seen = new Set<string>();
  for (const k of order) {
    if (!seen.has(k) && Object.hasOwn(map, k)) {
      seen.add(k);
      out.push(k);
    }
  }
  for (const k of own) if (!seen.has(k)) out.push(k);
  return out;
}

/** `Object.entries` in the order of `orderedKeys`. */
export function orderedEntries(map: Record<string, unknown>): [string, unknown][] {
  return orderedKeys(map).map((k) => [k, map[k]]);
}

/** Gives the map this key order (keys it lacks are skipped, keys not named follow); returns the map. */
export function withKeyOrder<T extends object>(map: T, keys: readonly string[]): T {
  if (keys.some(isIndexKey)) keyOrders.set(map, [...keys]);
  return map;
}

/** Whether the object carries an order of its own (one `Object.keys` does not give). */
export function hasKeyOrder(map: object): boolean {
  return keyOrders.has(map);
}

/** Records the written key order of every object of the parsed value that has an integer-like key. */
export function recordJsonKeyOrders(text: string, parsed: unknown): void {
  if (typeof parsed !== 'object' || parsed === null || !MAY_HOLD_INDEX_KEY.test(text)) return;
  try {
    walkJson(text, parsed);
  } catch {
    // Only an order is lost: the value itself was parsed already.
  }
}

/** Walks valid JSON text beside its parsed value (JSON.parse accepted the text before). */
function walkJson(text: string, root: unknown): void {
  let i = 0;
  const space = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) i++;
      else return;
    }
  };
  // Jumps from quote to quote; a quote after an odd run of backslashes is inside the string.
  const skipString = () => {
    let from = i + 1;
    for (;;) {
      const q = text.indexOf('"', from);
      if (q < 0) {
        i = text.length;
        return;
      }
      let b = q - 1;
      while (text.charCodeAt(b) === 0x5c) b--;
      if ((q - 1 - b) % 2 === 0) {
        i = q + 1;
        return;
      }
      from = q + 1;
    }
  };
  const key = (): string => {
    const start = i;
    skipString();
    const raw = text.slice(start, i);
    return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
  };
  const value = (v: unknown): void => {
    space();
    const c = text.charCodeAt(i);
    if (c === 0x22) return skipString();
    if (c === 0x7b) {
      i++;
      space();
      if (text.charCodeAt(i) === 0x7d) {
        i++;
        return;
      }
      const map = isPlainObject(v) ? v : null;
      const keys: string[] = [];
      let indexed = false;
      for (;;) {
        space();
        const k = key();
        keys.push(k);
        indexed ||= isIndexKey(k);
        space();
        i++; // ':'
        value(map && Object.hasOwn(map, k) ? map[k] : undefined);
        space();
        if (text.charCodeAt(i++) === 0x7d) break; // else ','
      }
      if (indexed && map) keyOrders.set(map, [...new Set(keys)]);
      return;
    }
    if (c === 0x5b) {
      i++;
      space();
      if (text.charCodeAt(i) === 0x5d) {
        i++;
        return;
      }
      const list = Array.isArray(v) ? v : null;
      for (let n = 0; ; n++) {
        value(list ? list[n] : undefined);
        space();
        if (text.charCodeAt(i++) === 0x5d) break;
      }
      return;
    }
    // A number, true, false or null.
    while (i < text.length) {
      const d = text.charCodeAt(i);
      if (d === 0x2c || d === 0x7d || d === 0x5d || d === 0x20 || d === 0x09 || d === 0x0a || d === 0x0d) return;
      i++;
    }
  };
  value(root);
}
