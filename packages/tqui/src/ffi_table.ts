import type { DynamicLibrary } from './ffi';

/** The core's C function table: member name to the id `native_get_api` knows it by. */
export const ImFfiApi = {
  nativeAlloc: 10,
  nativeFree: 11,
  initLib: 12,
  uninitLib: 13,
  callModuleMethod: 14,
  callFunction: 15,
  is64BitSystem: 16,
  releaseRef: 110,
  getObjType: 111,
  addRef: 112,
  callObj: 113,
  newArray: 130,
  arrayGetCount: 131,
  arrayGetAt: 132,
  arraySetAt: 133,
  arrayPushback: 134,
  newInt: 140,
  getInt: 141,
  newDouble: 150,
  getDouble: 151,
  newString: 160,
  getString: 161,
  iterGetKey: 170,
  iterGetValue: 171,
  iterNext: 172,
  iterIsEnd: 173,
  iterSetValue: 174,
  mapGetCount: 180,
  mapRemoveIt: 181,
  mapGetBegin: 182,
  mapRemoveAll: 183,
  imapNew: 190,
  imapSetAt: 191,
  imapRemoveAt: 192,
  imapGetIt: 193,
  imapGetAt: 194,
  smapNew: 200,
  smapSetAt: 201,
  smapRemoveAt: 202,
  smapGetIt: 203,
  smapGetAt: 204,
} as const;

export type ImFfiApiName = keyof typeof ImFfiApi;

/** The kind of a native object as `getObjType` reports it (value = position). */
export const ImObjType = {
  none: 0,
  arrayType: 1,
  intType: 2,
  doubleType: 3,
  strType: 4,
  imapType: 5,
  smapType: 6,
} as const;
export type ImObjType = (typeof ImObjType)[keyof typeof ImObjType];

/** Reads a core kind number; anything outside 0 to 6 is `none`. */
export function imObjTypeFromValue(v: unknown): ImObjType {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 6 ? (v as ImObjType) : ImObjType.none;
}

type Fn = (...args: any[]) => any;

/** The binding of this thread: the library, `native_get_api`, and the entries bound so far. */
export const ffiTable: {
  bound: boolean;
  lib: DynamicLibrary | null;
  getApi: ((id: number) => number) | null;
  fns: Partial<Record<ImFfiApiName, Fn>>;
  int64Keys: boolean;
} = { bound: false, lib: null, getApi: null, fns: {}, int64Keys: true };

/** The address `native_get_api` answers for an id, or null for the null address. */
export function apiAddressFromId(id: number): number | null {
  const getApi = ffiTable.getApi;
  if (!getApi) return null;
  const address = getApi(id);
  return typeof address === 'number' && address !== 0 ? address : null;
}

/** Binds an entry unless it is bound already; an id answered with the null address stays unbound. */
export function bindEntry(name: ImFfiApiName): void {
  if (ffiTable.fns[name] || !ffiTable.lib) return;
  const address = apiAddressFromId(ImFfiApi[name]);
  if (address === null) return;
  try {
    ffiTable.fns[name] = ffiTable.lib.asFunction<Fn>(address);
  } catch {
    // an address without a function leaves the entry unbound
  }
}

const f = ffiTable.fns;
const ptrOf = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0);

/** The raw entries, each answering its neutral value when unbound. Pointers are integers, 0 is null. */
export const Native = {
  alloc: (size: number): number => (f.nativeAlloc ? ptrOf(f.nativeAlloc(size)) : 0),
  free: (buffer: number): void => void (buffer && f.nativeFree?.(buffer)),
  callFunction: (id: number, params: number): number => (f.callFunction ? ptrOf(f.callFunction(id, params)) : 0),
  callModuleMethod: (module: number, method: number, params: number): number =>
    f.callModuleMethod ? ptrOf(f.callModuleMethod(module, method, params)) : 0,
  callObj: (obj: number, method: number, params: number): number => (f.callObj && obj ? ptrOf(f.callObj(obj, method, params)) : 0),
  is64BitSystem: (): boolean => (f.is64BitSystem ? f.is64BitSystem() === true : true),
  releaseRef: (obj: number): void => void (obj && f.releaseRef?.(obj)),
  addRef: (obj: number): void => void (obj && f.addRef?.(obj)),
  getObjType: (obj: number): ImObjType => (f.getObjType && obj ? imObjTypeFromValue(f.getObjType(obj)) : ImObjType.none),
  newArray: (count: number): number => (f.newArray ? ptrOf(f.newArray(count)) : 0),
  arrayGetCount: (arr: number): number => (f.arrayGetCount ? Number(f.arrayGetCount(arr)) || 0 : 0),
  arrayGetAt: (arr: number, i: number): number => (f.arrayGetAt ? ptrOf(f.arrayGetAt(arr, i)) : 0),
  arraySetAt: (arr: number, i: number, v: number): void => void f.arraySetAt?.(arr, i, v),
  arrayPushback: (arr: number, v: number): void => void f.arrayPushback?.(arr, v),
  newInt: (v: number | bigint): number => (f.newInt ? ptrOf(f.newInt(v)) : 0),
  getInt: (obj: number): number | bigint => {
    if (!f.getInt) return 0;
    const v: unknown = f.getInt(obj);
    return typeof v === 'bigint' || typeof v === 'number' ? v : 0;
  },
  newDouble: (v: number): number => (f.newDouble ? ptrOf(f.newDouble(v)) : 0),
  getDouble: (obj: number): number => (f.getDouble ? Number(f.getDouble(obj)) : 0.0),
  newString: (buffer: number): number => (f.newString ? ptrOf(f.newString(buffer)) : 0),
  /** The object's text buffer address, 0 when there is none. */
  getString: (obj: number): number => (f.getString ? ptrOf(f.getString(obj)) : 0),
  iterGetKey: (it: number): number => (f.iterGetKey ? ptrOf(f.iterGetKey(it)) : 0),
  iterGetValue: (it: number): number => (f.iterGetValue ? ptrOf(f.iterGetValue(it)) : 0),
  iterNext: (it: number): void => void f.iterNext?.(it),
  iterIsEnd: (it: number): boolean => (f.iterIsEnd ? f.iterIsEnd(it) !== false : true),
  mapGetBegin: (map: number): number => (f.mapGetBegin ? ptrOf(f.mapGetBegin(map)) : 0),
  imapNew: (): number => (f.imapNew ? ptrOf(f.imapNew()) : 0),
  imapSetAt: (map: number, key: number, v: number): void => void f.imapSetAt?.(map, ffiTable.int64Keys ? key : key | 0, v),
  smapNew: (): number => (f.smapNew ? ptrOf(f.smapNew()) : 0),
  smapSetAt: (map: number, key: number, v: number): void => void f.smapSetAt?.(map, key, v),
};
