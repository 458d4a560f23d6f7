/*
 * Requests one post's lottery and, when the answer is good, puts the server time and the parsed
 * lottery into the data manager.
 */
import { LogHttp, LogHttpReport } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityLotteryData } from './community_lottery_data';
import { CommunityLotteryDataManager } from './community_lottery_data_manager';

export const lotteryInfoPath = 'api/bbs/weibo/lottery/get_lottery_info';

/** The lottery of a post; callers read the store. */
export class CommunityLotteryHttpManager {
  static requestLotteryInfo(wbId: number): Promise<void> {
    const params = { wbId };
    return TqBbsHttp.get(
      lotteryInfoPath,
      (data) => {
        if (data.code !== 0 || !isMap(data.msg)) {
          LogHttpReport(data, params);
          return;
        }
        LogHttp(data, params);
        // The offset is set first because storing the lottery calls the listeners at once, and a
        // countdown they read would otherwise use the old offset.
        CommunityLotteryDataManager.syncServerTime(MapExtension.intValueFor(data.msg, 'serverTime'));
        CommunityLotteryDataManager.setLotteryData(wbId, CommunityLotteryData.fromJson(data.msg));
      },
      { params },
    );
  }
}
