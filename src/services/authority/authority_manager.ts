import { LogInfo, LogWarn } from 'tq_log';
import { JsonTool, isMap, type JsonMap, parseJsonBounded } from 'tq_tool/ext/json_tool';
import { MapExtension } from 'tq_tool/ext/value_access';
import { TqFs } from 'tq_tool/fs/tq_fs';
import { PathTool } from '@/common/tool/path_tool';
import { UserDataClear } from '@/common/user_data_clear';
import type { AuthorityType } from './authority_type';

const fileName = 'authinfo';

/** Whether a right's value grants it: true, or an integer other than 0. */
function grants(value: unknown): boolean {
  return value === true || (typeof value === 'number' && Number.isInteger(value) && value !== 0);
}

/**
 * The server-pushed table of special rights (identity id -> right key -> bool or integer), kept in
 * memory and in the "authinfo" file shared by every user of the device.
 */
export class AuthorityManager {
  private static _instance: AuthorityManager | null = null;
  /** Created on first use, reading the file. */
  static get instance(): AuthorityManager {
    return (AuthorityManager._instance ??= new AuthorityManager());
  }
  /** Tests only. */
  static resetForTest(): void {
    AuthorityManager._instance = null;
  }

  private info: JsonMap = {};
  private time = 0;
  /** Writes run one after another, each to a temporary file renamed over the table. */
  private writing: Promise<boolean> = Promise.resolve(true);

  private constructor() {
    this.load();
  }

  private static filePath(): string {
    return PathTool.commonPath(fileName, true);
  }

  private load(): void {
    let path: string;
    try {
      path = AuthorityManager.filePath();
    } catch (e) {
      LogWarn(`权限配置读取文件失败, ${String(e)}`);
      return;
    }
    LogInfo(`初始化权限配置:${path}`);
    if (!TqFs.isFile(path)) return;
    try {
      const decoded: unknown = parseJsonBounded(TqFs.readText(path) ?? '');
      if (!isMap(decoded)) throw new Error('authority file is not a JSON object');
      this.info = { ...MapExtension.mapValueFor(decoded, 'info') };
      this.time = MapExtension.intValueFor(decoded, 'time');
    } catch (e) {
      LogWarn(`权限配置读取文件失败, ${String(e)}`);
      this.info = {};
      this.time = 0;
    }
  }

  /** The update time of the held table. */
  get updateTime(): number {
    return this.time;
  }

  /** True when one of the ids (texts as they are, numbers in decimal) holds the right. */
  hasAuthority(ids: Iterable<number | string>, type: AuthorityType): boolean {
    for (const id of ids) {
      const key = typeof id === 'string' ? id : String(id);
      const rights = MapExtension.mapValueFor(this.info, key);
      if (grants(MapExtension.valueFor(rights, type))) return true;
    }
    return false;
  }

  /** Replaces the table with the one the server pushed and writes the file (not awaited by the caller). */
  updateAuthorityInfo(info: JsonMap, time: number): Promise<boolean> {
    this.info = isMap(info) ? info : {};
    this.time = Number.isInteger(time) ? time : 0;
    return this.saveLocalFile();
  }

  /** Queues a write of the current table; resolves with whether it reached the file. */
  private saveLocalFile(): Promise<boolean> {
    // The content is taken now, so a later update never lands in an earlier write.
    const text = JsonTool.encode({ time: this.time, info: this.info });
    // The folder follows the user's test flag: the one of the user the table came for.
    let path: string | null = null;
    try {
      path = AuthorityManager.filePath();
    } catch {
      // reported by the write
    }
    this.writing = this.writing.then(() => AuthorityManager.writeFile(text, path));
    return this.writing;
  }

  private static writeFile(text: string, at: string | null): boolean {
    let path = '';
    try {
      path = at ?? AuthorityManager.filePath();
      LogInfo(`保存权限配置:${path}`);
      if (text === '') throw new Error('authority table could not be encoded');
      const temp = `${path}.tmp`;
      TqFs.writeText(temp, text);
      if (!TqFs.rename(temp, path)) throw new Error('rename failed');
      return true;
    } catch (e) {
      LogWarn(`权限配置保存文件失败, ${path} ${String(e)}`);
      return false;
    }
  }
}

// The table's folder follows the user's test flag: the next user reads their own.
UserDataClear.register('AuthorityManager', () => AuthorityManager.resetForTest());
