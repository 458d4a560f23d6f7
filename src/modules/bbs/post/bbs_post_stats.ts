import { TqStats } from '@/services/stats/tq_stats';

/** Statistics of the composer. */
export class BbsPostStats {
  /** The composer was entered from a button of the given kind. */
  static enterPost(a: { gameId: number; btnType: number }): void {
    TqStats('ComAct_Pub', '1', { game_id: a.gameId, btn_type: a.btnType, waiting_time: 0 });
  }
}
