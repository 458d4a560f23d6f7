import { LogWarn } from 'tq_log';
import { LogHttp, type TqFailureData, type TqOnFailure } from 'tq_http';
import { isMap, type JsonMap } from 'tq_tool';
import { TqWebHttp } from '@/services/http/web/tq_web_http';
import { replyInSlices } from '@/services/http/reply_slices';
import type { TqWebHttpData } from '@/services/http/web/tq_web_http_data';
import { CommunityTeamData } from './community_team_data';
import { CommunityTeamDataManager } from './community_team_data_manager';
import { CommunityTeamSettingDataManager } from './community_team_setting_data_manager';

export const teamPaths = {
  config: 'tq/team/get_config',
  list: 'tq/team/get_teams',
  search: 'tq/team/search_teams',
  mine: 'tq/team/get_my_team_detail',
  detail: 'tq/team/get_team_detail',
  apply: 'tq/team/apply_team',
  exit: 'tq/team/exit_team',
  transfer: 'tq/team/transfer_team_manager',
  dismiss: 'tq/team/dismiss_team',
  modify: 'tq/team/modify_team',
  create: 'tq/team/create_teams',
} as const;

export type TeamOnFailure = (failure: TqFailureData) => void;
/** A failure as the server's tip and code (0 when none), with the call's own failure when there was one. */
export type TeamOnTipFailure = (tip: string, code: number, failure?: TqFailureData) => void;

const teamSuccessCode = 1;

/** The teams of a list, read and handed to `take` in short slices (`replyInSlices`), then `done` with their count; the call ends as it says. */
function readTeams(list: unknown, take: (team: CommunityTeamData) => void, done: (teams: number) => void, failed: TqOnFailure): Promise<void> | void {
  let teams = 0;
  const read = (t: unknown) => {
    if (!isMap(t)) return;
    teams++;
    take(CommunityTeamData.fromJson(t));
  };
  return replyInSlices('team list', Array.isArray(list) ? list : [], read, () => done(teams), failed);
}

/**
 * One call: the reply is logged first; a transport failure or a code other than 1 goes to `failed`,
 * otherwise `done` gets the envelope.
 */
function call(
  method: 'get' | 'post',
  path: string,
  params: JsonMap,
  failed: (failure: TqFailureData | null, envelope: TqWebHttpData | null) => void,
  done: (envelope: TqWebHttpData) => unknown,
): Promise<void> {
  const onFailure = (f: TqFailureData) => {
    LogHttp(f, params);
    failed(f, null);
  };
  const onSuccess = (d: TqWebHttpData) => {
    LogHttp(d, params);
    if (d.code !== teamSuccessCode) failed(null, d);
    else return done(d);
  };
  return method === 'get' ? TqWebHttp.get(path, { onFailure, onSuccess, params }) : TqWebHttp.post(path, onFailure, onSuccess, { params });
}

/** The failure record of a transport failure or of the envelope. */
function failureOf(f: TqFailureData | null, d: TqWebHttpData | null): TqFailureData {
  return f ?? d!.toFailureData();
}

function tipOf(f: TqFailureData | null, d: TqWebHttpData | null, fallback: string): [string, number] {
  if (f) return [f.tip, 0];
  return [typeof d?.msg === 'string' ? d.msg : fallback, d?.code ?? 0];
}

/** The web server's team calls under "tq/team/"; success is code 1, and the stores are filled first. */
export class CommunityTeamHttpManager {
  static requestTeamPublishSetting(gameId: number, onFailure: TeamOnFailure, onSuccess: () => void): Promise<void> {
    const params = { game_id: gameId };
    const fail = (f: TqFailureData | null, d: TqWebHttpData | null) => {
      const failure = failureOf(f, d);
      LogWarn(`requestTeamPublishSetting error: ${failure.tip}`);
      onFailure(failure);
    };
    return call('get', teamPaths.config, params, fail, (d) => {
      if (!isMap(d.data)) return fail(null, d);
      CommunityTeamSettingDataManager.setTeamPublishSetting(gameId, d.data);
      onSuccess();
    });
  }

  /** The browse list: a first page, or a further one that skips the ids already shown. */
  static requestTeamDataList(gameId: number, isLoadMore: boolean, onFailure: TeamOnFailure, onSuccess: () => void): Promise<void> {
    const params: JsonMap = { game_id: gameId };
    if (isLoadMore) params['filter_teams'] = CommunityTeamDataManager.getTeamIdListWithGameId(gameId);
    const fail = (f: TqFailureData | null, d: TqWebHttpData | null) => onFailure(failureOf(f, d));
    return call('post', teamPaths.list, params, fail, (d) => {
      if (!isMap(d.data)) return fail(null, d);
      const page = CommunityTeamDataManager.teamListPage(gameId, !isLoadMore);
      const done = (teams: number) => {
        page.end();
        CommunityTeamDataManager.setHasMoreData(gameId, teams > 0);
        onSuccess();
      };
      return readTeams(d.data['groups'], page.add, done, (f) => fail(f, null));
    });
  }

  /** The search list; a further page starts at the store's count of results. */
  static requestSearchTeam(gameId: number, keyWord: string, isLoadMore: boolean, onFailure: TeamOnTipFailure, onSuccess: () => void): Promise<void> {
    const params: JsonMap = { game_id: gameId, key_word: keyWord };
    if (isLoadMore) params['offset'] = CommunityTeamDataManager.getSearchOffset(gameId) ?? 0;
    const fail = (f: TqFailureData | null, d: TqWebHttpData | null) => {
      // The envelope's failure record: its text message, or the record's own default tip.
      const r = f ?? d!.toFailureData();
      if (f) onFailure(r.tip, 0, f);
      else onFailure(r.tip, r.code ?? 0);
    };
    return call('get', teamPaths.search, params, fail, (d) => {
      if (!isMap(d.data)) return fail(null, d);
      const page = CommunityTeamDataManager.searchListPage(gameId, !isLoadMore);
      const done = (teams: number) => {
        page.end();
        CommunityTeamDataManager.setHasMoreSearchData(gameId, teams > 0);
        onSuccess();
      };
      return readTeams(d.data['groups'], page.add, done, (f) => fail(f, null));
    });
  }

  /** The user's own teams of the game; a failure changes nothing and calls nothing. */
  static requestMineTeamList(gameId: number, onSuccess: () => void): Promise<void> {
    return call(
      'get',
      teamPaths.mine,
      { game_id: gameId },
      () => {},
      (d) => {
        if (!Array.isArray(d.data)) return;
        const teams: CommunityTeamData[] = [];
        const done = () => {
          CommunityTeamDataManager.setMineTeamList(gameId, teams);
          onSuccess();
        };
        return readTeams(d.data, (t) => teams.push(t), done, null);
      },
    );
  }

  static requestTeamDetail(gameId: number, gid: number, onFailure: TeamOnFailure, onSuccess: () => void): Promise<void> {
    const fail = (f: TqFailureData | null, d: TqWebHttpData | null) => onFailure(failureOf(f, d));
    return call('get', teamPaths.detail, { game_id: gameId, gid }, fail, (d) => {
      if (!isMap(d.data)) return fail(null, d);
      CommunityTeamDataManager.setTeamDetailData(gameId, gid, CommunityTeamData.fromJson(d.data));
      onSuccess();
    });
  }

  /** An application; on success the team's record is marked as applied. */
  static requestJoinTeam(gameId: number, gid: number, msg: unknown, showInfo: number, onFailure: TeamOnTipFailure, onSuccess: (text: string) => void): Promise<void> {
    const params: JsonMap = { game_id: gameId, gid, show_info: showInfo };
    if (typeof msg === 'string' && msg !== '') params['msg'] = msg;
    return call(
      'post',
      teamPaths.apply,
      params,
      // A dropped call's own failure goes along, so the caller knows it for what it is.
      (f, d) => (f ? onFailure(...tipOf(f, d, ''), f) : onFailure(...tipOf(f, d, '申请失败，请稍后重试'))),
      (d) => {
        const team = CommunityTeamDataManager.getTeamDetailData(gameId, gid);
        if (team) {
          team.applyStatus = 1;
          CommunityTeamDataManager.setTeamDetailData(gameId, gid, team);
        }
        onSuccess(typeof d.msg === 'string' ? d.msg : '申请成功，队长同意后进入队伍讨论组');
      },
    );
  }

  /** `memId` leaves the team: the user, or a member the captain removes. */
  static requestExitTeam(gameId: number, gid: number, memId: number, onFailure: TeamOnFailure, onSuccess: () => void): Promise<void> {
    return CommunityTeamHttpManager.plain(teamPaths.exit, { game_id: gameId, gid, mem_id: memId }, onFailure, onSuccess);
  }

  static requestChangeTeamMananger(gameId: number, gid: number, newManager: number, onFailure: TeamOnFailure, onSuccess: () => void): Promise<void> {
    return CommunityTeamHttpManager.plain(teamPaths.transfer, { game_id: gameId, gid, new_manager: newManager }, onFailure, onSuccess);
  }

  static requestDissolveTeam(gameId: number, gid: number, onFailure: TeamOnFailure, onSuccess: () => void): Promise<void> {
    return CommunityTeamHttpManager.plain(teamPaths.dismiss, { game_id: gameId, gid }, onFailure, onSuccess);
  }

  /** Sends the change set of the edit form. */
  static requestEditTeam(gameId: number, gid: number, modifyInfo: JsonMap, onFailure: TeamOnFailure, onSuccess: () => void): Promise<void> {
    return CommunityTeamHttpManager.plain(teamPaths.modify, { game_id: gameId, gid, modify_info: modifyInfo }, onFailure, onSuccess);
  }

  static requestCreateTeam(
    gameId: number,
    sign: string,
    labels: JsonMap,
    lvlLimit: readonly number[],
    showInfo: number,
    hideFlag: number,
    joinMode: number,
    onFailure: TeamOnTipFailure,
    onSuccess: (text: string) => void,
  ): Promise<void> {
    const params: JsonMap = { game_id: gameId, sign, labels, lvl_limit: [...lvlLimit], show_info: showInfo, hide_flag: hideFlag, join_mode: joinMode };
    return call(
      'post',
      teamPaths.create,
      params,
      (f, d) => (f ? onFailure(...tipOf(f, d, ''), f) : onFailure(...tipOf(f, d, '创建队伍失败'))),
      (d) => onSuccess(typeof d.msg === 'string' ? d.msg : '发布成功 请保持Vorlen活跃，否则组队信息可能被隐藏'),
    );
  }

  private static plain(path: string, params: JsonMap, onFailure: TeamOnFailure, onSuccess: () => void): Promise<void> {
    return call('post', path, params, (f, d) => onFailure(failureOf(f, d)), () => onSuccess());
  }
}
