import { LogWarn } from 'tq_log';
import { NotificationCenter, NotificationType, isMap, type JsonMap } from 'tq_tool';
import { GameStatusType, type GameBtnInfo } from '@/common/models/game_btn_info';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import type { NativeNotifyGameCenter } from '@/common/tool/native_notify_tool';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';

/** Keys of the download settings map; the first two are also the host's switch types. */
const SwitchKey = { wifi: '1', upgrade: '2', deletePackage: '3' } as const;

function intList(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isInteger(x)) : [];
}

/** Bookkeeping of the host's game downloads: device-wide lists of games and the download switches. */
export class GameCenterDownloadDataManager implements NativeNotifyGameCenter {
  static get instance(): GameCenterDownloadDataManager {
    return (GameCenterDownloadDataManager._instance ??= new GameCenterDownloadDataManager());
  }
  private static _instance: GameCenterDownloadDataManager | null = null;

  /** Tests only. */
  static reset(): void {
    GameCenterDownloadDataManager._instance = null;
  }

  downloadGameIds: number[] = [];
  upgradeGameIds: number[] = [];
  ignoreUpgradeGameIds: number[] = [];
  deletePackageGameIds: number[] = [];
  settings: JsonMap = {};
  gameCenterHomeRedPoint = false;
  private loading: Promise<void> | null = null;

  /** Loads the stored bookkeeping once per process. */
  loadLocalDataIfNeeded(): Promise<void> {
    return (this.loading ??= this.load());
  }

  private async load(): Promise<void> {
    try {
      // Start-up waits for this: the six reads go to the SQL worker together, not one after another.
      const [download, upgrade, ignoreUpgrade, deletePackage, settings, redPoint] = await Promise.all([
        GlobalStorageTool.getList(GlobalStorageKey.downloadGameIdList),
        GlobalStorageTool.getList(GlobalStorageKey.upgradeGameIdList),
        GlobalStorageTool.getList(GlobalStorageKey.ignoreUpgradeGameIdList),
        GlobalStorageTool.getList(GlobalStorageKey.deletePackageGameIdList),
        GlobalStorageTool.getMap(GlobalStorageKey.gameCenterDownloadSettingMap),
        GlobalStorageTool.getInt(GlobalStorageKey.gameCenterHomeDownloadRedPoint),
      ]);
      this.downloadGameIds = intList(download);
      this.upgradeGameIds = intList(upgrade);
      this.ignoreUpgradeGameIds = intList(ignoreUpgrade);
      this.deletePackageGameIds = intList(deletePackage);
      this.settings = isMap(settings) ? { ...settings } : {};
      this.gameCenterHomeRedPoint = redPoint === 1;
    } catch (e) {
      LogWarn(`GameCenterDownloadDataManager load e:${String(e)}`);
    }
  }

  private store(key: GlobalStorageKey, value: unknown): void {
    GlobalStorageTool.saveMap(key, value).catch((e: unknown) => LogWarn(`GameCenterDownloadDataManager save ${key} e:${String(e)}`));
  }

  isContainGameId(gameId: number): boolean {
    return this.downloadGameIds.includes(gameId);
  }

  /** At the front of the download list, when missing. */
  addGameId(gameId: number): void {
    if (this.isContainGameId(gameId)) return;
    this.downloadGameIds.unshift(gameId);
    this.store(GlobalStorageKey.downloadGameIdList, this.downloadGameIds);
  }

  addUpgradeGameId(gameId: number): void {
    this.upgradeGameIds = [gameId, ...this.upgradeGameIds.filter((id) => id !== gameId)];
    this.store(GlobalStorageKey.upgradeGameIdList, this.upgradeGameIds);
  }

  removeUpgradeGameId(gameId: number): void {
    if (!this.upgradeGameIds.includes(gameId)) return;
    this.upgradeGameIds = this.upgradeGameIds.filter((id) => id !== gameId);
    this.store(GlobalStorageKey.upgradeGameIdList, this.upgradeGameIds);
  }

  addIgnoreUpgradeGameId(gameId: number, { isNotifyNative = false }: { isNotifyNative?: boolean } = {}): void {
    this.ignoreUpgradeGameIds = [gameId, ...this.ignoreUpgradeGameIds.filter((id) => id !== gameId)];
    this.store(GlobalStorageKey.ignoreUpgradeGameIdList, this.ignoreUpgradeGameIds);
    if (isNotifyNative) NativeMethodTool.setGameUpgradeSetting(gameId, true);
  }

  removeIgnoreUpgradeGameId(gameId: number, { isNotifyNative = false }: { isNotifyNative?: boolean } = {}): void {
    if (this.ignoreUpgradeGameIds.includes(gameId)) {
      this.ignoreUpgradeGameIds = this.ignoreUpgradeGameIds.filter((id) => id !== gameId);
      this.store(GlobalStorageKey.ignoreUpgradeGameIdList, this.ignoreUpgradeGameIds);
    }
    if (isNotifyNative) NativeMethodTool.setGameUpgradeSetting(gameId, false);
  }

  /** Appended when missing: its package is deleted once the game is installed. */
  addNeedDeletePackageGameId(gameId: number): void {
    if (this.deletePackageGameIds.includes(gameId)) return;
    this.deletePackageGameIds.push(gameId);
    this.store(GlobalStorageKey.deletePackageGameIdList, this.deletePackageGameIds);
  }

  /** Only packages downloaded through the module are deleted. */
  deleteGamePackageIfNeed(gameId: number): void {
    if (!this.deletePackageGameIds.includes(gameId)) return;
    this.deletePackageGameIds = this.deletePackageGameIds.filter((id) => id !== gameId);
    this.store(GlobalStorageKey.deletePackageGameIdList, this.deletePackageGameIds);
    NativeMethodTool.deleteGamePackage(gameId);
  }

  /** In the upgrade or the ignore-upgrade list. */
  isUpgradeGame(gameId: number): boolean {
    return this.upgradeGameIds.includes(gameId) || this.ignoreUpgradeGameIds.includes(gameId);
  }

  /** Whether a game of the downloaded list is downloaded, paused or downloading (asks the host, over a copy of the list). */
  async hasDownloading(): Promise<boolean> {
    for (const gameId of [...this.downloadGameIds]) {
      let info: GameBtnInfo | null = null;
      try {
        info = await NativeMethodTool.getGameBtnInfo(gameId);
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

  setGameCenterHomeRedPoint(value: boolean, { saveToDb = true }: { saveToDb?: boolean } = {}): void {
    this.gameCenterHomeRedPoint = value;
    if (saveToDb) {
      GlobalStorageTool.saveInt(GlobalStorageKey.gameCenterHomeDownloadRedPoint, value ? 1 : 0).catch((e: unknown) =>
        LogWarn(`GameCenterDownloadDataManager save red point e:${String(e)}`),
      );
    }
  }

  private setSwitch(key: string, value: boolean): void {
    this.settings = { ...this.settings, [key]: value };
    this.store(GlobalStorageKey.gameCenterDownloadSettingMap, this.settings);
  }

  private getSwitch(key: string, def: boolean): boolean {
    const v = this.settings[key];
    return typeof v === 'boolean' ? v : def;
  }

  setWifiSwitch(value: boolean, { isNotifyNative = false }: { isNotifyNative?: boolean } = {}): void {
    this.setSwitch(SwitchKey.wifi, value);
    if (isNotifyNative) NativeMethodTool.switchControl(1, value);
  }

  setUpgradeSwitch(value: boolean, { isNotifyNative = false }: { isNotifyNative?: boolean } = {}): void {
    this.setSwitch(SwitchKey.upgrade, value);
    if (isNotifyNative) NativeMethodTool.switchControl(2, value);
  }

  setPackageSwitch(value: boolean): void {
    this.setSwitch(SwitchKey.deletePackage, value);
  }

  getWifiSwitch(): boolean {
    return this.getSwitch(SwitchKey.wifi, true);
  }

  getUpgradeSwitch(): boolean {
    return this.getSwitch(SwitchKey.upgrade, true);
  }

  /** On when unset. */
  getPackageSwitch(): boolean {
    return this.getSwitch(SwitchKey.deletePackage, true);
  }
}
