import { LogWarn, jsonErrorForLog, shapeForLog } from 'tq_log';
import { isMap, JsonTool, type JsonMap, parseJsonBounded, parseJsonFinite } from 'tq_tool/ext/json_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { SaveClock } from './save_clock';
import { SqlGlobalStorage, SqlStorage, type KeyValueTable } from './sql_storage';
import { globalStorageKeyText, storageKeyText, type GlobalStorageKey, type StorageKey } from './storage_key';

const INT_TEXT = /^\s*[+-]?(?:\d+|0[xX][0-9a-fA-F]+)\s*$/;
const DOUBLE_TEXT = /^\s*[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|Infinity|NaN)\s*$/;

/** The shortest text that reads back as the same double; an integral value keeps one decimal. */
export function doubleText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !/[eE]/.test(s) ? `${s}.0` : s;
}

function parseIntText(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const t = text.trim();
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : Number(body);
  return Number.isFinite(n) ? (negative ? -n : n) : null;
}

type Kind = 'map' | 'list' | 'int' | 'double';

function isKind(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'map':
      return isMap(v);
    case 'list':
      return Array.isArray(v);
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'double':
      return typeof v === 'number';
  }
}

/** A cache of decoded values in front of one key-value table. */
class KeyValueStore {
  private readonly cache = new Map<string, unknown>();
  /** Stored texts read ahead by `preload` (null: not stored), each taken by the key's next read. */
  private readonly readAhead = new Map<string, string | null>();
  /** A read (or read ahead) older than a save of its key is stale. */
  private readonly saves = new SaveClock();

  constructor(
    private readonly name: string,
    private readonly makeTable: () => KeyValueTable,
  ) {}

  /** A new table object whose create statement is already queued. */
  database(): KeyValueTable {
    const table = this.makeTable();
    void table.readyDataBase();
    return table;
  }

  async saveSqlStr(key: string, value: string): Promise<void> {
    this.readAhead.delete(key);
    this.saves.saved(key);
    await this.database().insertData(key, value);
  }

  getSqlStr(key: string): Promise<string | null> {
    if (this.readAhead.has(key)) {
      const text = this.readAhead.get(key) ?? null;
      this.readAhead.delete(key);
      return Promise.resolve(text);
    }
    return this.database().selectDataWithKey(key);
  }

  /**
   * Reads the stored texts of keys not cached yet in one request, so the reads that follow answer
   * without a round trip each. A failed query leaves them to read key by key.
   */
  async preload(keys: readonly string[]): Promise<void> {
    const wanted = [...new Set(keys)].filter((k) => !this.cache.has(k) && !this.readAhead.has(k));
    if (wanted.length === 0) return;
    const started = this.saves.mark;
    // Not through `database()`: on a new database file the create would be the first write, the
    // slowest request of start-up; the first save makes the table.
    const found = await this.makeTable().selectDataWithKeys(wanted, true);
    if (!found) return;
    for (const k of wanted) {
      // A save while the query was on its way is newer than what it read.
      if (this.saves.savedSince(k, started)) continue;
      this.readAhead.set(k, found.get(k) ?? null);
    }
  }

  /** Forgets what `preload` read and no read took. */
  dropPreloaded(): void {
    this.readAhead.clear();
  }

  /** Caches a fresh copy of the value's JSON (not the caller's object), then stores the text. */
  async saveJson(key: string, value: unknown): Promise<void> {
    const text = JsonTool.strictEncode(value);
    // Read back as a stored value is, so a map keyed by ids keeps its order in the cache too: at the first
    // read, so a large value's save does not also pay for its copy.
    this.cache.set(key, new SavedText(text));
    await this.saveSqlStr(key, text);
  }

  async saveInt(key: string, value: number): Promise<void> {
    const v = Math.trunc(value);
    this.cache.set(key, v);
    await this.saveSqlStr(key, String(v));
  }

  async saveDouble(key: string, value: number): Promise<void> {
    this.cache.set(key, value);
    await this.saveSqlStr(key, doubleText(value));
  }

  /** The cached or stored value of the kind asked; none (with a warning) when it is of another kind. */
  async read<T>(key: string, kind: Kind): Promise<T | null> {
    if (this.cache.has(key)) {
      let cached = this.cache.get(key);
      if (cached instanceof SavedText) {
        cached = parseJsonFinite(cached.text);
        this.cache.set(key, cached);
      }
      if (isKind(cached, kind)) return cached as T;
      LogWarn(`${this.name} get ${key} cached value is not a ${kind}`);
      return null;
    }
    const mark = this.saves.mark;
    const text = await this.getSqlStr(key);
    // A save while the row was on its way is newer than the row: read again, from the cache the save
    // filled or from the table behind the save.
    if (this.saves.savedSince(key, mark)) return this.read<T>(key, kind);
    if (text === null) return null;
    const value = this.decode(key, text, kind);
    if (value === null) return null;
    this.cache.set(key, value);
    return value as T;
  }

  private decode(key: string, text: string, kind: Kind): unknown {
    if (kind === 'int' || kind === 'double') {
      const n = kind === 'int' ? parseIntText(text) : DOUBLE_TEXT.test(text) ? Number(text.trim()) : null;
      if (n === null) LogWarn(`${this.name} get ${key} format error: ${shapeForLog(text)} is not a${kind === 'int' ? 'n int' : ' double'}`);
      return n;
    }
    let v: unknown;
    try {
      v = parseJsonBounded(text);
    } catch (e) {
      // The key and the length only: the stored text is the user's own value.
      LogWarn(`${this.name} get ${key} decode error: ${shapeForLog(text)} is not JSON (${jsonErrorForLog(e)})`);
      return null;
    }
    if (v === null) return null;
    if (!isKind(v, kind)) {
      LogWarn(`${this.name} get ${key} type error: stored value is not a ${kind}`);
      return null;
    }
    return v;
  }
}

/** A value saved as this text, read back into the cache when it is first asked for. */
class SavedText {
  constructor(readonly text: string) {}
}

/** The current user's values, in storage_table of the user's database, behind a cache. */
export class StorageTool {
  private static _instance: KeyValueStore | null = null;
  private static get instance(): KeyValueStore {
    return (StorageTool._instance ??= new KeyValueStore('StorageTool', () => new SqlStorage()));
  }

  /** Drops the cache: the next use starts empty and reaches the (new) user's database. */
  static reset(): void {
    StorageTool._instance = null;
  }

  /** Saves any JSON value (a map or a list in practice); an unencodable value throws before anything is kept. */
  static saveMap(key: StorageKey, value: unknown): Promise<void> {
    return StorageTool.instance.saveJson(storageKeyText(key), value);
  }
  static saveInt(key: StorageKey, value: number): Promise<void> {
    return StorageTool.instance.saveInt(storageKeyText(key), value);
  }
  static saveDouble(key: StorageKey, value: number): Promise<void> {
    return StorageTool.instance.saveDouble(storageKeyText(key), value);
  }
  static getMap<T extends JsonMap = JsonMap>(key: StorageKey): Promise<T | null> {
    return StorageTool.instance.read<T>(storageKeyText(key), 'map');
  }
  static getList<T = unknown>(key: StorageKey): Promise<T[] | null> {
    return StorageTool.instance.read<T[]>(storageKeyText(key), 'list');
  }
  static getInt(key: StorageKey): Promise<number | null> {
    return StorageTool.instance.read<number>(storageKeyText(key), 'int');
  }
  static getDouble(key: StorageKey): Promise<number | null> {
    return StorageTool.instance.read<number>(storageKeyText(key), 'double');
  }
  static saveSqlStr(key: string, value: string): Promise<void> {
    return StorageTool.instance.saveSqlStr(key, value);
  }
  static getSqlStr(key: string): Promise<string | null> {
    return StorageTool.instance.getSqlStr(key);
  }
  /** Reads many keys in one request for the reads that follow (see `dropPreloaded`). */
  static preload(keys: readonly StorageKey[]): Promise<void> {
    return StorageTool.instance.preload(keys.map(storageKeyText));
  }
  static dropPreloaded(): void {
    StorageTool._instance?.dropPreloaded();
  }
  static get database(): SqlStorage {
    return StorageTool.instance.database() as SqlStorage;
  }
}

/** The device's values, in global_storage of the shared database, behind a cache kept for the process. */
export class GlobalStorageTool {
  private static _instance: KeyValueStore | null = null;
  private static get instance(): KeyValueStore {
    return (GlobalStorageTool._instance ??= new KeyValueStore('GlobalStorageTool', () => new SqlGlobalStorage()));
  }

  /** Tests only: the device store survives user changes. */
  static resetForTest(): void {
    GlobalStorageTool._instance = null;
  }

  static saveMap(key: GlobalStorageKey, value: unknown): Promise<void> {
    return GlobalStorageTool.instance.saveJson(globalStorageKeyText(key), value);
  }
  static saveInt(key: GlobalStorageKey, value: number): Promise<void> {
    return GlobalStorageTool.instance.saveInt(globalStorageKeyText(key), value);
  }
  static getMap<T extends JsonMap = JsonMap>(key: GlobalStorageKey): Promise<T | null> {
    return GlobalStorageTool.instance.read<T>(globalStorageKeyText(key), 'map');
  }
  static getList<T = unknown>(key: GlobalStorageKey): Promise<T[] | null> {
    return GlobalStorageTool.instance.read<T[]>(globalStorageKeyText(key), 'list');
  }
  static getInt(key: GlobalStorageKey): Promise<number | null> {
    return GlobalStorageTool.instance.read<number>(globalStorageKeyText(key), 'int');
  }
  static saveSqlStr(key: string, value: string): Promise<void> {
    return GlobalStorageTool.instance.saveSqlStr(key, value);
  }
  static getSqlStr(key: string): Promise<string | null> {
    return GlobalStorageTool.instance.getSqlStr(key);
  }
  /** Reads many keys in one request for the reads that follow (see `dropPreloaded`). */
  static preload(keys: readonly GlobalStorageKey[]): Promise<void> {
    return GlobalStorageTool.instance.preload(keys.map(globalStorageKeyText));
  }
  static dropPreloaded(): void {
    GlobalStorageTool._instance?.dropPreloaded();
  }
  static get database(): SqlGlobalStorage {
    return GlobalStorageTool.instance.database() as SqlGlobalStorage;
  }
}

UserDataClear.register('StorageTool', () => StorageTool.reset());
