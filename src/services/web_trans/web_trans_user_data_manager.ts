import { NotificationCenter, NotificationType, isMap, type JsonMap } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { QuickSignData } from './quick_sign_data';

const userSignKey = 'tqweb_user_sign';
const decimalId = /^(0|[1-9]\d*)$/;

/** The client configuration the game server transfers for the logged-in user. */
export class WebTransUserDataManager {
  private static _instance: WebTransUserDataManager | null = null;
  static get instance(): WebTransUserDataManager {
    return (WebTransUserDataManager._instance ??= new WebTransUserDataManager());
  }
  /** Dropped at a change of user, so the next user never sees or asks with this user's state. */
  static clearInstance(): void {
    WebTransUserDataManager._instance = null;
  }

  updateTime = 0;
  /** Only ever holds "tqweb_user_sign". */
  readonly config: JsonMap = {};
  /** Game id -> the user's quick sign-in state there. */
  quickSigns = new Map<number, QuickSignData>();

  static getUpdateTime(): number {
    return WebTransUserDataManager.instance.updateTime;
  }

  static setUpdateTime(time: number): void {
    WebTransUserDataManager.instance.updateTime = time;
  }

  /** Applies one transferred object; only "tqweb_user_sign" is taken. */
  static setJson(json: JsonMap): void {
    const m = WebTransUserDataManager.instance;
    if (!Object.prototype.hasOwnProperty.call(json, userSignKey)) return;
    const value = json[userSignKey];
    if (isMap(value)) {
      const records = new Map<number, QuickSignData>();
      for (const [name, record] of Object.entries(value)) {
        if (!decimalId.test(name) || !isMap(record)) continue;
        const gameId = Number(name);
        if (Number.isSafeInteger(gameId)) records.set(gameId, QuickSignData.fromJson(record));
      }
      m.quickSigns = records;
      NotificationCenter.instance.notifyListeners(NotificationType.quickSignChanged);
    }
    m.config[userSignKey] = value;
  }

  static async saveLocalData(): Promise<void> {
    const gen = UserDataClear.generation;
    const m = WebTransUserDataManager.instance;
    await StorageTool.saveInt(StorageKey.webTransUserUpdateTime, m.updateTime);
    // The second write would reach the next user's store after a change of user.
    if (!UserDataClear.stillCurrent(gen, 'WebTransUserDataManager saveLocalData')) return;
    await StorageTool.saveMap(StorageKey.webTransUserClientConfig, m.config);
  }

  static getQuickSignData(gameId: number): QuickSignData | null {
    return WebTransUserDataManager.instance.quickSigns.get(gameId) ?? null;
  }
}

UserDataClear.register('WebTransUserDataManager', () => WebTransUserDataManager.clearInstance());
