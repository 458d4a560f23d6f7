/*
 * Draws a gallery section with two blocks: buttons that open lottery posts in their different
 * states, and the official group block of one game. A press hands the page's navigation object and
 * the post id to CommunityRoute, which does the opening. The section keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { GameOfficialGroup } from '@/modules/community/officail_group/game_official_group';
import { GalleryBlock, galleryButtonStyle } from '../gallery_parts';
import type { GallerySection } from '../gallery_section';
import meta from './lottery.meta';

/** The sandbox's lottery posts, one per state. */
const posts: [number, string][] = [
  [101, '即将开始（状态 0）'],
  [102, '进行中（状态 1）'],
  [103, '抽奖中（状态 3）'],
  [104, '已开奖（状态 4）'],
];

function LotteryRows(): ReactNode {
  const nav = usePageNavigation();
  return (
    <>
      <GalleryBlock title="帖子抽奖">
        {posts.map(([wbId, label]) => (
          <button key={wbId} type="button" data-testid={`lottery-row-${wbId}`} style={galleryButtonStyle} onClick={() => CommunityRoute.pushLottery(nav, wbId)}>
            {`帖子 ${wbId}：${label}`}
          </button>
        ))}
      </GalleryBlock>
      {/* The game detail's block: the sandbox's group search answers 311 with a group the user is in. */}
      <GalleryBlock title="官方群（风云 311，需登录 IM）">
        <GameOfficialGroup gameId={311} />
      </GalleryBlock>
    </>
  );
}

/**
 * The title and order come from the meta module, so they are written once; this object adds just
 * the view.
 */
export default {
  ...meta,
  View: LotteryRows,
} satisfies GallerySection;
