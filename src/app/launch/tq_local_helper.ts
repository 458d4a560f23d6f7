import { LogInfo, LogWarn } from 'tq_log';
import { ControlConfig } from '@/services/api_setting/control_config';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { HeadManager } from '@/modules/im/main/head/head_manager';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { CommunityDataBase } from '@/modules/community/main/community_data_base';
import { CommunityPostDataBase } from '@/modules/community/post/community_post_data_base';
import { GameCenterDownloadBase } from '@/modules/im/game_center/game_center_download_base';

/**
 * The device-wide keys the loads below read: asked for in one request before them, so each load's
 * reads answer at once. A load that reads another key adds it here.
 */
export function startUpGlobalKeys(): GlobalStorageKey[] {
  const keys: GlobalStorageKey[] = [GlobalStorageKey.commonGameData, GlobalStorageKey.communitySelectGameTip, GlobalStorageKey.sysHeadData, GlobalStorageKey.sysHeadTime];
  if (ControlConfig.supportModuleCommunityPost) {
    keys.push(GlobalStorageKey.postThemeDataMap, GlobalStorageKey.postSuggestThemeDataMap, GlobalStorageKey.postContributeThemeData);
  }
  // The download bookkeeping loads in every build: the host's first status report must not overwrite it.
  keys.push(
    GlobalStorageKey.downloadGameIdList,
    GlobalStorageKey.upgradeGameIdList,
    GlobalStorageKey.ignoreUpgradeGameIdList,
    GlobalStorageKey.deletePackageGameIdList,
    GlobalStorageKey.gameCenterDownloadSettingMap,
    GlobalStorageKey.gameCenterHomeDownloadRedPoint,
    GlobalStorageKey.gameTotalSizeMap,
  );
  return keys;
}

/** Loads the locally stored global data; never fails. */
export class TqLocalHelper {
  static async loadAllData(): Promise<void> {
    LogInfo('start loadDataBase');
    try {
      await GlobalStorageTool.preload(startUpGlobalKeys());
      await GameDataManager.instance.loadGlobalData();
      await CommunityDataBase.instance.loadGlobalData();
      await HeadManager.instance.initialize();
      OnlineStateDataManager.instance.loadOnlineStateDescFromSql();
      if (ControlConfig.supportModuleCommunityPost) await CommunityPostDataBase.instance.loadLocalData();
      await GameCenterDownloadBase.instance.loadLocalDataIfNeeded();
    } catch (e) {
      LogWarn(`loadAllData error : ${String(e)}`);
    } finally {
      GlobalStorageTool.dropPreloaded();
    }
  }
}
