import { LogHttp, type TqFailureData, type TqOnFailure } from 'tq_http';
import { LogInfo, LogWarn, shapeForLog } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbCommentMsgData, CommunityWbMsgData, CommunityWbMsgDataBase } from '@/modules/community/main/models/community_wb_msg_data';
import type { CommunityUserFavorPageData, CommunityUserPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { endPageRead, replyInSlices } from '@/services/http/reply_slices';
import { CommunityUserDataManager } from './community_user_data_manager';
import { CommunityUserPlayedGameData, CommunityUserRoleInfoData } from './community_user_role_info_data';
import { UserCenterDataManager, UserCenterListType, userCenterHiddenCode } from './user_center_data_manager';

export const UserCenterApi = {
  userPost: 'api/bbs/user/post/get_user_post',
  comment: 'api/bbs/user/messages/all/comment',
  favors: 'api/bbs/user/messages/all/favors',
  roleCard: 'api/bbs/user/getRoleCard',
  editBackground: 'api/bbs/user/editBackground',
} as const;

const pageSize = 8;
const m = () => UserCenterDataManager.instance;

/**
 * Refreshes per list: a page asked for before the list's latest refresh stores nothing when it answers, so
 * a slow load-more never lands on the refreshed list; it still ends its call as done, the refreshed
 * first page standing.
 */
const refreshes = new Map<string, number>();
function ticket(list: string, isLoadMore: boolean): () => boolean {
  if (!isLoadMore) refreshes.set(list, (refreshes.get(list) ?? 0) + 1);
  const at = refreshes.get(list) ?? 0;
  return () => {
    if ((refreshes.get(list) ?? 0) === at) return true;
    LogInfo(`UserCenterHttpManager 丢弃刷新之前请求的分页 list:${list}`);
    return false;
  };
}

/** The distinct game ids of posts the cache holds, in first-seen order. */
function gameIdsOf(wbIds: readonly number[]): number[] {
  const out: number[] = [];
  for (const id of wbIds) {
    const g = CommunityWbDataManager.getWbData(id)?.gameId;
    if (typeof g === 'number' && !out.includes(g)) out.push(g);
  }
  return out;
}

/** Elements a page drops that are each warned of; the rest are counted in one more line. */
const droppedShown = 3;

/**
 * Reads a page of messages in short slices (`replyInSlices`), then hands `done` the page and the game ids of
 * its zones, once each in first-seen order. An element `keep` refuses is warned of with `dropped` (the first
 * few each, the rest in one line). The call ends as `replyInSlices` says.
 */
function readMessages(
  list: readonly unknown[],
  keep: (msg: CommunityWbMsgDataBase) => boolean,
  done: (page: CommunityWbMsgDataBase[], gameIds: number[]) => Promise<void> | void,
  onFailure: TqOnFailure,
  dropped?: string,
): Promise<void> | void {
  const page: CommunityWbMsgDataBase[] = [];
  const gameIds = new Set<number>();
  let refused = 0;
  const read = (e: unknown) => {
    const msg = CommunityWbMsgDataBase.fromJson(e);
    if (!keep(msg)) {
      if (dropped && ++refused <= droppedShown) LogWarn(`${dropped}${shapeForLog(e)}`);
      return;
    }
    page.push(msg);
    gameIds.add(CommunityDataManager.getGameIdByWbZone(msg.baseData.wbZone));
  };
  const end = () => {
    if (dropped && refused > droppedShown) LogWarn(`${dropped}and ${refused - droppedShown} more (${refused} in all)`);
    return done(page, [...gameIds]);
  };
  return replyInSlices('user centre messages', list, read, end, onFailure);
}

/** The liked post's JSON when it carries a video; other entries only count in the video offset. */
function videoPostJson(msg: CommunityWbMsgDataBase): unknown {
  return msg instanceof CommunityWbMsgData && msg.baseData.wbVideoUrl !== '' ? msg.baseData.toJson() : null;
}

/** A user centre's calls: the three lists, role cards and the background. */
export class UserCenterHttpManager {
  static requestUserPostList(
    isLoadMore: boolean,
    onSuccess: () => void,
    pageData: CommunityUserPageData,
    { isVideo = false, onFailure = null }: { isVideo?: boolean; onFailure?: ((f: TqFailureData) => void) | null } = {},
  ): Promise<void> {
    const key = pageData.wbListKey;
    const uid = pageData.userId;
    const params: Record<string, unknown> = { uid, platform: 'rn', limit: pageSize, offset: isLoadMore ? m().getOffset(key) : 0 };
    if (isVideo) {
      params.screenString = 'video';
      params.offset = m().getVideoOffset(key);
    }
    const keyword = pageData.searchKeyword ?? '';
    // The server decodes the keyword once more than the client encodes it.
    if (keyword !== '') params.keyword = encodeURIComponent(keyword);
    const current = ticket(isVideo ? `${key}#video` : key, isLoadMore);
    return TqBbsHttp.get(
      UserCenterApi.userPost,
      (data: TqBbsHttpData) => {
        LogHttp(data, params);
        if (!current()) return onSuccess();
        if (data.code === 0 && isMap(data.msg)) {
          const count = MapExtension.intValueFor(data.msg, 'count');
          const list = MapExtension.listValueFor(data.msg, 'list');
          m().setPostHidden(key, false);
          const done = (ids: number[]) => {
            CommunityWbDetailHttpManager.batchGetComments(ids);
            UserCenterHttpManager.requestPostCommentPermission(gameIdsOf(ids), isLoadMore, UserCenterListType.post);
            onSuccess();
          };
          if (isVideo) {
            m().setVideoTotal(count, key);
            return endPageRead(m().readVideoListData(list, key), done, onSuccess, onFailure);
          }
          m().setTotal(count, key);
          return endPageRead(m().readListData(list, key, !isLoadMore), done, onSuccess, onFailure);
        } else if (data.code === userCenterHiddenCode) {
          LogInfo(`requestUserPostList content is hidden ${key}`);
          m().setPostHidden(key, true);
          onSuccess();
        } else {
          m().setPostHidden(key, false);
          onFailure?.(data.toFailureData());
        }
      },
      { params, onFailure },
    );
  }

  static requestCommentList(uid: number, isLoadMore: boolean, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const params = { uid, platform: 'rn', limit: pageSize, offset: isLoadMore ? m().getCommentOffset(uid) : 0 };
    const current = ticket(`comment_${uid}`, isLoadMore);
    return TqBbsHttp.get(
      UserCenterApi.comment,
      (data) => {
        LogHttp(data, params);
        if (!current()) return onSuccess();
        if (data.code === 0 && isMap(data.msg)) {
          m().setCommentTotal(uid, MapExtension.intValueFor(data.msg, 'count'));
          m().setCommentHidden(uid, false);
          const done = (page: CommunityWbMsgDataBase[], gameIds: number[]) => {
            // A refresh that came while a long page was read stands.
            if (!current()) return onSuccess();
            m().updateCommentListData(uid, page as CommunityWbCommentMsgData[], !isLoadMore);
            UserCenterHttpManager.requestPostCommentPermission(gameIds, isLoadMore, UserCenterListType.comment);
            onSuccess();
          };
          const isComment = (msg: CommunityWbMsgDataBase) => msg instanceof CommunityWbCommentMsgData;
          return readMessages(MapExtension.listValueFor(data.msg, 'list'), isComment, done, onFailure, 'CommunityWbCommentMsgData.fromJson error: ');
        } else if (data.code === userCenterHiddenCode) {
          LogInfo(`requestCommentList content is hidden ${uid}`);
          m().setCommentHidden(uid, true);
          onSuccess();
        } else {
          m().setCommentHidden(uid, false);
          onFailure(data.toFailureData());
        }
      },
      { params, onFailure },
    );
  }

  static requestFavorList(
    isLoadMore: boolean,
    onSuccess: () => void,
    favorPageData: CommunityUserFavorPageData,
    { isVideo = false, onFailure = null }: { isVideo?: boolean; onFailure?: ((f: TqFailureData) => void) | null } = {},
  ): Promise<void> {
    const key = favorPageData.wbListKey;
    const uid = favorPageData.userId;
    const params: Record<string, unknown> = { uid, platform: 'rn', limit: pageSize, offset: isLoadMore ? m().getFavorOffset(key) : 0 };
    if (isVideo) {
      params.screenString = 'video';
      params.offset = m().getVideoOffset(key);
    }
    const current = ticket(isVideo ? `${key}#video` : key, isLoadMore);
    return TqBbsHttp.get(
      UserCenterApi.favors,
      (data) => {
        LogHttp(data, params);
        if (!current()) return onSuccess();
        if (data.code === 0 && isMap(data.msg)) {
          const count = MapExtension.intValueFor(data.msg, 'count');
          // A video page feeds the video sub-list the feed and the detail read; the like tab keeps its own total.
          if (isVideo) m().setVideoTotal(count, key);
          else m().setFavorTotal(key, count);
          m().setFavorListHidden(key, false);
          // The video posts' JSON is taken in the sliced read of the messages.
          const videos: unknown[] = [];
          const keep = (msg: CommunityWbMsgDataBase) => {
            if (isVideo) videos.push(videoPostJson(msg));
            return true;
          };
          const done = (page: CommunityWbMsgDataBase[], gameIds: number[]) => {
            if (!current()) return onSuccess();
            const end = () => {
              UserCenterHttpManager.requestPostCommentPermission(gameIds, isLoadMore, UserCenterListType.favor);
              onSuccess();
            };
            if (isVideo) return endPageRead(m().readVideoListData(videos, key), end, onSuccess, onFailure);
            m().updateFavorList(key, page, !isLoadMore);
            end();
          };
          return readMessages(MapExtension.listValueFor(data.msg, 'list'), keep, done, onFailure);
        } else if (data.code === userCenterHiddenCode) {
          m().setFavorListHidden(key, true);
          onSuccess();
        } else {
          m().setFavorListHidden(key, false);
          onFailure?.(data.toFailureData());
        }
      },
      { params, onFailure },
    );
  }

  static requestRoleInfo(uid: number, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const params = { uid };
    return TqBbsHttp.get(
      UserCenterApi.roleCard,
      (data) => {
        LogHttp(data, params);
        if (data.code !== 0 || !isMap(data.msg)) {
          onFailure(data.toFailureData());
          return;
        }
        const cards = new Map<string, CommunityUserRoleInfoData>();
        for (const [k, v] of Object.entries(MapExtension.mapValueFor(data.msg, 'roleInfos'))) if (isMap(v)) cards.set(k, CommunityUserRoleInfoData.fromJson(v));
        const played = MapExtension.listValueFor(data.msg, 'playGameList')
          .filter(isMap)
          .map((g) => CommunityUserPlayedGameData.fromJson(g));
        const user = CommunityUserDataManager.getOrCreateUserData(uid);
        user.userRoleInfoMap = cards;
        user.userPlayedGameData = played;
        onSuccess();
      },
      { params, onFailure },
    );
  }

  /** Any other reply keeps the background and calls onFailure, so a caller's loading toast always ends. */
  static requestModifyUserBgImg(uid: number, image: string, onSuccess: () => void, onFailure: (f: TqFailureData) => void): Promise<void> {
    const params = { uid, image };
    return TqBbsHttp.post(
      UserCenterApi.editBackground,
      (data) => {
        LogHttp(data, params);
        if (data.code !== 0) {
          onFailure(data.toFailureData());
          return;
        }
        const user = CommunityUserDataManager.getUserData(uid);
        if (user) user.backgroundImage = image;
        onSuccess();
      },
      params,
      { onFailure },
    );
  }

  /** Asks the comment rules of the games not asked yet in this run of pages; a refresh starts over. */
  static requestPostCommentPermission(gameIds: readonly number[], isLoadMore: boolean, type: UserCenterListType): void {
    const known = isLoadMore ? m().getGameIdListWithType(type) : [];
    const fresh: number[] = [];
    for (const id of gameIds) if (!known.includes(id) && !fresh.includes(id)) fresh.push(id);
    m().updateGameIdListWithType(type, [...known, ...fresh]);
    if (fresh.length > 0) void UserHttpManager.requestPostCommentRule(fresh);
  }
}
