import { CommunityHomeTabKey } from '../../community_red_dot_tree_manager';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { CommunityHomeTabStandIn } from '../community_home_tab_stand_in';

/** The theme feeds' page. */
export function CommunityHomeNormal({ vm }: { vm: CommunityHomeViewModel; gameId: number }) {
  return <CommunityHomeTabStandIn vm={vm} title="社区帖子" tabKey={CommunityHomeTabKey.normal} />;
}
