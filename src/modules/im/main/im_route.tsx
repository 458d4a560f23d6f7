import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { RoutePlaceholderPage } from '@/common/widget/route_placeholder_page';
import { TqRoute } from '@/app/routes/tq_route';
import { AtSelectPage } from './at_select/at_select_page';

/** The static page pushes of the IM module. */
export class ImRoute {
  static pushAtSelect(context: PageNavigation | null, completion: (ids: string[]) => void): void {
    TqRoute.push(context, <AtSelectPage completion={completion} />);
  }

  static pushRoleRemarkModify(context: PageNavigation | null, { areaId, gameId, roleId, selfId }: { areaId: number; gameId: number; roleId: number; selfId: number }): void {
    TqRoute.push(context, <RoutePlaceholderPage pageName="RoleRemarkModifyPage" args={{ gameId, areaId, roleId, selfId }} />);
  }

  static pushRoleFriendDetail(context: PageNavigation | null, { areaId, cardId, gameId }: { areaId: number; cardId: number; gameId: number }): void {
    TqRoute.push(context, <RoutePlaceholderPage pageName="RoleFriendDetailPage" args={{ gameId, areaId, cardId }} />);
  }

  static pushEnterGroupVoicePage(context: PageNavigation | null): void {
    TqRoute.push(context, <RoutePlaceholderPage pageName="EnterGroupVoicePage" args={{}} />);
  }
}
