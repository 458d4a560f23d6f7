import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** The entries of the user's apps on the "my" tab; one per user. */
export class MyAppDataManager {
  private static _instance: MyAppDataManager | null = null;
  static get instance(): MyAppDataManager {
    return (MyAppDataManager._instance ??= new MyAppDataManager());
  }

  updateTime = 0;

  /** The update time of the entries held; 0 before any. */
  static getUpdateTime(): number {
    return MyAppDataManager.instance.updateTime;
  }

  static clearInstance(): void {
    MyAppDataManager._instance = null;
  }
}

UserDataClear.register('MyAppDataManager', () => MyAppDataManager.clearInstance());
