/*
 * Asks the server for a game's posting rules and writes the answer into CommunityPostDataManager;
 * the callbacks carry no rules, they only tell how the request ended. Two guards come first, then
 * one POST whose reply is either stored or reported as a failure. The route table also holds paths
 * that the request here does not use.
 */
import { LogHttp, type TqFailureData } from 'tq_http';
import { LogDebug } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { CommunityPostDataManager } from './community_post_data_manager';

export const CommunityPostApi = {
  checkPostRule: 'api/bbs/weibo/checkPostRule',
  groupCount: 'api/bbs/user/get_user_group_count',
  editStatus: 'api/bbs/weibo/sync_edit_status',
  contributeTopics: 'api/bbs/contribution_topic/list',
  add: 'api/bbs/weibo/add',
  edit: 'api/bbs/weibo/edit',
  share: 'api/bbs/weibo/share',
  contribute: 'api/bbs/contributionrecord/weibo-contribute',
};

/** Read as the server means it: a boolean, or a number that is non-zero. */
function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  // Strings, null and a missing key all end here, so even '1' reads as false.
  return false;
}

/** The composer's rules for a game (team posts allowed, the length limits), kept in the post data. */
export function requestCheckPostRule(gameId: number, { onFailure, onSuccess }: { onSuccess?: () => void; onFailure?: (f: TqFailureData) => void } = {}): Promise<void> {
  // A visitor gets a resolved promise and neither callback runs, so awaiting the call does not
  // prove that rules were stored. An empty zone ends the same way.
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
  return TqBbsHttp.post(
    CommunityPostApi.checkPostRule,
    (data: TqBbsHttpData) => {
      LogHttp(data, params);
      const msg = data.msg;
      // A reply without a map turns team posting on and leaves both limits as they were, then
      // reports the failure.
      if (!isMap(msg)) {
        CommunityPostDataManager.setCanTeamPost(gameId, true);
        onFailure?.(data.toFailureData());
        return;
      }
      CommunityPostDataManager.setCanTeamPost(gameId, flag(msg['teamStatus']));
      const limits = MapExtension.mapValueFor(msg, 'requireRateLimit');
      const commentLimit = MapExtension.intValueFor(limits, 'commentLimit');
      const postLimit = MapExtension.intValueFor(limits, 'postLimit');
      // Only a positive limit replaces the stored one: commentLimit 500 with postLimit 0 changes
      // the comment limit alone.
      if (commentLimit > 0) CommunityPostDataManager.setCommentLimit(commentLimit);
      if (postLimit > 0) CommunityPostDataManager.setPostLimit(postLimit);
      onSuccess?.();
    },
    params,
    { onFailure: onFailure ?? null },
  );
}
