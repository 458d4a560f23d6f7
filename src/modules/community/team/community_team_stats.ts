import { TqStats } from '@/services/stats/tq_stats';

const team = 'com_team';
const detail = 'com_teamdetail';
const apply = 'com_teamapply';
const leave = 'com_teamleave';
const publish = 'com_teampublish';
const invite = 'com_teaminvite';

/** What a publish or edit sends, as the statistics record it. */
export interface CommunityTeamFormStats {
  lvlLimit: unknown;
  joinMode: number;
  hideFlag: number;
  sign: string;
  showInfo: number;
}

function lvlText(v: unknown): string {
  try {
    return JSON.stringify(v ?? []);
  } catch {
    return '[]';
  }
}

/** The usage events of team recruiting; `TqStats` adds "client_type". */
export const CommunityTeamStats = {
  /** An answer to the browse list's first page, up to the visit's first success: result 1, 2 or 3 (time-out). */
  enterTeamList(gameId: number, loadingResult: number, loadingTime: number, errorId: number): void {
    TqStats(team, '1', { game_id: gameId, loading_result: loadingResult, loading_time: loadingTime, error_id: errorId });
  },
  searchTeam(gameId: number, searchResult: number, errorId: number): void {
    TqStats(team, '2', { game_id: gameId, search_result: searchResult, error_id: errorId });
  },
  /** A team newly put into the browse or the search list. */
  exposureTeam(gameId: number, teamId: number, userId: number, userNum: number): void {
    TqStats(team, '3', { game_id: gameId, team_id: teamId, user_id: userId, user_num: userNum });
  },
  enterTeamDetail(gameId: number, teamId: number, userId: number, userNum: number): void {
    TqStats(team, '4', { game_id: gameId, team_id: teamId, user_id: userId, user_num: userNum });
  },
  refreshTeamList(gameId: number): void {
    TqStats(team, '5', { game_id: gameId });
  },
  enterMemberAchive(gameId: number): void {
    TqStats(detail, '1', { game_id: gameId });
  },
  /** Edit type 1 the captain, 2 a member. */
  enterEditTeamDetail(gameId: number, editType: number, form: CommunityTeamFormStats): void {
    TqStats(detail, '2', {
      game_id: gameId,
      edit_type: editType,
      lvl_limit: lvlText(form.lvlLimit),
      join_mode: form.joinMode,
      hide_flag: form.hideFlag,
      sign: form.sign,
      show_info: form.showInfo,
    });
  },
  /** Enter type 1 from a team card, 2 from the detail page. */
  enterTeamDiscuss(gameId: number, enterType: number): void {
    TqStats(detail, '3', { game_id: gameId, enter_type: enterType });
  },
  dissolveTeam(gameId: number, teamId: number): void {
    TqStats(detail, '4', { game_id: gameId, team_id: teamId, break_type: 1 });
  },
  changeTeamManager(gameId: number): void {
    TqStats(detail, '5', { game_id: gameId });
  },
  kickOutMember(gameId: number, userId: number): void {
    TqStats(detail, '6', { game_id: gameId, user_id: userId });
  },
  /** Apply type 1 from a team card, 2 from the detail page. */
  showApplyAlert(gameId: number, applyType: number): void {
    TqStats(apply, '1', { game_id: gameId, apply_type: applyType });
  },
  applyTeamResult(gameId: number, applyMsg: string, showInfo: number, applyResult: number, errorId: number): void {
    TqStats(apply, '2', { game_id: gameId, apply_msg: applyMsg, show_info: showInfo, apply_result: applyResult, error_id: errorId });
  },
  exitTeam(gameId: number, userId: number): void {
    TqStats(leave, '1', { game_id: gameId, user_id: userId, leave_type: 2 });
  },
  exitTeamResult(gameId: number, userId: number, leaveResult: number): void {
    TqStats(leave, '2', { game_id: gameId, user_id: userId, leave_result: leaveResult });
  },
  publishTeam(gameId: number): void {
    TqStats(publish, '1', { game_id: gameId });
  },
  /** Publish result 1 success, 0 failure. */
  publishTeamResult(gameId: number, form: CommunityTeamFormStats, publishResult: number, errorId: number): void {
    TqStats(publish, '2', {
      game_id: gameId,
      lvl_limit: lvlText(form.lvlLimit),
      join_mode: form.joinMode,
      hide_flag: form.hideFlag,
      sign: form.sign,
      show_info: form.showInfo,
      publish_result: publishResult,
      error_id: errorId,
    });
  },
  /** Once per tag class sent: "3" when publishing, "4" when editing. */
  publishTeamSelectTag(gameId: number, labelSort: string, labelType: string, isPublish: boolean): void {
    TqStats(publish, isPublish ? '3' : '4', { game_id: gameId, label_sort: labelSort, label_type: labelType, is_publish: isPublish });
  },
  /** Member type 1 when the inviter is the captain, 2 otherwise. */
  inviteTeamMember(gameId: number, memberType: number): void {
    TqStats(invite, '1', { game_id: gameId, invite_type: 1, member_type: memberType });
  },
  inviteTeamMemberResult(gameId: number, inviteResult: number, errorId: number): void {
    TqStats(invite, '2', { game_id: gameId, invite_result: inviteResult, error_id: errorId });
  },
};
