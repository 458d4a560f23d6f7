/*
 * Lets the user change the cover of one composer video and confirm it. The cover box reports its
 * current pick through `vm.onCover`, and the button calls `vm.onPresSure`, which judges and
 * attaches whatever was reported last. Control comes back from the view model only through
 * `vm.host`, which an effect fills with closures over this page.
 */
import { useLayoutEffect, useRef } from 'react';
import { LogDebug } from 'tq_log';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqPageBase, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityPostSureButton } from '../community_post_sure_button';
import { CommunityPostEditVideoCoverViewModel } from './community_post_edit_video_cover_view_model';
import { CommunityPostVideoCover } from './community_post_video_cover';
import type { CommunityPostCoverVideo } from './community_post_video_cover_model';

/** The cover editor of a video in the composer: the cover box and "确定". */
export function CommunityPostEditVideoCoverPage({ videoData }: { videoData: CommunityPostCoverVideo }) {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new CommunityPostEditVideoCoverViewModel(videoData, ref), {
    onPageShow: () => LogDebug('CommunityPostEditVideoCoverPage onPageShow'),
    onPageHide: () => LogDebug('CommunityPostEditVideoCoverPage onPageHide'),
  });
  const vm = page.viewModel;
  const nav = usePageNavigation();
  // Holds the latest `nav`, so a `pop` closure created in an earlier render still navigates with
  // the current one.
  const navRef = useRef(nav);
  navRef.current = nav;
  const root = useRef<HTMLDivElement>(null);
  // There is no dependency array, so the host is renewed after each commit. A layout effect does
  // this before paint, ahead of a user's press.
  useLayoutEffect(() => {
    // `shown` needs both conditions, so a refusal toast is skipped when the page is mounted but
    // hidden.
    vm.host = { context: () => root.current, shown: () => vm.mounted && page.isShowing, pop: () => navRef.current.pop() };
  });
  return (
    <TqPageBase
      pageTitle="编辑视频封面"
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildBody={() => (
        <div ref={root} data-testid="community-post-edit-video-cover-page" style={{ padding: '0 15px 20px', minHeight: '100%', boxSizing: 'border-box', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <CommunityPostVideoCover videoData={videoData} onCover={vm.onCover} />
          <CommunityPostSureButton onPress={() => vm.onPresSure()} testId="post-video-cover-sure" />
        </div>
      )}
    />
  );
}
