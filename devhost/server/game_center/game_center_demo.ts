/** Demo catalogue of the game centre: configurations, home lists and friends playing, with sandbox media. */

type Json = Record<string, unknown>;

/** The demo games of the game centre: id → [name, gate]; 317 is a PC game without configuration. */
export const gameCenterGames: Record<number, [string, string]> = {
  407: ['问道', 'qz'],
  311: ['风云', 'fengyun'],
  312: ['江湖', 'jianghu'],
  313: ['剑心', 'jianxin'],
  314: ['仙途', 'xiantu'],
  315: ['星海', 'xinghai'],
  316: ['幻城', 'huancheng'],
  317: ['天龙端游', 'tianlongpc'],
};

/**
 * Starts and ends with a slash, so an origin passed in must not end with one.
 */
export const gameCenterMediaPath = '/sandbox/game_center/';

/** Addresses of the sandbox's game-centre media on its own origin. */
export function gameCenterMedia(origin: string) {
  // The builders only join text and do not check that a picture exists for the number given:
  // icon(407) ends in "icon/407.png", land(3) in "pic/land_3.png". The two video addresses are
  // plain strings under the community media path instead.
  return {
    icon: (gameId: number) => `${origin}${gameCenterMediaPath}icon/${gameId}.png`,
    land: (n: number) => `${origin}${gameCenterMediaPath}pic/land_${n}.png`,
    port: (n: number) => `${origin}${gameCenterMediaPath}pic/port_${n}.png`,
    head: (n: number) => `${origin}${gameCenterMediaPath}head/${n}.png`,
    video: `${origin}/community/media/video/a.mp4`,
    videoCover: `${origin}/community/media/video/a_cover.jpg`,
  };
}

/**
 * Gives a button its full set of fields. The spread comes last so that the caller's values replace
 * the defaults; moved to the top, it would be overwritten by them.
 */
const btn = (b: Json): Json => ({
  button_name: '',
  button_type: 0,
  button_url: '',
  official_group: 0,
  public_account: 0,
  btn_status: '',
  button_tip: '',
  reservation_type: '',
  reservation_msg: '',
  show_target: 0,
  target_user_range: [],
  ...b,
});

/** The whole configuration map, keyed by the game id text (317 has none). */
export function gameCenterConfigs(origin: string): Record<string, Json> {
  const m = gameCenterMedia(origin);
  const web = `${origin}/sandbox/web_demo.html`;
  // Fills in each field a game leaves out, with the game's own values spread last. 313, for
  // example, passes no "game_type" and keeps "角色扮演". The gate comes from the catalogue, so a game
  // must be listed there first: an unknown id throws here.
  const config = (gameId: number, c: Json): Json => ({
    gate: gameCenterGames[gameId][1],
    id: gameId,
    game_id: gameId,
    tag: '',
    game_type: '角色扮演',
    gift_tag: 0,
    platform_type: 1,
    slogan: '',
    flag: 0,
    game_size: '',
    android_system: 'Android 8.0及以上',
    gw_url: web,
    detail_jump_button_type: 0,
    detail_jump_button_name: '',
    detail_jump_button_url: '',
    game_intro: '',
    support_pc_link: '',
    publicity_video_cover: '',
    publicity_video: '',
    publicity_picture: [],
    publicity_picture_type: 1,
    download_guide: '',
    button_list: [],
    ...c,
  });
  // Each key must equal the id passed to its config call. The entries differ on purpose-relevant
  // points a reader of the data has to handle: doubled commas in "tag" and "btn_status" give empty
  // parts when split, 312 has a video without a cover, and 313 sends "-" as its size. The map is
  // built anew on each call, so changing one result does not affect the next.
  return {
    '407': config(407, {
      tag: '回合制,仙侠,,社交',
      gift_tag: 1,
      slogan: '经典回合制仙侠，与好友问道长生',
      flag: 1,
      game_size: '1.86G',
      game_intro: '问道是一款回合制仙侠角色扮演游戏。五行相生相克，师徒结缘，帮派争霸，与好友一同修仙问道。',
      support_pc_link: 'https://pc.example.test/wendao',
      detail_jump_button_type: 1,
      detail_jump_button_name: '官方论坛',
      detail_jump_button_url: web,
      publicity_video: m.video,
      publicity_video_cover: m.videoCover,
      publicity_picture: [m.land(1), m.land(2)],
      publicity_picture_type: 1,
      button_list: [
        btn({ button_type: 0, btn_status: '下载,,继续,安装,启动' }),
        btn({
          button_type: 3,
          button_name: '预约',
          button_url: web,
          reservation_type: '2',
          reservation_msg: '预约成功！开服当天将通知你。',
          official_group: 1,
          public_account: 1,
        }),
      ],
    }),
    '311': config(311, {
      tag: '武侠,动作',
      slogan: '东方幻想，风云再起',
      flag: 2,
      game_size: '2.1G',
      game_intro: '风云是一款东方幻想多人在线角色扮演游戏。',
      publicity_picture: [m.port(1), m.port(2), m.port(3), m.port(4)],
      publicity_picture_type: 0,
      button_list: [btn({ button_type: 0, button_name: '下载' })],
    }),
    '312': config(312, {
      tag: '武侠',
      slogan: '快意江湖，恩怨情仇',
      flag: 3,
      game_size: '980M',
      game_intro: '江湖是一款武侠题材多人在线游戏。',
      publicity_video: m.video,
      publicity_picture: [m.land(3), m.land(4)],
      // A button for players of the game only; others see the detail button after it.
      button_list: [btn({ button_type: 0, show_target: 1, target_user_range: [1] }), btn({ button_type: 4 })],
    }),
    '313': config(313, {
      tag: '仙侠',
      slogan: '一剑倾心，仗剑天涯',
      game_size: '-',
      button_list: [btn({ button_type: 1, button_name: '官网', button_url: web })],
    }),
    '314': config(314, {
      tag: '休闲,,益智',
      slogan: '仙途漫漫，轻松修行',
      flag: 4,
      game_size: '320M',
      game_type: '休闲',
      button_list: [btn({ button_type: 2, button_name: '敬请期待', button_tip: '游戏正在内测中，敬请期待。' })],
    }),
    '315': config(315, {
      tag: '科幻',
      slogan: '星海无垠，探索未知',
      game_size: '1.2G',
      game_type: '策略',
      button_list: [
        btn({ button_type: 3, button_name: '预约', button_url: web, reservation_type: '1', reservation_msg: '', official_group: 1, public_account: 0 }),
      ],
    }),
    '316': config(316, {
      tag: '魔幻',
      slogan: '幻城之巅，谁主沉浮',
      game_size: '1.5G',
      // A button for holders of the gray-release key only.
      button_list: [btn({ button_type: 0, btn_status: '抢先下载', show_target: 1, target_user_range: [2] }), btn({ button_type: 4 })],
    }),
  };
}

/**
 * Lists the seven games that have a configuration; 317 has none and stays out.
 */
export function gameCenterPicked(): Json[] {
  // Advertisement ids follow the position, 901 for 407 up to 907 for 316. Only the first two, 407
  // and 311, get a top status of 1.
  return [407, 311, 312, 313, 314, 315, 316].map((gameId, i) => ({ advertise_id: 901 + i, game_id: gameId, top_status: i < 2 ? 1 : 0 }));
}

export function gameCenterNewest(): Json[] {
  // The order is the written one, with no date behind it. Ids run from 921 to 924, clear of the
  // 901 to 907 used by the picked list.
  return [316, 315, 314, 313].map((gameId, i) => ({ advertise_id: 921 + i, game_id: gameId, top_status: 0 }));
}

export function gameCenterDynamics(origin: string): Json[] {
  const m = gameCenterMedia(origin);
  // The position sets both the id and the picture: card 2 gets id 943 and land picture 3. The game
  // must be in the catalogue, because its gate is looked up there.
  const card = (i: number, gameId: number, jumpType: number, title: string, subtitle: string, url: string): Json => ({
    advertise_id: 941 + i,
    title,
    subtitle,
    img_url: m.land(i + 1),
    jump_type: jumpType,
    gate: gameCenterGames[gameId][1],
    url,
    game_id: gameId,
    top_status: 0,
  });
  // One card for each jump type from 0 to 2; only the card of type 1 carries an address.
  return [
    card(0, 407, 0, '问道新资料片', '五行秘境今日开启', ''),
    card(1, 312, 1, '江湖周年庆', '登录领取限定时装', `${origin}/sandbox/web_demo.html`),
    card(2, 311, 2, '风云新职业', '刀客登场，点击了解', ''),
  ];
}

export function gameCenterClasses(): Record<string, Json[]> {
  // Ids are 960 plus ten per class plus the position, so class 1 gets 970 to 972 and class 2 gets
  // 980 to 982. An eleventh game in class 1 would take 980 and collide with class 2.
  const entries = (classId: number, className: string, ids: number[]): Json[] =>
    ids.map((gameId, i) => ({ advertise_id: 960 + classId * 10 + i, game_id: gameId, class_id: classId, class_name: className }));
  // The keys repeat the class names given to the entries and must stay equal to them. The last
  // class is empty, so a class without games is part of the data.
  return { 角色扮演: entries(1, '角色扮演', [407, 311, 313]), 休闲益智: entries(2, '休闲益智', [314, 315, 316]), 敬请期待: [] };
}

/** Friends who play four games; one friend plays both 311 and its linked 313. */
export function gameCenterFriends(origin: string): { sort: string[]; game: Record<string, Json[]> } {
  // The separate "sort" list is needed because JavaScript walks number-like object keys in
  // ascending order: the game map alone would yield 311, 312, 313, 407 and lose the intended
  // order. A game added to the map belongs in the list too.
  const m = gameCenterMedia(origin);
  // The user id depends on the number alone, so friend 5 is user 20005 under both 311 and 313. The
  // remainder keeps the icon id between 0 and 7.
  const friend = (n: number, nick: string): Json => ({ nick, iconid: n % 8, uid: 20000 + n, smart_icon: m.head(n) });
  return {
    sort: ['407', '311', '313', '312'],
    game: {
      '407': [friend(1, '青云'), friend(2, '小鹿'), friend(3, '墨白')],
      '311': [friend(4, '阿飞'), friend(5, '雪见')],
      '313': [friend(5, '雪见')],
      '312': [1, 2, 3, 4, 6, 7].map((n) => friend(n, `侠客${n}`)),
    },
  };
}
