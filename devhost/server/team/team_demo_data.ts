/**
 * Builds fixed sample data for teams: a configuration object and a list of teams with their
 * members. Varying numbers come from an index and remainders, not from chance, so repeated calls
 * give equal data as long as media answers the same. The caller's media function turns an image
 * file name into the string stored in the records.
 */
type Json = Record<string, unknown>;

/** The game whose teams the sandbox holds, and its linked game. */
export const teamDemoGameId = 311;

/** Names of the sandbox's demo users, by uid. */
export const teamUserNames: Record<number, string> = {
  10001: '演示玩家',
  2001: '晨曦',
  2002: '白夜',
};

/**
 * One name per generated team, read by the loop index in teamDemoTeams; a shorter list would leave
 * later captains and titles undefined.
 */
const captainNames = [
  '青锋', '南山客', '星河', '烟雨', '孤城', '长歌', '落雪', '惊鸿', '听风', '墨染', '云舒', '寒江', '月白',
  '流光', '清欢', '半夏', '归尘', '逐月', '临渊', '望舒', '暮色', '初晴', '霜降', '山岚', '踏歌',
];

export const teamDemoSigns = ['来一起开黑，周末固定上线', '新手友好，带你熟悉副本', '只求稳定队友，语音沟通'];

/** The configuration of 311: two coloured tag classes and a plain one. */
export function teamDemoConfig(media: (name: string) => string): Json {
  // The signs are copied, so changing the returned list leaves the one the teams pick from intact.
  return {
    lvl_limit: 60,
    signs: [...teamDemoSigns],
    detail_background: { kx: media('team_detail_bg.png') },
    card_background: { kx: media('team_card_bg.png') },
    group_num_limit: 1,
    label: [
      {
        class_name: '玩法',
        label_name: ['副本', '竞技', '休闲', '剧情'],
        normal_mode: { border_color: '#FF7A2E', text_color: '#E8641B', bg_opacity: 12 },
        dark_mode: { border_color: '#FF9A5C', text_color: '#FFB07A', bg_opacity: 20 },
      },
      {
        class_name: '时间',
        label_name: ['工作日晚', '周末', '全天'],
        normal_mode: { border_color: '#3D7BFF', text_color: '#2F6AE8', bg_opacity: 12 },
        dark_mode: { border_color: '#7CA6FF', text_color: '#9DBBFF', bg_opacity: 20 },
      },
      { class_name: '风格', label_name: ['佛系', '肝帝', '技术流'] },
    ],
  };
}

/**
 * Remainders keep each value in range: lvl stays within 20 to 59, below the configured 60. For n =
 * 3 it gives lvl 41, pass_times 18, achieve 43 and max_damage "51000", a string.
 */
function record(n: number, media: (name: string) => string): Json {
  return {
    lvl: 20 + ((n * 7) % 40),
    weapon_image: media(`team_weapon_${n % 4}.png`),
    pass_times: 3 + ((n * 5) % 30),
    achieve: 10 + ((n * 11) % 90),
    max_damage: `${(12 + ((n * 13) % 80)) * 1000}`,
  };
}

export function teamMember(uid: number, nick: string, manager: boolean, n: number, media: (name: string) => string, showInfo = 1): Json {
  return { uid, smart_icon: media(`team_head_${n % 6}.png`), is_manager: manager ? 1 : 0, nick, game_record: record(n, media), show_info: showInfo, join_time: 1_700_000_000 + n };
}

/**
 * Class and label names must match those in teamDemoConfig. Teams four apart share the same
 * object, so editing one team's label changes the others too.
 */
const labelSets: Json[] = [
  { 玩法: ['副本'], 时间: ['周末'] },
  { 玩法: ['竞技'], 时间: ['工作日晚'], 风格: ['技术流'] },
  { 玩法: ['休闲'], 风格: ['佛系'] },
  { 时间: ['全天'] },
];

/**
 * The 26 teams of 311: 3001 led by 10001 with 2001 in it (five places, one member hiding the profile), a full
 * one, one that takes applicants at once; the others with two to four members.
 */
export function teamDemoTeams(media: (name: string) => string): Json[] {
  const teams: Json[] = [];
  teams.push({
    gid: 3001,
    uid: 10001,
    lvl: 45,
    smart_icon: media('team_head_0.png'),
    title: teamUserNames[10001],
    members: [teamMember(10001, teamUserNames[10001], true, 0, media), teamMember(2001, teamUserNames[2001], false, 1, media), teamMember(30001, '路人甲', false, 2, media, 0)],
    mem_limit: 5,
    sign: teamDemoSigns[0],
    label: { 玩法: ['副本'], 时间: ['周末'], 风格: ['肝帝'] },
    lvl_limit: [20, 60],
    join_mode: 0,
    hide_flag: 0,
  });
  for (let i = 0; i < 25; i++) {
    const gid = 3002 + i;
    const captain = 20001 + i;
    // Only i = 1 (gid 3003) is full, with 4 of 4; elsewhere the limit is at least 5 and the count
    // at most 4, so a place stays free.
    const full = i === 1;
    const limit = full ? 4 : 5 + (i % 3);
    const count = full ? 4 : 1 + (i % 4);
    const members = [teamMember(captain, captainNames[i], true, i + 3, media)];
    // Steps of 10 per team keep member uids unique, as m never passes 3: team i = 2 gets 40021 and
    // 40022.
    for (let m = 1; m < count; m++) members.push(teamMember(40000 + i * 10 + m, `队员${i + 1}-${m}`, false, i + m + 3, media));
    teams.push({
      gid,
      uid: captain,
      lvl: 10 + ((i * 9) % 50),
      smart_icon: i === 4 ? '' : media(`team_head_${(i + 3) % 6}.png`),
      title: captainNames[i],
      members,
      mem_limit: limit,
      sign: teamDemoSigns[i % 3],
      label: labelSets[i % labelSets.length],
      lvl_limit: i % 5 === 0 ? [0, 0] : [10 + (i % 3) * 10, 50 + (i % 2) * 10],
      join_mode: i === 2 ? 1 : 0,
      hide_flag: 0,
    });
  }
  return teams;
}
