/*
 * Exercises the community home view model against a test server and a real notification center,
 * with spies where a test must count or steer calls. The shared setup rebuilds storage, games,
 * switches and tabs before a test; openHome then does the page's part by registering observers and
 * attaching header and tab controllers, and close undoes it. Deferred work goes to a manual frame
 * scheduler, so a test decides with frames.flush() when the switch, the entering of a tab or a tip
 * happens. Server effects are awaited by polling the recorded hits, and delays run on faked timers
 * in the tests that measure them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewRef, TqViewStateStore } from 'tq_framework';
import { NativeMethodTool, nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageTool } from '@/services/storage';
import { NetAddSysConfig } from '@/services/net/user/net_add_sys_config';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityRoleAuctionDataManager } from '@/modules/community/role_auction/community_role_auction_data_manager';
import { CommunityRemindDataManager } from '../models/remind/community_remind_data_manager';
import { CommunityTabDataManager as Tabs } from '../models/link/community_tab_data_manager';
import { CommunityHomeViewState } from '../community_home_view_state';
import { communityHomeNameFontSize } from '../views/community_home_top';
import { CommunityHomeFloatBtnSlide, activityBtnWidth } from '../views/community_home_float_btn';
import { CommunityHomeGuideTip } from '../views/community_home_guide_tip';
import { ManualFrameScheduler } from './community_home_frame';
import { CommunityHomeHeaderController } from './community_home_header_controller';
import { CommunityHomeViewModel } from './community_home_view_model';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';

const env = new CommunityTestEnv();
let run = 0;
let frames: ManualFrameScheduler;
let ref: TqViewRef;
let stats: [string, string | null, Record<string, unknown>][];

const gov = 'CommunityHomeTabType.gov';
const normal = 'CommunityHomeTabType.normal';
const roleAuction = 'CommunityHomeTabType.roleAuction';
const suggest = 'CommunityHomeTabType.suggest';

/**
 * Overrides the named switches and lets other keys fall through to the real lookup. A second call
 * replaces the whole override and does not merge: a key given earlier and left out now reads its
 * real value again, which is why the later groups pass both keys.
 */
function setSwitches(values: Record<string, number>): void {
  const m = ApiSettingManager.instance;
  // The originals are taken from the prototype because the spies sit on the instance. Falling back
  // through m itself would call the mock again without end.
  const { apiByBoolValue: bool, apiByIntValue: int } = ApiSettingManager.prototype;
  vi.spyOn(m, 'apiByBoolValue').mockImplementation((k, d) => (k in values ? values[k] !== 0 : bool.call(m, k, d)));
  vi.spyOn(m, 'apiByIntValue').mockImplementation((k, d) => (k in values ? values[k] : int.call(m, k, d)));
}

const adHits = () => env.get<{ path: string; query: Record<string, unknown>; body: unknown }[]>('/__test/game_center/hits');

/**
 * Builds a view model without observers or controllers, enough for tests of keys and names. Its
 * frame scheduler is swapped for the manual one, so whatever is queued with afterFrame from here
 * on waits for frames.flush().
 */
function make(): CommunityHomeViewModel {
  ref = new TqViewRef();
  const m = new CommunityHomeViewModel(ref);
  m.frames = frames;
  return m;
}

/**
 * Prepares what the page normally supplies. Without createMainTabController mainTC is null, and
 * onTapMainTab and the tips' tab selection would do nothing. The mainTabIndex must already be set
 * at that point, as the controller starts from it; the constructor does that.
 */
function openHome(): CommunityHomeViewModel {
  const m = make();
  m.registerNotification();
  for (const c of ['mainAC', 'naviViewAC', 'mainTabAC', 'topViewAC'] as const) m[c] = new CommunityHomeHeaderController(250, 0, 1);
  m.createMainTabController();
  return m;
}

/**
 * Ends a test's home. Observers have to go as well as the view model, since the notification
 * center is shared and a leftover observer would answer the events of a later test. It may follow
 * an earlier dispose(), so dispose() has to bear being run twice.
 */
function close(m: CommunityHomeViewModel): void {
  ref.mounted = false;
  NotificationCenter.instance.removeAllObserver(m);
  m.dispose();
}

/**
 * The ids become the tab keys '31' and '33'. With the four fixed tabs of a logged-in user before
 * them they stand at index 4 and 5, which is where the bare indexes in later tests come from. The
 * advertise_id is what the statistics report.
 */
const links = [
  { id: 31, advertise_id: 9031, name: '活动中心', mobile_link: 'https://a.test/x' },
  { id: 33, advertise_id: 9033, name: '游戏百科', mobile_link: 'https://a.test/y' },
];

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  run += 1;
  // A fresh directory name per test (homevm1, homevm2 and so on) keeps stored tab keys and tip
  // marks of one test out of the next.
  TqCurrentUser.userDirectory = () => `homevm${run}`;
  await env.reset();
  await env.post('/__test/home/reset');
  await env.post('/__test/game_center/reset');
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz', name: '问道' }, '311': { abbr: 'xy', name: '寻仙' } });
  CommunityDataManager.setVisibleGameIds([407, 311]);
  await CommunityDataManager.setCommonGameIds([407, 311]);
  GameDataManager.reset();
  GameDataManager.getOrCreateGameData(407).gate = 'qz';
  GameDataManager.getOrCreateGameData(311).gate = 'xy';
  // Game 52 is shown as game 311. The event 13 test relies on this: it sends 52 and expects the
  // tab key and the switch to land on 311.
  GameDataManager.getOrCreateGameData(52).showGame = 311;
  setSwitches({ supportAnonymousCommunity: 0, supportRoleAuction: 1 });
  Tabs.setEntryInfo(407, { weiboAdviseOpen: 1 });
  Tabs.setLinkTabList(407, links);
  frames = new ManualFrameScheduler();
  stats = [];
  // A missing third argument is recorded as an empty object, so tests can read fields such as
  // ad_id from an entry without a null check.
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation((e, l, c) => void stats.push([e, l, c ?? {}]));
  // By default the request resolves but calls neither onSuccess nor onFailure, so work that waits
  // for the games' answer stays pending until a test calls the recorded callback itself or
  // installs another implementation.
  vi.spyOn(CommunityHttpManager, 'requestCommonGameInfo').mockResolvedValue();
});
afterEach(async () => {
  env.after();
  vi.restoreAllMocks();
  // Awaited so that the next test's setup begins after the flush has resolved.
  await SqlClient.instance.flush();
});

describe('composition and keys', () => {
  it('registers each layer beneath first, the view model last', () => {
    const m = make();
    m.registerNotification();
    // The list is the nesting of the layers read from the inside out. A layer calls super before
    // it logs, so re-nesting the layers, or logging before super, changes this order. Layers that
    // log no such line do not appear here.
    expect(env.lines.map((l) => l.text).filter((t) => t.endsWith('registerNotification'))).toEqual([
      'CommunityHomeViewModelNaviMixin registerNotification',
      'CommunityHomeViewModelGovMixin registerNotification',
      'CommunityHomeViewModelRoleAuctionMixin registerNotification',
      'CommunityHomeViewModelLinkMixin registerNotification',
      'CommunityHomeViewModelNormalMixin registerNotification',
      'CommunityHomeViewModelSuggestMixin registerNotification',
      'BbsHomeViewModelAnonMixin registerNotification',
      'CommunityHomeViewModel registerNotification',
    ]);
    close(m);
  });

  // The last column is the start index. A stored '33' is found at position 5; a stored '90' is not
  // in the list, so indexOf gives -1 and the index falls back to 0. For a visitor the role auction
  // key is absent, which moves the later tabs one place forward.
  it.each([
    ['a logged-in user', 10001, undefined, [gov, normal, roleAuction, suggest, '31', '33'], 0],
    ['a visitor', 0, undefined, [gov, normal, suggest, '31', '33'], 0],
    ['a stored link tab', 10001, '33', [gov, normal, roleAuction, suggest, '31', '33'], 5],
    ['a stored tab the game no longer shows', 10001, '90', [gov, normal, roleAuction, suggest, '31', '33'], 0],
  ])('keys of 407 for %s', (_name, uid, stored, keys, index) => {
    if (uid === 0) UserDataManager.getUserData().chatId = null;
    if (stored) Tabs.setGameTabKey(407, stored);
    const m = make();
    expect([m.tabKeyList, m.initMainTabIndex]).toEqual([keys, index]);
    close(m);
  });

  it('role auction count, names by width, floating captions', () => {
    const m = make();
    expect(m.isShowRoleAuctionTabNum()).toBe(false);
    // The count is shown exactly up to 99; from 100 on the text stays '(99+)', so the caption
    // cannot grow wider with the number.
    CommunityRoleAuctionDataManager.setRoleNum(407, 99);
    expect([m.isShowRoleAuctionTabNum(), m.getRoleAuctionTabShowNumStr()]).toEqual([true, '(99)']);
    CommunityRoleAuctionDataManager.setRoleNum(407, 100);
    expect(m.getRoleAuctionTabShowNumStr()).toBe('(99+)');
    expect([m.getShowNameMainTab(407, gov), m.getShowNameMainTab(407, '33'), () => m.getShowNameMainTab(407, 'x')].slice(0, 2)).toEqual(['官方', '游戏百科']);
    expect(() => m.getShowNameMainTab(407, 'x')).toThrow('x未实现');
    // The expected sizes stay between 12 and 19. For a width of 200, 13 characters leave about
    // 15.4 apiece and 15 is expected; 18 characters would leave about 11.1, yet 12 is expected; 2
    // characters stop at 19. A width of 0 must also give 19.
    expect([communityHomeNameFontSize(200, '幻想'), communityHomeNameFontSize(200, '一'.repeat(18)), communityHomeNameFontSize(200, '一'.repeat(13)), communityHomeNameFontSize(0, '幻想')]).toEqual([19, 12, 15, 19]);
    expect(communityHomeNameFontSize(200, '😀😀')).toBe(19);
    expect([activityBtnWidth('签到领奖'), activityBtnWidth('春节狂欢周')]).toEqual([40, 48]);
    close(m);
  });
});

describe('the header', () => {
  it.each([
    ['a run of positive offsets hides once', [5, 10, 20], true, [true]],
    ['zero changes nothing', [0, 0], false, []],
    ['hide then show', [5, -3, -4], false, [true, false]],
    ['show while open is a no-op', [-5, 8, -1, 3], true, [true, false, true]],
  ])('%s', (_name, offsets, hidden, backTop) => {
    // In the last row -5 finds the header open and does nothing, 8 hides it, -1 shows it and 3
    // hides it again, so the host hears true, false, true. The host is told on a change of state
    // alone, while scroll listeners hear each offset, zeros and repeats included.
    const m = openHome();
    const events: number[] = [];
    m.listenScrollEvents((o) => events.push(o));
    for (const o of offsets) m.onScrollWithOffset(o);
    const calls = env.host.callsOf(nativeMethodChannelName, '160').map((c) => (c.args as { isBackToTop: boolean }).isBackToTop);
    expect([m.isTopViewHidden, m.mainAC?.isForward, m.topViewAC?.isForward, calls, events]).toEqual([hidden, hidden, hidden, backTop, offsets]);
    close(m);
  });

  it('the host tab tap refreshes while open, scrolls to top and opens 300 ms later while collapsed', () => {
    // Timers are faked before the home is built so that its delays run on the fake clock. Just
    // setTimeout and clearTimeout are replaced; promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const m = openHome();
    const refresh = vi.spyOn(m.govRC, 'mockPullDownRefresh');
    const toTop = vi.fn();
    // The official tab's list registers its own scroll function under its key, as it has no tab
    // view controller to ask. The second tap reaches this entry, and the header stays hidden until
    // the 300 ms timer calls showTopView.
    m.listScrollToTop.set(gov, toTop);
    NotificationCenter.instance.notifyListeners(NotificationType.clickCommunityTab);
    m.hideTopView();
    NotificationCenter.instance.notifyListeners(NotificationType.clickCommunityTab);
    expect([refresh.mock.calls.length, toTop.mock.calls.length, m.isTopViewHidden]).toEqual([1, 1, true]);
    vi.advanceTimersByTime(300);
    expect(m.isTopViewHidden).toBe(false);
    close(m);
    vi.useRealTimers();
  });

  it('link pages: a pan 0 hides; scroll y 0 without a pan 1 keeps it; a pan 1 at y 0 shows', () => {
    const m = openHome();
    // A link page drives the header through two remembered values, the last pan direction and the
    // last scroll y. Showing takes both pan 1 and y 0, whichever arrives last: here y 0 comes
    // first and the pan completes the pair. A y of 20 hides the header again even though the last
    // pan is still 1.
    const c = m.getTqWebViewController('31');
    c.handleCall('onPan', { direction: 0 });
    expect(m.isTopViewHidden).toBe(true);
    c.handleCall('onScroll', { contentOffset: { x: 0, y: 0 } });
    expect(m.isTopViewHidden).toBe(true);
    c.handleCall('onPan', { direction: 1 });
    expect(m.isTopViewHidden).toBe(false);
    c.handleCall('onScroll', { contentOffset: { x: 0, y: 20 } });
    expect(m.isTopViewHidden).toBe(true);
    // Mistyped keys read leniently: a pan of 1.5 is 1, a scroll y of 'x' is 0, so the header shows again.
    c.handleCall('onPan', { direction: 1.5 });
    c.handleCall('onScroll', { contentOffset: { x: 0, y: 'x' } });
    expect([m.isTopViewHidden, m.lastPanDirection, m.lastScrollY]).toEqual([false, 1, 0]);
    close(m);
  });
});

describe('tabs and games', () => {
  it('gov → "31": leaves gov, enters the link with its stats, stores the key; one web controller per key across a switch', async () => {
    const m = openHome();
    const exitGov = vi.spyOn(m, 'onExitGov');
    const enterLink = vi.spyOn(m, 'onEnterLink');
    const first = m.getTqWebViewController('31');
    expect([m.mainTC!.length, m.mainTC!.animationMs]).toEqual([6, 250]);
    // Moving the controller fires onMainTabChanged at once, which updates mainTabIndex; leaving
    // gov, entering '31', the click statistics and the stored key wait for the next frame. This
    // goes past onTapMainTab and its highlight frame, so a single flush is enough.
    m.mainTC!.animateTo(4);
    frames.flush();
    expect([exitGov.mock.calls.length, enterLink.mock.calls[0]?.[0], Tabs.getGameTabKey(407)]).toEqual([1, '31', '31']);
    expect(stats.filter(([e]) => e === 'tqad_data')).toEqual([['tqad_data', '2', { game_id: 407, ad_id: 9031, ad_type: 18, ad_content: 4, client_type: 2 }]]);
    // Going to another game and back must not replace the web view controller: it is kept by tab
    // key, and a new one would lose the page already loaded.
    m.switchCurGame(311);
    m.switchCurGame(407);
    expect(m.getTqWebViewController('31')).toBe(first);
    await env.until(async () => (await adHits()).some((h) => h.path === 'advertise/statistic/save' && h.query['target'] === '9031'), 'the click record');
    close(m);
  });

  it('a tap highlights its tab in the next frame and switches after it; of two taps within a frame the last wins', () => {
    const m = openHome();
    const gov = m.getTabKeyList(407)[0]!;
    const normal = m.getTabKeyList(407)[1]!;
    const exitGov = vi.spyOn(m, 'onExitGov');
    m.onTapMainTab(4);
    m.onTapMainTab(1);
    // Highlighted now; the controller and the tabs' work wait for the frame.
    expect([m.isSelectedMainTab(407, normal), m.isSelectedMainTab(407, gov), m.mainTC!.index, m.mainTabIndex]).toEqual([true, false, 0, 0]);
    // This flush runs both taps' callbacks. The one for 4 sees that tappedMainTabIndex is now 1
    // and gives up; the one for 1 clears the mark and moves the controller. The move queues the
    // exit and entry work for a further frame, so onExitGov has not run yet.
    frames.flush();
    expect([m.mainTC!.index, m.tappedMainTabIndex, exitGov.mock.calls.length]).toEqual([1, null, 0]);
    frames.flush();
    expect([m.isSelectedMainTab(407, normal), exitGov.mock.calls.length, Tabs.getGameTabKey(407)]).toEqual([true, 1, normal]);
    // A tap on the tab shown asks nothing.
    m.onTapMainTab(1);
    expect(m.tappedMainTabIndex).toBeNull();
    close(m);
  });

  it('a server list of 20,000 link tabs gives the home its first 20', () => {
    Tabs.setLinkTabList(
      407,
      Array.from({ length: 20_000 }, (_, i) => ({ id: 100 + i, advertise_id: 9100 + i, name: `链接${i}`, mobile_link: `https://a.test/${i}` })),
    );
    const m = make();
    const keys = m.getTabKeyList(407);
    // The fixed keys are not plain digits, so the pattern picks out the link tabs: '100' to '119',
    // in the server's order.
    expect(keys.filter((k) => /^\d+$/.test(k))).toEqual(Array.from({ length: 20 }, (_, i) => String(100 + i)));
    m.dispose();
  });

  it('start-up counts two link tabs once each and sends one batch of two', async () => {
    const m = openHome();
    // All of onLoad's work waits for one frame: the other games' requests, the refresh, then the
    // link tabs' exposure counts. The label '1' marks these counts here, where the click test
    // above expects '2'.
    m.onLoad();
    frames.flush();
    expect(stats.filter(([e, l]) => e === 'tqad_data' && l === '1').map(([, , c]) => c['ad_id'])).toEqual([9031, 9033]);
    await env.until(async () => (await adHits()).some((h) => h.path === 'advertise/statistic/save_batch'), 'the batch');
    const batch = (await adHits()).filter((h) => h.path === 'advertise/statistic/save_batch');
    // The outer array has one entry, so one request was made; the inner one holds both targets in
    // tab order.
    expect(batch.map((h) => (h.body as unknown[]).map((r) => (r as { target: unknown }).target))).toEqual([[9031, 9033]]);
    close(m);
  });

  it('event 13: the shown game and its tab type; a text tab type or a list payload is ignored; an unknown game waits for the game map', async () => {
    const sent = vi.spyOn(NetAddSysConfig, 'c2nsAddSysConfig').mockImplementation(() => undefined);
    const m = openHome();
    // The game id is first mapped from 52 to 311 and tab type 5 to the suggestion key. The key is
    // stored before the switch because the switched home picks its starting tab from the stored
    // key; in the other order it would open on the old tab.
    NotificationCenter.instance.notifyListeners(NotificationType.communityGameChanged, { gameId: 52, tabType: 5 });
    expect([Tabs.getGameTabKey(311), CommunityDataManager.getGameId(), sent.mock.calls]).toEqual([suggest, 311, [[{ '327': 311 }]]]);
    // The string '2' fails the integer check, so the stored key stays gov, but the rest of the
    // payload still counts and the game becomes 407. The list that follows is no map and is
    // dropped whole.
    NotificationCenter.instance.notifyListeners(NotificationType.communityGameChanged, { gameId: 407, tabType: '2' });
    NotificationCenter.instance.notifyListeners(NotificationType.communityGameChanged, [{ gameId: 311 }]);
    expect([Tabs.getGameTabKey(407), CommunityDataManager.getGameId()]).toEqual([gov, 407]);
    // The empty default matters because refreshCurGame calls this request without an argument. The
    // callbacks run synchronously, so the whole chain of game map, visible ids and switch is over
    // when notifyListeners returns, and the assertions need no waiting.
    vi.mocked(CommunityHttpManager.requestCommonGameInfo).mockImplementation(({ onSuccess } = {}) => {
      CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz' }, '311': { abbr: 'xy' }, '9': { abbr: 'tl' } });
      onSuccess?.();
      return Promise.resolve();
    });
    const visible = vi.spyOn(CommunityHttpManager, 'requestVisibleGameIds').mockImplementation((done) => {
      CommunityDataManager.setVisibleGameIds([407, 311, 9]);
      done?.();
      return Promise.resolve();
    });
    NotificationCenter.instance.notifyListeners(NotificationType.communityGameChanged, { gameId: 9 });
    expect([visible.mock.calls.length, CommunityDataManager.getGameId()]).toEqual([1, 9]);
    // Still invalid after both answers, so the second check in switchGameIfNeeded leaves the game
    // at 9.
    NotificationCenter.instance.notifyListeners(NotificationType.communityGameChanged, { gameId: 8888 });
    expect(CommunityDataManager.getGameId()).toBe(9);
    close(m);
  });

  it('event 13 asking to change accounts shows its alert as a bottom sheet, the login page on confirm', async () => {
    const { TqActionAlert } = await import('tq_widget');
    const sheet = vi.spyOn(TqActionAlert, 'showAsSheet').mockResolvedValue();
    const login = vi.spyOn(NativePageTool, 'openLogin').mockImplementation(() => undefined);
    const m = openHome();
    NotificationCenter.instance.notifyListeners(NotificationType.communityGameChanged, { gameId: 407, title: '问道', showChangeAccountTips: true });
    // The flag must be exactly true; a 1 opens no sheet, so one call is expected from the two
    // events.
    NotificationCenter.instance.notifyListeners(NotificationType.communityGameChanged, { gameId: 407, showChangeAccountTips: 1 });
    expect(sheet.mock.calls.map(([, o]) => [o.title, o.message, o.confirmTitle, o.cancelTitle])).toEqual([['问道', '当前登录Tarnis通行证与游戏内不符，是否切换Tarnis通行证登录Vorlen？', '切换通行证', '取消']]);
    sheet.mock.calls[0][1].onConfirm?.();
    expect(login).toHaveBeenCalledTimes(1);
    close(m);
  });

  it("a visitor's refresh asks nothing of the servers; the switch button asks for the login and stops when still a visitor", async () => {
    UserDataManager.getUserData().chatId = null;
    const m = openHome();
    const before = (await env.get<unknown[]>('/__test/home/hits')).length;
    // A user's refresh starts its asks before it returns: a visitor's has started none by then.
    const asks = [vi.spyOn(CommunityHttpManager, 'requestCommonGameInfo'), vi.spyOn(UserHttpManager, 'requestPostCommentRule')];
    m.refreshCurGame();
    frames.flush();
    // The login page is closed at once with the user still a visitor. The callback checks for that
    // before it presses the button again; without the check the two would call each other
    // endlessly.
    const login = vi.spyOn(NativePageTool, 'openLogin').mockImplementation((cb) => cb?.());
    m.onPressSwitchGameBtn();
    expect(login).toHaveBeenCalledTimes(1);
    expect(asks.map((a) => a.mock.calls.length)).toEqual([0, 0]);
    expect((await env.get<unknown[]>('/__test/home/hits')).length).toBe(before);
    close(m);
  });

  it('a red dot of one tab redraws that item alone', () => {
    const m = openHome();
    const seen: string[] = [];
    const store = TqViewStateStore.instance;
    const stops = [suggest, '31'].map((k) => store.subscribe(m.uniqueViewStateProvider(CommunityHomeViewState.mainTabItem, k).key, () => seen.push(k)));
    // A tab item's view state is a counter under its own key. The notification raises the
    // suggestion's from 0 to 1 and must leave the counter of '31' at 0.
    NotificationCenter.instance.notifyListeners(NotificationType.communityMainTabItem, suggest);
    expect(store.getValue(m.uniqueViewStateProvider(CommunityHomeViewState.mainTabItem, suggest).key)).toBe(1);
    expect(store.getValue(m.uniqueViewStateProvider(CommunityHomeViewState.mainTabItem, '31').key)).toBe(0);
    for (const s of stops) s();
    close(m);
  });

  it('dispose releases the tab controller, the refresh controllers, the web views, the scroll stream and the timers', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const m = openHome();
    const tc = m.mainTC!;
    const web = m.getTqWebViewController('31');
    const webDispose = vi.spyOn(web, 'dispose');
    const rc = vi.spyOn(m.govRC, 'dispose');
    let heard = 0;
    m.listenScrollEvents(() => (heard += 1));
    // Leaves the 300 ms showTopView timer pending, so that dispose has one to clear.
    m.mainListScrollToTop();
    close(m);
    m.onScrollWithOffset(5);
    vi.advanceTimersByTime(400);
    expect([m.mainTC, webDispose.mock.calls.length, rc.mock.calls.length, heard, vi.getTimerCount(), NotificationCenter.instance.hasObserver(m)]).toEqual([null, 1, 1, 0, 0, false]);
    void tc;
    vi.useRealTimers();
  });
});

describe('the anonymous tab at a change of user', () => {
  it.each([
    ['the official tab is current', 0, 0],
    ['the anonymous tab is current', 2, 1],
  ])('%s: the tab is refreshed %i times', (_what, mainTabIndex, refreshes) => {
    setSwitches({ supportAnonymousCommunity: 1, supportRoleAuction: 0 });
    Tabs.setEntryInfo(407, { vipEntranceInfo: JSON.stringify({ showVipEntrance: true }) });
    const m = openHome();
    // Index 2 is the anonymous tab here because the role auction is switched off. The index is set
    // directly, without the controller, so no enter or exit work runs and the refresh count starts
    // at zero.
    m.mainTabIndex = mainTabIndex;
    expect(m.tabKeyList[2]).toBe('CommunityHomeTabType.anon');
    const refresh = vi.spyOn(m.anonSTVC, 'startRefresh').mockResolvedValue(undefined as never);
    userStreamController().add(UserStreamEvent.userIdChanged);
    // A tab not on screen defers its refresh to its next entry. Both rows therefore end at one:
    // the official tab goes from 0 to 1 on entry, while the anonymous one was refreshed at the
    // event and entry must not repeat it.
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    // The next entry of the tab refreshes it for the new user in any case.
    m.onEnterAnon();
    expect(refresh).toHaveBeenCalledTimes(1);
    close(m);
  });
});

describe('guide tips', () => {
  interface Shown {
    anchor: unknown;
    text: string;
    tapAnchor: () => void;
    tapOutside: () => void;
  }
  const R = CommunityRemindDataManager;
  let shown: Shown[];
  let offScreen: Set<unknown>;
  // Stands in for an element. Equality checks compare these by content, but the offScreen set
  // compares by identity, so hiding an anchor needs the very object held by its key and not a
  // second mark of the same name.
  const mark = (name: string) => ({ anchor: name }) as unknown as HTMLElement;
  const anon = 'CommunityHomeTabType.anon';
  const syncs = async () =>
    (await env.get<{ path: string; query: Record<string, unknown>; body: Record<string, unknown> }[]>('/__test/home/hits'))
      .filter((h) => h.path.endsWith('red_dot/sync'))
      .map((h) => ({ ...h.query, ...h.body }));

  /** A home with both arrivals in and every anchor laid out. */
  function tipsHome(): CommunityHomeViewModel {
    // Anchors and both flags are filled in by hand. A missing flag makes showGuideTipsIfNeeded
    // return at once, and a due tab tip whose anchor is null puts the decision off for up to ten
    // frames.
    const m = openHome();
    m.suggestTabBtnKey.current = mark('suggest');
    m.anonTabBtnKey.current = mark('anon');
    m.getLinkTabBtnKey('31').current = mark('31');
    m.getLinkTabBtnKey('33').current = mark('33');
    m.switchGameBtnKey.current = mark('switch');
    m.entryDataUpdated = true;
    m.linkDataUpdated = true;
    return m;
  }

  beforeEach(() => {
    shown = [];
    offScreen = new Set();
    // Returning false for an absent or hidden anchor is what lets the view model go on to the next
    // due tip; true ends its search. Taps are simulated later by calling the stored callbacks.
    vi.spyOn(CommunityHomeGuideTip, 'show').mockImplementation((anchor, tapAnchor, tapOutside, text) => {
      if (!anchor || offScreen.has(anchor)) return false;
      shown.push({ anchor, text, tapAnchor, tapOutside });
      return true;
    });
    setSwitches({ supportAnonymousCommunity: 1, supportRoleAuction: 1 });
    Tabs.setEntryInfo(407, { weiboAdviseOpen: 1, vipEntranceInfo: JSON.stringify({ showVipEntrance: true }) });
    // Link '31' has no remind text, so '33' is the one link tab with a tip due.
    Tabs.setLinkTabList(407, [links[0], { ...links[1], remind_msg: '新功能' }]);
  });

  it('suggestion and anonymous due: only the suggestion tip; a tap outside syncs every pending tip, ends the device guide, marks each after success', async () => {
    const m = tipsHome();
    m.showGuideTipsIfNeeded();
    expect([shown.map((s) => [s.anchor, s.text]), m.isShowingGuideTip]).toEqual([[[mark('suggest'), '试试发表你的建议']], true]);
    m.showGuideTipsIfNeeded();
    expect(shown).toHaveLength(1);
    // Answering one tip answers all that are due. The switch-game guide ends at once on the
    // device, while the three other marks wait for their syncs, so the suggestion tip still reads
    // as due right after the tap. A tap outside selects nothing, hence index 0.
    shown[0].tapOutside();
    expect([m.isShowingGuideTip, CommunityDataManager.isShowSelectGameTip, R.isSuggestTabGuideTip(), m.mainTC!.index]).toEqual([false, false, true, 0]);
    await env.until(() => !R.isSuggestTabGuideTip() && !R.isAnonTabGuideTip() && R.instance.linkTabGuideTip.has('33'), 'the three marks');
    // A first web call may meet an expired login and be sent again: one kind each.
    expect(new Set((await syncs()).map((b) => JSON.stringify(b)))).toEqual(new Set(['{"bbsRemind":1}', '{"vipBbsRemind":1}', '{"custom_page_remind":{"33":1}}']));
    m.showGuideTipsIfNeeded();
    expect(shown).toHaveLength(1);
    close(m);
  });

  /** An open home meets a change of user made by `become`: it asks the games, and its list only once they answered. */
  function keptThroughUserChange(become: () => void) {
    // The first flush and the two mockClear calls drop anything opening the home caused, so the
    // counts belong to the change of user. The games' failure is used on purpose: the list must be
    // refreshed whatever they answer, one frame after the answer.
    const m = openHome();
    const refresh = vi.spyOn(m, 'mainListRefresh').mockImplementation(() => undefined);
    const games = vi.mocked(CommunityHttpManager.requestCommonGameInfo);
    games.mockClear();
    frames.flush();
    refresh.mockClear();
    become();
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged, { samePerson: false });
    frames.flush();
    // The lists are asked by the games' zones: not before the games answered.
    expect([games.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 0]);
    games.mock.calls[0][0]!.onFailure!();
    frames.flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    return { m, games, refresh };
  }

  // A visitor's refresh asks nothing of the servers, but a kept tab meeting him is a fresh one for him: with the
  // previous user's zones gone its list would be asked with an empty zone and fail where a fresh tab loads.
  it.each([
    ['a new user', () => undefined],
    ['the visitor', () => void (UserDataManager.getUserData().chatId = null)],
  ])("kept through a change of user to %s: asks the games, then its list", (_name, become) => {
    close(keptThroughUserChange(become).m);
  });

  it("kept through a change of user: asks the new user's games, then its list; again once his community login is in", async () => {
    // The missing session must be in place before the change is notified, as the view model notes
    // it when it asks. That note is what makes the later 'bbs' login ask the games a second time.
    const { m, games, refresh } = keptThroughUserChange(() => void vi.spyOn(TqServerLogout, 'hasSession').mockReturnValue(false));
    TqServerLogout.markLoggedIn('bbs');
    await Promise.resolve();
    games.mock.calls[1][0]!.onSuccess!();
    frames.flush();
    expect([games.mock.calls.length, refresh.mock.calls.length]).toEqual([2, 2]);
    close(m);
  });

  it.each([
    ['a change of user', true, () => NotificationCenter.instance.notifyListeners(NotificationType.userChanged, { samePerson: false })],
    ['its page going', false, (m: CommunityHomeViewModel) => m.dispose()],
  ])('a tip on screen goes unanswered at %s', (_name, stillOpen, change) => {
    const m = tipsHome();
    m.showGuideTipsIfNeeded();
    const dismissed = vi.spyOn(CommunityHomeGuideTip, 'dismissShown');
    // Neither change may go through finishAllGuideTips, which would sync and mark a tip the user
    // never answered. The dismissal is counted before close, because a second dispose with the tip
    // still flagged as showing would dismiss again.
    change(m);
    expect([dismissed.mock.calls.length, R.isSuggestTabGuideTip()]).toEqual([1, true]);
    // Not answered: the tip is still due, and a home still open considers it again.
    if (stillOpen) {
      m.showGuideTipsIfNeeded();
      expect(shown.map((s) => s.text)).toEqual(['试试发表你的建议', '试试发表你的建议']);
    }
    close(m);
  });

  it('a failed sync keeps its tip pending: the next consideration shows it again', async () => {
    // Two failures cover the suggestion and the anonymous sync. The link tab's goes through a
    // different request, and its mark is expected to succeed.
    await env.post('/__test/home/script', { fail: 'api/bbs/common/red_dot/sync', times: 2 });
    const m = tipsHome();
    m.showGuideTipsIfNeeded();
    shown[0].tapOutside();
    await env.until(() => R.instance.linkTabGuideTip.has('33'), 'the link mark');
    await env.until(async () => (await syncs()).filter((b) => !('custom_page_remind' in b)).length === 2, 'both refused syncs');
    expect([R.isSuggestTabGuideTip(), R.isAnonTabGuideTip()]).toEqual([true, true]);
    m.showGuideTipsIfNeeded();
    expect(shown.map((s) => s.text)).toEqual(['试试发表你的建议', '试试发表你的建议']);
    close(m);
  });

  // The rows walk down the order of precedence: suggestion, anonymous, link tabs, switch button. A
  // tip is passed over either because it is done or because its anchor cannot be shown. The last
  // column is the tab a tap should open, null for the switch button.
  it.each([
    ['the suggestion tip done', () => R.markSuggestTabGuideTip(), [], 'anon', '这是个神秘的地方！！', anon],
    ['the suggestion anchor off screen', () => undefined, ['suggest'], 'anon', '这是个神秘的地方！！', anon],
    ['both tab tips done: the link tab with a remind text', () => (R.markSuggestTabGuideTip(), R.markAnonTabGuideTip()), [], '33', '新功能', '33'],
    ['the link tab off screen: the switch button', () => (R.markSuggestTabGuideTip(), R.markAnonTabGuideTip()), ['33'], 'switch', '点击这里可以切换游戏', null],
  ])('%s', (_name, setUp, hidden, anchor, text, tab) => {
    setUp();
    const m = tipsHome();
    for (const h of hidden) offScreen.add(h === 'suggest' ? m.suggestTabBtnKey.current : m.getLinkTabBtnKey(h).current);
    m.showGuideTipsIfNeeded();
    expect(shown.map((s) => [s.anchor, s.text])).toEqual([[mark(anchor), text]]);
    const sheet = vi.spyOn(m, 'onPressSwitchGameBtn').mockImplementation(() => undefined);
    shown[0].tapAnchor();
    // The tap moves the tab controller at once, but the key is stored by the work queued for the
    // next frame. In the switch button's row the sheet waits 300 ms, so no call is expected yet.
    frames.flush();
    if (tab) expect([m.curTabKey, Tabs.getGameTabKey(407)]).toEqual([tab, tab]);
    else expect([m.curTabKey, sheet.mock.calls.length]).toEqual([gov, 0]);
    close(m);
  });

  it('the switch-game anchor tapped opens the sheet 300 ms later; a tap outside only dismisses', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    R.markSuggestTabGuideTip();
    R.markAnonTabGuideTip();
    R.markLinkTabGuideTip('33');
    const m = tipsHome();
    // The spy is found because the delayed callback looks the method up on the view model when it
    // fires, and not when the tip is created.
    const sheet = vi.spyOn(m, 'onPressSwitchGameBtn').mockImplementation(() => undefined);
    m.showGuideTipsIfNeeded();
    expect(shown.map((s) => s.text)).toEqual(['点击这里可以切换游戏']);
    shown[0].tapAnchor();
    expect(CommunityDataManager.isShowSelectGameTip).toBe(false);
    vi.advanceTimersByTime(299);
    expect(sheet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sheet).toHaveBeenCalledTimes(1);
    shown[0].tapOutside();
    vi.advanceTimersByTime(1000);
    expect(sheet).toHaveBeenCalledTimes(1);
    close(m);
    vi.useRealTimers();
  });

  it('a visitor sees none; nothing is considered before both arrivals', () => {
    const m = tipsHome();
    // With one flag missing the first call stops before the visitor check. The second has both
    // flags and is refused for being a visitor, so the two conditions are tested apart.
    m.linkDataUpdated = false;
    m.showGuideTipsIfNeeded();
    UserDataManager.getUserData().chatId = null;
    m.linkDataUpdated = true;
    m.showGuideTipsIfNeeded();
    expect([shown, m.isShowingGuideTip]).toEqual([[], false]);
    close(m);
  });

  it('a refresh shows the first due tip once both of its arrivals came', async () => {
    const m = tipsHome();
    m.refreshCurGame();
    expect([m.entryDataUpdated, m.linkDataUpdated]).toEqual([false, false]);
    // Flushing inside the poll is needed: an arrival sets its flag in a frame after its callback,
    // so waiting for the server alone would never see both flags true.
    await env.until(() => {
      frames.flush();
      return m.entryDataUpdated && m.linkDataUpdated;
    }, 'both arrivals');
    expect(shown.map((s) => s.text)).toEqual(['试试发表你的建议']);
    close(m);
  });
});

describe('floating buttons', () => {
  it('the first burst moves nothing; events every 100 ms keep them aside; back 250 ms after the last', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = new CommunityHomeFloatBtnSlide();
    s.onScrollEvent();
    s.onScrollEvent();
    expect(s.controller.isForward).toBe(false);
    vi.advanceTimersByTime(250);
    for (let i = 0; i < 5; i++) {
      s.onScrollEvent();
      expect(s.controller.isForward).toBe(true);
      vi.advanceTimersByTime(100);
    }
    // The loop has already let 100 ms pass since the last event, so 149 more make 249, still
    // aside; the next millisecond reaches 250 and brings the buttons back. An event restarts the
    // wait, which is why gaps of 100 ms keep them aside.
    vi.advanceTimersByTime(149);
    expect(s.controller.isForward).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.controller.isForward).toBe(false);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('no post button on a link or role auction tab', () => {
    const m = openHome();
    expect(m.getPostFloatBtnName()).toBe('发帖');
    // Index 4 is the link tab '31' and index 2 the role auction; index 0 before it is gov, which
    // has the button.
    m.mainTabIndex = 4;
    expect(m.getPostFloatBtnName()).toBeNull();
    m.mainTabIndex = 2;
    expect(m.getPostFloatBtnName()).toBeNull();
    close(m);
  });
});
