// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData } from 'tq_http';
import { NotificationCenter, NotificationType, TqSkinManager, colorToCss } from 'tq_tool';
import { TqViewModelMixin } from 'tq_framework';
import { TqPullToRefreshController, TqToast } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativeNotifyInit, NativeNotifyTool, nativeNotifyChannelName } from '@/common/tool/native_notify_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameCenterDownloadDataManager } from '../game_center_download_data_manager';
import { GameCenterSearchViewModel } from '../search/game_center_search_page';
import { GameCenterDataManager as D } from './game_center_data_manager';
import { GameCenterGameItem, friendHeadsMax, gameCenterScreenWidth } from './game_center_game_item';
import { GameCenterHttpManager as H } from './game_center_http_manager';
import { GameCenterRoute } from './game_center_route';
import { GameCenterViewModel } from './game_center_view_model';
import { GameCenterHomeDynamicsCard, RedPointEntry, customGameColumns } from './game_center_home';
import { GameCenterGameDynamicsData } from './game_center_records';

// The managers are shared singletons, so data left by one case would show up in the next. They are
// reset first and seeded afterwards; in the other order the reset would wipe the seed. The fake
// bridge goes in before the managers are touched, so whatever they ask of the host meets the fake.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FakeHostBridge().install();
  D.reset();
  GameDataManager.reset();
  GameCenterDownloadDataManager.reset();
  // Five games get a name but only four get a configuration below. 317 is the named game without
  // one, which the PC mark case and the search case for "天龙" depend on.
  const names: Record<number, string> = { 407: '问道', 311: '风云', 312: '江湖', 313: '剑心', 317: '天龙端游' };
  for (const [id, name] of Object.entries(names)) GameDataManager.getOrCreateGameData(Number(id)).name = name;
  // Integer-like keys are enumerated in ascending order by JavaScript, so walking this object
  // gives 311, 312, 313, 407 although 407 is written first. Only 407 carries tags, and the failing
  // configuration case counts on exactly four entries here.
  D.instance.setAllGameConfig(
    {
      '407': { slogan: '问道长生', tag: '回合,,仙侠', platform_type: 1 },
      '311': { slogan: '风云再起', platform_type: 1 },
      '312': { slogan: '快意江湖', platform_type: 1 },
      '313': { slogan: '一剑倾心', platform_type: 1 },
    },
    { saveToDb: false },
  );
});
// Restoring the mocks also gives the console back. It does not undo fake timers, the skin's dark
// mode or fields written on the singletons, so cases that change the first two put them back
// themselves.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Uids start at 1, so no friend has uid 0 and none is a duplicate, even in the list of 20,000.
 */
const friends = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: i + 1, nick: `友${i}`, smart_icon: 'http://a.test/h.png' }));
/**
 * Makes the view model without rendering a page. Nothing sets its context, mounted flag or sheet
 * opener then, which is why the route spies see null as first argument and some cases fill these
 * in by hand.
 */
const homeVm = () => TqViewModelMixin.create((ref) => new GameCenterViewModel(ref));
/**
 * Swallows the native statistics call and returns the spy. In the recorded arguments index 0 is
 * the event name, index 1 the event number as a string and index 2 the parameter map.
 */
const stats = () => vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);

describe('GameCenterGameItem', () => {
  // Two friends are counted plainly, six get the leading "等", and with the publicity flag set the
  // slogan is shown even though three friends play.
  it.each([
    [2, false, '2位好友在玩'],
    [6, false, '等6位好友在玩'],
    [3, true, '问道长生'],
  ])('%d friends, slogan only %s → %j', (n, slogan, text) => {
    D.instance.setAllGameFriendsInfo({ '407': friends(n) }, { saveToDb: false });
    render(<GameCenterGameItem gameId={407} isShowPublicity={slogan} onPress={() => undefined} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Each tag has to be an element of its own, in configured order: one element holding the whole
    // tag string would match once and fail the comparison.
    expect(screen.getAllByText(/回合|仙侠/).map((e) => e.textContent)).toEqual(['回合', '仙侠']);
  });

  // The expected number of heads is computed from the screen width with the exported helper, so
  // the case holds at whatever width the test environment reports. Drawing a head per friend would
  // put 20,000 elements in the row.
  it('20,000 friends: the heads that fit the screen are drawn, the count says all of them', () => {
    D.instance.setAllGameFriendsInfo({ '407': friends(20_000) }, { saveToDb: false });
    render(<GameCenterGameItem gameId={407} onPress={() => undefined} />);
    expect(screen.getByText('等20000位好友在玩')).toBeTruthy();
    expect(screen.getAllByTestId('game-center-friend-head')).toHaveLength(friendHeadsMax(gameCenterScreenWidth()));
  });

  it('a game without configuration shows the PC mark and no labels; the last row has no separator', () => {
    render(<GameCenterGameItem gameId={317} isLast onPress={() => undefined} />);
    expect(document.querySelector('[data-asset="assets/images/game_center/pc.png"]')).not.toBeNull();
    expect(screen.queryByTestId('game-center-labels')).toBeNull();
    expect(screen.queryByTestId('game-center-separator')).toBeNull();
    // The checks search the whole document, so the first row must be unmounted before the second
    // is drawn. Otherwise the PC mark of 317 would still be found when 407 is expected to have
    // none.
    cleanup();
    render(<GameCenterGameItem gameId={407} onPress={() => undefined} />);
    expect(document.querySelector('[data-asset="assets/images/game_center/pc.png"]')).toBeNull();
    expect(screen.getByTestId('game-center-separator')).toBeTruthy();
  });
});

describe('GameCenterViewModel', () => {
  // The eight picks are games 400 to 407 with advertise ids 900 to 907. Cut by three, the last
  // page holds 406 and 407, so pages[2][1] is the eighth pick, 407. Its recorded sort is 2, its
  // place within the page, and not 8.
  it('cuts eight picked games into pages of 3, 3 and 2; the last page second row records sort 2', () => {
    D.instance.setPickedRecommendList(
      Array.from({ length: 8 }, (_, i) => ({ advertise_id: 900 + i, game_id: 400 + i })),
      { saveToDb: false },
    );
    const vm = homeVm();
    const pages = vm.getSortRecommendList();
    expect(pages.map((p) => p.length)).toEqual([3, 3, 2]);
    const s = stats();
    vi.spyOn(GameCenterRoute, 'pushDetail').mockImplementation(() => undefined);
    // Pressing an item also reports to the advertiser endpoint; a resolved stub keeps that off the
    // network.
    vi.spyOn(H, 'requestAdvertiseStats').mockResolvedValue();
    const r = pages[2][1];
    vm.onPressAdGameItem(r.advertiseId, r.gameId, 'mobile_select_recommend', 1, 2);
    expect(s.mock.calls[0][2]).toMatchObject({ game_id: 407, page_type: 1, module_type: 1, sort_num: 2 });
  });

  // The order list holds ids as strings while the view model hands them out as numbers. Of the
  // five games the section gets the first three in sorted order, and the full list of five is what
  // the sheet reads.
  it('five friends-playing games: three rows, "查看更多", the sheet lists five', () => {
    for (const id of [407, 311, 312, 313, 317]) GameDataManager.getOrCreateGameData(id);
    D.instance.setAllGameFriendsInfo(Object.fromEntries([407, 311, 312, 313, 317].map((id) => [String(id), friends(1)])), { saveToDb: false });
    D.instance.setSortGameIdsOfFriendsPlaying(['407', '311', '312', '313', '317'], { saveToDb: false });
    const vm = homeVm();
    expect([vm.showFriendPlayingGameIds, vm.showSeeMoreBtnInFriendsPlaying, D.getFriendPlayingGameIdsSort().length]).toEqual([[407, 311, 312], true, 5]);
    const s = stats();
    // The page normally assigns this opener after mounting. With no page here, a mock stands in
    // its place and shows that one press opens the sheet once and records one statistic, number 5.
    vm.showFriendsPlayingSheet = vi.fn();
    vm.onPressSeeMoreFriendsPlayingBtn();
    expect([vi.mocked(vm.showFriendsPlayingSheet).mock.calls.length, s.mock.calls.map((c) => `${c[0]}/${c[1]}`)]).toEqual([1, ['gamecenter_mobile_v2/5']]);
  });

  // A class cell differs from the other advertised games in passing a type id, which must reach
  // the statistics as type_id. The advertiser report gets the advertise id and the module name
  // instead, not the game id.
  it('a class tap opens the detail in a new container and sends "type_id"', () => {
    const s = stats();
    const push = vi.spyOn(GameCenterRoute, 'pushDetail').mockImplementation(() => undefined);
    const ad = vi.spyOn(H, 'requestAdvertiseStats').mockResolvedValue();
    homeVm().onPressAdGameItem(961, 311, 'mobile_game_class_game', 5, 2, { typeId: 1 });
    expect(push.mock.calls[0]).toEqual([null, 311, { newNativeContainer: true }]);
    expect(s.mock.calls[0][2]).toMatchObject({ game_id: 311, page_type: 1, module_type: 5, type_id: 1, sort_num: 2 });
    expect(ad.mock.calls).toEqual([[961, 'mobile_game_class_game']]);
  });

  // The friends request depends on the configuration having arrived, so a failure must end the
  // refresh there. The four seeded configurations have to survive it: the data already held is not
  // cleared by a failed request.
  it('a failing configuration request keeps the sections and asks no friends', () => {
    vi.spyOn(H, 'requestAllGameConfig').mockImplementation((onFailure) => {
      onFailure(new TqFailureData({ tip: 'x' }));
      return Promise.resolve();
    });
    const friendsAsked = vi.spyOn(H, 'requestAllGameFriendInfo');
    const failed = vi.fn();
    homeVm()._onRequest(failed, () => undefined);
    expect([failed.mock.calls.length, friendsAsked.mock.calls.length, D.getAllGameIds().length]).toEqual([1, 0, 4]);
  });

  // The failed view is for a page with nothing to show. The second flag says whether a section is
  // already held and the third whether the failed view is expected, so the two are opposites in
  // all three rows.
  it.each<[string, boolean, boolean]>([
    ['fails with nothing held', false, true],
    ['is never answered with nothing held', false, true],
    ['fails over sections already held', true, false],
  ])('a home refresh that %s: failed view %s; the next pull fills the sections', async (name, held, failed) => {
    // The unanswered case ends only through the controller's timeout, so time is faked and moved
    // on by exactly that limit instead of being waited for.
    vi.useFakeTimers();
    if (held) D.instance.setNewestRecommendList([{ game_id: 407 }], { saveToDb: false });
    const answers: (() => void)[] = [];
    // The first request fails at once unless the case name contains "never", in which case neither
    // callback runs. The success callback is stored for every request, so answers[0] belongs to
    // the first refresh and answers[1] to the pull that follows.
    vi.spyOn(H, 'requestAllGameConfig').mockImplementation((onFailure, onSuccess) => {
      if (answers.length === 0 && !name.includes('never')) onFailure(new TqFailureData({ tip: '网络异常' }));
      answers.push(onSuccess);
      return Promise.resolve();
    });
    vi.spyOn(H, 'requestPickedRecommend').mockImplementation((done) => {
      D.instance.setPickedRecommendList([{ game_id: 311 }], { saveToDb: false });
      done();
      return Promise.resolve();
    });
    // These resolve without calling their callbacks or storing data, so the picked list is what
    // fills the page on the second pull.
    for (const k of ['requestAllGameFriendInfo', 'requestGameDynamicsList', 'requestNewestRecommend', 'requestCustomGameData'] as const) vi.spyOn(H, k).mockResolvedValue(undefined);
    const vm = homeVm();
    vm.refreshController.requestData();
    vi.advanceTimersByTime(TqPullToRefreshController.requestTimeoutMs);
    expect([vm.refreshController.refreshing, vm.refreshController.loadFailed]).toEqual([false, failed]);
    vm.refreshController.requestData();
    // Answers the second pull. The configuration success leads on to the picked request, whose
    // stub stores one game and reports done, and that clears the failed state.
    answers[1]();
    expect([vm.refreshController.loadFailed, vm.hasSections, D.getPickedRecommendList().length]).toEqual([false, true, 1]);
    // Restoring mocks leaves the fake clock in place, and later cases wait on a real setTimeout.
    vi.useRealTimers();
  });

  type Section = 'requestAllGameFriendInfo' | 'requestPickedRecommend' | 'requestGameDynamicsList' | 'requestNewestRecommend' | 'requestCustomGameData';
  // The test titles and the loop that ends the requests both run from this list, so a new section
  // request has to be added here and to the type above to be covered.
  const sections: Section[] = ['requestAllGameFriendInfo', 'requestPickedRecommend', 'requestGameDynamicsList', 'requestNewestRecommend', 'requestCustomGameData'];
  /** A refresh whose configuration answers; each section's request is held until the test ends it. */
  const refreshHome = () => {
    // Filled while requestData runs: the configuration stub answers synchronously, so the five
    // section requests have already been made when refreshHome returns and their ends can be
    // called straight away.
    const ends: Partial<Record<Section, { ok: () => void; fail: (f: TqFailureData) => void; none: () => void }>> = {};
    vi.spyOn(H, 'requestAllGameConfig').mockImplementation((_onFailure, onSuccess) => {
      onSuccess();
      return Promise.resolve();
    });
    for (const k of sections) {
      vi.spyOn(H, k).mockImplementation((...args: unknown[]) => {
        // The friends request takes one argument ahead of its two callbacks; the others start with
        // the callbacks. Dropping that argument lets one stub serve all five.
        const [ok, fail] = (k === 'requestAllGameFriendInfo' ? args.slice(1) : args) as [() => void, (f: TqFailureData) => void];
        // A section ends in two ways that both matter: the callback reports the result, and the
        // promise settling lets the view model see that all sections are over. Every end therefore
        // calls back first and then resolves.
        return new Promise<void>((resolve) => {
          ends[k] = {
            ok: () => {
              // A successful picked answer stores one game, which makes hasSections true. The
              // "none" end below reports success too but stores nothing, so the page stays empty.
              if (k === 'requestPickedRecommend') D.instance.setPickedRecommendList([{ game_id: 311 }], { saveToDb: false });
              ok();
              resolve();
            },
            fail: (f) => {
              fail(f);
              resolve();
            },
            none: () => {
              ok();
              resolve();
            },
          };
        });
      });
    }
    const toasts: string[] = [];
    // Collects the toast texts, so a case can check both the wording and that there was no second
    // toast.
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    const vm = homeVm();
    vm.refreshController.requestData();
    // Ends the sections in list order, with one of them failing. The picked request is left alone
    // if sections are already held, because the case has then ended it itself; with nothing held
    // it answers with no games.
    const endAll = async (failing: Section, f = new TqFailureData({ tip: '网络异常' })) => {
      for (const k of sections) {
        if (k === failing) ends[k]!.fail(f);
        else if (k !== 'requestPickedRecommend') ends[k]!.ok();
        else if (!vm.hasSections) ends[k]!.none();
      }
      // The sections' end is told once their promises have all settled.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { vm, ends, toasts, endAll };
  };

  it.each(sections)('over sections shown, a refresh in which only %s fails keeps them and one failure toast says so', async (failing) => {
    D.instance.setNewestRecommendList([{ game_id: 407 }], { saveToDb: false });
    const { vm, ends, toasts, endAll } = refreshHome();
    // Ends the picked request before endAll, which skips it while sections are held. Left open,
    // its promise would never settle and the end of the sections would never be told.
    if (failing !== 'requestPickedRecommend') ends.requestPickedRecommend!.ok();
    await endAll(failing);
    expect([toasts, vm.hasSections, vm.loadFailed, D.getNewestRecommendList().length]).toEqual([['网络异常'], true, false, 1]);
  });

  // The picked request answers with no games here, so it cannot also be the failing one. The
  // failed view already tells the user about the failure, and a toast on top would say it twice.
  it.each(sections.filter((k) => k !== 'requestPickedRecommend'))('with nothing held, a first load in which %s fails and no games come shows the failed view, no toast', async (failing) => {
    const { vm, toasts, endAll } = refreshHome();
    await endAll(failing);
    expect([toasts, vm.hasSections, vm.loadFailed]).toEqual([[], false, true]);
  });

  it.each(sections.filter((k) => k !== 'requestPickedRecommend'))('with nothing held, a first load in which %s fails before the picked games come shows them and one failure toast', async (failing) => {
    const { vm, ends, toasts } = refreshHome();
    ends[failing]!.fail(new TqFailureData({ tip: '网络异常' }));
    // Nothing is said yet: whether this failure becomes a toast or the failed view depends on
    // whether games still arrive. Once the picked games come, the toast follows within the same
    // call, with the other three requests still open.
    expect(toasts).toEqual([]);
    ends.requestPickedRecommend!.ok();
    expect([toasts, vm.hasSections, vm.loadFailed]).toEqual([['网络异常'], true, false]);
  });

  // Failing with the user-changed value must count like an empty answer. With the other four
  // sections also bringing nothing, the page is empty but not failed.
  it('with nothing held, every section answering nothing is the empty home, no failed view; a change of user is no failure', async () => {
    const { vm, toasts, endAll } = refreshHome();
    await endAll('requestPickedRecommend', TqFailureData.userChanged());
    expect([toasts, vm.hasSections, vm.loadFailed]).toEqual([[], false, false]);
  });

  // Here the configuration request itself fails, so no section is asked. The outcome follows the
  // same rule: a toast if sections are shown, the failed view if none are, and never both.
  it.each([false, true])('a home refresh that fails over sections shown (%s): they stay and one failure toast says so', (held) => {
    if (held) D.instance.setNewestRecommendList([{ game_id: 407 }], { saveToDb: false });
    const toasts: string[] = [];
    vi.spyOn(TqToast, 'showFailure').mockImplementation((_c, t) => void toasts.push(String(t)));
    vi.spyOn(H, 'requestAllGameConfig').mockImplementation((onFailure) => {
      onFailure(new TqFailureData({ tip: '网络异常' }));
      return Promise.resolve();
    });
    const vm = homeVm();
    vm.refreshController.requestData();
    expect([toasts, vm.hasSections, vm.refreshController.loadFailed]).toEqual([held ? ['网络异常'] : [], held, !held]);
  });

  it('the dot is drawn in the skin\'s red', () => {
    const vm = homeVm();
    // Written straight to the field, since the component reads the flag as it renders and needs no
    // notification for its first frame.
    GameCenterDownloadDataManager.instance.gameCenterHomeRedPoint = true;
    render(<RedPointEntry vm={vm} />);
    expect(screen.getByTestId('game-center-red-point').style.background).toBe(colorToCss(TqSkinManager.viewBgRedColor));
    GameCenterDownloadDataManager.instance.gameCenterHomeRedPoint = false;
  });

  it.each([false, true])('a news card (dark %s): the title in normal 14 of the deep colour, the subtitle in thin 12', (dark) => {
    // Dark mode is global, so the finally block resets it even when an expectation throws. The
    // expected colours are worked out after the switch and so follow the mode under test.
    TqSkinManager.setDarkMode(dark);
    try {
      const d = GameCenterGameDynamicsData.fromJson({ advertise_id: 5, title: '新版本', subtitle: '今日上线', game_id: 311 });
      render(<GameCenterHomeDynamicsCard vm={homeVm()} data={d} index={0} />);
      const title = screen.getByTestId('game-center-dynamics-title');
      const sub = screen.getByTestId('game-center-dynamics-subtitle');
      expect([title.textContent, title.style.fontSize, title.style.color]).toEqual(['新版本', '14px', colorToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' }).color!)]);
      expect([sub.textContent, sub.style.fontSize, sub.style.color]).toEqual(['今日上线', '12px', colorToCss(TqSkinManager.thinStyle({ font: 12 }).color!)]);
    } finally {
      TqSkinManager.setDarkMode(false);
    }
  });

  // 290 is the exact fit: three cells of 90 and two gaps of 10. Ten more, 300, already needs a
  // fourth column, since three cells would be 93.3 wide; four are 67.5.
  it.each([
    [345, 4],
    [300, 4],
    [290, 3],
    [90, 1],
    [715, 8],
  ])('a class grid %i wide has %i columns, each at most 90 wide with 10 between', (width, n) => {
    expect(customGameColumns(width)).toBe(n);
    expect((width - (n - 1) * 10) / n).toBeLessThanOrEqual(90);
  });

  it('event 11 shows the dot; the flag off and the notification hide it', () => {
    // A fresh bridge is installed to have a reference to emit from. The notify tool is then reset
    // and told to listen again, in that order, so that its listener sits on this bridge.
    const host = new FakeHostBridge().install();
    NativeNotifyTool.resetForTest();
    NativeNotifyTool.onListenNativeNotify();
    const before = NativeNotifyInit.gameCenter;
    NativeNotifyInit.gameCenter = () => GameCenterDownloadDataManager.instance;
    // Reduced to setting the flag, so the setter itself causes no rebuild and the one counted
    // after the event comes from the notification path.
    vi.spyOn(GameCenterDownloadDataManager.instance, 'setGameCenterHomeRedPoint').mockImplementation((v) => {
      GameCenterDownloadDataManager.instance.gameCenterHomeRedPoint = v;
    });
    const vm = homeVm();
    TqViewModelMixin.start(vm);
    // Spied after start, so rebuilds asked for while the view model starts are not counted.
    const bump = vi.spyOn(vm, 'changeViewState');
    host.emit(nativeNotifyChannelName, [11]);
    expect([vm.isShowRedPoint, bump.mock.calls.map((c) => c[0])]).toEqual([true, ['refreshHomeRedPoint']]);
    // Changing the field alone rebuilds nothing; the notification on the next line brings the
    // count from one to two.
    GameCenterDownloadDataManager.instance.gameCenterHomeRedPoint = false;
    NotificationCenter.instance.notifyListeners(NotificationType.gameCenterHomeRedPointChanged);
    expect([vm.isShowRedPoint, bump.mock.calls.length]).toEqual([false, 2]);
    // Ends the view model's listening and puts back the notify tool and the global game centre
    // getter, which would otherwise carry over into later cases.
    TqViewModelMixin.end(vm);
    NativeNotifyTool.resetForTest();
    NativeNotifyInit.gameCenter = before;
  });
});

describe('GameCenterViewModel caches', () => {
  it.each([
    ['loaded before the page was made: its first frame drew them, nothing is rebuilt', true, []],
    ['loaded after: every section is rebuilt once they are in', false, ['refreshFriendsPlaying', 'refreshPickedRecommend', 'refreshGameDynamics', 'refreshNewestRecommend', 'refreshCustomGame']],
  ])('the stored caches %s', async (_n, before, want) => {
    if (before) await D.instance.loadLocalDataIfNeeded();
    const vm = homeVm();
    // No page mounts this view model, so it is marked mounted by hand.
    vm.ref.mounted = true;
    const bump = vi.spyOn(vm, 'changeViewState');
    vm.initData();
    // The page's own wait on the load is answered before this one.
    await D.instance.loadLocalDataIfNeeded();
    // The red dot has its own view state and may be refreshed here as well, so it is left out. The
    // rest must match the five sections in page order, or be empty when the caches were there
    // first.
    expect(bump.mock.calls.map((c) => c[0]).filter((p) => p !== 'refreshHomeRedPoint')).toEqual(want);
  });
});

describe('GameCenterSearchViewModel', () => {
  const searchVm = () => TqViewModelMixin.create((ref) => new GameCenterSearchViewModel(ref));

  // "天龙" is part of the name of 317, but that game has no configuration and so is not listed. An
  // empty text gives no results rather than every game.
  it('lists the configured games whose name holds the text, in configuration order', () => {
    const vm = searchVm();
    vm.textController.text = '道';
    expect(vm.getSearchGameIds()).toEqual([407]);
    vm.textController.text = '天龙';
    expect(vm.getSearchGameIds()).toEqual([]);
    vm.textController.text = '';
    expect([vm.getSearchGameIds(), vm.hasSearchText]).toEqual([[], false]);
  });

  it('records the search statistic once; a result opens the detail on the navigator with page type 3', () => {
    const s = stats();
    const push = vi.spyOn(GameCenterRoute, 'pushDetail').mockImplementation(() => undefined);
    const vm = searchVm();
    TqViewModelMixin.start(vm);
    // Three edits, one of them back to empty, must leave a single search statistic, number 7.
    // Clearing the field does not start a new search for counting.
    for (const t of ['风', '', '风云']) vm.onEditingChanged(t);
    vm.onPressGameItem(311);
    // Compared as whole maps: a search result has no module, type or sort, and those keys are
    // still sent, as null.
    expect(s.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['7', { client_type: 2 }],
      ['2', { game_id: 311, page_type: 3, module_type: null, type_id: null, sort_num: null, client_type: 2 }],
    ]);
    // There is no third argument, unlike the class tap, which asks for a new native container.
    expect(push.mock.calls[0]).toEqual([null, 311]);
    TqViewModelMixin.end(vm);
  });
});
