import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { isMap, type JsonMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { MyTabRedDotTreeManager } from '@/modules/im/my_tab/my_tab_red_dot_tree_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityRemindDataManager } from '../remind/community_remind_data_manager';
import { CommunityTabDataManager } from './community_tab_data_manager';

type OnFailure = (failure: TqFailureData) => void;

/** Paths of the home's tab and remind requests. */
export const CommunityTabApi = {
  entrance: 'api/bbs/user/get_entrance',
  linkTabList: 'tq/community_navigation_bar/list',
  homeRemind: 'common/red_dot/get_info',
  homeRemindSync: 'common/red_dot/sync',
  bbsRemind: 'api/bbs/common/red_dot/get_info',
  bbsRemindSync: 'api/bbs/common/red_dot/sync',
} as const;

/** The home's tab data and remind requests; each answers once, through its callbacks. */
export class CommunityTabHttpManager {
  /** The game's entrance information (which tabs it opens). */
  static requestEntrance(gameId: number, onSuccess: () => void, { onFailure }: { onFailure?: OnFailure } = {}): Promise<void> {
    const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId), showVipBbsStatusInfo: false };
    const fail = (f: TqFailureData) => onFailure?.(f);
    return TqBbsHttp.get(
      CommunityTabApi.entrance,
      (data) => {
        if (isMap(data.msg)) {
          LogHttp(data, params);
          CommunityTabDataManager.setEntryInfo(gameId, data.msg);
          onSuccess();
        } else {
          LogHttpReport(data, params);
          onFailure?.(data.toFailureData());
        }
      },
      { params, onFailure: fail },
    );
  }

  /** The web link tabs of the games, in one request by their gates. */
  static requestLinkTabList(gameIds: readonly number[], onSuccess: () => void, { onFailure }: { onFailure?: OnFailure } = {}): Promise<void> {
    const gates: string[] = [];
    for (const id of gameIds) {
      const game = GameDataManager.getGameData(id);
      if (game) gates.push(game.gate ?? '');
    }
    const params = { gate: gates.join(',') };
    return TqWebHttp.get(CommunityTabApi.linkTabList, {
      params,
      onFailure: (f: TqFailureData) => onFailure?.(f),
      onSuccess: (data) => {
        if (!isMap(data.data)) {
          LogHttpReport(data, params);
          onFailure?.(data.toFailureData());
          return;
        }
        LogHttp(data, params);
        for (const [gate, list] of Object.entries(data.data)) {
          if (!Array.isArray(list)) continue;
          const gameId = GameDataManager.getGameIdByGate(gate);
          if (gameId === null) continue;
          CommunityTabDataManager.setLinkTabList(gameId, list);
          CommunityTabDataManager.saveLinkTabList();
        }
        onSuccess();
      },
    });
  }

  /** The web server's remind states. */
  static requestGetHomeRemindStatus({ onSuccess, onFailure }: { onSuccess?: () => void; onFailure?: OnFailure } = {}): Promise<void> {
    return TqWebHttp.get(CommunityTabApi.homeRemind, {
      onFailure: (f: TqFailureData) => onFailure?.(f),
      onSuccess: (data) => {
        LogHttp(data);
        if (data.code !== 0) {
          onFailure?.(data.toFailureData());
          return;
        }
        // Every call ends in one outcome: a payload that is no map stores nothing and fails.
        if (!isMap(data.data)) {
          onFailure?.(data.toFailureData());
          return;
        }
        CommunityRemindDataManager.setHomeData(data.data);
        MyTabRedDotTreeManager.initHomeRemindData();
        onSuccess?.();
      },
    });
  }

  /** The community server's remind states. */
  static requestGetCommunityRemindStatus({ onSuccess, onFailure }: { onSuccess?: () => void; onFailure?: OnFailure } = {}): Promise<void> {
    return TqBbsHttp.get(
      CommunityTabApi.bbsRemind,
      (data) => {
        LogHttp(data);
        if (data.code !== 0) {
          onFailure?.(data.toFailureData());
          return;
        }
        if (!isMap(data.msg)) {
          onFailure?.(data.toFailureData());
          return;
        }
        CommunityRemindDataManager.setBbsData(data.msg);
        onSuccess?.();
      },
      { onFailure: (f: TqFailureData) => onFailure?.(f) },
    );
  }

  /** Marks states read on the web server; the callback runs only when it accepted them. */
  static requestSyncHomeRemindStatus(params: JsonMap, onSuccess: () => void): Promise<void> {
    return TqWebHttp.post(CommunityTabApi.homeRemindSync, null, (data) => {
      LogHttp(data, params);
      if (data.code === 0) onSuccess();
    }, { params });
  }

  /** Marks states read on the community server; the callback runs only when it accepted them. */
  static requestSyncCommunityRemindStatus(params: JsonMap, onSuccess: () => void): Promise<void> {
    return TqBbsHttp.post(
      CommunityTabApi.bbsRemindSync,
      (data) => {
        LogHttp(data, params);
        if (data.code === 0) onSuccess();
      },
      params,
    );
  }
}
