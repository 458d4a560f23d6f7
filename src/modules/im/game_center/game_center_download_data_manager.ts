import { LogWarn } from 'tq_log';
import { NotificationCenter } from 'tq_tool/notification/notification_center';
import { NotificationType } from 'tq_tool/notification/notification_type';
import { GameStatusType, type GameBtnInfo } from '@/common/models/game_btn_info';
import { NativeMethodBase } from '@/common/tool/native_method_base';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';
import { DownloadSettingData, GameCenterDownloadBase } from './game_center_download_base';

export { DownloadSettingData } from './game_center_download_base';

const book = (): GameCenterDownloadBase => GameCenterDownloadBase.instance;

/**
 * The calls only the pages make on the game downloads' bookkeeping, kept out of start-up's code: each works
 * on the one instance start-up loaded (`instance`, a `GameCenterDownloadBase`).
 */
export class GameCenterDownloadDataManager {
  /** The bookkeeping itself. */
  static get instance(): GameCenterDownloadBase {
    return GameCenterDownloadBase.instance;
  }

  /** Tests only. */
  static reset(): void {
    GameCenterDownloadBase.reset();
  }

  static setTotalSize(gameId: number, bytes: number, { saveToDb = true }: { saveToDb?: boolean } = {}): void {
    if (!Number.isSafeInteger(bytes)) return;
    book().totalSizes.set(String(gameId), bytes);
    if (saveToDb) book().store(GlobalStorageKey.gameTotalSizeMap, Object.fromEntries(book().totalSizes));
  }

  /** The stored package size in bytes; null when none is stored. */
  static getTotalSize(gameId: number): number | null {
    return book().totalSizes.get(String(gameId)) ?? null;
  }

  /** Out of the downloaded list; a package queued for deletion is deleted first. */
  static removeGameId(gameId: number): void {
    if (!book().isContainGameId(gameId)) return;
    book().deleteGamePackageIfNeed(gameId);
    book().downloadGameIds = book().downloadGameIds.filter((id) => id !== gameId);
    book().store(GlobalStorageKey.downloadGameIdList, book().downloadGameIds);
  }

  /** Empties the downloaded list; the host deletes the packages still queued (a walk over a copy). */
  static clearGameIdList(): void {
    for (const gameId of [...book().downloadGameIds]) book().deleteGamePackageIfNeed(gameId);
    book().downloadGameIds = [];
    book().store(GlobalStorageKey.downloadGameIdList, book().downloadGameIds);
  }

  /** The "download_type" of the download statistics: 2 for a game with an update (ignored or not), else 1. */
  static getDownloadTypeFroStats(gameId: number): number {
    return GameCenterDownloadDataManager.isUpgradeGame(gameId) ? 2 : 1;
  }

  /** In the upgrade or the ignore-upgrade list. */
  static isUpgradeGame(gameId: number): boolean {
    return book().isContainUpgradeGameId(gameId) || book().isContainIgnoreUpgradeGameId(gameId);
  }

  /** Whether a game of the downloaded list is downloaded, paused or downloading (asks the host, over a copy of the list). */
  static async hasDownloading(): Promise<boolean> {
    for (const gameId of [...book().downloadGameIds]) {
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
    return book().gameCenterHomeRedPoint;
  }

  /** Reads the stored dot and tells the home. */
  static async loadShowRedPoint(): Promise<void> {
    try {
      book().gameCenterHomeRedPoint = (await GlobalStorageTool.getInt(GlobalStorageKey.gameCenterHomeDownloadRedPoint)) === 1;
    } catch (e) {
      LogWarn(`GameCenterDownloadDataManager loadShowRedPoint e:${String(e)}`);
    }
    NotificationCenter.instance.notifyListeners(NotificationType.gameCenterHomeRedPointChanged);
  }

  /** Loads the switches when needed; the record. */
  static async getDownloadSettingData(): Promise<DownloadSettingData> {
    await book().loadDownloadSettingDataIfNeed();
    return book().settings ?? new DownloadSettingData();
  }

  /** On while not loaded. */
  static getWifiSwitch(): boolean {
    return book().settings?.wifiSwitch ?? true;
  }

  static getUpgradeSwitch(): boolean {
    return book().settings?.upgradeSwitch ?? true;
  }
}
