/*
 * Checks the download bookkeeping end to end: what a load makes of stored values, how changes are
 * saved and passed to the host, and how sizes and remaining times are worded. Tests that need
 * stored data save it first and reset the storage tool, so the load has to find values that
 * outlive that reset. The bookkeeping is one shared instance, reached through both the base class
 * and the pages' class, so it is dropped before and after each test. A fake host bridge records or
 * answers native calls where a test depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { PathTool } from '@/common/tool/path_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { GameCenterDownloadBase } from './game_center_download_base';
import { GameCenterDownloadDataManager } from './game_center_download_data_manager';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  PathTool.reset();
  // The first path carries the current time, which keeps a run away from data saved under an
  // earlier path.
  PathTool.initPath(`/gc_${Date.now()}`, '/tmp', '/bundle');
  GlobalStorageTool.resetForTest();
  GameCenterDownloadDataManager.reset();
});
afterEach(async () => {
  // The bookkeeping saves its lists without handing back a promise, so a test can end with writes
  // still pending; they are flushed before the instance is dropped and the next test starts.
  await SqlClient.instance.flush();
  GameCenterDownloadDataManager.reset();
  vi.restoreAllMocks();
});

describe('GameCenterDownloadDataManager stored bookkeeping', () => {
  it('the instance start-up loaded through the base is the one the pages read, state and all', async () => {
    await GlobalStorageTool.saveMap(GlobalStorageKey.downloadGameIdList, [3]);
    await GlobalStorageTool.saveMap(GlobalStorageKey.upgradeGameIdList, [4]);
    GlobalStorageTool.resetForTest();

    const early = GameCenterDownloadBase.instance;
    await early.loadLocalDataIfNeeded();
    // Added after the load, 9 goes in front of the stored 3, which gives the [9, 3] expected
    // below.
    early.addGameId(9);
    const m = GameCenterDownloadDataManager.instance;
    expect([m === early, GameCenterDownloadBase.instance === m, m.isLoaded, m.downloadGameIds]).toEqual([true, true, true, [9, 3]]);
    // Game 4 is in the upgrade list, hence download type 2. No switches were stored, so wifi reads
    // as on.
    expect([GameCenterDownloadDataManager.isUpgradeGame(4), GameCenterDownloadDataManager.getDownloadTypeFroStats(4), GameCenterDownloadDataManager.getWifiSwitch()]).toEqual([true, 2, true]);
    // Removal replaces the array on the shared instance instead of editing it, so the check reads
    // the list through `early` again. Game 9 was not queued for deletion, so no host call is
    // involved.
    GameCenterDownloadDataManager.removeGameId(9);
    expect(early.downloadGameIds).toEqual([3]);
  });

  it('reads back every list, the switches and the red point from the device-wide store', async () => {
    // Seeds mix good and bad entries: 'x' here, 7.5 in the deletion list and the size 'x' of game
    // 9 must each be dropped without losing their neighbours.
    await GlobalStorageTool.saveMap(GlobalStorageKey.downloadGameIdList, [3, 'x', 1]);
    await GlobalStorageTool.saveMap(GlobalStorageKey.upgradeGameIdList, [4]);
    await GlobalStorageTool.saveMap(GlobalStorageKey.ignoreUpgradeGameIdList, [5]);
    await GlobalStorageTool.saveMap(GlobalStorageKey.deletePackageGameIdList, [6, 7.5]);
    // A stored 0 has to read as off, while the two switches missing from the map fall back to on.
    await GlobalStorageTool.saveMap(GlobalStorageKey.gameCenterDownloadSettingMap, { wifiSwitch: 0 });
    await GlobalStorageTool.saveMap(GlobalStorageKey.gameTotalSizeMap, { '8': 100, '9': 'x' });
    await GlobalStorageTool.saveInt(GlobalStorageKey.gameCenterHomeDownloadRedPoint, 1);
    GlobalStorageTool.resetForTest();

    const m = GameCenterDownloadDataManager.instance;
    await m.loadLocalDataIfNeeded();
    expect([m.downloadGameIds, m.upgradeGameIds, m.ignoreUpgradeGameIds, m.deletePackageGameIds]).toEqual([[3, 1], [4], [5], [6]]);
    expect([GameCenterDownloadDataManager.getWifiSwitch(), GameCenterDownloadDataManager.getUpgradeSwitch(), m.getPackageSwitch(), m.gameCenterHomeRedPoint]).toEqual([false, true, true, true]);
    expect([GameCenterDownloadDataManager.getTotalSize(8), GameCenterDownloadDataManager.getTotalSize(9), [...m.totalSizes.keys()]]).toEqual([100, null, ['8']]);
    // 7.5 is dropped, not rounded, so game 7 is not queued. Games 4 and 5 show that the upgrade
    // and ignore lists are looked up separately.
    expect([m.isContainUpgradeGameId(4), m.isContainUpgradeGameId(5), m.isContainIgnoreUpgradeGameId(5), m.isContainIgnoreUpgradeGameId(4), m.isContainNeedDeletePackageGameId(6), m.isContainNeedDeletePackageGameId(7)]).toEqual([true, false, true, false, true, false]);
  });

  it('starts empty with the switches on when nothing is stored', async () => {
    const m = GameCenterDownloadDataManager.instance;
    await m.loadLocalDataIfNeeded();
    expect([m.downloadGameIds, m.settings?.toJson(), m.gameCenterHomeRedPoint, m.getPackageSwitch()]).toEqual([[], { packageSwitch: true, wifiSwitch: true, upgradeSwitch: true }, false, true]);
  });
});

describe('GameCenterDownloadDataManager loading and presence rules', () => {
  it('a switch changed before the load keeps the other two stored values; a report during the load keeps the stored games', async () => {
    await GlobalStorageTool.saveMap(GlobalStorageKey.gameCenterDownloadSettingMap, { wifiSwitch: false, upgradeSwitch: false });
    await GlobalStorageTool.saveMap(GlobalStorageKey.downloadGameIdList, [8]);
    GlobalStorageTool.resetForTest();
    const m = GameCenterDownloadDataManager.instance;
    const wait = m.ready();
    // The load begun by ready() is still running and the settings are null, so this change waits
    // for that same load and is then applied to the stored switches. Applied to fresh defaults
    // instead, it would turn wifi and upgrade back on.
    const set = m.setPackageSwitch(false);
    expect(wait).not.toBeNull();
    await set;
    // The awaited change implies a finished load, so 9 is put ahead of the stored 8 and ready()
    // now returns null.
    m.addGameId(9);
    expect([m.settings?.toJson(), m.downloadGameIds, m.ready()]).toEqual([{ packageSwitch: false, wifiSwitch: false, upgradeSwitch: false }, [9, 8], null]);
  });

  it('adding a present game or removing an absent one tells the host nothing and saves nothing', async () => {
    const host = new FakeHostBridge().install();
    const m = GameCenterDownloadDataManager.instance;
    await m.loadLocalDataIfNeeded();
    // Assigned directly, which saves nothing; the spy is also set up after the load, so it counts
    // only what the calls below do.
    m.ignoreUpgradeGameIds = [7, 6];
    const save = vi.spyOn(GlobalStorageTool, 'saveMap');
    // Game 6 is present and 5 is absent, so both calls return before saving or notifying, even
    // with isNotifyNative set. The order [7, 6] also proves that 6 was not moved to the front.
    m.addIgnoreUpgradeGameId(6, { isNotifyNative: true });
    m.removeIgnoreUpgradeGameId(5, { isNotifyNative: true });
    expect([m.ignoreUpgradeGameIds, host.callsOf(nativeMethodChannelName, '151'), save.mock.calls.length]).toEqual([[7, 6], [], 0]);
    m.addIgnoreUpgradeGameId(5, { isNotifyNative: true });
    expect([m.ignoreUpgradeGameIds, host.callsOf(nativeMethodChannelName, '151').map((c) => c.args)]).toEqual([[5, 7, 6], [{ gameId: 5, ignoreUpgrade: true }]]);
  });
});

describe('GameCenterDownloadDataManager package deletion queue', () => {
  it('unqueuing saves the queue without asking the host to delete; an absent game saves nothing', async () => {
    const host = new FakeHostBridge().install();
    const m = GameCenterDownloadDataManager.instance;
    await m.loadLocalDataIfNeeded();
    m.addNeedDeletePackageGameId(6);
    m.addNeedDeletePackageGameId(7);
    // Spying starts after the two additions, so their saves are not counted and only the removal
    // of 6 should appear.
    const save = vi.spyOn(GlobalStorageTool, 'saveMap');
    m.removeNeedDeletePackageGameId(5);
    m.removeNeedDeletePackageGameId(6);
    expect([m.deletePackageGameIds, save.mock.calls.map((c) => [c[0], c[1]]), host.callsOf(nativeMethodChannelName, '152')]).toEqual([[7], [[GlobalStorageKey.deletePackageGameIdList, [7]]], []]);
  });
});

describe('GameCenterDownloadDataManager shown texts', () => {
  // The limits are exclusive: 1024 is still shown in bytes, and 1048577 is the first whole count
  // shown in M.
  it.each([
    [512, '512B'],
    [1024, '1024B'],
    [2048, '2.00K'],
    [1048577, '1.00M'],
    [3145728, '3.00M'],
    [5368709120, '5.00G'],
  ])('getShowSpace(%d) → %s', (bytes, text) => {
    expect(GameCenterDownloadDataManager.getShowSpace(bytes)).toBe(text);
  });

  // 7170 covers the carry: 1 hour leaves 3570 seconds, 59.5 minutes round up to 60, and that
  // becomes 2 hours 0 minutes. The minute form does not round: 125 is 2 minutes 5 seconds.
  it.each([
    [45, '剩余时间45秒'],
    [125, '剩余时间2分5秒'],
    [3660, '剩余时间1时1分'],
    [7170, '剩余时间2时0分'],
    [90000, '剩余时间超过1天'],
  ])('getShowTimeStr(%d) → %s', (seconds, text) => {
    expect(GameCenterDownloadDataManager.getShowTimeStr(seconds)).toBe(text);
  });
});

describe('GameCenterDownloadDataManager.hasDownloading', () => {
  // In the first row game 5 does not count as a download, so the walk has to go on to game 8 to
  // find the paused one.
  it.each([
    ['a paused game', { 5: 1, 8: 4 }, true],
    ['installed and not installed only', { 5: 1, 8: 2 }, false],
  ])('%s', async (_n, states, want) => {
    const host = new FakeHostBridge().install();
    host.reply(nativeMethodChannelName, '146', (a: unknown) => {
      const id = (a as { gameId: number }).gameId;
      return { gameId: id, status: (states as Record<number, number>)[id] };
    });
    const m = GameCenterDownloadDataManager.instance;
    // Set without a load, since hasDownloading reads the list as it stands and asks the host about
    // each game in turn until one counts.
    m.downloadGameIds = [5, 8];
    expect(await GameCenterDownloadDataManager.hasDownloading()).toBe(want);
  });
});
