import { LogWarn } from 'tq_log';
import { isInt, isMap, type JsonMap } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { UserDataClear } from '@/common/user_data_clear';
import { ClientTermsData, FuncIntroduceConfigData } from '@/modules/im/setting/about/about_tq_data';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { unawaited } from '@/common/tool/app_error';

/** A broadcast stream: each event reaches the listeners of the moment after the adding call returns; closed, it drops everything. */
class AboutStream<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  listen(listener: (event: T) => void): () => void {
    if (this.closed) return () => undefined;
    const own = (e: T) => listener(e);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  add(event: T): void {
    if (this.closed) return;
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const l of now) {
        if (this.closed || !this.listeners.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          LogWarn(`AboutAppDataManager listener failed: ${String(e)}`);
        }
      }
    });
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The about page's data service: the stored client terms, the release-notes setting and the host's download state. */
export class AboutAppDataManager {
  private static _instance: AboutAppDataManager | null = null;
  static get instance(): AboutAppDataManager {
    return (AboutAppDataManager._instance ??= new AboutAppDataManager());
  }

  readonly clientTermsStream = new AboutStream<ClientTermsData>();
  readonly downloadStatusStream = new AboutStream<JsonMap>();
  funcEntryConfig: FuncIntroduceConfigData | null = null;

  /** Listens to the terms of this user; answers the function that stops listening. */
  static listenClientTerms(listener: (terms: ClientTermsData) => void): () => void {
    return AboutAppDataManager.instance.clientTermsStream.listen(listener);
  }

  /** Listens to the host's app-download status; answers the function that stops listening. */
  static listenTqDownloadStatus(listener: (status: JsonMap) => void): () => void {
    return AboutAppDataManager.instance.downloadStatusStream.listen(listener);
  }

  /** The stored terms' "uptime"; 0 when none is stored or it is not an integer. */
  static async getUpdateTime(): Promise<number> {
    const terms = await StorageTool.getMap(StorageKey.clientTerms);
    const t = isMap(terms) ? terms['uptime'] : undefined;
    return isInt(t) ? t : 0;
  }

  /** Announces the stored terms, or the built-in ones. */
  static async parserCacheClientTerms(): Promise<void> {
    const gen = UserDataClear.generation;
    const terms = await StorageTool.getMap(StorageKey.clientTerms);
    if (!UserDataClear.stillCurrent(gen, 'AboutAppDataManager parserCacheClientTerms')) return;
    AboutAppDataManager.instance.clientTermsStream.add(ClientTermsData.fromJson(terms));
  }

  /** Stores the server's terms and announces them. */
  static saveClientTerms(terms: JsonMap): void {
    unawaited(StorageTool.saveMap(StorageKey.clientTerms, terms));
    AboutAppDataManager.instance.clientTermsStream.add(ClientTermsData.fromJson(terms));
  }

  static receiveTqDownloadStatus(status: JsonMap): void {
    AboutAppDataManager.instance.downloadStatusStream.add(status);
  }

  /** Reads the stored release-notes setting unless one is held. */
  static async loadLocalDataIfNeeded(): Promise<void> {
    if (AboutAppDataManager.instance.funcEntryConfig) return;
    const gen = UserDataClear.generation;
    const json = await StorageTool.getMap(StorageKey.functionIntroduce);
    if (!UserDataClear.stillCurrent(gen, 'AboutAppDataManager loadLocalDataIfNeeded')) return;
    const m = AboutAppDataManager.instance;
    m.funcEntryConfig ??= FuncIntroduceConfigData.fromJson(json, AppDataManager.getBundleShortVersion());
  }

  /** Holds the setting made from the server's map and stores the map. */
  static setFuncEntryConfig(json: JsonMap): void {
    AboutAppDataManager.instance.funcEntryConfig = FuncIntroduceConfigData.fromJson(json, AppDataManager.getBundleShortVersion());
    unawaited(StorageTool.saveMap(StorageKey.functionIntroduce, json));
  }

  static getFuncEntryConfig(): FuncIntroduceConfigData | null {
    return AboutAppDataManager.instance.funcEntryConfig;
  }

  /** Closes both streams (an open page hears no more) and drops the instance. */
  static clearInstance(): void {
    const m = AboutAppDataManager._instance;
    AboutAppDataManager._instance = null;
    m?.clientTermsStream.close();
    m?.downloadStatusStream.close();
  }
}


UserDataClear.register('AboutAppDataManager', () => AboutAppDataManager.clearInstance());
