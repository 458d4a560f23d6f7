/*
 * Sends the game centre's requests through TqWebHttp, checks each reply and passes good data to
 * GameCenterDataManager; apart from the reservation's message, the success callbacks carry no
 * content and only tell the caller that the manager can be read. The home refresh loads the
 * configurations first, because the friends request needs their game ids, and then starts its five
 * sections side by side. Friends and reservations belong to one user, so they note
 * UserDataClear.generation before sending and hand it to the setters. Configurations belong to the
 * device and are requested with anyUser instead.
 */
import { LogDebug, LogError, LogInfo, LogWarn, entriesForLog } from 'tq_log';
import { LogHttp, TqFailureData } from 'tq_http';
import { NotificationCenter, NotificationType, isMap } from 'tq_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import type { TqWebHttpData } from '@/services/http/web/tq_web_http_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { GameCenterDataManager } from './game_center_data_manager';

/**
 * Paths are relative and have no leading slash; the tests put the server's address and a slash in
 * front of them. They also serve as keys for setting faults, so a changed path has to match the
 * sandbox's routes.
 */
export const gameCenterPaths = {
  allGameConfig: 'developer_game/common/get_game_config',
  gameConfig: 'developer_game/common/get_game_config_detail',
  friendsPlaying: 'tq/game/sort/get_play_same_game_friend_batch',
  pickedRecommend: 'mobile/game_center/select_recommend',
  gameDynamics: 'mobile/game_center/game_dynamics',
  newestRecommend: 'mobile/game_center/new_game_recommend',
  customGame: 'mobile/game_center/game_classify',
  advertiseStats: 'advertise/statistic/save',
  batchAdvertiseStats: 'advertise/statistic/save_batch',
  makeAppointment: 'tq/game/make/appointment',
} as const;

type OnFailure = (f: TqFailureData) => void;

/** The home's sections that a reply of the refresh rebuilds. */
export type GameCenterHomeSection = 'friendsPlaying' | 'picked' | 'dynamics' | 'newest' | 'custom';

/**
 * Looks the instance up at each use, so a reply is stored in whichever instance is current when it
 * lands.
 */
const manager = () => GameCenterDataManager.instance;

/** The reply's failure record; a transport failure comes as one already. */
function failureOf(d: TqWebHttpData): TqFailureData {
  // Serves replies that did arrive but do not count. The code is kept, so a list where a map
  // belongs can give a failure with code 0.
  return d.toFailureData();
}

/** The game centre's web calls; every reply counts only with code 0 and data of the expected shape. */
export class GameCenterHttpManager {
  static requestAllGameConfig(onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    // The catalogue's configuration is the device's, not one user's: it answers across a change of user.
    return TqWebHttp.get(gameCenterPaths.allGameConfig, {
      useNewCode: true,
      anyUser: true,
      onFailure,
      onSuccess: (d) => {
        LogHttp(d, null);
        // Both conditions are needed: code 0 with data of another shape would otherwise replace
        // the cached map with something unusable.
        if (d.code === 0 && isMap(d.data)) {
          // Stored before onSuccess runs, because the home refresh reads the game ids from the
          // manager inside that callback.
          manager().setAllGameConfig(d.data);
          onSuccess();
        } else {
          onFailure(failureOf(d));
        }
      },
    });
  }

  /**
   * The home's refresh: the configurations first; on success the five section requests go out at once
   * (friends playing for every configuration known so far), each reporting its own section when it lands.
   */
  static requestHomeData({
    onFailure,
    onSuccess,
    onSection,
    onSectionFailure = null,
    onSectionsEnded = null,
  }: {
    /**
     * Concerns the configuration request alone; when it fails, no section is asked for and
     * onSectionsEnded does not run.
     */
    onFailure: OnFailure;
    /**
     * Runs when the configurations are stored and the section requests have been started, not when
     * the sections have landed.
     */
    onSuccess: () => void;
    onSection: (section: GameCenterHomeSection) => void;
    /** A section's request failed; the section keeps what it holds. */
    onSectionFailure?: ((section: GameCenterHomeSection, f: TqFailureData) => void) | null;
    /** Every section's request has ended, each way. */
    onSectionsEnded?: (() => void) | null;
  }): Promise<void> {
    // The returned promise belongs to the configuration request and does not wait for the
    // sections; a caller that needs their end must use onSectionsEnded.
    return GameCenterHttpManager.requestAllGameConfig(
      (f) => {
        LogDebug(`GameCenterViewModel _onRequest tip:${f.tip}, reason:${f.reason}, code:${f.code}`);
        onFailure(f);
      },
      () => {
        LogDebug('GameCenterViewModel _onRequest onSuccess');
        // Binds a section's name to a failure handler, so failed('picked') reports each failure as
        // one of "picked". Without onSectionFailure it does nothing.
        const failed = (s: GameCenterHomeSection) => (f: TqFailureData) => onSectionFailure?.(s, f);
        // The calls start in this order as the array is built, with no await between them, so a
        // slow section does not hold back the next request.
        const asked = [
          GameCenterHttpManager.requestAllGameFriendInfo(GameCenterDataManager.getAllGameIds(), () => onSection('friendsPlaying'), failed('friendsPlaying')),
          GameCenterHttpManager.requestPickedRecommend(() => onSection('picked'), failed('picked')),
          GameCenterHttpManager.requestGameDynamicsList(() => onSection('dynamics'), failed('dynamics')),
          GameCenterHttpManager.requestNewestRecommend(() => onSection('newest'), failed('newest')),
          GameCenterHttpManager.requestCustomGameData(() => onSection('custom'), failed('custom')),
        ];
        onSuccess();
        // allSettled waits for all five even if one promise rejects, where Promise.all would stop
        // at the first rejection.
        void Promise.allSettled(asked).then(() => onSectionsEnded?.());
      },
    );
  }

  /** Friends playing the games; a reply for the previous user is dropped. */
  static requestAllGameFriendInfo(gameIds: readonly number[], onSuccess: () => void, onFailure: OnFailure | null = null): Promise<void> {
    // Without ids neither callback runs. The resolved promise still counts as ended, so a refresh
    // with no known game can finish with four section reports.
    if (gameIds.length === 0) {
      LogError('GameCenterHttpManager requestAllGameFriendInfo gameIds is empty!');
      return Promise.resolve();
    }
    // Has to be read before sending: inside the reply handler it would already be the next user's
    // generation and the setters could not tell the difference.
    const gen = UserDataClear.generation;
    const params = { uid: UserDataManager.getUserId(), game_ids: gameIds.join(',') };
    return TqWebHttp.get(gameCenterPaths.friendsPlaying, {
      useNewCode: true,
      params,
      onFailure: (f) => {
        LogWarn(`GameCenterHttpManager requestAllGameFriendInfo failed tip:${f.tip}, code:${f.code}`);
        onFailure?.(f);
      },
      onSuccess: (d) => {
        // Friends' nicks stay out of the log: the reply goes by its shape.
        LogHttp(`code:${d.code}, data:${entriesForLog(d.data)}, msg:${d.msg}`, params);
        // Returning here leaves both the order and the friends as they were.
        if (d.code !== 0 || !isMap(d.data)) return onFailure?.(d.toFailureData());
        const sort = d.data['sort'];
        const game = d.data['game'];
        // Order and friends are stored independently. A reply with "game" but no "sort" keeps the
        // old order, replaces the friends and still counts as a success.
        if (Array.isArray(sort)) manager().setSortGameIdsOfFriendsPlaying(sort, { generation: gen });
        if (isMap(game)) manager().setAllGameFriendsInfo(game, { generation: gen });
        onSuccess();
      },
    });
  }

  /**
   * Shared by the three sections whose data is a plain list; they differ only in path and setter.
   * The entries are passed on unchecked, as only the outer shape is tested here.
   */
  private static requestList(path: string, set: (list: unknown[]) => void, onSuccess: () => void, onFailure: OnFailure | null): Promise<void> {
    const params = { platform: 1 };
    return TqWebHttp.get(path, {
      useNewCode: true,
      params,
      onFailure: (f) => {
        LogWarn(`GameCenterHttpManager ${path} failed tip:${f.tip}, code:${f.code}`);
        onFailure?.(f);
      },
      onSuccess: (d) => {
        LogHttp(d, params);
        // A refused reply never reaches set, so the section goes on showing the list it had.
        if (d.code !== 0 || !Array.isArray(d.data)) return onFailure?.(d.toFailureData());
        set(d.data);
        onSuccess();
      },
    });
  }

  static requestPickedRecommend(onSuccess: () => void, onFailure: OnFailure | null = null): Promise<void> {
    return GameCenterHttpManager.requestList(gameCenterPaths.pickedRecommend, (l) => manager().setPickedRecommendList(l), onSuccess, onFailure);
  }

  static requestGameDynamicsList(onSuccess: () => void, onFailure: OnFailure | null = null): Promise<void> {
    return GameCenterHttpManager.requestList(gameCenterPaths.gameDynamics, (l) => manager().setGameDynamicsList(l), onSuccess, onFailure);
  }

  static requestNewestRecommend(onSuccess: () => void, onFailure: OnFailure | null = null): Promise<void> {
    return GameCenterHttpManager.requestList(gameCenterPaths.newestRecommend, (l) => manager().setNewestRecommendList(l), onSuccess, onFailure);
  }

  /**
   * Does not go through requestList because the data here is a map from class name to games, and
   * the request has no parameters.
   */
  static requestCustomGameData(onSuccess: () => void, onFailure: OnFailure | null = null): Promise<void> {
    return TqWebHttp.get(gameCenterPaths.customGame, {
      useNewCode: true,
      onFailure: (f) => {
        LogWarn(`GameCenterHttpManager requestCustomGameData failed tip:${f.tip}, code:${f.code}`);
        onFailure?.(f);
      },
      onSuccess: (d) => {
        LogHttp(d, null);
        if (d.code !== 0 || !isMap(d.data)) return onFailure?.(d.toFailureData());
        manager().setAllCustomGameData(d.data);
        onSuccess();
      },
    });
  }

  /** One game's configuration; a failure (no answer, a refusal, a reply without the game) is told to `onFailure`. */
  static requestGameConfig(gameId: number, onSuccess: () => void, onFailure: OnFailure | null = null): Promise<void> {
    // The server's parameter is named for several ids, but a single one is sent.
    const params = { game_ids: gameId };
    return TqWebHttp.get(gameCenterPaths.gameConfig, {
      useNewCode: true,
      anyUser: true,
      params,
      onFailure: (f) => {
        LogWarn(`GameCenterHttpManager requestGameConfig failed gameId:${gameId} tip:${f.tip}, code:${f.code}`);
        onFailure?.(f);
      },
      onSuccess: (d) => {
        LogHttp(d, params);
        // The reply is keyed by the id as text, so game 407 is looked up as '407'. A non-zero
        // code, data that is no map and an absent entry all end in a value that fails the check
        // below.
        const entry = d.code === 0 && isMap(d.data) ? d.data[String(gameId)] : null;
        if (!isMap(entry)) {
          onFailure?.(d.toFailureData());
          return;
        }
        // Adds or replaces this one entry and keeps the others: with 5 cached, storing 407 leaves
        // 5 and 407.
        manager().setGameConfig(gameId, entry);
        onSuccess();
      },
    });
  }

  /** A click on an advert; nothing for a visitor. */
  static requestAdvertiseStats(targetId: number, module: string): Promise<void> {
    if (UserDataManager.isVisitor()) return Promise.resolve();
    const params = { module, act: 'click', target: targetId, platform: 'android' };
    return TqWebHttp.get(gameCenterPaths.advertiseStats, {
      useNewCode: true,
      params,
      // Both outcomes are only logged. The caller gets no callback, so a lost click has no effect
      // on what the user sees.
      onFailure: (f) => LogHttp(f, params),
      onSuccess: (d) => LogHttp(d, params),
    });
  }

  /** Records of {act, module, platform, target}, sent as one JSON body. */
  static batchRequestAdvertiseStats(records: readonly Record<string, unknown>[]): Promise<void> {
    // Tested before the visitor check, so an empty batch logs the warning even for a visitor.
    if (records.length === 0) {
      LogWarn('GameCenterHttpManager.batchRequestAdvertiseStats advertiseMap is empty');
      return Promise.resolve();
    }
    if (UserDataManager.isVisitor()) {
      LogInfo('GameCenterHttpManager.batchRequestAdvertiseStats is visitor');
      return Promise.resolve();
    }
    const logParams = { advertiseParam: records };
    // Here the failure handler comes before the success handler as positional arguments, unlike
    // the named options of get. The spread gives the body its own array, since the parameter is
    // readonly.
    return TqWebHttp.post(gameCenterPaths.batchAdvertiseStats, (f) => LogHttp(f, logParams), (d) => LogHttp(d, logParams), {
      data: [...records],
      useNewCode: true,
    });
  }

  /** Reserves the game; exactly one callback per call. */
  static requestMakeAppointmentGame(gameId: number, onFailure: OnFailure, onSuccess: (message: string) => void, type: number): Promise<void> {
    const gen = UserDataClear.generation;
    // The server is told the game's gate, not its id, so GameDataManager must already know the
    // game; the id itself is used only for the saved flag and the notification.
    const params = { gate: GameDataManager.getGameGateById(gameId), type, system: 1, from: 1, platform: 1, uid: UserDataManager.getUserId() };
    return TqWebHttp.get(gameCenterPaths.makeAppointment, {
      useNewCode: true,
      params,
      onFailure,
      onSuccess: (d) => {
        LogHttp(d, params);
        if (d.code !== 0) {
          onFailure(failureOf(d));
          return;
        }
        // The flag is set before the notification and the callback, so whoever reacts to either
        // already finds the game marked as reserved.
        manager().setAppointment(gameId, true, { generation: gen });
        NotificationCenter.instance.notifyListeners(NotificationType.gameAppointmentResult, gameId);
        // An absent and an empty message are treated alike, so the caller has a text to show in
        // both cases.
        onSuccess(d.msg !== null && d.msg !== '' ? d.msg : '预约成功');
      },
    });
  }
}
