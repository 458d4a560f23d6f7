/*
 * Checks how the download switches are loaded, saved, reported to the host and counted. The first
 * test drives the data manager directly, starting from stored settings that are not loaded yet;
 * the second goes through the view model with a fake host. Both write the settings to storage and
 * reset the storage tool before reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewModelMixin } from 'tq_framework';
import { NativeMethodTool, nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { NativeMethodBase } from '@/common/tool/native_method_base';
import { PathTool } from '@/common/tool/path_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { GameCenterDownloadDataManager } from '../game_center_download_data_manager';
import { GameCenterDownloadSettingViewModel } from './game_center_download_setting_view_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  PathTool.reset();
  // The time in the path keeps the stored settings of one run apart from those of another.
  PathTool.initPath(`/gcs_${Date.now()}`, '/tmp', '/bundle');
  GlobalStorageTool.resetForTest();
  GameCenterDownloadDataManager.reset();
});
afterEach(async () => {
  // Pending database work has to finish before the manager is reset and the next test switches to
  // another path.
  await SqlClient.instance.flush();
  GameCenterDownloadDataManager.reset();
  vi.restoreAllMocks();
});

describe('GameCenterDownloadSettingViewModel', () => {
  it.each([
    ['Wi-Fi', 1, (on: boolean) => GameCenterDownloadDataManager.instance.setWifiSwitch(on, { isNotifyNative: true }), () => GameCenterDownloadDataManager.getWifiSwitch()],
    ['update', 2, (on: boolean) => GameCenterDownloadDataManager.instance.setUpgradeSwitch(on, { isNotifyNative: true }), () => GameCenterDownloadDataManager.getUpgradeSwitch()],
  ])('a %s switch changed before the settings loaded tells the host once they hold it', async (_name, type, change, read) => {
    // Stored as 1, yet the untouched switch is expected back as true, so this also covers turning
    // numbers into booleans.
    await GlobalStorageTool.saveMap(GlobalStorageKey.gameCenterDownloadSettingMap, { wifiSwitch: 1, upgradeSwitch: 1 });
    GlobalStorageTool.resetForTest();
    const held: boolean[] = [];
    // Reads the switch at the very moment the host is told. A held value of false proves that the
    // new setting was in place before the call, not just after it.
    const told = vi.spyOn(NativeMethodBase, 'switchControl').mockImplementation(() => void held.push(read()));
    await change(false);
    expect([told.mock.calls, held]).toEqual([[[type, false]], [false]]);
    expect(await GlobalStorageTool.getMap(GlobalStorageKey.gameCenterDownloadSettingMap)).toMatchObject(type === 1 ? { wifiSwitch: false, upgradeSwitch: true } : { wifiSwitch: true, upgradeSwitch: false });
  });


  it('reads the stored switches; the update switch tells the host and records "9"; the package switch tells the host nothing', async () => {
    // Only the Wi-Fi switch is stored, so the expected [true, false, true] also shows that the two
    // missing ones default to on.
    await GlobalStorageTool.saveMap(GlobalStorageKey.gameCenterDownloadSettingMap, { wifiSwitch: 0 });
    GlobalStorageTool.resetForTest();
    await GameCenterDownloadDataManager.instance.loadLocalDataIfNeeded();
    const host = new FakeHostBridge().install();
    const stats = vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
    const vm = TqViewModelMixin.create((ref) => new GameCenterDownloadSettingViewModel(ref));
    expect([vm.getPackageSwitch(), vm.getWifiSwitch(), vm.getUpgradeSwitch()]).toEqual([true, false, true]);
    // The switch is already on, so this also shows that setting an unchanged value is still
    // reported to the host.
    vm.onChangeUpgradeSwitch(true);
    vm.onChangePackageSwitch(false);
    // The handlers do not return the promise of the save, so the test polls for the host call. The
    // single entry shows that the package switch added none.
    await expect.poll(() => host.callsOf(nativeMethodChannelName).map((c) => [c.method, c.args])).toEqual([['149', { type: 2, value: true }]]);
    expect(stats.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['gamecenter_mobile_download', '9', expect.objectContaining({ btn_type: 1 })],
      ['gamecenter_mobile_download', '4', expect.objectContaining({ btn_type: 0 })],
    ]);
  });
});
