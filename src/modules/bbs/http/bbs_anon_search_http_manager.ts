/*
 * Asks the server for one page of a board search, stores the answer in the shared search lists
 * under the page's `wbListKey` and reports the outcome to the search statistics. A refresh starts
 * at offset 0, a load-more at the offset stored under that key. The stored total and highlight
 * words come from the same reply as the posts, and the caller is told last, once the list has been
 * read.
 */
import { LogHttp, LogHttpReport, isUserChanged } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { endPageRead } from '@/services/http/reply_slices';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { BbsAnonSearchStats } from '../bbs_anon_stats';
import { BbsAnonSearchListDataManager } from '../data/bbs_anon_search_list_data_manager';
import type { BbsAnonSearchPageData } from '../models/bbs_anon_page_data';
import { BbsAnonApi, failureOf, type OnFailure } from './bbs_anon_http_base';

/** The board's search: one page of results (8 posts) with its highlight words; sent whatever the switch says. */
export class BbsAnonSearchHttpManager {
  static requestSearchWbList(isLoadMore: boolean, onFailure: OnFailure, onSuccess: () => void, page: BbsAnonSearchPageData): Promise<void> {
    const key = page.wbListKey;
    const lists = BbsAnonSearchListDataManager.instance;
    const zone = CommunityDataManager.getWbZoneByGameId(page.gameId);
    // `offset` decides which page is fetched: a refresh ignores what is stored under the key, and
    // only a load-more continues from it.
    const params: Record<string, unknown> = {
      limit: 8,
      platform: 'mobile',
      offset: isLoadMore ? lists.getOffset(key) : 0,
      sort: page.sort.sort,
      q: page.q,
      themeId: page.themeId,
    };
    // A game without a known zone is searched without the parameter, not with an empty one.
    if (zone !== '') params['zone'] = zone;
    const report = (loadingResult: number, loadingTime: number, errorId: string, serverSearchTime: number) =>
      BbsAnonSearchStats.searchWithResult({ gameId: page.gameId, searchType: page.searchType, serverSearchTime, loadingTime, loadingResult, errorId });
    return TqBbsHttp.get(
      BbsAnonApi.list,
      (data) => {
        const msg = data.msg;
        // Result 2 is an answered but refused search. Its error id joins code and description, so
        // code 500 with "busy" gives "500busy"; a missing part adds nothing.
        if (data.code !== 0 || !isMap(msg)) {
          LogHttpReport(data, params);
          report(2, data.loadingTime, `${data.code ?? ''}${data.desc ?? ''}`, 0);
          return onFailure(failureOf(data));
        }
        LogHttp(data, params);
        const list = MapExtension.listValueFor(msg, 'list');
        // The lists change only for the user who searched; the answer is counted either way.
        lists.setTotal(MapExtension.intValueFor(msg, 'total'), key);
        lists.saveSearchHighlight(key, MapExtension.listValueFor(msg, 'multiKeyword'));
        report(1, data.loadingTime, '', MapExtension.intValueFor(msg, 'searchTime'));
        // `onSuccess` is not called directly: `endPageRead` gets the pending read together with
        // the callbacks, and `!isLoadMore` tells the read that this page is a refresh.
        return endPageRead(lists.readListData(list, key, !isLoadMore), () => onSuccess(), onSuccess, onFailure);
      },
      {
        params,
        // No usable reply came: a timeout counts as 3, other failures as 2, with the tip as error
        // id when there is no reason. The caller hears of the failure in each case, also after a
        // change of user.
        onFailure: (f) => {
          // A search dropped at a change of user was never answered: it counts nothing.
          if (!isUserChanged(f)) report(f.isTimeOut ? 3 : 2, f.loadingTime, f.reason ?? f.tip, 0);
          onFailure(f);
        },
      },
    );
  }
}
