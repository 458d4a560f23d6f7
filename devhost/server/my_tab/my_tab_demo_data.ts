type Json = Record<string, unknown>;

/** The hot games: 407, "312" as text, an element that is not a map, 311. */
export function demoHotGames(): unknown[] {
  return [{ game_id: 407, game_name: '问道' }, { game_id: '312', game_name: '江湖' }, 'not-a-game', { game_id: 311.0, game_name: '风云' }];
}

/**
 * The gift centre's home: three games in tab order 风云, 问道, 江湖; 江湖's gifts all claimed; 赛季服 (shown
 * as 问道) gives its gift to 问道's tab; one gift without a status; the gift order lists codes, one gift
 * only by its name.
 */
export function demoGiftHome(origin: string): Json {
  const icon = (g: number) => `${origin}/sandbox/game_center/icon/${g}.png`;
  const content = (name: string, g: number) => ({ content_name: name, image_uri: icon(g) });
  return {
    available_status: [
      { gift_code: 'fy_new', status: 0 },
      { gift_code: 'fy_week', status: 1 },
      { gift_code: 'qz_vip', status: '0' },
      { gift_code: 'jh_new', status: 1 },
      { gift_code: 'jh_month', status: 2 },
    ],
    game_list: [
      { game_id: 311, game_code: 'fengyun', game_name: '风云', game_icon_cdn: icon(311) },
      { game_id: 407, game_code: 'qz', game_name: '问道', game_icon_cdn: icon(407) },
      { game_id: 312, game_code: 'jianghu', game_name: '江湖', game_icon_cdn: icon(312) },
      { game_id: 501, game_code: 'wendaoss', game_name: '赛季服', game_icon_cdn: icon(407) },
    ],
    gift_name_sort: ['fy_week', 'fy_new', 'qz_vip', '赛季服开服礼包', 'jh_new', 'jh_month'],
    gifts: [
      { gift_code: 'fy_new', gift_name: '风云新手礼包', game_code: 'fengyun', content: [content('金币×1000', 311), content('经验丹×5', 313)] },
      { gift_code: 'fy_week', gift_name: '风云周礼包', game_code: 'fengyun', content: [content('坐骑体验卡', 314)] },
      { gift_code: 'qz_vip', gift_name: '问道会员礼包', game_code: 'qz', content: [content('元宝×200', 407), content('宠物蛋', 315), content('双倍经验', 316)] },
      { gift_code: 'wd_season', gift_name: '赛季服开服礼包', game_code: 'wendaoss', content: [content('赛季称号', 407)] },
      { gift_code: 'jh_new', gift_name: '江湖新手礼包', game_code: 'jianghu', content: [content('铜钱×5000', 312)] },
      { gift_code: 'jh_month', gift_name: '江湖月礼包', game_code: 'jianghu', content: [content('侠客令', 312)] },
      { gift_code: 'unlisted', gift_name: '未上架礼包', game_code: 'fengyun', content: [] },
    ],
    tab_game_sort: ['jianghu', 'fengyun', 'qz'],
  };
}
