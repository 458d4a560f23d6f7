/*
 * Fetches the visited posts page by page and clears the history on the server, with both results
 * ending in CommunityHistoryDataManager. A page answer passes a staleness check and a code check
 * before its rows are read into the list; then the total is stored and the caller is told. The
 * refresh counter is shared by all calls of the module, so a page belongs to the refresh that was
 * latest when it was asked for.
 */
import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { LogInfo } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { endPageRead } from '@/services/http/reply_slices';
import type { CommunityHistoryPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityHistoryDataManager } from './community_history_data_manager';

export const visitRecordPath = 'api/bbs/user/visit/get_visit_record';
export const deleteVisitRecordPath = 'api/bbs/user/visit/delete_visit_record';

const m = () => CommunityHistoryDataManager.instance;
/**
 * Counts refreshes, not pages. With the counter at 1 a load-more keeps at = 1; if a refresh then
 * raises it to 2, the load-more's late answer sees 1 !== 2 and is dropped.
 */
let refreshes = 0;

/** The browse history's calls; the clear carries no token. */
export class CommunityHistoryHttpManager {
  static requestData(isLoadMore: boolean, onFailure: (f: TqFailureData) => void, onSuccess: () => void, pageData: CommunityHistoryPageData): Promise<void> {
    const key = pageData.wbListKey;
    const params: Record<string, unknown> = { platform: 'mobile', uid: UserDataManager.getUserId(), limit: 10 };
    // A refresh sends no offset; a later page starts where the stored list says it ends.
    if (isLoadMore) params.offset = m().getOffset(key);
    if (!isLoadMore) refreshes += 1;
    // Copied before the request goes out, because the callback runs later and the counter may have
    // moved by then.
    const at = refreshes;
    return TqBbsHttp.get(
      visitRecordPath,
      (data) => {
        LogHttp(data, params);
        // A page asked for before the latest refresh would land on the refreshed list.
        if (at !== refreshes) {
          LogInfo('CommunityHistoryHttpManager 丢弃刷新之前请求的分页');
          // Ends the request as a success although nothing was stored, so the caller that waits
          // for an answer is released and shows no failure.
          onSuccess();
          return;
        }
        if (data.code !== 0 || !isMap(data.msg)) {
          LogHttpReport(data, params);
          onFailure(data.toFailureData());
          return;
        }
        const list = MapExtension.listValueFor(data.msg, 'list');
        const count = MapExtension.intValueFor(data.msg, 'count', 0);
        // Runs with the ids of the page: it starts loading their comments without waiting for
        // them, then stores the total before onSuccess, so that the caller's hasMoreData check
        // sees the new count.
        const done = (ids: number[]) => {
          CommunityWbDetailHttpManager.batchGetComments(ids);
          m().setTotal(count, key);
          onSuccess();
        };
        // The third argument of readListData is true for a refresh and false for a further page.
        return endPageRead(m().readListData(list, key, !isLoadMore), done, onSuccess, onFailure);
      },
      { params, onFailure },
    );
  }

  /** Clears the whole history on the server; the list is emptied only when the server says it succeeded. */
  static requestClearAllHistory(onFailure: (f: TqFailureData) => void, onSuccess: () => void, pageData: CommunityHistoryPageData): Promise<void> {
    // deleteAll asks for the whole history, so the id list stays empty.
    const params = { wbvIds: [] as number[], deleteAll: true };
    return TqBbsHttp.post(
      deleteVisitRecordPath,
      (data) => {
        LogHttp(data, params);
        if (data.succeed !== true) {
          LogHttpReport(data, params);
          onFailure(data.toFailureData());
          return;
        }
        // Emptied before onSuccess, because the callback redraws the page from this list.
        m().clearListData(pageData.wbListKey);
        onSuccess();
      },
      params,
      { onFailure },
    );
  }
}
