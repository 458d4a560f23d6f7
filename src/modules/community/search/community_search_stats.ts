/*
 * Turns search actions into TqStats calls, told apart by a string label and carrying their details
 * as named fields. No state is kept and nothing is merged, so a caller that must count an action
 * once has to call once.
 */
import { TqStats } from '@/services/stats/tq_stats';

const search = 'com_search';

/** The usage events of the community search. */
export class CommunitySearchStats {
  static clickSearch(gameId: number, hotNum: number, searchType: number | null): void {
    TqStats(search, '1', { game_id: gameId, hot_num: hotNum, search_type: searchType });
  }
  /**
   * The HTTP manager passes 1 as loadingResult for a success, 2 for a failure and 3 for a timeout.
   */
  static searchWithResult(errorId: string, gameId: number, loadingResult: number, loadingTime: number, searchType: number | null, serverTime: number): void {
    TqStats(search, '2', { game_id: gameId, search_type: searchType, server_search_time: serverTime, loading_time: loadingTime, loading_result: loadingResult, error_id: errorId });
  }
  static clearHistory(gameId: number): void {
    TqStats(search, '3', { game_id: gameId });
  }
  static cancelSearch(gameId: number): void {
    TqStats(search, '4', { game_id: gameId });
  }
  static changeOrder(gameId: number, sortType: number): void {
    TqStats(search, '5', { game_id: gameId, sort_type: sortType });
  }
  static changeTheme(gameId: number, labelType: number | null): void {
    TqStats(search, '6', { game_id: gameId, label_type: labelType });
  }
  static changeMainTheme(gameId: number, searchType: number): void {
    TqStats(search, '8', { game_id: gameId, search_type: searchType });
  }
  /**
   * Sent under its own event name, so it does not appear among the com_search events.
   */
  static collectSearch(loadingTime: number): void {
    TqStats('homepage_search', '2', { server_search_time: loadingTime });
  }
}
