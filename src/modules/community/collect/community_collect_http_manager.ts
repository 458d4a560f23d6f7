import { LogHttp, LogHttpReport } from 'tq_http';
import { LogInfo } from 'tq_log';
import { MapExtension, NotificationCenter, NotificationType, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { endPageRead } from '@/services/http/reply_slices';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import type { OnFailure } from '@/modules/community/main/http/community_http_manager';
import type { CommunityCollectPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunitySearchStats } from '@/modules/community/search/community_search_stats';
import { CommunityWbDetailHttpManager } from '@/modules/community/wb_detail/community_wb_detail_http_manager';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityCollectDataManager } from './community_collect_data_manager';

export const addCollectPath = 'api/bbs/weibo/collect/add_collect';
export const delCollectPath = 'api/bbs/weibo/collect/del_collect';
export const userCollectPath = 'api/bbs/user/collect/get_user_collect';
export const recommendCollectPath = 'api/bbs/user/collect/get_recommend_collect';

const m = () => CommunityCollectDataManager.instance;

/**
 * Refreshes per list: a page asked for before the list's latest refresh is not stored ("stale": the call
 * still ends), so a slow page never lands on a newer list.
 */
const refreshes = new Map<string, number>();
function ticket(list: string, isLoadMore: boolean): () => 'current' | 'stale' {
  if (!isLoadMore) refreshes.set(list, (refreshes.get(list) ?? 0) + 1);
  const at = refreshes.get(list) ?? 0;
  return () => {
    if ((refreshes.get(list) ?? 0) === at) return 'current';
    LogInfo(`CommunityCollectHttpManager 丢弃刷新之前请求的分页 list:${list}`);
    return 'stale';
  };
}

/** The favourites' calls; collect, un-collect and the lists carry no token. */
export class CommunityCollectHttpManager {
  private static _instance: CommunityCollectHttpManager | null = null;
  static get instance(): CommunityCollectHttpManager {
    return (CommunityCollectHttpManager._instance ??= new CommunityCollectHttpManager());
  }

  /** Games whose comment rules were asked for once. */
  readonly requestedRuleGameIds: number[] = [];

  /** A page of the favourites (or of a search in them, or of their video posts). */
  static requestData(
    isLoadMore: boolean,
    onSuccess: () => void,
    pageData: CommunityCollectPageData,
    { isVideo = false, onFailure = null }: { isVideo?: boolean; onFailure?: OnFailure | null } = {},
  ): Promise<void> {
    const keyword = pageData.searchKeyword;
    if (keyword === '') {
      onSuccess();
      return Promise.resolve();
    }
    const key = pageData.wbListKey;
    const params: Record<string, unknown> = { limit: 8, platform: 'rn', needShowingRole: 1, uid: UserDataManager.getUserId() };
    if (keyword !== null) params.keyword = keyword;
    params.offset = isVideo ? m().getVideoOffset(key) : isLoadMore ? m().getOffset(key) : 0;
    if (isVideo) params.screenString = 'video';
    const current = ticket(isVideo ? `${key}#video` : key, isLoadMore || isVideo);
    return TqBbsHttp.get(
      userCollectPath,
      (data: TqBbsHttpData) => {
        if (current() === 'stale') {
          onSuccess();
          return;
        }
        if (data.code !== 0 || !isMap(data.msg)) {
          LogHttpReport(data, params);
          onFailure?.(data.toFailureData());
          return;
        }
        LogHttp(data, params);
        const list = MapExtension.listValueFor(data.msg, 'list');
        const count = MapExtension.intValueFor(data.msg, 'count', 0);
        const done = (ids: number[]) => {
          CommunityWbDetailHttpManager.batchGetComments(ids);
          CommunityCollectHttpManager.requestCommentRules(ids);
          onSuccess();
          if (keyword !== null && keyword !== '') CommunitySearchStats.collectSearch(data.loadingTime);
        };
        if (isVideo) {
          m().setVideoTotal(count, key);
          return endPageRead(m().readVideoListData(list, key), done, onSuccess, onFailure ?? null);
        }
        m().setTotal(count, key);
        return endPageRead(m().readListData(list, key, !isLoadMore), done, onSuccess, onFailure ?? null);
      },
      { params, onFailure },
    );
  }

  /** The comment rules of the games of new posts, each game once for the process. */
  private static requestCommentRules(ids: readonly number[]): void {
    const asked = CommunityCollectHttpManager.instance.requestedRuleGameIds;
    const fresh: number[] = [];
    for (const id of ids) {
      const g = CommunityWbDataManager.getWbData(id)?.gameId ?? 0;
      if (asked.includes(g)) continue;
      asked.push(g);
      fresh.push(g);
    }
    void UserHttpManager.requestPostCommentRule(fresh);
  }

  /** The zone of the recent visible game, whose posts are recommended; '' when there is none. */
  static recommendZone(): string {
    const gameId = CommunityDataManager.getRecentlyGameId();
    return gameId === null ? '' : CommunityDataManager.getWbZoneByGameId(gameId);
  }

  /**
   * The recommended posts for the recent game's zone; `onDone` once whatever happens, at once when nothing is
   * asked. A reply for a zone that is no longer the recent game's is dropped: a later ask has the current one.
   */
  static requestRecommendList(onDone: () => void): Promise<void> {
    const zone = CommunityCollectHttpManager.recommendZone();
    if (zone === '') {
      onDone();
      return Promise.resolve();
    }
    const params = { zone };
    let called = false;
    const done = () => {
      if (called) return;
      called = true;
      onDone();
    };
    return TqBbsHttp.get(
      recommendCollectPath,
      (data) => {
        if (data.code !== 0 || !Array.isArray(data.msg)) {
          LogHttpReport(data, params);
        } else if (CommunityCollectHttpManager.recommendZone() !== zone) {
          LogInfo(`CommunityCollectHttpManager 丢弃旧专区的推荐 zone:${zone}`);
        } else {
          LogHttp(data, params);
          m().setRecommentList(data.msg);
        }
        done();
      },
      { params, onFailure: () => done() },
    );
  }

  static requestWbCollect(wbId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    const params = { wbId };
    return TqBbsHttp.post(addCollectPath, (d) => CommunityCollectHttpManager.onCollectReply(d, params, true, onFailure, onSuccess), params, { onFailure });
  }

  static requestWbCancelCollect(wbId: number, onFailure: OnFailure, onSuccess: (desc: string) => void): Promise<void> {
    const params = { wbId };
    return TqBbsHttp.delete(delCollectPath, onFailure, (d) => CommunityCollectHttpManager.onCollectReply(d, params, false, onFailure, onSuccess), params);
  }

  /** Success needs code 0 and both the count and the flag in `extData`; the cached post takes them before the notice. */
  private static onCollectReply(data: TqBbsHttpData, params: { wbId: number }, add: boolean, onFailure: OnFailure, onSuccess: (desc: string) => void): void {
    LogHttp(data, params);
    const ext = data.extData;
    const count = isMap(ext) ? ext['collectCount'] : null;
    const flag = isMap(ext) ? ext['isCollect'] : null;
    if (data.code !== 0 || typeof count !== 'number' || !Number.isInteger(count) || typeof flag !== 'boolean') {
      LogHttpReport(data, params);
      onFailure(data.toFailureData());
      return;
    }
    const post = CommunityWbDataManager.getWbData(params.wbId);
    if (post) {
      post.wbCollectCount = count;
      post.isCollect = flag;
    }
    NotificationCenter.instance.notifyListeners(add ? NotificationType.collectWbSuccess : NotificationType.unCollectWbSuccess, params.wbId);
    onSuccess(data.desc ?? '');
  }
}
