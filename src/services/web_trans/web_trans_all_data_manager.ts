/*
 * Holds the configuration received from the server in one shared instance, which a clearing of
 * user data drops. setJson merges each transfer into config and also picks out the service phone
 * and the quick-sign versions, posting a notification for them. saveLocalData writes the update
 * time and the merged config to storage.
 */
import { MapExtension, NotificationCenter, NotificationType, isMap, type JsonMap } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { ServerPhoneData } from './quick_sign_data';

/** The client configuration the game server transfers for every user. */
export class WebTransAllDataManager {
  private static _instance: WebTransAllDataManager | null = null;
  static get instance(): WebTransAllDataManager {
    return (WebTransAllDataManager._instance ??= new WebTransAllDataManager());
  }
  static clearInstance(): void {
    WebTransAllDataManager._instance = null;
  }

  updateTime = 0;
  /** Every entry received since creation, later ones replacing earlier ones. */
  readonly config: JsonMap = {};
  /** Game id in decimal -> quick-sign version. */
  quickSignVersions: JsonMap = {};
  serverPhone: ServerPhoneData | null = null;

  static getUpdateTime(): number {
    return WebTransAllDataManager.instance.updateTime;
  }

  static setUpdateTime(time: number): void {
    WebTransAllDataManager.instance.updateTime = time;
  }

  /** Applies one transferred object, entry by entry in its order. */
  static setJson(json: JsonMap): void {
    const m = WebTransAllDataManager.instance;
    for (const [key, value] of Object.entries(json)) {
      // Defines an own property instead of assigning, because assigning to a key such as
      // "__proto__" would change the object's prototype and not add an entry.
      Object.defineProperty(m.config, key, { value, enumerable: true, writable: true, configurable: true });
      if (key === 'kefu_phone') {
        const phone = ServerPhoneData.fromJson(value);
        // The first phone always posts, since equals(null) is false; the same status and phone
        // again post nothing.
        if (!phone.equals(m.serverPhone)) {
          m.serverPhone = phone;
          NotificationCenter.instance.notifyListeners(NotificationType.serverPhoneChanged);
        }
      } else if (key === 'tqweb_game_sign' && isMap(value)) {
        // The versions are replaced as a whole, so games absent from the new object are gone.
        // Unlike the phone, this posts even when nothing changed.
        m.quickSignVersions = { ...value };
        NotificationCenter.instance.notifyListeners(NotificationType.quickSignChanged);
      }
    }
  }

  /** Writes the update time, then the config, to the user's store. */
  static async saveLocalData(): Promise<void> {
    const gen = UserDataClear.generation;
    const m = WebTransAllDataManager.instance;
    await StorageTool.saveInt(StorageKey.webTransAllUpdateTime, m.updateTime);
    // The user may change while the first write is awaited, and this config must not land in the
    // next user's store.
    if (!UserDataClear.stillCurrent(gen, 'WebTransAllDataManager saveLocalData')) return;
    await StorageTool.saveMap(StorageKey.webTransAllClientConfig, m.config);
  }

  static getServerPhone(): ServerPhoneData | null {
    return WebTransAllDataManager.instance.serverPhone;
  }

  static getQuickSignVersion(gameId: number): number {
    try {
      // Keys are decimal texts, so game 311 is looked up as "311".
      return MapExtension.intValueFor(WebTransAllDataManager.instance.quickSignVersions, String(gameId));
    } catch {
      return 0;
    }
  }

  static isShowQuickSign(gameId: number): boolean {
    // Version 0, which also stands for an unknown game, hides the quick sign-in.
    return WebTransAllDataManager.getQuickSignVersion(gameId) >= 1;
  }
}

UserDataClear.register('WebTransAllDataManager', () => WebTransAllDataManager.clearInstance());
