import { LogWarn } from 'tq_log';
import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { StorageKey, StorageTool } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';

/** What every topic record has: its id and its name as the server gives it. */
export class CommunityTopicDataBase {
  constructor(
    readonly topicId = 0,
    readonly topicName = '',
  ) {}

  /** The name as shown: between two "#", unless it already begins and ends with one. */
  get topicShowName(): string {
    const n = this.topicName;
    return n.startsWith('#') && n.endsWith('#') ? n : `#${n}#`;
  }
}

/** A recommended topic of a game. */
export class CommunityTopicData extends CommunityTopicDataBase {
  constructor(
    topicId = 0,
    topicName = '',
    readonly topicDesc = '',
    readonly label = '',
  ) {
    super(topicId, topicName);
  }

  static fromJson(json: unknown): CommunityTopicData {
    return new CommunityTopicData(
      MapExtension.intValueFor(json, 'topicId'),
      MapExtension.stringValueFor(json, 'topic'),
      MapExtension.stringValueFor(json, 'topicDesc'),
      MapExtension.stringValueFor(json, 'label'),
    );
  }
}

/** A topic the server found for a search text. */
export class CommunityTopicSearchData extends CommunityTopicDataBase {
  static fromJson(json: unknown): CommunityTopicSearchData {
    return new CommunityTopicSearchData(MapExtension.intValueFor(json, 'topicId'), MapExtension.stringValueFor(json, 'topicName'));
  }
}

const gameOfKey = (k: string) => (/^-?\d+$/.test(k) && Number.isSafeInteger(Number(k)) ? Number(k) : 0);

/** The recommended topics of each game (kept in the user's store) and the search answers (in memory), per user. */
export class CommunityTopicDataManager {
  private static _instance: CommunityTopicDataManager | null = null;
  static get instance(): CommunityTopicDataManager {
    UserDataClear.loadIfOwed('CommunityTopicDataManager');
    return (CommunityTopicDataManager._instance ??= new CommunityTopicDataManager());
  }

  private readonly gen = UserDataClear.generation;
  readonly idMap = new Map<number, number[]>();
  readonly topicMap = new Map<string, CommunityTopicData>();
  readonly rawMap: JsonMap = {};
  readonly searchMap = new Map<string, CommunityTopicSearchData[]>();

  /** Takes in a game's recommended list; non-object elements are skipped. */
  static setTopicList(gameId: number, list: readonly unknown[], { save = true }: { save?: boolean } = {}): void {
    const m = CommunityTopicDataManager.instance;
    const ids: number[] = [];
    for (const e of list) {
      if (!isMap(e)) continue;
      const t = CommunityTopicData.fromJson(e);
      m.topicMap.set(`${gameId}_${t.topicId}`, t);
      ids.push(t.topicId);
    }
    m.idMap.set(gameId, ids);
    m.rawMap[String(gameId)] = [...list];
    if (save && UserDataClear.isCurrent(m.gen)) StorageTool.saveMap(StorageKey.communityTopicDatas, m.rawMap).catch((e: unknown) => LogWarn(`CommunityTopicDataManager save error ${String(e)}`));
  }

  static getTopicIdList(gameId: number): number[] {
    return [...(CommunityTopicDataManager.instance.idMap.get(gameId) ?? [])];
  }

  static getTopicData(gameId: number, topicId: number): CommunityTopicData | null {
    return CommunityTopicDataManager.instance.topicMap.get(`${gameId}_${topicId}`) ?? null;
  }

  static getTopicList(gameId: number): CommunityTopicData[] {
    return CommunityTopicDataManager.getTopicIdList(gameId)
      .map((id) => CommunityTopicDataManager.getTopicData(gameId, id))
      .filter((t): t is CommunityTopicData => t !== null);
  }

  static setSearchTopicList(gameId: number, text: string, list: readonly CommunityTopicSearchData[]): void {
    CommunityTopicDataManager.instance.searchMap.set(`${gameId}_${text}`, [...list]);
  }

  /** The server's answers to a search text; empty for a text never searched. */
  static getSearchTopicList(gameId: number, text: string): CommunityTopicSearchData[] {
    return [...(CommunityTopicDataManager.instance.searchMap.get(`${gameId}_${text}`) ?? [])];
  }

  /** The recommended ids whose topic name holds the text (plain, case-sensitive), in recommended order. */
  static searchTopicIdListFromCache(gameId: number, text: string): number[] {
    return CommunityTopicDataManager.getTopicList(gameId)
      .filter((t) => t.topicName.includes(text))
      .map((t) => t.topicId);
  }

  static async loadUserData(): Promise<void> {
    const gen = CommunityTopicDataManager.instance.gen;
    const stored = await StorageTool.getMap(StorageKey.communityTopicDatas);
    if (!UserDataClear.stillCurrent(gen, 'CommunityTopicDataManager loadUserData') || !stored) return;
    for (const [k, v] of Object.entries(stored)) if (Array.isArray(v)) CommunityTopicDataManager.setTopicList(gameOfKey(k), v, { save: false });
  }

  static clear(): void {
    CommunityTopicDataManager._instance = null;
  }
}

UserDataClear.register('CommunityTopicDataManager', { drop: () => CommunityTopicDataManager.clear(), load: () => CommunityTopicDataManager.loadUserData() });
