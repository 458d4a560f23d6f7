import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { isMap } from 'tq_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { GameAchieveDataManager } from './game_achieve_data_manager';

/** The game achievements of one player. */
export const GameAchieveApi = {
  user311: 'tqhome/achieve/user',
  user: 'tqhome/achieve/common/user',
} as const;

export class GameAchieveHttpManager {
  /**
   * A player's achievements in a game. Game 311's server answers for the logged-in player only,
   * so its answer is filed under that player, whoever was asked for.
   */
  static requestGameAchieve(userId: number, gameId: number, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const is311 = gameId === 311;
    const params: Record<string, number> = is311 ? { tqGameId: gameId } : { tqGameId: gameId, user_id: userId };
    const gen = UserDataClear.generation;
    return TqWebHttp.get(is311 ? GameAchieveApi.user311 : GameAchieveApi.user, {
      params,
      onFailure: (f: TqFailureData) => {
        if (UserDataClear.stillCurrent(gen, 'GameAchieveHttpManager requestGameAchieve')) onFailure(f);
      },
      onSuccess: (data) => {
        if (!UserDataClear.stillCurrent(gen, 'GameAchieveHttpManager requestGameAchieve')) return;
        if (data.code !== 200 || !isMap(data.data)) {
          LogHttpReport(data, params);
          onFailure(data.toFailureData());
          return;
        }
        LogHttp(data, params);
        const owner = is311 ? UserDataManager.getUserId() : userId;
        GameAchieveDataManager.setAchieveUserData(GameAchieveDataManager.keyOf(owner, gameId), data.data);
        onSuccess();
      },
    });
  }
}
