import { LogDebug, LogInfo, LogWarn, urlForLog } from 'tq_log';
import { ListExtension } from 'tq_tool/ext/value_access';
import { type JsonMap, parseJsonBounded } from 'tq_tool/ext/json_tool';
import { PathTool } from '@/common/tool/path_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { SysTool } from '@/common/tool/sys_tool';
import { memoryApiCfgFiles, tqFsApiCfgFiles, type ApiCfgFiles } from './api_cfg_files';
import { NetArea, netAreaIndex } from './net_area';
import { addressProblem, validateApiCfg } from './api_cfg_check';

const API_CFG_FILE = 'apiCfg/mod_ipconfig.json';

type Md5Hex = (bytes: Uint8Array) => string;

/** MD5 in lower-case hex; the digest code loads with the first check, which comes after the login, not at start-up. */
function loadMd5Hex(): Promise<Md5Hex> {
  return Promise.all([import('@noble/hashes/legacy.js'), import('@noble/hashes/utils.js')]).then(([{ md5 }, { bytesToHex }]) => (bytes) => bytesToHex(md5(bytes)));
}

/** The server configuration map of the current network area, and its refresh. */
export class ApiSettingManager {
  private static _instance: ApiSettingManager | null = null;
  /** Where the configuration file lives; tests hand in memory files. */
  static files: ApiCfgFiles = tqFsApiCfgFiles();

  netArea: NetArea = NetArea.formal;
  private map: JsonMap = {};
  /** The file the map was read from; it follows the user's test flag. */
  private loadedFrom: string | null = null;
  private readonly warned = new Set<string>();

  static get instance(): ApiSettingManager {
    if (!ApiSettingManager._instance) {
      // Published before loading: loading logs, and logging reads a switch of this very manager.
      const m = new ApiSettingManager();
      ApiSettingManager._instance = m;
      m.initApiCfg();
    }
    return ApiSettingManager._instance;
  }

  /** Start-up and area changes call this on the class. */
  static updateNetArea(): void {
    ApiSettingManager.instance.updateNetArea();
  }

  static checkAndUpdateApi(url: string | null | undefined, md5Text: string | null | undefined): Promise<void> {
    return ApiSettingManager.instance.checkAndUpdateApi(url, md5Text);
  }

  initApiCfg(): void {
    this.netArea = SysTool.curNetArea;
    this.map = {};
    LogInfo(`初始化API配置数据, net:${this.netArea}`);
    let bytes: Uint8Array | null = null;
    try {
      const path = this.apiFilePath;
      this.loadedFrom = path;
      bytes = ApiSettingManager.files.exists(path) ? ApiSettingManager.files.readBytes(path) : null;
    } catch (e) {
      LogWarn(`api配置文件读取失败，${String(e)}`);
      return;
    }
    if (!bytes) return;
    try {
      const decoded: unknown = parseJsonBounded(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      const problem = validateApiCfg(decoded, this.netArea);
      if (problem) throw new Error(problem);
      this.map = decoded as JsonMap;
    } catch (e) {
      LogWarn(`api配置文件读取失败，${String(e)}`);
    }
  }

  get apiFilePath(): string {
    return PathTool.mainPath(API_CFG_FILE, this.netArea === NetArea.testOutter);
  }

  updateNetArea(): void {
    this.netArea = SysTool.curNetArea;
    LogDebug(`ApiSettingManager 更新当前服务器类型:, ${this.netArea}`);
    // Another user may read another file (the test folder follows their account).
    let path: string | null = null;
    try {
      path = this.apiFilePath;
    } catch {
      return;
    }
    if (path !== this.loadedFrom) this.initApiCfg();
  }

  /** Downloads when the local digest differs from the announced one; adopts only content whose digest matches it. */
  async checkAndUpdateApi(url: string | null | undefined, md5Text: string | null | undefined): Promise<void> {
    if (url == null || md5Text == null) return;
    const want = String(md5Text).toLowerCase();
    let path: string;
    try {
      path = this.apiFilePath;
    } catch (e) {
      LogWarn(`api配置文件路径异常，${String(e)}`);
      return;
    }
    const local = ApiSettingManager.files.readBytes(path);
    let md5Hex: Md5Hex;
    try {
      md5Hex = await loadMd5Hex();
    } catch (e) {
      LogWarn(`api配置请求失败 err:${String(e)}`);
      return;
    }
    if (local && md5Hex(local) === want) return;
    LogInfo(`下载更新api配置，url:${urlForLog(url)}, md5:${md5Text}`);
    return this.download(url, path, want, md5Hex);
  }

  /** The HTTP client loads with the first download: start-up itself asks nothing of it. */
  private async download(url: string, path: string, want: string, md5Hex: Md5Hex): Promise<void> {
    let TqHttp: typeof import('tq_http/tq_http').TqHttp;
    try {
      ({ TqHttp } = await import('tq_http/tq_http'));
    } catch (e) {
      LogWarn(`api配置请求失败 err:${String(e)}`);
      return;
    }
    return new Promise<void>((resolve) => {
      TqHttp.get<Uint8Array>(
        url,
        (failure) => {
          LogWarn(`api配置请求失败 err:${failure.reason}, tips:${failure.tip}`);
          resolve();
        },
        (bytes) => {
          try {
            this.adopt(path, bytes, want, md5Hex);
          } catch (e) {
            LogWarn(`api配置更新失败，${String(e)}`);
          }
          resolve();
        },
        { responseKind: 'bytes' },
      );
    });
  }

  private adopt(path: string, bytes: Uint8Array, want: string, md5Hex: Md5Hex): void {
    const digest = md5Hex(bytes);
    if (digest !== want) {
      LogInfo(`api md5校验失败:${digest}`);
      return;
    }
    const decoded: unknown = parseJsonBounded(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    const problem = validateApiCfg(decoded, this.netArea);
    if (problem) {
      LogWarn(`api配置校验失败，${problem}`);
      return;
    }
    this.map = decoded as JsonMap;
    this.warned.clear();
    ApiSettingManager.files.writeBytes(path, bytes);
    LogInfo('更新Api配置成功');
  }

  /** Values the development host sets by hand over the configuration file's. */
  private readonly devOverrides = new Map<string, unknown[]>();

  /** The development host's switch of one key; null gives the key back to the file. */
  setDevOverride(key: string, value: unknown): void {
    if (value === null) this.devOverrides.delete(key);
    else this.devOverrides.set(key, [value]);
  }

  private list(key: string): unknown[] | null {
    const o = this.devOverrides.get(key);
    if (o) return o;
    const v = this.map[key];
    return Array.isArray(v) && v.length > 0 ? v : null;
  }

  /** The key's value, else the current area's built-in one. */
  apiByNetArea<T = unknown>(key: string, defaults?: readonly [T, T, T]): T | null {
    const l = this.list(key);
    if (l) return l[0] as T;
    return defaults ? defaults[netAreaIndex(this.netArea)] : null;
  }

  /**
   * An address: the key's text when it is a safe URL for the current area, else the built-in value with a warning.
   * `nullable` getters accept a null item; `url` false takes any text (buckets, id lists).
   */
  apiAddress<T extends string | null>(key: string, defaults: readonly [T, T, T], { nullable = false, url = true } = {}): T {
    const fallback = defaults[netAreaIndex(this.netArea)];
    const l = this.list(key);
    if (!l) return fallback;
    const item = l[0];
    if (item === null && nullable) return null as T;
    const problem = typeof item !== 'string' ? `类型错误:${JSON.stringify(item)}` : url ? addressProblem(item, this.netArea) : null;
    if (problem === null) return item as T;
    const note = `${key}:${problem}`;
    if (!this.warned.has(note)) {
      this.warned.add(note);
      LogWarn(`ApiSettingManager 配置项无效，使用默认值 key:${key} ${problem}`);
    }
    return fallback;
  }

  apiByStringValue(key: string): string {
    const l = this.list(key);
    return l && typeof l[0] === 'string' ? l[0] : '';
  }

  apiByIntValue(key: string, def = 0): number {
    const l = this.list(key);
    if (!l) return def;
    try {
      return ListExtension.intAt(l, 0, def);
    } catch {
      return def;
    }
  }

  /**
   * The integer reading, non-zero being on. Switches are integers: a JSON boolean is no value and gives
   * the default, as the operator's files are written for.
   */
  apiByBoolValue(key: string, def = true): boolean {
    return this.apiByIntValue(key, def ? 1 : 0) !== 0;
  }

  apiByArrayValue<T = unknown>(key: string, def: T[]): T[] {
    const l = this.list(key);
    if (!l) return def;
    const text = typeof l[0] === 'string' ? l[0] : '';
    try {
      const v: unknown = parseJsonBounded(text);
      return Array.isArray(v) ? (v as T[]) : def;
    } catch (e) {
      LogWarn(`转换失败:${String(e)}`);
      return def;
    }
  }

  /** Tests only: a fresh manager over memory files. */
  static reset(): void {
    ApiSettingManager._instance = null;
    ApiSettingManager.files = memoryApiCfgFiles();
  }

  /** Drops the manager; the next use reads the file of the user then current. */
  static clearInstance(): void {
    ApiSettingManager._instance = null;
  }
}

UserDataClear.register('ApiSettingManager', () => {
  ApiSettingManager.clearInstance();
});
