import type { ReactNode } from 'react';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { ImRoute } from '@/modules/im/main/im_route';
import { RoleFriendDetailPage, type RoleFriendDetailRoutes } from './role_friend_detail_page';
import { RoleFriendDetailTempData } from './role_friend_detail_temp_data';

const routes: RoleFriendDetailRoutes = {
  pushRemark: (nav, { gameId, areaId, roleId, selfId }) => ImRoute.pushRoleRemarkModify(nav, { gameId, areaId, roleId, selfId }),
  pushGameAchieve: (nav, gameId, userId) => CommunityRoute.pushGameAchieve(nav, gameId, userId),
  pushRoleSelect: (nav) => CommunityRoute.pushRoleSelect(nav),
};

/** The route "RoleFriendDetailPage": its argument map read as the page's record. */
export function RoleFriendDetailRoutePage({ args }: { args: unknown }): ReactNode {
  return <RoleFriendDetailPage tempData={RoleFriendDetailTempData.fromJson(args)} routes={routes} />;
}

/** A role card of a post: the role's key only (the card seeded the cache). */
export function RoleFriendDetailOfRolePage({ gameId, areaId, roleId }: { gameId: number; areaId: number; roleId: number }): ReactNode {
  return <RoleFriendDetailPage tempData={RoleFriendDetailTempData.ofRole(gameId, areaId, roleId)} routes={routes} />;
}
