/*
 * Opens screens on a navigation stack through TqRoute.push, handing each page its data as props.
 * The draft page gets a callback and a user-change option, while the other two are pushed without
 * options. The page components are lazy constants at module level, and the class itself keeps no
 * state.
 */
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import { TqInputLocalVideoData, TqInputNetVideoData, type TqInputMediaData } from 'tq_input_media';
import { lazyPage } from '@/app/routes/lazy_page';
import type { CommunityPostDraftData } from './draft/community_post_draft_data';

/**
 * The import sits inside a function, so loading this route module does not by itself load the page
 * modules.
 */
const CommunityPostDraft = lazyPage(() => import('./draft/community_post_draft_page'), 'CommunityPostDraft');
const CommunityPostContributePage = lazyPage(() => import('./contribute/community_post_contribute_page'), 'CommunityPostContributePage');
const CommunityPostEditVideoCoverPage = lazyPage(() => import('./cover/community_post_edit_video_cover_page'), 'CommunityPostEditVideoCoverPage');

/** The composer's secondary pages: the draft box, the contribute page and the video cover editor. */
export class CommunityPostRoute {
  static pushDraft(nav: PageNavigation | null, onSelect: (draft: CommunityPostDraftData | null) => void): void {
    // It answers the composer: it goes at a change of user, as the composer does.
    TqRoute.push(nav, <CommunityPostDraft onSelect={onSelect} />, { atUserChange: 'closed' });
  }

  static pushContribute(nav: PageNavigation | null, gameId: number): void {
    TqRoute.push(nav, <CommunityPostContributePage gameId={gameId} />);
  }

  static pushEditVideoCover(nav: PageNavigation | null, videoData: TqInputMediaData): void {
    // The parameter type admits other media too, so this check at run time stops them before a
    // page is pushed. The error reaches the caller synchronously.
    if (!(videoData instanceof TqInputNetVideoData || videoData instanceof TqInputLocalVideoData)) {
      throw new Error('pushEditVideoCover videoData is not TqInputNetVideoData or TqInputLocalVideoData');
    }
    TqRoute.push(nav, <CommunityPostEditVideoCoverPage videoData={videoData} />);
  }
}
