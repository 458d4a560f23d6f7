import { CommunityHomeTabKey } from '../../community_red_dot_tree_manager';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { CommunityHomeTabStandIn } from '../community_home_tab_stand_in';

/** The official tab's page. */
export function CommunityHomeGov({ vm }: { vm: CommunityHomeViewModel; gameId: number }) {
  return <CommunityHomeTabStandIn vm={vm} title="官方资讯" tabKey={CommunityHomeTabKey.gov} />;
}
