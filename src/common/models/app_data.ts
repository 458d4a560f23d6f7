/*
 * Turns the untyped launch facts into a typed record and keeps one such record for the whole
 * process. setAppData parses and stores the facts, then logs them; the static getters read the
 * stored record and supply their own fallbacks while there is none. The server type, the developer
 * check, the app bar height and the user agent are worked out from that record on each call, so
 * they follow later changes.
 */
import { LogInfo, shapeForLog } from 'tq_log';
import { JsonTool, isMap } from 'tq_tool/ext/json_tool';
import { MapExtension } from 'tq_tool/ext/value_access';

/** The product's display name. */
export const tqAppName = 'Vorlen';

/** The host's launch facts. */
export class AppData {
  bundleVersion = '';
  bundleShortVersion = '';
  isSimulatorDeveloper = false;
  isTestVersionDeveloper = false;
  deviceName = '';
  systemName = '';
  appName = '';
  statusBarHeight = 0.0;
  isDarkMode = false;
  /**
   * 3 is the one server type that does not by itself make a developer build, so missing facts
   * leave that check to the flag.
   */
  configServerType = 3;

  static fromJson(json: unknown): AppData {
    const d = new AppData();
    // Anything but a map yields a full record of defaults, never null, so the manager counts as
    // set up even then.
    if (!isMap(json)) return d;
    d.bundleVersion = MapExtension.stringValueFor(json, 'bundleVersion');
    d.bundleShortVersion = MapExtension.stringValueFor(json, 'bundleShortVersion');
    d.isSimulatorDeveloper = MapExtension.boolValueFor(json, 'isSimulatorDeveloper');
    d.isTestVersionDeveloper = MapExtension.boolValueFor(json, 'isTestVersionDeveloper');
    d.deviceName = MapExtension.stringValueFor(json, 'deviceName');
    d.systemName = MapExtension.stringValueFor(json, 'systemName');
    d.appName = MapExtension.stringValueFor(json, 'appName');
    d.statusBarHeight = MapExtension.doubleValueFor(json, 'statusBarHeight');
    d.isDarkMode = MapExtension.boolValueFor(json, 'isDarkMode');
    // The explicit fallback matters: a missing or unreadable type must give 3, or
    // isTestVersionDeveloper would answer true.
    d.configServerType = MapExtension.intValueFor(json, 'configServerType', 3);
    return d;
  }
}

/** Process-wide holder of the launch facts. */
export class AppDataManager {
  private static data: AppData | null = null;

  static setAppData(facts: unknown): void {
    // Replaces the whole record, so a type set earlier through setConfigServerType is lost.
    AppDataManager.data = AppData.fromJson(facts);
    // The device name is often the owner's name.
    const shown = isMap(facts) && typeof facts['deviceName'] === 'string' ? { ...facts, deviceName: shapeForLog(facts['deviceName']) } : facts;
    // Undefined facts are logged as null.
    const text = JsonTool.prettyForLog(shown ?? null);
    LogInfo(`AppDataManager setAppData: ${text}`);
  }

  static setConfigServerType(type: number): void {
    // Before setAppData there is no record to change, so the call has no effect and
    // getConfigServerType goes on answering 3.
    if (AppDataManager.data) AppDataManager.data.configServerType = type;
  }

  static getConfigServerType(): number {
    return AppDataManager.data?.configServerType ?? 3;
  }

  /** Any test server environment counts as a developer build. */
  static isTestVersionDeveloper(): boolean {
    if (AppDataManager.getConfigServerType() !== 3) return true;
    return AppDataManager.data?.isTestVersionDeveloper ?? false;
  }

  /** The host's own test-developer flag, whatever the server environment. */
  static isHostTestVersionDeveloper(): boolean {
    return AppDataManager.data?.isTestVersionDeveloper ?? false;
  }

  static getBundleVersion(): string {
    return AppDataManager.data?.bundleVersion ?? '';
  }

  static isSimulatorDeveloper(): boolean {
    return AppDataManager.data?.isSimulatorDeveloper ?? false;
  }

  static isDarkMode(): boolean | null {
    // Null means the facts have not arrived, which a caller can tell apart from a known light
    // mode.
    return AppDataManager.data ? AppDataManager.data.isDarkMode : null;
  }

  static statusBarHeight(): number {
    // 24 applies only while there is no record; facts without a height give 0.
    return AppDataManager.data ? AppDataManager.data.statusBarHeight : 24;
  }

  static appBarHeight(): number {
    // Adds 48 to the current status bar height: 24 + 48 = 72 before the facts are set.
    return AppDataManager.statusBarHeight() + 48;
  }

  static getBundleShortVersion(): string {
    return AppDataManager.data?.bundleShortVersion ?? '';
  }

  static getAppName(): string {
    return AppDataManager.data?.appName ?? '';
  }

  static getSystemName(): string {
    return AppDataManager.data?.systemName ?? '';
  }

  static getDeviceName(): string {
    return AppDataManager.data?.deviceName ?? '';
  }

  static getUserAgent(): string {
    return `qe_tq_an/${AppDataManager.getBundleShortVersion()}`;
  }

  /** Tests only. */
  static reset(): void {
    AppDataManager.data = null;
  }
}
