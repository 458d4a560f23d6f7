/** Posts the sandbox serves by id only (not in the feeds), for the post detail: bodies with pictures, a video, no title. */

import { demoAuthors, userInfo } from './community_demo_data';

type Json = Record<string, unknown>;

/**
 * The store builds its feed filter from this list, so it must name every id that demoDetailPosts
 * returns, polls included. A post whose id is absent here would show up in the feeds.
 */
export const demoDetailPostIds = [300, 301, 302, 303, 304, 305, 306, 310, 311, 312, 313, 314, 315, 316, 317, 318, 319, 320] as const;

/**
 * `base` supplies each field a post does not set itself; the store passes the second feed post.
 * Post 302, for example, sets no wbfCount and so shows the base's.
 */
export function demoDetailPosts(base: Json, media: (name: string) => string, now = Date.now()): Json[] {
  // The spread order is the rule: base first, then the resets, then `over`, which wins. The resets
  // keep the base's pictures, video and pinned or recommended marks from leaking into posts that
  // don't ask for them.
  const post = (wbId: number, over: Json): Json => ({
    ...base,
    wbId,
    wbCreateTime: now - 30 * 60_000,
    wbUpdateTime: now - 30 * 60_000,
    wbTimeStr: '30分钟前',
    wbCreateTimeStr: '30分钟前',
    wbLink: `/sandbox/site/wb/${wbId}`,
    wbIsSticky: false,
    wbIsRecommend: false,
    wbImages: [],
    wbVideos: undefined,
    ...over,
  });
  const paragraphs = Array.from({ length: 12 }, (_, i) => `<p>第${i + 1}段：副本开荒心得，先清小怪再打首领，注意走位和补给。</p>`).join('');
  // wbcCount has to agree with the comments. For 304, 305 and 306 that is the number of
  // first-level comments demoDetailComments returns (4, 3 and 20), replies not counted. For the
  // others demoComments creates as many as the count says, 25 for post 300. The store keys posts
  // by wbId, so the unsorted ids do no harm to lookups.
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
    post(306, {
      wbTitle: '截图合集：评论区也有很多图',
      wbContent: '三张截图，评论区继续晒图。',
      wbContentDetail: '<p>三张截图，评论区继续晒图。扫码进群。</p>',
      wbUId: 10003,
      userInfo: userInfo(author(10003)),
      wbImages: [media('gallery_1-600x900.jpg'), media('gallery_qr-240x240.png'), media('gallery_2.jpg')],
      wbcCount: 20,
      wbfCount: 5,
    }),
    post(304, {
      wbTitle: '评论区很热闹的帖子',
      wbContent: '来聊聊新版本。',
      wbContentDetail: '<p>来聊聊新版本。</p>',
      wbcCount: 4,
    }),
    post(305, {
      wbTitle: '【问答】坐骑怎么升级？',
      wbContent: '求教坐骑升级的办法。',
      wbContentDetail: '<p>求教坐骑升级的办法。</p>',
      wbUId: 10001,
      userInfo: userInfo(demoAuthors[0]),
      wbThemeId: 44,
      wbTheme: '问答',
      wbHasAcceptReply: true,
      wbBestComment: { wbId: 305002, wbContent: '<p>每天做坐骑任务。</p>', wbImages: [] },
      wbcCount: 3,
    }),
    ...demoPolls(post, media, now),
    post(303, {
      wbTitle: '',
      wbContent: '没有标题，只有正文的帖子。',
      wbContentDetail: '<p>没有标题，只有正文的帖子。</p>',
      wbcCount: 1,
    }),
  ];
}

/**
 * An unknown uid falls back to the second author instead of failing; the comment would then keep
 * the given wbUId but show the profile of 10002. demoDetailPosts above may use this constant
 * because it runs only after the module has loaded.
 */
const author = (uid: number) => demoAuthors.find((a) => a['uid'] === uid) ?? demoAuthors[1];

/**
 * `floor` also sets the time and the likes: floor 1 is 99 minutes old with 1 like, floor 20 is 80
 * minutes old with 2. Floors must stay below 100 to lie in the past. `over` is spread last and can
 * replace any field.
 */
function demoComment(_wbId: number, cid: number, uid: number, floor: number, html: string, over: Json = {}, now = Date.now()): Json {
  return {
    wbId: cid,
    wbContent: html,
    wbCreateTime: now - (100 - floor) * 60_000,
    wbUpdateTime: 0,
    wbZone: 'qz',
    wbFloor: floor,
    wbReplayFloor: 0,
    wbcCount: 0,
    wbfCount: floor % 3,
    isFavor: false,
    wbAudit: 2,
    wbMark: 0,
    wbUId: uid,
    userInfo: userInfo(author(uid)),
    commentIsHot: 0,
    wbImages: [],
    officalReply: {},
    replies: [] as Json[],
    ...over,
  };
}

/** A reply under a comment: to the comment's author, or to another user. */
function demoReply(wbId: number, parent: Json, cid: number, uid: number, to: number, html: string, over: Json = {}): Json {
  const a = author(to);
  // Floor 0 marks a reply, and the parent's floor goes into wbReplayFloor. Since `over` comes
  // last, a caller can add pictures or replace even these two fields.
  const r = demoComment(wbId, cid, uid, 0, html, { wbReplayFloor: parent['wbFloor'], userCommentTo: { qoUserInfo: { uid: a['uid'], nick: a['nick'] } }, ...over });
  // Threads are one level deep: the store's findComment looks only into the replies of first-level
  // comments, so a list on a reply would not be searched.
  delete r['replies'];
  return r;
}

/** The comments of the detail-only posts with threads: 40, 2 and 0 replies, a planner's, an official's. */
export function demoDetailComments(wbId: number, media: (name: string) => string): Json[] | null {
  if (wbId === 304) {
    // Comments take ids from 304001 and replies from 304100 and 304200, so the ranges don't
    // overlap. findComment returns the first match over all posts, so ids must be unique
    // everywhere.
    const busy = demoComment(304, 304001, 10002, 1, '<p>新版本的副本太难了。</p>');
    // The same array that `busy` holds, so each push below lands in the comment itself.
    const replies = busy['replies'] as Json[];
    for (let i = 0; i < 40; i++) {
      const uid = [10003, 10004, 10001, 20001][i % 4];
      // Every third reply answers the comment's author 10002, the others 10004: i = 3 goes to
      // 10002, i = 4 to 10004.
      const to = i % 3 === 0 ? 10002 : 10004;
      replies.push(demoReply(304, busy, 304100 + i, uid, to, `<p>第${i + 1}条回复，同感。</p>`, i === 2 ? { wbImages: [media('reply_1-300x300.jpg')] } : {}));
    }
    // Read after the loop, since the length is 40 only once all replies are in.
    busy['wbcCount'] = replies.length;
    const pair = demoComment(304, 304002, 10003, 2, '<p>截图分享</p>', { wbImages: [media('comment_1-640x480.jpg')] });
    // The second reply answers 10002, who wrote the first one, and not the comment's author, so
    // the thread shows both kinds of target.
    (pair['replies'] as Json[]).push(demoReply(304, pair, 304200, 10002, 10003, '<p>好看！</p>'), demoReply(304, pair, 304201, 10004, 10002, '<p>确实。</p>', { wbImages: [media('reply_2.jpg')] }));
    pair['wbcCount'] = 2;
    // Both this and the next comment come from 20001; only this one carries the officalReply mark,
    // which is what tells the two apart.
    const planner = demoComment(304, 304003, 20001, 3, '<p>感谢反馈，下个版本会调整难度。</p>', { officalReply: { offical: 1 } });
    const official = demoComment(304, 304004, 20001, 4, '<p>遇到问题请联系客服中心。</p>');
    return [busy, pair, planner, official];
  }
  if (wbId === 306) {
    // 20 comments of 3 images each; every fourth by the poster; one picture that is not there.
    return Array.from({ length: 20 }, (_, i) => {
      // The poster 10003 writes floors 1, 5, 9, 13 and 17. The rest rotate by i % 3: i = 1 gives
      // 10004, i = 2 gives 10001.
      const uid = i % 4 === 0 ? 10003 : [10002, 10004, 10001][i % 3];
      // The missing picture is the second one of floor 6. The third picture of each comment is
      // landscape, for example gallery_c1_3-900x600.jpg.
      const images = [1, 2, 3].map((n) => media(i === 5 && n === 2 ? 'gallery_missing-404.jpg' : `gallery_c${i + 1}_${n}-${n === 3 ? '900x600' : '600x800'}.jpg`));
      // The fourth floor writes more than the viewer's text block holds.
      const text = i === 3 ? `<p>第4楼晒图</p>${['开荒路线', '副本掉落', '装备搭配', '技能循环', '阵容推荐', '资源规划'].map((t) => `<p>${t}：截图里都标出来了，按顺序看就行。</p>`).join('')}` : `<p>第${i + 1}楼晒图</p>`;
      return demoComment(306, 306001 + i, uid, i + 1, text, { wbImages: images });
    });
  }
  if (wbId === 305) {
    // 305002 is also the wbId of the post's wbBestComment, so the accepted reply and the best
    // comment must keep the same id.
    return [
      demoComment(305, 305001, 10002, 1, '<p>多跑日常。</p>'),
      demoComment(305, 305002, 10003, 2, '<p>每天做坐骑任务。</p>', { isAcceptReply: true }),
      demoComment(305, 305003, 10001, 3, '<p>谢谢大家！</p>'),
    ];
  }
  // Null, not an empty list: the store uses `??` to fall back to demoComments, and an empty list
  // would stop that and leave the post without comments.
  return null;
}

/** The demo polls: every choice rule, pictures, each result visibility, not started, ended, questions with a role. */
function demoPolls(post: (wbId: number, over: Json) => Json, media: (name: string) => string, now: number): Json[] {
  const day = 86400_000;
  // Option ids start at 1 and are the keys of `stat`. With pictures on, the third option still
  // gets an empty image, which is why poll 314 names it 没有图.
  const options = (names: string[], pictures = false) =>
    names.map((name, i) => ({ id: i + 1, name, desc: '', image: pictures && i !== 2 ? media(`poll_${i + 1}-400x500.jpg`) : '' }));
  // `p` and `data` are merged one level deep, so a caller that changes options, stat or countStat
  // must pass the whole value. Without them the poll is single choice, opened a day ago, and its
  // votes 1 + 3 + 0 match the pollCount of 4.
  const poll = (wbId: number, title: string, p: Json, data: Json = {}) =>
    post(wbId, {
      wbTitle: title,
      wbContent: `${title}，来投一票。`,
      wbContentDetail: `<p>${title}，来投一票。</p>`,
      isPoll: true,
      wbcCount: 0,
      poll: {
        title,
        image: '',
        minNum: 1,
        maxNum: 1,
        visible: 0,
        visibleType: 0,
        tqMinLevel: -1,
        tqMaxLevel: -1,
        roleMinLevel: -1,
        roleMaxLevel: -1,
        repeat: 0,
        startTime: now - day,
        endTime: now + 7 * day,
        options: options(['东海渔村', '揽仙镇', '天墉城']),
        ...p,
      },
      pollData: { canVote: true, stat: { '1': 1, '2': 3, '3': 0 }, countStat: { userCount: 4, pollCount: 4 }, voted: [], ...data },
    });
  // Levels alternate between question and answer: question 1 has answers 11 and 12, and answer 12
  // leads to the follow-up question 121, tied back by fatherId, with answers 1211 and 1212. Each
  // entry repeats its questionId as id.
  const questions = [
    {
      questionId: 1,
      id: 1,
      name: '你玩了多久？',
      type: 0,
      multiple: false,
      subQuestions: [
        { questionId: 11, id: 11, name: '不到一年', type: 0, multiple: false, subQuestions: [] },
        {
          questionId: 12,
          id: 12,
          name: '一年以上',
          type: 0,
          multiple: false,
          subQuestions: [
            {
              questionId: 121,
              id: 121,
              fatherId: 12,
              name: '常玩哪些玩法？',
              type: 0,
              multiple: true,
              subQuestions: [
                { questionId: 1211, id: 1211, name: '副本', type: 0, multiple: false, subQuestions: [] },
                { questionId: 1212, id: 1212, name: '竞技', type: 0, multiple: false, subQuestions: [] },
              ],
            },
          ],
        },
      ],
    },
    { questionId: 2, id: 2, name: '请选择角色', type: 1, multiple: false, subQuestions: [] },
  ];
  // Polls 318 and 319 keep canVote true, so only startTime and endTime show that they are not
  // open. For 320 the questions sit on the post beside `poll`, not inside it.
  return [
    poll(310, '单选：最喜欢的地图', {}),
    poll(311, '多选：最多选三个', { minNum: 1, maxNum: 3, options: options(['副本', '竞技', '帮派', '钓鱼', '种田']) }, { stat: {}, countStat: { userCount: 0, pollCount: 0 } }),
    poll(312, '至少选两个', { minNum: 2, maxNum: 3, options: options(['早上', '中午', '晚上', '深夜']) }, { stat: {}, countStat: { userCount: 0, pollCount: 0 } }),
    poll(313, '不限个数', { minNum: -1, maxNum: -1 }),
    poll(314, '图片投票：哪套时装好看', { options: options(['青云', '紫霞', '没有图', '白露'], true) }),
    poll(315, '投票后可见结果', { visible: 1, visibleType: 1 }, { stat: {}, countStat: { userCount: 4, pollCount: 4 } }),
    poll(316, '仅管理员可见结果', { visible: 2 }, { stat: {}, countStat: { userCount: 4, pollCount: 0 } }),
    poll(317, '截止后可见结果', { visible: 3 }, { stat: {}, countStat: { userCount: 4, pollCount: 0 } }),
    poll(318, '还没开始的投票', { startTime: now + day, endTime: now + 3 * day }),
    poll(319, '已经结束的投票', { startTime: now - 3 * day, endTime: now - day }),
    { ...poll(320, '投票前先回答问题', { tqMinLevel: 10, roleMinLevel: 30 }), questions },
  ];
}
