import { LogDebug } from 'tq_log';
import { LogHttp, TqFailureData } from 'tq_http';
import { MapExtension, isMap, type JsonMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { RoleSelectDataManager as M } from './role_select_data';

type OnFailure = (f: TqFailureData) => void;

/** A reply that arrived for a user who is no longer current. */
const overtaken = (what: string) => new TqFailureData({ tip: '请求失败', reason: `${what} overtaken by a change of user` });

/** Runs `apply` only for Code 0 and a payload of the shape asked, and only for the user who asked. */
function handle(what: string, gen: number, params: unknown, onFailure: OnFailure, apply: (data: TqBbsHttpData) => boolean) {
  return (data: TqBbsHttpData) => {
    LogHttp(data, params);
    if (data.code !== 0) {
      onFailure(data.toFailureData());
      return;
    }
    if (!UserDataClear.stillCurrent(gen, what)) {
      onFailure(overtaken(what));
      return;
    }
    if (!apply(data)) onFailure(data.toFailureData());
  };
}

/** The role-selection data on the community server. */
export class RoleSelectHttpManager {
  static requestAllUserRoles(onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    const gen = UserDataClear.generation;
    return TqBbsHttp.get(
      'api/bbs/user/get_all_roles',
      handle('RoleSelectHttpManager requestAllUserRoles', gen, null, onFailure, (data) => {
        if (!isMap(data.msg)) return false;
        const joined: JsonMap = {};
        for (const item of [...MapExtension.listValueFor(data.msg, 'networkGames'), ...MapExtension.listValueFor(data.msg, 'singleGames')]) {
          if (!isMap(item)) continue;
          const gameId = MapExtension.intValueFor(item, 'gameId');
          if (gameId !== 0) joined[String(gameId)] = MapExtension.listValueFor(item, 'allRoles');
        }
        M.setAllRoleData(joined);
        void M.saveAllRoleData();
        LogDebug(`requestAllUserRoles allRoleJson:${Object.keys(joined).length} games`);
        onSuccess();
        return true;
      }),
      { onFailure },
    );
  }

  static requestGameDataList(onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    const gen = UserDataClear.generation;
    return TqBbsHttp.get(
      'api/bbs/user/playing-game/list',
      handle('RoleSelectHttpManager requestGameDataList', gen, null, onFailure, (data) => {
        if (!Array.isArray(data.msg)) return false;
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
      const zone = games.get(id)?.zone ?? '';
      if (!games.has(id) || zone === '') continue;
      gameList.push({ zone, closed });
      ids.push(id);
    }
    const params = { gameList };
    const gen = UserDataClear.generation;
    return TqBbsHttp.put(
      'api/bbs/user/playing-game/batch',
      onFailure,
      handle('RoleSelectHttpManager requestSetGameVisibleStatus', gen, params, onFailure, () => {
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
    const gen = UserDataClear.generation;
    return TqBbsHttp.put(
      'api/bbs/user/playing-game/status',
      onFailure,
      handle('RoleSelectHttpManager requestSetGameVisibleScope', gen, params, onFailure, () => {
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
    const gen = UserDataClear.generation;
    return TqBbsHttp.post(
      'api/bbs/user/showingRole/batchUpdate',
      handle('RoleSelectHttpManager requestUpdateShowingRoles', gen, params, onFailure, () => {
        onSuccess();
        return true;
      }),
      params,
      { onFailure },
    );
  }
}
