/*
 * Turns a search's page data into GET parameters, sends them through TqBbsHttp and files good
 * replies in the search data managers, under the list key or the game. A reply is good only with
 * code 0 and a payload of the expected shape; otherwise it is reported and its data is not stored.
 * The success callbacks carry no data, so callers read the stores afterwards, and the writes come
 * before the callback for that reason.
 */
import { LogHttp, LogHttpReport, isUserChanged, type TqFailureData } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import type { CommunitySearchPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { endPageRead } from '@/services/http/reply_slices';
import { CommunitySearchDataManager } from './community_search_data_manager';
import { CommunitySearchListDataManager } from './community_search_list_data_manager';
import { CommunitySearchStats } from './community_search_stats';

export const CommunitySearchApi = {
  list: 'api/bbs/weibo/list/get_weibo_list_v2',
  hot: 'api/bbs/search/hot',
  associate: 'api/bbs/search/associate',
} as const;

/** The code after which a searched text leaves the history. */
const removeFromHistoryCode = 20005;
/**
 * Looked up at each use because clear() drops the instance; a kept reference would go on writing
 * to the dropped one.
 */
const store = () => CommunitySearchListDataManager.instance;

/** The text part of a list: posts by "q" with their theme, the user tab by author name with theme 0. */
function textParams(pd: CommunitySearchPageData, params: Record<string, unknown>): void {
  // Tested against null rather than for truth, so a theme id of 0 would still search posts by "q".
  if (pd.themeId !== null) {
    params['q'] = pd.searchText;
    params['themeId'] = pd.themeId;
  } else {
    params['userKeyword'] = pd.searchText;
    params['themeId'] = 0;
  }
}

/** The community search's four requests. */
export class CommunitySearchHttpManager {
  static requestSearchWbList(
    isLoadMore: boolean,
    pd: CommunitySearchPageData,
    { onFailure = null, onSuccess = null }: { onFailure?: ((f: TqFailureData) => void) | null; onSuccess?: (() => void) | null } = {},
  ): Promise<void> {
    // Taken once before the request leaves, so the reply is filed under the list that asked for it
    // even if the page data changes meanwhile.
    const key = pd.wbListKey;
    // A refresh starts again at offset 0; loading more goes on from the offset the store holds for
    // this key.
    const params: Record<string, unknown> = { limit: 8, platform: 'rn', offset: isLoadMore ? store().getOffset(key) : 0, needShowingRole: 1, sort: pd.sortType.sort };
    textParams(pd, params);
    const zone = CommunityDataManager.getWbZoneByGameId(pd.gameId);
    // An empty zone is left out here, while the other requests send the field as it comes.
    if (zone !== '') params['zone'] = zone;
    if (pd.hotIdStr) params['hotIdStr'] = pd.hotIdStr;
    return TqBbsHttp.get(
      CommunitySearchApi.list,
      (data) => {
        if (data.code !== 0 || !isMap(data.msg)) {
          if (data.code === removeFromHistoryCode) void CommunitySearchDataManager.removeHistory(pd.searchText);
          LogHttpReport(data, params);
          // Counted as result 2 with a server time of 0. The error id joins code and text, so code
          // 20005 with "gone" gives "20005gone", and a missing part adds nothing.
          CommunitySearchStats.searchWithResult(`${data.code ?? ''}${data.desc ?? ''}`, pd.gameId, 2, data.loadingTime, pd.searchType, 0);
          onFailure?.(data.toFailureData());
          return;
        }
        LogHttp(data, params);
        const msg = data.msg;
        store().setTotal(MapExtension.intValueFor(msg, 'total'), key);
        CommunitySearchListDataManager.saveSearchHighlight(key, msg['multiKeyword']);
        const list = MapExtension.listValueFor(msg, 'list');
        // Runs for a page that brought ids: their comments are fetched in one batch and the search
        // is counted as result 1 with the server's own search time.
        const done = (ids: number[]) => {
          CommunityWbDetailHttpManager.batchGetComments(ids);
          CommunitySearchStats.searchWithResult('', pd.gameId, 1, data.loadingTime, pd.searchType, MapExtension.intValueFor(msg, 'searchTime'));
          onSuccess?.();
        };
        // The last argument of readListData is true on a refresh and false when loading more. The
        // plain success callback skips the comment fetch and the usage event that done adds.
        return endPageRead(store().readListData(list, key, !isLoadMore), done, () => onSuccess?.(), onFailure ?? null);
      },
      {
        params,
        onFailure: (f) => {
          // A failure caused by a change of user still reaches the caller but is not counted as a
          // search result.
          if (isUserChanged(f)) return onFailure?.(f);
          // A timeout counts as 3 and other failures as 2; the tip is used when there is no
          // reason.
          CommunitySearchStats.searchWithResult(f.reason ?? f.tip, pd.gameId, f.isTimeOut ? 3 : 2, f.loadingTime, pd.searchType, 0);
          onFailure?.(f);
        },
      },
    );
  }

  /**
   * Uses the same endpoint as the normal list, narrowed to videos. It pages by the last comment
   * time stored for the key instead of an offset, and sends no usage events.
   */
  static requestVideoWbList(onSuccess: () => void, pd: CommunitySearchPageData, { onFailure = null }: { onFailure?: ((f: TqFailureData) => void) | null } = {}): Promise<void> {
    const key = pd.wbListKey;
    const params: Record<string, unknown> = {
      zone: CommunityDataManager.getWbZoneByGameId(pd.gameId),
      limit: 8,
      platform: 'rn',
      needShowingRole: 1,
      screenString: 'video',
      sort: pd.sortType.sort,
      ts: store().getWbLastCommentTime(key),
    };
    textParams(pd, params);
    if (pd.hotIdStr) params['hotIdStr'] = pd.hotIdStr;
    const filter = store().getFilterStr(key);
    if (filter !== '') params['filter'] = filter;
    return TqBbsHttp.get(
      CommunitySearchApi.list,
      (data) => {
        if (data.code !== 0 || !isMap(data.msg)) {
          LogHttpReport(data, params);
          onFailure?.(data.toFailureData());
          return;
        }
        LogHttp(data, params);
        // The video total goes through its own setter, apart from the total of the normal list
        // under the same key.
        store().setVideoTotal(MapExtension.intValueFor(data.msg, 'total'), key);
        const done = (ids: number[]) => {
          CommunityWbDetailHttpManager.batchGetComments(ids);
          onSuccess();
        };
        return endPageRead(store().readVideoListData(MapExtension.listValueFor(data.msg, 'list'), key), done, onSuccess, onFailure ?? null);
      },
      { params, onFailure },
    );
  }

  static requestHotSearchData(gameId: number, onSuccess: () => void): Promise<void> {
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId) };
    return TqBbsHttp.get(
      CommunitySearchApi.hot,
      (data) => {
        // A refused reply ends here without a word to the caller, so nothing may wait on onSuccess
        // to finish its work.
        if (data.code !== 0 || !Array.isArray(data.msg)) {
          LogHttpReport(data, params);
          return;
        }
        LogHttp(data, params);
        CommunitySearchDataManager.saveHotSearchData(gameId, data.msg);
        onSuccess();
      },
      { params },
    );
  }

  static requestKeywordData(gameId: number, text: string, onSuccess: () => void): Promise<void> {
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId), keyword: text };
    return TqBbsHttp.get(
      CommunitySearchApi.associate,
      (data) => {
        if (data.code !== 0 || !Array.isArray(data.msg)) {
          LogHttpReport(data, params);
          return;
        }
        LogHttp(data, params);
        // Saved under the text that was asked for, so a late reply to an earlier text is not taken
        // for the words of the current one.
        CommunitySearchDataManager.saveKeywords(gameId, text, data.msg);
        onSuccess();
      },
      { params },
    );
  }
}
