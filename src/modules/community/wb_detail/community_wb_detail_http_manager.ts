import { LogInfo, LogWarn } from 'tq_log';
import { LogHttp, LogHttpReport, TqFailureData } from 'tq_http';
import { MapExtension, NotificationCenter, NotificationType, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { replyInSlices } from '@/services/http/reply_slices';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { communityWbNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityWbData, CommunityWbTeamData } from '@/modules/community/main/models/community_wb_data';
import { CommunityHttpManager, type OnFailure } from '@/modules/community/main/http/community_http_manager';

export const deleteCommentPath = 'api/bbs/weibo/delete_comment';
export const addCommentPath = 'api/bbs/weibo/comment/add_comment';
export const wbDetailPath = 'api/bbs/weibo/get_detail';
export const commentListPath = 'api/bbs/weibo/get_comments';
export const batchCommentsPath = 'api/bbs/weibo/batch_get_comments';
export const batchCommentsSameZonePath = 'api/bbs/weibo/get_comments_list';
export const commitVotePath = 'api/bbs/poll/add_poll';
export const teamApplyPath = 'api/bbs/team/apply';
export const teamContinuePath = 'api/bbs/team/continue';
export const teamCompletePath = 'api/bbs/team/complete';

/** Ids a batch request carries at most. */
const batchSize = 8;
/**
 * Most posts of one reply whose comments are fetched ahead: a page's posts, with room. A reply of thousands would
 * otherwise send a request per eight of them at once; the others' comments come when their post is opened.
 */
export const prefillPostsMax = 40;

/** One answer to a poll's question before the vote. */
export interface CommunityVoteAnswer {
  fatherId: unknown;
  grandfatherId: unknown;
  superId: unknown;
  optionId: unknown;
  value: unknown;
}

/** The comments of a comment-page reply: a list, or a JSON text holding one; anything else is none. */
function commentsOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // Not JSON: no comments.
    }
  }
  return [];
}

/** The ids in requests of at most eight, in order. */
export function batchChunks(ids: readonly number[]): number[][] {
  const out: number[][] = [];
  for (let i = 0; i < ids.length; i += batchSize) out.push(ids.slice(i, i + batchSize));
  return out;
}

/** The post detail's calls. */
export class CommunityWbDetailHttpManager {
  /**
   * The post's detail: a reply whose `Message.list` starts with a post object caches that post and succeeds,
   * whatever its code; anything else fails (the failure callback is optional).
   */
  static requestWbDetailData(wbId: number, onSuccess: () => void, { onFailure = null }: { onFailure?: OnFailure | null } = {}): Promise<void> {
    const params = { wbId, platform: 'rn', getComment: 2, noStatistics: 1 };
    return TqBbsHttp.get(
      wbDetailPath,
      (data) => {
        const list = isMap(data.msg) ? data.msg['list'] : null;
        const first: unknown = Array.isArray(list) ? list[0] : null;
        if (isMap(first)) {
          LogHttp(data, params);
          CommunityWbDataManager.setWbData(CommunityWbData.of(first));
          onSuccess();
          return;
        }
        LogHttpReport(data, params);
        onFailure?.(data.toFailureData());
      },
      { params, onFailure: (f) => onFailure?.(f) },
    );
  }

  /** A page of the post's comments with its cached see-author and order flags; the first page starts the list again. */
  static requestWbCommentList(wbId: number, onFailure: OnFailure, onSuccess: () => void, { isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    const params = {
      wbId,
      platform: 'mobile',
      seeLZ: CommunityCommentDataManager.getSeeLz(wbId),
      order: CommunityCommentDataManager.getOrder(wbId),
      wbcOffset: isLoadMore ? CommunityCommentDataManager.getOffset(wbId) : 0,
      wbcLimit: 10,
    };
    return TqBbsHttp.get(
      commentListPath,
      (data) => {
        LogHttp(data, params);
        if (data.code !== 0 || !isMap(data.msg)) {
          onFailure(data.toFailureData());
          return;
        }
        const comments = commentsOf(data.msg['comments']);
        const total = MapExtension.intValueFor(data.msg, 'wbfcCount', 0);
        // A long page is applied in slices; the call succeeds once it is all in.
        const page = CommunityCommentDataManager.commentPage(wbId, comments, total, { first: !isLoadMore });
        const done = () => {
          page.end();
          onSuccess();
        };
        return replyInSlices('comment list', page.items, page.add, done, onFailure);
      },
      { params, onFailure },
    );
  }

  /** Pre-fills the comments of feed posts that have none cached, eight posts a request. */
  static batchGetComments(wbIds: readonly number[]): void {
    CommunityWbDetailHttpManager.batch(batchCommentsPath, wbIds, {});
  }

  /** As `batchGetComments`, for posts of one zone. */
  static batchGetCommentsSameZone(wbIds: readonly number[], zone: string): void {
    CommunityWbDetailHttpManager.batch(batchCommentsSameZonePath, wbIds, { zone });
  }

  private static batch(path: string, wbIds: readonly number[], extra: Record<string, unknown>): void {
    const uncached = wbIds.filter((id) => CommunityCommentDataManager.getCommentIds(id).length === 0);
    if (uncached.length > prefillPostsMax) LogInfo(`CommunityWbDetailHttpManager pre-fill of ${uncached.length} posts, the first ${prefillPostsMax} fetched`);
    for (const ids of batchChunks(uncached.slice(0, prefillPostsMax))) {
      const params = { wbIds: ids, platform: 'rn', wbcLimit: 10, ...extra };
      void TqBbsHttp.post(
        path,
        (data) => {
          if (data.code === 0 && isMap(data.msg)) {
            LogHttp(data, params);
            // Many posts' comments, each post a page of its own: a few posts at a time.
            const each = (e: [string, unknown]) => CommunityCommentDataManager.preCacheEntry(e);
            return replyInSlices('comment pre-fill', Object.entries(data.msg), each, () => undefined, null, { clockEvery: 1 });
          } else LogHttpReport(data, params);
        },
        params,
      );
    }
  }

  /** A vote with the chosen options and the answers before it; no token. */
  static requestCommitVote(wbId: number, poId: readonly number[], answers: readonly CommunityVoteAnswer[], onFailure: OnFailure, onSuccess: (desc: string | null) => void): Promise<void> {
    const params = { wbId, poId: [...poId], answerList: answers.map((a) => ({ fatherId: a.fatherId, grandfatherId: a.grandfatherId, superId: a.superId, optionId: a.optionId, value: a.value })) };
    return TqBbsHttp.post(
      commitVotePath,
      (data) => {
        LogHttp(data, params);
        if (data.code === 0) onSuccess(data.desc);
        else onFailure(data.toFailureData());
      },
      params,
      { onFailure },
    );
  }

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
            onSuccess(data.desc ?? '删除成功');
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

  /** One team call (a GET without token); on success the cached team post takes the change first. */
  private static requestTeam(wbId: number, type: 'apply' | 'complete' | 'continue', onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    const params = { wbId };
    const path = type === 'apply' ? teamApplyPath : type === 'complete' ? teamCompletePath : teamContinuePath;
    return TqBbsHttp.get(
      path,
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
        onSuccess();
      },
      { params, onFailure },
    );
  }

  static requestApplyEnterTeam(wbId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    return CommunityWbDetailHttpManager.requestTeam(wbId, 'apply', onFailure, onSuccess);
  }

  static requestFinishTeam(wbId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
    return CommunityWbDetailHttpManager.requestTeam(wbId, 'complete', onFailure, onSuccess);
  }

  static requestContinueTeam(wbId: number, onFailure: OnFailure, onSuccess: () => void): Promise<void> {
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
    // The comment goes to the zone of the post's game, whatever zone the post was listed under.
    const zone = CommunityDataManager.getWbZoneByGameId(CommunityWbDataManager.getGameId(wbId));
    if (wbId === 0 || zone === '') {
      LogWarn('CommunityWbDetailHttpManager requestUploadComment param is error!');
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
              // A comment on the post itself: its count grows with its list's total, as the server's does, until the post is read again.
              if (replyWbId === wbId) bumpCommentCount(wbId);
            }
            onSuccess(data.desc ?? '');
          } else {
            const failure = data.toFailureData();
            LogHttpReport(data, params);
            onFailure(failure);
            if (data.code !== 7) LogWarn(`CommunityWbDetailHttpManager requestUploadComment error:${failure.toString()}`);
          }
        },
        params,
        { onFailure },
      );
    });
  }
}

function bumpCommentCount(wbId: number): void {
  const post = CommunityWbDataManager.getWbData(wbId);
  if (!post) return;
  post.wbcCount += 1;
  communityWbNotifierProvider.emit(wbId);
}
