import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { endPageRead } from '@/services/http/reply_slices';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';

export const listPath = 'api/bbs/weibo/list/get_weibo_list';
export const listPathV2 = 'api/bbs/weibo/list/get_weibo_list_v2';

/** The list of a list reply: `Message` a map whose "list" is a list; the code is not examined. */
export function listOf(d: TqBbsHttpData): unknown[] | null {
  return isMap(d.msg) && Array.isArray(d.msg['list']) ? d.msg['list'] : null;
}

/** What a feed's video sub-list is kept in. */
interface VideoListStore {
  setVideoTotal(total: number | null, key: string): void;
  readVideoListData(list: unknown, key: string): number[] | Promise<number[] | null>;
}

/** One page of a feed's video sub-list: stored under the key, its comments asked in the zone. */
export function requestFeedVideoPage(
  store: VideoListStore,
  key: string,
  zone: string,
  params: Record<string, string | number>,
  onFailure: ((f: TqFailureData) => void) | null | undefined,
  onSuccess: () => void,
): void {
  void TqBbsHttp.get(
    listPathV2,
    (d) => {
      const list = listOf(d);
      if (list === null) {
        onFailure?.(d.toFailureData());
        LogHttpReport(d, params);
        return;
      }
      LogHttp(d, params);
      store.setVideoTotal(MapExtension.intValueFor(d.msg, 'total'), key);
      const done = (ids: number[]) => {
        CommunityWbDetailHttpManager.batchGetCommentsSameZone(ids, zone);
        onSuccess();
      };
      return endPageRead(store.readVideoListData(list, key), done, onSuccess, onFailure ?? null);
    },
    { params, onFailure: (f) => onFailure?.(f) },
  );
}
