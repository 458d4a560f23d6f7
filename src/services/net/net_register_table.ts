/*
 * Maps protocol ids to factories for the objects that handle their packets. NetRegister.load
 * brings this module in through a dynamic import and keeps the map; netConstruct then looks up an
 * id and calls its factory, and the receive road sets the generation on the new object before
 * calling receiveData. The handler classes are imported statically, so they are all loaded before
 * the map can be used. Other modules should take only types from here by a static import, as
 * net_register.ts does, since a value import would load every handler with the importer.
 */
import type { NetBase } from './net_base';
import { NetQuickLoginConnect } from './login/net_quick_login_connect';
import { NetVoiceHeart } from './voice/net_voice_heart';
import { NetConnect } from './login/net_connect';
import { NetLoginUserInfo } from './login/net_login_user_info';
import { NetLoginSysConfig } from './login/net_login_sys_config';
import { NetOtherConfig } from './others/net_other_config';
import { NetLoginFriendInfo } from './login/net_login_friend_info';
import { NetLoginFriendState } from './login/net_login_friend_state';
import { NetLoginDiscussInfo } from './login/net_login_discuss_info';
import { NetLoginGroupInfo } from './login/net_login_group_info';
import { NetLoginApiSetting } from './login/net_login_api_setting';
import { NetLoginFriendDetail } from './login/net_login_friend_detail';
import { NetClubInfo } from './club/net_club_info';
import { NetClubLoginMsgMode } from './club/net_club_login_msg_mode';
import { NetClubLoginEnd } from './club/net_club_login_end';
import { NetDiscussInfo } from './discuss/net_discuss_info';
import { NetDiscussExit } from './discuss/net_discuss_exit';
import { NetDiscussTitle } from './discuss/net_discuss_title';
import { NetDiscussTeamInvite } from './discuss/net_discuss_team_invite';
import { NetDiscussDel } from './discuss/net_discuss_del';
import { NetDiscussSettingChanged } from './discuss/net_discuss_setting_changed';
import { NetDiscussChangeManager } from './discuss/net_discuss_change_manager';
import { NetDiscussMute } from './discuss/net_discuss_mute';
import { NetModifyState } from './user/net_modify_state';
import { NetStateNotify } from './friend/net_state_notify';
import { NetHeartBit } from './others/net_heart_bit';
import { NetGetWithdrawMsg } from './others/net_get_withdraw_msg';
import { NetBbsMsgRemind } from './others/net_bbs_msg_remind';
import { NetAddSysConfig } from './user/net_add_sys_config';
import { NetFindFriend } from './friend/net_find_friend';
import { NetAddFriendNotify } from './friend/net_add_friend_notify';
import { NetFriendManage } from './friend/net_friend_manage';
import { NetGroupInfo } from './group/net_group_info';
import { NetGroupOperation } from './group/net_group_operation';
import { NetGroupMemberManage } from './group/net_group_member_manage';
import { NetJoinGroupInfo } from './group/net_join_group_info';
import { NetGroupInfoChanged } from './group/net_group_info_changed';
import { NetSearchGroupNew } from './group/net_search_group_new';
import { NetGroupMemberSettingChanged } from './group/net_group_member_setting_changed';
import { NetGroupMute } from './group/net_group_mute';
import { NetGroupConfigChanged } from './group/net_group_config_changed';
import { NetBlockMemMsgSetting } from './msg_setting/net_block_mem_msg_setting';
import { NetBlockMemMsgResult } from './msg_setting/net_block_mem_msg_result';
import { NetFriendDetail } from './friend/net_friend_detail';
import { NetUserInfoModify } from './user/net_user_info_modify';
import { NetBindPhone } from './user/net_bind_phone';
import { NetGetAccountEmail } from './user/net_get_account_email';
import { NetUserCertification } from './user/net_user_certification';
import { NetGrayUpdate } from './gray/net_gray_update';
import { NetGetGrayUpdateInfo } from './gray/net_get_gray_update_info';
import { NetBanWordsInfo } from './ban_word/net_ban_words_info';
import { NetBanWordsDownloadUrl } from './ban_word/net_ban_words_download_url';
import { NetGameGrayUpdate } from './gray/net_game_gray_update';
import { NetLatestChatManager } from './latest_chat/net_latest_chat_manager';
import { NetRecentAtFriend } from './others/net_recent_at_friend';
import { NetDataCenterPunish } from './user/net_data_center_punish';
import { NetClubAdd } from './club/net_club_add';
import { NetClubDel } from './club/net_club_del';
import { NetClubMemberAdd } from './club/net_club_member_add';
import { NetClubMemberDel } from './club/net_club_member_del';
import { NetClubInfoUpdate } from './club/net_club_info_update';
import { NetClubDefaultRole } from './club/net_club_default_role';
import { NetClubMsgMode } from './club/net_club_msg_mode';
import { NetClubMemberMute } from './club/net_club_member_mute';
import { NetClubServerChanged } from './club/net_club_server_changed';
import { NetClubMemberInfo } from './club/net_club_member_info';
import { NetClientTerms } from './others/net_client_terms';
import { NetKXInfoQuery } from './others/net_kx_info_query';
import { NetGetCustomEmotion } from './others/net_get_custom_emotion';
import { NetGamePublicAccount } from './public_account/net_game_public_account';
import { NetGetMyAppInfo } from './others/net_get_my_app_info';
import { NetAuthorityInfo } from './user/net_authority_info';
import { NetCommunityEntryConfig } from './others/net_community_entry_config';
import { NetQrcodeManager } from './user/net_qrcode_manager';
import { NetSpecialEntryControl } from './others/net_special_entry_control';
import { NetGameInfos } from './others/net_game_infos';
import { NetRoleList } from './game_role/net_role_list';
import { NetRoleFriendList } from './role_friend/net_role_friend_list';
import { NetRoleSetTop } from './game_role/net_role_set_top';
import { NetRoleBlackList } from './role_friend/net_role_black_list';
import { NetGetRoleDetail } from './game_role/net_get_role_detail';
import { NetRoleInfo } from './game_role/net_role_info';
import { NetUpdateRoleInfo } from './game_role/net_update_role_info';
import { NetRoleFriendDetail } from './role_friend/net_role_friend_detail';
import { NetRoleFriendUpdate } from './role_friend/net_role_friend_update';
import { NetRoleFriendChange } from './role_friend/net_role_friend_change';
import { NetChangeRoleFriendConfig } from './role_friend/net_change_role_friend_config';
import { NetRoleFriendInfoInc } from './role_friend/net_role_friend_info_inc';
import { NetRoleFriendState } from './role_friend/net_role_friend_state';
import { NetRoleMuteIncrement } from './game_role/net_role_mute_increment';
import { NetRoleMuteChange } from './game_role/net_role_mute_change';
import { NetRoleSetting } from './game_role/net_role_setting';
import { NetRoleSettingRequest } from './game_role/net_role_setting_request';
import { NetRoleMange } from './game_role/net_role_mange';
import { NetStaticSettingsUpdate } from './others/net_static_settings_update';
import { NetGameChannelInfos } from './game_channel/net_game_channel_infos';
import { NetGameReportInfo } from './report/net_game_report_info';
import { NetLoginRoleDiscuss } from './role_discuss/net_login_role_discuss';
import { NetRoleDiscussCreate } from './role_discuss/net_role_discuss_create';
import { NetRoleDiscussInfo } from './role_discuss/net_role_discuss_info';
import { NetRoleDiscussKickOut } from './role_discuss/net_role_discuss_kick_out';
import { NetRoleDiscussNameChanged } from './role_discuss/net_role_discuss_name_changed';
import { NetRoleDiscussDelete } from './role_discuss/net_role_discuss_delete';
import { NetRoleDiscussDefalutRole } from './role_discuss/net_role_discuss_defalut_role';
import { NetRoleDiscussManagerChanged } from './role_discuss/net_role_discuss_manager_changed';
import { NetRoleDiscussMsgMode } from './role_discuss/net_role_discuss_msg_mode';
import { NetRoleDiscussMute } from './role_discuss/net_role_discuss_mute';
import { NetLoginRoleGroup } from './role_group/net_login_role_group';
import { NetRoleGroupInfo } from './role_group/net_role_group_info';
import { NetRoleGroupCreate } from './role_group/net_role_group_create';
import { NetRoleGroupDismiss } from './role_group/net_role_group_dismiss';
import { NetRoleGroupInfoChanged } from './role_group/net_role_group_info_changed';
import { NetRoleGroupMemberManage } from './role_group/net_role_group_member_manage';
import { NetRoleGroupDefalutRole } from './role_group/net_role_group_defalut_role';
import { NetRoleGroupQuery } from './role_group/net_role_group_query';
import { NetRoleGroupMute } from './role_group/net_role_group_mute';
import { NetRoleGroupMsgModeSetting } from './role_group/net_role_group_msg_mode_setting';
import { NetRoleGroupServerChanged } from './role_group/net_role_group_server_changed';
import { NetRoleGroupSysConfigChanged } from './role_group/net_role_group_sys_config_changed';
import { NetClubNewsNotify } from './club/net_club_news_notify';
import { NetClubNewsRead } from './club/net_club_news_read';
import { NetLoginGetTextMsgCode } from './user/net_login_get_text_msg_code';
import { NetGroupRecommand } from './group/net_group_recommand';
import { NetClanAdd } from './clan/net_clan_add';
import { NetClanDel } from './clan/net_clan_del';
import { NetClanInfoUpdate } from './clan/net_clan_info_update';
import { NetClanDefaultRole } from './clan/net_clan_default_role';
import { NetClanMsgSetting } from './clan/net_clan_msg_setting';
import { NetClanMute } from './clan/net_clan_mute';
import { NetLoginClanInfo } from './clan/net_login_clan_info';
import { NetLoginClanMsgSetting } from './clan/net_login_clan_msg_setting';
import { NetTransUserClientConfig } from './trans/net_trans_user_client_config';
import { NetTransAllClientConfig } from './trans/net_trans_all_client_config';
import { NetSafetyOptionSwitch } from './others/net_safety_option_switch';

/**
 * A factory rather than a shared instance, because a receiver may still be waiting when the next
 * packet of the same id runs, and a shared object would have its generation overwritten before
 * stillCurrent reads it. For a packet of 0x828, netConstruct gets the arrow under that key and
 * calls it, giving a new NetGetMyAppInfo. An id listed here is not subscribed by that alone: it
 * must also stand in a list of net_register.ts. An id subscribed but absent here gets a warning
 * and its packet is dropped. With a repeated key, the later factory would silently win.
 */
export type NetConstructor = () => NetBase;

/** Every protocol id the module knows, with the class that handles its packets. */
export const netConstructors: ReadonlyMap<number, NetConstructor> = new Map<number, NetConstructor>([
  [0x10, () => new NetQuickLoginConnect()],
  [0x102, () => new NetVoiceHeart()],
  [0x200, () => new NetConnect()],
  [0x205, () => new NetLoginUserInfo()],
  [0x20a, () => new NetLoginSysConfig()],
  [0x234, () => new NetOtherConfig()],
  [0x271, () => new NetLoginFriendInfo()],
  [0x272, () => new NetLoginFriendState()],
  [0x273, () => new NetLoginDiscussInfo()],
  [0x274, () => new NetLoginGroupInfo()],
  [0x276, () => new NetLoginApiSetting()],
  [0x280, () => new NetLoginFriendDetail()],
  [0x351, () => new NetClubInfo()],
  [0x354, () => new NetClubLoginMsgMode()],
  [0x35e, () => new NetClubLoginEnd()],
  [0x361, () => new NetDiscussInfo()],
  [0x362, () => new NetDiscussExit()],
  [0x363, () => new NetDiscussTitle()],
  [0x364, () => new NetDiscussTeamInvite()],
  [0x365, () => new NetDiscussDel()],
  [0x367, () => new NetDiscussSettingChanged()],
  [0x368, () => new NetDiscussChangeManager()],
  [0x370, () => new NetDiscussMute()],
  [0x403, () => new NetModifyState()],
  [0x404, () => new NetStateNotify()],
  [0x408, () => new NetHeartBit()],
  [0x439, () => new NetGetWithdrawMsg()],
  [0x445, () => new NetBbsMsgRemind()],
  [0x44a, () => new NetAddSysConfig()],
  [0x451, () => new NetFindFriend()],
  [0x453, () => new NetAddFriendNotify()],
  [0x454, () => new NetFriendManage()],
  [0x471, () => new NetGroupInfo()],
  [0x472, () => new NetGroupOperation()],
  [0x474, () => new NetGroupMemberManage()],
  [0x476, () => new NetJoinGroupInfo()],
  [0x479, () => new NetGroupInfoChanged()],
  [0x47a, () => new NetSearchGroupNew()],
  [0x485, () => new NetGroupMemberSettingChanged()],
  [0x488, () => new NetGroupMute()],
  [0x48b, () => new NetGroupConfigChanged()],
  [0x49a, () => new NetBlockMemMsgSetting()],
  [0x49b, () => new NetBlockMemMsgResult()],
  [0x4a0, () => new NetFriendDetail()],
  [0x4a2, () => new NetUserInfoModify()],
  [0x520, () => new NetBindPhone()],
  [0x522, () => new NetGetAccountEmail()],
  [0x523, () => new NetUserCertification()],
  [0x531, () => new NetGrayUpdate()],
  [0x532, () => new NetGetGrayUpdateInfo()],
  [0x536, () => new NetBanWordsInfo()],
  [0x539, () => new NetBanWordsDownloadUrl()],
  [0x53c, () => new NetGameGrayUpdate()],
  [0x540, () => new NetLatestChatManager()],
  [0x552, () => new NetRecentAtFriend()],
  [0x556, () => new NetDataCenterPunish()],
  [0x560, () => new NetClubAdd()],
  [0x561, () => new NetClubDel()],
  [0x562, () => new NetClubMemberAdd()],
  [0x563, () => new NetClubMemberDel()],
  [0x564, () => new NetClubInfoUpdate()],
  [0x565, () => new NetClubDefaultRole()],
  [0x566, () => new NetClubMsgMode()],
  [0x567, () => new NetClubMemberMute()],
  [0x570, () => new NetClubServerChanged()],
  [0x575, () => new NetClubMemberInfo()],
  [0x612, () => new NetClientTerms()],
  [0x700, () => new NetKXInfoQuery()],
  [0x821, () => new NetGetCustomEmotion()],
  [0x824, () => new NetGamePublicAccount()],
  [0x828, () => new NetGetMyAppInfo()],
  [0x82e, () => new NetAuthorityInfo()],
  [0x833, () => new NetCommunityEntryConfig()],
  [0x862, () => new NetQrcodeManager()],
  [0x936, () => new NetSpecialEntryControl()],
  [0x937, () => new NetGameInfos()],
  [0x950, () => new NetRoleList()],
  [0x951, () => new NetRoleFriendList()],
  [0x952, () => new NetRoleSetTop()],
  [0x953, () => new NetRoleBlackList()],
  [0x954, () => new NetGetRoleDetail()],
  [0x955, () => new NetRoleInfo()],
  [0x956, () => new NetUpdateRoleInfo()],
  [0x957, () => new NetRoleFriendDetail()],
  [0x958, () => new NetRoleFriendUpdate()],
  [0x95b, () => new NetRoleFriendChange()],
  [0x95c, () => new NetChangeRoleFriendConfig()],
  [0x95d, () => new NetRoleFriendInfoInc()],
  [0x95f, () => new NetRoleFriendState()],
  [0x96a, () => new NetRoleMuteIncrement()],
  [0x96b, () => new NetRoleMuteChange()],
  [0x96c, () => new NetRoleSetting()],
  [0x96d, () => new NetRoleSettingRequest()],
  [0x96f, () => new NetRoleMange()],
  [0xa02, () => new NetStaticSettingsUpdate()],
  [0xa10, () => new NetGameChannelInfos()],
  [0xa19, () => new NetGameReportInfo()],
  [0xa20, () => new NetLoginRoleDiscuss()],
  [0xa21, () => new NetRoleDiscussCreate()],
  [0xa22, () => new NetRoleDiscussInfo()],
  [0xa23, () => new NetRoleDiscussKickOut()],
  [0xa24, () => new NetRoleDiscussNameChanged()],
  [0xa26, () => new NetRoleDiscussDelete()],
  [0xa27, () => new NetRoleDiscussDefalutRole()],
  [0xa28, () => new NetRoleDiscussManagerChanged()],
  [0xa2a, () => new NetRoleDiscussMsgMode()],
  [0xa2c, () => new NetRoleDiscussMute()],
  [0xa60, () => new NetLoginRoleGroup()],
  [0xa61, () => new NetRoleGroupInfo()],
  [0xa63, () => new NetRoleGroupCreate()],
  [0xa64, () => new NetRoleGroupDismiss()],
  [0xa65, () => new NetRoleGroupInfoChanged()],
  [0xa67, () => new NetRoleGroupMemberManage()],
  [0xa69, () => new NetRoleGroupDefalutRole()],
  [0xa6b, () => new NetRoleGroupQuery()],
  [0xa6e, () => new NetRoleGroupMute()],
  [0xa70, () => new NetRoleGroupMsgModeSetting()],
  [0xa72, () => new NetRoleGroupServerChanged()],
  [0xa75, () => new NetRoleGroupSysConfigChanged()],
  [0xa80, () => new NetClubNewsNotify()],
  [0xa81, () => new NetClubNewsRead()],
  [0xa88, () => new NetLoginGetTextMsgCode()],
  [0xa93, () => new NetGroupRecommand()],
  [0xc00, () => new NetClanAdd()],
  [0xc01, () => new NetClanDel()],
  [0xc04, () => new NetClanInfoUpdate()],
  [0xc05, () => new NetClanDefaultRole()],
  [0xc06, () => new NetClanMsgSetting()],
  [0xc13, () => new NetClanMute()],
  [0xc16, () => new NetLoginClanInfo()],
  [0xc17, () => new NetLoginClanMsgSetting()],
  [0xc80, () => new NetTransUserClientConfig()],
  [0xc81, () => new NetTransAllClientConfig()],
  [0xc83, () => new NetSafetyOptionSwitch()],]);

