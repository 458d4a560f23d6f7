import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathTool } from '@/common/tool/path_tool';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { GameCenterDownloadDataManager } from './game_center_download_data_manager';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  PathTool.reset();
  PathTool.initPath(`/gc_${Date.now()}`, '/tmp', '/bundle');
  GlobalStorageTool.resetForTest();
  GameCenterDownloadDataManager.reset();
});
afterEach(async () => {
  await SqlClient.instance.flush();
  GameCenterDownloadDataManager.reset();
  vi.restoreAllMocks();
});

describe('GameCenterDownloadDataManager stored bookkeeping', () => {
  it('reads back every list, the switches and the red point from the device-wide store', async () => {
    await GlobalStorageTool.saveMap(GlobalStorageKey.downloadGameIdList, [3, 'x', 1]);
    await GlobalStorageTool.saveMap(GlobalStorageKey.upgradeGameIdList, [4]);
    await GlobalStorageTool.saveMap(GlobalStorageKey.ignoreUpgradeGameIdList, [5]);
    await GlobalStorageTool.saveMap(GlobalStorageKey.deletePackageGameIdList, [6, 7.5]);
    await GlobalStorageTool.saveMap(GlobalStorageKey.gameCenterDownloadSettingMap, { '1': false });
    await GlobalStorageTool.saveInt(GlobalStorageKey.gameCenterHomeDownloadRedPoint, 1);
    GlobalStorageTool.resetForTest();

    const m = GameCenterDownloadDataManager.instance;
    await m.loadLocalDataIfNeeded();
    expect([m.downloadGameIds, m.upgradeGameIds, m.ignoreUpgradeGameIds, m.deletePackageGameIds]).toEqual([[3, 1], [4], [5], [6]]);
    expect([m.getWifiSwitch(), m.getUpgradeSwitch(), m.gameCenterHomeRedPoint]).toEqual([false, true, true]);
  });

  it('starts empty with the switches on when nothing is stored', async () => {
    const m = GameCenterDownloadDataManager.instance;
    await m.loadLocalDataIfNeeded();
    expect([m.downloadGameIds, m.settings, m.gameCenterHomeRedPoint, m.getPackageSwitch()]).toEqual([[], {}, false, true]);
  });
});
