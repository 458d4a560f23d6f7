import { LogWarn, logRuleNow } from 'tq_log';
import { hasKeyOrder, orderOf, orderedKeys, recordJsonKeyOrders } from './json_key_order';

export { orderedEntries, orderedKeys, withKeyOrder } from './json_key_order';

export type JsonMap = Record<string, unknown>;

/** A value's JSON text kind, for the typed readers. */
export type JsonKind = 'string' | 'number' | 'int' | 'boolean' | 'list' | 'map' | 'any';

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array) && !(v instanceof Map);
}

/** An integer in the JSON sense: a number with no fraction. */
export function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

export function isOfKind(v: unknown, kind: JsonKind): boolean {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number';
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
    case 'map':
      return isMap(v);
    case 'any':
      return true;
  }
}

/** How deep JSON from outside (packets, replies, files, stored rows) may nest. */
export const JSON_MAX_DEPTH = 64;

/** Nesting deeper than the bound: refused before the text is parsed. */
export class JsonDepthError extends SyntaxError {
  constructor(readonly maxDepth: number) {
    super(`JSON nested deeper than ${maxDepth}`);
    this.name = 'JsonDepthError';
  }
}

const TOO_DEEP = 1;
const MAYBE_NON_FINITE = 2;
const NOT_DIGIT = /[^0-9]/g;

/**
 * One pass over a JSON text before it is parsed, costing less than the parse: whether it opens more than
 * `maxDepth` arrays or objects inside each other (TOO_DEEP), and whether some number could read as
 * ±Infinity (MAYBE_NON_FINITE). Such a number is at least 1.8e308: with an exponent below 100 its integer
 * part has more than 200 digits, else its exponent has three or more. String contents are jumped over natively.
 */
function scanJsonText(text: string, maxDepth: number): number {
  let depth = 0;
  let found = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c <= 0x39 && c >= 0x30) {
      const start = i;
      do c = text.charCodeAt(++i);
      while (c <= 0x39 && c >= 0x30 && i - start < 16);
      if (c <= 0x39 && c >= 0x30) {
        // A long run: its end found natively.
        NOT_DIGIT.lastIndex = i;
        i = NOT_DIGIT.exec(text)?.index ?? n;
        c = text.charCodeAt(i);
      }
      if (i - start >= 200) found |= MAYBE_NON_FINITE;
      if (i >= n) break;
    }
    if (c === 0x22) {
      // To the closing quote: one that follows an even run of backslashes.
      for (;;) {
        const q = text.indexOf('"', i + 1);
        if (q < 0) return found;
        let b = q - 1;
        while (text.charCodeAt(b) === 0x5c) b--;
        i = q;
        if ((q - 1 - b) % 2 === 0) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth) return found | TOO_DEEP;
    } else if (c === 0x5d || c === 0x7d) depth--;
    else if (c === 0x65 || c === 0x45) {
      // An exponent ("e" outside strings is one, or a letter of true and false): its digits past leading zeros.
      let j = i + 1;
      if (text.charCodeAt(j) === 0x2b) j++;
      while (text.charCodeAt(j) === 0x30) j++;
      let e = 0;
      while (e < 3 && text.charCodeAt(j + e) >= 0x30 && text.charCodeAt(j + e) <= 0x39) e++;
      if (e === 3) found |= MAYBE_NON_FINITE;
      i = j - 1;
    }
  }
  return found;
}

/** Whether the JSON text opens more than `maxDepth` arrays or objects inside each other; one pass, no parse. */
export function jsonTextTooDeep(text: string, maxDepth = JSON_MAX_DEPTH): boolean {
  return (scanJsonText(text, maxDepth) & TOO_DEEP) !== 0;
}

/** Whether a decoded value nests arrays or objects more than `maxDepth` deep; iterative, so any depth is safe. */
export function jsonValueTooDeep(value: unknown, maxDepth = JSON_MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, d] = stack.pop()!;
    if (v === null || typeof v !== 'object' || ArrayBuffer.isView(v) || v instanceof ArrayBuffer) continue;
    if (d + 1 > maxDepth) return true;
    const children = Array.isArray(v) ? v : v instanceof Map ? [...v.values()] : Object.values(v);
    for (const c of children) if (c !== null && typeof c === 'object') stack.push([c, d + 1]);
  }
  return false;
}

const finiteOnly = (_key: string, v: unknown): unknown => (typeof v === 'number' && !Number.isFinite(v) ? null : v);

/** JSON text parsed with every number too large for a double read as null (missing), never as ±Infinity. */
export function parseJsonFinite(text: string): unknown {
  return parseScanned(text, scanJsonText(text, Infinity));
}

function parseScanned(text: string, scan: number): unknown {
  const value: unknown = scan & MAYBE_NON_FINITE ? JSON.parse(text, finiteOnly) : JSON.parse(text);
  // Maps keyed by ids keep the order they were written in (see json_key_order).
  recordJsonKeyOrders(text, value);
  return value;
}

/**
 * The one reader of JSON from outside: `JSON.parse` with a nesting bound, so no later walk over
 * the value (copying, encoding, log formatting) can run out of stack, and with numbers past a
 * double's range read as null, so no stored copy of the value holds one. Throws as `JSON.parse`
 * does, and a `JsonDepthError` past the bound.
 */
export function parseJsonBounded(text: string, maxDepth = JSON_MAX_DEPTH): unknown {
  const scan = scanJsonText(text, maxDepth);
  if (scan & TOO_DEEP) throw new JsonDepthError(maxDepth);
  return parseScanned(text, scan);
}

/** Longest text a log line shows of one value. */
export const LOG_VALUE_MAX_CHARS = 4096;

/**
 * Cuts a text for a log line, saying how much was left out; redacted before the cut, so no value shows in part.
 * Before the log rule's code is in (the first moments of the start) a long text shows by its length only.
 */
export function clipForLog(text: string, maxChars = LOG_VALUE_MAX_CHARS): string {
  if (text.length <= maxChars) return text;
  const rule = logRuleNow();
  return rule ? rule.redactAndClip(text, maxChars) : `text(${text.length})`;
}

const LOG_MAX_DEPTH = 8;

/** A copy for log formatting: nesting past the bound becomes "…", values JSON cannot hold their text. */
function boundedCopy(value: unknown, depth: number, seen: Set<object>): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object') return typeof value === 'function' || typeof value === 'symbol' ? String(value) : value;
  if (depth >= LOG_MAX_DEPTH || seen.has(value)) return '…';
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) return `bytes(${value.byteLength})`;
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      const list = value.slice(0, 200).map((v) => boundedCopy(v, depth + 1, seen));
      if (value.length > 200) list.push(`…(${value.length - 200} more)`);
      return list;
    }
    const entries = value instanceof Map ? [...value.entries()].map(([k, v]) => [String(k), v] as const) : Object.entries(value);
    const out: JsonMap = {};
    for (const [k, v] of entries.slice(0, 200)) out[k] = boundedCopy(v, depth + 1, seen);
    if (entries.length > 200) out['…'] = `${entries.length - 200} more`;
    return out;
  } finally {
    seen.delete(value);
  }
}

/** JSON text of a value for a log line, bounded in depth and length; never throws. */
export function jsonForLog(value: unknown, space?: number): string {
  try {
    return clipForLog(JSON.stringify(boundedCopy(value, 0, new Set()), null, space) ?? 'null');
  } catch {
    return '<?>';
  }
}

function describe(v: unknown): string {
  try {
    return typeof v === 'string' ? v : String(v);
  } catch {
    return '<?>';
  }
}

// Stands in the text for a map written in its own key order, until that map's text replaces it.
const ORDER_MARK = `\u0000tqKeyOrder${Math.random().toString(36).slice(2, 10)}_`;
const ORDER_MARK_TEXT = new RegExp(`"${JSON.stringify(ORDER_MARK).slice(1, -1).replace(/\\/g, '\\\\')}(\\d+)"`, 'g');

function strictStringify(value: unknown, space?: number): string {
  const ordered: string[] = [];
  const text = JSON.stringify(
    value,
    (_k, v) => {
      // A non-finite number is written as null, as JSON.stringify does: a value holding one is still saved.
      if (typeof v === 'number' && !Number.isFinite(v)) return null;
      if (typeof v === 'bigint') throw new Error(`Converting object to an encodable object failed: ${v}`);
      if (typeof v === 'function' || typeof v === 'symbol') throw new Error('Converting object to an encodable object failed');
      if (v instanceof Map || v instanceof Set) throw new Error('Converting object to an encodable object failed');
      // A map keyed by ids is written in the order it was read in (log texts, with indents, need none).
      if (space === undefined && typeof v === 'object' && v !== null && hasKeyOrder(v)) {
        ordered.push(orderedMapText(v as JsonMap));
        return `${ORDER_MARK}${ordered.length - 1}`;
      }
      return v;
    },
    space,
  );
  if (text === undefined) throw new Error('Converting object to an encodable object failed');
  return ordered.length === 0 ? text : text.replace(ORDER_MARK_TEXT, (_m, n: string) => ordered[Number(n)]!);
}

function orderedMapText(map: JsonMap): string {
  const parts: string[] = [];
  const write = (k: string, v: unknown) => {
    // Plain values are written here, without a nested encoder call each: a map of many ids writes in one pass.
    let text: string;
    if (typeof v === 'string') text = JSON.stringify(v);
    else if (typeof v === 'number') text = Number.isFinite(v) ? String(v) : 'null';
    else if (typeof v === 'boolean' || v === null) text = String(v);
    else text = strictStringify(v);
    parts.push(`${JSON.stringify(k)}:${text}`);
  };
  // The recorded order as it stands while it names every key the map holds; else the keys added since follow.
  const order = orderOf(map) ?? [];
  for (const k of order) {
    const v = map[k];
    if (v !== undefined && Object.hasOwn(map, k)) write(k, v);
  }
  if (parts.length === Object.keys(map).length) return `{${parts.join(',')}}`;
  parts.length = 0;
  for (const k of orderedKeys(map)) {
    const v = map[k];
    if (v !== undefined) write(k, v);
  }
  return `{${parts.join(',')}}`;
}

/** JSON encode and decode that never throw. */
export class JsonTool {
  static encode(value: unknown): string {
    try {
      return strictStringify(value);
    } catch (e) {
      LogWarn(`json encode(${describe(value)}) err:${describe(e)}`);
      return '';
    }
  }

  static decode<T = unknown>(text: string | null | undefined, defaultValue: T | null = null, kind: JsonKind = 'any'): T | null {
    try {
      if (text === null || text === undefined) throw new Error('text is null');
      const v: unknown = parseJsonBounded(text);
      if (v === null) return null;
      if (!isOfKind(v, kind)) throw new Error(`type ${Array.isArray(v) ? 'list' : typeof v} is not ${kind}`);
      return v as T;
    } catch (e) {
      LogWarn(`json decode(${clipForLog(describe(text))}) err:${describe(e)}`);
      return defaultValue;
    }
  }

  /** Indented by two spaces; throws on content JSON cannot hold. */
  static prettyString(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    return strictStringify(value, 2);
  }

  /** The indented JSON of a value for a log line, bounded in depth and length; never throws. */
  static prettyForLog(value: unknown): string {
    return jsonForLog(value, 2);
  }

  static filterNull(value: unknown): unknown {
    if (!isMap(value)) return value;
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) if (v !== null && v !== undefined) out[k] = v;
    return out;
  }

  /** Plain objects only ever have text keys, so this copies the map. */
  static getStringDynamicMap(value: unknown): JsonMap {
    if (!isMap(value)) return {};
    return { ...value };
  }

  /** Internal strict encoder, shared with deepCopy. */
  static strictEncode(value: unknown, space?: number): string {
    return strictStringify(value, space);
  }
}
