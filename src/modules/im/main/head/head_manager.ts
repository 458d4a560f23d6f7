import { LogDebug } from 'tq_log';
import { afterFirstScreen } from '@/common/tool/first_screen';
import { TqFs } from 'tq_tool/fs/tq_fs';
import { UrlTool } from 'tq_tool/url/url_tool';
import { type JsonMap } from 'tq_tool/ext/json_tool';
import { ClientId } from '@/common/tool/client_id';
import { PathTool } from '@/common/tool/path_tool';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { HeadAsset, assetImage, fileImage, isWebUrl, type HeadImage } from './head_image';
import { SysHeadRequestData, setSysHeadRecorder } from './sys_head_data';
import { SysHeadPackage } from './sys_head_package';
import { headDigests, headDownloads, loadedHeadDigests } from './head_downloads';

/** Where the package list and the request data are kept; tests hand in a fake. */
export interface HeadStorage {
  getMap(key: GlobalStorageKey): Promise<JsonMap | null>;
  saveMap(key: GlobalStorageKey, value: JsonMap): Promise<void>;
}

/** Head images of chats: custom heads, system head packages and the default images. Lives for the process. */
export class HeadManager {
  private static _instance: HeadManager | null = null;
  static get instance(): HeadManager {
    return (HeadManager._instance ??= new HeadManager());
  }

  static storage: HeadStorage = { getMap: (k) => GlobalStorageTool.getMap(k), saveMap: (k, v) => GlobalStorageTool.saveMap(k, v) };

  sysHeadPackage = new SysHeadPackage();
  requestData = new SysHeadRequestData();

  constructor() {
    this.attach(this.sysHeadPackage);
  }

  /** Makes the list the one lookups read and changes are recorded in. */
  private attach(p: SysHeadPackage): void {
    this.sysHeadPackage = p;
    p.store = {
      saveList: (json) => void HeadManager.storage.saveMap(GlobalStorageKey.sysHeadData, json),
      stampRequestTime: (ms) => {
        this.requestData.requestTime = ms;
        void HeadManager.saveRequestData();
      },
      touchLoadTime: (ms) => {
        this.requestData.headLoadTimeKey = ms;
      },
    };
    setSysHeadRecorder({ update: (op) => this.sysHeadPackage.update(op) });
  }

  /** Start-up: the stored list, then the server's configuration (its request goes out once the first screen shows). */
  async initialize(): Promise<void> {
    await HeadManager.loadLocalData();
    afterFirstScreen(() => void HeadManager.requestNetHeadConfig());
  }

  static async loadLocalData(): Promise<void> {
    LogDebug('HeadManager 加载本地头像数据');
    const m = HeadManager.instance;
    m.attach(SysHeadPackage.fromJson(await HeadManager.storage.getMap(GlobalStorageKey.sysHeadData), { localData: true }));
    m.requestData = SysHeadRequestData.fromJson(await HeadManager.storage.getMap(GlobalStorageKey.sysHeadTime));
  }

  static async requestNetHeadConfig(): Promise<void> {
    // The web client and its login load with this request, after the first screen, not with start-up.
    const { SysHeadHttpManager } = await import('./sys_head_http_manager');
    return SysHeadHttpManager.requestHeadConfig(HeadManager.instance.requestData.requestTime, (data) => void HeadManager.updateHeadConfig(data));
  }

  static updateHeadConfig(data: unknown): Promise<void> {
    return HeadManager.instance.sysHeadPackage.diff(SysHeadPackage.fromJson(data));
  }

  static saveRequestData(): Promise<void> {
    return HeadManager.storage.saveMap(GlobalStorageKey.sysHeadTime, HeadManager.instance.requestData.toJson());
  }

  static getSysHeadPackage(): SysHeadPackage {
    return HeadManager.instance.sysHeadPackage;
  }

  static getRequestData(): SysHeadRequestData {
    return HeadManager.instance.requestData;
  }

  /** The head of a chat: its uploaded icon file when it has one, else its system icon. */
  static getHeadImage(chatId: string, { gameId = 0, iconId = null, iconFile = null }: { gameId?: number; iconId?: number | null; iconFile?: string | null } = {}): Promise<HeadImage> {
    if (iconFile) return HeadManager.getCustomHeadImage(chatId, iconFile);
    return HeadManager.getSysHeadImage(ClientId.getType(chatId), gameId, iconId ?? 0);
  }

  static getSysHeadImage(kind: number, gameId: number, iconId: number): Promise<HeadImage> {
    return HeadManager.instance.sysHeadPackage.getHeadImage(kind, iconId, gameId);
  }

  /** The downloaded thumbnail of an uploaded head; until it is there, the default image, and one download. */
  static async getCustomHeadImage(chatId: string, iconFile: string): Promise<HeadImage> {
    if (!iconFile || !isWebUrl(iconFile)) return HeadManager.getDefaultImage(chatId);
    const url = UrlTool.headThumbUrl(iconFile);
    const name = `${(loadedHeadDigests() ?? (await headDigests())).stringMd5(url)}.jpg`;
    const path = PathTool.headPath(name);
    if (TqFs.isFile(path)) return fileImage(path);
    void headDownloads().then((q) => q.downloadHeadFile(chatId, url, name, path));
    return HeadManager.getDefaultImage(chatId);
  }

  static getDefaultImage(chatId: string): HeadImage {
    switch (ClientId.getType(chatId)) {
      case 1:
      case 5:
      case 6:
        return assetImage(HeadAsset.person);
      case 2:
      case 13:
        return assetImage(HeadAsset.group);
      case 3:
      case 9:
        return assetImage(HeadAsset.discuss);
      case 4:
        return assetImage(HeadAsset.club);
      default:
        return assetImage(HeadAsset.logo);
    }
  }

  /** Tests only. */
  static reset(): void {
    HeadManager._instance = null;
    setSysHeadRecorder(null);
  }
}
