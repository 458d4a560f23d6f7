import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { TqRoute } from '@/app/routes/tq_route';
import { RoutePlaceholderPage } from '@/common/widget/route_placeholder_page';
import { TqInputLocalVideoData, TqInputNetVideoData, type TqInputMediaData } from 'tq_input_media';

/** The composer's secondary pages; placeholders until those pages are built. */
export class CommunityPostRoute {
  static pushDraft(nav: PageNavigation | null, onSelect: (draft: unknown) => void): void {
    void onSelect;
    TqRoute.push(nav, <RoutePlaceholderPage pageName="CommunityPostDraft" args={{}} />);
  }

  static pushContribute(nav: PageNavigation | null, gameId: number): void {
    TqRoute.push(nav, <RoutePlaceholderPage pageName="CommunityPostContributePage" args={{ gameId }} />);
  }

  static pushEditVideoCover(nav: PageNavigation | null, videoData: TqInputMediaData): void {
    if (!(videoData instanceof TqInputNetVideoData || videoData instanceof TqInputLocalVideoData)) {
      throw new Error('pushEditVideoCover videoData is not TqInputNetVideoData or TqInputLocalVideoData');
    }
    TqRoute.push(nav, <RoutePlaceholderPage pageName="CommunityPostEditVideoCoverPage" args={{ video: videoData.toString() }} />);
  }
}
