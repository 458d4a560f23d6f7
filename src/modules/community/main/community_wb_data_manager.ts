import { LogWarn } from 'tq_log';
import { isNotEmptyMap } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import type { CommunityShareToGameInfo } from './models/community_share_to_game_info';
import { CommunityWbData, CommunityWbPollData, CommunityWbQaData } from './models/community_wb_data';
import { SqlCommunityWb } from './sql/sql_community_wb';

type Listener = () => void;

/** The current record of every post id, and the share-to-game links. One user's likes and votes never show for the next. */
export class CommunityWbDataManager {
  private static _instance: CommunityWbDataManager | null = null;
  static get instance(): CommunityWbDataManager {
    return (CommunityWbDataManager._instance ??= new CommunityWbDataManager());
  }

  readonly wbMap = new Map<number, CommunityWbData>();
  readonly shareToGameInfos = new Map<number, CommunityShareToGameInfo>();
  /** Told when the cache was emptied, so live views rebuild from it. */
  readonly clearListeners = new Set<Listener>();
  /** The table the posts are written to; tests hand in another. */
  static table: () => SqlCommunityWb = () => new SqlCommunityWb();

  static getWbData(wbId: number): CommunityWbData | null {
    return CommunityWbDataManager.instance.wbMap.get(wbId) ?? null;
  }

  /** Caches a post; over a cached one it keeps the older visit text, body and abstract where its own are empty. */
  static setWbData(post: CommunityWbData): void {
    const map = CommunityWbDataManager.instance.wbMap;
    const id = post.wbId;
    const old = map.get(id);
    if (old) {
      if (old.wbvVisitTimeStr !== '' && post.wbvVisitTimeStr === '') post.wbvVisitTimeStr = old.wbvVisitTimeStr;
      if (old.wbContentDetail !== '' && post.wbContentDetail === '') post.wbContentDetail = old.wbContentDetail;
      if (old.wbContent !== '' && post.wbContent === '') post.wbContent = old.wbContent;
      if (old.constructor === CommunityWbPollData && post.constructor === CommunityWbPollData) {
        const o = old as CommunityWbPollData;
        const n = post as CommunityWbPollData;
        if (o.communityPollData && !n.communityPollData) {
          n.communityPollData = o.communityPollData;
          n.pollData = o.pollData;
          n.poll = o.poll;
          n.isPoll = true;
        }
        n.communityPollData?.resetSelectDictByAnswers();
      } else if (old.constructor === CommunityWbQaData && post.constructor === CommunityWbQaData) {
        const o = old as CommunityWbQaData;
        const n = post as CommunityWbQaData;
        if (isNotEmptyMap(o.wbBestComment) && !isNotEmptyMap(n.wbBestComment)) n.wbBestComment = o.wbBestComment;
      }
    }
    map.set(id, post);
  }

  static getGameId(wbId: number): number {
    return CommunityWbDataManager.getWbData(wbId)?.gameId ?? 0;
  }

  static getWbZone(wbId: number): string | null {
    return CommunityWbDataManager.getWbData(wbId)?.wbZone ?? null;
  }

  /** Whether the viewer wrote the cached post. */
  static isLz(wbId: number): boolean {
    const post = CommunityWbDataManager.getWbData(wbId);
    return !!post && post.wbUId === UserDataManager.getUserId();
  }

  static setShareToGameInfo(wbId: number, info: CommunityShareToGameInfo): void {
    CommunityWbDataManager.instance.shareToGameInfos.set(wbId, info);
  }

  static getShareToGameLink(wbId: number): string {
    return CommunityWbDataManager.instance.shareToGameInfos.get(wbId)?.wbLink ?? '';
  }

  /** Writes the cached posts of the ids to the table; uncached ids are skipped. */
  static batchSaveWbIds(ids: readonly number[]): Promise<void> {
    const posts: CommunityWbData[] = [];
    for (const id of ids) {
      const p = CommunityWbDataManager.getWbData(id);
      if (p) posts.push(p);
    }
    return CommunityWbDataManager.batchSaveWbDatas(posts);
  }

  static async batchSaveWbDatas(posts: readonly CommunityWbData[]): Promise<void> {
    const table = CommunityWbDataManager.table();
    void table.readyDataBase().catch((e: unknown) => LogWarn(`SqlCommunityWb ready error ${String(e)}`));
    void table.insertManyWbDatas(posts).catch((e: unknown) => LogWarn(`SqlCommunityWb insert error ${String(e)}`));
  }

  /** Reads the stored posts of the ids back into the cache; rows that arrive after a change of user are dropped. */
  static async batchLoadWbDatas(ids: readonly number[]): Promise<void> {
    const gen = UserDataClear.generation;
    const table = CommunityWbDataManager.table();
    void table.readyDataBase().catch((e: unknown) => LogWarn(`SqlCommunityWb ready error ${String(e)}`));
    const posts = await table.queryManyWbDatas(ids);
    if (!UserDataClear.stillCurrent(gen, 'CommunityWbDataManager batchLoadWbDatas')) return;
    for (const p of posts) CommunityWbDataManager.setWbData(p);
  }

  /** Empties the posts and the share links. */
  static clear(): void {
    const m = CommunityWbDataManager.instance;
    m.wbMap.clear();
    m.shareToGameInfos.clear();
    for (const l of [...m.clearListeners]) l();
  }
}

UserDataClear.register('CommunityWbDataManager', () => CommunityWbDataManager.clear());
