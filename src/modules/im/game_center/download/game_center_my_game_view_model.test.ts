/*
 * Drives GameCenterMyGameViewModel against a fake host bridge and a real
 * GameCenterDownloadDataManager. The open helper seeds the download, update and ignored lists and
 * then builds the view model, because its constructor already picks the tab from them. Tests then
 * press, send status notifications or change the host's replies, and read the result back from the
 * lists, the recorded host calls and the recorded statistics. Sheets and alerts are stubbed in the
 * menu tests, so a tap is a direct call of the captured callback. Shared singletons are reset
 * around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewModelMixin, TqViewStateStore } from 'tq_framework';
import { TqActionAlert, TqActionSheet, type TqActionAlertOptions, type TqActionSheetOption } from 'tq_widget';
import { GameBtnInfo } from '@/common/models/game_btn_info';
import { NativeMethodTool, nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { PathTool } from '@/common/tool/path_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { GameCenterDataManager } from '../main/game_center_data_manager';
import { GameCenterGameConfigBtnData } from '../main/game_center_records';
import { GameCenterDownloadDataManager } from '../game_center_download_data_manager';
import { GameCenterMyGameViewModel } from './game_center_my_game_view_model';

const MB = 1024 * 1024;
const book = () => GameCenterDownloadDataManager.instance;
const info = (json: Record<string, unknown>) => GameBtnInfo.fromJson(json);
/**
 * Replaced in beforeEach, so recorded calls and programmed replies do not carry over from one test
 * to the next.
 */
let host: FakeHostBridge;
/**
 * View models made by open. They are collected so that afterEach can detach their observers even
 * when a failed expectation skipped the dispose at the end of a test.
 */
const opened: GameCenterMyGameViewModel[] = [];
let stats: { mock: { calls: unknown[][] } };

async function open(lists: { download?: number[]; upgrade?: number[]; ignore?: number[] } = {}): Promise<GameCenterMyGameViewModel> {
  // Loading comes before the assignments below; a load that ran later could replace the seeded
  // lists. The spreads copy the arrays, so list edits in a test do not reach the literals of the
  // it.each tables.
  await book().loadLocalDataIfNeeded();
  book().downloadGameIds = [...(lists.download ?? [])];
  book().upgradeGameIds = [...(lists.upgrade ?? [])];
  book().ignoreUpgradeGameIds = [...(lists.ignore ?? [])];
  // Built after the lists are filled: the constructor reads them to choose the first tab and may
  // call the host at once.
  const vm = TqViewModelMixin.create((ref) => new GameCenterMyGameViewModel(ref));
  vm.registerNotification();
  opened.push(vm);
  return vm;
}

/**
 * The arguments of every recorded call of one host method, in call order.
 */
const hostCalls = (method: string) => host.callsOf(nativeMethodChannelName, method).map((c) => c.args);
/**
 * Matches on the event name and the label, and returns the third argument, the data object.
 */
const statsOf = (label: string) => stats.mock.calls.filter((c: unknown[]) => c[0] === 'gamecenter_mobile_download' && c[1] === label).map((c: unknown[]) => c[2] as Record<string, unknown>);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  PathTool.reset();
  // A new path per test, from the clock and a random number, so stored maps and lists of one test
  // are not found by another.
  PathTool.initPath(`/mygame_${Date.now()}_${Math.random()}`, '/tmp', '/bundle');
  GlobalStorageTool.resetForTest();
  GameCenterDownloadDataManager.reset();
  host = new FakeHostBridge().install();
  stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
});
afterEach(async () => {
  // splice(0) empties the array and returns its former content, so the next test starts with no
  // view models to clean up.
  for (const vm of opened.splice(0)) NotificationCenter.instance.removeAllObserver(vm);
  await SqlClient.instance.flush();
  GameCenterDownloadDataManager.reset();
  vi.restoreAllMocks();
});

describe('opening my games', () => {
  it.each([
    ['nothing downloaded, two updates: the update tab, the reminder withdrawn', { upgrade: [6, 7] }, 1, 1],
    ['one downloaded game: the downloaded tab, nothing sent', { download: [5], upgrade: [6] }, 0, 0],
  ])('%s', async (_name, lists, tab, withdrawn) => {
    const vm = await open(lists);
    // The first case opens on tab 1, so the constructor has already sent one '153'; the second
    // opens on tab 0 and has sent none. The red count follows the update list: 2 and 1.
    expect([vm.tabController.index, hostCalls('153').length, vm.tabRedPoints]).toEqual([tab, withdrawn, [0, lists.upgrade.length]]);
    // First case: 1 to 0 sends nothing, then 0 to 1 sends one, 2 in total. Second case: 0 to 1
    // sends one and the repeated tap on tab 1 adds none, 1 in total. Both equal withdrawn + 1.
    vm.onTapTabChanged(1 - tab);
    vm.onTapTabChanged(1);
    expect(hostCalls('153').length).toBe(withdrawn + 1);
    vm.dispose();
  });

  it.each([
    ['after its first frame', true],
    ['when closed before its first frame', false],
  ])('clears the home dot %s', async (_n, frameRuns) => {
    const frames: (() => void)[] = [];
    // Frames are held in an array and run by hand. push returns the new length, here 1, which
    // serves as the non-null handle the view model keeps.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => frames.splice(0));
    const vm = await open({ download: [5] });
    book().setGameCenterHomeRedPoint(true);
    vm.clearRedPointAfterFirstFrame();
    const before = GameCenterDownloadDataManager.isShowGameCenterHomeRedPoint();
    // In the second case no frame runs, so dispose itself has to cancel the request and clear the
    // dot.
    if (frameRuns) frames.splice(0).forEach((f) => f());
    vm.dispose();
    frames.splice(0).forEach((f) => f());
    // The first value proves that the request alone does not clear the dot; it is still shown
    // until the frame or the close.
    expect([before, GameCenterDownloadDataManager.isShowGameCenterHomeRedPoint()]).toEqual([true, false]);
    vi.unstubAllGlobals();
  });

  it('clears the home dot; a status event keeps a known size, a later 0 keeps it, and redraws that row alone', async () => {
    const vm = await open({ download: [5, 8] });
    book().setGameCenterHomeRedPoint(true);
    const heard = vi.fn();
    // The mock is both the observer's identity and its callback.
    NotificationCenter.instance.addObserver(heard, NotificationType.gameCenterHomeRedPointChanged, heard);
    vm.clearRedPoint();
    expect([GameCenterDownloadDataManager.isShowGameCenterHomeRedPoint(), heard.mock.calls.length]).toEqual([false, 1]);
    const bump = vi.spyOn(TqViewStateStore.instance, 'bump');
    NotificationCenter.instance.notifyListeners(NotificationType.gameStatusChanged, info({ gameId: 8, status: 5, total: 2000, received: 10 }));
    // A total of 0 does not overwrite the 2000 stored by the event before, while received moves on
    // from 10 to 20.
    NotificationCenter.instance.notifyListeners(NotificationType.gameStatusChanged, info({ gameId: 8, status: 5, total: 0, received: 20 }));
    expect([GameCenterDownloadDataManager.getTotalSize(8), vm.gameBtnInfos.get(8)?.received]).toEqual([2000, 20]);
    // Two events for game 8 touch one single state key, so the row of game 5 is not redrawn.
    expect(new Set(bump.mock.calls.map((c) => c[0])).size).toBe(1);
    expect(await GlobalStorageTool.getMap(GlobalStorageKey.gameTotalSizeMap)).toMatchObject({ '8': 2000 });
    vm.dispose();
  });
});

describe('a row', () => {
  // Columns: name, host state, expected progress, expected status. In the first row 3221225472 -
  // 2147483648 leaves 1073741824 bytes; divided by 3145728 that is 341.33, rounded up to 342
  // seconds, 5 minutes 42. In the second the same remainder at 2097152 gives exactly 512 seconds.
  // An amount of exactly 1024 stays in the smaller unit, as 1024B and 1024.00M show.
  it.each([
    ['downloading', { status: 5, total: 3221225472, received: 2147483648, downloadSpeed: 3145728 }, '2.00G/3.00G', '3.00M/s 剩余时间5分42秒'],
    ['downloading at 1.5G', { status: 5, total: 1610612736, received: 536870912, downloadSpeed: 2097152 }, '512.00M/1.50G', '2.00M/s 剩余时间8分32秒'],
    ['not installed, waiting for Wi-Fi', { status: 2, waitWifi: 1 }, '', '等待wifi'],
    ['paused for Wi-Fi', { status: 4, waitWifi: 1, total: 1024 * MB, received: 0 }, '0B/1024.00M', '等待wifi'],
    ['paused', { status: 4, waitWifi: 0, total: 2048, received: 1024 }, '1024B/2.00K', '已暂停'],
    ['downloaded', { status: 3, total: 2048 }, '2.00K', '下载完成'],
    ['installed', { status: 1 }, '', '已安装'],
    ['downloading, no speed known', { status: 5, downloadSpeed: -1, total: 2048, received: 0 }, '0B/2.00K', ''],
  ])('%s', async (_name, state, progress, status) => {
    const vm = await open({ download: [9] });
    vm.updateDownloadItemInfo(info({ gameId: 9, ...state }));
    // Rows with no progress text have no total either, so nothing is stored and the configured
    // application size is expected.
    expect([vm.getShowProgressText(9), vm.getShowDownloadStatusText(9)]).toEqual([progress || GameCenterDataManager.getGameAppSize(9), status]);
    vm.dispose();
  });

  it('without a state shows the stored size, else the configured one, and no status', async () => {
    const vm = await open({ download: [9] });
    vi.spyOn(GameCenterDataManager, 'getGameAppSize').mockReturnValue('1.2G');
    expect([vm.getShowProgressText(9), vm.getShowDownloadStatusText(9)]).toEqual(['1.2G', '']);
    // Once a size is stored it wins over the stubbed '1.2G', even though no state has arrived.
    GameCenterDownloadDataManager.setTotalSize(9, 3 * MB);
    expect(vm.getShowProgressText(9)).toBe('3.00M');
    vm.dispose();
  });

  it('drives its game button from the second of exactly two buttons when that one downloads', async () => {
    const vm = await open();
    const btn = (buttonType: number) => Object.assign(new GameCenterGameConfigBtnData(), { buttonType });
    const lists = vi.spyOn(GameCenterDataManager, 'getBtnDataList');
    // Type 0 in second place is chosen; with types 1 and 2 the first button is kept; an empty list
    // gives null.
    lists.mockReturnValue([btn(1), btn(0)]);
    expect(vm.getBtnData(1)?.buttonType).toBe(0);
    lists.mockReturnValue([btn(1), btn(2)]);
    expect(vm.getBtnData(1)?.buttonType).toBe(1);
    lists.mockReturnValue([]);
    expect(vm.getBtnData(1)).toBeNull();
    vm.dispose();
  });

  it('an update the host now reports installed leaves the to-update list; the ignored list likewise', async () => {
    // Answers status 1 for whichever game is asked about.
    host.reply(nativeMethodChannelName, '146', (a: unknown) => ({ gameId: (a as { gameId: number }).gameId, status: 1 }));
    const vm = await open({ upgrade: [6, 7], ignore: [9] });
    await vm._filterUpgradeGame(7);
    await vm._filterUpgradeGame(9);
    // Game 6 stays because it was not checked. No '151' call means the host is not told of
    // removals it caused itself.
    expect([book().upgradeGameIds, book().ignoreUpgradeGameIds, hostCalls('151')]).toEqual([[6], [], []]);
    vm.dispose();
  });
});

describe('menus', () => {
  let sheets: TqActionSheetOption[][];
  let alerts: TqActionAlertOptions[];
  beforeEach(() => {
    sheets = [];
    alerts = [];
    // Records the options and resolves at once, so no sheet is drawn and a test taps by calling
    // onTap.
    vi.spyOn(TqActionSheet, 'show').mockImplementation((_c, options) => {
      sheets.push(options);
      return Promise.resolve();
    });
    vi.spyOn(TqActionAlert, 'show').mockImplementation((_c, o) => {
      alerts.push(o);
      return Promise.resolve();
    });
  });

  it('clear: with a paused game the alert warns; confirm counts each game with a state, deletes queued packages and empties the list', async () => {
    // Game 5 is paused, 8 is installed, and 11 is missing here, so the host answers null for it.
    const states: Record<number, number> = { 5: 4, 8: 1 };
    host.reply(nativeMethodChannelName, '146', (a: unknown) => {
      const id = (a as { gameId: number }).gameId;
      return id in states ? { gameId: id, status: states[id] } : null;
    });
    const vm = await open({ download: [5, 8, 11], upgrade: [8] });
    book().addNeedDeletePackageGameId(8);
    await vm.onPressClearBtn();
    expect([alerts[0]?.title, alerts[0]?.message]).toEqual(['提示', '列表中存在未完成的下载任务,是否确认清空?']);
    alerts[0]!.onConfirm!();
    // onConfirm drops the promise of its asynchronous work, so the test polls until the '7'
    // statistic has gone out before it looks at the list.
    await vi.waitFor(() => expect(statsOf('7').length).toBe(1));
    // Game 11 has no state and gives no entry. Status 4 is counted as 1 and status 1 as 3. The
    // comparison covers the four fields named in the map.
    expect(statsOf('3')).toEqual([
      { game_id: 5, download_status: 1, delete_type: 2, download_type: 1, client_type: 2 },
      { game_id: 8, download_status: 3, delete_type: 2, download_type: 2, client_type: 2 },
    ].map((e) => expect.objectContaining({ game_id: e.game_id, download_status: e.download_status, delete_type: 2, download_type: e.download_type })));
    expect([book().downloadGameIds, hostCalls('152')]).toEqual([[], [{ gameId: 8 }]]);
    vm.dispose();
  });

  it('clear without unfinished downloads asks plainly; delete one: "2" at once, then "3" with delete type 1', async () => {
    host.reply(nativeMethodChannelName, '146', (a: unknown) => ({ gameId: (a as { gameId: number }).gameId, status: 3 }));
    const vm = await open({ download: [5] });
    // Replaces the reply above: from here the host reports status 1, which the statistics count as
    // 3.
    host.reply(nativeMethodChannelName, '146', (a: unknown) => ({ gameId: (a as { gameId: number }).gameId, status: 1 }));
    await vm.onPressClearBtn();
    expect(alerts[0]?.message).toBe('是否确认清空下载列表?');
    await vm.onPressDownloadMoreBtn(5);
    // '2' is sent when the sheet opens, before an option is tapped.
    expect([sheets[0]?.map((o) => o.title), statsOf('2').map((e) => [e['game_id'], e['download_status']])]).toEqual([['删除下载任务'], [[5, 3]]]);
    sheets[0]![0]!.onTap!();
    // Checked without waiting, since the tap's work is synchronous. No package was queued for
    // deletion, so '152' is not called.
    expect([book().downloadGameIds, statsOf('3').map((e) => [e['delete_type'], e['download_status']]), hostCalls('152')]).toEqual([[], [[1, 3]], []]);
    vm.dispose();
  });

  it('delete of a game the host does not know only logs', async () => {
    host.reply(nativeMethodChannelName, '146', null);
    const vm = await open({ download: [5] });
    await vm.onPressDownloadMoreBtn(5);
    expect([sheets.length, book().downloadGameIds]).toEqual([0, [5]]);
    vm.dispose();
  });

  it('ignore an update: first of the ignored, the host told, the count one lower; remind again: back first', async () => {
    const vm = await open({ download: [5, 8], upgrade: [6, 7, 9], ignore: [3] });
    expect(vm.tabRedPoints).toEqual([0, 3]);
    await vm.onPressUpgradeMoreBtn(7);
    expect(sheets[0]?.map((o) => o.title)).toEqual(['忽略此游戏更新']);
    sheets[0]![0]!.onTap!();
    // Game 7 lands before 3, the count drops from 3 to 2, and the ignored group stays folded.
    expect([book().upgradeGameIds, book().ignoreUpgradeGameIds, vm.tabRedPoints, vm.isExpandIgnoreUpgrade]).toEqual([[6, 9], [7, 3], [0, 2], false]);
    await vm.onPressIgnoreUpgradeMoreBtn(7);
    expect(sheets[1]?.map((o) => o.title)).toEqual(['提示此游戏更新']);
    sheets[1]![0]!.onTap!();
    // Game 7 returns to the front, not to its former place between 6 and 9.
    expect([book().upgradeGameIds, book().ignoreUpgradeGameIds]).toEqual([[7, 6, 9], [3]]);
    // One message per tap, although each tap changes two lists.
    expect(hostCalls('151')).toEqual([
      { gameId: 7, ignoreUpgrade: true },
      { gameId: 7, ignoreUpgrade: false },
    ]);
    expect(statsOf('10').map((e) => [e['btn_type'], e['gameId']])).toEqual([
      [0, 7],
      [1, 7],
    ]);
    vm.dispose();
  });

  it('"全部更新" presses each listed update in order', async () => {
    const vm = await open({ upgrade: [6, 7, 9] });
    vm.onPressUpdateAll();
    expect(hostCalls('150').map((a) => (a as { gameId: number }).gameId)).toEqual([6, 7, 9]);
    vm.dispose();
  });
});
