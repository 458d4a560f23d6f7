/*
 * Checks TqLocalHelper.loadAllData from two sides. With every load replaced by a recorder, it pins
 * the order of the loads, the effect of the community post switch and what happens after a
 * failure. With the real managers, it saves values through their stores, clears the copies in
 * memory, loads again and compares what comes back. The managers and PathTool are shared by the
 * tests here, so a test that uses real storage sets its paths first and resets them at its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { CommunityPostDataBase } from '@/modules/community/post/community_post_data_base';
import { GameCenterDownloadDataManager } from '@/modules/im/game_center/game_center_download_data_manager';
import { SqlClient } from '@/services/isolate/sql/sql_client';
import { TqLocalHelper } from './tq_local_helper';

/** Replaces each load with a recorder; an awaited load ends only after a later macrotask. */
function recordLoads(failAt: string | null = null): string[] {
  const order: string[] = [];
  // The label is pushed when the load is called, but its promise settles on a 1 ms timer. If the
  // helper forgot to await a load that fails, the labels of the loads after it would already be in
  // the list.
  const later = (label: string) => () => {
    order.push(label);
    return new Promise<void>((resolve, reject) => setTimeout(() => (label === failAt ? reject(new Error('boom')) : resolve()), 1));
  };
  // Log lines go into the same list as the loads, so their place between the loads is checked too.
  vi.spyOn(tqLog, 'LogInfo').mockImplementation((t) => void order.push(`info ${t}`));
  vi.spyOn(tqLog, 'LogWarn').mockImplementation((t) => void order.push(`warn ${t}`));
  vi.spyOn(GlobalStorageTool, 'preload').mockImplementation(later('preload'));
  vi.spyOn(GameDataManager.instance, 'loadGlobalData').mockImplementation(later('game'));
  // The helper reaches this load through CommunityDataBase.instance, and the post and download
  // loads through their base classes as well. The recorders see those calls only while both names
  // give the same object.
  vi.spyOn(CommunityDataManager.instance, 'loadGlobalData').mockImplementation(later('community'));
  vi.spyOn(HeadManager.instance, 'initialize').mockImplementation(later('head'));
  // This recorder returns no promise, because loadAllData calls the online load without awaiting
  // it.
  vi.spyOn(OnlineStateDataManager.instance, 'loadOnlineStateDescFromSql').mockImplementation(() => void order.push('online'));
  vi.spyOn(CommunityPostDataManager.instance, 'loadLocalData').mockImplementation(later('post'));
  vi.spyOn(GameCenterDownloadDataManager.instance, 'loadLocalDataIfNeeded').mockImplementation(later('download'));
  return order;
}

describe('loading the stored data at start-up', () => {
  // Only the stored data is wanted here: the head configuration's web call (after the first screen) stays at home.
  beforeEach(() => void vi.spyOn(HeadManager, 'requestNetHeadConfig').mockResolvedValue(undefined));

  // Each row gives the post switch, the developer flag and the labels expected after 'online'.
  // Rows that differ only in the developer flag expect the same tail.
  it.each([
    [true, true, ['post', 'download']],
    [true, false, ['post', 'download']],
    [false, true, ['download']],
    [false, false, ['download']],
  ])('community post switch %j, developer build %j: loads in order, the download bookkeeping in every build', async (post, dev, tail) => {
    // The switch is read as a property, so its getter is replaced. The helper reads it twice: for
    // the list of keys to preload and before the post load.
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
    // 'community' is recorded before its promise rejects, so it is still in the list; head,
    // online, post and download are not called. The catch writes String(e), which gives "Error:
    // boom".
    expect(order).toEqual(['info start loadDataBase', 'preload', 'game', 'community', 'warn loadAllData error : Error: boom']);
  });

  it('the community and composer loads read the device-wide store', async () => {
    PathTool.reset();
    PathTool.initPath('/app', '/tmp', '/bundle');
    await GlobalStorageTool.saveInt(GlobalStorageKey.communitySelectGameTip, 1);
    // The stored map is keyed by the text '311', while the getters below are asked with the number
    // 311.
    await GlobalStorageTool.saveMap(GlobalStorageKey.postThemeDataMap, { '311': [{ themeId: 2 }] });
    // Drops what the two saves left in memory, so the loads have to get the values from the store.
    GlobalStorageTool.resetForTest();
    await CommunityDataManager.instance.loadGlobalData();
    await CommunityPostDataManager.instance.loadLocalData();
    expect(CommunityDataManager.getSelectGameTip()).toBe(1);
    expect(CommunityPostDataManager.getPostThemeData(311, 2)?.themeId).toBe(2);
    // No suggested themes were saved, and a missing record must read as an empty list.
    expect(CommunityPostDataManager.getSuggestThemeDataList(311)).toEqual([]);
    PathTool.reset();
  });

  it('the device-wide reads of every load go to the worker as one query', async () => {
    PathTool.reset();
    PathTool.initPath('/app', '/tmp', '/bundle');
    vi.spyOn(ControlConfig, 'supportModuleCommunityPost', 'get').mockReturnValue(true);
    vi.spyOn(AppDataManager, 'isTestVersionDeveloper').mockReturnValue(true);
    // saveMap also takes a plain list, and the ids come back as a list below.
    await GlobalStorageTool.saveMap(GlobalStorageKey.downloadGameIdList, [311]);
    GlobalStorageTool.resetForTest();
    GameCenterDownloadDataManager.reset();
    // The spy lets the requests through, so the loads still get real answers. It is set after the
    // save, which keeps the save's own requests out of the count.
    const send = vi.spyOn(SqlClient.prototype, 'sendRequest');
    await TqLocalHelper.loadAllData();
    // Loads may query other tables; only reads that name global_storage are counted.
    const reads = send.mock.calls.filter(([p]) => p.kind === 'SqlExecuteQuery' && p.action === 2 && p.sql.includes('global_storage'));
    // A load that reads a key left out of startUpGlobalKeys would send a query of its own and make
    // this two.
    expect(reads).toHaveLength(1);
    // Shows that the single query really delivered the value, not that the reads were skipped.
    expect(GameCenterDownloadDataManager.instance.downloadGameIds).toEqual([311]);
    await SqlClient.instance.flush();
    PathTool.reset();
  });

  describe('a returning user', () => {
    // Gives access to the instance field that restart sets to null.
    type Managers = { _instance: unknown };
    /** A new start of the module: nothing in memory, the same stored rows. */
    const restart = () => {
      GameDataManager.reset();
      HeadManager.reset();
      OnlineStateDataManager.reset();
      CommunityDataManager.resetForTest();
      (CommunityPostDataBase as unknown as Managers)._instance = null;
      GameCenterDownloadDataManager.reset();
      GlobalStorageTool.resetForTest();
    };
    // Plain values from every manager, so that two starts can be compared with toEqual. The games
    // are kept as a list of pairs because the order of a list counts in that comparison, while the
    // order of an object's keys does not.
    const startUpData = () => ({
      games: [...GameDataManager.instance.gameMap].map(([id, d]) => [id, d.toJson()]),
      gameTime: GameDataManager.getUpdateTime(),
      heads: HeadManager.getSysHeadPackage().toJson(),
      headTime: HeadManager.getRequestData().requestTime,
      online: OnlineStateDataManager.instance.descData?.json ?? null,
      tip: CommunityDataManager.getSelectGameTip(),
      themes: CommunityPostDataManager.getPostThemeDataList(311).map((t) => t.themeId),
      downloads: GameCenterDownloadDataManager.instance.downloadGameIds,
    });
    const start = async () => {
      await TqLocalHelper.loadAllData();
      // Its row arrives after the data load; what reads it waits for it.
      await OnlineStateDataManager.instance.loadFromSql();
    };

    it('starts with the records the first start stored, in the same order, with and without the read-ahead', async () => {
      PathTool.reset();
      PathTool.initPath('/app', '/tmp', '/bundle');
      vi.spyOn(ControlConfig, 'supportModuleCommunityPost', 'get').mockReturnValue(true);
      vi.spyOn(AppDataManager, 'isTestVersionDeveloper').mockReturnValue(true);
      restart();
      await start();
      const empty = startUpData();
      expect(empty.games).toEqual([]);

      // The first session: what the servers' answers store (the game list comes keyed by id).
      for (const id of [7, 311, 1024, 4077]) GameDataManager.getOrCreateGameData(id).loadJson({ gameId: id, name: `游戏${id}`, sortId: id % 5, link: ['a', 'b'] });
      GameDataManager.setUpdateTime(1_700_000_000);
      await GameDataManager.saveCommonGameData();
      // Keys that look like whole numbers are listed in ascending order by JavaScript, so '0'
      // comes before '1' here however they are written.
      const heads = { groupHead: { '3': { url: 'g3', md5: 'm3' } }, userHead: { '1': { url: 'u1', md5: 'm1' }, '0': { url: 'u0', md5: 'm0' } } };
      await GlobalStorageTool.saveMap(GlobalStorageKey.sysHeadData, heads);
      await GlobalStorageTool.saveMap(GlobalStorageKey.sysHeadTime, { requestTime: 42 });
      OnlineStateDataManager.instance.updateOnlineDesc(JSON.stringify({ gamePlat: [10, 4, 2] }), 9, false);
      await OnlineStateDataManager.instance.saveOnlineStateDescToSql();
      await GlobalStorageTool.saveInt(GlobalStorageKey.communitySelectGameTip, 1);
      // The theme ids, like the download ids below, are deliberately unsorted: a load that sorted
      // them would fail the check.
      await GlobalStorageTool.saveMap(GlobalStorageKey.postThemeDataMap, { '311': [{ themeId: 2 }, { themeId: 9 }, { themeId: 1 }] });
      await GlobalStorageTool.saveMap(GlobalStorageKey.downloadGameIdList, [311, 7, 4077]);
      // Comes before the restart, so that the next start finds the rows of this session.
      await SqlClient.instance.flush();

      restart();
      await start();
      const kept = startUpData();
      // The sortId values are 2, 1, 4 and 2 for these ids, so ordering by sortId would put 311
      // first. The load must keep the order of the ids instead.
      expect(kept.games.map(([id]) => id)).toEqual([7, 311, 1024, 4077]);
      expect(kept).toMatchObject({ gameTime: 1_700_000_000, headTime: 42, online: { gamePlat: [10, 4, 2] }, tip: 1, themes: [2, 9, 1], downloads: [311, 7, 4077] });
      expect(Object.keys(kept.heads)).toEqual(['groupHead', 'userHead']);

      // Each load reading its own keys gives the same as the one read-ahead query.
      restart();
      // With the read-ahead doing nothing, the loads have to fetch their keys themselves.
      vi.spyOn(GlobalStorageTool, 'preload').mockResolvedValue(undefined);
      await start();
      expect(startUpData()).toEqual(kept);

      // And a third start the same again: a start never changes what the next one reads.
      vi.mocked(GlobalStorageTool.preload).mockRestore();
      restart();
      await start();
      // The test has saved nothing since the first session, so a difference here would come from a
      // start that wrote to the store.
      expect(startUpData()).toEqual(kept);
      await SqlClient.instance.flush();
      PathTool.reset();
    });
  });
});
