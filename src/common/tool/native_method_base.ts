import { LogInfo, LogWarn } from 'tq_log';
import { UserDataClear } from '@/common/user_data_clear';
import { JsonTool, isMap } from 'tq_tool/ext/json_tool';
import { TqVideoPlayData } from 'tq_tool/net_status';
import { compressVideoStreamController } from 'tq_tool/compress/tq_compress_manager';
import { GameBtnInfo } from '@/common/models/game_btn_info';
import { MethodChannel, PlatformException } from './method_channel';

export const nativeMethodChannelName = 'native.method.channel';

/** The statistics log name sent with every statistics event. */
export const statsLogName = 'd_event_brisal_5.2';

let channel: MethodChannel | null = null;
function methodChannel(): MethodChannel {
  return (channel ??= new MethodChannel(nativeMethodChannelName));
}

/** A waiting host call that got no answer in time. */
export class TimeoutException extends Error {
  constructor(method: string, ms: number) {
    super(`no answer to ${method} after ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/** A waiting host call of one user, ended by the change of user before the host answered. */
export class UserChangedException extends Error {
  constructor(method: string) {
    super(`${method} user changed`);
    this.name = 'UserChangedException';
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** "<op> PlatformException:<message>" for a host error, "<op> e:<error>" for anything else. */
export function describeHostFailure(op: string, e: unknown): string {
  if (e instanceof PlatformException) return `${op} PlatformException:${e.message}`;
  return `${op} e:${errorText(e)}`;
}

export type Json = Record<string, unknown>;

/** Anything that can become the map of a map call. */
export type JsonMapLike = Json | { toJson(): Json };

export function toMap(v: JsonMapLike): Json {
  return typeof (v as { toJson?: unknown }).toJson === 'function' ? (v as { toJson(): Json }).toJson() : (v as Json);
}

/**
 * The host's method-channel calls that start-up makes or installs before its first page, and the channel's
 * waiting rules; `NativeMethodTool` adds the calls of the pages, so their code loads with the pages.
 */
export class NativeMethodBase {
  /** How long a waiting call waits for the host, unless a person answers it (share, action sheet, alert). */
  static replyTimeoutMs = 30_000;
  /** Compression of a large file takes its time. */
  static compressImageTimeoutMs = 120_000;
  static compressVideoTimeoutMs = 600_000;

  /**
   * A waiting call: the host's reply, or a `TimeoutException` after `timeoutMs` (none: no limit). A call of
   * the current user (`forUser`) ends at the next change of user with a `UserChangedException`; its late
   * answer is ignored.
   */
  protected static wait(method: string, args: unknown, timeoutMs: number | null = NativeMethodBase.replyTimeoutMs, forUser = false): Promise<unknown> {
    const call = methodChannel().invokeMethod(method, args ?? null);
    const races: Promise<unknown>[] = [call];
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (timeoutMs !== null) {
      races.push(
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new TimeoutException(method, timeoutMs)), timeoutMs);
        }),
      );
    }
    let release: () => void = () => undefined;
    if (forUser) races.push(new Promise<never>((_, reject) => (release = UserDataClear.track(() => reject(new UserChangedException(method))))));
    if (races.length === 1) return call;
    return Promise.race(races).finally(() => {
      clearTimeout(timer);
      release();
    });
  }

  /** The neutral value of a call the change of user ended: no failure, one info line. */
  private static endedByUserChange<T>(op: string, e: unknown, neutral: T): T {
    if (!(e instanceof UserChangedException)) throw e;
    LogInfo(`${op} user changed, dropped`);
    return neutral;
  }

  /**
   * A waiting call whose failure the caller sees, except a time-out: that gives the neutral value with a
   * warning; a call of the current user (`forUser`) that the change of user ended gives it too, with no warning.
   */
  protected static async waitOrThrow<T>(op: string, method: string, args: unknown, neutral: T, read: (reply: unknown) => T, timeoutMs?: number | null, forUser = false): Promise<T> {
    let reply: unknown;
    try {
      reply = await NativeMethodBase.wait(method, args, timeoutMs, forUser);
    } catch (e) {
      if (e instanceof UserChangedException) return NativeMethodBase.endedByUserChange(op, e, neutral);
      if (!(e instanceof TimeoutException)) throw e;
      LogWarn(describeHostFailure(op, e));
      return neutral;
    }
    return read(reply);
  }

  /**
   * A waiting call whose every failure (host error, time-out, wrong reply) is a warning and the neutral value;
   * a call of the current user (`forUser`) that the change of user ended gives it with no warning.
   */
  protected static async waitOrWarn<T>(op: string, method: string, args: unknown, neutral: T, read: (reply: unknown) => T, timeoutMs?: number | null, forUser = false): Promise<T> {
    try {
      return read(await NativeMethodBase.wait(method, args, timeoutMs, forUser));
    } catch (e) {
      if (e instanceof UserChangedException) return NativeMethodBase.endedByUserChange(op, e, neutral);
      LogWarn(describeHostFailure(op, e));
      return neutral;
    }
  }

  /** A call that does not wait: returns at once; a failure, now or when the host reports it, is a warning. */
  protected static send(op: string, method: string, args: unknown): void {
    try {
      methodChannel()
        .invokeMethod(method, args ?? null)
        .catch((e: unknown) => LogWarn(describeHostFailure(op, e)));
    } catch (e) {
      LogWarn(describeHostFailure(op, e));
    }
  }

  /** "103": one line for the host log. Its own failure goes to the debug console, never back into the log. */
  static log(content: string, level: number, needReport: boolean): void {
    try {
      methodChannel()
        .invokeMethod('103', { content, level, needReport })
        .catch((e: unknown) => console.debug(describeHostFailure('log', e)));
    } catch (e) {
      console.debug(describeHostFailure('log', e));
    }
  }

  /** "104": a statistics event; null entries are dropped from the columns and from the event. */
  static stats(eventId: string, eventLabel: string | null, statsCol: Json | null): void {
    const event = JsonTool.filterNull({
      logname: statsLogName,
      event_id: eventId,
      event_label: eventLabel,
      stats_col: statsCol === null ? null : JsonTool.filterNull(statsCol),
    });
    NativeMethodBase.send('stats', '104', event);
  }

  /** "113": path of the compressed image, or null. */
  static compressImage(params: { path: string; targetSize: number }): Promise<string | null> {
    return NativeMethodBase.waitOrWarn('compressImage', '113', { path: params.path, targetSize: params.targetSize }, null, readPath, NativeMethodBase.compressImageTimeoutMs);
  }

  /** "114": path of the compressed video, or null; progress comes back as the host's call "114". */
  static compressVideo(params: { path: string; width: number; height: number }): Promise<string | null> {
    return NativeMethodBase.waitOrWarn(
      'compressVideo',
      '114',
      { path: params.path, width: params.width, height: params.height },
      null,
      readPath,
      NativeMethodBase.compressVideoTimeoutMs,
    );
  }

  /** "127": 1 when notifications are allowed; null when unknown or failed. */
  static getSysPermission(): Promise<number | null> {
    return NativeMethodBase.waitOrWarn('getSysPermission', '127', { permissionType: '1' }, null, (r) => {
      if (r === null || (typeof r === 'number' && Number.isInteger(r))) return r;
      throw new TypeError(`reply is not an int: ${JSON.stringify(r)}`);
    });
  }

  /** "131": the host's video-play settings; the defaults on failure. */
  static getVideoPlaySetting(): Promise<TqVideoPlayData> {
    return NativeMethodBase.waitOrWarn('getVideoPlaySetting', '131', null, TqVideoPlayData.fromJson({}), (r) => {
      if (r !== null && !isMap(r)) throw new TypeError(`reply is not a map: ${JSON.stringify(r)}`);
      return TqVideoPlayData.fromJson(r ?? {});
    });
  }

  /** "146": the game's state on the host; null for a missing or empty answer. */
  static getGameBtnInfo(gameId: number): Promise<GameBtnInfo | null> {
    return NativeMethodBase.waitOrThrow('getGameBtnInfo', '146', { gameId }, null, (r) => {
      if (r === null) return null;
      if (!isMap(r)) throw new TypeError(`reply is not a map: ${JSON.stringify(r)}`);
      return Object.keys(r).length === 0 ? null : GameBtnInfo.fromJson(r);
    });
  }

  /** "149": type 1 Wi-Fi only, 2 auto upgrade, 3 delete package after install. */
  static switchControl(type: number, value: boolean): void {
    NativeMethodBase.send('switchControl', '149', { type, value });
  }

  /** "151" */
  static setGameUpgradeSetting(gameId: number, ignoreUpgrade: boolean): void {
    NativeMethodBase.send('setGameUpgradeSetting', '151', { gameId, ignoreUpgrade });
  }

  /** "152": the host deletes the downloaded package. */
  static deleteGamePackage(gameId: number): void {
    NativeMethodBase.send('deleteGamePackage', '152', { gameId });
  }

  /** Installs the module's handler for the host's calls: "114" is video-compression progress, the rest is ignored. */
  static setMethodCallHandler(): void {
    methodChannel().setMethodCallHandler((method, args) => {
      if (method === '114') compressVideoStreamController.add(args);
      return null;
    });
  }
}

function readPath(r: unknown): string | null {
  if (r === null || typeof r === 'string') return r;
  throw new TypeError(`reply is not a text: ${JSON.stringify(r)}`);
}

export function readBool(r: unknown): boolean {
  if (typeof r === 'boolean') return r;
  throw new TypeError(`reply is not a bool: ${JSON.stringify(r)}`);
}
