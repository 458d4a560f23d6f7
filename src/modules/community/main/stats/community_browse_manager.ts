/*
 * Passes exposures on to `CommunityStats`, leaving out repeats. Each record method joins the
 * fields that identify an exposure into a key and sends only if that key is new in the set for its
 * kind. The sets live in one shared instance in memory, so they start empty at the next run.
 */
import { CommunityStats } from './community_stats';

type Part = string | number | boolean | null | undefined;

/**
 * Null and undefined give the same text, so a missing field and an explicit null count as one: 5,
 * 12, true, null, undefined becomes '5-12-true-null-null'.
 */
const keyOf = (...parts: Part[]) => parts.map((p) => (p === null || p === undefined ? 'null' : String(p))).join('-');

/** Counts each exposure once per run of the app: a key seen before sends nothing. */
export class CommunityBrowseManager {
  private static _instance: CommunityBrowseManager | null = null;
  static get instance(): CommunityBrowseManager {
    return (CommunityBrowseManager._instance ??= new CommunityBrowseManager());
  }

  /**
   * Each kind needs its own set, because keys do not name their kind: role 12 in post 3 and user
   * 12 with sign type '3' both give '5-12-3' for game 5.
   */
  readonly roleKeys = new Set<string>();
  readonly cardKeys = new Set<string>();
  readonly bannerKeys = new Set<string>();
  readonly wbKeys = new Set<string>();
  readonly videoKeys = new Set<string>();
  readonly signKeys = new Set<string>();

  /**
   * Asking also marks the key, so call this once per exposure. The mark is set before the event
   * goes out, and a failed send is not repeated.
   */
  private static first(set: Set<string>, key: string): boolean {
    if (set.has(key)) return false;
    set.add(key);
    return true;
  }

  static recordBroWbEvent(a: { gameId: number; official: boolean; labelType: number | null; postType: number | null; wbId: number }): void {
    const m = CommunityBrowseManager.instance;
    // All five fields are in the key, so the same post under another `labelType` counts again.
    if (CommunityBrowseManager.first(m.wbKeys, keyOf(a.gameId, a.wbId, a.official, a.postType, a.labelType))) CommunityStats.comActBroArticle(a);
  }

  static recordBroVideoEvent(a: { enterType: number; gameId: number; postType: number | null; wbId: number; labelType?: number | null }): void {
    const m = CommunityBrowseManager.instance;
    if (CommunityBrowseManager.first(m.videoKeys, keyOf(a.gameId, a.wbId, a.enterType, a.postType, a.labelType))) {
      // Turns a missing `labelType` into null, in line with the key, which does not tell the two
      // apart.
      CommunityStats.comActBroVideo({ ...a, labelType: a.labelType ?? null });
    }
  }

  static recordBroRoleEvent(a: { gameId: number; roleId: number; wbId: number }): void {
    if (CommunityBrowseManager.first(CommunityBrowseManager.instance.roleKeys, keyOf(a.gameId, a.roleId, a.wbId))) CommunityStats.broRoleInfo(a);
  }

  static recordBroCardEvent(a: { cardType: number; gameId: number; showType: number; wbId: number }): void {
    if (CommunityBrowseManager.first(CommunityBrowseManager.instance.cardKeys, keyOf(a.gameId, a.wbId, a.cardType, a.showType))) CommunityStats.broCard(a);
  }

  static recordBroBannerEvent(a: { pictureId: number | null; pictureNum: number; gameId: number; carUrl: string | null }): void {
    if (CommunityBrowseManager.first(CommunityBrowseManager.instance.bannerKeys, keyOf(a.gameId, a.pictureNum, a.pictureId, a.carUrl))) CommunityStats.broBanner(a);
  }

  static recordBroSignEvent(a: { gameId: number; signType: string; userId: number }): void {
    if (CommunityBrowseManager.first(CommunityBrowseManager.instance.signKeys, keyOf(a.gameId, a.userId, a.signType))) CommunityStats.comIdentityBroEvent(a);
  }

  /** Tests only. */
  static resetForTest(): void {
    // Drops all the sets at once; the next use of `instance` creates empty ones.
    CommunityBrowseManager._instance = null;
  }
}
