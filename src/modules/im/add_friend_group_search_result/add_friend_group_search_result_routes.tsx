/*
 * Pushes the search result page for people or for groups, logging the ids first. Both ways end in
 * the same page with a different type, and both ask for the standard transition.
 */
import { LogInfo } from 'tq_log';
import { ClientId } from '@/common/tool/client_id';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import { AddFriendGroupSearchResultPage } from './add_friend_group_search_result_page';
import { SearchResultType } from './add_friend_group_search_result_view_model';

/** Opens the results of a search on the navigator of the page that searched. */
export class AddFriendGroupSearchResultRoutes {
  /**
   * People arrive as bare numbers, while the page works with chat ids, so each number is converted
   * before it is logged and passed on.
   */
  static openPageFriend(context: PageNavigation | null, ids: readonly number[]): void {
    const chatIds = ids.map((id) => ClientId.friendId(id));
    LogInfo(`AddFriendGroupSearchResultRoutes openPageFriend idsStr: ${chatIds.join(',')}`);
    TqRoute.push(context, <AddFriendGroupSearchResultPage type={SearchResultType.friend} chatIds={chatIds} />, { transition: 'standard' });
  }

  static openPageGroup(context: PageNavigation | null, chatIds: readonly string[]): void {
    LogInfo(`AddFriendGroupSearchResultRoutes openPageGroup ids: ${chatIds.join(',')}`);
    // The page gets a copy, so a caller that later changes its array does not alter the ids shown.
    TqRoute.push(context, <AddFriendGroupSearchResultPage type={SearchResultType.group} chatIds={[...chatIds]} />, { transition: 'standard' });
  }
}
