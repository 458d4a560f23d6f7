/**
 * Builds demo profile replies from a fixed in-memory table keyed by uid. A request's uid picks one
 * row, which is laid over a few defaults; the outer fields, such as manager rights, rank and worn
 * medals, are then chosen by comparing the uid again. A uid without a row gives null instead of a
 * blank profile. The posting rules are a separate constant keyed by zone, and the profile code
 * doesn't read them.
 */
type Json = Record<string, unknown>;

/** Community profiles of the demo user and three demo friends, as "user/detail" answers them. */
export function demoProfile(uid: number, isFollow: number): Json | null {
  // A new user needs a row here, and also a branch in the uid comparisons below if it should have
  // medals, a rank or manager rights.
  const base: Record<number, Json> = {
    10001: { nick: '演示玩家', sig: '欢迎来到开发宿主', iconid: 3, tq_lvl: 12, lvl_cur_exp: 340, lvl_up_need_exp: 500, score: 880, sex: 1, is_company_client: 0, regtime: 1600000000, common_ip: '广东', smart_icon: '/community/media/avatar_10001.svg', background_image: '/community/media/bg_10001.svg', phone: '13912345678' },
    2001: { nick: '李明', sig: '热爱生活', iconid: 1, tq_lvl: 8, lvl_cur_exp: 20, lvl_up_need_exp: 300, score: 120, sex: 1, common_ip: '浙江', avatarUrl: '/community/media/avatar_2001.svg', mail: 'liming@example.com' },
    2002: { nick: '王芳', sig: '今天也要加油', iconid: 2, tq_lvl: 15, lvl_cur_exp: 90, lvl_up_need_exp: 600, score: 560, sex: 2, common_ip: '北京' },
    2003: { nick: '张伟', sig: '开黑来', iconid: 1030, tq_lvl: 3, lvl_cur_exp: 5, lvl_up_need_exp: 100, score: 30, sex: 1, common_ip: '四川', flag1: 32 },
    // The demo post authors.
    10002: { nick: '阿蛮', sig: '只玩棋战', iconid: 2, tq_lvl: 3, lvl_cur_exp: 10, lvl_up_need_exp: 100, score: 40, sex: 2, common_ip: '湖南' },
    10003: { nick: '小七', sig: '每天都在线', iconid: 1, tq_lvl: 8, lvl_cur_exp: 60, lvl_up_need_exp: 300, score: 90, sex: 1, common_ip: '江苏' },
    10004: { nick: '青衫', sig: '列表只给自己看', iconid: 3, tq_lvl: 16, lvl_cur_exp: 80, lvl_up_need_exp: 600, score: 300, sex: 1, common_ip: '福建' },
    20001: { nick: '官方小助手', sig: '官方消息发布', iconid: 1, tq_lvl: 20, lvl_cur_exp: 0, lvl_up_need_exp: 900, score: 999, sex: 0, common_ip: '上海' },
  };
  // The declared type says every number yields a row, but an unlisted uid gives undefined at run
  // time, so the null check must stay.
  const info = base[uid];
  if (!info) return null;
  // The defaults stand before the spread so that a row can override them: 2003 ends with flag1 32,
  // the others with 0. The medal list of 10001 holds an object and a plain string, so a reader
  // can't assume objects.
  return {
    id: uid,
    qoUserInfo: { uid, flag1: 0, iconfile: '', ...info },
    wearMedalList: uid === 10001 ? [{ medalType: 0, id: 1, medalName: '开拓者', urlSmall: '/community/media/medal/a_0_1.png', gradeZone: ['all'] }, 'not a medal'] : [],
    manager: uid === 2002 ? { auth: { xy: [13] } } : uid === 20001 ? { auth: { all: [13, 78, 28, 91] } } : {},
    isFollow,
    allowFollow: uid !== 10001,
    rankName: uid === 2002 ? '版主' : '',
    // A name the head-frame link pattern takes whole (letters, digits, '/', '.', '-').
    headFrameUrl: uid === 10001 ? '/community/media/frame-1.svg' : '',
  };
}

/** Posting and commenting rules per zone: code 0 allows, `message` says why not. */
export const demoPostCommentRules: Record<string, { post: Json; comment: Json }> = {
  qz: { post: { code: 0, isAuditAfter: false, message: '' }, comment: { code: 0, isAuditAfter: false, message: '' } },
  xy: { post: { code: 0, isAuditAfter: true, message: '' }, comment: { code: 0, isAuditAfter: false, message: '' } },
};
