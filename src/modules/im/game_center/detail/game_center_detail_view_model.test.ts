// @vitest-environment happy-dom
import { createElement } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewModelMixin } from 'tq_framework';
import { TqFailureData } from 'tq_http';
import { TqToast } from 'tq_widget';
import { DeviceTool } from '@/common/tool/device_tool';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { captureLogs } from '@/services/net/testing/log_capture';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { NativePageBase } from '@/common/tool/native_page_base';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterDataManager as D } from '../main/game_center_data_manager';
import { GameCenterHttpManager } from '../main/game_center_http_manager';
import { GameCenterDetailDataManager as DD } from './game_center_detail_data_manager';
import { GameCenterDetailHttpManager } from './game_center_detail_http_manager';
import { GameCenterDetailGameDesc, GameCenterDetailGameInfo, GameCenterDetailPlayingFriends, GameCenterDetailPlayingFriendsSheet } from './game_center_detail_page';
import { GameCenterDetailViewModel, giftCenterUrl } from './game_center_detail_view_model';
import { GameCenterNetImage } from '../main/game_center_game_item';

// The data managers are shared by all tests, so they are emptied before each one; otherwise a
// configuration or friends list set for game 407 would still be held in the next test.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  D.reset();
  DD.reset();
  GameDataManager.reset();
});
// Unmounts what a test rendered, so the next screen query does not find it, and puts the spied
// methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The model is created but not started. Tests that watch notifications or refreshes call
 * TqViewModelMixin.start themselves, because refreshPart does nothing while the model is not
 * mounted.
 */
const vmOf = (gameId = 407) => {
  const vm = TqViewModelMixin.create((ref) => new GameCenterDetailViewModel(ref));
  vm.gameId = gameId;
  return vm;
};
/**
 * Configures game 407, the default of vmOf, with nothing but its button types, and asks for no
 * database write.
 */
const config = (buttons: number[]) => D.instance.setAllGameConfig({ '407': { button_list: buttons.map((t) => ({ button_type: t })) } }, { saveToDb: false });

describe('GameCenterDetailViewModel bottom bar', () => {
  // getShowBtnDataList takes the first two buttons and reverses them: [1, 3, 0] is cut to [1, 3]
  // and shown as [3, 1]. isShowGoToCommunityBtn needs type 4 to be the sole button, so [0, 4]
  // gives false and [4] gives true.
  it.each([
    ['[type 1, type 3, type 0]', [1, 3, 0], [3, 1], false],
    ['[type 0, type 4]', [0, 4], [4, 0], false],
    ['[type 4] alone', [4], [4], true],
  ])('%s', (_n, buttons, shown, communityOnly) => {
    config(buttons);
    const vm = vmOf();
    expect([vm.getShowBtnDataList().map((b) => b.buttonType), vm.isShowGoToCommunityBtn]).toEqual([shown, communityOnly]);
  });

  // No configuration is set here. The view model only cuts and reverses the list, so the single
  // type 4 button comes from the data manager's own default.
  it('before any configuration shows only the wide "前往社区"; its tap opens the community and records "9"', () => {
    const vm = vmOf();
    expect([vm.getShowBtnDataList().map((b) => b.buttonType), vm.isShowGoToCommunityBtn]).toEqual([[4], true]);
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    const jump = vi.spyOn(NativePageTool, 'jumpToCommunity').mockResolvedValue();
    vm.onPressGoToCommunityBtn();
    expect([jump.mock.calls, stats.mock.calls.map((c) => [c[0], c[1]])]).toEqual([[[{ gameId: 407 }]], [['gamecenter_mobile_detail', '9']]]);
  });
});

describe('GameCenterDetailViewModel news', () => {
  it('keeps three news and the started log, newest first; "查看" on a news item records type 1, its url, its place', () => {
    // The cut to three goes by stored position, before the sort: dates 5, 9 and 1 are kept and 20
    // is dropped although it is the newest. The log joins with its start date 7, and sorting gives
    // 9, 7, 5, 1.
    DD.instance.setNewsAndUpdateLogData(407, {
      news: [5, 9, 1, 20].map((d) => ({ date: d, title: `n${d}`, url: `https://n.test/${d}` })),
      update_log: { startDate: 7, title: '日志' },
    });
    const vm = vmOf();
    // startPage is not run, so the list is filled by hand; the press below looks its item up in
    // newsList by index.
    vm.initGameNewsData();
    expect(vm.newsList.map((n) => n.title)).toEqual(['n9', '日志', 'n5', 'n1']);
    expect(vm.isShowGameNews).toBe(true);
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    const web = vi.spyOn(NativePageBase, 'openWeb').mockResolvedValue();
    // Index 2 is n5, behind n9 and the log. The place is recorded as index + 1, so 3, and the type
    // is 1 because the item is a GameNewsData; the log would record 2.
    vm.onPressSeeGameNewsDetailBtn(2);
    expect(web.mock.calls[0][0]).toBe('https://n.test/5');
    expect(stats.mock.calls[0][2]).toMatchObject({ game_id: 407, info_type: 1, news_id: '{newsId: https://n.test/5}', sort_id: 3 });
  });

  it('news without an update-log record shows no section', () => {
    DD.instance.newsData.set('407', []);
    const vm = vmOf();
    expect(vm.isShowGameNews).toBe(false);
  });
});

describe('GameCenterNetImage', () => {
  // The fallback decides what loading looks like: with the load-error picture a progress bar shows
  // and no asset, with the default head that head shows at once. Each expected triple is the
  // state, whether a progress bar is present, and the asset path or null.
  it.each([
    ['a game icon while it loads shows the loading view', 'assets/images/common/load_error.png', false, ['loading', true, null]],
    ['a game icon that fails shows the load-error picture', 'assets/images/common/load_error.png', true, ['error', false, 'assets/images/common/load_error.png']],
    ['a friend head while it loads shows the default head', 'assets/images/head/default/person.png', false, ['loading', false, 'assets/images/head/default/person.png']],
    ['a friend head that fails shows the default head', 'assets/images/head/default/person.png', true, ['error', false, 'assets/images/head/default/person.png']],
  ] as const)('%s', (_n, fallback, fails, expected) => {
    render(createElement(GameCenterNetImage, { url: 'https://img.test/a.png', width: 40, height: 40, fallback }));
    const box = screen.getByTestId('game-center-net-image');
    // The error event is fired by hand; rows without it check the box while the image has neither
    // loaded nor failed.
    if (fails) fireEvent.error(box.querySelector('img[src="https://img.test/a.png"]')!);
    expect([box.dataset.state, box.querySelector('[role="progressbar"]') !== null, box.querySelector('[data-asset]')?.getAttribute('data-asset') ?? null]).toEqual(expected);
  });
});

describe('GameCenterDetailViewModel friends and gift', () => {
  const friends = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: i + 1, nick: `友${i}`, smart_icon: 'http://a.test/h.png' }));

  // At width 375 there is room for floor((375 - 225) / 30) = 5 heads. Seven friends therefore show
  // five heads and the text for a partly shown list, while three all fit and get the plain text.
  // Two heads more make the row 54 wider, 142 against 88.
  it.each([
    [7, 5, 142, '等7位好友在玩'],
    [3, 3, 88, '3位好友在玩'],
  ])('on a screen 375 wide, %d friends show %d heads, %d wide, and %j', (n, heads, width, text) => {
    // Set before the render, because the number of heads is worked out from the screen width.
    DeviceTool._screenSize = { width: 375, height: 812 };
    D.instance.setAllGameFriendsInfo({ '407': friends(n) }, { saveToDb: false });
    const vm = vmOf();
    TqViewModelMixin.start(vm);
    render(createElement(GameCenterDetailPlayingFriends, { vm }));
    const row = screen.getByTestId('game-center-detail-heads');
    expect([row.children.length, row.style.width, screen.getByText(text).textContent]).toEqual([heads, `${width}px`, text]);
    TqViewModelMixin.end(vm);
  });

  it('asks for the friends of every configured game, so the shared list the home reads keeps them all', () => {
    // Four games are configured although the model is for 407 alone. The reply replaces the whole
    // shared list, so asking for 407 only would drop the friends of the other three.
    D.instance.setAllGameConfig({ '311': {}, '407': {}, '312': {}, '313': {} }, { saveToDb: false });
    const ask = vi.spyOn(GameCenterHttpManager, 'requestAllGameFriendInfo').mockResolvedValue();
    vmOf().requestPlayingFriends();
    // The ids are sorted on a copy because their order does not matter, and they are expected as
    // numbers although the configuration is keyed by strings.
    expect([...ask.mock.calls[0][0]].sort()).toEqual([311, 312, 313, 407]);
  });

  // An existing query is kept and the two parameters are added after it. The gate is form-encoded,
  // so the space in "a b&c" becomes + and its & becomes %26 instead of starting another parameter.
  // A base that URL cannot parse gives an empty address, for which onPressTakeGiftBtn opens no
  // page.
  it.each([
    ['https://g.test/gift.html?a=1', 'qz', 'https://g.test/gift.html?a=1&from=3&gate=qz'],
    ['https://g.test/gift.html', 'a b&c', 'https://g.test/gift.html?from=3&gate=a+b%26c'],
    ['not a url', 'qz', ''],
  ])('gift centre %s', (base, gate, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(giftCenterUrl(base, gate)).toBe(want);
  });
});

describe('GameCenterDetailViewModel observers and sheets', () => {
  it("the game's activity progress redraws the invite activity from the cache, with its log line", () => {
    const vm = vmOf();
    // The observers must be registered before the notifications below are sent.
    TqViewModelMixin.start(vm);
    const bump = vi.spyOn(vm, 'changeViewState');
    const fetch = vi.spyOn(GameCenterDetailHttpManager, 'requestGameActivity').mockResolvedValue();
    const logs = captureLogs();
    NotificationCenter.instance.notifyListeners(NotificationType.gameAptActivityProgressChanged, 311);
    NotificationCenter.instance.notifyListeners(NotificationType.gameAptActivityProgressChanged, 407);
    logs.restore();
    // Both ids reach the observer, and only 407 matches the model's game, so there is one redraw.
    // No request goes out, since the progress is already in the cache.
    expect([bump.mock.calls.map((c) => c[0]), fetch.mock.calls.length]).toEqual([['refreshInviteAptActivity'], 0]);
    // Two lines are expected because the observer logs before it compares the id, so the one for
    // 311 counts too.
    expect(logs.texts().filter((l) => l.includes('GameCenterDetailViewModel registerNotification gameAptActivityProgressChanged args:'))).toHaveLength(2);
    TqViewModelMixin.end(vm);
  });

  it.each([false, true])('a configuration that does not come: the failed view unless one is held (%s); the retry asks again', (held) => {
    if (held) config([1]);
    const vm = vmOf();
    TqViewModelMixin.start(vm);
    // Keeps the callbacks of each request, so the test decides when and how it is answered; the
    // resolved promise alone triggers neither.
    const asked: { ok: () => void; fail: ((f: TqFailureData) => void) | null }[] = [];
    vi.spyOn(GameCenterHttpManager, 'requestGameConfig').mockImplementation((_id, ok, fail) => {
      asked.push({ ok, fail: fail ?? null });
      return Promise.resolve();
    });
    vm.requestData();
    asked[0].fail?.(new TqFailureData({ tip: '网络异常' }));
    // The failure callback looks for a held configuration: with one, the page keeps its body and
    // configFailed stays false; without one, the failed view takes over.
    expect(vm.configFailed).toBe(!held);
    // retry runs startPage, which asks for every section, so the other requests are stubbed before
    // it is called.
    for (const k of ['requestGiftData', 'requestGameSignInfo', 'requestGameActivity', 'requestGameNewsData'] as const) vi.spyOn(GameCenterDetailHttpManager, k).mockResolvedValue();
    vi.spyOn(GameCenterHttpManager, 'requestAllGameFriendInfo').mockResolvedValue();
    vm.retry();
    // The failed view is cleared by the retry itself, before its second request is answered.
    expect([vm.configFailed, asked.length]).toEqual([false, 2]);
    // The success callback carries no data, so the configuration is put into the manager first,
    // where the readers look it up.
    config([1]);
    asked[1].ok();
    expect(vm.configFailed).toBe(false);
    TqViewModelMixin.end(vm);
  });

  it.each([false, true])('while the configuration is on its way (one held: %s): loading only without one; a failure over one held keeps it and says so', (held) => {
    if (held) config([1]);
    const toast = vi.spyOn(TqToast, 'showFailure').mockImplementation(() => undefined);
    const vm = vmOf();
    TqViewModelMixin.start(vm);
    const asked: ((f: TqFailureData) => void)[] = [];
    vi.spyOn(GameCenterHttpManager, 'requestGameConfig').mockImplementation((_id, _ok, fail) => {
      if (fail) asked.push(fail);
      return Promise.resolve();
    });
    // Loading is already true before any request, because configPending starts as true; a held
    // configuration is enough to turn it off.
    expect(vm.configLoading).toBe(!held);
    vm.requestData();
    expect(vm.configLoading).toBe(!held);
    asked[0](new TqFailureData({ tip: '网络异常' }));
    // The failure ends loading in both cases. With a game held the toast carries the message, and
    // without one the failed view replaces it.
    expect([vm.configLoading, vm.configFailed, toast.mock.calls.map((c) => c[1])]).toEqual([false, !held, held ? ['网络异常'] : []]);
    TqViewModelMixin.end(vm);
  });

  type Section = 'requestGiftData' | 'requestGameSignInfo' | 'requestGameNewsData' | 'requestGameActivity' | 'requestAllGameFriendInfo';
  /** Opens the page with every load held; a load's failure is kept by its name. */
  const openPage = (held: boolean) => {
    if (held) config([1]);
    const vm = vmOf();
    TqViewModelMixin.start(vm);
    // startPage gives its six requests one round number, so the failures collected here belong
    // together and loadFailed can show at most one toast for them.
    const fails: Partial<Record<Section | 'config', (f: TqFailureData) => void>> = {};
    vi.spyOn(GameCenterHttpManager, 'requestGameConfig').mockImplementation((_id, _ok, fail) => {
      if (fail) fails.config = fail;
      return Promise.resolve();
    });
    for (const k of ['requestGiftData', 'requestGameSignInfo', 'requestGameNewsData'] as const) {
      vi.spyOn(GameCenterDetailHttpManager, k).mockImplementation((_id, _ok, fail) => {
        if (fail) fails[k] = fail;
        return Promise.resolve();
      });
    }
    // This request takes its failure callback as the fourth argument, after the activity type, so
    // it cannot share the loop above.
    vi.spyOn(GameCenterDetailHttpManager, 'requestGameActivity').mockImplementation((_id, _ok, _type, fail) => {
      if (fail) fails.requestGameActivity = fail;
      return Promise.resolve();
    });
    vi.spyOn(GameCenterHttpManager, 'requestAllGameFriendInfo').mockImplementation((_ids, _ok, fail) => {
      if (fail) fails.requestAllGameFriendInfo = fail;
      return Promise.resolve();
    });
    // Must come after the mocks, since it sends the requests at once.
    vm.startPage();
    return { vm, fails };
  };

  // Each row opens a new page, so no earlier toast has used up its round. The other loads stay
  // unanswered, which leaves the single failure as the only source of the message.
  it.each<[string, Section]>([
    ['the gift', 'requestGiftData'],
    ['the sign-in', 'requestGameSignInfo'],
    ['the news', 'requestGameNewsData'],
    ['the invite activity', 'requestGameActivity'],
    ['the playing friends', 'requestAllGameFriendInfo'],
  ])('over a shown game, a refresh in which only %s fails keeps what is shown and says so', (_n, section) => {
    const toast = vi.spyOn(TqToast, 'showFailure').mockImplementation(() => undefined);
    const { vm, fails } = openPage(true);
    fails[section]!(new TqFailureData({ tip: '网络异常' }));
    expect(toast.mock.calls.map((c) => c[1])).toEqual(['网络异常']);
    TqViewModelMixin.end(vm);
  });

  // In the first row the first failure marks the round and the other three are dropped. In the
  // second a changed user is ignored before the round is looked at. In the third the order
  // matters: the configuration fails first and sets configFailed, which silences the later ones;
  // had the gift failed first, it would have shown a toast.
  it.each<[string, boolean, (keyof ReturnType<typeof openPage>['fails'])[], TqFailureData, string[]]>([
    ['several loads of one refresh fail: one toast', true, ['requestGiftData', 'requestGameSignInfo', 'config', 'requestGameNewsData'], new TqFailureData({ tip: '网络异常' }), ['网络异常']],
    ['the user changed: none', true, ['requestGiftData', 'requestGameNewsData'], TqFailureData.userChanged(), []],
    ['no game held, its configuration failed: the failed view says it, no toast', false, ['config', 'requestGiftData', 'requestGameSignInfo'], new TqFailureData({ tip: '网络异常' }), []],
  ])('when %s', (_n, held, failing, f, toasts) => {
    const toast = vi.spyOn(TqToast, 'showFailure').mockImplementation(() => undefined);
    const { vm, fails } = openPage(held);
    for (const k of failing) fails[k]!(f);
    expect(toast.mock.calls.map((c) => c[1])).toEqual(toasts);
    // A held game keeps configFailed false even in the row where its configuration request fails.
    expect(vm.configFailed).toBe(!held);
    TqViewModelMixin.end(vm);
  });

  it('the configuration redraws the body, then asks for the sign-in and friends again', () => {
    const vm = vmOf();
    TqViewModelMixin.start(vm);
    // A placeholder until the mocked request hands over its success callback.
    let arrive = () => undefined as void;
    vi.spyOn(GameCenterHttpManager, 'requestGameConfig').mockImplementation((_id, done) => {
      arrive = done;
      return Promise.resolve();
    });
    const sign = vi.spyOn(GameCenterDetailHttpManager, 'requestGameSignInfo').mockResolvedValue();
    const friends = vi.spyOn(GameCenterHttpManager, 'requestAllGameFriendInfo').mockResolvedValue();
    const bump = vi.spyOn(vm, 'changeViewState');
    vm.requestData();
    const before = [sign.mock.calls.length, friends.mock.calls.length];
    arrive();
    // The sign-in and friends are not asked for until the configuration arrives, then once each.
    // Their mocks never call back, so the body's refresh is the only state change seen.
    expect([before, sign.mock.calls.length, friends.mock.calls.length, bump.mock.calls.map((c) => c[0])]).toEqual([[0, 0], 1, 1, ['refresh']]);
    TqViewModelMixin.end(vm);
  });

  it('a sheet asked for by a closed page shows nothing', () => {
    const vm = vmOf();
    // Started and then ended, so the model is no longer mounted when the sheet is asked for. The
    // sheet would need the friends list for its rows, so an untouched getFriendInfoList shows that
    // it was not built.
    TqViewModelMixin.start(vm);
    TqViewModelMixin.end(vm);
    const list = vi.spyOn(vm, 'getFriendInfoList');
    GameCenterDetailPlayingFriendsSheet.show(null, vm);
    expect(list).not.toHaveBeenCalled();
  });
});

describe('GameCenterDetailViewModel game card', () => {
  // The extra fields are spread last and so override the defaults. The jump button's name and
  // address are set here without its type, which alone does not make the button show.
  const configure = (extra: Record<string, unknown>) =>
    D.instance.setAllGameConfig({ '407': { game_intro: '仙侠回合', gw_url: 'https://gw.test/', detail_jump_button_url: 'https://jump.test/', detail_jump_button_name: '预约福利', ...extra } }, { saveToDb: false });

  it('"前往官网" opens the official site and records "10"; the description is headed "游戏简介"', () => {
    configure({});
    const vm = vmOf();
    render(createElement('div', null, createElement(GameCenterDetailGameInfo, { vm }), createElement(GameCenterDetailGameDesc, { vm })));
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    const web = vi.spyOn(NativePageBase, 'openWeb').mockResolvedValue();
    // The spies are in place before the click, because the handler calls the web page and the
    // statistics straight away.
    fireEvent.click(screen.getByRole('button', { name: '前往官网' }));
    expect([web.mock.calls[0][0], stats.mock.calls.map((c) => [c[0], c[1], c[2]])]).toEqual(['https://gw.test/', [['gamecenter_mobile_detail', '10', { game_id: 407, client_type: 2 }]]]);
    // getByRole throws on more than one match, so this also proves a single heading; queryByRole
    // gives null for the absent jump button instead of throwing.
    expect([screen.getByRole('heading').textContent, screen.queryByRole('button', { name: '预约福利' })]).toEqual(['游戏简介', null]);
  });

  it('the custom jump button shows with its name for jump type 1 and opens its address', () => {
    // Type 1 is the only difference from the test above, where the same name and address gave no
    // button.
    configure({ detail_jump_button_type: 1 });
    const vm = vmOf();
    render(createElement(GameCenterDetailGameInfo, { vm }));
    const web = vi.spyOn(NativePageBase, 'openWeb').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '预约福利' }));
    expect(web.mock.calls[0][0]).toBe('https://jump.test/');
  });
});
