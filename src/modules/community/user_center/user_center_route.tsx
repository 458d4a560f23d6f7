/*
 * Leads from a user centre to four other screens by two paths. The role profile and the role
 * selection go by page name through PageContainerNavigator with plain arguments. The search and
 * the head preview are built here as elements and pushed through TqRoute with the caller's
 * navigation context, so only these two use that context.
 */
import { LogInfo } from 'tq_log';
import type { JsonMap } from 'tq_tool';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import { lazyPage } from '@/app/routes/lazy_page';
import { RoleFriendDetailTempData } from '@/modules/im/friend_tab/role_friend_detail/role_friend_detail_temp_data';
import type { CommunityUserRoleInfoData } from './community_user_role_info_data';

/**
 * The dynamic import keeps the view's module out of this file's static imports.
 */
const UserCenterSearchPage = lazyPage(() => import('./views/user_center_search_page'), 'UserCenterSearchPage');
const UserCenterUserHeadPreview = lazyPage(() => import('./views/user_center_user_head_preview'), 'UserCenterUserHeadPreview');

/** The pages a user centre opens; the search and the head preview are in no route table. */
export class UserCenterRoute {
  /** The role profile of a card; only the own centre may change the shown role there. */
  static openRoleFriendDetail(_context: PageNavigation | null, roleCard: CommunityUserRoleInfoData, supportChangeRole: boolean, userId: number): void {
    const record = RoleFriendDetailTempData.fromCommunityUserRoleInfoData(roleCard);
    record.tqId = userId;
    record.supportChangeRole = supportChangeRole;
    // The spread makes a plain object of the record's own fields and leaves its prototype's
    // methods behind, so the user id and the role switch have to be set on the record before this
    // line.
    void PageContainerNavigator.instance.push('RoleFriendDetailPage', { arguments: { ...record } as unknown as JsonMap });
  }

  static openRoleSelectPage(_context: PageNavigation | null): void {
    void PageContainerNavigator.instance.push('RoleSelectPage', { arguments: { enterType: 4 } });
  }

  static openUserHeadPreview(context: PageNavigation | null, userId: number): void {
    LogInfo('UserCenterRoute push UserCenterUserHeadPreview');
    TqRoute.push(context, <UserCenterUserHeadPreview userId={userId} />);
  }

  static openUserCenterSearchPage(context: PageNavigation | null, userId: number): void {
    LogInfo('UserCenterRoute push UserCenterSearchPage');
    TqRoute.push(context, <UserCenterSearchPage userId={userId} />);
  }
}
