import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';

export const reportPath = 'api/bbs/report/weibo';

/** The report call. */
export class CommunityReportHttpManager {
  /** Code 0 is a success with the server's text; anything else, or a transport failure, is a failure. */
  static requestReport(comment: string, onFailure: (f: TqFailureData) => void, onSuccess: (desc: string) => void, wbId: number, zone: string): Promise<void> {
    const params = { wbId, comment, zone };
    return TqBbsHttp.post(
      reportPath,
      (data) => {
        if (data.code === 0) {
          LogHttp(data, params);
          onSuccess(data.desc ?? '');
          return;
        }
        LogHttpReport(data, params);
        onFailure(data.toFailureData());
      },
      params,
      { onFailure },
    );
  }
}
