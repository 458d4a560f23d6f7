/** Demo data of the community home's theme feeds: themes per zone, official accounts, guide headers. */

type Json = Record<string, unknown>;

/** Theme tabs by zone, with the themes a post can be published to; icons are sandbox media names. */
export function demoThemeLabels(zone: string, media: (name: string) => string): Json | null {
  const t = (themeId: number, name: string, labelType: number, icon = '') => ({ themeId, name, labelType, type: '', icon: icon === '' ? '' : media(icon) });
  switch (zone) {
    case 'qz':
      return {
        sortList: [
          t(1, '综合', 0),
          t(2, '攻略', 4, 'theme_strategy.svg'),
          t(3, '组队', 10),
          t(5, '热门', 8, 'theme_hot.svg'),
          t(6, '赛季', 18),
          t(7, '资讯', 3),
          t(8, '收藏', 15),
          t(46, '建议', 19),
        ],
        postSortList: [t(1, '综合', 0), t(2, '攻略', 4), t(3, '组队', 10), t(44, '问答', 17), t(46, '建议', 19)],
      };
    case 'xy':
      return { sortList: [t(1, '综合', 0), t(2, '攻略', 4)], postSortList: [t(1, '综合', 0)] };
    case 'ss':
      return { sortList: [t(1, '综合', 0)], postSortList: [t(1, '综合', 0)] };
    default:
      return null;
  }
}

/** Two official accounts a zone. */
export function demoAdmins(zone: string): Json[] {
  const base = zone === 'qz' ? 20001 : zone === 'ss' ? 50101 : 30001;
  return [
    { id: base, qoUserInfo: { nick: zone === 'qz' ? '官方小助手' : `${zone}官方`, smart_icon: '' } },
    { id: base + 10, qoUserInfo: { nick: zone === 'qz' ? '策划小白' : `${zone}策划`, smart_icon: '' } },
  ];
}

/** The guide headers of a zone's guide theme: a text guide of three posts and a picture guide of six. */
export function demoStrategyHeaders(zone: string, posts: Json[], media: (name: string) => string): Json[] {
  if (zone !== 'qz') return [];
  return [
    { id: 901, title: '新手必读', type: 1, weiboList: posts.slice(0, 3) },
    {
      id: 902,
      title: '图鉴攻略',
      type: 2,
      pictureMsgDetail: ['门派', '坐骑', '宠物', '法宝', '副本', '地图'].map((title, i) => ({ id: 9020 + i, url: media(`guide_${i + 1}.svg`), title, content: `${title}攻略` })),
    },
  ];
}

/** Pinned posts of each zone's first pages: ids of the demo posts. */
export const demoPinnedPosts: Record<string, number[]> = { qz: [80, 86, 92], ss: [] };

/** The official tab's banners of a zone: three for 407, one of them without a link. */
export function demoBanners(zone: string, media: (name: string) => string): Json[] {
  if (zone !== 'qz') return [];
  return [
    { id: 801, href: '/sandbox/site/banner/spring', url: media('banner_spring.svg') },
    { id: 802, href: '/sandbox/site/banner/season', url: media('banner_season.svg') },
    { id: 803, url: media('banner_nolink.svg') },
  ];
}

/** The official tab's activities of a game: one with three sub-activities (one without an icon), one plain. */
export function demoActivities(gameId: number, origin: string): Json[] {
  if (gameId !== 407) return [];
  return [
    {
      content: '春节狂欢周',
      extra_content: '登录领好礼，连签七天得坐骑',
      btn_name: '去看看',
      link: `${origin}/sandbox/site/activity/spring`,
      activity_type: 1,
      activities: [
        { name: '登录有礼', link: `${origin}/sandbox/site/activity/login`, mobile_url: `${origin}/community/media/act_login.svg` },
        { name: '充值返利', link: `${origin}/sandbox/site/activity/charge`, mobile_url: `${origin}/community/media/act_charge.svg` },
        { name: '分享赢奖', link: `${origin}/sandbox/site/activity/share` },
      ],
    },
    { content: '新服开启', extra_content: '「揽仙镇」今日十点开服', btn_name: '预约', link: `${origin}/sandbox/site/activity/server`, activity_type: 0 },
  ];
}
