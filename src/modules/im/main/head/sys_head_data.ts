import { LogDebug, LogError, LogInfo } from 'tq_log';
import { MapExtension } from 'tq_tool/ext/value_access';
import { TqFs } from 'tq_tool/fs/tq_fs';
import { type JsonMap } from 'tq_tool/ext/json_tool';
import { firstSeenGate } from 'tq_tool/ext/first_seen';
import { PathTool } from '@/common/tool/path_tool';
import { headDigests } from './head_downloads';
import { fileImage, formatIconId, type HeadImage } from './head_image';

/** The package types there are; any other name from the server or the store is dropped. */
export const sysHeadTypeNames = ['userHead', 'groupHead', 'roleHead'] as const;
export type SysHeadTypeName = (typeof sysHeadTypeNames)[number];

export function isSysHeadTypeName(v: string): v is SysHeadTypeName {
  return (sysHeadTypeNames as readonly string[]).includes(v);
}

/** Folders are decimal numbers: nothing else may name a path. */
export function isSysHeadFolderName(v: string): boolean {
  return /^\d{1,10}$/.test(v);
}

// A list draws the same heads again at every scroll step: each icon's path is logged at its first lookup.
const firstIconPath = firstSeenGate<string>(4096);

function logIconPathOnce(path: string): void {
  if (firstIconPath(path)) LogInfo(`系统头像路径:${path}`);
}

type HeadUpdate = typeof import('./sys_head_update');
let headUpdate: HeadUpdate | null = null;

/**
 * The code that changes the packages on disk (download, unpack, the server list's changes): it runs only after
 * the server's list or for a missing icon, so start-up does not carry it. Null, with its line, when it does not load.
 */
export async function loadHeadUpdate(): Promise<HeadUpdate | null> {
  try {
    headUpdate ??= await import('./sys_head_update');
  } catch (e) {
    LogError(`SysHeadData loadZipReader err:${String(e)}`);
  }
  return headUpdate;
}

/** Loads the zip reader; never rejects: a reader that does not load fails the unpack that follows, with its line. */
export async function loadZipReader(): Promise<void> {
  await (await loadHeadUpdate())?.loadUnzip();
}

/** Icons of one archive: flat entries "<1-4 digits>.png" only, within the limits; throws when the archive is not one. */
export function extractIcons(zip: Uint8Array): Map<string, Uint8Array> {
  if (!headUpdate) throw new Error('the zip reader is not loaded (await loadZipReader())');
  return headUpdate.extractIcons(zip);
}

/** Where a recorded change of a package goes: the current package list of the head manager. */
export interface SysHeadRecorder {
  update(operation: HeadOperate): void;
}

let recorder: SysHeadRecorder | null = null;

/** The head manager hands in its package list at start-up. */
export function setSysHeadRecorder(r: SysHeadRecorder | null): void {
  recorder = r;
}

/** One package of system heads: a zip of icons of one type and folder. */
export class SysHeadData {
  /** A download for a missing icon was already tried in this process. */
  retried = false;

  constructor(
    readonly typeName: string,
    readonly folderName: string,
    readonly url: string,
    readonly md5: string,
  ) {}

  static fromJson(typeName: string, folderName: string, map: unknown): SysHeadData {
    return new SysHeadData(typeName, folderName, MapExtension.stringValueFor(map, 'url'), MapExtension.stringValueFor(map, 'md5'));
  }

  toJson(): JsonMap {
    return { typeName: this.typeName, folderName: this.folderName, url: this.url, md5: this.md5 };
  }

  /** Same type, folder and MD5; the address is not compared. */
  static isSame(a: SysHeadData | null | undefined, b: SysHeadData | null | undefined): boolean {
    return !!a && !!b && a.typeName === b.typeName && a.folderName === b.folderName && a.md5 === b.md5;
  }

  get zipFileName(): string {
    return `${this.folderName}.zip`;
  }

  get zipFilePath(): string {
    return PathTool.sysHeadResPath(`${this.typeName}/${this.zipFileName}`);
  }

  get iconFileDir(): string {
    return PathTool.sysHeadResPath(`${this.typeName}/${this.folderName}`);
  }

  iconFilePath(index: number): string {
    return `${this.iconFileDir}/${formatIconId(index)}.png`;
  }

  /** The download's name in the queue: one per type and folder, so userHead/5 and groupHead/5 never share one. */
  get taskName(): string {
    return `${this.typeName}/${this.folderName}`;
  }

  /** A zip on disk whose MD5 matches, or cannot be computed; a mismatching one is deleted. */
  async isExistValidZip(): Promise<boolean> {
    let answer = false;
    if (TqFs.isFile(this.zipFilePath)) {
      const md5 = await (await headDigests()).fileMd5(this.zipFilePath);
      if (md5 === null || md5 === this.md5) answer = true;
      else this.deleteDownloadFile();
    }
    LogDebug(`SysHeadData isExistZip:${answer}, typeName:${this.typeName}, folderName:${this.folderName}`);
    return answer;
  }

  deleteDownloadFile(): void {
    LogInfo(`删除系统头像下载文件 zipFilePath:${this.zipFilePath} iconFileDir:${this.iconFileDir}`);
    TqFs.delete(this.zipFilePath);
    this.deleteHeadFileDir();
  }

  deleteHeadFileDir(): void {
    TqFs.deleteDir(this.iconFileDir);
  }

  /** Downloads the zip (waiting for it) and unpacks it; answers whether it was unpacked. */
  async downloadZip(): Promise<boolean> {
    const update = await loadHeadUpdate();
    return update ? update.downloadZip(this) : false;
  }

  /** Unpacks the zip on disk into the icon folder and records the package; false when there is nothing to unpack. */
  unzipFile(): boolean {
    let ok = false;
    const zip = TqFs.readBytes(this.zipFilePath);
    if (zip) {
      try {
        const icons = extractIcons(zip);
        TqFs.createDir(this.iconFileDir);
        for (const [name, bytes] of icons) TqFs.writeBytes(`${this.iconFileDir}/${name}`, bytes);
        ok = true;
        LogDebug(`SysHeadData unzipFile, iconFileDir:${this.iconFileDir}`);
      } catch (e) {
        LogError(`SysHeadData unzipFile, err:${String(e)}`);
        this.deleteHeadFileDir();
      }
    }
    if (ok) recorder?.update(new HeadOperate(HeadOpType.add, this));
    LogDebug(`SysHeadData unzipFile, isUnZipSuccess:${ok} path:${this.iconFileDir}`);
    return ok;
  }

  iconImageProvider(path: string): HeadImage {
    return fileImage(path);
  }

  /** The icon's file; a missing one downloads the package once per process. */
  async headImagePath(index: number): Promise<HeadImage | null> {
    const path = this.iconFilePath(index);
    logIconPathOnce(path);
    if (TqFs.isFile(path)) return this.iconImageProvider(path);
    if (this.retried) return null;
    LogDebug(`SysHeadData headImagePath, retry download iconPath:${path}, downloadUrl:${this.url}`);
    this.retried = true;
    await this.downloadZip();
    return TqFs.isFile(path) ? this.iconImageProvider(path) : null;
  }
}

export const HeadOpType = {
  add: { name: 'add' },
  remove: { name: 'remove' },
  update: { name: 'update' },
} as const;
export type HeadOpType = (typeof HeadOpType)[keyof typeof HeadOpType];

export function headOpTypeText(t: HeadOpType): string {
  return `HeadOpType.${t.name}`;
}

/** One change of the package list. */
export class HeadOperate {
  constructor(
    readonly opType: HeadOpType,
    readonly headData: SysHeadData,
  ) {}

  toString(): string {
    return `HeadOperate{opType: ${headOpTypeText(this.opType)}, headData: ${JSON.stringify(this.headData.toJson())}}`;
  }
}

/** When the configuration was last asked for without changes, and when the list last changed (ms). */
export class SysHeadRequestData {
  requestTime = 0;
  headLoadTimeKey = 0;

  static fromJson(map: unknown): SysHeadRequestData {
    const d = new SysHeadRequestData();
    if (map === null || map === undefined) return d;
    d.requestTime = MapExtension.intValueFor(map, 'requestTime');
    d.headLoadTimeKey = MapExtension.intValueFor(map, 'headLoadTimeKey');
    return d;
  }

  toJson(): JsonMap {
    return { requestTime: this.requestTime, headLoadTimeKey: this.headLoadTimeKey };
  }
}
