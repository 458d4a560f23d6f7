import { useState, type ReactNode } from 'react';
import { useViewState } from 'tq_framework';
import { TqEmptyView, TqEmptyViewType, TqScrollTabList, useTqScrollTabList } from 'tq_widget';
import { CommunityWbItem } from '@/modules/community/main/views/wb_item/community_wb_item';
import type { UserCenterViewModel } from '../../user_center_view_model';
import { UserCenterViewState } from '../../user_center_view_state';
import { useAutoPlayKeys } from '@/modules/community/main/views/video/use_auto_play_keys';
import { ListGround, userCenterFirstPostRows } from './user_center_list_rows';

/** The user's posts: placeholders only while the header's first load of a never-seen user runs. */
export function UserCenterPostList({ vm, index }: { vm: UserCenterViewModel; index: number }): ReactNode {
  useViewState(vm.listProvider(UserCenterViewState.postList));
  const tab = useTqScrollTabList(index);
  const { autoPlay, videoKeyOf } = useAutoPlayKeys();
  const skeleton = tab.isShowSkeleton && vm.isShowSkeleton;
  const posts = vm.getPostListDatas(skeleton);
  // Chosen once: the page opens on this tab under the whole header; a tab chosen later draws a screen.
  const [firstRows] = useState(() => (tab.controller?.initialIndex === index ? userCenterFirstPostRows(vm, vm.isShowSkeleton) : undefined));
  return (
    <ListGround name="user-center-post-list">
      <TqScrollTabList
        index={index}
        itemCount={Math.max(1, posts.length)}
        firstRows={firstRows}
        onScroll={() => void autoPlay.playVideoIfNeeded()}
        buildItem={(i) => {
          if (posts.length === 0) return skeleton ? null : <TqEmptyView text="该玩家暂未发布任何内容" type={TqEmptyViewType.chicken} />;
          const post = posts[i];
          return post ? CommunityWbItem.of(skeleton, vm.postWbPageData, videoKeyOf(i), post) : null;
        }}
      />
    </ListGround>
  );
}
