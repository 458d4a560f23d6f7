/** Demo data of the community sandbox: games, roles, themes, 30 posts of game 407 and their comments. */
import { demoPostTopics } from './topic_routes';
import { demoProfile } from './community_user_profiles';

/**
 * The same uid as the first entry of demoAuthors, so what that entry writes counts as the demo
 * user's own.
 */
export const demoUserId = 10001;
export const demoGameId = 407;

type Json = Record<string, unknown>;

/** Game id → community game; game 9 is stopped, 501 is 407's linked game. */
export function demoGameMap(media: (name: string) => string): Json {
  // One abbr fills domainPrefix, gate and abbr and names both images: 'qz' asks media for
  // icon_qz.svg and bgp_qz.svg. The same short name is the key in demoProductConfigs. Only game 9
  // passes a stopStatus; the others keep 0.
  const game = (gameId: number, name: string, abbr: string, stopStatus = 0): Json => ({
    gameId,
    name,
    domainPrefix: abbr,
    mobileIcon: media(`icon_${abbr}.svg`),
    href: `/sandbox/site/${abbr}/`,
    gate: abbr,
    stopStatus,
    abbr,
    mobileBgp: media(`bgp_${abbr}.svg`),
  });
  // 501 is 407's linked season server: its zone is known, it is no game of its own in the lists.
  // 313, 314 and 315 are only offered in the game sheet's label tabs.
  return {
    '407': game(407, '问道', 'qz'),
    '311': game(311, '寻仙', 'xy'),
    '9': game(9, '天龙', 'tl', 1),
    '501': game(501, '赛季服', 'ss'),
    '313': game(313, '剑心', 'jx'),
    '314': game(314, '仙途', 'xt'),
    '315': game(315, '星海', 'xh'),
  };
}

/**
 * Leaves out 9 and 501, although demoGameMap has entries for both. An id added here has no name or
 * icon until it gets an entry there too.
 */
export const demoVisibleGames = [407, 311, 313, 314, 315];

/**
 * Keyed by abbr, not by game id. The abbrs ss, jx, xt and xh have no entry, so a lookup for them
 * yields undefined.
 */
export const demoProductConfigs: Record<string, Json> = {
  qz: { openContribute: 1, contributeCondition: 1 },
  xy: { openContribute: 0, contributeCondition: 0 },
  tl: { openContribute: 0, contributeCondition: 3 },
};

export const demoGameTags = [{ 热门: [407, 311, 313, 314, 315] }, { 角色扮演: [311, 313] }];

/**
 * Builds new objects on each call, so changing one result does not leak into the next. Role 7002
 * covers the case of an empty servername.
 */
export function demoRoles(): Json[] {
  return [
    { gameId: 407, singleGame: 0, allRoles: [{ gameId: 407, roleId: 7001, servername: '东区', sid: 3, nick: '天枢' }, { gameId: 407, roleId: 7002, servername: '', sid: 3, nick: '无名小号' }] },
    { gameId: 311, singleGame: 0, allRoles: [{ gameId: 311, roleId: 3101, servername: '西区', sid: 5, nick: '剑影' }, { gameId: 311, roleId: 3102, servername: '西区', sid: 5, nick: '星河' }] },
  ];
}

/**
 * The order matters: demoPosts picks the theme by position, i % 4, so inserting an entry moves the
 * themes of the feed posts.
 */
export const demoThemes = [
  { themeId: 1, themeName: '综合', labelType: 1 },
  { themeId: 2, themeName: '攻略', labelType: 2 },
  { themeId: 44, themeName: '问答', labelType: 3 },
  { themeId: 3, themeName: '组队', labelType: 4 },
];

/**
 * Positions matter here. Index 0 is the demo user, demoPosts rotates over indexes 1 to 4, and
 * demoComments rotates over the whole list, so a new or moved entry changes who wrote what.
 */
export const demoAuthors: Json[] = [
  { uid: 10001, nick: '演示玩家', lvl: 12 },
  { uid: 10002, nick: '阿蛮', lvl: 3 },
  { uid: 10003, nick: '小七', lvl: 8 },
  { uid: 10004, nick: '青衫', lvl: 16 },
  { uid: 20001, nick: '官方小助手', lvl: 20, official: true },
];

/**
 * The `official` flag decides both the medal and the manager rights; other authors get an empty
 * list and an empty object. An author without a profile, or whose profile has no common_ip, falls
 * back to 广东 instead of throwing.
 */
export function userInfo(a: Json): Json {
  return {
    headFrameUrl: '',
    wearMedalList: a['official'] ? [{ medalType: 1, id: 1, medalName: '官方', urlSmall: '/community/media/medal/f_5.png', gradeZone: ['all'] }] : [],
    allowFollow: true,
    isFollow: 0,
    manager: a['official'] ? { auth: { all: [13, 78, 28] } } : {},
    // The author's own home place, as the profile names it: one place per author in every reply.
    ipHome: String((demoProfile(a['uid'] as number, 0)?.['qoUserInfo'] as Json | undefined)?.['common_ip'] ?? '广东'),
    qoUserInfo: { uid: a['uid'], nick: a['nick'], iconid: 1, tq_lvl: a['lvl'], lvl_cur_exp: 10, lvl_up_need_exp: 100 },
  };
}

/**
 * Kept in step with the `switch (i % 8)` in demoPosts: index 3 is the team post, 4 the question, 5
 * the suggestion, 6 the shared site and 7 the poll. Reordering the titles would put them on posts
 * of another kind.
 */
const titles = [
  '新版本活动汇总',
  '萌新求带：门派怎么选',
  '今天的晚霞好美',
  '组队刷副本，缺一个奶妈',
  '【问答】宠物怎么洗练？',
  '建议：增加一键整理背包',
  '分享一个攻略站',
  '周末投票：你最喜欢哪个地图',
];

/** The 30 demo posts of game 407, newest first: every kind, covers, a video, pinned, recommended, two by the demo user. */
export function demoPosts(media: (name: string) => string, now = Date.now()): Json[] {
  const posts: Json[] = [];
  for (let i = 0; i < 30; i++) {
    // Ids run from 80 to 109. Other data names them directly: demoComments treats 80 specially,
    // and demoPinnedPosts lists 80, 86 and 92.
    const wbId = 80 + i;
    // i = 3 and 12 go to the demo user. For the rest, i = 0 gives 10002 and i = 7 gives index 4,
    // the official account.
    const author = i === 3 || i === 12 ? demoAuthors[0] : demoAuthors[1 + (i % 4)];
    // One hour per step, so i = 0 is one hour old and i = 29 thirty hours, which agrees with
    // wbTimeStr below.
    const created = now - (i + 1) * 3600_000;
    // Only a starting value: the switch below replaces it for questions and suggestions.
    const theme = demoThemes[i % 4];
    // From i = 8 on the titles repeat with a suffix, so i = 9 reads "萌新求带：门派怎么选 #9". wbcCount is
    // more than a label: demoComments creates that many comments from it.
    const p: Json = {
      wbId,
      wbTitle: `${titles[i % titles.length]}${i >= titles.length ? ` #${i}` : ''}`,
      wbContent: `第${i + 1}条帖子的摘要，欢迎讨论。`,
      wbContentDetail: `<p>第${i + 1}条帖子的正文。${demoPostTopics(i)}</p>`,
      wbCreateTime: created,
      wbUpdateTime: created,
      wbLastCommentTime: created + 600_000 - i * 17,
      wbTimeStr: `${i + 1}小时前`,
      wbCreateTimeStr: `${i + 1}小时前`,
      wbZone: 'qz',
      gameId: demoGameId,
      wbcCount: i === 0 ? 23 : i % 5,
      wbfCount: (i * 7) % 40,
      isFavor: false,
      isCollect: false,
      wbCollectCount: i % 3,
      wbAudit: 2,
      wbMark: 0,
      wbUId: author['uid'],
      userInfo: userInfo(author),
      wbTheme: theme.themeName,
      wbThemeId: theme.themeId,
      wbThemeType: '',
      wbAccessType: 0,
      wbImages: [],
      wbMultiCoverImage: [],
      wbCoverImage: '',
      firstImage: 0,
      wbLink: `/sandbox/site/wb/${wbId}`,
      wbIsSticky: i === 0,
      wbIsRecommend: i === 1 || i === 7,
      wbIsTop: false,
      wbIsActivity: false,
      wbIsLottery: 0,
      isPoll: false,
      officalReply: {},
      wbFrom: 0,
    };
    // Pictures follow i % 6 while the kind follows i % 8, so they meet different kinds: i = 2 is a
    // plain post, i = 20 a question.
    if (i % 6 === 2) p['wbImages'] = [media(`img_${i}_1.svg`), media(`img_${i}_2.svg`), media(`img_${i}_3.svg`)];
    if (i % 6 === 4) p['wbCoverImage'] = media(`cover_${i}.svg`);
    // 10 % 6 is 4, so this post carries a single cover as well as the two covers set here.
    if (i === 10) p['wbMultiCoverImage'] = [media('multi_1.svg'), media('multi_2.svg')];
    // Three video posts: two addresses of the fixture clip and one that is gone.
    const video = ({ 5: 'a', 13: 'b', 21: 'gone' } as Record<number, string>)[i];
    if (video) {
      // The missing clip still gets the cover of clip a, so only its video address leads nowhere.
      // Only i = 5 lists resolutions.
      p['wbVideos'] = [{ videoImg: media(`video/${video === 'gone' ? 'a' : video}_cover.jpg`), audit: 1, httpsLongUrl: media(`video/${video}.mp4`), video_resolution: i === 5 ? ['1080', '540'] : [] }];
    }
    if (i === 12) p['wbAudit'] = 1; // the demo user's post under review
    switch (i % 8) {
      case 7:
        p['isPoll'] = true;
        p['poll'] = {
          title: '你最喜欢哪个地图',
          image: '',
          minNum: 1,
          maxNum: 2,
          visible: 0,
          tqMinLevel: -1,
          tqMaxLevel: -1,
          roleMinLevel: 5,
          roleMaxLevel: -1,
          repeat: 1,
          visibleType: 0,
          startTime: now - 86400_000,
          endTime: now + 7 * 86400_000,
          options: [
            { id: 1, name: '东海渔村', desc: '', image: '' },
            { id: 2, name: '揽仙镇', desc: '', image: '' },
            { id: 3, name: '天墉城', desc: '', image: '' },
          ],
        };
        // 3 + 5 + 2 votes give the pollCount of 10 from only 8 users, possible because maxNum is
        // 2. The store adds votes cast in the sandbox on top of these figures.
        p['pollData'] = { canVote: true, stat: { '1': 3, '2': 5, '3': 2 }, countStat: { userCount: 8, pollCount: 10 }, voted: [] };
        break;
      case 4:
        p['wbThemeId'] = 44;
        p['wbTheme'] = '问答';
        // Questions are i = 4, 12, 20 and 28; only the first has an accepted reply, the others get
        // false and an empty best comment.
        p['wbHasAcceptReply'] = i === 4;
        p['wbBestComment'] = i === 4 ? { wbId: 9001, wbContent: '先去天墉城找洗练师。', wbImages: [] } : {};
        break;
      case 3:
        p['wbThemeType'] = 'team';
        p['wbTheme'] = '组队';
        p['applyTeamFlag'] = 0;
        p['teamStatus'] = i === 11 ? 1 : 0;
        break;
      case 5:
        p['wbThemeId'] = 46;
        p['wbTheme'] = '建议';
        p['wbAdviseComplete'] = i === 13 ? 1 : 0;
        // 5 and 21 leave 5 when divided by 16 and get 界面; 13 and 29 leave 13 and get 玩法.
        p['wbAdviseTheme'] = [i % 16 === 5 ? { id: 3, zone: 'qz', name: '界面' } : { id: 5, zone: 'qz', name: '玩法' }];
        break;
      case 6:
        p['shareWeb'] = { webTitle: '攻略站', webImage: media('share_web.svg'), webLink: '/sandbox/site/guide/' };
        break;
      default:
        break;
    }
    posts.push(p);
  }
  return posts;
}

/** The comments of a post: 23 for the first post (first-level ones with threads), a few for others. */
export function demoComments(post: Json, now = Date.now()): Json[] {
  const wbId = post['wbId'] as number;
  const count = (post['wbcCount'] as number) ?? 0;
  const out: Json[] = [];
  let floor = 0;
  // The counter runs on from first-level comments to replies, so ids stay unique within the post:
  // for post 80, comments are 80001 to 80015 and replies 80016 to 80023.
  let cid = wbId * 1000;
  // Post 80 keeps 8 of its 23 for the threads below. For other posts the whole count is
  // first-level, and a count of 0 gives an empty list.
  const firstLevel = wbId === 80 ? 15 : count;
  for (let i = 0; i < firstLevel; i++) {
    const author = demoAuthors[(i + 1) % demoAuthors.length];
    floor += 1;
    cid += 1;
    // Floors rise with time: with 15 comments, floor 1 is 15 minutes old and floor 15 one minute.
    const comment: Json = {
      wbId: cid,
      wbContent: `<p>第${floor}楼：说得好！</p>`,
      wbCreateTime: now - (firstLevel - i) * 60_000,
      wbUpdateTime: 0,
      wbZone: post['wbZone'],
      wbFloor: floor,
      wbReplayFloor: 0,
      wbcCount: 0,
      wbfCount: i % 4,
      isFavor: false,
      wbAudit: 2,
      wbMark: 0,
      wbUId: author['uid'],
      userInfo: userInfo(author),
      commentIsHot: i < 2 ? 1 : 0,
      wbImages: [],
      officalReply: {},
      replies: [] as Json[],
    };
    out.push(comment);
  }
  if (wbId === 80) {
    // 8 replies in threads under the first three comments: 15 + 8 = 23.
    const spread = [0, 0, 0, 1, 1, 2, 2, 2];
    spread.forEach((parent, j) => {
      const author = demoAuthors[(j + 2) % demoAuthors.length];
      // Repeats the index formula of the first loop to find the parent's author: parent 0 gives
      // demoAuthors[1], 10002. Change both together, or replies will name the wrong person.
      const target = demoAuthors[(parent + 1) % demoAuthors.length];
      cid += 1;
      // A reply has no floor of its own and points to its parent's through wbReplayFloor. Replies
      // are 5 minutes to 90 seconds old, later than the three comments they answer.
      (out[parent]['replies'] as Json[]).push({
        wbId: cid,
        wbContent: `<p>回复：同意 ${j + 1}</p>`,
        wbCreateTime: now - (10 - j) * 30_000,
        wbUpdateTime: 0,
        wbZone: post['wbZone'],
        wbFloor: 0,
        wbReplayFloor: out[parent]['wbFloor'],
        wbfCount: 0,
        isFavor: false,
        wbAudit: 2,
        wbMark: 0,
        wbUId: author['uid'],
        userInfo: userInfo(author),
        userCommentTo: { qoUserInfo: { uid: target['uid'], nick: target['nick'] } },
        commentIsHot: 0,
        wbImages: [],
        officalReply: {},
      });
    });
  }
  return out;
}
