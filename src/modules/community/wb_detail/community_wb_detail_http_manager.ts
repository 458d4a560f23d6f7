import { LogHttp, LogHttpReport } from 'tq_http';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager, type OnFailure } from '@/modules/community/main/http/community_http_manager';

export const deleteCommentPath = 'api/bbs/weibo/delete_comment';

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
}
