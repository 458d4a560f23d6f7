import { RoleFriendDetailDataManager } from '@/modules/im/friend_tab/role_friend_detail/role_friend_detail_data_manager';
import { LogInfo } from 'tq_log';
import { NotificationCenter, NotificationType, StringExtension } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { StorageTool } from '@/services/storage/storage_tool';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTabDataManager } from '@/modules/community/home/models/link/community_tab_data_manager';
import { CommunityRemindDataManager } from '@/modules/community/home/models/remind/community_remind_data_manager';
import { FriendClassDataManager } from '@/modules/im/main/friend/friend_class_data_manager';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { GamePublicAccountDataManager } from '@/modules/im/main/public_account/game_public_account_data_manager';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { CustomEmotionDataManager } from '@/modules/im/emotion/custom_emotion_data_manager';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
// The server sessions live in the browser, outside any store: their end must be registered before any change of user.
import '@/services/http/login/tq_login_base';
import { RealRoleDataManager } from '@/modules/im/main/role/real_role_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';

/** Per-user data at a change of the host's user. */
export class LocalDataManger {
  /** Drops every per-user store; the device-wide store stays. Never fails. */
  static clearAllLocalData(): void {
    StorageTool.reset();
    UserDataClear.clear();
  }

  /** Reloads all per-user data when the host's user (or its first known account) changed. */
  static async loadLocalData(userId: string | null, account: string | null): Promise<void> {
    if (userId === null) return;
    const current = UserDataManager.getUserChatId() === null ? null : String(UserDataManager.getUserId());
    const currentAccount = UserDataManager.getUserData().account;
    if (userId === current && !(currentAccount === '' && !!account)) return;
    LogInfo(`LocalDataManger loadLocalData userId:${userId}`);
    LocalDataManger.clearAllLocalData();
    // A later change of user while this one loads takes over: this one announces nothing.
    const gen = UserDataClear.generation;
    const still = () => UserDataClear.stillCurrent(gen, 'LocalDataManger loadLocalData');
    const id = StringExtension.tqToInt(userId, 0);
    const user = UserDataManager.getUserData();
    user.chatId = ClientId.friendId(id);
    user.digitId = id;
    user.account = account ?? '';
    ApiSettingManager.updateNetArea();
    await UserDataManager.loadLocalData(account ?? '');
    if (!still()) return;
    UserDataManager.requestAccountEmailIfNeed();
    // Table loads run on their own, in this order; none is awaited.
    void FriendDataManager.loadAllDataFromSql();
    void FriendClassDataManager.loadAllFromSql();
    void RealRoleDataManager.loadAllRealRoleDataFromSql();
    void RoleFriendDataManager.loadAllRoleFriendFromSql();
    void SelfRoleDataManager.loadAllDataFromSql();
    void GroupDataManager.loadAllFromSql();
    void RoleGroupDataManager.loadAllRoleGroupDataFromSql();
    void DiscussDataManager.loadAllDataFromSql();
    void RoleDiscussDataManager.loadAllRoleDiscussDataFromSql();
    void ClubDataManager.loadAllClubDataFromSql();
    void GamePublicAccountDataManager.loadAllPublicDataFromSql();
    void CustomEmotionDataManager.loadAllDataFromSql();
    void ClanDataManager.loadAllClanDataFromSql();
    void RoleFriendDetailDataManager.loadStoredRoleDetailData();
    await Promise.all([CommunityDataManager.instance.loadUserData(), CommunityTabDataManager.loadUserData(), CommunityRemindDataManager.loadLocalData()]);
    if (!still()) return;
    userStreamController().add(UserStreamEvent.userIdChanged);
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged);
  }
}
