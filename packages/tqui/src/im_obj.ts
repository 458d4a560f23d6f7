import { bindEntry, ffiTable, ImObjType, Native, type ImFfiApiName } from './ffi_table';
import { SafePointer } from './safe_pointer';
import { defineEntry } from './native/core_value';

/** How deep a native-to-module conversion goes. */
export const ConvertModuleObj = {
  /** Everything becomes module values. */
  convertAll: 0,
  /** The outer array becomes a list; arrays inside it stay handles. */
  convertTopLevel: 1,
  /** An array stays an `ImArray` handle. */
  convertBase: 2,
} as const;
export type ConvertModuleObj = (typeof ConvertModuleObj)[keyof typeof ConvertModuleObj];

/**
 * Values that cross the boundary: none, truth values, integers, doubles, texts, lists, maps with
 * integer keys (a `Map` whose keys are integers) and maps with text keys (a plain object, or a
 * `Map` whose keys are texts). An `ImArray` handle appears only in shallow conversions.
 */
export type ModuleValue =
  | null
  | undefined
  | boolean
  | number
  | bigint
  | string
  | ModuleValue[]
  | Map<number, ModuleValue>
  | Map<string, ModuleValue>
  | { [key: string]: ModuleValue }
  | ImArray;

const decoder = new TextDecoder();
const released = typeof FinalizationRegistry !== 'undefined' ? new FinalizationRegistry<number>((ptr) => Native.releaseRef(ptr)) : null;

function isPlainRecord(v: unknown): v is Record<string, ModuleValue> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function bindAll(names: readonly ImFfiApiName[]): void {
  names.forEach(bindEntry);
}

/** A handle that owns one reference to a native object; the reference goes back on `clear`. */
export class ImObj {
  ptr = 0;

  constructor(ptr = 0) {
    if (ptr) this.initPtr(ptr);
  }

  /** Adopts `obj` without taking a reference of its own, after letting go of the one held. */
  initPtr(obj: number): void {
    this.clear();
    this.ptr = obj;
    if (obj) released?.register(this, obj, this);
  }

  clear(): void {
    if (!this.ptr) return;
    released?.unregister(this);
    const ptr = this.ptr;
    this.ptr = 0;
    Native.releaseRef(ptr);
  }

  /** A native object for a module value, owned by the caller; 0 for none or what does not convert. */
  static objToPtr(value: ModuleValue | unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'boolean') return ImInt.newPtr(value ? 1 : 0);
    if (typeof value === 'bigint') return ImInt.newPtr(value);
    if (typeof value === 'number') return Number.isInteger(value) ? ImInt.newPtr(value) : ImDouble.newPtr(value);
    if (typeof value === 'string') return ImStr.newPtr(value);
    if (Array.isArray(value)) {
      const arr = ImArray.newPtr(value.length);
      for (let i = 0; i < value.length; i++) {
        const el = ImObj.objToPtr(value[i]);
        Native.arraySetAt(arr, i, el);
        Native.releaseRef(el);
      }
      return arr;
    }
    if (value instanceof Map) {
      const first = value.keys().next();
      const textKeys = !first.done && typeof first.value === 'string';
      return textKeys ? ImSMap.newPtr(value.entries()) : ImIMap.newPtr(value.entries());
    }
    if (isPlainRecord(value)) return ImSMap.newPtr(Object.entries(value));
    return 0;
  }

  /** The module value of a native object; the caller keeps its reference. */
  static ptrToObj(obj: number, depth: ConvertModuleObj = ConvertModuleObj.convertAll): ModuleValue {
    if (!obj) return null;
    switch (Native.getObjType(obj)) {
      case ImObjType.strType:
        return ImStr.staticGetStr(obj);
      case ImObjType.intType:
        return ImInt.staticGetInt(obj);
      case ImObjType.doubleType:
        return ImDouble.staticGetDouble(obj);
      case ImObjType.arrayType: {
        if (depth === ConvertModuleObj.convertBase) {
          Native.addRef(obj);
          return new ImArray(obj);
        }
        const inner = depth === ConvertModuleObj.convertTopLevel ? ConvertModuleObj.convertBase : depth;
        const count = ImArray.staticGetCount(obj);
        const out: ModuleValue[] = [];
        for (let i = 0; i < count; i++) {
          const el = ImArray.staticGetAt(obj, i);
          if (!el) {
            out.push(null);
            continue;
          }
          out.push(ImObj.ptrToObj(el, inner));
          Native.releaseRef(el);
        }
        return out;
      }
      case ImObjType.imapType: {
        const out = new Map<number, ModuleValue>();
        walk(obj, (k, v) => {
          if (typeof k === 'number') out.set(k, v);
          else if (typeof k === 'bigint') out.set(Number(k), v);
        });
        return out;
      }
      case ImObjType.smapType: {
        const out: Record<string, ModuleValue> = {};
        walk(obj, (k, v) => {
          if (typeof k === 'string') defineEntry(out, k, v);
        });
        return out;
      }
      default:
        return null;
    }
  }

  /** Converts a native object fully and gives its reference back. */
  static retObjAndDelPtr(obj: number): ModuleValue {
    if (!obj) return null;
    const v = ImObj.ptrToObj(obj, ConvertModuleObj.convertAll);
    Native.releaseRef(obj);
    return v;
  }
}

function walk(map: number, visit: (key: ModuleValue, value: ModuleValue) => void): void {
  const it = new ImIter(ImMap.staticGetBegin(map));
  try {
    while (!ImIter.staticIsEnd(it.ptr)) {
      const key = ImObj.retObjAndDelPtr(ImIter.staticGetKey(it.ptr));
      const value = ImObj.retObjAndDelPtr(ImIter.staticGetValue(it.ptr));
      ImIter.staticNext(it.ptr);
      visit(key, value);
    }
  } finally {
    it.clear();
  }
}

/** An array handle. */
export class ImArray extends ImObj {
  static checkInit(): void {
    bindAll(['newArray', 'arrayGetCount', 'arrayGetAt', 'arraySetAt', 'arrayPushback']);
  }
  static newPtr(count: number): number {
    return Native.newArray(count);
  }
  static staticGetCount(arr: number): number {
    return Native.arrayGetCount(arr);
  }
  /** The element (a new reference) or 0. */
  static staticGetAt(arr: number, index: number): number {
    return Native.arrayGetAt(arr, index);
  }
  get count(): number {
    return ImArray.staticGetCount(this.ptr);
  }
  /** Element `index`, fully converted. */
  getAt(index: number): ModuleValue {
    return ImObj.retObjAndDelPtr(ImArray.staticGetAt(this.ptr, index));
  }
  /** The index operator of the array. */
  at(index: number): ModuleValue {
    return this.getAt(index);
  }
}

/** An iterator over a native map. */
export class ImIter extends ImObj {
  static checkInit(): void {
    bindAll(['iterGetKey', 'iterGetValue', 'iterNext', 'iterIsEnd', 'iterSetValue']);
  }
  static staticNext(it: number): void {
    Native.iterNext(it);
  }
  static staticIsEnd(it: number): boolean {
    return Native.iterIsEnd(it);
  }
  static staticGetKey(it: number): number {
    return Native.iterGetKey(it);
  }
  static staticGetValue(it: number): number {
    return Native.iterGetValue(it);
  }
  isEnd(): boolean {
    return ImIter.staticIsEnd(this.ptr);
  }
}

export class ImInt {
  static checkInit(): void {
    bindAll(['newInt', 'getInt']);
  }
  static newPtr(v: number | bigint): number {
    return Native.newInt(v);
  }
  static staticGetInt(obj: number): number | bigint {
    const v = Native.getInt(obj);
    if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(v);
    return v;
  }
}

export class ImDouble {
  static checkInit(): void {
    bindAll(['newDouble', 'getDouble']);
  }
  static newPtr(v: number): number {
    return Native.newDouble(v);
  }
  static staticGetDouble(obj: number): number {
    return Native.getDouble(obj);
  }
}

export class ImStr {
  static checkInit(): void {
    bindAll(['newString', 'getString']);
  }
  /** The core copies the text, so the buffer goes back at once. */
  static newPtr(text: string): number {
    const sp = SafePointer.fromString(text);
    try {
      return Native.newString(sp.ptr);
    } finally {
      sp.free();
    }
  }
  static staticGetStr(obj: number): string {
    const buffer = Native.getString(obj);
    if (!buffer || !ffiTable.lib) return '';
    try {
      return decoder.decode(ffiTable.lib.memory.readCString(buffer));
    } catch {
      return '';
    }
  }
}

export class ImMap {
  static checkInit(): void {
    bindAll(['mapGetCount', 'mapRemoveIt', 'mapGetBegin', 'mapRemoveAll']);
  }
  static staticGetBegin(map: number): number {
    return Native.mapGetBegin(map);
  }
}

export class ImIMap {
  static checkInit(): void {
    bindEntry('imapNew');
    ffiTable.int64Keys = Native.is64BitSystem();
    bindAll(['imapGetAt', 'imapSetAt', 'imapRemoveAt', 'imapGetIt']);
  }
  /** Entries whose value is none are left out, as are keys that are not integers. */
  static newPtr(entries: Iterable<[unknown, unknown]>): number {
    const map = Native.imapNew();
    for (const [k, v] of entries) {
      if (v === null || v === undefined) continue;
      const key = typeof k === 'bigint' ? Number(k) : k;
      if (typeof key !== 'number' || !Number.isInteger(key)) continue;
      const value = ImObj.objToPtr(v);
      ImIMap.staticSetAt(map, key, value);
      Native.releaseRef(value);
    }
    return map;
  }
  static staticSetAt(map: number, key: number, value: number): void {
    Native.imapSetAt(map, key, value);
  }
}

export class ImSMap {
  static checkInit(): void {
    bindAll(['smapNew', 'smapGetAt', 'smapSetAt', 'smapRemoveAt', 'smapGetIt']);
  }
  /** Entries whose value is none are left out, as are keys that are not texts. */
  static newPtr(entries: Iterable<[unknown, unknown]>): number {
    const map = Native.smapNew();
    for (const [k, v] of entries) {
      if (v === null || v === undefined || typeof k !== 'string') continue;
      const key = SafePointer.fromString(k);
      const value = ImObj.objToPtr(v);
      ImSMap.staticSetAt(map, key.ptr, value);
      Native.releaseRef(value);
      key.free();
    }
    return map;
  }
  static staticSetAt(map: number, keyBuffer: number, value: number): void {
    Native.smapSetAt(map, keyBuffer, value);
  }
}
