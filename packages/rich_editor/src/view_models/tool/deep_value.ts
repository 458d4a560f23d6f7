// The editor's deep copy, equality and merge. Quill and its delta ask these of lodash; the build points
// them here, which carries about 7 KB gzip less than lodash's general versions. What the editor hands
// them is plain data: records (also class instances, such as embed values and ranges), arrays,
// primitives, with dates, patterns and byte arrays now and then. Any other object (a node, a file, a
// function, a map) is shared by a copy and equal only to itself.

const toTag = (v: object) => Object.prototype.toString.call(v);

function isRecord(v: object): boolean {
  const tag = toTag(v);
  return tag === '[object Object]' || tag === '[object Arguments]';
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || toTag(v) !== '[object Object]') return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === null || proto === Object.prototype;
}

function copyOf(v: unknown, seen: Map<object, unknown>): unknown {
  if (typeof v !== 'object' || v === null) return v;
  const known = seen.get(v);
  if (known !== undefined) return known;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (let i = 0; i < v.length; i++) out[i] = copyOf(v[i], seen);
    return out;
  }
  if (v instanceof Date) return new Date(v.getTime());
  if (v instanceof RegExp) {
    const out = new RegExp(v.source, v.flags);
    out.lastIndex = v.lastIndex;
    return out;
  }
  if (ArrayBuffer.isView(v)) {
    const view = v as unknown as { slice(): unknown };
    return v instanceof DataView ? new DataView(v.buffer.slice(0), v.byteOffset, v.byteLength) : view.slice();
  }
  if (v instanceof ArrayBuffer) return v.slice(0);
  if (!isRecord(v)) return v;
  // Keeps the prototype, so a copied embed value is still what it was.
  const out = Object.create(Object.getPrototypeOf(v) as object | null) as Record<PropertyKey, unknown>;
  seen.set(v, out);
  const src = v as Record<PropertyKey, unknown>;
  for (const k of Object.keys(src)) out[k] = copyOf(src[k], seen);
  for (const s of Object.getOwnPropertySymbols(src)) if (Object.prototype.propertyIsEnumerable.call(src, s)) out[s] = copyOf(src[s], seen);
  return out;
}

/** A deep copy: records keep their prototype, arrays, dates, patterns and bytes are copied. */
export function cloneDeep<T>(value: T): T {
  return copyOf(value, new Map()) as T;
}

function equal(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  if (a === b || (a !== a && b !== b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const tag = toTag(a);
  if (tag !== toTag(b)) return false;
  if (seen.get(a) === b) return true;
  seen.set(a, b);
  if (Array.isArray(a)) {
    const bs = b as unknown[];
    return a.length === bs.length && a.every((x, i) => equal(x, bs[i], seen));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof RegExp) return String(a) === String(b);
  if (ArrayBuffer.isView(a) || a instanceof ArrayBuffer) {
    const x = new Uint8Array(ArrayBuffer.isView(a) ? a.buffer.slice(a.byteOffset, a.byteOffset + a.byteLength) : a);
    const bv = b as ArrayBufferView | ArrayBuffer;
    const y = new Uint8Array(ArrayBuffer.isView(bv) ? bv.buffer.slice(bv.byteOffset, bv.byteOffset + bv.byteLength) : bv);
    return x.length === y.length && x.every((n, i) => n === y[i]);
  }
  if (!isRecord(a)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  // Records of different kinds differ, as lodash has it.
  if (ra.constructor !== rb.constructor && 'constructor' in ra && 'constructor' in rb) return false;
  const keys = Object.keys(ra);
  if (keys.length !== Object.keys(rb).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && equal(ra[k], rb[k], seen));
}

/** Deep equality of plain data; NaN equals NaN. */
export function isEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, new Map());
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>, seen: Map<object, unknown>): void {
  for (const key in source) {
    if (key === '__proto__') continue;
    const src = source[key];
    const old = target[key];
    let next: unknown = src;
    if (Array.isArray(src) || isPlainRecord(src)) {
      const done = seen.get(src);
      if (done !== undefined) next = done;
      else {
        if (Array.isArray(src)) next = Array.isArray(old) ? old : [];
        else next = typeof old === 'object' && old !== null ? old : {};
        seen.set(src, next);
        mergeInto(next as Record<string, unknown>, src as unknown as Record<string, unknown>, seen);
        seen.delete(src);
      }
    }
    // An undefined value only fills a key the target lacks.
    if (next === undefined ? !(key in target) : !Object.is(old, next) && !(old === 0 && next === 0)) target[key] = next;
  }
}

/** Merges each source into `target` as lodash does: records and arrays deeply, anything else by value. */
export function merge<T extends object>(target: T, ...sources: unknown[]): T {
  for (const s of sources) if (typeof s === 'object' && s !== null) mergeInto(target as Record<string, unknown>, s as Record<string, unknown>, new Map());
  return target;
}
