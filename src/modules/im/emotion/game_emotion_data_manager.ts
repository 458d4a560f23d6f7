import { LogInfo, LogWarn } from 'tq_log';
import { MapExtension, UrlTool, isMap, type JsonMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';

/** More stickers in a set, or sets in a reply, are dropped with a warning. */
const MAX_ITEMS = 500;

function bounded(list: readonly unknown[], what: string): readonly unknown[] {
  if (list.length <= MAX_ITEMS) return list;
  LogWarn(`${what}: ${list.length} items, the first ${MAX_ITEMS} kept`);
  return list.slice(0, MAX_ITEMS);
}

/** One game sticker. */
export class GameEmotionData {
  constructor(
    readonly id: number,
    readonly emojiId: number,
    /** "-" separated; its last part is the caption. */
    readonly emojiName: string,
    readonly emojiUrl: string,
  ) {}

  static fromJson(map: unknown): GameEmotionData {
    return new GameEmotionData(MapExtension.intValueFor(map, 'id'), MapExtension.intValueFor(map, 'emojiId'), MapExtension.stringValueFor(map, 'emojiName'), MapExtension.stringValueFor(map, 'emojiUrl'));
  }

  toJson(): JsonMap {
    return { id: this.id, emojiId: this.emojiId, emojiName: this.emojiName, emojiUrl: this.emojiUrl };
  }

  /** The part of the name after its last "-". */
  get caption(): string {
    const i = this.emojiName.lastIndexOf('-');
    return i < 0 ? this.emojiName : this.emojiName.slice(i + 1);
  }

  /** The picture resized by the object store to n × n pixels, a GIF as a still PNG. */
  getPanelIamgeUrl(n: number): string {
    return UrlTool.getCompressUrl(this.emojiUrl, n, n, { formatGif: true });
  }
}

/** One sticker set of a game. */
export class GameEmotionClassData {
  constructor(
    readonly id: number,
    readonly zone: string,
    /** The set's title. */
    readonly emojiName: string,
    /** The set's icon. */
    readonly emojiUrl: string,
    readonly emojiDetail: readonly GameEmotionData[],
  ) {}

  /** "emojiDetail" is a list or the JSON text of one; an item that is no object is skipped. */
  static fromJson(map: unknown): GameEmotionClassData {
    const detail: GameEmotionData[] = [];
    for (const item of bounded(MapExtension.listValueFor(map, 'emojiDetail'), 'GameEmotionClassData emojiDetail')) {
      if (isMap(item)) detail.push(GameEmotionData.fromJson(item));
      else LogWarn('GameEmotionClassData skipped a sticker that is not an object');
    }
    return new GameEmotionClassData(MapExtension.intValueFor(map, 'id'), MapExtension.stringValueFor(map, 'zone'), MapExtension.stringValueFor(map, 'emojiName'), MapExtension.stringValueFor(map, 'emojiUrl'), detail);
  }

  toJson(): JsonMap {
    return { id: this.id, zone: this.zone, emojiName: this.emojiName, emojiUrl: this.emojiUrl, emojiDetail: this.emojiDetail.map((e) => e.toJson()) };
  }
}

/** The user's game sticker sets: sets by id as text, and the set ids of each game by game id as text. */
export class GameEmotionDataManager {
  private static _instance: GameEmotionDataManager | null = null;
  static get instance(): GameEmotionDataManager {
    UserDataClear.loadIfOwed('GameEmotionDataManager');
    return (GameEmotionDataManager._instance ??= new GameEmotionDataManager());
  }
  static clearInstance(): void {
    GameEmotionDataManager._instance = null;
  }

  readonly classMap = new Map<string, GameEmotionClassData>();
  /** Set ids by game id as text; a caller reads each entry as an integer. */
  readonly gameMap = new Map<string, unknown[]>();

  /** One game's sets replace every set held; the other games keep their id lists. */
  static setGameEmotionDataList(gameId: number, list: readonly unknown[]): void {
    const m = GameEmotionDataManager.instance;
    m.classMap.clear();
    const ids: number[] = [];
    for (const item of bounded(list, 'setGameEmotionDataList')) {
      if (!isMap(item)) {
        LogWarn('setGameEmotionDataList skipped a set that is not an object');
        continue;
      }
      const c = GameEmotionClassData.fromJson(item);
      m.classMap.set(String(c.id), c);
      ids.push(c.id);
    }
    m.gameMap.set(String(gameId), ids);
  }

  static saveGameEmotionData(): Promise<void> {
    const m = GameEmotionDataManager.instance;
    const classes: JsonMap = {};
    for (const [k, c] of m.classMap) classes[k] = c.toJson();
    const games: JsonMap = Object.fromEntries(m.gameMap);
    return StorageTool.saveMap(StorageKey.gameEmotionData, classes)
      .then(() => StorageTool.saveMap(StorageKey.gameEmotionIdMap, games))
      .catch((e: unknown) => LogWarn(`saveGameEmotionData error: ${String(e)}`));
  }

  static getGameEmotionClassIds(gameId: number): unknown[] {
    return [...(GameEmotionDataManager.instance.gameMap.get(String(gameId)) ?? [])];
  }

  /** Both maps from the user's store, where stored; what is read after a change of user is dropped. */
  static async loadUserData(): Promise<void> {
    const gen = UserDataClear.generation;
    const classes = await StorageTool.getMap(StorageKey.gameEmotionData);
    const games = await StorageTool.getMap(StorageKey.gameEmotionIdMap);
    if (!UserDataClear.stillCurrent(gen, 'GameEmotionDataManager loadUserData')) return;
    const m = GameEmotionDataManager.instance;
    if (classes) {
      m.classMap.clear();
      for (const v of Object.values(classes)) {
        if (!isMap(v)) continue;
        const c = GameEmotionClassData.fromJson(v);
        m.classMap.set(String(c.id), c);
      }
    }
    if (games) {
      m.gameMap.clear();
      for (const [k, v] of Object.entries(games)) m.gameMap.set(k, Array.isArray(v) ? v.filter((x) => Number.isInteger(x)) : []);
    }
    LogInfo(`GameEmotionDataManager loadUserData classes:${m.classMap.size} games:${m.gameMap.size}`);
  }
}

UserDataClear.register('GameEmotionDataManager', { drop: () => GameEmotionDataManager.clearInstance(), load: () => GameEmotionDataManager.loadUserData() });
