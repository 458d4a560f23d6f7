/*
 * Drives a real MyTabViewModel whose requests are replaced by recorders, and checks what it asks,
 * which parts it rebuilds, and what its taps open and report. Before each test a new view model is
 * registered for user 10001, which already sends the first loads. Tests then play the server by
 * calling the kept callbacks, or put in mocks of their own that keep the failure callbacks. Login
 * sessions, notification observers and user data are shared by the whole process, so the order of
 * setup and the cleanup after each test matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { TqToast } from 'tq_widget';
import { CommonRoute } from '@/app/routes/tq_route';
import { AppDataManager } from '@/common/models/app_data';
import { ClientId } from '@/common/tool/client_id';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { TqWebLogin } from '@/services/http/login/tq_web_login';
import { TqServerLogout } from '@/services/http/login/tq_server_logout';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { MedalHttpManager } from '@/modules/community/medal/medal_http_manager';
import { MedalDetailData } from '@/modules/community/medal/medal_detail_data';
import { myTabBackgroundTransform } from './my_tab';
import { TqFailureData } from 'tq_http';
import { OnlineState } from '@/common/define/im_enums';
import { NetModifyState } from '@/services/net/user/net_modify_state';
import { MyCommunityDataManager } from './my_community_data_manager';
import { MyGiftDataManager } from './my_gift_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { CellType } from './cell_type';
import { MyCommunityHttpManager, MyGameHttpManager, MyGiftHttpManager } from './my_tab_http';
import { MyTabViewModel } from './my_tab_view_model';
import { MyTabViewState } from './my_tab_view_state';

let vm: MyTabViewModel;
let calls: string[];
/**
 * Rebuilds asked for, in order: 'page' for the whole page, the part's name such as 'myGame' for a
 * part, and name and id such as 'myGameCell:312' for one cell.
 */
let bumps: string[];
let answers: Record<string, () => void>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Set before registration, because the loads read the user id when they are asked, and without a
  // user the view model takes him for a visitor and skips the counts.
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  calls = [];
  answers = {};
  // Builds a fake request that logs its name and files its success callback under that name
  // without calling it, so nothing is answered until a test runs answers[name]. Asking the same
  // name again replaces the earlier callback.
  const keep = (name: string) => (cb: () => void) => {
    calls.push(name);
    answers[name] = cb;
    return Promise.resolve();
  };
  vi.spyOn(UserHttpManager, 'requestUserData').mockImplementation((uid, cb) => keep(`user ${uid}`)(cb));
  // The view model creates a new TqWebLogin for each gift request, so the prototype is patched
  // rather than an instance. As the callback is only kept, 'gifts' enters the calls once a test
  // answers 'web login'.
  vi.spyOn(TqWebLogin.prototype, 'request').mockImplementation((cb) => void keep('web login')(cb));
  vi.spyOn(MyGiftHttpManager, 'requestGiftData').mockImplementation((cb) => keep('gifts')(cb));
  vi.spyOn(MedalHttpManager, 'requestUserMedalData').mockImplementation((uid, cb) => keep(`medals ${uid}`)(cb));
  vi.spyOn(MyCommunityHttpManager, 'requestMyCommunity').mockImplementation((cb) => keep('counts')(cb));
  vm = new MyTabViewModel(new TqViewRef());
  bumps = [];
  vi.spyOn(vm, 'changeViewState').mockImplementation((p) => void bumps.push(String(p)));
  vi.spyOn(vm, 'changeUniqueViewState').mockImplementation((p, x) => void bumps.push(`${String(p)}:${String(x)}`));
  vi.spyOn(vm, 'changePageViewState').mockImplementation(() => void bumps.push('page'));
  // Registration itself runs requestAllData, so it has to follow the request mocks and the bump
  // spies; earlier, real requests would go out.
  vm.registerNotification();
});
// Dispose ends the login listener and the sheet timer. The sessions and the observers live in
// shared objects, so they are cleared here too; otherwise a later test would start logged in or
// its notifications would reach this view model.
afterEach(() => {
  vm.dispose();
  TqServerLogout.reset();
  NotificationCenter.instance.removeAllObserver(vm);
  vi.restoreAllMocks();
});

describe('loads and observers', () => {
  it('creation: user detail, web login then gifts, medals of the user, counts; a user change rebuilds the page and asks the four again', () => {
    expect(calls).toEqual(['user 10001', 'web login', 'medals 10001', 'counts']);
    answers['web login']!();
    expect(calls.at(-1)).toBe('gifts');
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged);
    expect(bumps).toEqual(['page']);
    // Two names from registration and the same two from the user change make four.
    expect(calls.filter((c) => c === 'user 10001' || c === 'counts')).toHaveLength(4);
  });

  it("loads asked without the user's community session (a kept tab at a change of user) are asked again once his login is in, once", async () => {
    TqServerLogout.reset();
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged);
    // The id changes after the loads went out for 10001, so the names below show that the repeat
    // reads the user id afresh.
    UserDataManager.getUserData().chatId = ClientId.friendId(10002);
    calls = [];
    TqServerLogout.markLoggedIn('web');
    // Lets queued microtasks run, so that an ask caused late by the web login would be caught;
    // only a 'bbs' login may cause one.
    await Promise.resolve();
    expect(calls).toEqual([]);
    TqServerLogout.markLoggedIn('bbs');
    await vi.waitFor(() => expect(calls).toEqual(['user 10002', 'web login', 'medals 10002', 'counts']));
    // Asked with the session now: a later login asks the user detail only.
    TqServerLogout.markLoggedIn('bbs');
    // The repeat ran with a session and so cleared askedWithoutSession. This login therefore adds
    // one ask to the four, which makes five.
    await vi.waitFor(() => expect(calls).toHaveLength(5));
    expect(calls.at(-1)).toBe('user 10002');
  });

  // The IM login writes the game's nick over the community's, and comes with a community login of its own.
  it.each([
    ['the detail answered before the IM login', ['change', 'answer', 'bbs', 'answer', 'im', 'answer']],
    ['the IM login before the detail answers', ['change', 'bbs', 'im', 'answer']],
    ['the community login before the change is announced', ['bbs', 'change', 'answer', 'im', 'answer']],
    ['the IM login before the community login', ['change', 'im', 'answer', 'bbs', 'answer']],
    ['no IM login', ['change', 'answer', 'bbs', 'answer']],
  ])("a kept tab through a change of user shows the new user's community name: %s", async (_n, steps) => {
    TqServerLogout.reset();
    const pending: (() => void)[] = [];
    // Each ask queues its own answer, so several can be open at once, as when a login arrives
    // before the first reply.
    vi.mocked(UserHttpManager.requestUserData).mockImplementation((uid, cb) => {
      pending.push(() => {
        // An answer writes the name only if its user is still the current one. In the row where
        // the community login precedes the change, the ask for 10001 is answered after the id
        // became 10002 and leaves the name alone; the ask for 10002 writes it.
        if (uid === UserDataManager.getUserId()) UserDataManager.getUserData().nick = `社区${uid}`;
        cb();
      });
      return Promise.resolve();
    });
    const user = UserDataManager.getUserData();
    for (const step of steps) {
      if (step === 'change') {
        user.chatId = ClientId.friendId(10002);
        user.nick = '';
        NotificationCenter.instance.notifyListeners(NotificationType.userChanged);
      } else if (step === 'answer') {
        // splice(0) empties the queue before the answers run, so an ask made by an answer would
        // wait for the next 'answer' step.
        for (const answer of pending.splice(0)) answer();
      } else {
        // The 'im' step overwrites the name and then also marks a community login, as both arrive
        // together. That login triggers the new user detail ask which brings the community name
        // back; without it '玩家10002' would stay.
        if (step === 'im') {
          user.nick = '玩家10002';
          NotificationCenter.instance.notifyListeners(NotificationType.userInfoChanged);
        }
        TqServerLogout.markLoggedIn('bbs');
        await Promise.resolve();
      }
    }
    // No ask is left open, so the name checked next is the final one and not one that a late
    // answer could still replace.
    expect(pending).toEqual([]);
    expect(vm.getUserName()).toBe('社区10002');
  });

  it('loads asked with the session are not asked again, but the user detail; a tab that ended asks nothing', async () => {
    TqServerLogout.markLoggedIn('bbs');
    await Promise.resolve();
    // Asked while the session is held, which leaves askedWithoutSession false, so the next login
    // repeats the user detail alone.
    vm.requestAllData();
    calls = [];
    TqServerLogout.markLoggedIn('bbs');
    await Promise.resolve();
    expect(calls).toEqual(['user 10001']);
    TqServerLogout.reset();
    vm.requestAllData();
    // The loads just asked had no session, so a mounted tab would repeat all four at the next
    // login. The mounted flag is what stops it here.
    vm.ref.mounted = false;
    calls = [];
    TqServerLogout.markLoggedIn('bbs');
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  it('answers bump their parts (the user detail also the info block, for its head frame); nothing is bumped before one', () => {
    expect(bumps).toEqual([]);
    answers['user 10001']!();
    answers['medals 10001']!();
    answers['counts']!();
    // myCommunity appears twice: the user detail rebuilds it along with navigation, info and
    // level, and the counts rebuild it again at the end.
    expect(bumps).toEqual([MyTabViewState.navigation, MyTabViewState.myInfo, MyTabViewState.myLevel, MyTabViewState.myCommunity, MyTabViewState.myMedal, MyTabViewState.myCommunity]);
  });

  // A notification with an id rebuilds a single cell, with the number turned into a string, so 312
  // gives 'myGameCell:312'. The others rebuild whole parts, and userInfoChanged reaches four of
  // them because each is rebuilt at that notification.
  it.each([
    [NotificationType.gameDataChanged, 312, ['myGameCell:312']],
    [NotificationType.myAppItem, 41, ['myAppCell:41']],
    [NotificationType.myAppInfoChanged, undefined, ['myApp']],
    [NotificationType.settingRedPointChange, undefined, ['navigation']],
    [NotificationType.userInfoChanged, undefined, ['navigation', 'myInfo', 'myGame', 'myGameBottomSheet']],
  ])('%s rebuilds only its part', (type, payload, want) => {
    NotificationCenter.instance.notifyListeners(type, payload);
    expect(bumps).toEqual(want);
  });
});

describe('the community counts', () => {
  it.each<[string, boolean, boolean]>([
    ['nothing held', false, true],
    ['counts held', true, false],
  ])('a count request that fails with %s: the failed block %s, never four zeros; its tap asks again', (_n, held, failed) => {
    // Clearing also removes the user, so he is set again; as a visitor he would return before the
    // request and no failure callback would be kept.
    UserDataClear.clear();
    UserDataManager.getUserData().chatId = ClientId.friendId(10001);
    const fails: ((f: TqFailureData) => void)[] = [];
    vi.mocked(MyCommunityHttpManager.requestMyCommunity).mockImplementation((cb, fail) => {
      answers['counts'] = cb;
      if (fail) fails.push(fail);
      return Promise.resolve();
    });
    if (held) MyCommunityDataManager.setCommunityMsgCount({ post: 12 });
    vm.requestMyCommunityData();
    fails[0]!(new TqFailureData({ tip: '网络异常' }));
    expect(vm.communityFailed).toBe(failed);
    vm.requestMyCommunityData();
    // The failed flag drops as soon as the tap asks, before any answer, so the failed block goes
    // away at once. The 2 counts the first ask and the tap's.
    expect([vm.communityFailed, fails.length]).toEqual([false, 2]);
    answers['counts']!();
    expect(vm.communityFailed).toBe(false);
  });

  it("a visitor's are not asked: he is nobody, and his row shows nobody's zeros", () => {
    UserDataClear.clear();
    // Registration already asked the counts for user 10001 through this mock. Clearing its record
    // makes the last check cover only the ask made as a visitor.
    vi.mocked(MyCommunityHttpManager.requestMyCommunity).mockClear();
    vm.requestMyCommunityData();
    expect([vm.countsOfNobody, vm.communityFailed]).toEqual([true, false]);
    expect(MyCommunityHttpManager.requestMyCommunity).not.toHaveBeenCalled();
  });
});

describe('a refresh that fails', () => {
  it.each<[string, boolean, string[], boolean, boolean]>([
    ['level and counts held', true, ['failure:网络异常'], false, false],
    ['nothing held', false, [], true, true],
  ])('with %s: what is shown stays and one toast says so, else each block says it failed', (_n, held, toastsWanted, levelFailed, countsFailed) => {
    UserDataClear.clear();
    UserDataManager.getUserData().chatId = ClientId.friendId(10001);
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(`failure:${String(t)}`));
    const fails: ((f: TqFailureData) => void)[] = [];
    vi.mocked(UserHttpManager.requestUserData).mockImplementation((_uid, _cb, o) => {
      if (o?.onFailure) fails.push(o.onFailure);
      return Promise.resolve();
    });
    vi.mocked(MyCommunityHttpManager.requestMyCommunity).mockImplementation((_cb, fail) => {
      if (fail) fails.push(fail);
      return Promise.resolve();
    });
    if (held) {
      // A level above 0 is what counts as held here, since no user detail was answered in this
      // test; for the counts it is the stored data.
      UserDataManager.getUserData().level = 8;
      MyCommunityDataManager.setCommunityMsgCount({ post: 12 });
    }
    // A failed refresh shows no toast on an unmounted tab, so the held row depends on this.
    vm.ref.mounted = true;
    vm.requestAllData();
    // Both failures carry the round number of the same requestAllData call. The first shows the
    // toast and records the round, and the second finds it recorded and stays silent, so two
    // failures give one toast.
    for (const fail of fails) fail(new TqFailureData({ tip: '网络异常' }));
    expect([toasts, vm.levelFailed, vm.communityFailed]).toEqual([toastsWanted, levelFailed, countsFailed]);
    expect(UserDataManager.getUserData().level).toBe(held ? 8 : 0);
    expect(MyCommunityDataManager.getMyCommunityData().post).toBe(held ? 12 : 0);
  });
});

describe('the gifts', () => {
  it.each<[string, 'held' | 'none' | 'visitor', 'login' | 'reply', string[], boolean]>([
    ['held, the reply fails', 'held', 'reply', ['failure:网络异常'], false],
    ['held, the web login fails', 'held', 'login', ['failure:网络异常'], false],
    ['none held, the reply fails', 'none', 'reply', [], true],
    ['none held, the web login fails', 'none', 'login', [], true],
    ['a visitor, the login fails', 'visitor', 'login', [], false],
  ])('only their request fails, %s: what is shown stays and a toast says so, else the card says it failed', (_n, held, at, toastsWanted, failed) => {
    UserDataClear.clear();
    if (held !== 'visitor') UserDataManager.getUserData().chatId = ClientId.friendId(10001);
    if (held === 'held') MyGiftDataManager.setGiftData({ game_list: [{ game_id: 1, game_code: 'g1' }], gifts: [{ gift_code: 'a', game_code: 'g1' }], gift_name_sort: ['a'], tab_game_sort: ['g1'] });
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(`failure:${String(t)}`));
    const fails: ((f: TqFailureData) => void)[] = [];
    // The view model passes one failure handler to both the login and the gift request. For
    // 'login' the test keeps the login's; for 'reply' the login succeeds at once and the gift
    // request's is kept. Either way exactly one is collected.
    vi.mocked(TqWebLogin.prototype.request).mockImplementation((cb, o) => {
      if (at === 'login') fails.push((f) => o?.onFailure?.(f));
      else cb();
    });
    vi.mocked(MyGiftHttpManager.requestGiftData).mockImplementation((cb, fail) => {
      answers['gifts'] = cb;
      if (fail) fails.push(fail);
      return Promise.resolve();
    });
    vm.ref.mounted = true;
    vm.requestAllData();
    bumps = [];
    expect(fails).toHaveLength(1);
    fails[0]!(new TqFailureData({ tip: '网络异常' }));
    // The three outcomes exclude each other: held gifts give a toast, no gifts set giftFailed, and
    // a visitor gets neither although his web login was asked.
    expect([toasts, vm.giftFailed]).toEqual([toastsWanted, failed]);
    expect(MyGiftDataManager.getGameGiftData()).toHaveLength(held === 'held' ? 1 : 0);
    expect(bumps).toEqual(failed ? [MyTabViewState.myGift] : []);
    // The failed card's tap asks again, and an answer clears it.
    vi.mocked(TqWebLogin.prototype.request).mockImplementation((cb) => cb());
    vm.requestGiftData();
    expect(vm.giftFailed).toBe(false);
    answers['gifts']!();
    expect(vm.giftFailed).toBe(false);
  });

  it('a failure of a user who has changed says nothing', () => {
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    // The failure is delivered inside the request call. Its userChanged mark is tested before held
    // gifts are looked at, so it ends there without a toast or a failed card.
    vi.mocked(TqWebLogin.prototype.request).mockImplementation((_cb, o) => o?.onFailure?.(TqFailureData.userChanged()));
    vm.ref.mounted = true;
    vm.requestGiftData();
    expect([toasts, vm.giftFailed]).toEqual([[], false]);
  });
});

describe('page position', () => {
  it.each([
    ['unscrolled', 0, 1, 0],
    ['pulled down by 50', -50, 1.2, 0],
    ['scrolled up by 30', 30, 1, -30],
    ['not a number', Number.NaN, 1, 0],
  ])('background %s', (_n, offset, scale, shift) => {
    const t = myTabBackgroundTransform(offset, 250);
    // Adding 0 turns a -0 into 0, which toEqual would otherwise treat as a different number. The
    // pulled-down row fits 1 + 50 / 250 = 1.2.
    expect([t.scale, t.shift + 0]).toEqual([scale, shift]);
  });

  // Up to the last page the position is the page itself, and null counts as 0. Beyond it the rest
  // of the way is stretched back over the indicator: with 3 pages, 2.5 gives (3 - 2.5) * 2 = 1,
  // and page 3 would give 0, the first dot.
  it.each([
    [2, null, 0],
    [2, 1.5, 0.5],
    [3, 2.5, 1],
    [3, 1.5, 1.5],
  ])('onScroll(%s, %s) → %s', (pages, page, want) => {
    vm.onScroll(pages, page);
    expect(vm.appsPagePosition).toBeCloseTo(want);
  });
});

describe('taps', () => {
  it.each([
    [true, 'module', 'CommunityHistory'],
    [false, 'script', 'CommunityMyHistoryModuleName'],
  ])('history for a test developer %s opens the %s page %s; tab_type 4', (dev, _k, route) => {
    vi.spyOn(AppDataManager, 'isTestVersionDeveloper').mockReturnValue(dev);
    const mod = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    const rn = vi.spyOn(NativePageTool, 'openRnPage').mockResolvedValue();
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    vm.onClickVisit();
    expect(dev ? mod.mock.calls[0]?.[0] : (rn.mock.calls[0]?.[0] as { routeName: string }).routeName).toBe(route);
    // client_type is not among the parameters MyTabStats passes; it is added on the way to the
    // native call, so every expectation at this level includes it.
    expect(stats).toHaveBeenCalledWith('MyPage_TabClick', '1', { tab_type: 4, client_type: 2 });
  });

  it('the gift button appends the gate URL-encoded', () => {
    vi.spyOn(IpSetting, 'getGiftCenterUrl', 'get').mockReturnValue('https://g.example/gift');
    const web = vi.spyOn(CommonRoute, 'pushWeb').mockResolvedValue();
    // Unencoded, the & would end the gate at 'a' and start another query parameter.
    vm.onClickGifBtn('a&b');
    expect(web).toHaveBeenCalledWith('https://g.example/gift?from=3&gate=a%26b');
  });

  it('an activity medal without id opens the medal page of the user and reports type 2, id 0', () => {
    vi.spyOn(ControlConfig, 'supportModuleMedal', 'get').mockReturnValue(true);
    const mod = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    // A medalType of -1 is reported as type 2 and other values as type 1. With no id in the data,
    // the reported medal id comes out as 0.
    vm.onClickMedal(MedalDetailData.fromJson({ medalType: -1 }));
    expect(mod).toHaveBeenCalledWith('MedalHome', { args: { medalUserId: 10001 } });
    expect(stats.mock.calls[0]?.[0]).toBe('medal_manage');
    expect(stats.mock.calls[0]?.[2]).toMatchObject({ enter_page: 1, enter_type: 1, medal_id: 0, medal_type: 2 });
  });
});

describe('the blocks\' taps', () => {
  // Reads the record of the stats spy set in the beforeEach below, so it works only inside this
  // block. It returns event, number and parameters of each call in order.
  const sent = () => vi.mocked(NativeMethodTool.stats).mock.calls.map((c) => [c[0], c[1], c[2]]);
  beforeEach(() => {
    vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
  });

  // The server and the statistics number the states differently: busy is sent as 3 but reported as
  // 2, hide as 5 and 4, invite as 8 and 3. In the packet only the first number comes from the view
  // model; the mock adds 0 and 4.
  it.each([
    ['gaming → busy', OnlineState.gaming, OnlineState.busy, [3, 0, 4], [1, 2]],
    ['online → hide', OnlineState.online, OnlineState.hide, [5, 0, 4], [1, 4]],
    ['busy → invite', OnlineState.busy, OnlineState.invite, [8, 0, 4], [2, 3]],
  ])('state %s: the menu closes, 0x403 goes out, "online_edit" "1" from and to', (_n, from, to, bytes, codes) => {
    const packets: number[][] = [];
    vi.spyOn(NetModifyState, 'modifyState').mockImplementation((v) => void packets.push([v, 0, 4]));
    const close = vi.fn();
    vm.changeOnlineState(from, to, close);
    expect([close.mock.calls.length, packets]).toEqual([1, [bytes]]);
    expect(sent()).toEqual([['online_edit', '1', { enter_type: 4, from_type: codes[0], to_type: codes[1], client_type: 2 }]]);
  });

  // Choosing the current state returns before the menu is closed, so neither a packet nor a switch
  // event follows.
  it('the shown state\'s row keeps the menu open and sends nothing; opening the menu counts "online_edit" "2"', () => {
    const send = vi.spyOn(NetModifyState, 'modifyState').mockImplementation(() => undefined);
    const close = vi.fn();
    vm.changeOnlineState(OnlineState.hide, OnlineState.hide, close);
    vm.showOnlineStateMenu();
    expect([close.mock.calls.length, send.mock.calls.length]).toEqual([0, 0]);
    expect(sent()).toEqual([['online_edit', '2', { enter_type: 4, client_type: 2 }]]);
  });

  it('"更多 >": the sheet first, then the hot games; success bumps the sheet and counts 0, failure counts 1', () => {
    const order: string[] = [];
    let outcome: ['ok'] | ['fail', TqFailureData] = ['ok'];
    // An async function runs at once up to its first await, so the outcome is reported inside the
    // call. That is why result '3' comes before the tap's own '2' in the events below.
    vi.spyOn(MyGameHttpManager, 'requestHotGameList').mockImplementation(async (fail, ok) => {
      order.push('request');
      if (outcome[0] === 'ok') ok();
      else fail(outcome[1]);
    });
    vm.onClickMore(() => order.push('sheet'));
    outcome = ['fail', new TqFailureData({ tip: '网络异常' })];
    vm.requestHotGame();
    expect(order).toEqual(['sheet', 'request', 'request']);
    expect(bumps).toEqual([MyTabViewState.myGameBottomSheet]);
    expect(sent().map((c) => [c[1], (c[2] as { loading_result?: number }).loading_result])).toEqual([['3', 0], ['2', undefined], ['3', 1]]);
  });

  it.each([
    [CellType.hot, 'module GameCenterDetailPage', { gameId: 407 }, '5'],
    [CellType.play, 'native 2001', { gameId: 407 }, '4'],
  ])('a %s sheet cell closes the sheet and opens its page 100 ms later', (type, page, args, label) => {
    // Fake timers must be on before the tap, or the 100 ms timeout would be a real one that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers();
    const opened: unknown[] = [];
    vi.spyOn(NativePageTool, 'openModulePage').mockImplementation(async (r, o) => void opened.push([`module ${r}`, o?.args]));
    vi.spyOn(NativePageTool, 'openNativePage').mockImplementation(async (k, a) => void opened.push([`native ${k}`, a]));
    const close = vi.fn();
    vm.onClickSheetCell(type, 407, 0, close);
    expect([close.mock.calls.length, opened]).toEqual([1, []]);
    vi.advanceTimersByTime(99);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual([[page, args]]);
    // Index 0 is reported as position 1, because positions count from 1.
    expect(sent()).toEqual([['MyPage_mygame', label, { game_id: 407, position_type: 1, client_type: 2 }]]);
    vi.useRealTimers();
  });

  it('a sheet cell\'s page is not opened once the tab has ended', () => {
    vi.useFakeTimers();
    const mod = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    vm.onClickSheetCell(CellType.hot, 407, 0, () => undefined);
    // Cancels the pending timeout. afterEach disposes the same view model again, so dispose has to
    // stand being called twice.
    vm.dispose();
    vi.advanceTimersByTime(200);
    expect(mod).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  // The taps are wrapped in functions because the table is built while tests are collected, before
  // beforeEach has created vm.
  it.each([
    ['detail', () => vm.onClickDetail(), { jumpToPost: null, jumpToReply: null, addFriendOriType: 30 }, null],
    ['posts', () => vm.onClickPost(), { jumpToPost: 1, addFriendOriType: 31 }, 1],
    ['comments', () => vm.onClickComment(), { jumpToReply: 1, enterTabType: 1, addFriendOriType: 32 }, 2],
  ])('%s: the own user centre in a new container', (_n, tap, args, tabType) => {
    vi.spyOn(AppDataManager, 'isTestVersionDeveloper').mockReturnValue(true);
    const mod = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    tap();
    expect(mod.mock.calls[0]?.[0]).toBe('UserCenter');
    expect(mod.mock.calls[0]?.[1]?.args).toMatchObject({ userId: 10001, ...args });
    // The detail tap opens the user centre without a statistics event; posts and comments report 1
    // and 2.
    expect(sent()).toEqual(tabType === null ? [] : [['MyPage_TabClick', '1', { tab_type: tabType, client_type: 2 }]]);
  });

  it.each([
    [true, 'LevelHome'],
    [false, 'MyLevelHomeModuleName'],
  ])('the level home with the module switch %s: %s, then "rank_visit" as the user', (on, route) => {
    vi.spyOn(ControlConfig, 'supportModuleLevel', 'get').mockReturnValue(on);
    const mod = vi.spyOn(NativePageTool, 'openModulePage').mockResolvedValue(null);
    const rn = vi.spyOn(NativePageTool, 'openRnPage').mockResolvedValue();
    vm.enterLevelHome();
    expect(on ? mod.mock.calls[0]?.[0] : (rn.mock.calls[0]?.[0] as { routeName: string }).routeName).toBe(route);
    // The visit is reported the same way whichever page the switch selects.
    expect(sent()).toEqual([['rank_visit', '1', { user_id: 10001, visit_location: 2, client_type: 2 }]]);
  });

  it('"全部 >" opens the gift centre with from=3', () => {
    vi.spyOn(IpSetting, 'getGiftCenterUrl', 'get').mockReturnValue('https://g.example/gift');
    const web = vi.spyOn(CommonRoute, 'pushWeb').mockResolvedValue();
    vm.onClickAll();
    expect(web).toHaveBeenCalledWith('https://g.example/gift?from=3');
  });

  it.each([
    ['the QR code', () => vm.onClickQrcode(), ['1013']],
    ['the scanner', () => vm.onClickScan(), ['203', { enterType: 5 }]],
    ['the settings', () => vm.onClickSetting(), ['1015']],
  ])('the bar opens %s', (_n, tap, want) => {
    const native = vi.spyOn(NativePageTool, 'openNativePage').mockResolvedValue();
    tap();
    // The first call's whole argument list is compared, so the scanner alone passes parameters
    // along with its page number.
    expect(native.mock.calls[0]).toEqual(want);
  });
});
