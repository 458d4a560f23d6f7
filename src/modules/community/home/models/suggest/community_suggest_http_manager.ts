/*
 * Sends the requests of the suggestion board and puts the replies into the shared data manager.
 * List and video requests first need the category to be known, so the categories must be loaded
 * before them. A list page then picks one of two paths, stores the total and the posts under the
 * page's list key, starts fetching the comments and reports how the load ended. Video pages use
 * the same key but their own position. The notice requests store the text and the dot, and
 * confirming turns the dot off.
 */
import { LogHttp, LogHttpReport, TqFailureData } from 'tq_http';
import { LogWarn } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { endPageRead } from '@/services/http/reply_slices';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import type { CommunitySuggestPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { CommunitySuggestDataManager } from '../../community_suggest_data_manager';
import { CommunityThemeLabelType } from '../normal/community_theme_label_type';
import { CommunitySuggestFilterType } from './community_suggest_filter_type';
import { listOf, listPath, listPathV2, requestFeedVideoPage } from '../feed_list_request';
import { CommunityThemeTabHttp } from '../community_theme_tab_http';

type OnFailure = (f: TqFailureData) => void;
type Params = Record<string, string | number>;

/** The community theme every suggestion post belongs to. */
const suggestThemeId = 46;


/**
 * JSON.stringify gives undefined for an undefined message, so the fallback keeps the word
 * "undefined" out of the error text.
 */
const msgText = (msg: unknown): string => (typeof msg === 'string' ? msg : JSON.stringify(msg) ?? '');

/** The default list of a game: every category, every suggestion, default sort; the only one the first list version serves. */
export function isDefaultSuggestList(pageData: CommunitySuggestPageData): boolean {
  // Filter and sort are compared by identity, so they must be the shared members; a copy with
  // equal fields would count as another list.
  return pageData.wbAdviseThemeId === 0 && pageData.filterType === CommunitySuggestFilterType.all && pageData.sortType === CommunityWbSortType.normal;
}

/** The requests of the suggestion board: categories, list pages, video pages, the notice and its confirmation. */
export class CommunitySuggestHttpManager {
  /** The categories of a game; the composer gets its own copy. A game without a zone fails at once. */
  static requestTabData(gameId: number, onFailure: OnFailure, onSuccess: () => void): void {
    CommunityThemeTabHttp.requestSuggestTabData(gameId, onFailure, onSuccess);
  }

  /** One page of a suggestion list. */
  static requestWbList(isLoadMore: boolean, onFailure: OnFailure, onSuccess: () => void, pageData: CommunitySuggestPageData): void {
    const key = pageData.wbListKey;
    const M = CommunitySuggestDataManager.instance;
    // A category that is not loaded ends the request here: the caller hears the failure, and
    // neither a request nor a statistic is sent.
    if (!CommunitySuggestDataManager.getThemeData(pageData.gameId, pageData.wbAdviseThemeId)) {
      onFailure(new TqFailureData());
      LogWarn('CommunitySuggestHttpManager requestWbList themeData is null');
      return;
    }
    const zone = CommunityDataManager.getWbZoneByGameId(pageData.gameId);
    // A first page always starts at 0, whatever was loaded before; only loading more continues
    // from the offset kept under this key.
    const params: Params = { zone, platform: 'rn', offset: isLoadMore ? M.getOffset(key) : 0, limit: 8, themeId: suggestThemeId };
    const isDefault = isDefaultSuggestList(pageData);
    // Added only for the second path. Finished suggestions of category 5 by default sort, for
    // example, send wbAdviseThemeId 5 and wbAdviseComplete 1.
    if (!isDefault) {
      params['sort'] = pageData.sortType.sort;
      params['wbAdviseThemeId'] = pageData.wbAdviseThemeId;
      params['wbAdviseComplete'] = pageData.filterType.value;
    }
    // The result is 1 for a loaded page, 2 for a failure and 3 for a time-out; the loading type is
    // 1 for a first page and 2 for more.
    const stats = (loadingTime: number, loadingResult: number, errorId: string) =>
      CommunityStats.actBroLoadList({ gameId: pageData.gameId, labelType: CommunityThemeLabelType.suggest, loadingTime, loadingResult, errorId, loadingType: isLoadMore ? 2 : 1 });
    void TqBbsHttp.get(
      isDefault ? listPath : listPathV2,
      (d) => {
        const list = listOf(d);
        // Only null is a failure. An empty list goes on and is read like any other page.
        if (list === null) {
          onFailure(d.toFailureData());
          // One text for both versions.
          stats(d.loadingTime, 2, `${listPath} http请求数据异常 msg: ${msgText(d.msg)}`);
          LogHttpReport(d, params);
          return;
        }
        LogHttp(d, params);
        M.setTotal(MapExtension.intValueFor(d.msg, 'total'), key);
        const done = (ids: number[]) => {
          // Later pages and filtered lists are left out, so the remembered ids are those of the
          // default list's first page.
          if (!isLoadMore && isDefault) CommunitySuggestDataManager.setSuggestWbIds(pageData.gameId, ids);
          CommunityWbDetailHttpManager.batchGetCommentsSameZone(ids, zone);
          onSuccess();
          stats(d.loadingTime, 1, '');
        };
        // The third argument tells the reader whether this is a first page; the ids it yields go
        // to done.
        return endPageRead(M.readListData(list, key, !isLoadMore), done, onSuccess, onFailure);
      },
      {
        params,
        onFailure: (f) => {
          // The reason may be missing, and the statistic then gets an empty text. It is sent
          // before the caller is told.
          stats(f.loadingTime, f.isTimeOut ? 3 : 2, f.reason ?? '');
          onFailure(f);
        },
      },
    );
  }

  /** The next page of a list's video sub-list. */
  static requestVideoWbList(onSuccess: () => void, pageData: CommunitySuggestPageData, { onFailure = null }: { onFailure?: OnFailure | null } = {}): void {
    const key = pageData.wbListKey;
    const M = CommunitySuggestDataManager.instance;
    if (!CommunitySuggestDataManager.getThemeData(pageData.gameId, pageData.wbAdviseThemeId)) {
      onFailure?.(new TqFailureData());
      LogWarn('CommunitySuggestHttpManager requestWbList themeData is null');
      return;
    }
    const zone = CommunityDataManager.getWbZoneByGameId(pageData.gameId);
    const params: Params = { zone, platform: 'rn', limit: 8, themeId: suggestThemeId, screenString: 'video' };
    // The default list continues from the last comment time and a filter text, the others from a
    // count of videos. With two videos held for category 3, the offset sent is 2.
    if (isDefaultSuggestList(pageData)) {
      params['ts'] = M.getWbLastCommentTime(key);
      params['filter'] = M.getFilterStr(key);
    } else {
      params['sort'] = pageData.sortType.sort;
      params['wbAdviseThemeId'] = pageData.wbAdviseThemeId;
      params['wbAdviseComplete'] = pageData.filterType.value;
      params['offset'] = M.getVideoOffset(key);
    }
    requestFeedVideoPage(M, key, zone, params, onFailure, onSuccess);
  }

  /** The board's notice and whether it carries a dot; a reply without a notice but with code 0 stores nothing. */
  static requestNoticeInfo(gameId: number, onFailure: OnFailure, onSuccess: () => void): void {
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId) };
    void TqBbsHttp.get(
      'api/bbs/weibo/advise_notice/get_notice_list',
      (d) => {
        // The map is tested before the code, so a reply with a notice is stored whatever its code
        // is.
        if (isMap(d.msg)) {
          LogHttp(d, params);
          CommunitySuggestDataManager.setNoticeInfo(gameId, MapExtension.stringValueFor(d.msg, 'content'));
          // The number 1 lights the dot, while the text "1" does not.
          CommunitySuggestDataManager.setNoticeRedDot(gameId, MapExtension.boolValueFor(d.msg, 'updateFlag'));
          onSuccess();
          return;
        }
        // Without a map the code decides: 0 is a success that leaves the old notice and dot as
        // they were, another code is a failure.
        if (d.code !== 0) {
          LogHttpReport(d, params);
          onFailure(d.toFailureData());
          return;
        }
        onSuccess();
      },
      { params, onFailure },
    );
  }

  /** Confirms the notice was read: a code 0 turns its dot off. `onDone` hears whether it did. */
  static requestConfirmNotice(gameId: number, onDone: ((confirmed: boolean) => void) | null = null): void {
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId) };
    void TqBbsHttp.post(
      'api/bbs/weibo/advise_notice/confirm_notice',
      (d) => {
        if (d.code !== 0) {
          LogHttpReport(d, params);
          onDone?.(false);
          return;
        }
        LogHttp(d, params);
        // The dot is cleared before onDone is called, so a listener that reads it sees the new
        // state.
        CommunitySuggestDataManager.setNoticeRedDot(gameId, false);
        onDone?.(true);
      },
      params,
      { onFailure: () => onDone?.(false) },
    );
  }
}
