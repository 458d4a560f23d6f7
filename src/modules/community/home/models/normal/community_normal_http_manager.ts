/*
 * Sends the requests behind the theme feeds and hands the replies to the theme data manager, which
 * holds lists, offsets and totals under a key made from the page data. Feed requests look up the
 * theme first, because its label and the chosen sort decide the path and the paging fields.
 * Replies are checked for the expected shape, stored, and only then reported to the caller through
 * callbacks. Comments for the received posts are fetched along the way, without the caller waiting
 * for them.
 */
import { LogHttp, LogHttpReport, TqFailureData } from 'tq_http';
import { LogWarn } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { endPageRead } from '@/services/http/reply_slices';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import type { CommunityNormalPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityStats } from '@/modules/community/main/stats/community_stats';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { CommunityNormalDataManager } from '../../community_normal_data_manager';
import { CommunityNetManager } from '../link/community_net_manager';
import { CommunityThemeData } from './community_theme_data';
import { CommunityThemeLabelType } from './community_theme_label_type';
import { listOf, listPath, listPathV2, requestFeedVideoPage } from '../feed_list_request';
import { CommunityThemeTabHttp } from '../community_theme_tab_http';

type OnFailure = (f: TqFailureData) => void;
type Params = Record<string, string | number>;


/** The requests of the theme feeds: tabs, pages, video pages, admins and guides. */
export class CommunityNormalHttpManager {
  /** The theme tabs of a game; also the composer's list of themes a post can go to. */
  static requestTabData(gameId: number, onSuccess: () => void, options: { onFailure?: OnFailure | null } = {}): void {
    CommunityThemeTabHttp.requestNormalTabData(gameId, onSuccess, options);
  }

  /** One page of a theme feed. */
  static requestWbList(isLoadMore: boolean, onFailure: OnFailure, onSuccess: () => void, pageData: CommunityNormalPageData): void {
    const key = pageData.wbListKey;
    const zone = CommunityDataManager.getWbZoneByGameId(pageData.gameId);
    const M = CommunityNormalDataManager.instance;
    // The first page starts from 0 whatever offset the key still holds; only loading more uses the
    // stored one.
    const params: Params = { zone, platform: 'rn', offset: isLoadMore ? M.getOffset(key) : 0, limit: 8, themeId: pageData.themeId, needShowingRole: 1 };
    const theme = CommunityNormalDataManager.getThemeData(pageData.gameId, pageData.themeId);
    // Without the theme's label neither path nor filter can be chosen, so the call fails at once,
    // with no request and no statistics entry.
    if (!theme) {
      onFailure(new TqFailureData());
      return;
    }
    let path = listPath;
    // A derived value of the theme, not a React hook.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    if (!(CommunityThemeData.useV1ApiForDefaultSort(theme) && pageData.sortType === CommunityWbSortType.normal)) {
      params['sort'] = pageData.sortType.sort;
      path = listPathV2;
    }
    if (theme.labelType === CommunityThemeLabelType.team) params['teamStatus'] = pageData.filterType.teamStatus;
    // Results are 1 for success, 2 for a failure and 3 for a time-out; the loading type is 1 for a
    // first page and 2 for loading more.
    const stats = (loadingTime: number, loadingResult: number, errorId: string) =>
      CommunityStats.actBroLoadList({ gameId: pageData.gameId, labelType: theme.labelType, loadingTime, loadingResult, errorId, loadingType: isLoadMore ? 2 : 1 });
    void TqBbsHttp.get(
      path,
      (d) => {
        const list = listOf(d);
        // A null list is a reply that carried none, unlike an empty page; it is reported as a
        // failure although the transport succeeded.
        if (list === null) {
          stats(d.loadingTime, 2, d.desc ?? '');
          CommunityNetManager.alertIfNeeded();
          onFailure(d.toFailureData());
          LogHttpReport(d, params);
          return;
        }
        LogHttp(d, params);
        M.setTotal(MapExtension.intValueFor(d.msg, 'total'), key);
        // Runs with the ids of the page once it has been read. The bookkeeping comes before the
        // success callback, so a caller that redraws there already finds the new offset, hot block
        // and home list.
        const done = (ids: number[]) => {
          if (!isLoadMore) CommunityNormalHttpManager.refreshBookkeeping(ids, pageData, theme.labelType);
          CommunityWbDetailHttpManager.batchGetCommentsSameZone(ids, zone);
          onSuccess();
          stats(d.loadingTime, 1, '');
        };
        // A long page may be read over several tasks, so success is reported from the end of the
        // read and not when this callback returns.
        return endPageRead(M.readListData(list, key, !isLoadMore), done, onSuccess, onFailure);
      },
      {
        params,
        // Covers requests that brought no usable reply; a time-out is told apart in the
        // statistics, but the caller gets the same failure callback.
        onFailure: (f) => {
          stats(f.loadingTime, f.isTimeOut ? 3 : 2, f.reason ?? '');
          CommunityNetManager.alertIfNeeded();
          onFailure(f);
        },
      },
    );
  }

  /** A first page's pinned and recommended posts do not advance the offset; the main feed keeps its hot block and first page. */
  private static refreshBookkeeping(ids: readonly number[], pageData: CommunityNormalPageData, labelType: number): void {
    const key = pageData.wbListKey;
    const pinned: number[] = [];
    const rest: number[] = [];
    let ordinary = 0;
    for (const id of ids) {
      // The flags are read from the shared post cache, so the page must have been stored before
      // this runs; an id with no record there is left out of both lists and the count.
      const p = CommunityWbDataManager.getWbData(id);
      if (!p) continue;
      // A recommended post that is not pinned stays among the rest and remains visible in the
      // feed, though it is not counted below.
      const into = p.wbIsTop ? pinned : rest;
      // A page names each post once.
      into.push(id);
      if (!p.wbIsTop && !p.wbIsRecommend) ordinary++;
    }
    // Replaces the offset instead of adding to it. With eight posts, three pinned and two others
    // recommended, the next page starts at 3.
    CommunityNormalDataManager.instance.setOffset(ordinary, key);
    // The hot block and home list are kept once per game, so another label or sort must not
    // overwrite them with its own page.
    if (labelType === CommunityThemeLabelType.all && pageData.sortType === CommunityWbSortType.normal) {
      CommunityNormalDataManager.setHotWbIds(pageData.gameId, pinned);
      CommunityNormalDataManager.setHomeWbIds(pageData.gameId, rest);
    }
  }

  /** The next page of a feed's video sub-list. */
  static requestVideoWbList(onSuccess: () => void, pageData: CommunityNormalPageData, { onFailure = null }: { onFailure?: OnFailure | null } = {}): void {
    const key = pageData.wbListKey;
    const zone = CommunityDataManager.getWbZoneByGameId(pageData.gameId);
    const M = CommunityNormalDataManager.instance;
    // The sort is sent here in every case, unlike in the page request, as video pages use one path
    // whichever way they are paged.
    const params: Params = { zone, platform: 'rn', limit: 8, themeId: pageData.themeId, needShowingRole: 1, screenString: 'video', sort: pageData.sortType.sort };
    const theme = CommunityNormalDataManager.getThemeData(pageData.gameId, pageData.themeId);
    if (!theme) {
      // The failure callback is optional here, so a missing theme may end the call without a sign.
      onFailure?.(new TqFailureData());
      return;
    }
    // eslint-disable-next-line react-hooks/rules-of-hooks
    if (CommunityThemeData.useV1ApiForDefaultSort(theme) && pageData.sortType === CommunityWbSortType.normal) {
      // These themes page by time: the last held post's comment time is the cursor, and the filter
      // lists the latest ids held. With times down to 4989, the cursor is 4989.
      params['ts'] = M.getWbLastCommentTime(key);
      params['filter'] = M.getFilterStr(key);
    } else {
      params['offset'] = M.getVideoOffset(key);
    }
    if (theme.labelType === CommunityThemeLabelType.team) params['teamStatus'] = pageData.filterType.teamStatus;
    requestFeedVideoPage(M, key, zone, params, onFailure, onSuccess);
  }

  /** The official accounts of every game of the family; answers once, later answers still store. */
  static requestAdminData(gameId: number, onFailure: OnFailure, onSuccess: () => void): void {
    // The list includes the game itself: 407 linked with 501 gives two requests.
    const family = GameDataManager.getAllGameIds(gameId);
    let accepted = 0;
    // Shared by all replies of this call, so that the caller hears exactly one outcome however
    // many requests fail.
    let answered = false;
    const fail = (f: TqFailureData) => {
      if (answered) return;
      answered = true;
      onFailure(f);
    };
    for (const g of family) {
      const params = { zone: CommunityDataManager.getWbZoneByGameId(g) };
      void TqBbsHttp.get(
        'api/bbs/user/privilege/get_account_by_zone',
        (d) => {
          // An error code counts as a failure even when the reply happens to carry a list.
          const list = d.code === 0 ? listOf(d) : null;
          if (list === null) {
            LogHttpReport(d, params);
            fail(d.toFailureData());
            return;
          }
          LogHttp(d, params);
          // Stored without looking at whether the caller was already answered, so one game's
          // failure does not cost the others their accounts.
          CommunityNormalDataManager.setAdminList(g, list);
          void CommunityNormalDataManager.saveAdminListToSql();
          accepted++;
          // Success needs a good reply from every game. With two games, one failure leaves the
          // count at 1, and success is never reported.
          if (accepted === family.length && !answered) {
            answered = true;
            onSuccess();
          }
        },
        { params, onFailure: fail },
      );
    }
  }

  /** The guide headers above a guide feed. */
  static requestStrategyHeaderData(gameId: number, onFailure: OnFailure, onSuccess: () => void, themeId: number): void {
    const zone = CommunityDataManager.getWbZoneByGameId(gameId);
    const params = { zone, themeId, platform: 'rn' };
    void TqBbsHttp.get(
      'api/bbs/weibo/strategy/list',
      (d) => {
        // Here the message itself must be the array of headers, not a map that contains a list.
        if (d.code !== 0 || !Array.isArray(d.msg)) {
          LogHttpReport(d, params);
          onFailure(d.toFailureData());
          return;
        }
        LogHttp(d, params);
        // Has to come before the comment fetch, which takes its post ids from the headers just
        // stored.
        CommunityNormalDataManager.setStrategyHeaderList(gameId, d.msg);
        CommunityWbDetailHttpManager.batchGetCommentsSameZone(CommunityNormalDataManager.getStrategyHeaderWbIdList(gameId), zone);
        onSuccess();
      },
      { params, onFailure },
    );
  }

  /** The guides' red-dot flag. */
  static requestStrategyRedDotData(gameId: number, onFailure: OnFailure, onSuccess: () => void): void {
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId) };
    void TqBbsHttp.get(
      'api/bbs/weibo/strategy/check_first',
      (d) => {
        if (d.code !== 0 || !isMap(d.msg)) {
          LogHttpReport(d, params);
          onFailure(d.toFailureData());
          return;
        }
        LogHttp(d, params);
        // The flag is kept per game, so guides of different games do not share a red dot.
        CommunityNormalDataManager.setStrategyRedDot(gameId, MapExtension.boolValueFor(d.msg, 'isFirst'));
        onSuccess();
      },
      { params, onFailure },
    );
  }

  /** Counts a visit of a guide list. */
  static requestClickStrategyList(gameId: number, strategyId: number): void {
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId), id: strategyId };
    void TqBbsHttp.post(
      'api/bbs/weibo/strategy/click',
      (d) => {
        // Nobody waits for the click to be counted, so an error reply is only logged; a message
        // that is not text is written as JSON to stay readable.
        if (d.code === 0) LogHttp(d, params);
        else LogWarn(`攻略新增点击量接口报错: ${typeof d.msg === 'string' ? d.msg : JSON.stringify(d.msg)}`);
      },
      params,
    );
  }
}
