/*
 * Draws the comment tab of a user centre from the rows the view model returns, and rebuilds when
 * that user's comment list provider fires. The tab's skeleton flag is handed to the view model,
 * which picks the rows, and the class of each row then decides how it is drawn.
 */
import type { ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { useViewState } from 'tq_framework';
import { TqEmptyView, TqEmptyViewType, TqScrollTabList, useTqScrollTabList } from 'tq_widget';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbCommentMsgData } from '@/modules/community/main/models/community_wb_msg_data';
import { CommunityUserPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityCommentMsgItem } from '@/modules/community/main/views/comment/community_comment_msg_item';
import { CommunityWbItem } from '@/modules/community/main/views/wb_item/community_wb_item';
import type { UserCenterViewModel } from '../../user_center_view_model';
import { UserCenterViewState } from '../../user_center_view_state';
import { ListGround } from './user_center_list_rows';

/** The user's comments, as message-centre comment rows. */
export function UserCenterCommentList({ vm, index }: { vm: UserCenterViewModel; index: number }): ReactNode {
  useViewState(vm.listProvider(UserCenterViewState.commentList));
  const tab = useTqScrollTabList(index);
  const rows = vm.getCommentListDatas(tab.isShowSkeleton);
  const tag = `${vm.identityHash}_comment`;
  return (
    <ListGround name="user-center-comment-list">
      <TqScrollTabList
        index={index}
        itemCount={Math.max(1, rows.length)}
        buildItem={(i) => {
          // The item count is at least 1, so an empty list still asks for row 0; that call draws
          // the empty notice, or nothing while the skeleton shows.
          if (rows.length === 0) return tab.isShowSkeleton ? null : <TqEmptyView text="暂无相关消息" type={TqEmptyViewType.chicken} />;
          const row = rows[i];
          // The first argument is fixed to true here, where the liked list passes its skeleton
          // flag: a post among these rows is drawn as a placeholder.
          if (row instanceof CommunityWbData) return CommunityWbItem.of(true, new CommunityUserPageData(vm.userId), null, row);
          if (row instanceof CommunityWbCommentMsgData) {
            // Looked up by the row's index, so the view model's items must keep the order of the
            // rows; a missing one leaves the row blank.
            const item = vm.getCommentItemViewModel(i);
            return item ? <CommunityCommentMsgItem viewModel={item} tag={tag} flag={false} /> : null;
          }
          LogWarn('UserCenterCommentList buildItem data is not CommunityWbData or CommunityWbMsgDataBase');
          return null;
        }}
      />
    </ListGround>
  );
}
