import { LogDebug } from 'tq_log';
import { LogHttp, LogHttpReport, type TqOnFailure } from 'tq_http';
import { MapExtension, isMap, jsonForLog } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { replyInSlices } from '@/services/http/reply_slices';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';

export const getCommentPath = 'api/bbs/weibo/comment/get_comment';

/** The comment detail's call. */
export class CommunityCommentDetailHttpManager {
  /**
   * The comment with all its replies, in one call; the cache holds both before `onSuccess`. A failure (no answer,
   * a refusal, an unreadable reply) is reported and told to `onFailure`.
   */
  static requestSubComments(commentId: number, onSuccess: () => void, onFailure: TqOnFailure = null): Promise<void> {
    const params = { needSec: true, platform: 'rn', cid: commentId };
    return TqBbsHttp.get(
      getCommentPath,
      (data) => {
        LogHttp(data, params);
        if (data.code !== 0 || !isMap(data.msg)) {
          LogHttpReport(data, params);
          onFailure?.(data.toFailureData());
          return;
        }
        LogDebug(`CommunityCommentDetailHttpManager requestSubComments ${jsonForLog(data.msg)}`);
        const c = CommunityCommentData.fromJson(data.msg);
        if (c.wbId !== 0) CommunityCommentDataManager.setCommentData(c);
        const sec = MapExtension.mapValueFor(data.msg, 'secClassComments');
        // A long list of replies is applied in slices; `onSuccess` once it is all in.
        const page = CommunityCommentDataManager.commentPage(commentId, MapExtension.listValueFor(sec, 'rows'), MapExtension.intValueFor(sec, 'count', 0), { first: true });
        const done = () => {
          page.end();
          onSuccess();
        };
        return replyInSlices('comment replies', page.items, page.add, done, null);
      },
      { params, onFailure },
    );
  }
}
