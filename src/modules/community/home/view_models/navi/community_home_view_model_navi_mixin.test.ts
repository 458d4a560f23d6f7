/*
 * Tests the navigation bar of the home view model: the game list with its temporary game and
 * scrolling, the switch of games behind a login, search, and quick sign-in. Each test builds a
 * whole view model with make and ends it with close, on top of singletons that beforeEach puts
 * back to a known state. Native calls for statistics, web pages and module pages are replaced by
 * recorders, so the tests check what would have been opened or reported. Sign requests go to the
 * test environment's server, whose answers can be scripted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTool, NotificationCenter } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { NativeMethodTool, nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { StorageTool } from '@/services/storage';
import { NetAddSysConfig } from '@/services/net/user/net_add_sys_config';
import { QuickSignData } from '@/services/web_trans/quick_sign_data';
import { WebTransAllDataManager } from '@/services/web_trans/web_trans_all_data_manager';
import { WebTransUserDataManager } from '@/services/web_trans/web_trans_user_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { CommunityTabDataManager } from '../../models/link/community_tab_data_manager';
import { communityHomeNameFontSize } from '../../views/community_home_top';
import { ManualFrameScheduler } from '../community_home_frame';
import { CommunityHomeViewModel } from '../community_home_view_model';
import { naviGameListTarget } from './community_home_view_model_navi_mixin';

const env = new CommunityTestEnv();
/**
 * Counts the tests so that each one gets its own user directory and finds no data stored by an
 * earlier one.
 */
let run = 0;
let ref: TqViewRef;
/**
 * Recorded statistics calls: event name, label and content, with an empty object when no content
 * is given.
 */
let stats: [string, string | null, Record<string, unknown>][];
let webs: string[];
let modules: [string, unknown][];

function make(): CommunityHomeViewModel {
  ref = new TqViewRef();
  const m = new CommunityHomeViewModel(ref);
  // Frames run only when a test flushes them, which lets it look at the state before and after the
  // frame.
  m.frames = new ManualFrameScheduler();
  m.registerNotification();
  return m;
}

function close(m: CommunityHomeViewModel): void {
  // The view is marked as unmounted and the observers are removed before the model is disposed, so
  // a late notification does not reach a closed model.
  ref.mounted = false;
  NotificationCenter.instance.removeAllObserver(m);
  m.dispose();
}

beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  run += 1;
  TqCurrentUser.userDirectory = () => `navi${run}`;
  await env.reset();
  StorageTool.reset();
  CommunityDataManager.resetForTest();
  // Three games are known and visible, but only 407 and 311 are common; 9 is left over to play the
  // temporary game.
  CommunityDataManager.setGameDataJson({ '407': { abbr: 'qz' }, '311': { abbr: 'xy' }, '9': { abbr: 'tl' } });
  CommunityDataManager.setVisibleGameIds([407, 311, 9]);
  await CommunityDataManager.setCommonGameIds([407, 311]);
  GameDataManager.reset();
  WebTransAllDataManager.instance.quickSignVersions = {};
  WebTransUserDataManager.instance.quickSigns = new Map();
  // Server time is fixed at noon in UTC+8, so the "signed today" cases do not depend on the day
  // the tests run.
  TimeManager.instance.updateServerTime(Math.floor(new Date('2026-03-14T12:00:00+08:00').getTime() / 1000));
  stats = [];
  webs = [];
  modules = [];
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation((e, l, c) => void stats.push([e, l, c ?? {}]));
  vi.spyOn(NativePageTool, 'openWeb').mockImplementation(async (url) => void webs.push(String(url)));
  vi.spyOn(NativePageTool, 'openModulePage').mockImplementation(async (name, o) => void modules.push([name, o?.args]));
  // The common game request and the config write are stubbed, so they cannot change the prepared
  // state or add traffic.
  vi.spyOn(CommunityHttpManager, 'requestCommonGameInfo').mockResolvedValue();
  vi.spyOn(NetAddSysConfig, 'c2nsAddSysConfig').mockImplementation(() => undefined);
});
afterEach(async () => {
  env.after();
  vi.restoreAllMocks();
  TimeManager.reset();
  // Waits for pending database work, so that nothing is written after the next test has switched
  // directories.
  await SqlClient.instance.flush();
});

describe('the game list', () => {
  // At the same width a longer name gets a smaller font: 2 characters give 19, 9 give 16 and 16
  // give 12.
  it.each([
    ['幻想', 19],
    ['一'.repeat(16), 12],
    ['一'.repeat(9), 16],
  ])('width 150: %s → %i', (name, size) => {
    expect(communityHomeNameFontSize(150, name)).toBe(size);
  });

  // Game 9 is outside the common list and so becomes the temporary game. Moving on to 311 hides it
  // but keeps the id, so the two fields have to be checked separately.
  it('a current game outside the common games is the temporary game; it stays when the current game is common again', async () => {
    await CommunityDataManager.setGameId(9);
    const m = make();
    m.refreshWithCommonGameIds();
    expect([m.shownCommonGameIds, m.isShowTempGame, m.tempGameId, CommunityDataManager.getTempGameId()]).toEqual([[407, 311], true, 9, 9]);
    await CommunityDataManager.setGameId(311);
    m.refreshWithCommonGameIds();
    expect([m.isShowTempGame, m.tempGameId]).toEqual([false, 9]);
    close(m);
  });

  // The result stays between 0 and the extent: the first item cannot be centred and stays at 0,
  // while the last item and the temporary game (index -1) both stop at 240. An extent of 0 leaves
  // nothing to scroll.
  it.each([
    ['the first of many', 0, 150, 400, 0],
    ['the third', 2, 150, 400, 50],
    ['the last, near the end', 7, 150, 240, 240],
    ['the temporary game', -1, 150, 240, 240],
    ['a list that fits', 1, 150, 0, 0],
  ])('the bar centres %s (index %i, viewport %i, extent %i) at %i', (_n, index, viewport, extent, left) => {
    expect(naviGameListTarget(index, viewport, extent)).toBe(left);
  });

  it('refreshing the game scrolls the bar to the current game after the frame', async () => {
    // Makes game 9 the third item, so the expected offset is the 50 of the table above.
    await CommunityDataManager.setCommonGameIds([407, 311, 9]);
    await CommunityDataManager.setGameId(9);
    const m = make();
    const scrollTo = vi.fn();
    // Only the members needed for scrolling are faked. A scroll width of 400 with a client width
    // of 150 leaves an extent of 250, so the target of 50 is not cut off.
    m.naviGameListKey.current = { isConnected: true, clientWidth: 150, scrollWidth: 400, scrollTo } as unknown as HTMLElement;
    m.refreshCurGame();
    // The scroll must wait for the frame; one made right away would fail here.
    expect(scrollTo).not.toHaveBeenCalled();
    (m.frames as ManualFrameScheduler).flush();
    expect(scrollTo).toHaveBeenCalledWith({ left: 50, behavior: 'smooth' });
    close(m);
  });

  it("a visitor's icon tap asks for the login; back a visitor nothing more, logged in the switch", () => {
    UserDataManager.getUserData().chatId = null;
    let back: (() => void) | null = null;
    // Keeps the login callback instead of running it, so the test decides when the user comes back
    // and in which state.
    const login = vi.spyOn(NativePageTool, 'openLogin').mockImplementation((cb) => void (back = cb ?? null));
    const m = make();
    m.onPressNaviGameBtn(311);
    back!();
    // Coming back still logged out neither opens a second login nor switches: one call, and the
    // game is still 407.
    expect([login.mock.calls.length, CommunityDataManager.getGameId()]).toEqual([1, 407]);
    m.onPressNaviGameBtn(311);
    env.signIn(10001);
    back!();
    expect([login.mock.calls.length, CommunityDataManager.getGameId()]).toEqual([2, 311]);
    // The statistic names both games, the one left and the one chosen, and is recorded for the
    // switch that went through.
    expect(stats.find(([e]) => e === 'game_selector')).toEqual(['game_selector', '1', expect.objectContaining({ game_id: 407, togame_id: 311 })]);
    close(m);
  });

  it('search opens the anonymous search on the anonymous tab, else the community search', () => {
    const m = make();
    m.onTapSearchBtn();
    // Must come before the tab list is read; without the anonymous tab in it, indexOf would give
    // -1 and the second tap would not be on that tab.
    vi.spyOn(CommunityTabDataManager, 'isShowAnon').mockReturnValue(true);
    m.mainTabIndex = m.tabKeyList.indexOf('CommunityHomeTabType.anon');
    m.onTapSearchBtn();
    expect(modules).toEqual([
      ['CommunitySearch', { gameId: 407, defaultText: null, placeholder: null }],
      ['BbsAnonSearch', { gameId: 407 }],
    ]);
    close(m);
  });
});

describe('quick sign-in', () => {
  // The defaults describe a user who can sign: matching version 1, server and role set, not
  // finished. Each case states only what differs.
  const data = (o: Partial<{ version: number; last: string; server: number; role: number; finish: boolean }>) =>
    new QuickSignData(o.version ?? 1, o.last ?? '', o.server ?? 7, o.role ?? 12, o.finish ?? false);
  // Sets the sign-in version offered for game 407 and the user's own record; null leaves the user
  // without one.
  const setSign = (version: number, d: QuickSignData | null) => {
    WebTransAllDataManager.instance.quickSignVersions = { '407': version };
    WebTransUserDataManager.instance.quickSigns = d ? new Map([[407, d]]) : new Map();
  };

  // A record of an older version does not count even when it was signed today. The finished case
  // was signed about twelve hours before the fixed noon but on the previous day, so it shows that
  // calendar days are compared and not elapsed hours.
  it.each([
    ['version 0: no button', 0, null, [false, false, false]],
    ['an older sign-in version', 2, data({ version: 1, last: '2026-03-14 07:30:00' }), [true, false, false]],
    ['signed this morning', 1, data({ last: '2026-03-14 07:30:00' }), [true, true, false]],
    ['finished, signed before today', 1, data({ last: '2026-03-13 23:59:59', finish: true }), [true, false, true]],
    ['an unreadable sign time', 1, data({ last: 'x' }), [true, false, false]],
  ])('%s', (_name, version, d, want) => {
    setSign(version, d);
    const m = make();
    expect([m.isShowSign, m.isSignedToday, m.isFinishSign]).toEqual(want);
    close(m);
  });

  // A function because the game data is set in beforeEach; reading the URL while the tests are
  // being collected would be too early.
  const url = () => CommunityDataManager.getGameSignUrl(407);

  it('signed: the sign page; a role or server unset: the page with role select and no request', async () => {
    const m = make();
    setSign(1, data({ last: '2026-03-14 07:30:00' }));
    m.onPressQuickSign();
    // A server of 0 counts as unset, so the page is opened with role select instead of sending a
    // sign request.
    setSign(1, data({ server: 0 }));
    m.onPressQuickSign();
    expect(webs).toEqual([url(), `${url()}&openRoleSelect=1`]);
    expect(url()).toMatch(/\/sign\/index\.html\?gate=qz&gameId=407$/);
    // Waits for open requests to finish first, otherwise a sign request still on its way would be
    // missed and the empty list would prove nothing.
    await env.settled();
    expect((await env.hits()).filter((h) => h.path === 'sign_user/sign')).toEqual([]);
    // Both taps store today's date, and that is what turns the red dot off, even though no sign
    // request was made.
    expect([m.isShowSignRedDot, CommunityDataManager.getQuickSignDates()['407']]).toEqual([false, DateTool.getToday()]);
    close(m);
  });

  it.each([
    ['a success tells the host the days', 1, null],
    ['code 1002 opens the page, fail type 2', 1002, 2],
    ['code 7 opens the page, fail type 4', 7, 4],
  ])('%s', async (_name, code, failType) => {
    await env.post('/__test/community/script', { signCode: code });
    setSign(1, data({}));
    const m = make();
    m.onPressQuickSign();
    // Label '1' is recorded for the tap itself, so the wait is for a record with another label,
    // which carries the result.
    await env.until(() => stats.some(([e, l]) => e === 'activity_sign' && l !== '1'), 'the sign outcome');
    const outcome = stats.filter(([e]) => e === 'activity_sign').map(([, l, c]) => [l, c['fail_type'] ?? null]);
    if (failType === null) {
      // A success is passed on to the host and opens no page; the failures in the other branch
      // report their type and open the sign page.
      expect(outcome).toEqual([['1', null], ['2', null]]);
      expect(env.host.callsOf(nativeMethodChannelName, '147').map((c) => c.args)).toEqual([{ gameId: 407, signDays: 5 }]);
      expect(webs).toEqual([]);
    } else {
      expect(outcome).toEqual([['1', null], ['3', failType]]);
      expect(webs).toEqual([url()]);
    }
    close(m);
  });

  it('without sign-in data nothing opens; the date is stored all the same', () => {
    setSign(1, null);
    const m = make();
    m.onPressQuickSign();
    // The red dot is off although nothing was opened, because the tap alone stores the date.
    expect([webs, m.isShowSignRedDot]).toEqual([[], false]);
    close(m);
  });
});
