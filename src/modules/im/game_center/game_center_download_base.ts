import { LogWarn } from 'tq_log';
import { MapExtension } from 'tq_tool/ext/value_access';
import { isMap, type JsonMap } from 'tq_tool/ext/json_tool';
import { NativeMethodBase } from '@/common/tool/native_method_base';
import type { NativeNotifyGameCenter } from '@/common/tool/native_notify_tool';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { GlobalStorageTool } from '@/services/storage/storage_tool';

/** The three download switches, each on unless stored off. */
export class DownloadSettingData {
  packageSwitch = true;
  wifiSwitch = true;
  upgradeSwitch = true;

  static fromJson(json: unknown): DownloadSettingData {
    const d = new DownloadSettingData();
    d.packageSwitch = MapExtension.boolValueFor(json, 'packageSwitch', true);
    d.wifiSwitch = MapExtension.boolValueFor(json, 'wifiSwitch', true);
    d.upgradeSwitch = MapExtension.boolValueFor(json, 'upgradeSwitch', true);
    return d;
  }

  toJson(): JsonMap {
    return { packageSwitch: this.packageSwitch, wifiSwitch: this.wifiSwitch, upgradeSwitch: this.upgradeSwitch };
  }
}

function sizeMap(v: unknown): Map<string, number> {
  const out = new Map<string, number>();
  if (!isMap(v)) return out;
  for (const [k, n] of Object.entries(v)) if (typeof n === 'number' && Number.isSafeInteger(n)) out.set(k, n);
  return out;
}

function intList(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isInteger(x)) : [];
}

/**
 * Bookkeeping of the host's game downloads: device-wide lists of games and the download switches, with the
 * calls start-up and the host's events make. The calls only the pages make are `GameCenterDownloadDataManager`'s,
 * in its own file, so they stay out of start-up's code; they work on this one instance.
 */
export class GameCenterDownloadBase implements NativeNotifyGameCenter {
  static get instance(): GameCenterDownloadBase {
    return (GameCenterDownloadBase._instance ??= new GameCenterDownloadBase());
  }
  private static _instance: GameCenterDownloadBase | null = null;

  /** Tests only. */
  static reset(): void {
    GameCenterDownloadBase._instance = null;
  }

  downloadGameIds: number[] = [];
  upgradeGameIds: number[] = [];
  ignoreUpgradeGameIds: number[] = [];
  deletePackageGameIds: number[] = [];
  /** Absent until loaded. */
  settings: DownloadSettingData | null = null;
  readonly totalSizes = new Map<string, number>();
  gameCenterHomeRedPoint = false;
  isLoaded = false;
  private loading: Promise<void> | null = null;

  /** Resolves once the stored bookkeeping is loaded; null when it already is. */
  ready(): Promise<void> | null {
    return this.isLoaded ? null : this.loadLocalDataIfNeeded();
  }

  /** Loads the stored bookkeeping once per process. */
  loadLocalDataIfNeeded(): Promise<void> {
    return (this.loading ??= this.load());
  }

  private async load(): Promise<void> {
    try {
      // Start-up waits for this: the six reads go to the SQL worker together, not one after another.
      const [download, upgrade, ignoreUpgrade, deletePackage, settings, redPoint, sizes] = await Promise.all([
        GlobalStorageTool.getList(GlobalStorageKey.downloadGameIdList),
        GlobalStorageTool.getList(GlobalStorageKey.upgradeGameIdList),
        GlobalStorageTool.getList(GlobalStorageKey.ignoreUpgradeGameIdList),
        GlobalStorageTool.getList(GlobalStorageKey.deletePackageGameIdList),
        GlobalStorageTool.getMap(GlobalStorageKey.gameCenterDownloadSettingMap),
        GlobalStorageTool.getInt(GlobalStorageKey.gameCenterHomeDownloadRedPoint),
        GlobalStorageTool.getMap(GlobalStorageKey.gameTotalSizeMap),
      ]);
      this.downloadGameIds = intList(download);
      this.upgradeGameIds = intList(upgrade);
      this.ignoreUpgradeGameIds = intList(ignoreUpgrade);
      this.deletePackageGameIds = intList(deletePackage);
      // A switch changed before the load keeps its new value; the others come from the store.
      const stored = DownloadSettingData.fromJson(isMap(settings) ? settings : {});
      this.settings = this.settings ?? stored;
      for (const [k, n] of sizeMap(sizes)) if (!this.totalSizes.has(k)) this.totalSizes.set(k, n);
      this.gameCenterHomeRedPoint = redPoint === 1;
    } catch (e) {
      LogWarn(`GameCenterDownloadDataManager load e:${String(e)}`);
    } finally {
      this.settings ??= new DownloadSettingData();
      this.isLoaded = true;
    }
  }

  /** Saves one of the lists or maps; a failed save is logged. */
  store(key: GlobalStorageKey, value: unknown): void {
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

  isContainUpgradeGameId(gameId: number): boolean {
    return this.upgradeGameIds.includes(gameId);
  }

  isContainIgnoreUpgradeGameId(gameId: number): boolean {
    return this.ignoreUpgradeGameIds.includes(gameId);
  }

  /** A game already listed is neither moved nor saved. */
  addUpgradeGameId(gameId: number): void {
    if (this.isContainUpgradeGameId(gameId)) return;
    this.upgradeGameIds = [gameId, ...this.upgradeGameIds];
    this.store(GlobalStorageKey.upgradeGameIdList, this.upgradeGameIds);
  }

  removeUpgradeGameId(gameId: number): void {
    if (!this.upgradeGameIds.includes(gameId)) return;
    this.upgradeGameIds = this.upgradeGameIds.filter((id) => id !== gameId);
    this.store(GlobalStorageKey.upgradeGameIdList, this.upgradeGameIds);
  }

  /** A game already ignored is neither moved nor saved, and the host is not told. */
  addIgnoreUpgradeGameId(gameId: number, { isNotifyNative = false }: { isNotifyNative?: boolean } = {}): void {
    if (this.ignoreUpgradeGameIds.includes(gameId)) return;
    this.ignoreUpgradeGameIds = [gameId, ...this.ignoreUpgradeGameIds];
    this.store(GlobalStorageKey.ignoreUpgradeGameIdList, this.ignoreUpgradeGameIds);
    if (isNotifyNative) NativeMethodBase.setGameUpgradeSetting(gameId, true);
  }

  /** An absent game changes nothing and tells the host nothing. */
  removeIgnoreUpgradeGameId(gameId: number, { isNotifyNative = false }: { isNotifyNative?: boolean } = {}): void {
    if (!this.ignoreUpgradeGameIds.includes(gameId)) return;
    this.ignoreUpgradeGameIds = this.ignoreUpgradeGameIds.filter((id) => id !== gameId);
    this.store(GlobalStorageKey.ignoreUpgradeGameIdList, this.ignoreUpgradeGameIds);
    if (isNotifyNative) NativeMethodBase.setGameUpgradeSetting(gameId, false);
  }

  /** Appended when missing: its package is deleted once the game is installed. */
  addNeedDeletePackageGameId(gameId: number): void {
    if (this.deletePackageGameIds.includes(gameId)) return;
    this.deletePackageGameIds.push(gameId);
    this.store(GlobalStorageKey.deletePackageGameIdList, this.deletePackageGameIds);
  }

  isContainNeedDeletePackageGameId(gameId: number): boolean {
    return this.deletePackageGameIds.includes(gameId);
  }

  removeNeedDeletePackageGameId(gameId: number): void {
    if (!this.isContainNeedDeletePackageGameId(gameId)) return;
    this.deletePackageGameIds = this.deletePackageGameIds.filter((id) => id !== gameId);
    this.store(GlobalStorageKey.deletePackageGameIdList, this.deletePackageGameIds);
  }

  /** Only packages downloaded through the module are deleted. */
  deleteGamePackageIfNeed(gameId: number): void {
    if (!this.isContainNeedDeletePackageGameId(gameId)) return;
    this.removeNeedDeletePackageGameId(gameId);
    NativeMethodBase.deleteGamePackage(gameId);
  }

  setGameCenterHomeRedPoint(value: boolean, { saveToDb = true }: { saveToDb?: boolean } = {}): void {
    this.gameCenterHomeRedPoint = value;
    if (saveToDb) {
      GlobalStorageTool.saveInt(GlobalStorageKey.gameCenterHomeDownloadRedPoint, value ? 1 : 0).catch((e: unknown) =>
        LogWarn(`GameCenterDownloadDataManager save red point e:${String(e)}`),
      );
    }
  }

  async loadDownloadSettingDataIfNeed(): Promise<void> {
    if (this.settings === null) await this.loadLocalDataIfNeeded();
  }

  // A change before the load waits for it, so the other two stored switches are kept.
  private setSwitch(apply: (d: DownloadSettingData) => void): Promise<void> {
    const save = (d: DownloadSettingData) => {
      apply(d);
      this.store(GlobalStorageKey.gameCenterDownloadSettingMap, d.toJson());
    };
    if (this.settings) {
      save(this.settings);
      return Promise.resolve();
    }
    return this.loadDownloadSettingDataIfNeed().then(() => save((this.settings ??= new DownloadSettingData())));
  }

  /** The host hears of the change once the settings hold and store it. */
  setWifiSwitch(value: boolean, { isNotifyNative = false }: { isNotifyNative?: boolean } = {}): Promise<void> {
    const saved = this.setSwitch((d) => (d.wifiSwitch = value));
    return isNotifyNative ? saved.then(() => NativeMethodBase.switchControl(1, value)) : saved;
  }

  setUpgradeSwitch(value: boolean, { isNotifyNative = false }: { isNotifyNative?: boolean } = {}): Promise<void> {
    const saved = this.setSwitch((d) => (d.upgradeSwitch = value));
    return isNotifyNative ? saved.then(() => NativeMethodBase.switchControl(2, value)) : saved;
  }

  /** Never told to the host. */
  setPackageSwitch(value: boolean): Promise<void> {
    return this.setSwitch((d) => (d.packageSwitch = value));
  }

  getPackageSwitch(): boolean {
    return this.settings?.packageSwitch ?? true;
  }
}
