import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** One player's achievements in one game (the fields the role profile reads). */
export class GameAchieveUserData {
  total: number | null = null;
  completedNumber: number | null = null;
  readonly json: JsonMap = {};

  static fromJson(value: JsonMap): GameAchieveUserData {
    const d = new GameAchieveUserData();
    Object.assign(d.json, value);
    const int = (k: string) => {
      const v = MapExtension.valueFor(value, k, null, 'int');
      return typeof v === 'number' ? v : null;
    };
    d.total = int('total');
    d.completedNumber = int('completedNumber');
    return d;
  }
}

/** Players' achievement data by "<userId>_<gameId>"; memory only, per user. */
export class GameAchieveDataManager {
  private static _instance: GameAchieveDataManager | null = null;
  static get instance(): GameAchieveDataManager {
    return (GameAchieveDataManager._instance ??= new GameAchieveDataManager());
  }
  static clearInstance(): void {
    GameAchieveDataManager._instance = null;
  }

  readonly userData = new Map<string, GameAchieveUserData>();

  static keyOf(userId: number, gameId: number): string {
    return ClientId.generateChatId(userId, gameId);
  }

  static getAchieveUserData(userId: number, gameId: number): GameAchieveUserData | null {
    return GameAchieveDataManager.instance.userData.get(GameAchieveDataManager.keyOf(userId, gameId)) ?? null;
  }

  static setAchieveUserData(key: string, value: unknown): void {
    if (isMap(value)) GameAchieveDataManager.instance.userData.set(key, GameAchieveUserData.fromJson(value));
  }
}

UserDataClear.register('GameAchieveDataManager', () => GameAchieveDataManager.clearInstance());
