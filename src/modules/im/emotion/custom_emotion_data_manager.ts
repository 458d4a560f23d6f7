import { LogInfo } from 'tq_log';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import type { CustomEmotionData } from './custom_emotion_data';

/** The user's own emotions and the server's order of their file hashes. */
export class CustomEmotionDataManager {
  private static _instance: CustomEmotionDataManager | null = null;
  static get instance(): CustomEmotionDataManager {
    return (CustomEmotionDataManager._instance ??= new CustomEmotionDataManager());
  }
  static clearInstance(): void {
    CustomEmotionDataManager._instance = null;
  }

  emotions: CustomEmotionData[] = [];
  sortList: string[] = [];

  static syncSortEmotionFromServer(sortList: readonly string[]): void {
    CustomEmotionDataManager.instance.sortList = [...sortList];
    void StorageTool.saveMap(StorageKey.customEmotionSortList, sortList);
  }

  /** A non-empty list replaces the local emotions; an empty one keeps them. */
  static syncAllEmotionFromServer(items: readonly CustomEmotionData[]): void {
    if (items.length === 0) return;
    CustomEmotionDataManager.instance.emotions = [...items];
  }

  static async loadAllDataFromSql(): Promise<void> {
    const gen = UserDataClear.generation;
    const stored = (await StorageTool.getList(StorageKey.customEmotionSortList)) ?? [];
    if (!UserDataClear.stillCurrent(gen, 'load custom emotions')) return;
    CustomEmotionDataManager.instance.sortList = stored.filter((v): v is string => typeof v === 'string');
    LogInfo(`CustomEmotionDataManager loadAllDataFromSql sort count:${CustomEmotionDataManager.instance.sortList.length}`);
  }
}

UserDataClear.register('CustomEmotionDataManager', () => CustomEmotionDataManager.clearInstance());
