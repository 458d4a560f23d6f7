import { LogInfo } from 'tq_log';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { RoutePlaceholderPage } from '@/common/widget/route_placeholder_page';
import { lazyPage } from '@/app/routes/lazy_page';
import { TqRoute } from '@/app/routes/tq_route';
import type { FeedbackFaqData, FeedbackHistoryData } from './feedback_data';

const FeedbackHistory = lazyPage(() => import('./feedback_history_page'), 'FeedbackHistory');
const FeedbackHistoryDetail = lazyPage(() => import('./feedback_history_detail_page'), 'FeedbackHistoryDetail');

/** Pushes the feedback pages in place. */
export class FeedbackRoute {
  static pushHome(context: PageNavigation | null, enterType: number): void {
    void context?.push('FeedbackHomePage', { arguments: { enterType } });
  }

  static pushFaq(context: PageNavigation | null): void {
    LogInfo('FeedbackRoute push FeedbackFaq');
    TqRoute.push(context, <RoutePlaceholderPage pageName="FeedbackFaq" args={{}} />);
  }

  static pushFaqDetail(context: PageNavigation | null, data: FeedbackFaqData): void {
    LogInfo('FeedbackRoute push FeedbackFaqDetail');
    TqRoute.push(context, <RoutePlaceholderPage pageName="FeedbackFaqDetail" args={{ guid: data.guid, id: data.id }} />);
  }

  static pushEdit(context: PageNavigation | null, { enterType = null }: { enterType?: number | null } = {}): void {
    void context?.push('FeedbackEditPage', { arguments: enterType === null ? {} : { enterType } });
  }

  static pushHistory(context: PageNavigation | null): void {
    TqRoute.push(context, <FeedbackHistory />);
  }

  static pushHistoryDetail(context: PageNavigation | null, data: FeedbackHistoryData): void {
    TqRoute.push(context, <FeedbackHistoryDetail data={data} />);
  }
}
