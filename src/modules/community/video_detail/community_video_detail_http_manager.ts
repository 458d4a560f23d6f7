import { LogHttp, LogHttpReport, TqFailureData } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import type { CommunityVideoDetailPageData } from '@/modules/community/main/models/community_wb_page_data';
import { endPageRead } from '@/services/http/reply_slices';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityVideoDetailDataManager } from './community_video_detail_data_manager';

export const videoDetailListPath = 'api/bbs/weibo/list/get_weibo_list_v2';
export const videoDetailPageSize = 8;

/** The video stream's page call of the feed opened on one post. */
export class CommunityVideoDetailHttpManager {
  /**
   * The next videos of the zone, older than the least last-comment time held and none of the last ten held;
   * a reply after a change of user is a failure and lists nothing.
   */
  static requestMoreData(onFailure: (f: TqFailureData) => void, onSuccess: () => void, pageData: CommunityVideoDetailPageData, zone: string): Promise<void> {
    const m = CommunityVideoDetailDataManager.instance;
    const key = pageData.wbListKey;
    const params = { zone, ts: m.getWbLastCommentTime(key), filter: m.getFilterStr(key), platform: 'rn', limit: videoDetailPageSize, screenString: 'video' };
    return TqBbsHttp.get(
      videoDetailListPath,
      (data) => {
        const msg = data.msg;
        const list = isMap(msg) ? msg['list'] : null;
        const total = isMap(msg) ? msg['total'] : null;
        if (Array.isArray(list) && typeof total === 'number' && Number.isInteger(total)) {
          LogHttp(data, params);
          // The manager of this user: a change of user made a new one.
          const now = CommunityVideoDetailDataManager.instance;
          now.setVideoTotal(MapExtension.intValueFor(msg as Record<string, unknown>, 'total'), key);
          return endPageRead(now.readVideoListData(list, key), () => onSuccess(), onSuccess, onFailure);
        }
        LogHttpReport(data, params);
        onFailure(data.toFailureData());
      },
      { params, onFailure },
    );
  }
}
