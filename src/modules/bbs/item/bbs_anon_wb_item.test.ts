/*
 * Tests the anonymous post row through its view model and the like button's state, and the
 * anonymous tab through its home view model, without rendering a component. The first suite puts
 * posts straight into the cache and checks the texts, sizes and statistics events derived from
 * them. The second lets the view model send its requests to the test environment and checks which
 * calls arrived and what was stored. Each test starts from a reset environment with a user
 * directory of its own and game 407 known as zone "qz".
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqFailureData } from 'tq_http';
import { NotificationCenter } from 'tq_tool';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageTool } from '@/services/storage';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityFavorBtnState, praiseMs } from '@/modules/community/main/views/wb_item/community_favor_btn';
import { BbsAnonHomeViewModel } from '../anon/bbs_home_view_model_anon_mixin';
import { BbsAnonWbDataManager } from '../data/bbs_anon_wb_data_manager';
import { BbsAnonHomeDataManager } from '../data/bbs_anon_home_data_manager';
import { BbsAnonWbHttpManager } from '../http/bbs_anon_wb_http_manager';
import { BbsAnonSearchPageData } from '../models/bbs_anon_page_data';
import { BbsAnonWbData } from '../models/bbs_anon_wb_data';
import { BbsAnonSearchWbItemStrategyModule } from './bbs_anon_wb_item_strategy';
import { BbsAnonWbItemViewModel, bbsImgDisplaySize } from './bbs_anon_wb_item_view_model';

const env = new CommunityTestEnv();
/**
 * Counts the tests so that each gets its own directory name: `anonitem1`, `anonitem2` and so on.
 */
let run = 0;
const search = new BbsAnonSearchWbItemStrategyModule(new BbsAnonSearchPageData(407, '剑', 101));
/**
 * The test's fields are spread last, so they can replace the default zone and game. Putting the
 * same `wbId` again overwrites the cached post.
 */
const put = (json: Record<string, unknown>) => BbsAnonWbDataManager.setWbData(BbsAnonWbData.fromJson({ wbZone: 'qz', gameId: 407, ...json }));
/**
 * Builds a new view model at each call, so whatever two calls share must live outside the view
 * model.
 */
const vmOf = (wbId: number) => new BbsAnonWbItemViewModel(new TqViewRef(), search, wbId);
/**
 * Statistics leave through the native method channel, so the events are read back from the calls
 * the host recorded there.
 */
const events = () => env.host.callsOf(nativeMethodChannelName, '104').map((c) => c.args as { event_id: string; event_label: string; stats_col: Record<string, unknown> });

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  run += 1;
  // Replaced before `env.reset()` and the storage reset, so both already run under the new
  // directory name.
  TqCurrentUser.userDirectory = () => `anonitem${run}`;
  await env.reset();
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  // Gives game 407 its zone up front. Without it a refresh has to fetch the community games first,
  // which one test below brings about on purpose.
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' } });
});
afterEach(async () => {
  // Real timers come back first, so the rest of the teardown does not run on the clock a test has
  // faked.
  vi.useRealTimers();
  env.after();
  await SqlClient.instance.flush();
});

describe('the anonymous post item', () => {
  it.each([
    ['own, visible to all', { whetherOwn: true }, 0, ['仅自己可见', '删除']],
    ['own, only self', { whetherOwn: true }, 1, ['公开显示', '删除']],
    ["another's", { whetherOwn: false }, 0, ['举报该贴']],
  ])('the more sheet of %s', (_what, userInfo, access, titles) => {
    // The first title of an own post is the opposite of its present state: access 0 offers to hide
    // it, access 1 to show it again. Another user's post offers only the report.
    put({ wbId: 5, userInfo, wbAccessType: access });
    expect(vmOf(5).moreOptions().map((o) => o.title)).toEqual(titles);
  });

  it('"举报该贴" reports with the cached author name, and none for an uncached post', () => {
    put({ wbId: 6, userInfo: { qoUserInfo: { nick: '小透明' } } });
    vmOf(6).onTapReportBtn();
    vmOf(99).onTapReportBtn();
    // A missing `user_name` is turned into null, so the result shows two events: the report on the
    // uncached post 99 is still counted, only without a name.
    expect(events().filter((e) => e.event_id === 'com_report_anonymity').map((e) => e.stats_col['user_name'] ?? null)).toEqual(['小透明', null]);
  });

  it('comment counts below 1 read "评论", others their number', () => {
    // Post 7 is overwritten for each count, and the text is read before the next count replaces
    // it.
    const texts = [-2, 0, 1, 12].map((count) => {
      put({ wbId: 7, wbcCount: count });
      return vmOf(7).commentShowContent;
    });
    expect(texts).toEqual(['评论', '评论', '1', '12']);
  });

  it.each([
    [['a.png', 'b.png'], 390, 100],
    [['a.png', 'b.png', 'c.png'], 700, 200],
    [['a.png', 'b.png'], 335, 98],
  ])('several images %j on a short side of %i: squares of %i', (urls, side, want) => {
    // The square does not grow in proportion to the screen: a side of 335 gives 98, and scaling
    // that to 390 would give 114, yet 100 is expected.
    expect(bbsImgDisplaySize(urls, side)).toEqual({ width: want, height: want });
  });

  it.each([
    ['http://h/x-900x300.png', 245, 82],
    ['http://h/x-400x1000.png', 98, 245],
    ['http://h/x-5000x100.png', 245, 61],
  ])('one image %s is drawn %i × %i', (url, width, height) => {
    // The file name carries the image's size, and the longer edge is drawn at 245. For 900x300 the
    // height is 245 × 300 / 900 = 81.7, rounded to 82; for 400x1000 the width is 98. The 5000x100
    // image would be only 4.9 high, so its expected 61 shows that the short edge has a lower
    // limit.
    expect(bbsImgDisplaySize([url], 375)).toEqual({ width, height });
  });

  it('a like counts at once with its animation; a failure restores and tells its tip; a tap while busy sends nothing', async () => {
    // Only the timeouts are faked; promises and the date keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    put({ wbId: 8, wbfCount: 7, isFavor: false });
    const vm = vmOf(8);
    // The mocked request fails 100 ms after the tap, which leaves time to look at the button while
    // the like is still pending.
    const favor = vi.spyOn(BbsAnonWbHttpManager, 'requestWbFavor').mockImplementation((_like, onFailure) => {
      setTimeout(() => onFailure(new TqFailureData({ tip: '点赞失败' })), 100);
      return Promise.resolve();
    });
    const tips: string[] = [];
    // Wired like `boardFavorTarget` in the item's component, which is not exported: the flag comes
    // from the cache and the request goes through the view model.
    const target = {
      isFavor: (id: number) => BbsAnonWbDataManager.getWbData(id)?.isFavor ?? false,
      updateFavor: () => undefined,
      requestFavor: (_id: number, like: boolean, onFailure: (f: { tip: string }) => void, onSuccess: (a: boolean, b: number) => void) =>
        vm.onRequestFavor(like, onFailure, () => onSuccess(vm.isFavor, vm.wbfCount)),
    };
    const state = new CommunityFavorBtnState(8, target, () => undefined, (tip) => tips.push(tip));
    expect(state.tap()).toBe(true);
    expect([state.pendingLike, state.playing]).toEqual([true, true]);
    // The first like is still unanswered, so this tap is refused. The single request and single
    // event checked at the end confirm that it did nothing.
    expect(state.tap()).toBe(false);
    vi.advanceTimersByTime(100);
    expect([state.pendingLike, tips]).toEqual([false, ['点赞失败']]);
    // 100 ms have passed already, so this brings the clock to `praiseMs - 1`, and the next
    // millisecond ends the animation. The failure at 100 ms therefore takes back the like but does
    // not cut the animation short.
    vi.advanceTimersByTime(praiseMs - 101);
    expect(state.playing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.playing).toBe(false);
    expect(favor).toHaveBeenCalledTimes(1);
    expect(events().filter((e) => e.event_id === 'ComAct_Like_anonymity').map((e) => e.event_label)).toEqual(['1']);
    state.dispose();
  });

  it.each([true, false])('a like (%s) or its withdrawal dropped at a change of user frees the button and tells nothing', (like) => {
    // The post starts in the opposite state, so the tap asks for exactly the `like` under test.
    put({ wbId: 8, wbfCount: 7, isFavor: !like });
    const vm = vmOf(8);
    // The failure arrives inside the request call itself, so the button must cope with an answer
    // that comes before `tap()` has returned.
    vi.spyOn(BbsAnonWbHttpManager, 'requestWbFavor').mockImplementation((_like, onFailure) => {
      onFailure(TqFailureData.userChanged());
      return Promise.resolve();
    });
    const tips: string[] = [];
    const target = {
      isFavor: (id: number) => BbsAnonWbDataManager.getWbData(id)?.isFavor ?? false,
      updateFavor: () => undefined,
      requestFavor: (_id: number, l: boolean, onFailure: (f: { tip: string }) => void, onSuccess: (a: boolean, b: number) => void) =>
        vm.onRequestFavor(l, onFailure, () => onSuccess(vm.isFavor, vm.wbfCount)),
    };
    const state = new CommunityFavorBtnState(8, target, () => undefined, (tip) => tips.push(tip));
    expect(state.tap()).toBe(true);
    // The last element taps again and must be accepted, which shows the button is free. `tips` is
    // compared after that second tap, so it has to stay empty through both drops.
    expect([state.pendingLike, tips, state.tap()]).toEqual([false, [], true]);
    state.dispose();
  });

  it('placeholder rows report no browse; posts do, once', () => {
    put({ wbId: 9 });
    vmOf(-1).onBrowseWbItem();
    // Two separate view models browse post 9 and a single event is expected, so the memory of what
    // was reported cannot lie in the view model.
    vmOf(9).onBrowseWbItem();
    vmOf(9).onBrowseWbItem();
    expect(events().filter((e) => e.event_id === 'ComAct_Bro_anonymity' && e.event_label === '1').map((e) => e.stats_col['Post_ID'])).toEqual([9]);
  });
});

describe('the anonymous tab', () => {
  // Keeps only the board's own calls, those under `vip/`, so requests of the community around it
  // do not disturb the expected lists.
  const hitsOf = async () => (await env.hits()).filter((h) => h.path.startsWith('vip/')).map((h) => h.path.replace('vip/', ''));

  it('the first entry asks labels, list, rights and notice; eight placeholder rows until the refresh ends; a re-entry asks nothing', async () => {
    const vm = new BbsAnonHomeViewModel(new TqViewRef(), 407);
    expect(vm.getTabBarItemListAnon(407)).toEqual([]);
    vm.onEnterAnon();
    // Before the labels arrive the tab already has three items with theme 0, and theme 0 shows
    // eight rows with the placeholder id -1.
    expect([vm.getTabBarItemListAnon(407), vm.getAnonHomeWbList(407, 0)]).toEqual([[0, 0, 0], Array(8).fill(-1)]);
    await env.until(() => !vm.anonSTVC.refreshing, 'the refresh ends');
    // Sorted before comparing: the test fixes which four requests go out, not their order.
    expect((await hitsOf()).sort()).toEqual(['notice/get_notice', 'user/common/get_user_right', 'weibo/list/get_weibo_list', 'weibo/sort/get_label']);
    expect([vm.getTabBarItemListAnon(407), vm.getAnonHomeWbList(407, 101).length, vm.isShowAnonNotice(407)]).toEqual([[101, 102, 103], 8, true]);
    vm.onEnterAnon();
    // Still the four calls of the first entry, since the hits are counted from the start of the
    // test.
    expect((await hitsOf()).length).toBe(4);
    vm.dispose();
  });

  it("with the game's zone not known yet (a new user's first refresh), the community games come first, then labels, list, rights and notice", async () => {
    // Throws away the zone that `beforeEach` has set, as for a user whose games have not been
    // loaded.
    CommunityDataManager.resetForTest();
    const vm = new BbsAnonHomeViewModel(new TqViewRef(), 407);
    const result = await new Promise<string>((resolve) => vm.onRequestListAnon(0, false, () => resolve('fail'), () => resolve('ok')));
    expect(result).toBe('ok');
    const paths = (await env.hits()).map((h) => h.path);
    // The labels request needs the zone, so the game map has to come earlier in the list of hits.
    expect(paths.indexOf('product/gameId/map')).toBeLessThan(paths.indexOf('vip/weibo/sort/get_label'));
    expect((await hitsOf()).sort()).toEqual(['notice/get_notice', 'user/common/get_user_right', 'weibo/list/get_weibo_list', 'weibo/sort/get_label']);
    expect(vm.getAnonHomeWbList(407, 101).length).toBe(8);
    vm.dispose();
  });

  it('a failed rights call fails the refresh, the list stored all the same; "最近发布" sorts that theme only', async () => {
    const vm = new BbsAnonHomeViewModel(new TqViewRef(), 407);
    // Only the rights call is made to fail; labels, list and notice are answered normally.
    await env.force('vip/user/common/get_user_right', { Code: 500, Bugly: false, Succeed: false, Desc: '失败', Message: '失败' });
    const result = await new Promise<string>((resolve) => vm.onRequestListAnon(0, false, () => resolve('fail'), () => resolve('ok')));
    expect(result).toBe('fail');
    // The posts of the list call are kept although the refresh as a whole reported a failure.
    expect(vm.getAnonHomeWbList(407, 101).length).toBe(8);
    // Choosing a sort starts a refresh by itself. Theme 101 changes to the second sort, while
    // theme 102 must keep its default.
    vm.onChooseAnonSort(407, 101, 2);
    expect([vm.getAnonSortTypeText(407, 101), vm.getAnonSortTypeText(407, 102)]).toEqual(['最近发布', '默认排序']);
    await env.until(() => !vm.anonSTVC.refreshing, 'the refresh ends');
    const lists = (await env.hits()).filter((h) => h.path === 'vip/weibo/list/get_weibo_list').map((h) => h.body['sort']);
    // The last list request is the one sent after the choice, and it carries the sort as the
    // string "2".
    expect(lists.at(-1)).toBe('2');
    expect(BbsAnonHomeDataManager.getThemeSort(407, 102).name).toBe('normal');
    vm.dispose();
  });

  it("lists asked before the new user's community login are asked again once it is in: his own posts know him", async () => {
    // Signs the user in without the community login, which follows later through `env.login()`;
    // the first lists thus go out without his session.
    env.signIn(10002);
    const vm = new BbsAnonHomeViewModel(new TqViewRef(), 407);
    // Without its observers the view model would not hear of the login and would not ask the list
    // again.
    vm.registerNotification();
    // Counts the rows whose stored name ends in "(我)", the mark of the user's own posts.
    const own = () => vm.getAnonHomeWbList(407, 101).filter((id) => BbsAnonWbDataManager.getWbData(id)?.showName.endsWith('(我)')).length;
    const lists = async () => (await env.hits()).filter((h) => h.path === 'vip/weibo/list/get_weibo_list').map((h) => h.user);
    vm.onEnterAnon();
    await env.until(async () => (await lists()).length > 0 && !vm.anonSTVC.refreshing, 'the first refresh ends');
    // Asked without his session: the server answered a visitor.
    expect((await lists())[0]).toBeNull();
    await env.login();
    await env.until(async () => (await lists()).includes(10002) && !vm.anonSTVC.refreshing, 'the list asked again as him');
    expect(own()).toBeGreaterThan(0);
    // Asked with his session, the tab asks nothing more at a later login: a refresh would have started when
    // the login's listeners ran, before its callers hear of it.
    const asked = (await lists()).length;
    await env.login();
    expect(vm.anonSTVC.refreshing).toBe(false);
    expect((await lists()).length).toBe(asked);
    // The view model registered itself as an observer, so it is taken out again before it is
    // disposed of.
    NotificationCenter.instance.removeAllObserver(vm);
    vm.dispose();
  });

  it('an own post deleted from a home row leaves the list at once', async () => {
    const vm = new BbsAnonHomeViewModel(new TqViewRef(), 407);
    vm.registerNotification();
    // Both callbacks resolve, so this only waits for the end of the refresh; the posts it stores
    // are what the deletion needs, since the delete reads the zone from the cached post.
    await new Promise<void>((resolve) => vm.onRequestListAnon(0, false, resolve, resolve));
    const own = vm.getAnonHomeWbList(407, 101)[0]!;
    const deleted = await new Promise<boolean>((resolve) => void BbsAnonWbHttpManager.requestDeleteWb(() => resolve(false), () => resolve(true), own));
    // Seven of the eight rows remain without a new refresh, so the row was removed by the delete
    // notification.
    expect([deleted, vm.getAnonHomeWbList(407, 101).includes(own), vm.getAnonHomeWbList(407, 101).length]).toEqual([true, false, 7]);
    NotificationCenter.instance.removeAllObserver(vm);
    vm.dispose();
  });
});
