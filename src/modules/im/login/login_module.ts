import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqBbsLogin } from '@/services/http/login/tq_bbs_login';
import { TqWebLogin } from '@/services/http/login/tq_web_login';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityTabHttpManager } from '@/modules/community/home/models/link/community_tab_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserDataSysConfigExtension } from '@/modules/im/main/user/user_data';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { ControlConfig } from '@/services/api_setting/control_config';
import { NetGetGrayUpdateInfo } from '@/services/net/gray/net_get_gray_update_info';
import { NetGameInfos } from '@/services/net/others/net_game_infos';
import { NetGetMyAppInfo } from '@/services/net/others/net_get_my_app_info';
import { NetSafetyOptionSwitch } from '@/services/net/others/net_safety_option_switch';
import { NetTransAllClientConfig } from '@/services/net/trans/net_trans_all_client_config';
import { NetTransUserClientConfig } from '@/services/net/trans/net_trans_user_client_config';

/** The module's side of the host's login. */
export const LoginModule = {
  /**
   * The second login stage, run each time the host's second login step has finished (the custom
   * emotions arrived). Only starts its requests; nothing is awaited.
   */
  secondLoginSuccess(): void {
    void RoleFriendDataManager.clearInvaildRoleFriendFromSql();
    void RealRoleDataManager.clearInvaildRealRoleDataFromSql();
    LoginModule.communityLogin();
    void CommunityHttpManager.requestCommonGameInfo();
    if (ControlConfig.supportModuleCommunityPost) void NetSafetyOptionSwitch.c2nsUpdateSafetyOptionSwitch();
    void UserDataSysConfigExtension.checkAndUpdateDeviceNotify(UserDataManager.getUserData());
    NetGameInfos.c2sGetGameInfos();
    NetGetGrayUpdateInfo.c2nsRequestFuncGrayInfo();
    // Global configuration first, then the user's: the server answers each with what changed.
    NetTransAllClientConfig.requestWithTime();
    NetTransUserClientConfig.requestWithTime();
    NetGetMyAppInfo.requestInfo();
    NotificationCenter.instance.notifyListeners(NotificationType.loginSecondFinished);
  },

  /**
   * Fresh logins to both servers, started at once; each success starts its follow-ups, a failure none (they
   * wait for the next post-login stage).
   */
  communityLogin(): void {
    new TqBbsLogin().request(() => {
      void CommunityTabHttpManager.requestGetCommunityRemindStatus();
      void CommunityHttpManager.requestGameTagsData();
      void CommunityHttpManager.requestVisibleGameIds();
    });
    new TqWebLogin().request(() => {
      if (ControlConfig.supportModuleMyTab) void CommunityTabHttpManager.requestGetHomeRemindStatus();
    });
  },
};
