import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';

/** Who may see the user's posts, replies and likes in the user centre: 1 others may, anything else they may not. */
export class WbVisibleSettingData {
  postVisible = 0;
  commentVisible = 0;
  favorVisible = 0;

  static fromJson(json: unknown): WbVisibleSettingData {
    const d = new WbVisibleSettingData();
    if (!isMap(json)) return d;
    d.postVisible = MapExtension.intValueFor(json, 'postVisible');
    d.commentVisible = MapExtension.intValueFor(json, 'commentVisible');
    d.favorVisible = MapExtension.intValueFor(json, 'favorVisible');
    return d;
  }

  toJson(): JsonMap {
    return { postVisible: this.postVisible, commentVisible: this.commentVisible, favorVisible: this.favorVisible };
  }
}

/** The three switches of the post-visibility page, kept per user in the key-value store. */
export class WbVisibleSettingDataManager {
  private static _instance: WbVisibleSettingDataManager | null = null;
  static get instance(): WbVisibleSettingDataManager {
    return (WbVisibleSettingDataManager._instance ??= new WbVisibleSettingDataManager());
  }

  setting: WbVisibleSettingData | null = null;

  static async loadLocalData(): Promise<void> {
    const gen = UserDataClear.generation;
    const json = await StorageTool.getMap(StorageKey.wbVisibleSettingData);
    if (!UserDataClear.stillCurrent(gen, 'WbVisibleSettingDataManager loadLocalData')) return;
    if (isMap(json)) WbVisibleSettingDataManager.setWbVisibleSetting(json);
  }

  static setWbVisibleSetting(json: unknown): void {
    WbVisibleSettingDataManager.instance.setting = WbVisibleSettingData.fromJson(json);
  }

  /** Sets the given values on the held setting; nothing when none is held. */
  static updateWbVisibleSetting(comment: number | null, favor: number | null, post: number | null): void {
    const s = WbVisibleSettingDataManager.instance.setting;
    if (!s) return;
    if (comment !== null) s.commentVisible = comment;
    if (favor !== null) s.favorVisible = favor;
    if (post !== null) s.postVisible = post;
  }

  static async saveLocalData(): Promise<void> {
    const s = WbVisibleSettingDataManager.instance.setting;
    if (s) await StorageTool.saveMap(StorageKey.wbVisibleSettingData, s.toJson());
  }

  static getWbVisibleSetting(): WbVisibleSettingData | null {
    return WbVisibleSettingDataManager.instance.setting;
  }

  static clearInstance(): void {
    WbVisibleSettingDataManager._instance = null;
  }
}

// The previous user's switches neither show for, nor get saved for, the next user.
UserDataClear.register('WbVisibleSettingDataManager', () => WbVisibleSettingDataManager.clearInstance());
