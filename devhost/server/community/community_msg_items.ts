/** Message-centre items of the demo user 10001 with every delete and hide case, keyed by what they show. */

type Json = Record<string, unknown>;

/**
 * Spread into an item, this sets wbUId and the profile's uid together, so the two can't disagree.
 */
const author = (uid: number, nick: string) => ({ wbUId: uid, userInfo: { qoUserInfo: { uid, nick, iconid: 1 } } });
const post = (wbId: number, extra: Json = {}): Json => ({ wbId, wbTitle: `帖子${wbId}`, wbContent: `帖子${wbId}的摘要`, wbZone: 'qz', gameId: 407, wbThemeId: 1, ...author(10002, '阿蛮'), ...extra });
/**
 * `extra` comes last, so comment(5004, author(10001, …)) replaces the default author 10003. The
 * creation time is fixed; items that need a recent one set it from `now`.
 */
const comment = (wbId: number, extra: Json = {}): Json => ({ wbId, wbContent: `<p>评论${wbId}</p>`, wbZone: 'qz', wbCreateTime: 1_700_000_000_000, wbAudit: 2, ...author(10003, '小七'), ...extra });

/**
 * wbOrigin holds what an item answers: the post itself for a first-level comment, or for a
 * second-level one a comment that carries mainPost and sometimes firstComment. A deletion is
 * marked where it happened: on the item, on its post, on mainPost, or as firstDeleteTime on the
 * origin. mainPostWithoutZone writes its mainPost by hand because the post helper would add wbZone
 * and gameId.
 */
export function demoMsgItems(now = Date.now()): Record<string, Json> {
  return {
    post: { ...post(80), wbCreateTime: now - 3600_000 },
    postHidden: { ...post(81), wbHiddenTime: 2 },
    firstLevel: { ...comment(5001), wbOrigin: { ...post(80), wbDeleteTime: 0 } },
    firstLevelPostDeleted: { ...comment(5002), wbOrigin: { ...post(82), wbDeleteTime: 3 } },
    firstLevelHidden: { ...comment(5003), wbIsForbidComment: 4, wbOrigin: post(83) },
    firstLevelHiddenOwn: { ...comment(5004, author(10001, '演示玩家')), wbMark: 160, wbOrigin: post(83) },
    secondLevel: { ...comment(5005), wbOrigin: { ...comment(5010), mainPost: post(84), firstComment: comment(5011, { wbFloor: 2 }) } },
    secondLevelParentDeleted: { ...comment(5006), wbOrigin: { ...comment(5012), firstDeleteTime: 2, mainPost: post(84) } },
    secondLevelPostDeleted: { ...comment(5007), wbOrigin: { ...comment(5013), mainPost: { ...post(85), wbDeleteTime: 9 } } },
    secondLevelSelfDeleted: { ...comment(5008), wbDeleteTime: 1, wbOrigin: { ...comment(5014), mainPost: post(84) } },
    secondLevelHidden: { ...comment(5009), wbHiddenTime: 1, wbOrigin: { ...comment(5015), mainPost: post(84) } },
    ownUnderReview: {
      ...comment(5020, author(10001, '演示玩家')),
      wbAudit: 0,
      wbMark: 32,
      wbCreateTime: now - 9000,
      wbOrigin: { ...comment(5021), mainPost: post(84), firstComment: comment(5022) },
    },
    mainPostWithoutZone: { ...comment(5030), wbOrigin: { ...comment(5031), gameId: 311, wbZone: 'xy', mainPost: { wbId: 86, wbTitle: '无区帖子' } } },
  };
}
