import { LogInfo, LogWarn } from 'tq_log';
import { LogHttp } from 'tq_http';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';

/** Paths of the game centre's advertisement statistics on the web server. */
export const GameCenterApi = {
  advertiseStats: 'advertise/statistic/save',
  advertiseStatsBatch: 'advertise/statistic/save_batch',
} as const;

/** The game centre's web requests, as far as the community home uses them. */
export class GameCenterHttpManager {
  /** Browse records of advertisements, in one request; nothing for a visitor. */
  static batchRequestAdvertiseStats(records: readonly Record<string, unknown>[]): Promise<void> {
    if (UserDataManager.isVisitor()) {
      LogInfo('GameCenterHttpManager batchRequestAdvertiseStats visitor');
      return Promise.resolve();
    }
    if (records.length === 0) {
      LogWarn('GameCenterHttpManager batchRequestAdvertiseStats empty list');
      return Promise.resolve();
    }
    return TqWebHttp.post(GameCenterApi.advertiseStatsBatch, null, (data) => LogHttp(data), { data: [...records] });
  }

  /** One click on an advertisement; nothing for a visitor. */
  static requestAdvertiseStats(target: number, module: string): Promise<void> {
    if (UserDataManager.isVisitor()) return Promise.resolve();
    const params = { module, act: 'click', target, platform: 'android' };
    return TqWebHttp.get(GameCenterApi.advertiseStats, { params, onSuccess: (data) => LogHttp(data, params) });
  }
}
