/*
 * Draws the composer's settings: a row with the current comment visibility, left out while a web
 * page is being shared, and a feedback button. The component keeps one view model for its lifetime
 * and hands it the root element, and for feedback the page navigation, at the tap. A choice in the
 * picker is written to the shared edit state, and the component's subscription to that state
 * redraws the row; the view model keeps no copy.
 */
import { useRef } from 'react';
import { LazyCode, TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { TqLabelCell, TqListPicker, runWithCode, useSkinRebuild, type TqContext } from 'tq_widget';
import { usePageNavigation, type PageNavigation } from '@/common/tool/page_container/page_container_view';
import {
  CommunityPostCommentVisibleType,
  PostModeType,
  communityPostEditNotifierProvider,
  useCommunityPostEdit,
  type CommunityPostCommentVisibleTypeMember,
} from '@/modules/community/post/community_post_edit_data';

/** The feedback page's enter type for the composer. */
export const postSettingFeedbackEnterType = 25;

// The feedback pages' routes come at the first tap: the composer opens without them.
const feedbackRouteCode = new LazyCode(() => import('@/modules/im/feedback/feedback_route'));

/** The settings panel's actions over the composer's edit state. */
export class CommunityPostSettingPannelViewModel {
  showSelectCommentVisibleSheet(context: HTMLElement | null): void {
    // The current choice is read from the provider at the tap, not captured at render, so the
    // picker is given the latest one.
    const items = [CommunityPostCommentVisibleType.public, CommunityPostCommentVisibleType.private];
    TqListPicker.show<CommunityPostCommentVisibleTypeMember>(context, communityPostEditNotifierProvider.state.commentVisibleType, (t) => <span style={{ ...textStyleToCss(TqSkinManager.mediumStyle()), textAlign: 'center' }}>{t.desc}</span>, items, {
      onSelected: (t) => communityPostEditNotifierProvider.updateEditData({ commentVisibleType: t }),
    });
  }

  onPressFeedback(context: TqContext, nav: PageNavigation | null): void {
    // `void` drops the promise: the tap handler does not wait for the route code to load.
    void runWithCode(context, feedbackRouteCode, 'onPressFeedback', ({ FeedbackRoute }) => FeedbackRoute.pushHome(nav, postSettingFeedbackEnterType));
  }
}

/** The post-setting panel of the composer's bar: who sees the comments, and the way to feedback. */
export function CommunityPostSettingPannel() {
  // The button's style is computed from the skin while rendering, so a skin change needs a new
  // render to reach it.
  useSkinRebuild();
  const root = useRef<HTMLDivElement>(null);
  // `useRef` keeps the first instance; those made by later renders are dropped, which loses
  // nothing as the class has no fields.
  const vm = useRef(new CommunityPostSettingPannelViewModel()).current;
  const nav = usePageNavigation();
  const visible = useCommunityPostEdit((e) => e.commentVisibleType);
  const shareWeb = useCommunityPostEdit((e) => e.postMode === PostModeType.shareWebUrl);
  return (
    <div ref={root} data-testid="post-setting-panel" style={{ height: '100%', overflowY: 'auto', background: skinVar('viewBgLevel1Color') }}>
      {shareWeb ? null : <TqLabelCell title="评论可见范围" subtitle={visible.desc} onTap={() => vm.showSelectCommentVisibleSheet(root.current)} />}
      <div style={{ height: 31 }} />
      <button
        type="button"
        onClick={() => vm.onPressFeedback(root.current, nav)}
        style={{ display: 'block', margin: '20px auto 0', border: 'none', background: 'transparent', ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'blue' })), cursor: 'pointer' }}
      >
        意见反馈
      </button>
    </div>
  );
}
