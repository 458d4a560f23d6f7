import { LogHttp, LogHttpReport } from 'tq_http';
import { isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqWebHttp } from '@/services/http/web/tq_web_http';

/** The community counts of the "my" tab's community block. */
export class MyCommunityHttpManager {
  static requestMyCommunity(onSuccess: () => void): Promise<void> {
    return TqBbsHttp.get('api/bbs/user/messages/count', (data) => {
      if (data.code !== 0 || !isMap(data.msg)) {
        LogHttpReport(data);
        return;
      }
      LogHttp(data);
      onSuccess();
    });
  }
}

/** The gifts of the "my" tab's gifts block. */
export class MyGiftHttpManager {
  static requestGiftData(onSuccess: () => void): Promise<void> {
    return TqWebHttp.get('tq/gift/homepage_details_for_mobile', {
      onSuccess: (data) => {
        LogHttp(data);
        if (data.code === 1) onSuccess();
      },
    });
  }
}
