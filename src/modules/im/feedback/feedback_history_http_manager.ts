import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { LogInfo, shapeForLog } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import type { TqWebHttpData } from '@/services/http/web/tq_web_http_data';
import { FeedbackHistoryDataManager, feedbackHistoryPageSize } from './feedback_history_data_manager';
import { feedbackOkCode } from './feedback_home_http_manager';

/** The user's questions reach the log by their shape only. */
function logShape(d: TqWebHttpData, params: unknown): void {
  LogHttp(`code:${d.code}, data:${shapeForLog(d.data)}, msg:${d.msg}`, params);
}

/** Refreshes of the list asked so far: a page asked before the latest one is overtaken by it. */
let refreshes = 0;

/** The history calls: pages of the user's questions, delete, mark a reply read. */
export class FeedbackHistoryHttpManager {
  /**
   * A page of the user's questions. A page asked before the latest refresh stores nothing when it answers
   * (the refreshed first page stays first, its page count with it) and ends as done.
   */
  static requestMyProblemsData(isLoadMore: boolean, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const params = { type: 3, page: isLoadMore ? FeedbackHistoryDataManager.getPage() + 1 : 1, pagesize: feedbackHistoryPageSize };
    if (!isLoadMore) refreshes += 1;
    const asked = refreshes;
    return TqWebHttp.get('new_myproblems', {
      params,
      onFailure,
      onSuccess: (d) => {
        logShape(d, params);
        if (asked !== refreshes) {
          LogInfo(`FeedbackHistoryHttpManager 丢弃刷新之前请求的分页 page:${params.page}`);
          onSuccess();
          return;
        }
        if (d.code !== feedbackOkCode || !isMap(d.data)) {
          onFailure(d.toFailureData());
          return;
        }
        FeedbackHistoryDataManager.setTotal(MapExtension.intValueFor(d.data, 'count'));
        const list = MapExtension.listValueFor(MapExtension.mapValueFor(d.data, 'myProblemList'), 'questions');
        if (isLoadMore) {
          FeedbackHistoryDataManager.addDataList(list);
        } else {
          FeedbackHistoryDataManager.setDataList(list);
          void FeedbackHistoryDataManager.saveLocalData();
        }
        onSuccess();
      },
    });
  }

  static requestDeleteMyProblem(guid: string, gate: string, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const params = { number: UserDataManager.getUserId(), guid, gate };
    return TqWebHttp.delete(onFailure, (d) => {
      LogHttp(d, params);
      if (d.code === feedbackOkCode) {
        onSuccess();
        return;
      }
      LogHttpReport(d, params);
      onFailure(d.toFailureData());
    }, params);
  }

  static requestMyFeedBackMarkHasRed(guid: string, onSuccess: () => void): Promise<void> {
    const params = { guid };
    return TqWebHttp.post('new_myproblems/reply_state/update', null, (d) => {
      LogHttp(d, params);
      if (d.code !== feedbackOkCode) {
        LogHttpReport(d, params);
        return;
      }
      FeedbackHistoryDataManager.markHasRead(guid);
      onSuccess();
    }, { params });
  }
}
