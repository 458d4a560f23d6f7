/*
 * Exchanges the user's roles, playing games and visibility settings with the community server and
 * keeps the local data manager in step. Answers pass through one gate, which turns a non-zero code
 * or an ill-shaped payload into a failure. The two reads replace the held data, while the
 * visibility writes touch it only once the server has accepted. Held data is set before it is
 * saved, because the save methods write whatever the manager holds at that moment, and onSuccess
 * runs without waiting for storage.
 */
import { LogDebug } from 'tq_log';
import { LogHttp, TqFailureData } from 'tq_http';
import { MapExtension, isMap, withKeyOrder, type JsonMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { RoleSelectDataManager as M } from './role_select_data';

type OnFailure = (f: TqFailureData) => void;

/** Runs `apply` only for Code 0 and a payload of the shape asked (the pipeline answers only the user who asked). */
function handle(params: unknown, onFailure: OnFailure, apply: (data: TqBbsHttpData) => boolean) {
  return (data: TqBbsHttpData) => {
    LogHttp(data, params);
    if (data.code !== 0) {
      onFailure(data.toFailureData());
      return;
    }
    // A false from `apply` means the code was 0 but the payload had the wrong shape, so the caller
    // still hears of a failure. The applies that can return false check the shape before changing
    // anything, which leaves the held data as it was.
    if (!apply(data)) onFailure(data.toFailureData());
  };
}

/** The role-selection data on the community server. */
export class RoleSelectHttpManager {
  static requestAllUserRoles(onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    return TqBbsHttp.get(
      'api/bbs/user/get_all_roles',
      handle(null, onFailure, (data) => {
        if (!isMap(data.msg)) return false;
        const joined: JsonMap = {};
        const order: string[] = [];
        // Network games come first. With network 311, 20 and single 311, 7 the order is 311, 20,
        // 7, and 311 carries the roles of its single item.
        for (const item of [...MapExtension.listValueFor(data.msg, 'networkGames'), ...MapExtension.listValueFor(data.msg, 'singleGames')]) {
          if (!isMap(item)) continue;
          const gameId = MapExtension.intValueFor(item, 'gameId');
          if (gameId === 0) continue;
          // A later item of a game replaces the earlier one in its place.
          if (!Object.hasOwn(joined, String(gameId))) order.push(String(gameId));
          joined[String(gameId)] = MapExtension.listValueFor(item, 'allRoles');
        }
        // The explicit order is passed along because a plain object lists integer-like keys
        // ascending, which would lose the server's order.
        M.setAllRoleData(withKeyOrder(joined, order));
        void M.saveAllRoleData();
        LogDebug(`requestAllUserRoles allRoleJson:${Object.keys(joined).length} games`);
        onSuccess();
        return true;
      }),
      { onFailure },
    );
  }

  static requestGameDataList(onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    return TqBbsHttp.get(
      'api/bbs/user/playing-game/list',
      handle(null, onFailure, (data) => {
        if (!Array.isArray(data.msg)) return false;
        // The scope travels in extData beside the list, not inside msg.
        M.setGameVisibleScope(MapExtension.intValueFor(data.extData, 'status'));
        void M.saveGameVisibleScope();
        M.setPlayingGameDataMap(data.msg);
        void M.savePlayingGameDataMap();
        onSuccess();
        return true;
      }),
      { onFailure },
    );
  }

  /** Shows (closed 0) or hides (1) a game: one entry per family game with a zone; an empty list is sent too. */
  static requestSetGameVisibleStatus(gameId: number, closed: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    if (gameId < 1) {
      onFailure(new TqFailureData({ tip: '请求失败' }));
      return Promise.resolve();
    }
    const games = M.instance.playingGames;
    const ids: number[] = [];
    const gameList: JsonMap[] = [];
    for (const id of GameDataManager.getAllGameIds(gameId)) {
      // A game without a playing record or zone is left out of the request, and so out of `ids`,
      // which keeps its local flag unchanged after success.
      const zone = games.get(id)?.zone ?? '';
      if (!games.has(id) || zone === '') continue;
      gameList.push({ zone, closed });
      ids.push(id);
    }
    const params = { gameList };
    return TqBbsHttp.put(
      'api/bbs/user/playing-game/batch',
      onFailure,
      handle(params, onFailure, () => {
        // The map is looked up again because a list refresh or a user clear may have replaced it
        // while the request ran; a game that has gone is skipped.
        for (const id of ids) {
          const g = M.instance.playingGames.get(id);
          if (g) g.closed = closed;
        }
        void M.savePlayingGameDataMap();
        onSuccess();
        return true;
      }),
      params,
    );
  }

  static requestSetGameVisibleScope(status: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    const params = { status };
    return TqBbsHttp.put(
      'api/bbs/user/playing-game/status',
      onFailure,
      handle(params, onFailure, () => {
        M.setGameVisibleScope(status);
        void M.saveGameVisibleScope();
        onSuccess();
        return true;
      }),
      params,
    );
  }

  /** The whole selection, one entry per game with a shown role. */
  static requestUpdateShowingRoles(entries: readonly JsonMap[], onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    const params = { params: [...entries] };
    return TqBbsHttp.post(
      'api/bbs/user/showingRole/batchUpdate',
      handle(params, onFailure, () => {
        // Nothing is stored here: the showing flags of the held roles are left to the caller.
        onSuccess();
        return true;
      }),
      params,
      { onFailure },
    );
  }
}
