import { LogWarn, jsonErrorForLog, shapeForLog } from 'tq_log';
import { JsonTool, isMap, isOfKind, parseJsonBounded, type JsonKind, type JsonMap } from './json_tool';

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);
const EMPTY_MAP: Readonly<JsonMap> = Object.freeze({});

/** The shared empty read-only collections; callers must not add to them. */
export const emptyList = EMPTY_LIST as unknown[];
export const emptyMap = EMPTY_MAP as JsonMap;

function toIntRule(v: unknown, def: number): number {
  if (typeof v === 'number') {
    if (Number.isInteger(v)) return v;
    // A reader never throws: 1e999 (read as Infinity) and NaN read as the default.
    if (!Number.isFinite(v)) return def;
    return Math.trunc(v) || 0;
  }
  if (typeof v === 'string') return StringExtension.tqToInt(v, def);
  return def;
}

// Read for every field of every record of a page: the kind checks of `isMap`, each once.
function getEntry(map: unknown, key: string | number): unknown {
  if (typeof map !== 'object' || map === null) return undefined;
  if (map instanceof Map) return map.get(key);
  if (Array.isArray(map) || map instanceof Uint8Array) return undefined;
  const v = (map as Record<string, unknown>)[key];
  // Only an own key counts ("constructor" of a plain object is not an entry).
  return v !== undefined && Object.hasOwn(map, key) ? v : undefined;
}

/** The value when it is of the kind, else what a non-empty JSON text of that kind decodes to, else null. */
function valueOrJson<T>(v: unknown, isKind: (x: unknown) => x is T): T | null {
  if (isKind(v)) return v;
  if (typeof v !== 'string' || v.length === 0) return null;
  try {
    const d: unknown = parseJsonBounded(v);
    return isKind(d) ? d : null;
  } catch {
    return null;
  }
}

/** Typed lookups on foreign maps: never throw on a wrong type or a missing key. */
export const MapExtension = {
  valueFor<T = unknown>(map: unknown, key: string | number, def: T | null = null, kind: JsonKind = 'any'): T | null {
    const v = getEntry(map, key);
    if (v === undefined || v === null) return def;
    return isOfKind(v, kind) ? (v as T) : def;
  },
  stringValueFor(map: unknown, key: string | number, def = ''): string {
    const v = getEntry(map, key);
    return typeof v === 'string' ? v : def;
  },
  intValueFor(map: unknown, key: string | number, def = 0): number {
    return toIntRule(getEntry(map, key), def);
  },
  boolValueFor(map: unknown, key: string | number, def = false): boolean {
    const v = getEntry(map, key);
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number' && Number.isInteger(v)) return v !== 0;
    return def;
  },
  doubleValueFor(map: unknown, key: string | number): number {
    const v = getEntry(map, key);
    if (typeof v === 'number') return Number.isFinite(v) ? v : 0.0;
    if (typeof v === 'string') {
      const d = StringExtension.tqToDouble(v);
      return Number.isFinite(d) ? d : 0.0;
    }
    return 0.0;
  },
  listValueFor<T = unknown>(map: unknown, key: string | number, def: T[] = emptyList as T[]): T[] {
    return (valueOrJson(getEntry(map, key), Array.isArray) as T[] | null) ?? def;
  },
  mapValueFor(map: unknown, key: string | number): JsonMap {
    return valueOrJson(getEntry(map, key), isMap) ?? emptyMap;
  },
  /** Throws the encoder's error on content JSON cannot hold. */
  deepCopy(map: JsonMap): JsonMap {
    return JSON.parse(JsonTool.strictEncode(map)) as JsonMap;
  },
};

/** What a plain object inherits under each name, read by name beside the record's own field for `FieldReader`. */
export const inheritedField = Object.prototype as unknown as Readonly<Record<string, unknown>>;

/**
 * One record's fields read with `MapExtension`'s rules, each field loaded by name where it is read:
 * `r.int(json.wbId, inheritedField.wbId, 'wbId')`. A reader taking the key makes one lookup shared by
 * every field of every record kind, and the own-key check a second lookup per field; here a plain
 * object's value counts as its own when it differs from what it would inherit, and only an equal one
 * (normally undefined, so absent) asks the object. Not for accessor names such as `__proto__`.
 */
export class FieldReader {
  private readonly plain: boolean;

  constructor(private readonly map: object) {
    this.plain = Object.getPrototypeOf(map) === Object.prototype;
  }

  /** The value when it is the record's own entry, else undefined. */
  own(v: unknown, inherited: unknown, key: string): unknown {
    if (v === undefined) return undefined;
    if (this.plain && v !== inherited) return v;
    return Object.hasOwn(this.map, key) ? v : undefined;
  }

  value<T = unknown>(v: unknown, inherited: unknown, key: string, def: T | null = null, kind: JsonKind = 'any'): T | null {
    const x = this.own(v, inherited, key);
    if (x === undefined || x === null) return def;
    return isOfKind(x, kind) ? (x as T) : def;
  }

  str(v: unknown, inherited: unknown, key: string, def = ''): string {
    const x = this.own(v, inherited, key);
    return typeof x === 'string' ? x : def;
  }

  int(v: unknown, inherited: unknown, key: string, def = 0): number {
    return toIntRule(this.own(v, inherited, key), def);
  }

  bool(v: unknown, inherited: unknown, key: string, def = false): boolean {
    const x = this.own(v, inherited, key);
    if (typeof x === 'boolean') return x;
    if (typeof x === 'number' && Number.isInteger(x)) return x !== 0;
    return def;
  }

  list<T = unknown>(v: unknown, inherited: unknown, key: string, def: T[] = emptyList as T[]): T[] {
    return (valueOrJson(this.own(v, inherited, key), Array.isArray) as T[] | null) ?? def;
  }

  mapOf(v: unknown, inherited: unknown, key: string): JsonMap {
    return valueOrJson(this.own(v, inherited, key), isMap) ?? emptyMap;
  }
}

export function isNotEmptyMap(v: unknown): boolean {
  if (v instanceof Map) return v.size > 0;
  return isMap(v) && Object.keys(v).length > 0;
}

/** Safe list access. */
export const ListExtension = {
  at<T = unknown>(list: unknown, index: number, def: T | null = null, kind: JsonKind = 'any'): T | null {
    if (!Array.isArray(list) || !Number.isInteger(index) || index < 0 || index >= list.length) return def;
    const v: unknown = list[index];
    if (v === undefined || v === null) return def;
    return isOfKind(v, kind) ? (v as T) : def;
  },
  intAt(list: unknown, index: number, def = 0): number {
    const v = Array.isArray(list) && index >= 0 && index < list.length ? list[index] : undefined;
    return toIntRule(v, def);
  },
  stringAt(list: unknown, index: number): string {
    return ListExtension.at<string>(list, index, '', 'string') ?? '';
  },
  mapAt(list: unknown, index: number): JsonMap {
    return ListExtension.at<JsonMap>(list, index, emptyMap, 'map') ?? emptyMap;
  },
  listAt<T = unknown>(list: unknown, index: number): T[] {
    return ListExtension.at<T[]>(list, index, emptyList as T[], 'list') ?? (emptyList as T[]);
  },
  safeRemoveAt<T>(list: T[], index: number): T | null {
    if (Number.isInteger(index) && index >= 0 && index < list.length) return list.splice(index, 1)[0];
    LogWarn(`safeRemoveAt异常 index:${index}`);
    return null;
  },
  swap<T>(list: T[], i: number, j: number): void {
    const ok = (k: number) => Number.isInteger(k) && k >= 0 && k < list.length;
    if (ok(i) && ok(j)) {
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
      return;
    }
    LogWarn(`swap异常 index1:${i}, index2:${j}`);
  },
  isEqual(list: readonly unknown[], other: readonly unknown[]): boolean {
    if (list.length !== other.length) return false;
    for (let i = 0; i < list.length; i++) if (list[i] !== other[i]) return false;
    return true;
  },
  tqSubList<T>(list: readonly T[], start: number, end: number): T[] {
    if (start > list.length) return [];
    return list.slice(start, Math.min(end, list.length));
  },
  tqTail<T>(list: readonly T[]): T[] {
    return list.length <= 10 ? [...list] : list.slice(list.length - 10);
  },
  deepCopy<T = unknown>(list: readonly T[]): T[] {
    return JSON.parse(JsonTool.strictEncode(list)) as T[];
  },
};

const INT_RE = /^[+-]?\d+$/;
const HEX_RE = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DOUBLE_RE = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/** An ARGB colour read from a hexadecimal text. */
export interface TqColor {
  readonly value: number;
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export function colorFromArgb(value: number): TqColor {
  const v = value >>> 0;
  return { value: v, alpha: (v >>> 24) & 0xff, red: (v >>> 16) & 0xff, green: (v >>> 8) & 0xff, blue: v & 0xff };
}

/** Text conversions. */
export const StringExtension = {
  tqToInt(text: string, def = 0): number {
    const t = text.trim();
    if (INT_RE.test(t)) {
      const n = Number(t);
      return Number.isSafeInteger(n) ? n : def;
    }
    const hex = HEX_RE.exec(t);
    if (hex) {
      const n = parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1);
      return Number.isSafeInteger(n) ? n : def;
    }
    return def;
  },
  tqToDouble(text: string): number {
    const t = text.trim();
    if (!DOUBLE_RE.test(t)) return 0.0;
    return Number(t);
  },
  tqToMap(text: string): JsonMap {
    if (text === '') return {};
    try {
      const v: unknown = parseJsonBounded(text);
      return isMap(v) ? v : {};
    } catch (e) {
      LogWarn(`解析字符串异常：${jsonErrorForLog(e)} this: ${shapeForLog(text)}`);
      return {};
    }
  },
  tqToList<T = unknown>(text: string): T[] {
    if (text === '') return [];
    try {
      const v: unknown = parseJsonBounded(text);
      return Array.isArray(v) ? (v as T[]) : [];
    } catch (e) {
      LogWarn(`解析字符串异常：${jsonErrorForLog(e)} this: ${shapeForLog(text)}`);
      return [];
    }
  },
  splitAndExcludeEmpty(text: string, separator: string): string[] {
    if (text === '') return [];
    return text.split(separator);
  },
  safeSubString(text: string, start: number, end?: number | null): string {
    const len = text.length;
    let s = start;
    if (s < 0) s = Math.max(0, len + s);
    let e: number;
    if (end === undefined || end === null) e = len;
    else if (end < 0) e = Math.max(len + end, s);
    else e = Math.min(end, len);
    return s < e ? text.substring(s, e) : '';
  },
  toColor(text: string): TqColor {
    let hex = text.replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) throw new Error(`String to Color error: FormatException: Invalid radix-16 number (${text})`);
    return colorFromArgb(parseInt(hex, 16));
  },
};

export function skeletonStr(count: number): string {
  return '*'.repeat(Math.max(0, count));
}
