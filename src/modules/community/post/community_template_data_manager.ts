import { LogWarn } from 'tq_log';
import { isMap, type JsonMap } from 'tq_tool';
import { GlobalStorageKey, GlobalStorageTool } from '@/services/storage';
import { CommunityTemplateData, CommunityTemplateTabData } from '@/modules/bbs/post/community_template_data';

/** The template objects of the server's grouped form: groups' "weiboTemplateList" joined in order. */
function templatesOfGroups(groups: readonly unknown[]): CommunityTemplateData[] {
  const out: CommunityTemplateData[] = [];
  for (const g of groups) {
    if (!isMap(g)) {
      LogWarn('CommunityTemplateDataManager template group is no object: skipped');
      continue;
    }
    const list = g['weiboTemplateList'];
    if (!Array.isArray(list)) continue;
    for (const t of list) if (isMap(t)) out.push(CommunityTemplateData.fromJson(t));
  }
  return out;
}

/** A stored game key: decimal digits only. */
function isGameKey(key: string): boolean {
  return /^\d{1,15}$/.test(key);
}

/**
 * The post and comment templates per game, for the whole device: kept for the life of the process (a
 * change of user keeps them), with a device-wide copy read at most once.
 */
export class CommunityTemplateDataManager {
  private static _instance: CommunityTemplateDataManager | null = null;
  static get instance(): CommunityTemplateDataManager {
    return (CommunityTemplateDataManager._instance ??= new CommunityTemplateDataManager());
  }

  /** Tests only: a fresh process. */
  static resetForTest(): void {
    CommunityTemplateDataManager._instance = null;
  }

  readonly tabDataMap = new Map<string, CommunityTemplateTabData[]>();
  readonly templateDataMap = new Map<string, CommunityTemplateData[]>();
  /** The one read of the stored copy; every page that asks meanwhile awaits the same read. */
  private loading: Promise<void> | null = null;

  get hasLoaded(): boolean {
    return this.loading !== null;
  }

  static getTemplateTabDataList(gameId: number): CommunityTemplateTabData[] {
    return CommunityTemplateDataManager.instance.tabDataMap.get(String(gameId)) ?? [];
  }

  static getTemplateDataList(gameId: number): CommunityTemplateData[] {
    return CommunityTemplateDataManager.instance.templateDataMap.get(String(gameId)) ?? [];
  }

  /** Whether the game has categories and templates: the template button is offered only then. */
  static hasTemplateData(gameId: number): boolean {
    return CommunityTemplateDataManager.getTemplateTabDataList(gameId).length > 0 && CommunityTemplateDataManager.getTemplateDataList(gameId).length > 0;
  }

  static setTemplateTabDataList(gameId: number, list: readonly unknown[]): void {
    CommunityTemplateDataManager.instance.tabDataMap.set(String(gameId), list.filter(isMap).map((e) => CommunityTemplateTabData.fromJson(e)));
  }

  /** From the server's grouped form. */
  static setTemplateDataList(gameId: number, groups: readonly unknown[]): void {
    CommunityTemplateDataManager.instance.templateDataMap.set(String(gameId), templatesOfGroups(groups));
  }

  /** Writes every game held; the stored copy is read first, so the games of earlier visits are kept with it. */
  static async saveTabDataToSql(): Promise<void> {
    await CommunityTemplateDataManager.loadAllDataIfNeeded();
    const out: JsonMap = {};
    for (const [k, v] of CommunityTemplateDataManager.instance.tabDataMap) out[k] = v.map((t) => t.toJson());
    return GlobalStorageTool.saveMap(GlobalStorageKey.postTemplateTabData, out);
  }

  static async saveTemplateDataToSql(): Promise<void> {
    await CommunityTemplateDataManager.loadAllDataIfNeeded();
    const out: JsonMap = {};
    for (const [k, v] of CommunityTemplateDataManager.instance.templateDataMap) out[k] = v.map((t) => t.toJson());
    return GlobalStorageTool.saveMap(GlobalStorageKey.postTemplateData, out);
  }

  /** Reads the stored copy once per process; later callers, also those asking during the read, await that read. */
  static loadAllDataIfNeeded(): Promise<void> {
    const m = CommunityTemplateDataManager.instance;
    m.loading ??= CommunityTemplateDataManager.loadTemplateDataFromSql();
    return m.loading;
  }

  /** Fills the games not held: a game fetched in this process is newer than its stored copy. */
  static async loadTemplateDataFromSql(): Promise<void> {
    const m = CommunityTemplateDataManager.instance;
    try {
      const tabs = await GlobalStorageTool.getMap(GlobalStorageKey.postTemplateTabData);
      if (isMap(tabs)) {
        for (const [k, v] of Object.entries(tabs)) {
          if (isGameKey(k) && Array.isArray(v) && !m.tabDataMap.has(k)) m.tabDataMap.set(k, v.filter(isMap).map((e) => CommunityTemplateTabData.fromJson(e)));
        }
      }
      const templates = await GlobalStorageTool.getMap(GlobalStorageKey.postTemplateData);
      if (isMap(templates)) {
        for (const [k, v] of Object.entries(templates)) {
          if (isGameKey(k) && Array.isArray(v) && !m.templateDataMap.has(k)) m.templateDataMap.set(k, v.filter(isMap).map((e) => CommunityTemplateData.fromJson(e)));
        }
      }
    } catch (e) {
      LogWarn(`CommunityTemplateDataManager loadTemplateDataFromSql error ${String(e)}`);
    }
  }
}
