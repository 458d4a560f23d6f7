import { UserDataClear } from '@/common/user_data_clear';
import { BbsAnonWbData } from '../models/bbs_anon_wb_data';
import { SqlBbsAnonWb } from './sql_bbs_anon_wb';

/** The board's post cache, wbId to post; emptied at a change of user (posts carry the viewer's own and like flags). */
export class BbsAnonWbDataManager {
  private static current: BbsAnonWbDataManager | null = null;
  static get instance(): BbsAnonWbDataManager {
    return (BbsAnonWbDataManager.current ??= new BbsAnonWbDataManager());
  }

  readonly posts = new Map<number, BbsAnonWbData>();
  private sql: SqlBbsAnonWb | null = null;

  private constructor() {}

  static clear(): void {
    BbsAnonWbDataManager.current = null;
  }

  /** The cached post; for -1 a new placeholder post, never cached. */
  static getWbData(wbId: number): BbsAnonWbData | null {
    if (wbId === -1) return BbsAnonWbData.skeleton();
    return BbsAnonWbDataManager.instance.posts.get(wbId) ?? null;
  }

  static setWbData(post: BbsAnonWbData): void {
    BbsAnonWbDataManager.instance.posts.set(post.wbId, post);
  }

  /** The cached post's zone; none when it is not cached. */
  static getWbZone(wbId: number): string | null {
    return BbsAnonWbDataManager.instance.posts.get(wbId)?.wbZone ?? null;
  }

  /** Reads stored posts into the cache; a read that outlives a change of user stores nothing. */
  static async batchLoadWbDatas(ids: readonly unknown[]): Promise<void> {
    const gen = UserDataClear.generation;
    const self = BbsAnonWbDataManager.instance;
    self.sql ??= new SqlBbsAnonWb();
    await self.sql.readyDataBase();
    const posts = await self.sql.queryManyWbDatas(ids);
    if (!UserDataClear.stillCurrent(gen, 'BbsAnonWbDataManager batchLoadWbDatas')) return;
    for (const p of posts) BbsAnonWbDataManager.setWbData(p);
  }
}

UserDataClear.register('BbsAnonWbDataManager', () => BbsAnonWbDataManager.clear());
