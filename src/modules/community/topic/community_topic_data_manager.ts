import { LogWarn } from 'tq_log';
import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { StorageKey, StorageTool } from '@/services/storage';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** A recommended topic of a game. */
export class CommunityTopicData {
  constructor(
    readonly topicId = 0,
    readonly topicName = '',
    readonly topicDesc = '',
    readonly label = '',
  ) {}

  /** The name as shown: between two "#", unless it already is. */
  get topicShowName(): string {
    const n = this.topicName;
    return n.length >= 2 && n.startsWith('#') && n.endsWith('#') ? n : `#${n}#`;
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

const gameOfKey = (k: string) => (/^-?\d+$/.test(k) && Number.isSafeInteger(Number(k)) ? Number(k) : 0);

/** The recommended topics of each game, per user. */
export class CommunityTopicDataManager {
  private static _instance: CommunityTopicDataManager | null = null;
  static get instance(): CommunityTopicDataManager {
    return (CommunityTopicDataManager._instance ??= new CommunityTopicDataManager());
  }

  private readonly gen = UserDataClear.generation;
  readonly idMap = new Map<number, number[]>();
  readonly topicMap = new Map<string, CommunityTopicData>();
  readonly rawMap: JsonMap = {};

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

UserDataClear.register('CommunityTopicDataManager', () => CommunityTopicDataManager.clear());
