import { TqStats } from '@/services/stats/tq_stats';

/** Where the level page was opened from; its index is sent as `visit_location`. */
export const LevelEnterType = { none: 0, detail: 1, user: 2 } as const;
export type LevelEnterType = (typeof LevelEnterType)[keyof typeof LevelEnterType];

export class LevelStats {
  static rankVisitClick(userId: number, enterType: LevelEnterType): void {
    TqStats('rank_visit', '1', { user_id: userId, visit_location: enterType });
  }
  static rankVisitRule(userId: number): void {
    TqStats('rank_visit', '2', { user_id: userId });
  }
  static rankRewardResult(userId: number): void {
    TqStats('rank_reward', '1', { user_id: userId });
  }
}
