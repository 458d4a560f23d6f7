/** Demo data of the anonymous board: the boards of games 407 ("qz") and 311 ("xy"), and 40 posts of 407. */

type Json = Record<string, unknown>;

export interface AnonBoard {
  gameId: number;
  zone: string;
  themes: Json[];
  notice: { content: string; updateFlag: boolean } | null;
  /** The user's rights; null when the board gives none (every right off). */
  rights: Json | null;
}

export const anonBoards: AnonBoard[] = [
  {
    gameId: 407,
    zone: 'qz',
    themes: [
      { themeId: 101, name: '树洞', labelType: 1 },
      { themeId: 102, name: '吐槽', labelType: 2 },
      { themeId: 103, name: '求助', labelType: 3 },
    ],
    notice: { content: '<p>匿名区公告：请文明发言，禁止人身攻击。</p>', updateFlag: true },
    rights: { allowResetNick: true, allowPoll: false, allowFavor: true, allowComment: true, allowPost: true, dayCommentLimit: 20, dayPostLimit: 5, weekResetNickLimit: 1 },
  },
  {
    gameId: 311,
    zone: 'xy',
    themes: [
      { themeId: 201, name: '闲聊', labelType: 1 },
      { themeId: 202, name: '建议', labelType: 4 },
    ],
    notice: null,
    rights: null,
  },
];

export function anonBoardOfZone(zone: unknown): AnonBoard | null {
  return anonBoards.find((b) => b.zone === zone) ?? null;
}

const nicks = ['匿名的风', '路过的云', '深夜食堂', '无名剑客', '小透明'];

/**
 * The board posts of game 407: 34 in the first theme (31 of them about "剑客"), 4 and 2 in the others. The
 * author uid 0 stands for "the cookie user" (the sandbox fills `whetherOwn` by the viewer). Media paths are the
 * sandbox's own; the replies name them at its address.
 */
export function demoAnonPosts(media: (name: string) => string, now = Date.now()): Json[] {
  const posts: Json[] = [];
  for (let i = 0; i < 40; i++) {
    const wbId = 70_001 + i;
    const themeId = i < 34 ? 101 : i < 38 ? 102 : 103;
    const theme = themeId === 101 ? '树洞' : themeId === 102 ? '吐槽' : '求助';
    const about = themeId === 101 && i < 31 ? `剑客心得第${i + 1}篇` : `第${i + 1}条匿名帖`;
    const created = now - (i + 1) * 3_600_000;
    const p: Json = {
      wbId,
      wbContent: `${about}的摘要。`,
      wbContentDetail: `<p>${about}的正文，欢迎讨论。</p>`,
      wbCreateTime: created,
      wbTimeStr: `${i + 1}小时前`,
      wbCreateTimeStr: `${i + 1}小时前`,
      gameId: 407,
      gameName: '问道',
      wbZone: 'qz',
      wbcCount: (i * 3) % 11,
      wbfCount: (i * 7) % 30,
      isFavor: false,
      authorUid: 20_000 + (i % 5),
      nick: nicks[i % nicks.length],
      avatarUrl: media(`anon_avatar_${i % 5}.svg`),
      manager: {},
      wbAudit: 2,
      wbMark: 0,
      wbImages: [],
      wbMultiCoverImage: [],
      wbCoverImage: '',
      firstImage: 0,
      wbTitle: about,
      wbTheme: theme,
      themeId,
      wbAccessType: 0,
      officalReply: {},
      wbIsRecommend: i === 1 || i === 9,
    };
    if (i === 0 || i === 12 || i === 20) p['authorUid'] = 0;
    if (i === 12) p['wbAudit'] = 1; // the viewer's own post under review
    if (i === 20) p['wbAccessType'] = 1; // the viewer's own, visible to the viewer only
    if (i === 3) p['officalReply'] = { offical: 1 };
    if (i === 4) p['officalReply'] = { offical: 2 };
    if (i === 5) p['wbCoverImage'] = media(`anon_cover_${i}.svg`);
    if (i === 6) p['wbMultiCoverImage'] = [media('anon_multi_1.svg'), media('anon_multi_2.svg')];
    if (i === 7) p['wbImages'] = [media('anon_wide-900x300.svg'), media('anon_tall-400x1000.svg'), media('anon_flat-5000x100.svg')];
    if (i === 8) p['wbImages'] = [media('anon_one-300x300.svg')];
    if (i === 10) p['wbTitle'] = '';
    if (i === 11) p['manager'] = { auth: { qz: [13] } }; // an official author
    if (i === 35) {
      // Hostile markup in every text a row shows.
      p['nick'] = '<img src=x onerror=alert(1)>坏名字';
      p['wbTitle'] = '<script>alert("t")</script>标题';
      p['wbContentDetail'] = '<p>正文<script>alert(2)</script><a href="javascript:alert(3)">链接</a><img src="javascript:alert(4)"></p>';
    }
    posts.push(p);
  }
  return posts;
}
