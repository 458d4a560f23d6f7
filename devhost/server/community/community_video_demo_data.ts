/** The zone's video stream beyond the feed: posts only the video lists ("screenString" "video") serve, portrait and landscape. */

import { demoAuthors, userInfo } from './community_demo_data';

type Json = Record<string, unknown>;

/**
 * Ids 330 to 343; the position k in this list drives everything that varies between the posts.
 */
export const demoVideoStreamPostIds = Array.from({ length: 14 }, (_, k) => 330 + k);

export function demoVideoStreamPosts(base: Json, media: (name: string) => string, now = Date.now()): Json[] {
  return demoVideoStreamPostIds.map((wbId, k) => {
    // The clips rotate p, a, b: k 0, 3, 6, 9 and 12 are portrait, the other nine landscape.
    const clip = k % 3 === 0 ? 'p' : k % 3 === 1 ? 'a' : 'b';
    // Index 0 is skipped, so the authors cycle through entries 1 to 4, and demoAuthors must hold
    // at least five.
    const author = demoAuthors[1 + (k % 4)];
    // Each post is an hour older than the one before, so the list runs newest first.
    const created = now - (40 + k) * 3600_000;
    return {
      ...base,
      wbId,
      wbTitle: '',
      wbContent: `短视频第${k + 1}条：${clip === 'p' ? '竖屏' : '横屏'}实况。`,
      wbContentDetail: `<p>短视频第${k + 1}条：${clip === 'p' ? '竖屏' : '横屏'}实况，#副本速通# 欢迎讨论。</p>`,
      wbCreateTime: created,
      wbUpdateTime: created,
      wbLastCommentTime: created,
      wbTimeStr: `${40 + k}小时前`,
      wbCreateTimeStr: `${40 + k}小时前`,
      wbLink: `/sandbox/site/wb/${wbId}`,
      wbUId: author['uid'],
      userInfo: userInfo(author),
      wbIsSticky: false,
      wbIsRecommend: false,
      wbImages: [],
      wbcCount: k % 4,
      wbfCount: 3 * k,
      wbVideos: [{ videoImg: media(`video/${clip}_cover.jpg`), audit: 1, httpsLongUrl: media(`video/${clip}.mp4`), video_resolution: [] }],
    };
  });
}
