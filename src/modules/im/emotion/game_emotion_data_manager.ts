import { LogWarn } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** One game emotion: its name and picture address. */
export class GameEmotionData {
  constructor(
    readonly emojiId: number,
    readonly name: string,
    readonly emojiUrl: string,
  ) {}

  static fromJson(map: unknown): GameEmotionData {
    return new GameEmotionData(MapExtension.intValueFor(map, 'id'), MapExtension.stringValueFor(map, 'name'), MapExtension.stringValueFor(map, 'url'));
  }
}

/** A class (tab) of game emotions: its icon address and its emotions. */
export class GameEmotionClassData {
  constructor(
    readonly classId: number,
    readonly name: string,
    readonly emojiUrl: string,
    readonly emotions: readonly GameEmotionData[],
  ) {}

  static fromJson(map: unknown): GameEmotionClassData {
    const raw = isMap(map) ? (map as Record<string, unknown>).list : undefined;
    const emotions: GameEmotionData[] = [];
    if (Array.isArray(raw)) {
      for (const item of raw.slice(0, 500)) {
        if (isMap(item)) emotions.push(GameEmotionData.fromJson(item));
        else LogWarn('GameEmotionClassData skipped an emotion that is not a map');
      }
    }
    return new GameEmotionClassData(MapExtension.intValueFor(map, 'id'), MapExtension.stringValueFor(map, 'name'), MapExtension.stringValueFor(map, 'url'), emotions);
  }
}

/** The user's game emotions: classes by id as text, and the class ids stored for each game. */
export class GameEmotionDataManager {
  private static _instance: GameEmotionDataManager | null = null;
  static get instance(): GameEmotionDataManager {
    return (GameEmotionDataManager._instance ??= new GameEmotionDataManager());
  }
  static clearInstance(): void {
    GameEmotionDataManager._instance = null;
  }

  /** Reads the user's stored data; nothing is stored here yet, so it resolves at once. */
  static loadUserData(): Promise<void> {
    return Promise.resolve();
  }

  readonly classMap = new Map<string, GameEmotionClassData>();
  /** Class ids as stored (integers, reals or texts), by game id. */
  readonly gameClassIds = new Map<number, unknown[]>();

  /** Files one game's classes. */
  setGameEmotionClasses(gameId: number, classes: readonly GameEmotionClassData[]): void {
    for (const c of classes) this.classMap.set(String(c.classId), c);
    this.gameClassIds.set(
      gameId,
      classes.map((c) => c.classId),
    );
  }

  static getGameEmotionClassIds(gameId: number): unknown[] {
    return [...(GameEmotionDataManager.instance.gameClassIds.get(gameId) ?? [])];
  }
}

UserDataClear.register('GameEmotionDataManager', () => GameEmotionDataManager.clearInstance());
