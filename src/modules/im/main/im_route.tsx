import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import { lazyPage } from '@/app/routes/lazy_page';

const AtSelectPage = lazyPage(() => import('./at_select/at_select_page'), 'AtSelectPage');
const RoleRemarkModifyPage = lazyPage(() => import('@/modules/im/friend_tab/role_friend_detail/role_remark_modify_page'), 'RoleRemarkModifyPage');
const EnterGroupVoicePage = lazyPage(() => import('@/modules/im/friend_tab/enter_voice/enter_voice_page'), 'EnterGroupVoicePage');
const RoleFriendDetailOfRolePage = lazyPage(() => import('@/modules/im/friend_tab/role_friend_detail/role_friend_detail_route'), 'RoleFriendDetailOfRolePage');

/** The static page pushes of the IM module. */
export class ImRoute {
  static pushAtSelect(context: PageNavigation | null, completion: (ids: string[]) => void): void {
    // It answers its opener with the previous user's friends: it goes at a change of user.
    TqRoute.push(context, <AtSelectPage completion={completion} />, { atUserChange: 'closed' });
  }

  static pushRoleRemarkModify(context: PageNavigation | null, { areaId, gameId, roleId, selfId }: { areaId: number; gameId: number; roleId: number; selfId: number }): void {
    // The remark of a role friend of the user's: it goes at a change of user, as the friend's card does.
    TqRoute.push(context, <RoleRemarkModifyPage gameId={gameId} areaId={areaId} roleId={roleId} selfRoleId={selfId} />, { atUserChange: 'closed' });
  }

  static pushRoleFriendDetail(context: PageNavigation | null, { areaId, cardId, gameId }: { areaId: number; cardId: number; gameId: number }): void {
    TqRoute.push(context, <RoleFriendDetailOfRolePage gameId={gameId} areaId={areaId} roleId={cardId} />, { atUserChange: 'closed' });
  }

  static pushEnterGroupVoicePage(context: PageNavigation | null): void {
    TqRoute.push(context, <EnterGroupVoicePage />);
  }
}
