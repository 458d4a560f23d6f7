import { LogHttp } from 'tq_http';
import { LogWarn } from 'tq_log';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { GameEmotionDataManager } from './game_emotion_data_manager';

/** A game's sticker sets from the community server; a failed or refused request changes nothing. */
export class HttpGameEmotion {
  static requestEmojiDataList(gameId: number): Promise<void> {
    const zone = CommunityDataManager.getWbZoneByGameId(gameId);
    if (zone === '') {
      LogWarn(`requestEmojiDataList error gameId: ${gameId} zone: ${zone}`);
      return Promise.resolve();
    }
    const params = { zone, platform: 'mobile' };
    const gen = UserDataClear.generation;
    return TqBbsHttp.get(
      'api/bbs/emoji/list',
      (data: TqBbsHttpData) => {
        LogHttp(Array.isArray(data.msg) ? `code:${data.code}, classes:${data.msg.length}` : data, params);
        // A reply for the previous user is not filed for the next one.
        if (!UserDataClear.isCurrent(gen) || data.code !== 0 || !Array.isArray(data.msg)) return;
        GameEmotionDataManager.setGameEmotionDataList(gameId, data.msg);
        void GameEmotionDataManager.saveGameEmotionData();
      },
      { params },
    );
  }
}
