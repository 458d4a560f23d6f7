import { LogInfo } from 'tq_log';
import { TqRoute } from '@/app/routes/tq_route';
import { lazyPage } from '@/app/routes/lazy_page';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';

/** Where a team page pushes: its own navigation (null: the top container). */
export type CommunityTeamRouteContext = PageNavigation | null;

/** The route name of the team list page. */
export const communityTeamPageName = 'CommunityTeamPage';

const CommunityTeamDetailPage = lazyPage(() => import('./community_team_detail_page'), 'CommunityTeamDetailPage');
const CommunityTeamPublishPage = lazyPage(() => import('./community_team_publish_page'), 'CommunityTeamPublishPage');

/** Pushes between the team pages. */
export class CommunityTeamRoute {
  /** The publish page (a new team) or the edit page of `teamId`. */
  static pushPublish(
    context: CommunityTeamRouteContext,
    gameId: number,
    onPublished: () => void,
    { teamId = null, onDissolve = null }: { teamId?: number | null; onDissolve?: (() => void) | null } = {},
  ): void {
    LogInfo(`CommunityTeamRoute pushPublish gameId:${gameId} teamId:${teamId}`);
    // The previous user's team form, answering its opener: it goes at a change of user.
    TqRoute.push(context, <CommunityTeamPublishPage gameId={gameId} teamId={teamId} onPublished={onPublished} onDissolve={onDissolve} />, { atUserChange: 'closed' });
  }

  /** The team's detail page; `onChanged` refreshes the opener after an application, a dissolve or a leave. */
  static pushTeamDetail(context: CommunityTeamRouteContext, gameId: number, onChanged: () => void, teamId: number): void {
    LogInfo(`CommunityTeamRoute pushTeamDetail gameId:${gameId} teamId:${teamId}`);
    TqRoute.push(context, <CommunityTeamDetailPage gameId={gameId} teamId={teamId} onChanged={onChanged} />);
  }

  /** Pops until the team list page is on top. */
  static popUntilTeam(context: CommunityTeamRouteContext): void {
    if (context) context.popUntil(communityTeamPageName);
    else PageContainerNavigator.instance.popUntil(communityTeamPageName);
  }
}
