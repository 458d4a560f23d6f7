import { LogDebug, LogInfo, LogWarn, shapeForLog } from 'tq_log';
import { FileTool } from 'tq_tool/file/file_tool';
import { NotificationCenter } from 'tq_tool/notification/notification_center';
import { NotificationType } from 'tq_tool/notification/notification_type';
import { maskAccount } from 'tq_tool/string/account_mask';
import { TqSkinManager } from 'tq_tool/theme/tq_skin_manager';
import { isMap, jsonForLog, type JsonMap } from 'tq_tool/ext/json_tool';
import { AppDataManager } from '@/common/models/app_data';
import { GameBtnInfo, GameStatusType } from '@/common/models/game_btn_info';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { EventChannel, type StreamSubscription } from './method_channel';
import { NativeMethodBase } from './native_method_base';
import { NetworkStatusManager, SocketState } from './network_status_manager';

export const nativeNotifyChannelName = 'native.notify.channel';

/** The game centre's download bookkeeping as host events change it (lists and switches are stored, never sent back). */
export interface NativeNotifyGameCenter {
  /** Resolves once the stored bookkeeping is loaded; null when it already is. */
  ready?(): Promise<void> | null;
  isContainGameId(gameId: number): boolean;
  addGameId(gameId: number): void;
  setGameCenterHomeRedPoint(value: boolean): void;
  getPackageSwitch(): boolean;
  deleteGamePackageIfNeed(gameId: number): void;
  addNeedDeletePackageGameId(gameId: number): void;
  addUpgradeGameId(gameId: number): void;
  removeUpgradeGameId(gameId: number): void;
  addIgnoreUpgradeGameId(gameId: number): void;
  removeIgnoreUpgradeGameId(gameId: number): void;
  setWifiSwitch(value: boolean): void;
  setUpgradeSwitch(value: boolean): void;
  setPackageSwitch(value: boolean): void;
}

/**
 * The effects of host events that belong to the feature modules, which shared code cannot reach;
 * start-up installs the real ones. The defaults do nothing.
 */
/** The user-change event as a log line shows it: the id, the account masked (it may be a phone number or an e-mail address), other values by shape. */
function userInfoForLog(userInfo: unknown): unknown {
  if (!isMap(userInfo)) return userInfo;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(userInfo)) {
    if (k === 'userId') out[k] = v;
    else if (k === 'account' && typeof v === 'string') out[k] = maskAccount(v);
    else out[k] = shapeForLog(v);
  }
  return out;
}

export class NativeNotifyInit {
  /** Reloads every per-user store when the host's user changed. */
  static loadLocalData: (userId: string | null, account: string | null) => Promise<void> = async () => {};
  /** The host's download state of its own app update, for the about page. */
  static receiveTqDownloadStatus: (status: JsonMap) => void = () => {};
  /** The red point of the settings entry of the "my" tab. */
  static setSettingRedPoint: (value: boolean) => void = () => {};
  static gameCenter: () => NativeNotifyGameCenter | null = () => null;
}

let subscription: StreamSubscription | null = null;

/** Effects still waiting (host answers, storage); they never hold up the next event. */
const waiting = new Set<Promise<void>>();

/** Starts the effect at once (host calls go out in arrival order); its later failure is logged like any other. */
function later(effect: () => Promise<void>): void {
  const run: Promise<void> = effect()
    .catch((e: unknown) => LogWarn(`module收到原生通知后，处理异常:${String(e)}`))
    .finally(() => waiting.delete(run));
  waiting.add(run);
}

function asBool(payload: unknown): boolean {
  if (typeof payload !== 'boolean') throw new TypeError(`type '${typeof payload}' is not a subtype of type 'bool'`);
  return payload;
}

function asInt(payload: unknown): number {
  if (typeof payload !== 'number' || !Number.isInteger(payload)) throw new TypeError(`type '${typeof payload}' is not a subtype of type 'int'`);
  return payload;
}

function asMap(payload: unknown): JsonMap {
  if (!isMap(payload)) throw new TypeError(`type '${payload === null ? 'Null' : typeof payload}' is not a subtype of type 'Map'`);
  return payload;
}

/** A text entry; a whole number stands for its decimal text. */
function textEntry(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  throw new TypeError(`type '${typeof v}' is not a subtype of type 'String?' of '${key}'`);
}

function post(type: NotificationType, payload?: unknown): void {
  NotificationCenter.instance.notifyListeners(type, payload);
}

/** Host events on the notify stream, each turned into a data manager's call or a notification. */
export class NativeNotifyTool {
  static onListenNativeNotify(): void {
    if (subscription) throw new Error('NativeNotifyTool is already listening');
    LogDebug('module注册原生通知');
    subscription = new EventChannel(nativeNotifyChannelName).receiveBroadcastStream(
      null,
      (event) => NativeNotifyTool.onEvent(event),
      (error) => LogWarn(`received error: ${String(error)}`),
    );
  }

  /** Tests only: drop the subscription. */
  static resetForTest(): void {
    subscription?.cancel();
    subscription = null;
    waiting.clear();
  }

  /** Tests only: settles once every effect waiting now has run. */
  static async settledForTest(): Promise<void> {
    await Promise.all([...waiting]);
  }

  private static onEvent(event: unknown): void {
    if (!Array.isArray(event) || typeof event[0] !== 'number' || !Number.isInteger(event[0])) {
      throw new TypeError(`native notify event is not [id, payload]: ${String(event)}`);
    }
    const id = event[0];
    const payload: unknown = event.length > 1 ? event[1] : null;
    try {
      NativeNotifyTool.handle(id, payload);
    } catch (e) {
      LogWarn(`module收到原生通知后，处理异常:${String(e)}`);
    }
  }

  private static handle(id: number, payload: unknown): void {
    switch (id) {
      case 1:
        NativeNotifyTool.onReceiveUserChanged(asMap(payload));
        break;
      case 2:
        NativeNotifyInit.receiveTqDownloadStatus(asMap(payload));
        break;
      case 3:
        TqSkinManager.setDarkMode(asBool(payload));
        post(NotificationType.darkModeChanged);
        break;
      case 4:
        later(() => FileTool.clearCache());
        break;
      case 5:
        NativeNotifyInit.setSettingRedPoint(asBool(payload));
        break;
      case 6:
        NetworkStatusManager.instance.changeSocketState(SocketState.fromValue(asInt(payload)));
        break;
      case 7:
        later(async () => post(NotificationType.videoPlaySettingChanged, await NativeMethodBase.getVideoPlaySetting()));
        break;
      case 8: {
        const serverType = asInt(payload);
        LogDebug(`module收到原生配置的服务器类型变更, serverType:${serverType}`);
        AppDataManager.setConfigServerType(serverType);
        ApiSettingManager.updateNetArea();
        break;
      }
      case 9:
        NativeNotifyTool.onReceiveGameStatusChanged(asMap(payload));
        break;
      case 10:
        NativeNotifyTool.onReceiveControlSwitch(asMap(payload));
        break;
      case 11:
        NativeNotifyInit.gameCenter()?.setGameCenterHomeRedPoint(true);
        post(NotificationType.gameCenterHomeRedPointChanged);
        break;
      case 12:
        post(NotificationType.clickCommunityTab);
        break;
      case 13:
        post(NotificationType.communityGameChanged, payload);
        break;
      default:
        LogInfo(`module收到原生通知，通知id异常:${id}`);
    }
  }

  static onReceiveUserChanged(userInfo: JsonMap): void {
    LogDebug(`on user changed, userInfo:${jsonForLog(userInfoForLog(userInfo))}`);
    const userId = textEntry(userInfo, 'userId');
    const account = textEntry(userInfo, 'account');
    // The reload waits on storage; the stream goes on meanwhile.
    later(() => NativeNotifyInit.loadLocalData(userId, account));
  }

  static onReceiveGameStatusChanged(map: JsonMap): void {
    const info = GameBtnInfo.fromJson(map);
    if (info.gameId <= 0) {
      LogInfo('onReceiveGameStatusChanged gameId is invalid!');
      return;
    }
    // A report during the load waits for it: applied to empty lists, it would overwrite the stored ones.
    const wait = NativeNotifyInit.gameCenter()?.ready?.() ?? null;
    if (wait) {
      void wait.then(() => NativeNotifyTool.applyGameStatus(info));
      return;
    }
    NativeNotifyTool.applyGameStatus(info);
  }

  private static applyGameStatus(info: GameBtnInfo): void {
    const book = NativeNotifyInit.gameCenter();
    if (book) {
      const gameId = info.gameId;
      if (!book.isContainGameId(gameId) && (info.status === GameStatusType.downloading || info.waitWifi === 1)) {
        book.addGameId(gameId);
        book.setGameCenterHomeRedPoint(true);
        post(NotificationType.gameCenterHomeRedPointChanged);
      }
      switch (info.status) {
        case GameStatusType.notShow:
        case GameStatusType.installed:
        case GameStatusType.unInstalled:
          if (info.status === GameStatusType.installed && book.getPackageSwitch()) book.deleteGamePackageIfNeed(gameId);
          book.removeIgnoreUpgradeGameId(gameId);
          book.removeUpgradeGameId(gameId);
          break;
        case GameStatusType.downloading:
          book.addNeedDeletePackageGameId(gameId);
          break;
        case GameStatusType.upgrade:
          book.addUpgradeGameId(gameId);
          book.removeIgnoreUpgradeGameId(gameId);
          break;
        case GameStatusType.ignoreUpgrade:
          book.addIgnoreUpgradeGameId(gameId);
          book.removeUpgradeGameId(gameId);
          break;
        default:
          break;
      }
    }
    post(NotificationType.gameStatusChanged, info);
  }

  static onReceiveControlSwitch(map: JsonMap): void {
    const type = asInt(map['type']);
    const value = asBool(map['value']);
    const book = NativeNotifyInit.gameCenter();
    if (!book) return;
    if (type === 1) book.setWifiSwitch(value);
    else if (type === 2) book.setUpgradeSwitch(value);
    else if (type === 3) book.setPackageSwitch(value);
  }
}
