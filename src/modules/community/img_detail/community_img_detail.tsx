import { useMemo, useState } from 'react';
import { TqMediaModuleType } from 'tq_http';
import { TqImageItem, TqInputNetImgData, TqMediaPageView } from 'tq_input_media';
import { UrlTool } from 'tq_tool';
import { TqPageBase, TqPageRouteContext, useTqPageRoute } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import type { CommunityImgData } from './community_img_data';

export interface CommunityImgDetailProps {
  wbId: number;
  index: number;
  prefix: string;
  commentId?: number | null;
  subCommentId?: number | null;
  isWbList?: boolean;
}

/** The pictures a viewer opened from a post, a comment or a reply shows, from the caches. */
export function communityImgDetailImages(wbId: number, commentId: number | null, subCommentId: number | null, isWbList: boolean): CommunityImgData[] {
  const ownerId = subCommentId ?? commentId;
  if (ownerId !== null) return CommunityCommentDataManager.getCommentData(ownerId)?.showImgs ?? [];
  const post = CommunityWbDataManager.getWbData(wbId);
  if (!post) return [];
  return isWbList ? post.showImgsInWbList : post.showImgsInWbDetail;
}

/** The picture viewer: the pictures side by side, zoomable, with the counter; a tap closes it. */
export function CommunityImgDetail({ wbId, index, prefix, commentId = null, subCommentId = null, isWbList = false }: CommunityImgDetailProps) {
  const images = useMemo(() => communityImgDetailImages(wbId, commentId, subCommentId, isWbList), [wbId, commentId, subCommentId, isWbList]);
  const start = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(start);
  const [scaled, setScaled] = useState(false);
  const gameId = CommunityWbDataManager.getGameId(wbId);
  const nav = usePageNavigation();
  const info = useTqPageRoute();
  // A tap on a picture closes the viewer, pushed in place or in a container of its own.
  const routeInfo = useMemo(() => ({ route: info?.route ?? 'CommunityImgDetail', pop: info?.pop ?? (() => nav.pop()) }), [info, nav]);
  const media = useMemo(
    () =>
      images.map((img) => {
        const size = UrlTool.getImageSizeSync(img.url) ?? { width: 0, height: 0 };
        return new TqInputNetImgData(gameId, TqMediaModuleType.bbs, { width: size.width, height: size.height }, img.displayUrl);
      }),
    [images, gameId],
  );
  return (
    <TqPageBase
      backgroundColor="#000000"
      buildBody={() => (
        <TqPageRouteContext.Provider value={routeInfo}>
        <div data-testid="img-detail" data-prefix={prefix} style={{ position: 'relative', width: '100%', height: '100%', background: '#000' }}>
          <TqMediaPageView
            initialIndex={start}
            itemCount={media.length}
            isScaled={scaled}
            canScroll={!scaled}
            onPageChanged={setCurrent}
            itemBuilder={(i) => <TqImageItem key={i} mediaData={media[i]} onChangeScaleState={setScaled} />}
          />
          {media.length > 0 && (
            <div data-testid="img-detail-counter" style={{ position: 'absolute', left: 0, right: 0, bottom: 40, textAlign: 'center', color: '#fff', fontSize: 15, pointerEvents: 'none' }}>
              {current + 1}/{media.length}
            </div>
          )}
        </div>
        </TqPageRouteContext.Provider>
      )}
    />
  );
}
