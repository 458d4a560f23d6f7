import { TqStats } from '@/services/stats/tq_stats';

/** The browse history's usage events. */
export class CommunityHistoryStats {
  /** The page's first answer: 1 success, 2 failure, 3 time-out. */
  static enterHistory(errId: string, loadingTime: number, result: 1 | 2 | 3): void {
    TqStats('Browse_history', '1', { loadingTime, result, errId });
  }
  static enterWbFromHistory(wbId: number): void {
    TqStats('Browse_history', '2', { wbId });
  }
  static clickClearHistory(): void {
    TqStats('Browse_history', '4');
  }
  /** 1 confirm, 2 cancel. */
  static confirmClearMyHistory(btnType: 1 | 2): void {
    TqStats('Browse_history', '5', { btn_type: btnType });
  }
}
