/*
 * Turns user actions in the community into usage-statistics events. Callers pass named values, the
 * method called fixes the event name and sub-number and maps the values to column names, and one
 * private function hands the result to `TqStats`. The class keeps no state and needs no order of
 * calls, so timing and counting once are up to the caller. Events that share a column set build it
 * in helpers at the end of the file. Poll grading stands apart: the vote events take a grade as a
 * ready number.
 */
import { TqStats } from '@/services/stats/tq_stats';
import type { CommunityPollData } from '../models/community_poll_data';

/**
 * These aliases accept null and undefined so that callers can pass on a value they may not have,
 * without checking it first.
 */
type Id = number | null | undefined;
type Text = string | null | undefined;
/**
 * Strings are accepted beside numbers and go out as they come; nothing here converts them.
 */
type Num = number | string | null | undefined;

/**
 * Unknown stays null and does not become 0, so "not known" and "no" remain different: false gives
 * 0, undefined gives null, and a null column is left out of the event.
 */
const flag = (b: boolean | null | undefined): number | null => (b === null || b === undefined ? null : b ? 1 : 0);

/**
 * Every event of this class leaves through here, which makes it the place for a change that
 * concerns them all. The columns are passed on untouched: dropping nulls and adding `client_type`
 * happen beyond this call.
 */
function send(event: string, sub: string, params: Record<string, unknown>): void {
  TqStats(event, sub, params);
}

/** The level limits of a poll: 3 both, 2 the role level only, 1 the product level only, 0 neither. */
export function pollGradeType(poll: Pick<CommunityPollData, 'tqMinLevel' | 'tqMaxLevel' | 'roleMinLevel' | 'roleMaxLevel'>): number {
  // Only -1 means "no limit", so a level of 0 counts as one. Either end is enough: a minimum of 5
  // with a maximum of -1 makes this true, and with both role levels at -1 the grade is 1.
  const product = poll.tqMinLevel !== -1 || poll.tqMaxLevel !== -1;
  const role = poll.roleMinLevel !== -1 || poll.roleMaxLevel !== -1;
  // The case of both has to be tested first; otherwise a poll with both limits would match the
  // role test and give 2.
  return product && role ? 3 : role ? 2 : product ? 1 : 0;
}

/**
 * Both keys must be written out even though their values may be missing, so a caller cannot forget
 * the post by accident.
 */
interface Post {
  gameId: Id;
  wbId: Id;
}

/**
 * The community's usage-statistics events. Each takes one object of named arguments; keys go out in the
 * order the event lists them, flags as 1 or 0, and a missing value is left out.
 */
export class CommunityStats {
  // Browsing.
  static comActBroArticle(a: Post & { official: boolean; postType: Num; labelType: Num }): void {
    // Sends on every call. Counting an exposure once has to happen before this point, since
    // nothing here remembers what was sent.
    send('ComAct_Bro', '1', { game_id: a.gameId, Post_ID: a.wbId, official_post: flag(a.official), post_type: a.postType, label_type: a.labelType });
  }
  static actBroWbDetail(a: Post & { enterType: Num; official: boolean; postType: Num; labelType?: Num; topRank?: Num }): void {
    // `topRank` and `labelType` may be omitted, and their columns then drop out. `official` is
    // required, so its column is there as 1 or 0.
    send('ComAct_Bro', '2', { game_id: a.gameId, Post_ID: a.wbId, enter_type: a.enterType, top_rank: a.topRank, official_post: flag(a.official), post_type: a.postType, label_type: a.labelType });
  }
  static actBroImg(a: Post & { enterType: Num; postType: Num; labelType?: Num }): void {
    send('ComAct_Bro', '3', { game_id: a.gameId, Post_ID: a.wbId, enter_type: a.enterType, post_type: a.postType, label_type: a.labelType });
  }
  static comActBroVideo(a: Post & { enterType: Num; postType: Num; labelType: Num }): void {
    send('ComAct_Bro', '4', { game_id: a.gameId, Post_ID: a.wbId, enter_type: a.enterType, post_type: a.postType, label_type: a.labelType });
  }
  static actBroRefreshArticle(a: { gameId: Id; labelType: Num }): void {
    // The loading time is always null here, so the column never goes out; a refresh reports just
    // the game and the label.
    send('ComAct_Bro', '5', { game_id: a.gameId, loading_time: null, label_type: a.labelType });
  }
  static actBroLoadList(a: { gameId: Id; loadingTime: Num; labelType: Num; loadingResult: number; errorId: Text; loadingType: Num }): void {
    // A missing error is turned into an empty text before it is handed on, so it does not count as
    // a missing value. The detail-page load event below has no such default.
    send('ComAct_Bro', '7', { game_id: a.gameId, loading_time: a.loadingTime, label_type: a.labelType, loading_result: a.loadingResult, error_id: a.errorId ?? '', loading_type: a.loadingType });
  }
  static actBroLoadWbDetail(a: Post & { enterFrom: number; errorId: Text; officialPost: boolean; suggestionVisitorOfficial: boolean; loadingResult: number; loadingTime: Num; postType: Num }): void {
    // `enterFrom` goes out under another name, `access_source`, and `source_type` is fixed at 1. A
    // null `errorId` stays null here, so a load without an error has no `error_id` column.
    send('ComAct_Bro', '8', {
      game_id: a.gameId,
      Post_ID: a.wbId,
      post_type: a.postType,
      loading_result: a.loadingResult,
      loading_time: a.loadingTime,
      error_id: a.errorId,
      access_source: a.enterFrom,
      source_type: 1,
      official_post: flag(a.officialPost),
      suggestion_visitor_official: flag(a.suggestionVisitorOfficial),
    });
  }
  static videoFullScreen(a: Post): void {
    send('ComAct_Bro', '15', { game_id: a.gameId, Post_ID: a.wbId });
  }
  static actBroChangeDetailFontSize(a: { fontSize: number }): void {
    send('ComAct_Bro', '16', { font_size: a.fontSize });
  }

  // Replies.
  static actReplyFillContent(a: Post): void {
    send('ComAct_Reply', '4', { game_id: a.gameId, Post_ID: a.wbId });
  }
  static actReplySendContent(a: Post & { replyType: number }): void {
    send('ComAct_Reply', '5', { game_id: a.gameId, Post_ID: a.wbId, reply_type: a.replyType });
  }
  static actReplySuccess(a: Post & { replyType: number; commentId?: Id; postType: Num; commentState: Num; hasPicture: boolean; atFriend: boolean; fromTemplate: boolean }): void {
    // `topic_num` is a constant 0, whatever the reply holds. `commentId` may be omitted, which
    // removes its column, while the three flags are required: a picture without a mention gives
    // `if_picture` 1 and `if_atfriend` 0.
    send('ComAct_Reply', '6', {
      game_id: a.gameId,
      Post_ID: a.wbId,
      reply_type: a.replyType,
      comment_id: a.commentId,
      post_type: a.postType,
      comment_state: a.commentState,
      if_picture: flag(a.hasPicture),
      if_atfriend: flag(a.atFriend),
      topic_num: 0,
      if_template: flag(a.fromTemplate),
    });
  }
  static actReplyUploadImageResult(a: { gameId: Id; uploadTime: Num; uploadSize: Num; uploadResult: boolean; errorId: Text }): void {
    // Success is 1 here, the reverse of `is_success` in `follow`, so the two columns cannot be
    // read the same way.
    send('ComAct_Reply', '10', { game_id: a.gameId, upload_time: a.uploadTime, upload_size: a.uploadSize, upload_result: flag(a.uploadResult), error_id: a.errorId ?? '' });
  }

  // Sharing.
  static clickSharePlatform(a: Post & { shareType: Num; postType: Num }): void {
    send('ComAct_Share', '2', { game_id: a.gameId, Post_ID: a.wbId, share_type: a.shareType, post_type: a.postType });
  }
  static shareResult(a: Post & { shareType: Num; numQuickshare: Num; shareResult: Num; postType?: Num }): void {
    send('ComAct_Share', '4', { game_id: a.gameId, Post_ID: a.wbId, share_type: a.shareType, num_quickshare: a.numQuickshare, share_result: a.shareResult, post_type: a.postType });
  }

  // Post deletion and reports.
  static clickDeleteWb(a: Post & { pageType: Num }): void {
    // Click, confirm and cancel carry the same columns and differ only in the sub-number, so a
    // swapped number would mix up the steps without any error.
    send('Post_Deletion', '1', { game_id: a.gameId, Post_ID: a.wbId, page_type: a.pageType });
  }
  static confirmDeleteWb(a: Post & { pageType: Num }): void {
    send('Post_Deletion', '2', { game_id: a.gameId, Post_ID: a.wbId, page_type: a.pageType });
  }
  static cancelDeleteWb(a: Post & { pageType: Num }): void {
    send('Post_Deletion', '3', { game_id: a.gameId, Post_ID: a.wbId, page_type: a.pageType });
  }
  static clickReport(a: Post & { userId: Id }): void {
    // The click comes before a reason is chosen, so `report_type` is fixed at 1 and the null
    // `comment_id` drops out. The commit event takes both from the caller.
    send('com_report', '1', { game_id: a.gameId, Post_ID: a.wbId, comment_id: null, user_id: a.userId, report_type: 1 });
  }
  static commitReport(a: Post & { commentId: Id; reportType: Num; returnResult: Num; userId: Id }): void {
    send('com_report', '2', { game_id: a.gameId, Post_ID: a.wbId, comment_id: a.commentId, user_id: a.userId, report_type: a.reportType, return_result: a.returnResult });
  }

  // Comment deletion and its confirmation window.
  static actDelComment(a: Post & { commentType: number; userId: Id }): void {
    // The three comment-deletion events fix `page_type` at 3, whereas the post-deletion events
    // above take it from the caller.
    send('ComAct_Del', '1', { game_id: a.gameId, Post_ID: a.wbId, user_id: a.userId, comment_type: a.commentType, page_type: 3 });
  }
  static actDelCommentSure(a: Post & { commentType: number; userId: Id; commentId: Id; commentState: Num }): void {
    // Only the confirming step carries the comment's id and state. They follow the shared columns,
    // so the order of those is the same in all three events.
    send('ComAct_Del', '2', { game_id: a.gameId, Post_ID: a.wbId, user_id: a.userId, comment_type: a.commentType, page_type: 3, comment_id: a.commentId, comment_state: a.commentState });
  }
  static actDelCommentCancel(a: Post & { commentType: number; userId: Id }): void {
    send('ComAct_Del', '3', { game_id: a.gameId, Post_ID: a.wbId, user_id: a.userId, comment_type: a.commentType, page_type: 3 });
  }
  static didShowWindow(a: Post & { pageType: Num; winType: number }): void {
    // `comment_id` is listed but always null, so it never goes out when the window shows; the two
    // click events below can carry it.
    send('com_popup_confirm', '1', { game_id: a.gameId, Post_ID: a.wbId, win_type: a.winType, page_type: a.pageType, comment_id: null });
  }
  static clickWindow(a: Post & { winType: number; btnType?: Num; commentId?: Id }): void {
    send('com_popup_confirm', '2', { game_id: a.gameId, Post_ID: a.wbId, comment_id: a.commentId, win_type: a.winType, btn_type: a.btnType });
  }
  static clickWindowResult(a: Post & { winType: number; resultSort: number; commentId?: Id; errorId?: Text }): void {
    send('com_popup_confirm', '3', { game_id: a.gameId, Post_ID: a.wbId, comment_id: a.commentId, win_type: a.winType, result_sort: a.resultSort, error_id: a.errorId });
  }

  // Votes.
  static enterVote(a: Post): void {
    send('Com_Vote', '1', { game_id: a.gameId, Post_ID: a.wbId, Post_source: 'tq' });
  }
  static selectVoteOption(a: Post & { gradeType: number; optionId: Id; visibleType: number }): void {
    // `gradeType` is expected ready-made, for example from `pollGradeType`; it is neither computed
    // nor checked here.
    send('Com_Vote', '2', { game_id: a.gameId, Post_ID: a.wbId, option_id: a.optionId, visible_type: a.visibleType, grade_type: a.gradeType });
  }
  static commitVoteResult(a: Post & { gradeType: number; visibleType: number }): void {
    send('Com_Vote', '4', { game_id: a.gameId, Post_ID: a.wbId, visible_type: a.visibleType, grade_type: a.gradeType });
  }
  static voteSuccess(a: Post & { gradeType: number; visibleType: number }): void {
    send('Com_Vote', '5', { game_id: a.gameId, Post_ID: a.wbId, visible_type: a.visibleType, grade_type: a.gradeType });
  }
  static voteFailure(a: Post & { failType: Num; visibleType: number }): void {
    // A failure reports `fail_type` in the place where the other vote results carry the grade.
    send('Com_Vote', '6', { game_id: a.gameId, Post_ID: a.wbId, visible_type: a.visibleType, fail_type: a.failType });
  }

  // Likes, cards, topics.
  static actLike(a: Post & { likeType: Num; pageType: Num; postType: Num; commentId?: Id; commentIsHot?: Num; labelType?: Num }): void {
    send('ComAct_Like', '1', likeParams(a));
  }
  static actCancelLike(a: Post & { likeType: Num; pageType: Num; postType: Num; commentId?: Id; commentIsHot?: Num; labelType?: Num }): void {
    send('ComAct_Like', '2', likeParams(a));
  }
  static broCard(a: Post & { cardType: Num; showType: Num }): void {
    send('card_show', '1', { card_type: a.cardType, show_type: a.showType, game_id: a.gameId, Post_ID: a.wbId });
  }
  static clickCard(a: Post & { cardType: Num }): void {
    // A click always reports `show_type` 2, while the exposure event above takes the value from
    // its caller.
    send('card_show', '2', { card_type: a.cardType, show_type: 2, game_id: a.gameId, Post_ID: a.wbId });
  }
  static comTopicRecommendList(): void {
    // The event has no columns of its own, but an object is still passed because `send` requires
    // one.
    send('Com_TopicRecommend', '1', {});
  }
  static comTopicRecommendTopic(a: { topicId: Id; viewEnter: Num; gameId?: Id; rankType?: Num }): void {
    send('Com_TopicRecommend', '3', { view_enter: a.viewEnter, rank_type: a.rankType, topic_id: a.topicId, game_id: a.gameId });
  }
  static loadTopicPageFinish(a: { gameId: Id; topicId: Id; loadingTime: Num }): void {
    send('com_topic', '3', { game_id: a.gameId, topic_id: a.topicId, loading_time: a.loadingTime });
  }

  // Videos.
  static videoPlay(a: { gameId: Id; videoId: Id }): void {
    // All six video events send `video_type` 1 and are told apart by the sub-number alone.
    send('Video_Play', '1', { game_id: a.gameId, video_id: a.videoId, video_type: 1 });
  }
  static videoPlayNext(a: { gameId: Id; videoId: Id }): void {
    send('Video_Play', '3', { game_id: a.gameId, video_id: a.videoId, video_type: 1 });
  }
  static videoPlayFull(a: { gameId: Id; videoId: Id }): void {
    send('Video_Play', '4', { game_id: a.gameId, video_id: a.videoId, video_type: 1 });
  }
  static videoPause(a: { gameId: Id; videoId: Id }): void {
    send('Video_Play', '5', { game_id: a.gameId, video_id: a.videoId, video_type: 1 });
  }
  static videoVoiceChange(a: { gameId: Id; videoId: Id; muted: boolean }): void {
    // This column is the inverse of `muted`, not a volume level: muted gives 0, audible gives 1.
    // Passing `muted` through `flag` would turn it round.
    send('Video_Play', '6', { game_id: a.gameId, video_id: a.videoId, video_type: 1, volume_num: a.muted ? 0 : 1 });
  }
  static videoProgressChange(a: { gameId: Id; videoId: Id; changeType: Num }): void {
    send('Video_Play', '7', { game_id: a.gameId, video_id: a.videoId, video_type: 1, change_type: a.changeType });
  }

  // Home, themes, games.
  static themeClick(a: { gameId: Id; labelType: Num }): void {
    send('Post_type', '1', { game_id: a.gameId, label_type: a.labelType });
  }
  static filterSuggestWbByType(a: { gameId: Id; suggestType: Num }): void {
    send('suggest_post', '2', { game_id: a.gameId, suggest_type: a.suggestType });
  }
  static filterSuggestWbByState(a: { gameId: Id; stateType: Num }): void {
    send('suggest_post', '3', { game_id: a.gameId, state_type: a.stateType });
  }
  static broSuggestNoticeDetail(a: { gameId: Id }): void {
    send('suggest_post', '4', { game_id: a.gameId });
  }
  static homePageNavi(a: { gameId: Id; navType: Num }): void {
    send('homepage_nav', '1', { game_id: a.gameId, nav_type: a.navType });
  }
  static openSuccess(a: { gameId: Id; wasteTime: Num }): void {
    // The elapsed time comes from the caller; no clock is kept here between the start of opening
    // and this call.
    send('open_com', '1', { waste_time: a.wasteTime, game_id: a.gameId });
  }
  static openChangeSuccess(a: { gameId: Id; wasteTime: Num }): void {
    send('open_com', '2', { waste_time: a.wasteTime, game_id: a.gameId });
  }
  static gameSelectorChangeGame(a: { gameId: Id; toGameId: Id; comNum: Num }): void {
    // Both ids have the same type, so the compiler cannot notice a swapped pair; the argument
    // names are what keeps `game_id` and `togame_id` apart.
    send('game_selector', '1', { game_id: a.gameId, togame_id: a.toGameId, com_num: a.comNum });
  }
  static gameSelectorOpenChangeGameSheet(a: { gameId: Id; comNum: Num }): void {
    send('game_selector', '2', { game_id: a.gameId, com_num: a.comNum });
  }
  static gameSelectorAddFrequentGame(a: { gameId: Id; addGameId: Id }): void {
    send('game_selector', '3', { game_id: a.gameId, addgame_id: a.addGameId });
  }
  static gameSelectorDeleteFrequentGame(a: { gameId: Id; deleteGameId: Id }): void {
    send('game_selector', '4', { game_id: a.gameId, deletegame_id: a.deleteGameId });
  }
  static gameSelectorCloseGameSheet(a: { gameId: Id; comNum: Num }): void {
    send('game_selector', '5', { game_id: a.gameId, com_num: a.comNum });
  }
  static enterRoleSelect(a: { enterType: Num }): void {
    send('roleshow_enter', '2', { enter_type: a.enterType });
  }
  static clickLinkTab(a: { gameId: Id; adId: Id }): void {
    // Only the game and the ad vary; `ad_type` and `ad_content` are the same for every click
    // reported through this method.
    send('tqad_data', '2', { game_id: a.gameId, ad_id: a.adId, ad_type: 18, ad_content: 4 });
  }

  // Identity, roles, medals.
  static comIdentityBroEvent(a: { gameId: Id; signType: Text; userId: Id }): void {
    // `signType` is text and stays text: '2' arrives as '2', not as the number 2.
    send('Com_Identity', '1', { sign_type: a.signType, game_id: a.gameId, user_id: a.userId });
  }
  static broRoleInfo(a: Post & { roleId: Id }): void {
    send('roleshow_exposure', '1', { role_id: a.roleId, game_id: a.gameId, Post_ID: a.wbId });
  }
  static enterMedalManage(a: { enterPage: Num; enterType: Num; medalId: Id; medalType: Num }): void {
    // The columns go out in a different order from the argument list. That is harmless because
    // values are matched by name, but the order in this object is the one that is sent.
    send('medal_manage', '1', { enter_type: a.enterType, enter_page: a.enterPage, medal_type: a.medalType, medal_id: a.medalId });
  }

  // Official tab, banners, activities, sign-in.
  static clickCommunityHomeGameActivityBtn(a: { gameId: Id; btnUrl: Text }): void {
    send('Custom_Module', '1', { game_id: a.gameId, btn_url: a.btnUrl });
  }
  static clickCommunityHomeGameSubActivityBtn(a: { gameId: Id; actUrl: Text }): void {
    send('Custom_Module', '2', { game_id: a.gameId, act_url: a.actUrl });
  }
  static broBanner(a: { gameId: Id; pictureNum: Num; pictureId: Id; carUrl: Text }): void {
    send('HomePage_Car', '1', { game_id: a.gameId, picture_num: a.pictureNum, picture_id: a.pictureId, car_url: a.carUrl });
  }
  static clickBanner(a: { gameId: Id; pictureNum: Num; pictureId: Id; carUrl: Text }): void {
    send('HomePage_Car', '2', { game_id: a.gameId, picture_num: a.pictureNum, picture_id: a.pictureId, car_url: a.carUrl });
  }
  static bannerPaging(a: { gameId: Id; pictureNum: Num }): void {
    send('HomePage_Car', '3', { game_id: a.gameId, picture_num: a.pictureNum, btn_type: 1 });
  }
  static didEnterBanner(a: { gameId: Id; url: Text }): void {
    send('HomePage_Car', '4', { game_id: a.gameId, url: a.url, enter_type: 1 });
  }
  static enterCommunityActivity(a: { gameId: Id; actionId: Id; sortId: Num }): void {
    // `operate_location` is fixed at 2, so the event cannot tell apart callers on different pages.
    send('com_activity', '1', { action_id: a.actionId, sort_id: a.sortId, game_id: a.gameId, operate_location: 2 });
  }
  static clickQuickSign(a: { gameId: Id; roleId: Id; serverId: Id; signId: Id }): void {
    send('activity_sign', '1', signParams(a));
  }
  static quickSignSuccess(a: { gameId: Id; roleId: Id; serverId: Id; signId: Id }): void {
    send('activity_sign', '2', signParams(a));
  }
  static quickSignFailed(a: { gameId: Id; roleId: Id; serverId: Id; signId: Id; failType: Num }): void {
    // The shared columns are spread first so that they keep the order of the other two sign-in
    // events, with `fail_type` added at the end.
    send('activity_sign', '3', { ...signParams(a), fail_type: a.failType });
  }

  // Follows, teams, favourites, guides.
  /** `is_success` is 0 when the follow succeeded and 1 when it failed. */
  static follow(a: { succeeded: boolean; followedUserId: Id }): void {
    // Written out instead of using `flag`, which would give 1 for true where this column needs 0.
    // `is_eachOther` goes out as 1 on every call.
    send('Follow_function', '1', { followers_id: a.followedUserId, is_success: a.succeeded ? 0 : 1, is_eachOther: 1 });
  }
  static cancelFollow(a: { userId: Id }): void {
    // The user who was dropped goes out as `been_unfollowed`, not as the `followers_id` that the
    // follow event uses.
    send('Follow_function', '2', { been_unfollowed: a.userId });
  }
  static applyTeam(a: { gameId: Id }): void {
    send('Apply_button', '1', { game_id: a.gameId });
  }
  static clickCollect(a: Post & { postType: Num }): void {
    send('ComAct_Col', '1', { game_id: a.gameId, Post_ID: a.wbId, col_type: 2, post_type: a.postType });
  }
  static cancelCollect(a: Post & { cancelType: Num }): void {
    send('ComAct_Col', '2', { game_id: a.gameId, Post_ID: a.wbId, cancel_type: a.cancelType });
  }
  static clickCollectWb(a: Post & { postType: Num }): void {
    send('ComAct_Col', '3', { game_id: a.gameId, Post_ID: a.wbId, post_type: a.postType });
  }
  static commentStrategyClick(a: { gameId: Id; strategyType: Num }): void {
    send('Comment_strategy', '1', { game_id: a.gameId, strategy_type: a.strategyType });
  }
  static commentStrategyClickWb(a: Post & { userId: Id }): void {
    send('Comment_strategy', '2', { game_id: a.gameId, Post_ID: a.wbId, user_id: a.userId });
  }
}

/**
 * Shared by like and cancel so that both carry the same columns; a change here alters both events.
 * `commentIsHot` goes out as `comment_state`. For a like that concerns no comment, the caller
 * omits the comment fields and their columns disappear.
 */
function likeParams(a: Post & { likeType: Num; pageType: Num; postType: Num; commentId?: Id; commentIsHot?: Num; labelType?: Num }): Record<string, unknown> {
  return {
    game_id: a.gameId,
    Post_ID: a.wbId,
    comment_id: a.commentId,
    page_type: a.pageType,
    like_type: a.likeType,
    comment_state: a.commentIsHot,
    label_type: a.labelType,
    post_type: a.postType,
  };
}

/**
 * Shared by the click, success and failure of a quick sign-in, so the three can be compared column
 * by column. `click_type` is 2 in each of them.
 */
function signParams(a: { gameId: Id; roleId: Id; serverId: Id; signId: Id }): Record<string, unknown> {
  return { sign_id: a.signId, game_id: a.gameId, server_id: a.serverId, role_id: a.roleId, click_type: 2 };
}
