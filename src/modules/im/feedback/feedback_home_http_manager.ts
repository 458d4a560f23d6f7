import { LogHttp, type TqFailureData } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { unawaited } from '@/common/tool/app_error';

/** Feedback calls answer code 1 on success. */
export const feedbackOkCode = 1;

/** The feedback home's calls: hot FAQ entries, products and the hot-FAQ vote. */
export class FeedbackHomeHttpManager {
  static requestHotFaqList(onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    return TqWebHttp.get('feedback/api/hotfaq/list', {
      onFailure,
      onSuccess: (d) => {
        LogHttp(d);
        if (d.code !== feedbackOkCode || !isMap(d.data)) {
          onFailure(d.toFailureData());
          return;
        }
        FeedbackHomeDataManager.setHotFaqList(MapExtension.listValueFor(d.data, 'hotfaqs'));
        void FeedbackHomeDataManager.saveHotFaqList();
        onSuccess();
      },
    });
  }

  /** Refreshes the products; a failure leaves them as they were. */
  static requestGameList({ onSuccess }: { onSuccess?: () => void } = {}): Promise<void> {
    return TqWebHttp.get('feedback/api/getgames', {
      onSuccess: (d) => {
        LogHttp(d);
        const games = isMap(d.data) ? d.data['games'] : null;
        if (d.code !== feedbackOkCode || !Array.isArray(games)) return;
        FeedbackHomeDataManager.setGameList(games);
        unawaited(StorageTool.saveMap(StorageKey.feedbackGameList, games));
        onSuccess?.();
      },
    });
  }

  /** type: 0 opened, 1 solved, 2 not solved; the answer is only logged. */
  static requestCommitHotFaq(id: number, type: number): Promise<void> {
    const params = { id, type };
    return TqWebHttp.post('feedback/api/hotfaq/submit', null, (d) => LogHttp(d, params), { params });
  }
}
