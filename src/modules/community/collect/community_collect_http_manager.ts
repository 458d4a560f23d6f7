import { LogHttp, LogHttpReport } from 'tq_http';
import { NotificationCenter, NotificationType, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import type { OnFailure } from '@/modules/community/main/http/community_http_manager';

export const addCollectPath = 'api/bbs/weibo/collect/add_collect';
export const delCollectPath = 'api/bbs/weibo/collect/del_collect';

/** The favourites' calls; collect and un-collect carry no token. */
export class CommunityCollectHttpManager {
  static requestWbCollect(wbId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    const params = { wbId };
    return TqBbsHttp.post(addCollectPath, (d) => CommunityCollectHttpManager.onCollectReply(d, params, true, onFailure, onSuccess), params, { onFailure });
  }

  static requestWbCancelCollect(wbId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    const params = { wbId };
    return TqBbsHttp.delete(delCollectPath, onFailure, (d) => CommunityCollectHttpManager.onCollectReply(d, params, false, onFailure, onSuccess), params);
  }

  /** Success needs code 0 and both the count and the flag in `extData`; the cached post takes them before the notice. */
  private static onCollectReply(data: TqBbsHttpData, params: { wbId: number }, add: boolean, onFailure: OnFailure, onSuccess: (desc: string) => void): void {
    LogHttp(data, params);
    const ext = data.extData;
    const count = isMap(ext) ? ext['collectCount'] : null;
    const flag = isMap(ext) ? ext['isCollect'] : null;
    if (data.code !== 0 || typeof count !== 'number' || !Number.isInteger(count) || typeof flag !== 'boolean') {
      LogHttpReport(data, params);
      onFailure(data.toFailureData());
      return;
    }
    const post = CommunityWbDataManager.getWbData(params.wbId);
    if (post) {
      post.wbCollectCount = count;
      post.isCollect = flag;
    }
    NotificationCenter.instance.notifyListeners(add ? NotificationType.collectWbSuccess : NotificationType.unCollectWbSuccess, params.wbId);
    onSuccess(data.desc ?? '');
  }
}
