export { SqlBase, SqlCommon, SqlMain, SQL_IN_CHUNK, sqlInChunks } from './sql_base';
export { SqlGlobalStorage, SqlStorage, type KeyValueTable } from './sql_storage';
export { GlobalStorageKey, StorageKey, globalStorageKeyText, storageKeyText } from './storage_key';
export { GlobalStorageTool, StorageTool, doubleText } from './storage_tool';
export { SqlUserSetting, UserSetting } from './user_setting';
