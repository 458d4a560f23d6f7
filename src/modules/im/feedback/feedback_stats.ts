/*
 * Reports user actions on the feedback pages, each method making one `TqStats` call with an event
 * name, a label and, where there is more to tell, named columns. The label tells apart actions
 * under one event name: for `my_feedback`, '1' is the list, '2' a detail and '3' a deletion. No
 * state is kept, so the methods depend on no order of calls.
 */
import { TqStats } from '@/services/stats/tq_stats';

/**
 * Columns that use this carry 1 or 0 in place of true or false.
 */
const flag = (b: boolean) => (b ? 1 : 0);

/** Statistics of the feedback pages. */
export class FeedbackStats {
  /** pageType 4: the home; 2: the form. */
  static enterFeedback(enterType: number | null, pageType: number): void {
    TqStats('feedback_enter', '1', { enterType, pageType });
  }

  static clickSubmitBtn(closeQuestion: boolean, productId: number, hasPicture: boolean, uploadLog: boolean, viewQuestion: boolean): void {
    // `question_type` and `if_enclosure` are constants here; the other columns come from the
    // arguments.
    TqStats('feedback_submit', '1', {
      product_id: productId,
      view_question: flag(viewQuestion),
      if_picture: hasPicture,
      close_question: flag(closeQuestion),
      question_type: '',
      if_enclosure: 0,
      if_uploadlog: flag(uploadLog),
    });
  }

  /** checkType 1: switched on, 2: switched off. */
  static clickUploadLogBtn(checkType: number): void {
    TqStats('feedback_submit', '3', { check_type: checkType });
  }

  /** accessType 1: "提交反馈", 2: "继续反馈", 3: a vote on a FAQ detail. */
  static enterSubmit(accessType: number): void {
    TqStats('feedback_submit', '5', { access_type: accessType });
  }

  static enterFaq(): void {
    TqStats('common_problem', '1');
  }

  static changeFaqProduct(productId: number): void {
    TqStats('common_problem', '2', { product_id: productId });
  }

  static enterFaqDetail(productId: number, guid: string | null): void {
    // A null `guid` is passed on as it is, so the event is still sent for a question without one.
    TqStats('common_problem', '3', { product_id: productId, question_id: guid });
  }

  static closeFaqDetail(productId: number, guid: string | null): void {
    // `solve_state` and `close_type` are the same for each close, so this event doesn't tell how
    // the user left.
    TqStats('common_problem', '4', { product_id: productId, question_id: guid, solve_state: 0, close_type: 1 });
  }

  static enterMyFeedback(): void {
    TqStats('my_feedback', '1');
  }

  static enterMyFeedbackDetail(guid: string | null): void {
    TqStats('my_feedback', '2', { question_id: guid });
  }

  static deleteMyFeedback(guid: string): void {
    TqStats('my_feedback', '3', { question_id: guid });
  }

  static clickServicePhoneNumber(): void {
    TqStats('feedback_hotline', '1');
  }

  static enterSysCallOrNot(ifCall: boolean): void {
    // Sent for both answers, with 1 for a call and 0 for none.
    TqStats('feedback_hotline', '2', { if_call: flag(ifCall) });
  }

  static closeFeedback(viewQuestion: boolean, submitted: boolean): void {
    TqStats('close_feedback', '1', { view_question: flag(viewQuestion), feedback_submit: flag(submitted) });
  }
}
