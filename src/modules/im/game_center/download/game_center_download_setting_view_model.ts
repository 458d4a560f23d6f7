import { TqPageViewModel } from 'tq_framework';
import { GameCenterDownloadDataManager } from '../game_center_download_data_manager';
import { GameCenterStats } from '../main/game_center_stats';

/** The three download switches: each change is saved, the Wi-Fi and update ones also told to the host. */
export class GameCenterDownloadSettingViewModel extends TqPageViewModel {
  private get book(): GameCenterDownloadDataManager {
    return GameCenterDownloadDataManager.instance;
  }

  getPackageSwitch(): boolean {
    return this.book.getPackageSwitch();
  }

  getWifiSwitch(): boolean {
    return this.book.getWifiSwitch();
  }

  getUpgradeSwitch(): boolean {
    return this.book.getUpgradeSwitch();
  }

  onChangePackageSwitch(on: boolean): void {
    void this.book.setPackageSwitch(on);
    GameCenterStats.switchPackageSetting(on);
  }

  onChangeWifiSwitch(on: boolean): void {
    void this.book.setWifiSwitch(on, { isNotifyNative: true });
    GameCenterStats.switchWifiSetting(on);
  }

  onChangeUpgradeSwitch(on: boolean): void {
    void this.book.setUpgradeSwitch(on, { isNotifyNative: true });
    GameCenterStats.switchUpgradeSetting(on);
  }
}
