import { DynamicLibrary } from './ffi';
import { apiAddressFromId, bindEntry, ffiTable, ImFfiApi, Native, type ImObjType } from './ffi_table';
import { ImArray, ImDouble, ImIMap, ImInt, ImIter, ImMap, ImObj, ImSMap, ImStr, type ModuleValue } from './im_obj';
import { parseStackTrace } from './stack_trace';
import { IM_NATIVE_LIBRARY } from './native/im_native';

/** Calls with the parameters as a native object, which goes back to the core after the call. */
function withParams(params: ModuleValue | unknown, call: (arg: number) => number): number {
  const arg = ImCoreLib.paramsToPtr(params);
  try {
    return call(arg);
  } finally {
    Native.releaseRef(arg);
  }
}

/** Binding of the native IM core's function table, and the three call entry points. */
export class ImCoreLib {
  /** How the library is opened (tests hand in a failing or trimmed one). */
  static openLibrary: (name: string) => DynamicLibrary = (name) => DynamicLibrary.open(name);

  /** Binds the library and its table once per thread; a failure to open it is raised. */
  static initApi(): void {
    if (ffiTable.bound) return;
    // Set first, so a failed attempt is not repeated.
    ffiTable.bound = true;
    const lib = ImCoreLib.openLibrary(IM_NATIVE_LIBRARY);
    const getApi = lib.asFunction<(id: number) => number>(lib.lookup('native_get_api'));
    ffiTable.lib = lib;
    ffiTable.getApi = getApi;
    ImCoreLib.getApiFromId(ImFfiApi.initLib);
    ImCoreLib.getApiFromId(ImFfiApi.uninitLib);
    (['callFunction', 'callModuleMethod', 'is64BitSystem', 'releaseRef', 'getObjType', 'addRef', 'callObj', 'nativeAlloc', 'nativeFree'] as const).forEach(
      bindEntry,
    );
    ImArray.checkInit();
    ImInt.checkInit();
    ImDouble.checkInit();
    ImStr.checkInit();
    ImIter.checkInit();
    ImMap.checkInit();
    ImIMap.checkInit();
    ImSMap.checkInit();
  }

  /** Prepares the calling thread for the core; once per thread, right after `initApi`. */
  static initThreadJniEnv(): void {
    ImCoreLib.callFunction(4510, 1);
  }

  /** The function address for an id, or null when the core does not serve it. */
  static getApiFromId(id: number): number | null {
    return apiAddressFromId(id);
  }

  static paramsToPtr(value: ModuleValue | unknown): number {
    return value === null || value === undefined ? 0 : ImObj.objToPtr(value);
  }

  static retObjAndDelPtr(obj: number): ModuleValue {
    return ImObj.retObjAndDelPtr(obj);
  }

  /** Calls a core function; the result is a native object the caller owns. */
  static callFunctionRetPtr(id: number, params?: ModuleValue | unknown): number {
    if (!ffiTable.fns.callFunction) return 0;
    return withParams(params, (arg) => Native.callFunction(id, arg));
  }

  static callFunction(id: number, params?: ModuleValue | unknown): ModuleValue {
    return ImObj.retObjAndDelPtr(ImCoreLib.callFunctionRetPtr(id, params));
  }

  static callModuleMethodRetPtr(module: number, method: number, params?: ModuleValue | unknown): number {
    if (!ffiTable.fns.callModuleMethod) return 0;
    return withParams(params, (arg) => Native.callModuleMethod(module, method, arg));
  }

  static callModuleMethod(module: number, method: number, params?: ModuleValue | unknown): ModuleValue {
    return ImObj.retObjAndDelPtr(ImCoreLib.callModuleMethodRetPtr(module, method, params));
  }

  static callObjRetPtr(obj: number, method: number, params?: ModuleValue | unknown): number {
    if (!ffiTable.fns.callObj || !obj) return 0;
    return withParams(params, (arg) => Native.callObj(obj, method, arg));
  }

  static callObj(obj: number, method: number, params?: ModuleValue | unknown): ModuleValue {
    return ImObj.retObjAndDelPtr(ImCoreLib.callObjRetPtr(obj, method, params));
  }

  static addRef(obj: number): void {
    Native.addRef(obj);
  }

  static releaseRef(obj: number): void {
    Native.releaseRef(obj);
  }

  static getObjType(obj: number): ImObjType {
    return Native.getObjType(obj);
  }

  static is64BitSystem(): boolean {
    return Native.is64BitSystem();
  }

  static alloc(size: number): number {
    return Native.alloc(size);
  }

  static free(buffer: number): void {
    Native.free(buffer);
  }

  /** Forgets the binding of this thread (tests only). */
  static resetForTest(): void {
    ffiTable.bound = false;
    ffiTable.lib = null;
    ffiTable.getApi = null;
    for (const k of Object.keys(ffiTable.fns) as (keyof typeof ffiTable.fns)[]) delete ffiTable.fns[k];
    ffiTable.int64Keys = true;
    ImCoreLib.openLibrary = (name) => DynamicLibrary.open(name);
  }
}

/**
 * One log line to the core's log sink, with the position of frame `stackLvl` of the trace
 * (counted from 1, the function that captured it) when there is one.
 */
export function tquilog(message: string, level: number, currentTrack: string | null = null, stackLvl = 2): void {
  let location = '';
  let line = 0;
  if (currentTrack) {
    const frames = parseStackTrace(currentTrack);
    if (stackLvl >= 1 && frames.length >= stackLvl) {
      const f = frames[stackLvl - 1];
      location = `${f.file}:${f.line}:${f.column}`;
      line = f.line;
    }
  }
  ImCoreLib.callFunction(1070, [message, location, line, 'module', level | 0x100]);
}
