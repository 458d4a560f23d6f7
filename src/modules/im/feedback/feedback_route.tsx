import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { lazyPage } from '@/app/routes/lazy_page';
import { TqRoute } from '@/app/routes/tq_route';
import type { FeedbackFaqData, FeedbackHistoryData } from './feedback_data';

const FeedbackEdit = lazyPage(() => import('./feedback_edit_page'), 'FeedbackEdit');
const FeedbackFaq = lazyPage(() => import('./feedback_faq_page'), 'FeedbackFaq');
const FeedbackFaqDetail = lazyPage(() => import('./feedback_faq_detail_page'), 'FeedbackFaqDetail');
const FeedbackHistory = lazyPage(() => import('./feedback_history_page'), 'FeedbackHistory');
const FeedbackHistoryDetail = lazyPage(() => import('./feedback_history_detail_page'), 'FeedbackHistoryDetail');

/** Pushes the feedback pages in place. */
export class FeedbackRoute {
  static pushHome(context: PageNavigation | null, enterType: number): void {
    void context?.push('FeedbackHomePage', { arguments: { enterType } });
  }

  static pushFaq(context: PageNavigation | null): void {
    TqRoute.push(context, <FeedbackFaq />);
  }

  static pushFaqDetail(context: PageNavigation | null, data: FeedbackFaqData): void {
    TqRoute.push(context, <FeedbackFaqDetail data={data} />);
  }

  static pushEdit(context: PageNavigation | null, { enterType = null }: { enterType?: number | null } = {}): void {
    // Without an entry type the form reports none: its statistics tell these entries from the points task list's 0.
    TqRoute.push(context, <FeedbackEdit enterType={enterType} imageData={null} />);
  }

  static pushHistory(context: PageNavigation | null): void {
    TqRoute.push(context, <FeedbackHistory />);
  }

  static pushHistoryDetail(context: PageNavigation | null, data: FeedbackHistoryData): void {
    // One of the user's own questions: it closes when another user comes.
    TqRoute.push(context, <FeedbackHistoryDetail data={data} />, { atUserChange: 'closed' });
  }
}
