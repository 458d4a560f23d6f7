/*
 * Draws the tab of things a user liked, rebuilding when that user's favour list provider fires.
 * The view model returns a mixed list, and the class of each row picks between a post row and a
 * comment row. Post rows also take a video key made from their index, through the auto-play hook.
 */
import type { ReactNode } from 'react';
import { useViewState } from 'tq_framework';
import { TqEmptyView, TqEmptyViewType, TqScrollTabList, useTqScrollTabList } from 'tq_widget';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbCommentMsgData, CommunityWbMsgData } from '@/modules/community/main/models/community_wb_msg_data';
import { CommunityCommentMsgItem } from '@/modules/community/main/views/comment/community_comment_msg_item';
import { CommunityWbItem } from '@/modules/community/main/views/wb_item/community_wb_item';
import type { UserCenterViewModel } from '../../user_center_view_model';
import { UserCenterViewState } from '../../user_center_view_state';
import { useAutoPlayKeys } from '@/modules/community/main/views/video/use_auto_play_keys';
import { ListGround } from './user_center_list_rows';

/** What the user liked: posts as post rows, comments as message-centre comment rows. */
export function UserCenterFavorList({ vm, index }: { vm: UserCenterViewModel; index: number }): ReactNode {
  useViewState(vm.listProvider(UserCenterViewState.favorList));
  const tab = useTqScrollTabList(index);
  const { videoKeyOf } = useAutoPlayKeys();
  const rows = vm.getFavorListDatas(tab.isShowSkeleton);
  const tag = `${vm.identityHash}_favor`;
  return (
    <ListGround name="user-center-favor-list">
      <TqScrollTabList
        index={index}
        itemCount={Math.max(1, rows.length)}
        buildItem={(i) => {
          if (rows.length === 0) return tab.isShowSkeleton ? null : <TqEmptyView text="该玩家暂未点赞任何内容" type={TqEmptyViewType.chicken} />;
          const row = rows[i];
          // A bare post follows the tab's skeleton flag, while a post that arrives inside a
          // message is drawn with that flag false.
          if (row instanceof CommunityWbData) return CommunityWbItem.of(tab.isShowSkeleton, vm.favorWbPageData, videoKeyOf(i), row);
          if (row instanceof CommunityWbMsgData) {
            // The copy held by the data manager wins over the one carried in the message, which is
            // used only when the manager has none for that id.
            const post = CommunityWbDataManager.getWbData(row.baseData.wbId) ?? row.baseData;
            return CommunityWbItem.of(false, vm.favorWbPageData, videoKeyOf(i), post);
          }
          if (row instanceof CommunityWbCommentMsgData) {
            // The index is the one in the mixed list, posts included: a comment after two posts is
            // asked for as 2, not 0.
            const item = vm.getFavorItemViewModel(i);
            return item ? <CommunityCommentMsgItem viewModel={item} tag={tag} flag={false} /> : null;
          }
          // A row of another class draws nothing, and unlike the comment list this one logs no
          // warning.
          return null;
        }}
      />
    </ListGround>
  );
}
