type Json = Record<string, unknown>;

/** The demo user's medals: two worn, one unread activity medal; the count stays the user centre's. */
export function demoUserMedals(uid: number, origin: string): Json {
  const icon = (g: number) => `${origin}/sandbox/game_center/icon/${g}.png`;
  const post = { id: 11, medalType: 2, medalName: '笔耕不辍', medalLevel: 1, url: icon(311), status: 1, sortId: 1, createTime: 1766000000 };
  const like = { id: 21, medalType: 0, medalName: '人气之星', medalLevel: 2, url: icon(312), status: 1, sortId: 2, createTime: 1766000000 };
  const winter = { gid: 7, medalType: -1, gradeType: '冬日纪念', gradeIconUrl: icon(407), gradeDesc: '冬日活动获得', status: 0, createTime: 1766000000 };
  return {
    uid,
    favor: 30,
    comment: 5,
    post: 12,
    beFavor: 8,
    beFavorPost: 3,
    beComment: 2,
    wearMedalList: [post, like],
    achievement: { own: [post, like], without: [{ id: 12, medalType: 2, medalName: '妙笔生花', medalLevel: 2, url: icon(313) }] },
    flag: { own: [winter], without: [] },
  };
}
