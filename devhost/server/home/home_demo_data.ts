/** Demo data of the community home: entrance information by zone, web link tabs by gate, remind states. */

type Json = Record<string, unknown>;

/** Zone → the entrance reply's Message: "qz" opens suggestions and the anonymous tab, "xy" neither. */
export const demoEntrances: Record<string, Json> = {
  qz: { weiboAdviseOpen: 1, vipEntranceInfo: JSON.stringify({ showVipEntrance: true, vipBbsName: '匿名区' }) },
  xy: { weiboAdviseOpen: 0, vipEntranceInfo: JSON.stringify({ showVipEntrance: false }) },
};

/** Gate → the game's link tab records: one without a page address, one with a guide-tip text. */
export function demoLinkTabs(webDemoUrl: string): Record<string, Json[]> {
  return {
    qz: [
      { id: 31, advertise_id: 9031, name: '活动中心', mobile_link: `${webDemoUrl}?tab=31`, pc_link: 'https://qz.example.test/pc/31', remind_msg: '' },
      { id: 32, advertise_id: 9032, name: '电脑版专区', mobile_link: '', pc_link: 'https://qz.example.test/pc/32', remind_msg: '' },
      { id: 33, advertise_id: 9033, name: '游戏百科', mobile_link: `${webDemoUrl}?tab=33`, pc_link: '', remind_msg: '新功能：游戏百科上线啦' },
    ],
  };
}

/** A user's remind states on the web server: what is read, and the last click times. */
export function emptyWebRemind(): Json {
  return { custom_page: {}, custom_page_remind: {}, role_auction: {}, community_entrance: {}, user_application: {} };
}

/** A user's remind states on the community server: the guide-tip flags and the read tabs. */
export function emptyBbsRemind(): Json {
  return { bbsRemind: 0, vipBbsRemind: 0, vipBbs: {}, bbsAdvise: {} };
}
