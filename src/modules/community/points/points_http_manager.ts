/*
 * Sends the points requests and turns their answers into typed records. The calls share one path:
 * build the parameters, send them through TqWebHttp, log the reply, check its code and the shape
 * of its data, then run a callback. List, points and cooling-time results are stored in
 * PointsDataManager before the success callback runs, so callers read them from there instead of
 * receiving them. Using an entry and taking one off store nothing and hand back just the server's
 * message.
 */
import { LogHttp, TqFailureData, type TqOnFailure } from 'tq_http';
import { MapExtension, isMap } from 'tq_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import type { TqWebHttpData } from '@/services/http/web/tq_web_http_data';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { PointsExchangeData, PointsPackData, PointsRecordData, PointsTaskData } from './points_data';
import { PointsDataManager } from './points_data_manager';

/** The web paths of the points feature. */
export const PointsApi = {
  taskList: 'integral/rule/list',
  recordList: 'integral/rule/record',
  exchangeList: 'integral/gift/center/list',
  userInfo: 'integral/rule/getUserInfo',
  pickup: 'integral/gift/pickup',
  packList: 'integral/gift/my_backpack',
  use: 'integral/gift/use',
  useDefault: 'integral/gift/use_default',
} as const;

type Params = Record<string, unknown>;

/**
 * Doubles as a type guard for the `unknown` ids below. The text '12', 1.5 and NaN all fail; 12
 * passes.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const ok = (data: TqWebHttpData): boolean => data.code === 1;
/** A list, or a JSON text of one; anything else is empty. */
const listOf = (holder: unknown, key: string): unknown[] => MapExtension.listValueFor(holder, key);
/**
 * Gives a refusal made before sending the same type as a server failure, so one `onFailure`
 * handler serves both.
 */
const localFailure = (reason: string) => new TqFailureData({ reason });

/** Parameters of the list calls of a pair of types: both for 1 and 3, only the first for 2, none otherwise. */
function typeParams(firstType: number | null, secondType: number | null): Params {
  // (3, 2) gives { first_type: 3, second_type: 2 }, (2, 5) gives { first_type: 2 } and (null, 1)
  // gives {}. For 1 and 3 a null second type stays in the object as null.
  if (firstType === 1 || firstType === 3) return { first_type: firstType, second_type: secondType };
  if (firstType === 2) return { first_type: 2 };
  return {};
}

/** The points calls; every answer counts only with code 1. */
export class PointsHttpManager {
  /** A group's tasks; a failure (no answer, a refusal, an unreadable reply) is told to `onFailure`. */
  static requestTaskList(group: number, onSuccess: () => void, onFailure: TqOnFailure = null): Promise<void> {
    const params = { integral_type: group };
    return TqWebHttp.get(PointsApi.taskList, {
      params,
      onFailure,
      onSuccess: (data) => {
        LogHttp(data, params);
        // Code 1 with data that is not a map takes the failure path too, and returns before the
        // stored list is touched.
        if (!ok(data) || !isMap(data.data)) {
          onFailure?.(data.toFailureData());
          return;
        }
        // Stored before `onSuccess`, which gets no arguments. A map without a readable `list`
        // still counts as success and stores an empty list for the group.
        PointsDataManager.setTaskList(group, listOf(data.data, 'list').map((e) => PointsTaskData.fromJson(e)));
        onSuccess();
      },
    });
  }

  /** The ledger; a failure (no answer, a refusal, an unreadable reply) is told to `onFailure`. */
  static requestRecordList(onSuccess: () => void, onFailure: TqOnFailure = null): Promise<void> {
    const params = { uid: UserDataManager.getUserId(), type: 1 };
    return TqWebHttp.get(PointsApi.recordList, {
      params,
      onFailure,
      onSuccess: (data) => {
        LogHttp(data, params);
        // Here the data itself must be the array; a JSON text of a list, which `listOf` would
        // accept, is a failure.
        if (!ok(data) || !Array.isArray(data.data)) {
          onFailure?.(data.toFailureData());
          return;
        }
        PointsDataManager.setRecordList(data.data.map((e) => PointsRecordData.fromJson(e)));
        onSuccess();
      },
    });
  }

  /**
   * The shop list of a pair of types. It is stored under the pair that was asked for, so a reader
   * has to pass the same two types to find it. A null `firstType` sends no type parameters at all.
   */
  static requestExchangeList(firstType: number | null, onSuccess: () => void, secondType: number | null = null, { onFailure = null }: { onFailure?: TqOnFailure } = {}): Promise<void> {
    const params = typeParams(firstType, secondType);
    return TqWebHttp.get(PointsApi.exchangeList, {
      params,
      onFailure,
      onSuccess: (data) => {
        LogHttp(data, params);
        if (!ok(data) || !Array.isArray(data.data)) {
          onFailure?.(data.toFailureData());
          return;
        }
        PointsDataManager.setExchangeList(firstType, data.data.map((e) => PointsExchangeData.fromJson(e)), secondType);
        onSuccess();
      },
    });
  }

  /** The usable points; a failure (no answer, a refusal, an unreadable reply) is told to `onFailure`. */
  static requestPointsInfo(callback: () => void, onFailure: TqOnFailure = null): Promise<void> {
    const params = { uid: UserDataManager.getUserId() };
    return TqWebHttp.get(PointsApi.userInfo, {
      params,
      onFailure,
      onSuccess: (data) => {
        LogHttp(data, params);
        if (!ok(data) || !isMap(data.data)) {
          onFailure?.(data.toFailureData());
          return;
        }
        // Runs before the callback, so the callback can already read the new balance.
        PointsDataManager.setUsableIntegral(MapExtension.intValueFor(data.data, 'usableIntegral'));
        callback();
      },
    });
  }

  /** Exchanges an item; the answer carries the new backpack entry's id and expiry. */
  static requestExchange(
    giftId: unknown,
    num: number,
    validDayType: number | null,
    onFailure: (f: TqFailureData) => void,
    onSuccess: (backpackId: number | null, expireTime: string | null) => void,
  ): Promise<void> {
    // A bad id is reported through `onFailure` while the promise still resolves, so awaiting the
    // call does not tell success from failure.
    if (!isInt(giftId)) {
      onFailure(localFailure('giftId, exchangeNum, validDayType is not int'));
      return Promise.resolve();
    }
    const params = { gift_id: giftId, num, valid_day_type: validDayType };
    // `post` takes its two callbacks by position and the parameters last, unlike `get`, which
    // takes one options object.
    return TqWebHttp.post(PointsApi.pickup, onFailure, (data) => {
      LogHttp(data, params);
      if (!ok(data) || !isMap(data.data)) {
        onFailure(data.toFailureData());
        return;
      }
      // An answer without a cooling time sets the stored one to 0.
      PointsDataManager.setCoolingTime(MapExtension.valueFor<number>(data.data, 'cooling_time', 0, 'int') ?? 0);
      // A missing id or expiry arrives as null and the exchange still counts as done, so the
      // callback has to handle both nulls.
      onSuccess(MapExtension.valueFor<number>(data.data, 'backpack_id', null, 'int'), MapExtension.valueFor<string>(data.data, 'expire_time', null, 'string'));
    }, { params });
  }

  /** The backpack of a pair of types; also the rename card's cooling time. */
  static requestPackList(firstType: unknown, onFailure: (f: TqFailureData) => void, onSuccess: () => void, secondType: number | null = null): Promise<void> {
    if (!isInt(firstType)) {
      onFailure(localFailure('firstType is not int'));
      return Promise.resolve();
    }
    // For (1, 3) this sends type 0, first_type 1 and second_type 3. The spread cannot replace
    // `type`, since `typeParams` returns no such key.
    const params = { type: 0, ...typeParams(firstType, secondType) };
    return TqWebHttp.get(PointsApi.packList, {
      params,
      onFailure,
      onSuccess: (data) => {
        LogHttp(data, params);
        if (!ok(data) || !isMap(data.data)) {
          onFailure(data.toFailureData());
          return;
        }
        // One answer fills two stores. Both are written before `onSuccess` because the backpack
        // page works out its bottom button from the cooling time in the same redraw as the list.
        PointsDataManager.setPackList(firstType, listOf(data.data, 'data').map((e) => PointsPackData.fromJson(e)), secondType);
        PointsDataManager.setCoolingTime(MapExtension.valueFor<number>(data.data, 'cooling_time', 0, 'int') ?? 0);
        onSuccess();
      },
    });
  }

  /** Uses a backpack entry; a rename card carries the new nickname. */
  static requestUse(giftId: unknown, onFailure: (f: TqFailureData) => void, onSuccess: (msg: string) => void, backpackId: unknown, nick: string | null = null): Promise<void> {
    // Either id being wrong stops the call before anything is sent.
    if (!isInt(backpackId) || !isInt(giftId)) {
      onFailure(localFailure(`参数异常 packId:${String(backpackId)}, giftId:${String(giftId)}`));
      return Promise.resolve();
    }
    // Without a new nickname `new_nick` is passed as null.
    const params = { backpack_id: backpackId, gift_id: giftId, new_nick: nick };
    return PointsHttpManager.postForMsg(PointsApi.use, params, onFailure, onSuccess);
  }

  /** Returns a dress-up kind to its default. */
  static requestTakeOff(kind: unknown, onFailure: (f: TqFailureData) => void, onSuccess: (msg: string) => void): Promise<void> {
    // The backpack page passes the entry's `second_type` here, not an entry or gift id.
    if (!isInt(kind)) {
      onFailure(localFailure(`参数异常 giftType:${String(kind)}`));
      return Promise.resolve();
    }
    return PointsHttpManager.postForMsg(PointsApi.useDefault, { type: kind }, onFailure, onSuccess);
  }

  /**
   * Shared by `requestUse` and `requestTakeOff`. It checks the code alone, never the data, and
   * leaves PointsDataManager as it was, so a caller has to request the pack list again to see an
   * entry's changed state.
   */
  private static postForMsg(path: string, params: Params, onFailure: (f: TqFailureData) => void, onSuccess: (msg: string) => void): Promise<void> {
    return TqWebHttp.post(path, onFailure, (data) => {
      LogHttp(data, params);
      if (!ok(data)) {
        onFailure(data.toFailureData());
        return;
      }
      // A success without a message still reaches the callback, as an empty text.
      onSuccess(data.msg ?? '');
    }, { params });
  }
}
