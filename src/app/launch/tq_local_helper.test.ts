import { describe, expect, it, vi } from 'vitest';
import * as tqLog from 'tq_log';
import { AppDataManager } from '@/common/models/app_data';
import { PathTool } from '@/common/tool/path_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { GlobalStorageKey, GlobalStorageTool } from '@/services/storage';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { HeadManager } from '@/modules/im/main/head/head_manager';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityPostDataManager } from '@/modules/community/post/community_post_data_manager';
import { GameCenterDownloadDataManager } from '@/modules/im/game_center/game_center_download_data_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { TqLocalHelper } from './tq_local_helper';

/** Replaces each load with a recorder; an awaited load ends only after a later macrotask. */
function recordLoads(failAt: string | null = null): string[] {
  const order: string[] = [];
  const later = (label: string) => () => {
    order.push(label);
    return new Promise<void>((resolve, reject) => setTimeout(() => (label === failAt ? reject(new Error('boom')) : resolve()), 1));
  };
  vi.spyOn(tqLog, 'LogInfo').mockImplementation((t) => void order.push(`info ${t}`));
  vi.spyOn(tqLog, 'LogWarn').mockImplementation((t) => void order.push(`warn ${t}`));
  vi.spyOn(GlobalStorageTool, 'preload').mockImplementation(later('preload'));
  vi.spyOn(GameDataManager.instance, 'loadGlobalData').mockImplementation(later('game'));
  vi.spyOn(CommunityDataManager.instance, 'loadGlobalData').mockImplementation(later('community'));
  vi.spyOn(HeadManager.instance, 'initialize').mockImplementation(later('head'));
  vi.spyOn(OnlineStateDataManager.instance, 'loadOnlineStateDescFromSql').mockImplementation(() => void order.push('online'));
  vi.spyOn(CommunityPostDataManager.instance, 'loadLocalData').mockImplementation(later('post'));
  vi.spyOn(GameCenterDownloadDataManager.instance, 'loadLocalDataIfNeeded').mockImplementation(later('download'));
  return order;
}

describe('loading the stored data at start-up', () => {
  it.each([
    [true, true, ['post', 'download']],
    [true, false, ['post']],
    [false, true, ['download']],
    [false, false, []],
  ])('community post switch %j, developer build %j: loads in order', async (post, dev, tail) => {
    vi.spyOn(ControlConfig, 'supportModuleCommunityPost', 'get').mockReturnValue(post);
    vi.spyOn(AppDataManager, 'isTestVersionDeveloper').mockReturnValue(dev);
    const order = recordLoads();
    await TqLocalHelper.loadAllData();
    expect(order).toEqual(['info start loadDataBase', 'preload', 'game', 'community', 'head', 'online', ...tail]);
  });

  it('a failing load is logged, skips the loads after it and never fails start-up', async () => {
    vi.spyOn(ControlConfig, 'supportModuleCommunityPost', 'get').mockReturnValue(true);
    const order = recordLoads('community');
    await expect(TqLocalHelper.loadAllData()).resolves.toBeUndefined();
    expect(order).toEqual(['info start loadDataBase', 'preload', 'game', 'community', 'warn loadAllData error : Error: boom']);
  });

  it('the community and composer loads read the device-wide store', async () => {
    PathTool.reset();
    PathTool.initPath('/app', '/tmp', '/bundle');
    await GlobalStorageTool.saveInt(GlobalStorageKey.communitySelectGameTip, 1);
    await GlobalStorageTool.saveMap(GlobalStorageKey.postThemeDataMap, { '311': [{ themeId: 2 }] });
    GlobalStorageTool.resetForTest();
    await CommunityDataManager.instance.loadGlobalData();
    await CommunityPostDataManager.instance.loadLocalData();
    expect(CommunityDataManager.getSelectGameTip()).toBe(1);
    expect(CommunityPostDataManager.getPostThemeData(311, 2)?.themeId).toBe(2);
    expect(CommunityPostDataManager.getSuggestThemeDataList(311)).toEqual([]);
    PathTool.reset();
  });

  it('the device-wide reads of every load go to the worker as one query', async () => {
    PathTool.reset();
    PathTool.initPath('/app', '/tmp', '/bundle');
    vi.spyOn(ControlConfig, 'supportModuleCommunityPost', 'get').mockReturnValue(true);
    vi.spyOn(AppDataManager, 'isTestVersionDeveloper').mockReturnValue(true);
    await GlobalStorageTool.saveMap(GlobalStorageKey.downloadGameIdList, [311]);
    GlobalStorageTool.resetForTest();
    GameCenterDownloadDataManager.reset();
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    await TqLocalHelper.loadAllData();
    const reads = send.mock.calls.filter(([p]) => p.kind === 'SqlExecuteQuery' && p.action === 2 && p.sql.includes('global_storage'));
    expect(reads).toHaveLength(1);
    expect(GameCenterDownloadDataManager.instance.downloadGameIds).toEqual([311]);
    await SqlClient.instance.flush();
    PathTool.reset();
  });
});
