import { LogInfo, LogWarn } from 'tq_log';
import { NotificationCenter, NotificationType, StringExtension, type UserChangedInfo } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { ApiSettingManager } from '@/services/api_setting/api_setting_manager';
import { StorageTool } from '@/services/storage/storage_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { UserStreamEvent, userStreamController } from '@/modules/im/main/user/user_stream';
// The server sessions live in the browser, outside any store: their end must be registered before any change of user.
import '@/services/http/login/tq_login_base';
// Every per-user store declares its drop and its load where it lives: these make sure each one is
// registered before the first change of user.
import '@/modules/im/friend_tab/role_friend_detail/role_friend_detail_data_manager';
import '@/modules/community/main/community_data_manager';
import '@/modules/community/home/models/link/community_tab_data_manager';
import '@/modules/community/home/models/remind/community_remind_data_manager';
import '@/modules/im/main/friend/friend_class_data_manager';
import '@/modules/im/main/friend/friend_data_manager';
import '@/modules/im/main/club/club_data_manager';
import '@/modules/im/main/public_account/game_public_account_data_manager';
import '@/modules/im/main/clan/clan_data_manager';
import '@/modules/im/emotion/custom_emotion_data_manager';
import '@/modules/im/main/role/real_role_data_manager';
import '@/modules/im/main/role/role_friend_data_manager';
import '@/modules/im/main/role/self_role_data_manager';
import '@/modules/im/main/group/group_data_manager';
import '@/modules/im/main/role_group/role_group_data_manager';
import '@/modules/im/main/discuss/discuss_data_manager';
import '@/modules/im/main/role_discuss/role_discuss_data_manager';
import '@/modules/im/emotion/game_emotion_data_manager';
import '@/modules/community/home/community_gov_data_manager';
import '@/modules/community/home/community_normal_data_manager';
import '@/modules/community/home/community_suggest_data_manager';
import '@/modules/community/role_auction/community_role_auction_data_manager';
import '@/modules/community/topic/community_topic_data_manager';
import '@/modules/community/medal/medal_data_manager';
import './my_game_data_manager';
import './my_gift_data_manager';
import './my_app_data_manager';
import './my_community_data_manager';
import './my_tab_red_dot_tree_manager';

/** Per-user data at a change of the host's user. */
export class LocalDataManger {
  /** The user whose change was announced last (the pages on screen are theirs); null before the first. */
  private static announcedUserId: string | null = null;

  /** Tests: as at start, nobody announced. */
  static resetForTest(): void {
    LocalDataManger.announcedUserId = null;
  }

  /** Drops every per-user store; the device-wide store stays. Never fails. */
  static clearAllLocalData(): void {
    StorageTool.reset();
    UserDataClear.clear();
  }

  /**
   * Reloads all per-user data when the host's user changed, or when the same user's account first becomes
   * known (an empty account in the event counts). Announces the new user once all its loads have finished;
   * a failed load is logged and runs again at its store's next use: the change always ends, announced.
   */
  static async loadLocalData(userId: string | null, account: string | null): Promise<void> {
    if (userId === null) return;
    const user0 = UserDataManager.getUserData();
    const curUserId = UserDataManager.getUserChatId() === null ? null : String(UserDataManager.getUserId());
    const curAccount = user0.account;
    const newAccount = (curAccount === null || curAccount === '') && account !== null;
    LogInfo(`loadLocalData check curAccount:${curAccount} changeToAccount:${account} curUserId:${curUserId} changeToUserId:${userId}`);
    if (curUserId !== null && curUserId === userId && !newAccount) return;
    LogInfo(`LocalDataManger loadLocalData userId:${userId} account:${account}`);
    LocalDataManger.clearAllLocalData();
    // A later change of user while this one loads takes over: this one announces nothing.
    const gen = UserDataClear.generation;
    const still = () => UserDataClear.stillCurrent(gen, 'LocalDataManger loadLocalData');
    const id = StringExtension.tqToInt(userId, 0);
    const user = UserDataManager.getUserData();
    user.chatId = ClientId.friendId(id);
    user.digitId = id;
    user.account = account;
    ApiSettingManager.updateNetArea();
    const row = UserDataManager.loadLocalData(account ?? '').catch((e: unknown) => LogWarn(`LocalDataManger user row load err:${String(e)}`));
    if (!(await UserDataClear.withinBound(row))) LogWarn('LocalDataManger user row load not done in time, the change goes on without it');
    if (!still()) return;
    UserDataManager.requestAccountEmailIfNeed();
    // Every store's load, in the scope's declared order: the table loads run on their own, the others are waited for.
    await UserDataClear.loadAll();
    if (!still()) return;
    // Decided from whose pages are on screen, the user announced last: a logout overtaken by this login left
    // nobody ("0") in the user data, yet the pages are still the previous user's.
    const shown = LocalDataManger.announcedUserId;
    // Nobody was announced yet or after a logout, or the same user: what was opened is this person's.
    const samePerson = shown === null || shown === '0' || shown === userId;
    LocalDataManger.announcedUserId = userId;
    userStreamController().add(UserStreamEvent.userIdChanged);
    NotificationCenter.instance.notifyListeners(NotificationType.userChanged, { samePerson } satisfies UserChangedInfo);
    LogInfo(`LocalDataManger loadLocalData done userId:${userId}`);
  }
}

// The board's stores come with their own chunk, which start-up does not carry: their loads bring it.
UserDataClear.register('BbsAnonHomeDataManager', { load: () => import('@/modules/bbs/data/bbs_anon_home_data_manager').then((m) => m.BbsAnonHomeDataManager.loadUserData()) });
UserDataClear.register('BbsAnonDataManager', { load: () => import('@/modules/bbs/data/bbs_anon_data_manager').then((m) => m.BbsAnonDataManager.loadUserData()) });
