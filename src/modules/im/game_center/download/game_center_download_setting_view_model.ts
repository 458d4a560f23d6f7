/*
 * Connects the download setting page to the shared download data manager: reads go straight
 * through, and each change starts a save and is then counted as a statistic.
 */
import { TqPageViewModel } from 'tq_framework';
import type { GameCenterDownloadBase } from '../game_center_download_base';
import { GameCenterDownloadDataManager } from '../game_center_download_data_manager';
import { GameCenterStats } from '../main/game_center_stats';

/** The three download switches: each change is saved, the Wi-Fi and update ones also told to the host. */
export class GameCenterDownloadSettingViewModel extends TqPageViewModel {
  /**
   * Looked up on each use instead of being kept in a field, so the view model follows the manager
   * if its instance is replaced.
   */
  private get book(): GameCenterDownloadBase {
    return GameCenterDownloadDataManager.instance;
  }

  getPackageSwitch(): boolean {
    return this.book.getPackageSwitch();
  }

  getWifiSwitch(): boolean {
    return GameCenterDownloadDataManager.getWifiSwitch();
  }

  getUpgradeSwitch(): boolean {
    return GameCenterDownloadDataManager.getUpgradeSwitch();
  }

  onChangePackageSwitch(on: boolean): void {
    void this.book.setPackageSwitch(on);
    GameCenterStats.switchPackageSetting(on);
  }

  onChangeWifiSwitch(on: boolean): void {
    // The save is not awaited, so the statistic is sent without waiting for its outcome.
    void this.book.setWifiSwitch(on, { isNotifyNative: true });
    GameCenterStats.switchWifiSetting(on);
  }

  onChangeUpgradeSwitch(on: boolean): void {
    void this.book.setUpgradeSwitch(on, { isNotifyNative: true });
    GameCenterStats.switchUpgradeSetting(on);
  }
}
