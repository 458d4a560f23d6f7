import { LogWarn } from 'tq_log';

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

function describe(v: unknown): string {
  try {
    return typeof v === 'string' ? v : String(v);
  } catch {
    return '<?>';
  }
}

function strictStringify(value: unknown, space?: number): string {
  const text = JSON.stringify(
    value,
    (_k, v) => {
      if (typeof v === 'number' && !Number.isFinite(v)) throw new Error(`Converting object to an encodable object failed: ${v}`);
      if (typeof v === 'bigint') throw new Error(`Converting object to an encodable object failed: ${v}`);
      if (typeof v === 'function' || typeof v === 'symbol') throw new Error('Converting object to an encodable object failed');
      if (v instanceof Map || v instanceof Set) throw new Error('Converting object to an encodable object failed');
      return v;
    },
    space,
  );
  if (text === undefined) throw new Error('Converting object to an encodable object failed');
  return text;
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
      const v: unknown = JSON.parse(text);
      if (v === null) return null;
      if (!isOfKind(v, kind)) throw new Error(`type ${Array.isArray(v) ? 'list' : typeof v} is not ${kind}`);
      return v as T;
    } catch (e) {
      LogWarn(`json decode(${describe(text)}) err:${describe(e)}`);
      return defaultValue;
    }
  }

  /** Indented by two spaces; throws on content JSON cannot hold. */
  static prettyString(value: unknown): string {
    if (value === null || value === undefined) return 'null';
    return strictStringify(value, 2);
  }

  /** The indented JSON of a value for a log line; its plain text when JSON cannot hold it. */
  static prettyForLog(value: unknown): string {
    try {
      return JsonTool.prettyString(value);
    } catch {
      return String(value);
    }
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
