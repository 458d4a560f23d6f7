/*
 * Sends the web requests behind a game's detail page and puts accepted replies into the shared
 * GameCenterDetailDataManager instance. A reply passes through the same stages: it is logged, its
 * code and, where needed, its data are checked, the data is stored, listeners are notified where
 * the change has a notification type, and the caller's onSuccess runs last, so that it finds the
 * new data in place. Where UserDataClear.generation is used, it is read before sending and travels
 * with the store call. Results come back through the callbacks and the data manager, since the
 * returned promises carry no value.
 */
import { LogDebug, LogWarn } from 'tq_log';
import { LogHttp, TqFailureData } from 'tq_http';
import { MapExtension, NotificationCenter, NotificationType, isInt, isMap } from 'tq_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import type { TqWebHttpData } from '@/services/http/web/tq_web_http_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { GameCenterStats } from '../main/game_center_stats';
import { GameCenterDetailDataManager as D } from './game_center_detail_data_manager';
import { GameAppointmentActType, GameAptJoinOfficialGroupData, type ActAssistType } from './game_center_detail_records';

/**
 * Relative paths, one per request below. The "as const" keeps them as read-only literal types, so
 * a mistyped key or an assignment fails at compile time.
 */
export const gameCenterDetailPaths = {
  newServer: 'tq/game_dynamics/get_server',
  sign: 'sign_user/browse-info',
  gift: 'tq/gift/homepage_details_for_home',
  activity: 'reservation_common/info',
  news: 'mobile/game_center/news',
  appointmentStatus: 'tqhome/game/appointment/status',
  assist: 'tqhome/reservation_activity/assist',
  serverRemind: 'tq/game_dynamics/add_game_dynamics_remind',
  follow: 'tqhome/game/public/account/follow',
  join: 'tqhome/game/group/join',
} as const;

type OnFailure = (f: TqFailureData) => void;
/**
 * Both null and undefined are accepted for either callback. A destructuring default replaces only
 * undefined, so the calls through ?. are what cover an explicit null.
 */
type Callbacks = { onFailure?: OnFailure | null; onSuccess?: (() => void) | null };

/**
 * A function and not a stored reference: the instance is looked up when a reply is handled, so the
 * data goes to the one current at that moment.
 */
const manager = () => D.instance;
const gateOf = (gameId: number) => GameDataManager.getGameGateById(gameId);
const notify = (type: NotificationType, gameId: number) => NotificationCenter.instance.notifyListeners(type, gameId);

/** Web calls of the game detail; each reply counts only with code 0 and data of the expected shape. */
export class GameCenterDetailHttpManager {
  /** One game's new-server entries and the server clock; nothing is sent for a game without a gate. */
  static requestNewServerAppointmentData(gameId: number, { onFailure = null, onSuccess = null }: Callbacks = {}): Promise<void> {
    const gate = gateOf(gameId);
    // This early exit resolves the promise without running either callback, so a caller can't rely
    // on one of them to end a loading state.
    if (gate === '') {
      LogWarn(`GameCenterDetailHttpManager.requestNewServerAppointmentData is empty! gameId: ${gameId}`);
      return Promise.resolve();
    }
    // Taken before the request leaves. Read inside onSuccess it would be the value at reply time,
    // and the setters could no longer tell that user data had been cleared in between.
    const gen = UserDataClear.generation;
    const params = { gate };
    return TqWebHttp.get(gameCenterDetailPaths.newServer, {
      useNewCode: true,
      params,
      onFailure: (f) => onFailure?.(f),
      onSuccess: (d) => {
        LogHttp(d, params);
        // The payload sits one level down, as data.server with its own data list and nowTime. When
        // data itself is no map, server becomes null, which the isMap check below also refuses, so
        // one condition covers both shapes.
        const server = isMap(d.data) ? d.data['server'] : null;
        if (d.code !== 0 || !isMap(server)) {
          onFailure?.(d.toFailureData());
          return;
        }
        // Entries and server clock are stored before the notification, because a listener that
        // reads them at once must find the pair from the same reply.
        manager().setNewServerAppointmentData(gameId, MapExtension.listValueFor(server, 'data'), { generation: gen });
        manager().setNewServerAppointmentNowTime(gameId, MapExtension.intValueFor(server, 'nowTime'), { generation: gen });
        notify(NotificationType.newServerAppointmentChanged, gameId);
        onSuccess?.();
      },
    });
  }

  /** The new-server entries of the game and of each game linked to it. */
  static requestNewServerAppointmentWithGameId(gameId: number, callbacks: Callbacks = {}): Promise<void> {
    // The same callbacks object is handed to each request. With three linked games onSuccess can
    // run three times, and a game without a gate adds no call at all. The final then only turns
    // the array of results into void.
    return Promise.all(GameDataManager.getAllGameIds(gameId).map((id) => GameCenterDetailHttpManager.requestNewServerAppointmentData(id, callbacks))).then(() => undefined);
  }

  /**
   * Asks by game id alone, so a game without a gate is still requested. The data map is stored
   * whole under that id.
   */
  static requestGameSignInfo(gameId: number, onSuccess: () => void, onFailure: OnFailure | null = null): Promise<void> {
    const gen = UserDataClear.generation;
    const params = { game_id: gameId };
    return TqWebHttp.get(gameCenterDetailPaths.sign, {
      useNewCode: true,
      params,
      onFailure: (f) => {
        LogWarn(`GameCenterDetailHttpManager.requestGameSignInfo failed tip:${f.tip}, code:${f.code}`);
        onFailure?.(f);
      },
      onSuccess: (d) => {
        LogHttp(d, params);
        // A reply that arrived but was refused takes the same route as a transport failure:
        // toFailureData gives it the type onFailure expects. The return is what keeps the refused
        // data out of the manager.
        if (d.code !== 0 || !isMap(d.data)) return onFailure?.(d.toFailureData());
        manager().setGameSignData(gameId, d.data, { generation: gen });
        onSuccess();
      },
    });
  }

  static requestGiftData(gameId: number, onSuccess: () => void, onFailure: OnFailure | null = null): Promise<void> {
    const gen = UserDataClear.generation;
    // The user id is read when the request is built, so the params stay tied to the user who was
    // current at sending, even if that changes before the reply.
    const params = { uid: UserDataManager.getUserId(), game_id: gameId, platform: 'rn' };
    return TqWebHttp.get(gameCenterDetailPaths.gift, {
      useNewCode: true,
      params,
      onFailure: (f) => {
        LogWarn(`GameCenterDetailHttpManager.requestGiftData failed tip:${f.tip}, code:${f.code}`);
        onFailure?.(f);
      },
      onSuccess: (d) => {
        LogHttp(d, params);
        if (d.code !== 0 || !isMap(d.data)) return onFailure?.(d.toFailureData());
        // Only the first 2000 characters are logged, which bounds the log entry for a large gift
        // list; the stored data is not shortened.
        LogDebug(`GameCenterDetailHttpManager.requestGiftData msg: ${JSON.stringify(d.data).slice(0, 2000)}`);
        manager().setFirstGiftData(gameId, d.data, { generation: gen });
        onSuccess();
      },
    });
  }

  /** The game's activity of the type; an empty list keeps the record held. */
  static requestGameActivity(gameId: number, onSuccess: () => void, type: GameAppointmentActType, onFailure: OnFailure | null = null): Promise<void> {
    const gen = UserDataClear.generation;
    // The enum value itself goes out as types, and the same variable later picks the setter, so
    // request and storage can't drift apart.
    const params = { game_id: gameId, types: type };
    return TqWebHttp.get(gameCenterDetailPaths.activity, {
      useNewCode: true,
      params,
      onFailure: (f) => {
        LogWarn(`GameCenterDetailHttpManager.requestGameActivity failed tip:${f.tip}, code:${f.code}`);
        onFailure?.(f);
      },
      onSuccess: (d) => {
        LogHttp(d, params);
        if (d.code !== 0 || !Array.isArray(d.data)) return onFailure?.(d.toFailureData());
        LogDebug(`GameCenterDetailHttpManager.requestGameActivity msg: ${JSON.stringify(d.data).slice(0, 2000)}`);
        // Only the first activity of the list is used. For [] this is undefined, the isMap check
        // stops here, and neither the setters nor the two callbacks run.
        const first: unknown = d.data[0];
        if (!isMap(first)) return;
        // Invite and milestone activities are kept in separate records. A different type stores
        // nothing here, yet onSuccess still follows.
        if (type === GameAppointmentActType.invite) manager().setInviteActData(gameId, first, { generation: gen });
        else if (type === GameAppointmentActType.milestoneAppointment) manager().setMilestoneAptActData(gameId, first, { generation: gen });
        onSuccess();
      },
    });
  }

  static requestGameNewsData(gameId: number, onSuccess: () => void, onFailure: OnFailure | null = null): Promise<void> {
    const gate = gateOf(gameId);
    const params: Record<string, unknown> = { platform: 1, gate };
    // The news can be asked for without a gate, unlike the new-server entries. Game 407 with an
    // empty gate sends platform 1, gate '' and gameId 407; with a gate the gameId key is left out.
    if (gate === '') params['gameId'] = gameId;
    return TqWebHttp.get(gameCenterDetailPaths.news, {
      useNewCode: true,
      params,
      onFailure: (f) => {
        LogWarn(`GameCenterDetailHttpManager.requestGameNewsData failed tip:${f.tip}, code:${f.code}`);
        onFailure?.(f);
      },
      onSuccess: (d) => {
        LogHttp(d, params);
        if (d.code !== 0 || !isMap(d.data)) return onFailure?.(d.toFailureData());
        manager().setNewsAndUpdateLogData(gameId, d.data);
        onSuccess();
      },
    });
  }

  /** Whether the user is in the official group and follows the official account. */
  static requestJoinGovGroupAndFollowStatus(gameId: number, { onFailure = null, onSuccess = null }: Callbacks = {}): Promise<void> {
    const gen = UserDataClear.generation;
    // Gate and game id are both sent, and the gate may be empty here, since no check stops the
    // request.
    const params = { gate: gateOf(gameId), game_id: gameId };
    return TqWebHttp.get(gameCenterDetailPaths.appointmentStatus, {
      useNewCode: true,
      params,
      onFailure: (f) => onFailure?.(f),
      onSuccess: (d) => {
        LogHttp(d, params);
        if (d.code !== 0 || !isMap(d.data)) {
          onFailure?.(d.toFailureData());
          return;
        }
        LogDebug(`GameCenterDetailHttpManager.requestJoinGovGroupAndFollowStatus data: ${JSON.stringify(d.data)}`);
        const data = d.data;
        // The flags arrive as numbers and only 1 counts as yes. An in_official_group of 1 with an
        // official_group_id of 88 gives a record of true and 88; a 0 gives false with whatever id
        // was sent.
        manager().setJoinOfficialGroupData(
          gameId,
          new GameAptJoinOfficialGroupData(MapExtension.intValueFor(data, 'in_official_group') === 1, MapExtension.intValueFor(data, 'official_group_id')),
          { generation: gen },
        );
        manager().setIsFollowPublicAccount(gameId, MapExtension.intValueFor(data, 'is_follow_pub_account') === 1, { generation: gen });
        // One notification covers both values, so it has to come after the second setter; sent
        // between the two, listeners would read a new group state beside an old follow state.
        notify(NotificationType.gameAptJoinGroupAndFollowPublicAccountChanged, gameId);
        onSuccess?.();
      },
    });
  }

  /** Fire and forget: the help the user gave to the activity. */
  static requestActivityAssist(gwActivityId: number, gameId: number, type: ActAssistType): Promise<void> {
    // The body holds just the activity and the type. The game id is not sent to the server and
    // appears only in the failure log.
    const body = { gw_activity_id: gwActivityId, type };
    return TqWebHttp.post(
      gameCenterDetailPaths.assist,
      (f) => LogHttp(f, { ...body, gameId }),
      (d: TqWebHttpData) => {
        LogHttp(d, body);
        if (d.code !== 0 || !isMap(d.data)) return;
        LogDebug(`GameCenterDetailHttpManager.requestActivityAssist bbsHttpData: ${String(d)}`);
        void MapExtension.intValueFor(d.data, 'invitation_count');
      },
      { data: body, useNewCode: true },
    );
  }

  /** A reminder for a new server: the entry and the milestone's matching buttons are marked. */
  static requestAppointmentGameServer(id: number, gameId: number, serverId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    // Needed by both updates below, which must carry the generation from before the post.
    const gen = UserDataClear.generation;
    const body = { gameId, serverId, id, useNew: true, platform: 'android' };
    return TqWebHttp.post(
      gameCenterDetailPaths.serverRemind,
      onFailure,
      (d) => {
        LogHttp(d, body);
        if (d.code !== 0) {
          // A refused reply and a failed transport end in the same callback, because onFailure is
          // also passed straight to post above.
          onFailure(d.toFailureData());
          return;
        }
        LogDebug(`GameCenterDetailHttpManager.requestAppointmentGameServer bbsHttpData: ${String(d)}`);
        // The same id, game and server identify the entry in the new-server list and the matching
        // milestone buttons. Both are changed before the notification, so a view that shows the
        // two doesn't draw one of them in its old state.
        D.updateServerAppointAddRemind(id, gameId, serverId, { generation: gen });
        D.updateMilestoneAptActBtnStatus(id, gameId, serverId, { generation: gen });
        notify(NotificationType.newServerAppointmentChanged, gameId);
        onSuccess();
      },
      { data: body, useNewCode: true },
    );
  }

  static requestFollowPublicAccount(gameId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    const gen = UserDataClear.generation;
    const params = { gate: gateOf(gameId) };
    return TqWebHttp.get(gameCenterDetailPaths.follow, {
      useNewCode: true,
      params,
      onFailure,
      onSuccess: (d) => {
        LogHttp(d, params);
        // Only the code is checked, because nothing is read from the data: success alone means the
        // follow state becomes true.
        if (d.code !== 0) {
          onFailure(d.toFailureData());
          return;
        }
        LogDebug(`GameCenterDetailHttpManager.requestFollowPublicAccount bbsHttpData: ${String(d)}`);
        // The follow is counted only once the server has accepted it, not when the button is
        // pressed.
        GameCenterStats.oaccountFollowSuccess(gameId);
        manager().setIsFollowPublicAccount(gameId, true, { generation: gen });
        notify(NotificationType.gameAptJoinGroupAndFollowPublicAccountChanged, gameId);
        onSuccess();
      },
    });
  }

  /** Joins the official group; the reply's data is the group's id. */
  static requestJoinGovGroup(gameId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    const gen = UserDataClear.generation;
    const params = { gate: gateOf(gameId) };
    return TqWebHttp.get(gameCenterDetailPaths.join, {
      useNewCode: true,
      params,
      onFailure,
      onSuccess: (d) => {
        LogHttp(d, params);
        // The data must be an integer as well as the code 0, since it is stored below as the group
        // id; any other shape is counted and reported as a failed join.
        if (d.code !== 0 || !isInt(d.data)) {
          GameCenterStats.addGroupChatFail();
          onFailure(d.toFailureData());
          return;
        }
        LogDebug(`GameCenterDetailHttpManager.requestJoinGovGroup data: ${d.data}`);
        GameCenterStats.addGroupChatSuccess();
        // Membership is set directly from this reply, with no second status request. The
        // notification type is the one requestJoinGovGroupAndFollowStatus sends, so the same
        // listeners pick up either change.
        manager().setJoinOfficialGroupData(gameId, new GameAptJoinOfficialGroupData(true, d.data), { generation: gen });
        notify(NotificationType.gameAptJoinGroupAndFollowPublicAccountChanged, gameId);
        onSuccess();
      },
    });
  }
}
