import type { JsonMap } from 'tq_tool';
import { GlobalStorageKey, GlobalStorageTool } from '@/services/storage';

/** The composer's local data. */
export class CommunityPostDataManager {
  static get instance(): CommunityPostDataManager {
    return (CommunityPostDataManager._instance ??= new CommunityPostDataManager());
  }
  private static _instance: CommunityPostDataManager | null = null;

  /** "<gameId>" to the composer's themes, suggestion categories and contribution columns. */
  postThemeDataMap: JsonMap = {};
  postSuggestThemeDataMap: JsonMap = {};
  postContributeThemeData: JsonMap = {};

  /** The comment length limit the composer keeps; 0 until the server names one. */
  commentLimit = 0;

  /** The comment length limit; null when the user may write without one. */
  static getCommentLimit(): number | null {
    return CommunityPostDataManager.instance.commentLimit;
  }

  /** Restores the composer's theme lists from the device-wide store. */
  async loadLocalData(): Promise<void> {
    this.postThemeDataMap = (await GlobalStorageTool.getMap(GlobalStorageKey.postThemeDataMap)) ?? {};
    this.postSuggestThemeDataMap = (await GlobalStorageTool.getMap(GlobalStorageKey.postSuggestThemeDataMap)) ?? {};
    this.postContributeThemeData = (await GlobalStorageTool.getMap(GlobalStorageKey.postContributeThemeData)) ?? {};
  }
}
