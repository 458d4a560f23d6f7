import { TqStats } from '@/services/stats/tq_stats';
import type { BbsAnonUserRightData } from './models/bbs_anon_user_right_data';

/** One post as the item events name it. */
export interface BbsAnonPostRef {
  gameId: number;
  wbId: number;
}

/** 1 may comment with a daily limit, 2 may comment without one, 3 may not comment. */
export function replyPermissions(right: BbsAnonUserRightData): number {
  if (!right.allowComment) return 3;
  return right.dayCommentLimit >= 1 ? 1 : 2;
}

const flag = (b: boolean) => (b ? 1 : 0);

/** Statistics of the anonymous board's posts: browsing, liking, replying, deleting and reporting. */
export class BbsAnonStats {
  /** Every answer of a home-tab list request: result 1 success, 2 failure, 3 time-out; loading type 1 refresh, 2 load-more. */
  static actBroLoadList(a: { gameId: number; labelType: number; loadingResult: number; loadingTime: number; errorId: string; loadingType: number }): void {
    TqStats('ComAct_Bro_anonymity', '7', {
      game_id: a.gameId,
      label_type: a.labelType,
      loading_result: a.loadingResult,
      loading_time: a.loadingTime,
      error_id: a.errorId,
      loading_type: a.loadingType,
    });
  }

  /** A post was browsed (once per process and browse key). */
  static comActBroArticle(a: BbsAnonPostRef & { isGov: boolean; isRecommend: boolean }): void {
    TqStats('ComAct_Bro_anonymity', '1', { game_id: a.gameId, Post_ID: a.wbId, official_post: flag(a.isGov), recommend_post: flag(a.isRecommend) });
  }

  static actBroWbDetail(a: BbsAnonPostRef & { isGov: boolean }): void {
    TqStats('ComAct_Bro_anonymity', '2', { game_id: a.gameId, Post_ID: a.wbId, enter_type: 8, official_post: flag(a.isGov) });
  }

  static actBroImg(a: BbsAnonPostRef): void {
    TqStats('ComAct_Bro_anonymity', '3', { game_id: a.gameId, Post_ID: a.wbId, enter_type: 1 });
  }

  static actReplyHomeList(a: BbsAnonPostRef & { right: BbsAnonUserRightData }): void {
    TqStats('ComAct_Reply_anonymity', '1', { game_id: a.gameId, Post_ID: a.wbId, reply_permissions: replyPermissions(a.right) });
  }

  static actLike(a: BbsAnonPostRef): void {
    TqStats('ComAct_Like_anonymity', '1', { game_id: a.gameId, Post_ID: a.wbId, comment_id: null, page_type: 1, like_type: 1, like_result: 1 });
  }

  static actCancelLike(a: BbsAnonPostRef): void {
    TqStats('ComAct_Like_anonymity', '2', { game_id: a.gameId, Post_ID: a.wbId, comment_id: null, page_type: 1, like_type: 1 });
  }

  static clickDeleteWb(a: BbsAnonPostRef): void {
    TqStats('Post_Deletion_anonymity', '1', { game_id: a.gameId, Post_ID: a.wbId, page_type: 4 });
  }

  /** The counts are the cached post's, none when it is not cached. */
  static confirmDeleteWb(a: BbsAnonPostRef & { likeNum: number | null; replyNum: number | null }): void {
    TqStats('Post_Deletion_anonymity', '2', { game_id: a.gameId, Post_ID: a.wbId, page_type: 4, like_num: a.likeNum, reply_num: a.replyNum });
  }

  static cancelDeleteWb(a: BbsAnonPostRef): void {
    TqStats('Post_Deletion_anonymity', '3', { game_id: a.gameId, Post_ID: a.wbId, page_type: 4 });
  }

  static clickReport(a: BbsAnonPostRef & { userName: string | null }): void {
    TqStats('com_report_anonymity', '1', { game_id: a.gameId, Post_ID: a.wbId, comment_id: null, report_type: 1, user_name: a.userName });
  }

  /** A button of the delete confirmation: 1 confirm, 2 cancel. */
  static clickWindow(a: BbsAnonPostRef & { btnType: number }): void {
    TqStats('com_popup_confirm_anonymity', '2', { game_id: a.gameId, Post_ID: a.wbId, comment_id: null, win_type: 1, btn_type: a.btnType });
  }

  /** The answer to a deletion: result 1 with an empty error, 2 with the failure's reason. */
  static clickWindowResult(a: BbsAnonPostRef & { errorId: string; resultSort: number }): void {
    TqStats('com_popup_confirm_anonymity', '3', { game_id: a.gameId, Post_ID: a.wbId, comment_id: null, win_type: 1, error_id: a.errorId, result_sort: a.resultSort });
  }
}

/** Statistics of the board's search. */
export class BbsAnonSearchStats {
  /** A search starts: 1 typed and submitted, 2 a history or hot word tapped. */
  static clickSearch(a: { gameId: number; searchType: number }): void {
    TqStats('com_search_anonymity', '1', { game_id: a.gameId, search_type: a.searchType });
  }

  static searchWithResult(a: { gameId: number; searchType: number; serverSearchTime: number; loadingTime: number; loadingResult: number; errorId: string }): void {
    TqStats('com_search_anonymity', '2', {
      game_id: a.gameId,
      search_type: a.searchType,
      server_search_time: a.serverSearchTime,
      loading_time: a.loadingTime,
      loading_result: a.loadingResult,
      error_id: a.errorId,
    });
  }

  static clearHistory(a: { gameId: number }): void {
    TqStats('com_search_anonymity', '3', { game_id: a.gameId });
  }

  static cancelSearch(a: { gameId: number }): void {
    TqStats('com_search_anonymity', '4', { game_id: a.gameId });
  }

  /** 1 intelligent, 2 newest, 3 hottest. */
  static changeOrder(a: { gameId: number; sortType: number }): void {
    TqStats('com_search_anonymity', '5', { game_id: a.gameId, sort_type: a.sortType });
  }

  /** The chosen theme's label type, none when the theme is not stored. */
  static changeTheme(a: { gameId: number; labelType: number | null }): void {
    TqStats('com_search_anonymity', '6', { game_id: a.gameId, label_type: a.labelType });
  }
}
