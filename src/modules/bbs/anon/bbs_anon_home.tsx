import { CommunityHomeTabKey } from '@/modules/community/home/community_red_dot_tree_manager';
import type { CommunityHomeViewModel } from '@/modules/community/home/view_models/community_home_view_model';
import { CommunityHomeTabStandIn } from '@/modules/community/home/views/community_home_tab_stand_in';

/** The anonymous community's page inside the community home. */
export function BbsAnonHome({ vm }: { vm: CommunityHomeViewModel; gameId: number }) {
  return <CommunityHomeTabStandIn vm={vm} title="匿名社区" tabKey={CommunityHomeTabKey.anon} />;
}
