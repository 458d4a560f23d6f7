import { LogWarn } from 'tq_log';
import { NotificationCenter } from 'tq_tool/notification/notification_center';
import { NotificationType } from 'tq_tool/notification/notification_type';
import { GameStatusType, type GameBtnInfo } from '@/common/models/game_btn_info';
import { NativeMethodBase } from '@/common/tool/native_method_base';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { DownloadSettingData, GameCenterDownloadBase } from './game_center_download_base';

export { DownloadSettingData } from './game_center_download_base';

/** The game downloads' bookkeeping with the pages' calls: the same instance start-up loaded. */
export class GameCenterDownloadDataManager extends GameCenterDownloadBase {
  /** Start-up made the one instance as the base; its first page use gives it the pages' calls too. */
  static override get instance(): GameCenterDownloadDataManager {
    const book = GameCenterDownloadBase.instance;
    if (!(book instanceof GameCenterDownloadDataManager)) Object.setPrototypeOf(book, GameCenterDownloadDataManager.prototype);
    return book as GameCenterDownloadDataManager;
  }

  setTotalSize(gameId: number, bytes: number, { saveToDb = true }: { saveToDb?: boolean } = {}): void {
    if (!Number.isSafeInteger(bytes)) return;
    this.totalSizes.set(String(gameId), bytes);
    if (saveToDb) this.store(GlobalStorageKey.gameTotalSizeMap, Object.fromEntries(this.totalSizes));
  }

  /** The stored package size in bytes; null when none is stored. */
  getTotalSize(gameId: number): number | null {
    return this.totalSizes.get(String(gameId)) ?? null;
  }

  /** Out of the downloaded list; a package queued for deletion is deleted first. */
  removeGameId(gameId: number): void {
    if (!this.isContainGameId(gameId)) return;
    this.deleteGamePackageIfNeed(gameId);
    this.downloadGameIds = this.downloadGameIds.filter((id) => id !== gameId);
    this.store(GlobalStorageKey.downloadGameIdList, this.downloadGameIds);
  }

  /** Empties the downloaded list; the host deletes the packages still queued (a walk over a copy). */
  clearGameIdList(): void {
    for (const gameId of [...this.downloadGameIds]) this.deleteGamePackageIfNeed(gameId);
    this.downloadGameIds = [];
    this.store(GlobalStorageKey.downloadGameIdList, this.downloadGameIds);
  }

  /** The "download_type" of the download statistics: 2 for a game with an update (ignored or not), else 1. */
  getDownloadTypeFroStats(gameId: number): number {
    return this.isUpgradeGame(gameId) ? 2 : 1;
  }

  /** In the upgrade or the ignore-upgrade list. */
  isUpgradeGame(gameId: number): boolean {
    return this.isContainUpgradeGameId(gameId) || this.isContainIgnoreUpgradeGameId(gameId);
  }

  /** Whether a game of the downloaded list is downloaded, paused or downloading (asks the host, over a copy of the list). */
  async hasDownloading(): Promise<boolean> {
    for (const gameId of [...this.downloadGameIds]) {
      let info: GameBtnInfo | null = null;
      try {
        info = await NativeMethodBase.getGameBtnInfo(gameId);
      } catch (e) {
        LogWarn(`GameCenterDownloadDataManager hasDownloading gameId:${gameId} e:${String(e)}`);
      }
      const s = info?.status;
      if (s === GameStatusType.downloaded || s === GameStatusType.pause || s === GameStatusType.downloading) return true;
    }
    return false;
  }

  /** A byte count as shown: "512B", "2.00K", "3.00M", "5.00G". */
  static getShowSpace(bytes: number): string {
    if (bytes > 1073741824) return `${(bytes / 1073741824).toFixed(2)}G`;
    if (bytes > 1048576) return `${(bytes / 1048576).toFixed(2)}M`;
    if (bytes <= 1024) return `${bytes}B`;
    return `${(bytes / 1024).toFixed(2)}K`;
  }

  /** Time left as shown; minutes of the hour form round up, carrying into the hours. */
  static getShowTimeStr(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    if (s > 86400) return '剩余时间超过1天';
    if (s > 3600) {
      let hours = Math.floor(s / 3600);
      let minutes = Math.ceil((s % 3600) / 60);
      if (minutes === 60) {
        hours += 1;
        minutes = 0;
      }
      return `剩余时间${hours}时${minutes}分`;
    }
    if (s < 61) return `剩余时间${s}秒`;
    return `剩余时间${Math.floor(s / 60)}分${s % 60}秒`;
  }

  /** Whether the home's download entry shows its dot. */
  static isShowGameCenterHomeRedPoint(): boolean {
    return GameCenterDownloadDataManager.instance.gameCenterHomeRedPoint;
  }

  /** Reads the stored dot and tells the home. */
  async loadShowRedPoint(): Promise<void> {
    try {
      this.gameCenterHomeRedPoint = (await GlobalStorageTool.getInt(GlobalStorageKey.gameCenterHomeDownloadRedPoint)) === 1;
    } catch (e) {
      LogWarn(`GameCenterDownloadDataManager loadShowRedPoint e:${String(e)}`);
    }
    NotificationCenter.instance.notifyListeners(NotificationType.gameCenterHomeRedPointChanged);
  }

  /** Loads the switches when needed; the record. */
  async getDownloadSettingData(): Promise<DownloadSettingData> {
    await this.loadDownloadSettingDataIfNeed();
    return this.settings ?? new DownloadSettingData();
  }

  /** On while not loaded. */
  getWifiSwitch(): boolean {
    return this.settings?.wifiSwitch ?? true;
  }

  getUpgradeSwitch(): boolean {
    return this.settings?.upgradeSwitch ?? true;
  }
}
