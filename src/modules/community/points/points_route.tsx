import { lazyPage } from '@/app/routes/lazy_page';
import { TqRoute } from '@/app/routes/tq_route';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import type { PointsExchangeData } from './points_data';

const pages = () => import('./points_pages');
const PointsTaskPage = lazyPage(pages, 'PointsTaskPage');
const PointsPackPage = lazyPage(pages, 'PointsPackPage');
const PointsRulePage = lazyPage(pages, 'PointsRulePage');
const PointsRecordPage = lazyPage(pages, 'PointsRecordPage');
const PointsPropsPage = lazyPage(pages, 'PointsPropsPage');

/** The exchange centre's route name: the pages below it pop back to it by that name. */
export const pointsExchangeRouteName = 'PointsExchangePage';

/** Moves between the points pages. */
export class PointsRoute {
  static pushTask(nav: PageNavigation | null): void {
    TqRoute.push(nav, <PointsTaskPage />);
  }
  static pushPack(nav: PageNavigation | null): void {
    TqRoute.push(nav, <PointsPackPage />);
  }
  static pushRule(nav: PageNavigation | null): void {
    TqRoute.push(nav, <PointsRulePage />);
  }
  static pushRecord(nav: PageNavigation | null): void {
    TqRoute.push(nav, <PointsRecordPage />);
  }
  static pushProps(nav: PageNavigation | null, item: PointsExchangeData, { showExchangeSheet = null }: { showExchangeSheet?: boolean | null } = {}): void {
    // The sheet opens once: the page built anew for the next user does not open it again.
    TqRoute.push(nav, (rebuilt) => <PointsPropsPage item={item} showExchangeSheet={!rebuilt && showExchangeSheet === true} />);
  }
  /** Back to the exchange centre; a task page opened by its own name has none below, so the centre opens. */
  static popUntilExchange(nav: PageNavigation | null): void {
    if (!TqRoute.popUntil(pointsExchangeRouteName)) TqRoute.pushNamed(nav, pointsExchangeRouteName);
  }
}
