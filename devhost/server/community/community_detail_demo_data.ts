/** Posts the sandbox serves by id only (not in the feeds), for the post detail: bodies with pictures, a video, no title. */

type Json = Record<string, unknown>;

export const demoDetailPostIds = [300, 301, 302, 303] as const;

export function demoDetailPosts(base: Json, media: (name: string) => string, now = Date.now()): Json[] {
  const post = (wbId: number, over: Json): Json => ({
    ...base,
    wbId,
    wbCreateTime: now - 30 * 60_000,
    wbUpdateTime: now - 30 * 60_000,
    wbTimeStr: '30分钟前',
    wbCreateTimeStr: '30分钟前',
    wbLink: `https://bbs.example.test/wb/${wbId}`,
    wbIsSticky: false,
    wbIsRecommend: false,
    wbImages: [],
    wbVideos: undefined,
    ...over,
  });
  const paragraphs = Array.from({ length: 12 }, (_, i) => `<p>第${i + 1}段：副本开荒心得，先清小怪再打首领，注意走位和补给。</p>`).join('');
  return [
    post(300, {
      wbTitle: '图文攻略：新副本全流程',
      wbContent: '新副本全流程，图文并茂。',
      wbContentDetail: `<p>新副本全流程，图文并茂。</p><p><img src="${media('body_1-600x400.jpg')}"></p>${paragraphs}<p><img src="${media('body_2-400x600.jpg')}"></p><p>欢迎在评论区交流。</p>`,
      wbcCount: 25,
      wbfCount: 12,
      wbCollectCount: 3,
    }),
    post(301, {
      wbTitle: '只有配图的帖子',
      wbContent: '几张截图，没有放进正文。',
      wbContentDetail: '<p>几张截图，没有放进正文。</p>',
      wbImages: [media('shot_1-800x600.jpg'), media('shot_2.jpg')],
      wbcCount: 0,
      wbfCount: 0,
      wbCollectCount: 0,
    }),
    post(302, {
      wbTitle: '视频：首领一分钟速通',
      wbContent: '速通视频，开着声音看。',
      wbContentDetail: '<p>速通视频，开着声音看。</p>',
      wbVideos: [{ videoImg: media('video/a_cover.jpg'), audit: 1, httpsLongUrl: media('video/a.mp4'), video_resolution: [] }],
      wbcCount: 2,
    }),
    post(303, {
      wbTitle: '',
      wbContent: '没有标题，只有正文的帖子。',
      wbContentDetail: '<p>没有标题，只有正文的帖子。</p>',
      wbcCount: 1,
    }),
  ];
}
