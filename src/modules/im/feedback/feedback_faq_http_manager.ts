/*
 * Asks the web service for one product's FAQ, using the product's gate instead of its id. A good
 * answer is filed in FeedbackFaqDataManager under the id that was asked for, then saved, and only
 * then is the caller told.
 */
import { LogHttp, TqFailureData } from 'tq_http';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { FeedbackFaqDataManager } from './feedback_faq_data_manager';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { feedbackOkCode } from './feedback_home_http_manager';

/** The FAQ call of a product. */
export class FeedbackFaqHttpManager {
  /** A product without a gate cannot be asked for: it fails at once, nothing is sent. */
  static requestFaqByGameId(gameId: number, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const gate = FeedbackHomeDataManager.getGameGateById(gameId);
    if (!gate) {
      onFailure(new TqFailureData({ reason: 'gate is empty' }));
      return Promise.resolve();
    }
    const params = { gate };
    return TqWebHttp.get('faq', {
      params,
      onFailure,
      onSuccess: (d) => {
        LogHttp(d, params);
        // A reply can arrive and still be refused: another code, or data that is not an array,
        // leaves the held entries untouched.
        if (d.code !== feedbackOkCode || !Array.isArray(d.data)) {
          onFailure(d.toFailureData());
          return;
        }
        // Filed before onSuccess, because the FAQ page reads the manager again inside that
        // callback.
        FeedbackFaqDataManager.setFaqs(gameId, d.data);
        void FeedbackFaqDataManager.saveLocalData();
        onSuccess();
      },
    });
  }
}
