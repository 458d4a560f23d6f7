import { LogHttp } from 'tq_http';
import { LogWarn } from 'tq_log';
import { JsonTool, isMap } from 'tq_tool';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { GameEmotionClassData, GameEmotionDataManager } from './game_emotion_data_manager';

/** The emotions of a class: "emojiDetail", a list or the JSON text of one. */
function details(item: Record<string, unknown>): unknown[] {
  const d = item['emojiDetail'];
  if (Array.isArray(d)) return d;
  if (typeof d === 'string' && d !== '') {
    try {
      const decoded: unknown = JsonTool.decode(d);
      return Array.isArray(decoded) ? decoded : [];
    } catch {
      return [];
    }
  }
  return Array.isArray(item['list']) ? item['list'] : [];
}

/** A game's emotion classes from the community server; a failed request changes nothing. */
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
        if (!UserDataClear.isCurrent(gen) || data.code !== 0 || !Array.isArray(data.msg)) return;
        const classes = data.msg.filter(isMap).map((item) => GameEmotionClassData.fromJson({ ...item, list: details(item) }));
        GameEmotionDataManager.instance.setGameEmotionClasses(gameId, classes);
      },
      { params },
    );
  }
}
