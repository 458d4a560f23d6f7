/*
 * Requests one page of a module's guides, either the mixed list or its videos only, and stores the
 * reply in the strategy data manager. The page data supplies both the request's filters and the
 * key under which offsets, totals and ids are kept. The offset is read from the manager before
 * sending, so a further page depends on the earlier reply having been stored. Callers get no data
 * through onSuccess and read the manager instead.
 */
import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import type { CommunityStrategyPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { endPageRead } from '@/services/http/reply_slices';
import { CommunityStrategyDetailDataManager } from './community_strategy_detail_data_manager';

export const strategyListPath = 'api/bbs/weibo/strategy/get_weibo_list';

/** The guide list call. */
export class CommunityStrategyHttpManager {
  /** A page of a module's guides; an empty search text answers at once and sends nothing. */
  static requestWbList(
    isLoadMore: boolean,
    onSuccess: () => void,
    pageData: CommunityStrategyPageData,
    { isVideo = false, onFailure = null }: { isVideo?: boolean; onFailure?: ((f: TqFailureData) => void) | null } = {},
  ): Promise<void> {
    // onSuccess runs here before the method returns, so callers must cope with a synchronous
    // callback.
    if (pageData.searchText === '') {
      onSuccess();
      return Promise.resolve();
    }
    const m = CommunityStrategyDetailDataManager.instance;
    const key = pageData.wbListKey;
    const zone = CommunityDataManager.getWbZoneByGameId(pageData.gameId);
    const params: Record<string, unknown> = { limit: 10, zone, platform: 'rn', moduleId: pageData.moduleId };
    if (pageData.searchText !== null) params.q = pageData.searchText;
    // Compared with null because 0 is a real sort value, which a truth test would drop if it is
    // held as a number.
    if (pageData.sortType.guideSort !== null) params.sort = pageData.sortType.guideSort;
    if (pageData.pictureId !== null) params.pictureId = pageData.pictureId;
    if (isVideo) params.screenString = 'video';
    // Videos keep an offset of their own, and isLoadMore is not consulted for them. For the mixed
    // list a refresh asks from 0, and a further page after 10 posts asks from 10.
    params.offset = isVideo ? m.getVideoOffset(key) : isLoadMore ? m.getOffset(key) : 0;
    return TqBbsHttp.get(
      strategyListPath,
      (data) => {
        // Both conditions are needed: a reply with code 0 whose msg is not a map is reported as a
        // failure below.
        if (data.code === 0 && isMap(data.msg)) {
          LogHttp(data, params);
          const list = MapExtension.listValueFor(data.msg, 'list');
          const total = MapExtension.intValueFor(data.msg, 'total');
          // Comments for the new ids are asked for before success is reported, but not awaited.
          const done = (ids: number[]) => {
            CommunityWbDetailHttpManager.batchGetCommentsSameZone(ids, zone);
            onSuccess();
          };
          if (isVideo) {
            m.setVideoTotal(total, key);
            return endPageRead(m.readVideoListData(list, key), done, onSuccess, onFailure ?? null);
          }
          // Stored before the list is read, so the new count is in place when onSuccess makes the
          // header redraw.
          m.setTotal(total, key);
          // The last argument to readListData is true for a refresh and false for a page to
          // append.
          return endPageRead(m.readListData(list, key, !isLoadMore), done, onSuccess, onFailure ?? null);
        }
        LogHttpReport(data, params);
        onFailure?.(data.toFailureData());
      },
      { params, onFailure: (f) => onFailure?.(f) },
    );
  }
}
