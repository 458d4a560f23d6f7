/*
 * Fetches one page of a topic's posts, or of its video posts, and files the reply in the shared
 * lists kept per topic. The page data supplies both the list key and the game, whose zone goes
 * into the request and later into the comment fetch. A reply of the right shape is read into the
 * list, and the callback that receives the read ids sets the total, asks for the comments of those
 * posts and then reports success. A reply of another shape is logged and reported as a failure
 * without touching the lists.
 */
import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import type { CommunityTopicPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { endPageRead } from '@/services/http/reply_slices';
import { CommunityTopicDetailDataManager } from './community_topic_detail_data_manager';

export const topicDetailPath = 'api/bbs/topics/get_topic_detail';

/** The topic's name as the server looks it up: without one enclosing pair of hashes. */
export function topicNameForRequest(name: string): string {
  // The length test matters for a lone "#", which both starts and ends with a hash and is kept as
  // it is. One pair is taken off: "##a##" becomes "#a#", and "##" becomes an empty name.
  return name.length >= 2 && name.startsWith('#') && name.endsWith('#') ? name.slice(1, -1) : name;
}

/** The topic page's call. */
export class CommunityTopicDetailHttpManager {
  /** A page of a topic's posts, or of its video posts; the envelope's Code is not looked at, only the shape of Message. */
  static requestData(
    isLoadMore: boolean,
    onSuccess: () => void,
    pageData: CommunityTopicPageData,
    { isVideo = false, onFailure = null }: { isVideo?: boolean; onFailure?: ((f: TqFailureData) => void) | null } = {},
  ): Promise<void> {
    // Taken when the request is sent, so a reply that arrives after clearInstance still writes to
    // the old instance and not to the next user's lists.
    const m = CommunityTopicDetailDataManager.instance;
    const key = pageData.wbListKey;
    const zone = CommunityDataManager.getWbZoneByGameId(pageData.gameId);
    const params: Record<string, unknown> = { topicName: topicNameForRequest(pageData.topicName), zone, platform: 'rn', limit: 8, needShowingRole: 1 };
    if (isVideo) params.screenString = 'video';
    // Video reads go on from the stored video offset whatever isLoadMore says; post reads start at
    // 0 unless they load more.
    params.offset = isVideo ? m.getVideoOffset(key) : isLoadMore ? m.getOffset(key) : 0;
    return TqBbsHttp.get(
      topicDetailPath,
      (data) => {
        // Runs before the shape check, so the loading time is also counted for a reply that then
        // fails.
        CommunityStats.loadTopicPageFinish({ gameId: pageData.gameId, topicId: pageData.topicId, loadingTime: data.loadingTime });
        if (!isMap(data.msg)) {
          LogHttpReport(data, params);
          onFailure?.(data.toFailureData());
          return;
        }
        LogHttp(data, params);
        const list = MapExtension.listValueFor(data.msg, 'list');
        const total = MapExtension.intValueFor(data.msg, 'total');
        // The comments are requested for the zone the posts were asked in, before onSuccess lets
        // the caller go on.
        const done = (ids: number[]) => {
          CommunityWbDetailHttpManager.batchGetCommentsSameZone(ids, zone);
          onSuccess();
        };
        if (isVideo) {
          const read = (ids: number[]) => {
            m.setVideoTotal(total, key);
            done(ids);
          };
          return endPageRead(m.readVideoListData(list, key), read, onSuccess, onFailure ?? null);
        }
        const read = (ids: number[]) => {
          m.setTotal(total, key);
          done(ids);
        };
        // The last argument of readListData is true for a refresh, the same case that sent offset
        // 0 above.
        return endPageRead(m.readListData(list, key, !isLoadMore), read, onSuccess, onFailure ?? null);
      },
      { params, onFailure: (f) => onFailure?.(f) },
    );
  }
}
