import { LogHttp, type TqFailureData } from 'tq_http';
import { LogDebug } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { CommunityPostDataManager } from './community_post_data_manager';
import { CommunityContributeThemeData, type CommunityContributeTypeMember } from './models/community_contribute_theme_data';

export const CommunityPostApi = {
  checkPostRule: 'api/bbs/weibo/checkPostRule',
  groupCount: 'api/bbs/user/get_user_group_count',
  editStatus: 'api/bbs/weibo/sync_edit_status',
  contributeTopics: 'api/bbs/contribution_topic/list',
};

/** Read as the server means it: a boolean, or a number that is non-zero. */
function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  return false;
}

/** The composer's requests. A reply that arrives after a change of user is dropped. */
export class CommunityPostHttpManager {
  /** The user's posting rule of the game: team-post flag and length limits. Also read by the community home. */
  static requestCheckPostRule(gameId: number, { onFailure, onSuccess }: { onSuccess?: () => void; onFailure?: (f: TqFailureData) => void } = {}): Promise<void> {
    if (UserDataManager.isVisitor()) {
      LogDebug('requestWbTeamLimitCount error isVisitor ');
      return Promise.resolve();
    }
    const zone = CommunityDataManager.getWbZoneByGameId(gameId);
    if (zone === '') {
      LogDebug(`requestWbTeamLimitCount error zone gameId : ${gameId}`);
      return Promise.resolve();
    }
    const params = { zone };
    const gen = UserDataClear.generation;
    return TqBbsHttp.post(
      CommunityPostApi.checkPostRule,
      (data: TqBbsHttpData) => {
        LogHttp(data, params);
        if (!UserDataClear.stillCurrent(gen, 'requestCheckPostRule')) return;
        const msg = data.msg;
        if (!isMap(msg)) {
          CommunityPostDataManager.setCanTeamPost(gameId, true);
          onFailure?.(data.toFailureData());
          return;
        }
        CommunityPostDataManager.setCanTeamPost(gameId, flag(msg['teamStatus']));
        const limits = MapExtension.mapValueFor(msg, 'requireRateLimit');
        const commentLimit = MapExtension.intValueFor(limits, 'commentLimit');
        const postLimit = MapExtension.intValueFor(limits, 'postLimit');
        if (commentLimit > 0) CommunityPostDataManager.setCommentLimit(commentLimit);
        if (postLimit > 0) CommunityPostDataManager.setPostLimit(postLimit);
        onSuccess?.();
      },
      params,
      { onFailure: onFailure ?? null },
    );
  }

  /** Null when a team post may be released, else the server's reason. */
  static requestCanReleaseTeamWb(onFailure: (f: TqFailureData) => void, onSuccess: (reason: string | null) => void): Promise<void> {
    const gen = UserDataClear.generation;
    return TqBbsHttp.get(
      CommunityPostApi.groupCount,
      (data: TqBbsHttpData) => {
        LogHttp(data, {});
        if (!UserDataClear.stillCurrent(gen, 'requestCanReleaseTeamWb')) return;
        onSuccess(typeof data.msg === 'string' && data.msg !== 'success' ? data.msg : null);
      },
      { onFailure },
    );
  }

  /** Tells the server the post is being edited here, or no more; answers whether editing may go on. */
  static requestEditStatus(
    wbId: number,
    editTime: number,
    { isClean = false, onSuccess }: { isClean?: boolean; onSuccess?: (status: boolean, reason: string) => void } = {},
  ): Promise<void> {
    const item: Record<string, unknown> = { targetId: wbId, timestamp: editTime, type: 1 };
    if (isClean) item['clean'] = true;
    const gen = UserDataClear.generation;
    return TqBbsHttp.post(
      CommunityPostApi.editStatus,
      (data: TqBbsHttpData) => {
        if (data.code !== 0 || !isMap(data.msg)) return;
        if (!UserDataClear.isCurrent(gen)) return;
        const first: unknown = MapExtension.listValueFor(data.msg, 'infoList')[0];
        const info = isMap(first) ? first : {};
        const status = typeof info['status'] === 'boolean' ? info['status'] : true;
        onSuccess?.(status, MapExtension.stringValueFor(info, 'reason'));
      },
      { list: [item] },
    );
  }

  /** The contribution columns of a game and kind, kept and stored; a failure is silent. */
  static requestContributeThmemeData(gameId: number, type: CommunityContributeTypeMember, onSuccess: (list: CommunityContributeThemeData[]) => void): Promise<void> {
    const params = { game_id: gameId, contribution_type: type.value };
    return TqBbsHttp.get(
      CommunityPostApi.contributeTopics,
      (data: TqBbsHttpData) => {
        LogHttp(data, params);
        if (!isMap(data.msg)) return;
        const list = MapExtension.listValueFor(data.msg, 'records')
          .filter((e) => isMap(e) && Object.keys(e).length > 0)
          .map((e) => CommunityContributeThemeData.fromJson(e));
        CommunityPostDataManager.setContributeThemeData(gameId, type, list);
        void CommunityPostDataManager.saveContributeData();
        onSuccess(list);
      },
      { params },
    );
  }
}
