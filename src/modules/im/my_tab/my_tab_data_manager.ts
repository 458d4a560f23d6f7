import { UserDataClear } from '@/common/user_data_clear';

/** State of the "my" tab that outlives its page. */
export class MyTabDataManager {
  private static settingRedPoint = false;

  /** The red point of the settings entry; memory only. */
  static setSettingRedPoint(flag: boolean): void {
    MyTabDataManager.settingRedPoint = flag;
  }

  static getSettingRedPoint(): boolean {
    return MyTabDataManager.settingRedPoint;
  }

  static get isShowSettingRedPoint(): boolean {
    return MyTabDataManager.settingRedPoint;
  }

  static clearUserData(): void {
    MyTabDataManager.settingRedPoint = false;
  }
}

UserDataClear.register('MyTabDataManager', () => MyTabDataManager.clearUserData());
