import { LogHttp, type TqFailureData } from 'tq_http';
import { isMap } from 'tq_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { GameAchieveDataManager } from './game_achieve_data_manager';

/** The game achievement calls; game 311's server answers for the logged-in player only. */
export const GameAchieveApi = {
  user311: 'tqhome/achieve/user',
  user: 'tqhome/achieve/common/user',
  compete311: 'tqhome/achieve/compete',
  compete: 'tqhome/achieve/common/compete',
} as const;

/** Achievement calls answer code 200 on success. */
const okCode = 200;

export class GameAchieveHttpManager {
  /**
   * A player's achievements in a game. Game 311's server answers for the logged-in player only, so its
   * answer is filed under that player, whoever was asked for: another player's page then shows no data.
   */
  static requestGameAchieve(userId: number, gameId: number, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const is311 = gameId === 311;
    const params: Record<string, number> = is311 ? { tqGameId: gameId } : { tqGameId: gameId, user_id: userId };
    return TqWebHttp.get(is311 ? GameAchieveApi.user311 : GameAchieveApi.user, {
      params,
      onFailure,
      onSuccess: (data) => {
        LogHttp(data, params);
        if (data.code !== okCode || !isMap(data.data)) {
          onFailure(data.toFailureData());
          return;
        }
        const owner = is311 ? UserDataManager.getUserId() : userId;
        GameAchieveDataManager.setAchieveUserData(GameAchieveDataManager.keyOf(owner, gameId), data.data);
        void GameAchieveDataManager.saveLocalData();
        onSuccess();
      },
    });
  }

  /** The logged-in player's ranking among friends in a game. */
  static requestGameAchievePK(gameId: number, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const params = { tqGameId: gameId };
    return TqWebHttp.get(gameId === 311 ? GameAchieveApi.compete311 : GameAchieveApi.compete, {
      params,
      onFailure,
      onSuccess: (data) => {
        LogHttp(data, params);
        if (data.code !== okCode || !isMap(data.data)) {
          onFailure(data.toFailureData());
          return;
        }
        GameAchieveDataManager.setPKData(gameId, data.data);
        void GameAchieveDataManager.saveLocalPkData();
        onSuccess();
      },
    });
  }
}
