import { LogError, LogWarn } from 'tq_log';
import { LogHttp, LogHttpReport, TqFailureData } from 'tq_http';
import { NotificationCenter, NotificationType, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbTeamData } from '@/modules/community/main/models/community_wb_data';
import { CommunityHttpManager, type OnFailure } from '@/modules/community/main/http/community_http_manager';

export const deleteCommentPath = 'api/bbs/weibo/delete_comment';
export const addCommentPath = 'api/bbs/weibo/comment/add_comment';
export const teamApplyPath = 'api/bbs/team/apply';

/** The post detail's calls. */
export class CommunityWbDetailHttpManager {
  /**
   * Deletes a comment after a fresh token; on success the comment leaves the cached lists and
   * `communityDeleteCommentSuccess` tells the lists [author id, comment id].
   */
  static requestDeleteComment(commentId: number, gameId: number, authorUserId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    return CommunityHttpManager.withCsrfToken(onFailure, (token) => {
      const params = { zone: CommunityDataManager.getWbZoneByGameId(gameId), cid: commentId, _csrf: token };
      void TqBbsHttp.post(
        deleteCommentPath,
        (data) => {
          if (data.code === 0) {
            LogHttp(data, params);
            CommunityCommentDataManager.deleteComment(commentId);
            NotificationCenter.instance.notifyListeners(NotificationType.communityDeleteCommentSuccess, [authorUserId, commentId]);
            onSuccess(data.desc ?? '');
          } else {
            LogHttpReport(data, params);
            onFailure(data.toFailureData());
          }
        },
        params,
        { onFailure },
      );
    });
  }

  /** One team write after a fresh token; on success the cached team post takes the change first. */
  private static requestTeam(wbId: number, type: 'apply' | 'complete' | 'continue', onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    return CommunityHttpManager.withCsrfToken(onFailure, (token) => {
      const params = { wbId, type, _csrf: token };
      void TqBbsHttp.post(
        teamApplyPath,
        (data) => {
          if (data.code !== 0) {
            LogHttpReport(data, params);
            onFailure(data.toFailureData());
            return;
          }
          LogHttp(data, params);
          const post = CommunityWbDataManager.getWbData(wbId);
          if (post instanceof CommunityWbTeamData) {
            if (type === 'apply') post.applyTeamFlag = 1;
            else post.teamStatus = type === 'complete' ? 1 : 0;
          }
          onSuccess(data.desc ?? '');
        },
        params,
        { onFailure },
      );
    });
  }

  static requestApplyEnterTeam(wbId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    return CommunityWbDetailHttpManager.requestTeam(wbId, 'apply', onFailure, onSuccess);
  }

  static requestFinishTeam(wbId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    return CommunityWbDetailHttpManager.requestTeam(wbId, 'complete', onFailure, onSuccess);
  }

  static requestContinueTeam(wbId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    return CommunityWbDetailHttpManager.requestTeam(wbId, 'continue', onFailure, onSuccess);
  }

  /**
   * Posts a comment (on the post when `replyWbId` is the post, else a reply to `replyWbId` filed under
   * `commentId`) after a fresh token; the new comment enters the comment cache before the success callback.
   * A post that is 0 or has no known zone fails at once: the caller's loading toast must end.
   */
  static requestUploadComment(
    wbId: number,
    commentId: number,
    replyWbId: number,
    html: string,
    onFailure: OnFailure,
    onSuccess: (desc: string) => void,
    imageUrls: readonly string[],
  ): Promise<void> {
    const zone = CommunityWbDataManager.getWbZone(wbId) ?? '';
    if (wbId === 0 || zone === '') {
      LogError('CommunityWbDetailHttpManager requestUploadComment param is error!');
      onFailure(new TqFailureData({ tip: '评论失败，请稍后重试', reason: 'no post or zone' }));
      return Promise.resolve();
    }
    return CommunityHttpManager.withCsrfToken(onFailure, (token) => {
      const params: Record<string, unknown> = { wbId, zone };
      if (replyWbId !== wbId) params['referWbId'] = replyWbId;
      params['wbcContent'] = html;
      params['wbImages'] = [...imageUrls];
      params['_csrf'] = token;
      params['platform'] = 'mobile';
      void TqBbsHttp.post(
        addCommentPath,
        (data) => {
          if (data.code === 0) {
            LogHttp(data, params);
            if (isMap(data.msg)) {
              if (commentId === 0) CommunityCommentDataManager.addComment(wbId, data.msg, true);
              else CommunityCommentDataManager.addComment(commentId, data.msg, false);
            }
            onSuccess(data.desc ?? '');
          } else {
            if (data.code !== 20202) LogWarn(`CommunityWbDetailHttpManager requestUploadComment code:${data.code}`);
            LogHttpReport(data, params);
            onFailure(data.toFailureData());
          }
        },
        params,
        { onFailure },
      );
    });
  }
}
