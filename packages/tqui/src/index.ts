export { ImCoreLib, tquilog } from './im_core_lib';
export { ImFfiApi, ImObjType, type ImFfiApiName } from './ffi_table';
export { ConvertModuleObj, ImArray, ImDouble, ImIMap, ImInt, ImIter, ImMap, ImObj, ImSMap, ImStr, type ModuleValue } from './im_obj';
export { SafePointer } from './safe_pointer';
export { ImDb, ImDbRecord, NewSqlite, NULL_CELL, SqliteBase, SqliteStateError, TquiSqlite, type SqlArg, type SqlCell, type SqlRowSet } from './tqui_sqlite';
export { decodeRowBlock, encodeRowBlock, RowBlockWriter, type RowBlockCell } from './row_block';
export { loadNativeCore, reserveDatabaseFile, type LoadNativeCoreOptions } from './native/load_native_core';
export { CORE_LOG_CHANNEL, setCoreLogSink, type CoreLogLine } from './native/log_sink';
export { DynamicLibrary, registerNativeLibrary } from './ffi';
