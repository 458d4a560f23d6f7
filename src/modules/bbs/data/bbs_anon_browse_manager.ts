import { BbsAnonStats } from '../bbs_anon_stats';

/** Reports each browsed post once per process for each combination of its official and recommended flags. */
export class BbsAnonBrowseManager {
  private static readonly seen = new Set<string>();

  /** Tests only. */
  static resetForTest(): void {
    BbsAnonBrowseManager.seen.clear();
  }

  static recordBroWbEvent(gameId: number, isGov: boolean, isRecommend: boolean, wbId: number): void {
    // A placeholder row is no post.
    if (wbId <= 0) return;
    const key = `${gameId}-${wbId}-${isGov}-${isRecommend}`;
    if (BbsAnonBrowseManager.seen.has(key)) return;
    BbsAnonBrowseManager.seen.add(key);
    BbsAnonStats.comActBroArticle({ gameId, wbId, isGov, isRecommend });
  }
}
