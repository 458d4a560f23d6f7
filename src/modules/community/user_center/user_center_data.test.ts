/*
 * Runs the user centre's requests against a sandbox community server and checks what they leave in
 * the list manager, the user profiles and the detail view models. A test either uses the sandbox's
 * own data or forces a reply, makes the call, and then reads the stored lists, offsets and flags,
 * or the recorded requests and log lines. The data manager is dropped before each test, so list
 * state starts empty. Later groups cover video paging from a like list and long replies that are
 * read in slices, including a change of user in the middle.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunityUserFavorPageData, CommunityUserPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { TqViewRef } from 'tq_framework';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityWbMsgData, CommunityWbMsgDataBase } from '@/modules/community/main/models/community_wb_msg_data';
import { isUserChanged } from 'tq_http';
import { CommunityWbDetailViewModel } from '@/modules/community/wb_detail/community_wb_detail_view_model';
import { CommunityVideoDetailViewModel } from '@/modules/community/video_detail/community_video_detail_view_model';
import { demoMsgItems } from '../../../../devhost/server/community/community_msg_items';
import { CommunityUserDataManager } from './community_user_data_manager';
import { UserCenterDataManager as Data, UserCenterListType } from './user_center_data_manager';
import { UserCenterHttpManager as Http } from './user_center_http_manager';
import { tickingClock } from '@/common/tool/testing/ticking_clock';

const env = new CommunityTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
// The environment is reset first and the data manager dropped after it, so offsets and hidden
// flags of one test cannot shift the paging of the next.
beforeEach(async () => {
  await env.reset();
  Data.clearInstance();
});
// Several tests spy on shared static methods and on `performance.now`; without the restore those
// spies would stay for the following tests.
afterEach(() => {
  env.after();
  vi.restoreAllMocks();
});

/** Runs a call with callbacks; answers whether it succeeded. */
const done = (run: (ok: () => void, fail: () => void) => Promise<void>) => new Promise<boolean>((resolve) => void run(() => resolve(true), () => resolve(false)));
/**
 * A function rather than a constant, because `clearInstance` and a change of user replace the
 * instance, and a kept reference would go on showing the old lists.
 */
const m = () => Data.instance;
const hits = async (path: string) => (await env.hits()).filter((h) => h.path === path);

describe('user centre lists on the sandbox', () => {
  // Four requests go out in order: the refresh is `q[0]`, the load-more `q[1]`, the video page
  // `q[2]` and the search `q[3]`.
  it('pages a user\'s posts by the held offset, a video page by its sub-list, a keyword as typed', async () => {
    const pd = new CommunityUserPageData(10002);
    expect(await done((ok, fail) => Http.requestUserPostList(false, ok, pd, { onFailure: fail }))).toBe(true);
    const first = m().getWbIdList(pd.wbListKey).length;
    expect(first).toBeGreaterThan(0);
    await done((ok, fail) => Http.requestUserPostList(true, ok, pd, { onFailure: fail }));
    await done((ok, fail) => Http.requestUserPostList(true, ok, pd, { isVideo: true, onFailure: fail }));
    const search = new CommunityUserPageData(10002, '组队', true);
    await done((ok, fail) => Http.requestUserPostList(false, ok, search, { onFailure: fail }));
    const q = (await hits('user/post/get_user_post')).map((h) => h.body);
    // The load-more asks from the number of posts the refresh stored. Body values are compared as
    // texts, hence '8' and `String(first)`.
    expect(q[1]).toMatchObject({ uid: '10002', platform: 'rn', limit: '8', offset: String(first) });
    // The video page starts at 0 although posts are already held, because its sub-list has an
    // offset of its own.
    expect(q[2]).toMatchObject({ screenString: 'video', offset: '0' });
    expect(q[3]).toMatchObject({ keyword: encodeURIComponent('组队') });
    // A null keyword in search mode ends the key in "null", while a plain page ends it in nothing,
    // so the two kinds do not share a list.
    expect([new CommunityUserPageData(5, null, true).wbListKey, pd.wbListKey]).toEqual(['community_user_5_null', 'community_user_10002_']);
  });

  it('keeps the comment messages of a page, warns for each other kind, and counts the kept ones', async () => {
    // The reply holds eight entries: these five comments and three posts that do not belong in a
    // comment list.
    const items = demoMsgItems();
    const comments = ['firstLevel', 'secondLevel', 'firstLevelPostDeleted', 'secondLevelParentDeleted', 'ownUnderReview'].map((k) => items[k]);
    await env.force('user/messages/all/comment', { Code: 0, Succeed: true, Message: { count: 20, list: [...comments, items['post'], items['post'], items['postHidden']] } });
    expect(await done((ok, fail) => Http.requestCommentList(2001, false, fail, ok))).toBe(true);
    // The offset is 5 and not 8, since only kept comments are handed to the list; with a total of
    // 20 there is still more to load.
    expect([m().getCommentList(2001).length, m().getCommentOffset(2001), m().hasMoreCommentData(2001)]).toEqual([5, 5, true]);
    expect(env.logged(2).filter((t) => t.startsWith('CommunityWbCommentMsgData.fromJson error:')).length).toBe(3);
  });

  it('adds liked posts not held yet, while the offset counts the whole page', async () => {
    // The key comes from a separate page object for the same user; later calls build their own and
    // still reach the same list.
    const key = new CommunityUserFavorPageData(2001).wbListKey;
    const post = (wbId: number) => ({ ...demoMsgItems()['post'], wbId });
    await env.force('user/messages/all/favors', { Code: 0, Message: { count: 30, list: [1, 2, 3].map(post) } });
    await done((ok, fail) => Http.requestFavorList(false, ok, new CommunityUserFavorPageData(2001), { onFailure: fail }));
    // The second page repeats posts 1 to 3 and brings five new ones.
    await env.force('user/messages/all/favors', { Code: 0, Message: { count: 30, list: [1, 2, 3, 4, 5, 6, 7, 8].map(post) } });
    await done((ok, fail) => Http.requestFavorList(true, ok, new CommunityUserFavorPageData(2001), { onFailure: fail }));
    // Listed posts are 3 + 5 = 8, but the offset is 3 + 8 = 11, as the server counts the repeated
    // entries too.
    expect([m().getFavorList(key).length, m().getFavorOffset(key)]).toEqual([8, 11]);
    expect(m().deleteFavor(key, 99)).toBe(false);
    expect(m().deleteFavor(key, 2)).toBe(true);
    // Deleting stores the remaining seven entries as a refresh, so the offset falls from 11 to 7
    // and not to 10.
    expect(m().getFavorOffset(key)).toBe(7);
  });

  it("a hidden list is an empty success for others and the owner's own for the owner", async () => {
    // The hidden list has to arrive through the success callback; a failure would resolve to false
    // here.
    expect(await done((ok, fail) => Http.requestCommentList(10004, false, fail, ok))).toBe(true);
    expect([m().getCommentList(10004), m().hasMoreCommentData(10004), m().getCommentOffset(10004), m().isCommentHidden(10004)]).toEqual([[], false, 0, true]);
    const pd = new CommunityUserPageData(10004);
    await done((ok, fail) => Http.requestUserPostList(false, ok, pd, { onFailure: fail }));
    // The post list of the same user is hidden through its own flag, kept under the list key and
    // not the user id.
    expect([m().hasData(pd.wbListKey), m().hasMoreData(pd.wbListKey), m().getOffset(pd.wbListKey)]).toEqual([false, false, 0]);
  });

  it('asks comment rules only for games not asked in this run of pages; a refresh starts over', () => {
    // The mock keeps the rule requests off the server, so only the arguments of each call are
    // recorded.
    const rule = vi.spyOn(UserHttpManager, 'requestPostCommentRule').mockResolvedValue();
    Http.requestPostCommentPermission([407, 311], false, UserCenterListType.post);
    // With `true` the run goes on, and as both games were asked already, no request is made. The
    // next call passes `false`, which starts a new run and asks for 311 again.
    Http.requestPostCommentPermission([311, 407], true, UserCenterListType.post);
    Http.requestPostCommentPermission([311], false, UserCenterListType.post);
    expect(rule.mock.calls.map((c) => c[0])).toEqual([[407, 311], [311]]);
  });

  it('a refused background keeps the old one and calls onFailure once; an accepted one sets it', async () => {
    const u = CommunityUserDataManager.getOrCreateUserData(10001);
    u.backgroundImage = 'http://old/bg.png';
    let failures = 0;
    // This reply serves the first change only; the second one below gets the sandbox's own answer
    // and is accepted.
    await env.force('user/editBackground', { Code: 5, Desc: '不行' });
    // Either callback ends the wait, and only the failure one counts, so the 1 checked below means
    // a single failure.
    await new Promise<void>((resolve) => void Http.requestModifyUserBgImg(10001, 'http://new/bg.png', resolve, () => (failures++, resolve())));
    expect([u.backgroundImage, failures]).toEqual(['http://old/bg.png', 1]);
    await new Promise<void>((resolve) => void Http.requestModifyUserBgImg(10001, 'http://new/bg.png', resolve, () => resolve()));
    expect(u.backgroundImage).toBe('http://new/bg.png');
  });

  it('reads role cards and played games onto the user, skipping a card that is not a map', async () => {
    await done((ok, fail) => Http.requestRoleInfo(2001, fail, ok));
    const u = CommunityUserDataManager.getUserData(2001)!;
    // The role map is keyed by text, not by number, so the ids are compared as strings.
    expect([...u.userRoleInfoMap!.keys()].sort()).toEqual(['311', '407']);
    expect(u.userPlayedGameData!.map((g) => [g.gameId, g.closed])).toEqual([
      [407, 0],
      [311, 0],
      [312, 1],
    ]);
  });

  // The plain list and the search use the same path and user but different list keys, so each case
  // counts rows of its own list.
  const posts = new CommunityUserPageData(10002);
  const searched = new CommunityUserPageData(10002, '组队', true);
  const favors = new CommunityUserFavorPageData(10002);
  it.each([
    ['posts', 'user/post/get_user_post', (more: boolean, ok: () => void) => Http.requestUserPostList(more, ok, posts), () => m().getWbIdList(posts.wbListKey).length],
    ['search in the posts', 'user/post/get_user_post', (more: boolean, ok: () => void) => Http.requestUserPostList(more, ok, searched), () => m().getWbIdList(searched.wbListKey).length],
    ['comments', 'user/messages/all/comment', (more: boolean, ok: () => void) => Http.requestCommentList(10002, more, () => undefined, ok), () => m().getCommentList(10002).length],
    ['likes', 'user/messages/all/favors', (more: boolean, ok: () => void) => Http.requestFavorList(more, ok, favors), () => m().getFavorList(favors.wbListKey).length],
  ])('%s: a load-more asked before the latest refresh stores nothing, whatever answers first, and ends once', async (_name, path, call, rows) => {
    // A first page is loaded so that the load-more has something to continue and the row count has
    // a base.
    await done((ok) => call(false, ok));
    const firstPage = rows();
    // Replies on this path are held back until the release, which leaves the load-more and the
    // refresh open at the same time.
    await env.post('/__test/community/script', { hold: path });
    let more = 0;
    // Not awaited, since its reply is on hold; waiting here would block the test before the
    // refresh is sent.
    void call(true, () => more++);
    const refreshed = done((ok) => call(false, ok));
    // Three hits are the first page, the load-more and the second refresh. Releasing earlier could
    // let the load-more finish before the refresh was asked.
    await env.until(async () => (await hits(path)).length === 3, 'both asked');
    await env.post('/__test/community/script', { release: true });
    expect(await refreshed).toBe(true);
    await env.until(() => more > 0, 'the load-more ended');
    // The stale load-more still ends, exactly once, so a caller is not left loading, and the rows
    // equal one first page with nothing appended.
    expect([more, rows()]).toEqual([1, firstPage]);
    expect(env.logged(1).some((t) => t.startsWith('UserCenterHttpManager 丢弃刷新之前请求的分页'))).toBe(true);
  });

  it('after a change of user the lists are empty and the skeleton shows again', async () => {
    await done((ok, fail) => Http.requestCommentList(2001, false, fail, ok));
    // Marks the user as asked, so the skeleton shown after the sign-in can only come from cleared
    // state.
    m().setHasRequestData(2001);
    env.signIn(10002);
    expect([m().getCommentList(2001), m().needShowSkeleton(2001)]).toEqual([[], true]);
  });
});

describe('details opened from a user\'s like list', () => {
  it('page through the liked posts that carry a video and ask more on the second-last, not the third-last', () => {
    const pd = new CommunityUserFavorPageData(2001);
    const video = (wbId: number) => ({ wbId, wbVideos: [{ videoImg: 'http://v/c.jpg', audit: 1, httpsLongUrl: `http://v/${wbId}.mp4` }] });
    // Six liked posts, of which 1, 3, 5 and 6 carry a video.
    const posts = [video(1), { wbId: 2 }, video(3), { wbId: 4 }, video(5), video(6)].map((j) => CommunityWbData.fromJson(j));
    // The like list finds its posts through this manager by id, so they have to be stored there
    // for the video list to fill.
    posts.forEach((p) => CommunityWbDataManager.setWbData(p));
    m().updateFavorList(pd.wbListKey, posts.map((p) => new CommunityWbMsgData(p, null, false)), true);
    const more = vi.spyOn(Http, 'requestFavorList').mockResolvedValue();
    const at = (wbId: number) => CommunityWbDetailViewModel.of(pd, new TqViewRef(), wbId);
    // Creating the view model is what fills the video list checked on the next line.
    const first = at(1);
    expect(m().getVideoWbDataList(pd.wbListKey).map((p) => p.wbId)).toEqual([1, 3, 5, 6]);
    expect(first.nextVideoWbData?.wbId).toBe(3);
    // In 1, 3, 5, 6 the post 3 is third from the end, which is too early to load; 5 is second from
    // the end and triggers the request.
    at(3).requestMoreVideoDataIfNeeded(() => undefined);
    expect(more).not.toHaveBeenCalled();
    at(5).requestMoreVideoDataIfNeeded(() => undefined);
    expect(more).toHaveBeenCalledTimes(1);
    // The fourth argument is the options object; `isVideo` keeps the request on the video
    // sub-list.
    expect(more.mock.calls[0][3]).toMatchObject({ isVideo: true });
    expect(at(6).nextVideoWbData).toBeNull();
  });
});

describe('the video feed of a user\'s like list on the sandbox', () => {
  const likedVideo = (wbId: number) => ({ ...demoMsgItems()['post'], wbId, wbVideos: [{ videoImg: 'http://v/c.jpg', audit: 1, httpsLongUrl: `http://v/${wbId}.mp4` }] });
  const liked = (wbId: number) => ({ ...demoMsgItems()['post'], wbId });

  it('grows the feed and the next video by each video page, paging on, while the like tab keeps its likes and total', async () => {
    const pd = new CommunityUserFavorPageData(2001);
    // Three likes with one video among them: the like offset becomes 3 with a total of 30, while
    // the video feed starts with one entry.
    await env.force('user/messages/all/favors', { Code: 0, Message: { count: 30, list: [likedVideo(1), liked(2), liked(3)] } });
    await done((ok, fail) => Http.requestFavorList(false, ok, pd, { onFailure: fail }));
    const vm = CommunityVideoDetailViewModel.of(false, pd, new TqViewRef(), CommunityWbDataManager.getWbData(1)!);
    const more = () => new Promise<boolean>((resolve) => vm.requestMoreData(() => resolve(false), () => resolve(true)));
    // The total of 4 belongs to the video list. Offsets run 1, then 1 + 2 = 3, then 3 + 1 = 4,
    // where the feed has no more.
    await env.force('user/messages/all/favors', { Code: 0, Message: { count: 4, list: [likedVideo(4), likedVideo(5)] } });
    expect(await more()).toBe(true);
    await env.force('user/messages/all/favors', { Code: 0, Message: { count: 4, list: [likedVideo(6)] } });
    expect(await more()).toBe(true);
    expect([vm.dataList.map((p) => p.wbId), vm.hasMoreData]).toEqual([[1, 4, 5, 6], false]);
    // The detail starts its own run of videos from the loaded likes.
    const detail = CommunityWbDetailViewModel.of(pd, new TqViewRef(), 1);
    // The new run holds only post 1 again, so nothing follows it until a further page is loaded.
    expect(detail.nextVideoWbData).toBeNull();
    // Post 7 is not the expected next video, 8 is.
    await env.force('user/messages/all/favors', { Code: 0, Message: { count: 2, list: [liked(7), likedVideo(8)] } });
    await new Promise<void>((resolve) => detail.requestMoreVideoDataIfNeeded(resolve));
    expect(detail.nextVideoWbData?.wbId).toBe(8);
    // The first hit is the plain like request, which is left out. The third offset is back at 1
    // because the detail restarted the run.
    const asked = (await hits('user/messages/all/favors')).slice(1).map((h) => [h.body.screenString, h.body.offset]);
    expect(asked).toEqual([
      ['video', '1'],
      ['video', '3'],
      ['video', '1'],
    ]);
    // Four video pages' worth of state must not leak into the like tab: it still has its three
    // posts, offset 3, and more to load against 30.
    expect([m().getFavorList(pd.wbListKey).map((msg) => msg.baseData.wbId), m().hasMoreFavor(pd.wbListKey), m().getFavorOffset(pd.wbListKey)]).toEqual([[1, 2, 3], true, 3]);
  });
});

describe('long pages of messages', () => {
  // The page below has a post at positions 9, 59, 109 and so on, 30 in 1,500 entries, which leaves
  // 1,470 comments.
  const items = demoMsgItems();
  // Every 50th element is a post, which the comment list drops with a warning.
  const page = Array.from({ length: 1_500 }, (_, i) => ({ ...items[i % 50 === 9 ? 'post' : 'firstLevel'], wbId: 40_000 + i }));
  const favorKey = new CommunityUserFavorPageData(2001).wbListKey;
  // Each case: the path, the call (its success and failure), and the list it fills.
  const cases: [string, string, (ok: () => void, fail: (f: unknown) => void) => Promise<void>, () => CommunityWbMsgDataBase[]][] = [
    ['comments', 'user/messages/all/comment', (ok, fail) => Http.requestCommentList(2001, false, fail, ok), () => m().getCommentList(2001)],
    ['likes', 'user/messages/all/favors', (ok, fail) => Http.requestFavorList(false, ok, new CommunityUserFavorPageData(2001), { onFailure: fail }), () => m().getFavorList(favorKey)],
  ];
  // Whether a task ended between the first message read and the call's end.
  const watchTasks = () => {
    // An object, so the caller sees the flag change after this function has returned.
    const seen = { turned: false };
    // The real reader is kept before it is spied on; calling it through the class inside the mock
    // would recurse.
    const read = CommunityWbMsgDataBase.fromJson;
    let first = true;
    vi.spyOn(CommunityWbMsgDataBase, 'fromJson').mockImplementation((json) => {
      // The timer can fire only when the reading gives way to another task. Read in a single task,
      // the flag would still be false when the call ends.
      if (first) setTimeout(() => (seen.turned = true), 0);
      first = false;
      return read(json);
    });
    return seen;
  };
  const ids = (list: () => CommunityWbMsgDataBase[]) => list().map((msg) => msg.baseData.wbId);

  it.each(cases)('%s: read over several tasks, ending once after it, as one task would', async (_name, path, call, list) => {
    // The reply has to stay in force, as the second half of the test makes the same request again.
    await env.force(path, { Code: 0, Message: { count: 3_000, list: page } }, { always: true });
    const seen = watchTasks();
    const clock = tickingClock();
    const ended: string[] = [];
    await call(() => ended.push(seen.turned ? 'success after a task' : 'success in one task'), () => ended.push('failure'));
    clock.mockRestore();
    const sliced = ids(list);
    // The single entry in `ended` shows that one callback ran, once, and only after another task
    // had its turn.
    expect([ended, sliced.length > 1_000]).toEqual([['success after a task'], true]);
    // The dropped posts: the first few each, the rest in one line.
    expect(env.logged(2).filter((t) => t.startsWith('CommunityWbCommentMsgData.fromJson error:')).length).toBe(path.endsWith('comment') ? 4 : 0);

    // An empty manager for the second run, so its list cannot contain anything from the first.
    Data.clearInstance();
    // With the time stuck at 0 no time appears to pass, so this run gives the list as read in one
    // go, to compare with the sliced one.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    expect(await done((ok, fail) => call(ok, fail))).toBe(true);
    expect(ids(list)).toEqual(sliced);
  });

  it.each(cases)('%s: stopped at a change of user, ending once as dropped and keeping nothing', async (_name, path, call, list) => {
    await env.force(path, { Code: 0, Message: { count: 3_000, list: page } });
    const read = CommunityWbMsgDataBase.fromJson;
    let first = true;
    vi.spyOn(CommunityWbMsgDataBase, 'fromJson').mockImplementation((json) => {
      // The sign-in waits in a timer set at the first message, so it lands between two slices,
      // with part of the page already read.
      if (first) setTimeout(() => env.signIn(10002), 0);
      first = false;
      return read(json);
    });
    const clock = tickingClock();
    const ended: unknown[] = [];
    // The failure records whether it is the change-of-user kind, so `[true]` means one failure of
    // that kind and no success.
    await call(() => ended.push('success'), (f) => ended.push(isUserChanged(f)));
    clock.mockRestore();
    // The list is read from the manager after the change, and none of the messages read before it
    // may be there.
    expect([ended, list()]).toEqual([[true], []]);
  });
});
