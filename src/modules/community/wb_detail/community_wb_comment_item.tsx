import { useMemo, type ReactElement } from 'react';
import { useKeyedNotifierSelect } from 'tq_framework';
import { TqHtmlView, type TqHtmlConfig } from 'tq_html';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { CommunityUserDataManager } from '@/modules/community/user_center/community_user_data_manager';
import { CommunitySendCommentMixin } from '@/modules/community/main/comment/community_send_comment_mixin';
import { SendCommentPageType } from '@/modules/community/main/comment/community_send_comment_data';
import type { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import type { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { communityCommentNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityCommentFavorBtn } from '@/modules/community/main/views/wb_item/community_favor_btn';
import { CommunityShowTagType, CommunityWbUser } from '@/modules/community/main/views/wb_item/community_wb_user';
import { detailScreenWidth } from './community_wb_detail_content';
import type { CommunityWbDetailViewModel } from './community_wb_detail_view_model';

export interface CommunityWbCommentItemProps {
  post: CommunityWbData;
  comment: CommunityCommentData;
  viewModel: CommunityWbDetailViewModel;
}

/** A comment row of the post detail: author with floor, time and region, the text, the like; a tap replies. */
function CommunityWbCommentRow({ post, comment, viewModel }: CommunityWbCommentItemProps) {
  const c = useKeyedNotifierSelect(communityCommentNotifierProvider, comment.wbId, (x) => x);
  const author = CommunityUserDataManager.getOrCreateUserData(comment.wbUId);
  const config = useMemo<TqHtmlConfig>(
    () => ({ textStyle: TqSkinManager.normalStyle({ font: 15, color: 'deep' }), maxWidth: detailScreenWidth() - 75, heroTagPrefix: viewModel.identityHash }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [viewModel, TqSkinManager.isDarkMode],
  );
  return (
    <div
      role="listitem"
      data-testid="wb-comment-item"
      data-comment-id={comment.wbId}
      onClick={() => CommunitySendCommentMixin.showCommentInputNotify(comment.wbId, SendCommentPageType.communityWbDetail, comment.wbId, post.wbId)}
      style={{ padding: '12px 16px 8px', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderBottom: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CommunityWbUser
          data={comment}
          width={detailScreenWidth() - 100}
          avatarRadius={17}
          isLz={comment.wbUId === post.wbUId}
          showTagType={CommunityShowTagType.all}
          showRoleInfo
          nickTextStyle={TqSkinManager.normalStyle({ font: 14, color: 'deepGray' })}
          userInfoStr={`第${comment.wbFloor}楼 · ${comment.showCreateTimeStr} · ${author.showIpAddressStr}`}
          onTapMedal={(anchor, medal, index, ownerId) => viewModel.onTapMedal(anchor, medal, index, ownerId)}
        />
        <CommunityCommentFavorBtn
          id={comment.wbId}
          axis="horizontal"
          iconSize={{ width: 17, height: 15 }}
          zeroText="点赞"
          likedImage="assets/images/community/main/like_highlight.png"
          normalImage="assets/images/community/main/like_normal.png"
          onPressed={(wasLiked) => viewModel.onTapCommentFavorBtnStats(wasLiked, comment.wbId, comment.commentIsHot)}
        />
      </div>
      <div style={{ padding: '6px 0 0 42px', ...textStyleToCss(TqSkinManager.normalStyle({ font: 15 })) }}>
        <TqHtmlView html={c.showContent} config={config} />
      </div>
    </div>
  );
}

/** The comment row and its factory. */
export const CommunityWbCommentItem = {
  of(post: CommunityWbData, comment: CommunityCommentData, viewModel: CommunityWbDetailViewModel): ReactElement {
    return <CommunityWbCommentRow post={post} comment={comment} viewModel={viewModel} />;
  },
};
