import { NotificationCenter, NotificationType } from 'tq_tool';
import { NetTransAllClientConfig } from '@/services/net/trans/net_trans_all_client_config';
import { NetTransUserClientConfig } from '@/services/net/trans/net_trans_user_client_config';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { ControlConfig } from '@/services/api_setting/control_config';
import { NetSafetyOptionSwitch } from '@/services/net/others/net_safety_option_switch';

/** The module's side of the host's login. */
export const LoginModule = {
  /**
   * The second login stage, run each time the host's second login step has finished (the custom
   * emotions arrived). Only starts its requests; nothing is awaited.
   */
  secondLoginSuccess(): void {
    // Global configuration first, then the user's: the server answers each with what changed.
    NetTransAllClientConfig.requestWithTime();
    NetTransUserClientConfig.requestWithTime();
    if (ControlConfig.supportModuleCommunityPost) void NetSafetyOptionSwitch.c2nsUpdateSafetyOptionSwitch();
    void RoleFriendDataManager.clearInvaildRoleFriendFromSql();
    void RealRoleDataManager.clearInvaildRealRoleDataFromSql();
    NotificationCenter.instance.notifyListeners(NotificationType.loginSecondFinished);
  },
};
