/**
 * A JavaScript object lists integer-like keys ("407", "12") first, ascending, whatever order they were
 * written in, so a server's map keyed by ids loses the order it was sent in. The JSON reader records the
 * written order of such objects here; readers that keep a server's order walk `orderedKeys`, and the
 * writer of stored values writes it back, so the order survives a save and a read.
 */
const keyOrders = new WeakMap<object, readonly string[] | WrittenKeys>();

/** Where an object's keys were written in its text; read out into names the first time its order is asked for. */
interface WrittenKeys {
  readonly text: string;
  readonly starts: ArrayLike<number>;
}

// The keys an object lists before all others: canonical array indexes.
const INDEX_KEY = /^(?:0|[1-9]\d{0,9})$/;
const isIndexKey = (k: string) => INDEX_KEY.test(k) && Number(k) < 4294967295;

// A quick look before the walk: some key of the text is integer-like.
const MAY_HOLD_INDEX_KEY = /"(?:0|[1-9]\d{0,9})"\s*:/;

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The recorded order as key names, each once; none for a map without an order of its own. */
export function orderOf(map: object): readonly string[] | undefined {
  const order = keyOrders.get(map);
  if (order === undefined || Array.isArray(order)) return order as readonly string[] | undefined;
  const { text, starts } = order as WrittenKeys;
  const keys = new Array<string>(starts.length);
  for (let j = 0; j < starts.length; j++) keys[j] = keyText(text, starts[j]!, skipString(text, starts[j]!));
  // A key given twice keeps its first place.
  const unique = new Set(keys);
  const once = unique.size === keys.length ? keys : [...unique];
  keyOrders.set(map, once);
  return once;
}

/** The object's keys in the order its JSON text (or `withKeyOrder`) gave them, then any added since; else `Object.keys`. */
export function orderedKeys(map: object): string[] {
  const own = Object.keys(map);
  const order = orderOf(map);
  if (!order) return own;
  // The map as it was read (no key added or removed since): its order as recorded.
  if (order.length === own.length && order.every((k) => Object.hasOwn(map, k))) return [...order];
  const out: string[] = [];
  const seen = new Set<string>();
  for (const k of order) {
    if (Object.hasOwn(map, k)) {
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
  if (keys.some(isIndexKey)) keyOrders.set(map, [...new Set(keys)]);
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
    walkValue(text, 0, parsed);
  } catch {
    // Only an order is lost: the value itself was parsed already.
  } finally {
    keyTop = 0;
  }
}

// The walk costs about what the parse did: strings are jumped over natively, keys are only noted by their
// place (their names are read when an order is first asked for, which most parsed values never are), and
// nothing is copied or deduplicated on the way (`orderedKeys` keeps a repeated key's first place).

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;

function skipSpace(text: string, i: number): number {
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
    else return i;
  }
}

/** From an opening quote to just past its closing one; a quote after an odd run of backslashes is inside. */
function skipString(text: string, i: number): number {
  let from = i + 1;
  for (;;) {
    const q = text.indexOf('"', from);
    if (q < 0) return text.length;
    let b = q - 1;
    while (text.charCodeAt(b) === BACKSLASH) b--;
    if ((q - 1 - b) % 2 === 0) return q + 1;
    from = q + 1;
  }
}

/** A number, true, false or null: up to the next separator. */
function skipPrimitive(text: string, i: number): number {
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) return i;
    i++;
  }
  return i;
}

function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end - 1);
  return raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
}

/** Whether the key written between these quotes is integer-like, read from its characters. */
function isIndexKeyAt(text: string, start: number, end: number): boolean {
  const len = end - start - 2;
  if (len < 1 || len > 10) return false;
  const first = text.charCodeAt(start + 1);
  if (first === 0x30) return len === 1;
  for (let j = start + 1; j < end - 1; j++) {
    const c = text.charCodeAt(j);
    if (c < 0x30 || c > 0x39) return false;
  }
  return len < 10 || Number(text.slice(start + 1, end - 1)) < 4294967295;
}

/** Walks valid JSON text (JSON.parse accepted it) beside its parsed value; returns the index past the value. */
function walkValue(text: string, i: number, v: unknown): number {
  i = skipSpace(text, i);
  const c = text.charCodeAt(i);
  if (c === QUOTE) return skipString(text, i);
  if (c === OPEN_BRACE) return walkObject(text, i, v);
  if (c === OPEN_BRACKET) return walkArray(text, i, v);
  return skipPrimitive(text, i);
}

// Where the keys of the objects being walked start, one stack for all levels.
let keyStarts = new Int32Array(1024);
let keyTop = 0;

function walkObject(text: string, i: number, v: unknown): number {
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === CLOSE_BRACE) return i + 1;
  const map = isPlainObject(v) ? v : null;
  const base = keyTop;
  let indexed = false;
  for (;;) {
    const start = skipSpace(text, i);
    const end = skipString(text, start);
    if (map) {
      if (keyTop === keyStarts.length) {
        const grown = new Int32Array(keyStarts.length * 2);
        grown.set(keyStarts);
        keyStarts = grown;
      }
      keyStarts[keyTop++] = start;
      if (!indexed) indexed = isIndexKeyAt(text, start, end);
    }
    i = skipSpace(text, skipSpace(text, end) + 1); // past ':'
    const c = text.charCodeAt(i);
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      const k = map ? keyText(text, start, end) : '';
      i = walkValue(text, i, map && Object.hasOwn(map, k) ? map[k] : undefined);
    } else {
      i = c === QUOTE ? skipString(text, i) : skipPrimitive(text, i);
    }
    i = skipSpace(text, i);
    if (text.charCodeAt(i++) !== COMMA) break; // '}'
  }
  if (indexed && map) {
    // A typed array costs more to make than a few numbers in a list: only long key lists get one.
    const n = keyTop - base;
    let starts: ArrayLike<number>;
    if (n > 64) starts = keyStarts.slice(base, keyTop);
    else {
      const list = new Array<number>(n);
      for (let j = 0; j < n; j++) list[j] = keyStarts[base + j]!;
      starts = list;
    }
    keyOrders.set(map, { text, starts });
  }
  keyTop = base;
  return i;
}

function walkArray(text: string, i: number, v: unknown): number {
  i = skipSpace(text, i + 1);
  if (text.charCodeAt(i) === CLOSE_BRACKET) return i + 1;
  const list = Array.isArray(v) ? (v as unknown[]) : null;
  for (let n = 0; ; n++) {
    i = walkValue(text, i, list ? list[n] : undefined);
    i = skipSpace(text, i);
    if (text.charCodeAt(i++) !== COMMA) break; // ']'
  }
  return i;
}
