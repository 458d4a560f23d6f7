import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqPageBase } from 'tq_widget';
import { skinVar } from 'tq_tool';
import { DeviceTool } from '@/common/tool/device_tool';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityAutoPlayMixin } from '@/modules/community/main/views/video/community_auto_play_mixin';
import { CommunityWbVideo, type CommunityWbVideoHandle } from '@/modules/community/main/views/video/community_wb_video';

const names = ['a', 'b', 'gone', 'a', 'b'] as const;

/** Demo posts of the sandbox clip: two addresses of one video, one that is gone, the first again, one under review. */
function demoPosts(): CommunityWbData[] {
  const base = `${location.origin}/community/media/video/`;
  return names.map((n, i) => {
    const post = CommunityWbData.of({
      wbId: 990001 + i,
      wbTitle: `视频 ${n}`,
      wbContent: `示例视频帖 ${i + 1}`,
      wbVideos: [{ videoImg: `${base}${n === 'gone' ? 'a' : n}_cover.jpg`, audit: i === 4 ? 0 : 1, httpsLongUrl: `${base}${n}.mp4` }],
    });
    CommunityWbDataManager.setWbData(post);
    return post;
  });
}

function Row({ post, index, mixin }: { post: CommunityWbData; index: number; mixin: CommunityAutoPlayMixin }) {
  const handle = useRef<CommunityWbVideoHandle | null>(null);
  useEffect(() => {
    const h = handle.current;
    if (!h) return;
    mixin.register(index, h);
    return () => mixin.unregister(index, h);
  }, [index, mixin]);
  return (
    <div style={{ padding: '12px 15px', borderBottom: `0.5px solid ${skinVar('separatorBgColor')}` }} data-testid={`video-row-${index}`}>
      <div style={{ fontSize: 15, color: skinVar('imageMediumDarkColor'), marginBottom: 8 }}>{post.wbContent}</div>
      {/* Rows leave starting to the election, so only the one nearest the centre plays. */}
      <CommunityWbVideo wbId={post.wbId} width={345} handleRef={handle} />
    </div>
  );
}

const spacer: CSSProperties = { height: 600, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13 };

/** A feed of video posts that plays the one nearest the screen centre while it scrolls. */
export default function FeedVideoDemoPage() {
  const [posts] = useState(demoPosts);
  const mixin = useMemo(() => new CommunityAutoPlayMixin(CommunityAutoPlayMixin.screenCentre(DeviceTool._screenSize)), []);
  return (
    <TqPageBase
      pageTitle="Feed video demo"
      buildBody={() => (
        <Virtuoso
          style={{ height: '100%', background: skinVar('viewBgLevel1Color') }}
          data={posts}
          // The rows come with the list's first commit, not a frame or two after it.
          initialItemCount={posts.length}
          onScroll={() => void mixin.playVideoIfNeeded()}
          components={{ Footer: () => <div style={{ ...spacer, color: skinVar('textLightGrayColor') }}>没有更多了</div> }}
          itemContent={(i, post) => <Row post={post} index={i} mixin={mixin} />}
        />
      )}
    />
  );
}
