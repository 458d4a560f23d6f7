import { LogWarn } from 'tq_log';
import { MapExtension, StringExtension, isMap, type JsonMap } from 'tq_tool';
import { StorageKey, StorageTool } from '@/services/storage';
import { ControlConfig } from '@/services/api_setting/control_config';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { defaultCommunityGameId } from '@/modules/community/main/community_data_manager';
import { CommunityLinkTabData } from './community_link_tab_data';

/** The main tab key of the official tab, the key of a game never opened. */
export const communityGovTabKey = 'CommunityHomeTabType.gov';

function saveQuietly(gen: number, key: StorageKey, value: unknown): void {
  // A write started for one user never lands in the next user's store.
  if (!UserDataClear.isCurrent(gen)) return;
  StorageTool.saveMap(key, value).catch((e: unknown) => LogWarn(`CommunityTabDataManager save ${key} error ${String(e)}`));
}

/** Per game: the entrance information, the web link tabs and the main tab last selected; one per user. */
export class CommunityTabDataManager {
  private static _instance: CommunityTabDataManager | null = null;
  static get instance(): CommunityTabDataManager {
    UserDataClear.loadIfOwed('CommunityTabDataManager');
    return (CommunityTabDataManager._instance ??= new CommunityTabDataManager());
  }

  private readonly gen = UserDataClear.generation;
  /** Game id in decimal → the entrance reply. */
  entryInfo: Record<string, JsonMap> = {};
  /** Game id → its link tab keys, in the server's order. */
  linkTabKeys = new Map<number, string[]>();
  /** Link tab key → its record. */
  linkTabData = new Map<string, CommunityLinkTabData>();
  /** Game id in decimal → the link tab records as received. */
  linkTabLists: Record<string, unknown[]> = {};
  /** Game id in decimal → the main tab key last selected. */
  gameTabKeys: Record<string, string> = {};

  static isShowSuggest(gameId: number): boolean {
    return MapExtension.boolValueFor(CommunityTabDataManager.instance.entryInfo[String(gameId)], 'weiboAdviseOpen');
  }

  static isShowAnon(gameId: number): boolean {
    const vip = MapExtension.mapValueFor(CommunityTabDataManager.instance.entryInfo[String(gameId)], 'vipEntranceInfo');
    return vip['showVipEntrance'] === true && ControlConfig.supportAnonymousCommunity;
  }

  static isShowRoleAuction(gameId: number): boolean {
    return gameId === defaultCommunityGameId && !UserDataManager.isVisitor() && ControlConfig.supportRoleAuction;
  }

  static getLinkTabKeyList(gameId: number): string[] {
    return [...(CommunityTabDataManager.instance.linkTabKeys.get(gameId) ?? [])];
  }

  static getLinkTabData(key: string): CommunityLinkTabData | null {
    return CommunityTabDataManager.instance.linkTabData.get(key) ?? null;
  }

  /** Keeps the records as received; only those with a page address become tabs. */
  static setLinkTabList(gameId: number, records: readonly unknown[]): void {
    const m = CommunityTabDataManager.instance;
    m.linkTabLists[String(gameId)] = [...records];
    const keys: string[] = [];
    for (const r of records) {
      const data = CommunityLinkTabData.fromJson(r);
      if (data.mobileLink === '') continue;
      m.linkTabData.set(data.key, data);
      keys.push(data.key);
    }
    m.linkTabKeys.set(gameId, keys);
  }

  static saveLinkTabList(): void {
    const m = CommunityTabDataManager.instance;
    saveQuietly(m.gen, StorageKey.communityLinkTabList, m.linkTabLists);
  }

  static setEntryInfo(gameId: number, info: JsonMap): void {
    const m = CommunityTabDataManager.instance;
    m.entryInfo[String(gameId)] = info;
    saveQuietly(m.gen, StorageKey.communityEntryInfo, m.entryInfo);
  }

  static getGameTabKey(gameId: number): string {
    return CommunityTabDataManager.instance.gameTabKeys[String(gameId)] ?? communityGovTabKey;
  }

  static setGameTabKey(gameId: number, key: string): void {
    const m = CommunityTabDataManager.instance;
    m.gameTabKeys[String(gameId)] = key;
    saveQuietly(m.gen, StorageKey.communityGameTabKey, m.gameTabKeys);
  }

  /** Restores the three stored maps of the user now current; a change of user meanwhile drops the rest. */
  static async loadUserData(): Promise<void> {
    const gen = UserDataClear.generation;
    const still = () => UserDataClear.stillCurrent(gen, 'CommunityTabDataManager loadUserData');
    const info = await StorageTool.getMap(StorageKey.communityEntryInfo);
    if (!still()) return;
    const m = CommunityTabDataManager.instance;
    // What this session set while the reads ran is newer than the stored copy: stored entries only fill the gaps.
    if (info) {
      const entries: Record<string, JsonMap> = {};
      for (const [k, v] of Object.entries(info)) if (isMap(v)) entries[k] = v;
      m.entryInfo = { ...entries, ...m.entryInfo };
    }
    const lists = await StorageTool.getMap(StorageKey.communityLinkTabList);
    if (!still()) return;
    for (const [k, v] of Object.entries(lists ?? {})) {
      if (Array.isArray(v) && !(k in m.linkTabLists)) CommunityTabDataManager.setLinkTabList(StringExtension.tqToInt(k, 0), v);
    }
    const tabs = await StorageTool.getMap(StorageKey.communityGameTabKey);
    if (!still()) return;
    for (const [k, v] of Object.entries(tabs ?? {})) if (typeof v === 'string' && !(k in m.gameTabKeys)) m.gameTabKeys[k] = v;
  }

  static clearInstance(): void {
    CommunityTabDataManager._instance = null;
  }
}

UserDataClear.register('CommunityTabDataManager', { drop: () => CommunityTabDataManager.clearInstance(), load: () => CommunityTabDataManager.loadUserData() });
