import { LogInfo } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { isUserChanged } from 'tq_http';
import { TqActionAlert, TqToast, withLoadingToast, type TqContext } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamAuthType } from './community_team_data';
import { CommunityTeamDataManager, type TeamInviteResult } from './community_team_data_manager';
import { CommunityTeamHttpManager } from './community_team_http_manager';
import { CommunityTeamSettingDataManager } from './community_team_setting_data_manager';
import { CommunityTeamStats } from './community_team_stats';
import { CommunityTeamApplyAlert } from './views/community_team_apply_alert';
import { showFailureToast } from '@/services/http/failure_toast';

/** The team's discussion chat id. */
export function teamChatId(teamId: number): string {
  return `3_${teamId}`;
}

/** What a captain at the team limit must do before joining or creating another team: the server's own words for it. */
export const captainFirstTip = '队长请先转让队长或解散队伍';

/** Applying to and leaving teams, as the list, detail and edit pages share them. */
export class CommunityTeamOperation {
  /** The team to leave before joining or creating another in the game; 0 when the user is below the limit. */
  static getOutLimitTeamId(gameId: number): number {
    const mine = CommunityTeamDataManager.getMineTeamIdList(gameId);
    if (mine.length < CommunityTeamSettingDataManager.getTeamNumLimit(gameId)) return 0;
    const first = mine[0];
    return Number.isInteger(first) && first > 0 ? first : 0;
  }

  /** Whether the user leads the team: a captain cannot leave it before he hands it over or dissolves it. */
  static isCaptainOf(gameId: number, teamId: number): boolean {
    return CommunityTeamDataManager.getTeamAuthority(gameId, teamId, UserDataManager.getUserId()) === CommunityTeamAuthType.managerAuthority;
  }

  /**
   * Tells a captain at the team limit what to do before another team: leaving his own would be refused. With
   * `openTeam`, "确认" opens it, where he can hand it over (转让队长) or dissolve it (编辑队伍, 解散队伍).
   */
  static showCaptainFirstAlert(context: TqContext, title: string, openTeam: (() => void) | null = null): void {
    void TqActionAlert.show(context, { title, message: captainFirstTip, hideCancel: openTeam === null, onConfirm: () => openTeam?.() });
  }

  /** The whole apply flow: at the team limit the user is asked to leave the present team first. */
  static onStartApplayTeam(onSuccess: () => void, context: TqContext, gameId: number, teamId: number): void {
    if (UserDataManager.isVisitor()) return;
    const outTeam = CommunityTeamOperation.getOutLimitTeamId(gameId);
    if (outTeam === 0) {
      CommunityTeamOperation._showApplyAlert(onSuccess, context, gameId, teamId);
      return;
    }
    if (CommunityTeamOperation.isCaptainOf(gameId, outTeam)) {
      CommunityTeamOperation.showCaptainFirstAlert(context, '加入队伍');
      return;
    }
    void TqActionAlert.show(context, {
      title: '加入队伍',
      message: '是否退出当前队伍，并申请加入新的队伍',
      onConfirm: () => CommunityTeamOperation.onRequestExitTeam(() => CommunityTeamOperation._showApplyAlert(onSuccess, context, gameId, teamId), context, gameId, outTeam),
    });
  }

  static _showApplyAlert(onSuccess: () => void, context: TqContext, gameId: number, teamId: number): void {
    CommunityTeamApplyAlert.show(context, (message, isShowInfo) => CommunityTeamOperation._onRequestApply(message, onSuccess, context, gameId, isShowInfo, teamId));
  }

  static _onRequestApply(message: string, onSuccess: () => void, context: TqContext, gameId: number, isShowInfo: boolean, teamId: number): void {
    const showInfo = isShowInfo ? 1 : 0;
    const loadingToast = withLoadingToast(context);
    loadingToast.show();
    void CommunityTeamHttpManager.requestJoinTeam(
      gameId,
      teamId,
      message,
      showInfo,
      (tip, code, failure) => {
        loadingToast.remove();
        // An application the change of user overtook was never answered for this user.
        if (isUserChanged(failure)) return;
        TqToast.showFailure(context, tip);
        CommunityTeamStats.applyTeamResult(gameId, message, showInfo, 2, code);
      },
      (text) => {
        loadingToast.remove();
        onSuccess();
        TqToast.showSuccess(context, text);
        CommunityTeamStats.applyTeamResult(gameId, message, showInfo, 1, 0);
      },
    );
  }

  /** The user leaves the team; the caller shows its own success. */
  static onRequestExitTeam(onSuccess: () => void, context: TqContext, gameId: number, teamId: number): void {
    const userId = UserDataManager.getUserId();
    const loadingToast = withLoadingToast(context);
    loadingToast.show();
    void CommunityTeamHttpManager.requestExitTeam(
      gameId,
      teamId,
      userId,
      (failure) => {
        loadingToast.remove();
        // A leave the change of user overtook was never answered for this user.
        if (isUserChanged(failure)) return;
        showFailureToast(context, failure);
        CommunityTeamStats.exitTeamResult(gameId, userId, 2);
      },
      () => {
        loadingToast.remove();
        CommunityTeamDataManager.deleteMineTeam(gameId, teamId);
        onSuccess();
        CommunityTeamStats.exitTeamResult(gameId, userId, 1);
        void NativeMethodTool.deleteChat(teamChatId(teamId));
      },
    );
  }
}

/** What a team page tells the invite listener about itself. */
export interface TeamInvitePage {
  readonly gameId: number;
  /** Whether the page is still in the tree. */
  mounted(): boolean;
  /** The list page: whether it is shown (between a page show and a hide); the detail page has none. */
  shown?(): boolean;
  /** Where alerts and toasts go. */
  context(): TqContext;
}

/** The team pages' handling of invitation results (0x364). */
export const CommunityTeamInviteMixin = {
  /** Subscribes the page to the store's invitation stream; answers the cancel, which the page calls when it goes. */
  addInviteListener(page: TeamInvitePage): () => void {
    return CommunityTeamDataManager.getInviteSteamController().listen((event: TeamInviteResult) => {
      if (!isMap(event) || !page.mounted()) return;
      if (page.shown && !page.shown()) return;
      const resultId = MapExtension.intValueFor(event, 'resultId');
      if (resultId !== 0) {
        const error = MapExtension.mapValueFor(event, 'errorJosn');
        const text = MapExtension.valueFor<string>(error, 'err_message', null, 'string') ?? '添加失败';
        if (MapExtension.intValueFor(error, 'show_way') === 2) void TqActionAlert.show(page.context(), { title: '邀请组队', message: text, hideCancel: true });
        else TqToast.showText(page.context(), text);
      } else {
        TqToast.showText(page.context(), '添加成功');
      }
      LogInfo(`CommunityTeamInviteMixin invite result ${resultId}`);
      CommunityTeamStats.inviteTeamMemberResult(page.gameId, resultId === 0 ? 1 : 2, resultId);
    });
  },
};
