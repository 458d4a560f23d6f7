/*
 * Turns the tab's taps and load results into TqStats calls: an event name, a number written as a
 * string and, in all but one method, an object of parameters. Nothing is stored or checked, so
 * callers pass codes already mapped and positions already counted from 1. Five methods share
 * 'MyPage_mygame' and differ by the second argument, '1' to '5'.
 */
import { TqStats } from '@/services/stats/tq_stats';

/** Statistics events of the "my" tab. */
export const MyTabStats = {
  clickMyAppEntry(actionId: number, sortId: number): void {
    TqStats('myapplication', '1', { action_id: actionId, sort_id: sortId, operate_location: 1 });
  },
  showSwitchOnlineAlert(): void {
    TqStats('online_edit', '2', { enter_type: 4 });
  },
  // Both arguments are statistics codes, not OnlineState values: gaming to busy is reported as 1
  // to 2.
  switchOnlineState(from: number, to: number): void {
    TqStats('online_edit', '1', { enter_type: 4, from_type: from, to_type: to });
  },
  /** 1 posts, 2 comments, 3 favourites, 4 history, 5 follows. */
  clickMyTabTopPage(tabType: number): void {
    TqStats('MyPage_TabClick', '1', { tab_type: tabType });
  },
  clickMyGame(gameId: number, position: number): void {
    TqStats('MyPage_mygame', '1', { game_id: gameId, position_type: position });
  },
  clickMyGameMore(): void {
    TqStats('MyPage_mygame', '2');
  },
  /** 0 loaded, 1 failed. */
  loadMyGameSelectGameDataResult(result: number): void {
    TqStats('MyPage_mygame', '3', { loading_result: result });
  },
  clickRecentlyGame(gameId: number, position: number): void {
    TqStats('MyPage_mygame', '4', { game_id: gameId, position_type: position });
  },
  clickHotGame(gameId: number, position: number): void {
    TqStats('MyPage_mygame', '5', { game_id: gameId, position_type: position });
  },
  /** How long the user was invisible, in whole minutes, and how the state was left. */
  invisibleDuration(minutes: number, actionType: number): void {
    TqStats('invisible_event', '1', { invisible_duration: minutes, action_type: actionType });
  },
};
