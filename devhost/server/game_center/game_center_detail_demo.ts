/** Demo detail data of the game centre for 407 and its family: gift, sign-in, news, new servers, activities. */
import { gameCenterGames, gameCenterMedia } from './game_center_demo';

type Json = Record<string, unknown>;

/** The official group every demo game offers. */
export const demoOfficialGroupId = 88001;
/**
 * Both constants are in milliseconds and suit the server list; the news below counts in seconds.
 */
const hour = 3_600_000;
const day = 24 * hour;

/**
 * The status list is in a different order from the gifts, so the two must be matched by gift code,
 * not by position. Taking the gift changes only the "GIFT" entry, from the number 0 to the text
 * "3"; the "VIP" entry stays at 1. Both lists also hold stray strings, and some picture addresses
 * are empty, which a reader has to skip.
 */
export function detailGift(origin: string, gameId: number, taken: boolean): Json {
  const m = gameCenterMedia(origin);
  return {
    gifts: [
      {
        id: 5000 + gameId,
        gift_code: `GIFT${gameId}`,
        name: '新手礼包',
        content: [{ image_uri: m.icon(gameId) }, { image_uri: '' }, { image_uri: m.land(1) }, 'not a map', { image_uri: m.port(2) }],
      },
      { id: 6000 + gameId, gift_code: `VIP${gameId}`, name: '豪华礼包', content: [] },
    ],
    available_status: [{ gift_code: `VIP${gameId}`, status: 1 }, 'x', { gift_code: `GIFT${gameId}`, status: taken ? '3' : 0 }],
  };
}

/**
 * Builds seven days from the list of names, so adding a name adds a day. Day 3 gets prop id 72,
 * code "P2" and 30 pieces. The first two days are marked as signed on each call, as no sign-in is
 * stored here. The config id, 707 for 407, is repeated in each reward and must match.
 */
export function detailSign(origin: string, gameId: number): Json {
  const m = gameCenterMedia(origin);
  const names = ['银两', '体力药', '经验丹', '宝石', '坐骑碎片', '时装券', '神秘宝箱'];
  return {
    id: 300 + gameId,
    game_id: gameId,
    sign_name: '七日签到',
    reward_configs: names.map((prop_name, i) => ({
      id: i + 1,
      sign_config_id: 300 + gameId,
      prop_id: 70 + i,
      prop_code: `P${i}`,
      prop_name,
      prop_icon: m.icon(gameId),
      prop_number: (i + 1) * 10,
      day_num: i + 1,
      is_sign: i < 2 ? 1 : 0,
    })),
  };
}

/** A demo game's name; "演示游戏" for one the catalogue does not know. */
const gameName = (gameId: number): string => gameCenterGames[gameId]?.[0] ?? '演示游戏';

/** Five news items (seconds) and an update log whose content uses every form of the in-game markup; each game's own. */
export function detailNews(origin: string, now: number, gameId = 407): Json {
  const web = `${origin}/sandbox/web_demo.html`;
  // Converts the clock to whole seconds, which is why the dates below use 86400 and not the
  // millisecond day constant.
  const s = Math.floor(now / 1000);
  // Only 407 gets the texts written for it; another game's name is built into its own titles,
  // which keeps 407's name out of them.
  const own = gameId === 407;
  const name = gameName(gameId);
  // Not in date order: the items are 5, 9, 1, 20 and 3 days old, and the pinned one stands third.
  // Whoever shows them by date has to sort.
  const news = [
    { date: s - 5 * 86400, title: own ? '新版本“五行秘境”上线' : `${name}新版本上线`, summary: '全新副本与玩法', color: '', istop: 0, ishot: 1, url: web },
    { date: s - 9 * 86400, title: '周末双倍经验活动', summary: '周六周日全天', color: 'ff6600', istop: 0, ishot: 0, url: web },
    { date: s - 1 * 86400, title: '服务器维护公告', summary: '今晨维护两小时', color: '', istop: 1, ishot: 0, url: web },
    { date: s - 20 * 86400, title: '师徒系统优化说明', summary: '出师奖励提升', color: '', istop: 0, ishot: 0, url: web },
    { date: s - 3 * 86400, title: own ? '新服“青云”开启' : `新服“${name}一区”开启`, summary: '预约领好礼', color: '', istop: 0, ishot: 0, url: web },
  ];
  // The pieces are joined without a separator into one line. Arguments appear both bare and in
  // quotes, as with 10 and '20' after "#s", so a parser must accept either.
  const content = [
    '#R更新内容#n：#B五行秘境#n今日开放#9265，',
    '欢迎#c(1)各位道友#n体验#1305！',
    `#Z('7', '${web}', '进入官网', 'ff00ff')；`,
    `#s(10,${web},#B查看活动#n)；`,
    `#s('20','#M签到有礼#n','${web}','1')；`,
    `#X#c(3,url=${web})#C(1,1,1,1)更新公告#x#n。`,
    '#cff0000红字#n与#G绿字#n，#45 #1499',
  ].join('');
  // The log's period surrounds the current time, from 7 days before to 30 days after, in seconds
  // like the news.
  const update_log = {
    summary: '五行秘境版本更新',
    level: 1,
    endDate: s + 30 * 86400,
    roll: 0,
    language: 'ch',
    allGrade: 1,
    title: own ? '《问道》五行秘境更新日志' : `《${name}》版本更新日志`,
    type: 2,
    content,
    serverIds: '0',
    platform: 7,
    imgurl: '',
    endGrade: 0,
    showtq: 1,
    hotimg: [],
    startGrade: 0,
    startDate: s - 7 * 86400,
  };
  return { news, update_log };
}

/** 407's new-server list: plain, with activities, hot, pinned, reserved, early role creation, held back. */
export function detailNewServers(origin: string, gameId: number, now: number, reserved: ReadonlySet<number>): Json[] {
  const m = gameCenterMedia(origin);
  const web = `${origin}/sandbox/web_demo.html`;
  // Defaults come from the id unless the entry overrides them: 7003 gets server id 3, while 7005
  // replaces its own with 0. The state is 1 when the reserved set holds the id, so the caller's
  // reservations show up on the next call.
  const entry = (id: number, e: Json): Json => ({
    id,
    gameId,
    is_allow_push: 1,
    create_role_first_hint: '',
    news_cover: '',
    news_top_text_before: '',
    gameServerId: id - 7000,
    advertise_type: 1,
    news_cover_v2: '',
    news_top_text_progress: '',
    platform: 'android',
    isShow: 1,
    news_type: 0,
    activity_type: 0,
    gameServerName: `新服${id - 7000}`,
    time: now + day,
    activity_end_time: 0,
    href: web,
    activity_data: [],
    is_top: 0,
    state: reserved.has(id) ? 1 : 0,
    create_role_first_time: 0,
    is_btn: 0,
    btn_name: '',
    tags: [],
    btn_link: '',
    Game: { name: gameName(gameId) },
    ...e,
  });
  // Other games leave here with a single server named after them, opening in two days, so that
  // 407's list is not shown under their id.
  if (gameId !== 407) return [entry(7101, { gameServerName: `${gameName(gameId)}一区`, time: now + 2 * day })];
  // Times are offsets in milliseconds from the given clock and are not sorted: 7001 opens in three
  // hours, 7006 opened two days ago. The last entry is sent even though its "isShow" is 0, so
  // leaving it out is up to the reader.
  return [
    entry(7001, { gameServerName: '青云', time: now + 3 * hour }),
    entry(7002, { gameServerName: '紫霞', time: now + 2 * day }),
    entry(7003, {
      gameServerName: '五行',
      time: now + 5 * hour,
      activity_type: 2,
      tags: ['hot'],
      activity_data: [
        { name: '开服冲级赛', pcIcon: '', mobileIcon: m.icon(407) },
        { name: '首充双倍', pcIcon: '', mobileIcon: '' },
        'not a map',
      ],
    }),
    entry(7004, { gameServerName: '逍遥', time: now + 8 * hour, activity_type: 1, activity_data: [{ name: '预约抽奖', pcIcon: '', mobileIcon: '' }] }),
    entry(7005, { gameServerName: '周年庆典', news_type: 1, time: now - day, activity_end_time: now + 6 * day, gameServerId: 0 }),
    entry(7006, { gameServerName: '天元', is_top: 1, time: now - 2 * day }),
    entry(7007, { gameServerName: '凌霄', time: now + 4 * hour, create_role_first_time: now - hour, create_role_first_hint: '抢先创角已开启' }),
    entry(7008, { gameServerName: '太虚', time: now - hour, is_allow_push: 0 }),
    entry(7009, { gameServerName: '蓬莱', time: now + 6 * hour, is_btn: 1, btn_name: '领福利', btn_link: web }),
    entry(7010, { gameServerName: '隐藏服', isShow: 0 }),
  ];
}

/** 407's milestone activity: four rewards and a button of each type. */
export function detailMilestone(origin: string, gameId: number, state: { appointed: boolean; score: number }): Json {
  const m = gameCenterMedia(origin);
  const web = `${origin}/sandbox/web_demo.html`;
  // Differs from the catalogue's helper of the same name: each button carries one label for its
  // enabled and one for its disabled state.
  const btn = (type: number, enable_name: string, disabled_name: string, e: Json = {}): Json => ({
    status: 0,
    type,
    enable_name,
    disabled_name,
    server_info: {},
    content: '',
    link: '',
    ...e,
  });
  // Rewards are parallel comma-separated texts joined by position: the second is 311's icon, "坐骑"
  // and 20000. A new reward must be added to all three. The appointed state sets both the
  // top-level flag and the first button's status, which have to agree. The server button names
  // advertisement 7001, "青云", the same entry as in 407's server list.
  return {
    id: 801,
    game_id: gameId,
    gw_activity_id: 9001,
    is_appointment: state.appointed ? 1 : 0,
    type: 0,
    data_json: {
      title: '预约里程碑',
      reward_imgs: [m.icon(407), m.icon(311), m.icon(312), m.icon(313)].join(','),
      reward_names: '银两礼包,坐骑,限定时装,神兽',
      progress_show: '5000,20000,45000,100000',
      progress_content: '',
      milestone_buttons: [
        btn(0, '立即预约', '已预约', { status: state.appointed ? 1 : 0 }),
        btn(2, '加入官方群', '已加入'),
        btn(3, '关注公众号', '已关注'),
        btn(4, '预约新服', '已预约新服', { server_info: { server_id: 1, advertise_id: 7001, server_name: '青云' } }),
        btn(5, '下载游戏', '已下载'),
        btn(6, '活动详情', '活动详情', { link: web }),
        btn(8, '复制邀请码', '已复制', { content: 'WENDAO-2026' }),
        btn(1, '下载App', '下载App'),
        btn(7, '扫码', '扫码'),
      ],
      rule: '1. 预约人数达到目标即可解锁对应奖励。\n2. 奖励将于开服后发放。',
      score: state.score,
    },
  };
}

/**
 * Shares the milestone's outer shape but is told apart by type 1 and id 802. Only the invitation
 * count varies with the caller's state; the progress value stays 5. The description goes out with
 * its X marks unfilled, and the two reward texts pair up by position.
 */
export function detailInvite(origin: string, gameId: number, count: number): Json {
  const m = gameCenterMedia(origin);
  return {
    id: 802,
    game_id: gameId,
    gw_activity_id: 9002,
    is_appointment: 0,
    type: 1,
    data_json: {
      rule: '邀请好友预约即可获得奖励。',
      btn_name: '邀请好友',
      invite_desc: '已邀请X人，再邀X人',
      invite_progress: 5,
      invitation_count: count,
      reward_imgs: [m.icon(407), m.icon(311)].join(','),
      reward_names: '邀请礼包,传说坐骑',
      invite_mobile_btn: { share_types: '1,2', share_title: '一起来问道', share_content: '预约问道领好礼', share_img: m.icon(407), share_link: `${origin}/sandbox/web_demo.html` },
    },
  };
}
