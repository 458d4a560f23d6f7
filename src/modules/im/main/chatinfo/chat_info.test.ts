/*
 * Checks the adapters that ChatInfo.of picks from a chat id and what they answer about sending,
 * voice calls, names, markers and head images. The adapters read their answers from records held
 * by shared managers, so each test first prepares records through those managers and then asks a
 * new adapter. Managers are cleared before every test and spies restored after it, which keeps one
 * case's mutes or switches out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthorityManager } from '@/services/authority/authority_manager';
import { OpinionSafetyConfigManager } from '@/services/authority/opinion_safety_config_manager';
import { FriendType, MultiImJoinState, MultiMsgMode, MuteState } from '@/common/define/im_enums';
import { ClubDataManager } from '../club/club_data_manager';
import { DiscussDataManager } from '../discuss/discuss_data_manager';
import { FriendDataManager } from '../friend/friend_data_manager';
import { GroupMemberType, GroupType } from '../group/group_enums';
import { GroupDataManager } from '../group/group_data_manager';
import { RealRoleDataManager } from '../role/real_role_data_manager';
import { RoleFriendDataManager } from '../role/role_friend_data_manager';
import { SelfRoleDataManager } from '../role/self_role_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { HeadManager } from '../head/head_manager';
import { RoleDiscussDataManager } from '../role_discuss/role_discuss_data_manager';
import { UserDataManager } from '../user/user_data_manager';
import * as A from './chat_info';

const { ChatInfo } = A;

beforeEach(() => {
  // The clearing comes first, since the user's own id is set on the record that exists afterwards.
  // That id is what makes '1_10001' the user and '1_77' a friend.
  UserDataClear.clear();
  RealRoleDataManager.clearInstance();
  RoleFriendDataManager.clearInstance();
  SelfRoleDataManager.clearInstance();
  UserDataManager.getUserData().chatId = '1_10001';
  UserDataManager.getUserData().digitId = 10001;
});
afterEach(() => vi.restoreAllMocks());

describe('ChatInfo.of', () => {
  // The first part of the id picks the kind, with two refinements: the user's own id gets its own
  // class, and a "6_" id with a fifth part is a role friend instead of a real role friend.
  it.each<[string, unknown]>([
    ['1_10001', A.ChatUserInfo],
    ['1_77', A.ChatFriendInfo],
    ['1_1002', A.ChatFriendInfo],
    ['2_5', A.ChatGroupInfo],
    ['3_5', A.ChatDiscussInfo],
    ['4_42_311_7', A.ChatClubInfo],
    ['5_9', A.ChatPublicInfo],
    ['6_311_4_66', A.ChatRealRoleFriendInfo],
    ['6_311_4_66_12', A.ChatRoleFriendInfo],
    ['7_1', A.ChatTeamInfo],
    ['8_311_7', A.ChatChannelInfo],
    ['9_3', A.ChatRoleDiscussInfo],
    ['13_8', A.ChatRoleGroupInfo],
    ['15_311_7_5', A.ChatClanInfo],
    ['102_9999', A.ChatAssociatedAccountInfo],
  ])('%s', (chatId, kind) => {
    // Comparing constructors demands the exact class; instanceof would also accept a subclass.
    expect(ChatInfo.of(chatId).constructor).toBe(kind);
  });

  it('gives the base adapter for other kinds and a new adapter on every call', () => {
    // The prototype is ChatInfo's own, so the instance belongs to the base class and to no
    // subclass.
    expect(Object.getPrototypeOf(ChatInfo.of('11_1'))).toBe(ChatInfo.prototype);
    expect(ChatInfo.of('2_5')).not.toBe(ChatInfo.of('2_5'));
    expect([ChatInfo.of('11_1').showName, ChatInfo.of('11_1').isUnreceiveMsg, ChatInfo.of('11_1').canSendMsg]).toEqual([null, false, [true, null]]);
  });
});

/**
 * Writes every listed field on each call, so an option left out goes back to its default even when
 * the group already exists. The voice test relies on this when it calls it repeatedly for '2_9'.
 */
function group(id = '2_5', o: Partial<{ joined: boolean; type: GroupType; muted: boolean; reason: string; chatSet: number; member: GroupMemberType }> = {}) {
  const g = GroupDataManager.getOrCreateGroupData(id);
  g.joinState = o.joined === false ? MultiImJoinState.out : MultiImJoinState.isIn;
  g.groupType = o.type ?? GroupType.normal;
  g.muteState = o.muted ? MuteState.enable : MuteState.disable;
  g.muteReason = o.reason ?? '';
  g.chatSet = o.chatSet ?? 0;
  g.memberType = o.member ?? GroupMemberType.normal;
  return g;
}

/**
 * Sets up both sides of a role friendship: the friend '6_311_4_66_12' and the user's own role
 * '6_311_4_12', which shares the friend id's last part. A null selfMuted leaves the role's mute
 * state alone; with visible false the role is not put on the visible list.
 */
function roleFriend(selfMuted: string | null, visible = true) {
  const rf = RoleFriendDataManager.getOrCreateRoleFriendData('6_311_4_66_12')!;
  rf.friendType = FriendType.friend;
  const self = SelfRoleDataManager.getOrCreateSelfRoleData('6_311_4_12')!;
  if (selfMuted !== null) {
    self.muteState = MuteState.enable;
    self.setMuteReason(selfMuted);
  }
  if (visible) SelfRoleDataManager.resetVisibleRoleIdList(['6_311_4_12']);
  return rf;
}

describe('canSendMsg', () => {
  // The records are made by functions because this table is built before beforeEach runs; records
  // made right here would be cleared again.
  it.each<[string, () => string, string | null]>([
    ['a group the user is not in', () => group('2_5', { joined: false }).chatId!, '你不在当前群中'],
    ['a muted group without reason', () => group('2_5', { muted: true }).chatId!, '该群聊已被禁言'],
    ['a muted discussion', () => {
      const d = DiscussDataManager.getOrCreateDiscussData('3_5');
      d.joinState = MultiImJoinState.isIn;
      d.muteState = MuteState.enable;
      // This reason must not show up: a muted discussion answers with a fixed text, while the
      // muted role below answers with its own reason.
      d.muteReason = '别说了';
      return '3_5';
    }, '该讨论组已被禁言'],
    ['a role friend whose own role is muted', () => roleFriend('违规').chatId!, '违规'],
    ['a role friend whose own role is neither visible nor hidden', () => roleFriend(null, false).chatId!, '你们已不是角色好友'],
    ['a non-friend official user', () => {
      // 0x20 is the official-user flag. The record is not made a friend, which is what leads to
      // the refusal.
      FriendDataManager.getOrCreateFriendData('1_77').flag1 = 0x20;
      return '1_77';
    }, '你的专属客服体验已过期'],
    ['a joined, unmuted group', () => group('2_6').chatId!, null],
  ])('%s', (_n, make, reason) => {
    const id = make();
    expect(ChatInfo.of(id).canSendMsg).toEqual(reason === null ? [true, null] : [false, reason]);
  });

  it('refuses a recruit group in maintenance when the official-group switch is on', () => {
    vi.spyOn(OpinionSafetyConfigManager, 'isSafetyForbidOfficialGroupChat').mockReturnValue(true);
    group('2_7', { type: GroupType.recruit });
    expect(ChatInfo.of('2_7').canSendMsg).toEqual([false, '功能维护中，暂无法发送消息']);
    expect(ChatInfo.of('2_7').tagAuthorityDesc).toBe('官方');
  });

  it('a muted account with an empty reason is refused in a group that itself passes', () => {
    const user = UserDataManager.getUserData();
    user.muteState = MuteState.enable;
    // Scope bit 1 covers "2_" group chats. The group itself is unmuted and joined, so the refusal
    // can only come from the account; an empty reason is replaced by a general text.
    user.muteScope = 1;
    group('2_8');
    expect(ChatInfo.of('2_8').canSendMsg).toEqual([false, 'Tarnis通行证暂未达到发言要求']);
    user.muteReason = '账号禁言';
    expect(ChatInfo.of('2_8').canSendMsg).toEqual([false, '账号禁言']);
  });
});

describe('voice calls', () => {
  it('a group that lets only managers enter voice refuses an ordinary member, and lets an owner pass', () => {
    group('2_9', { chatSet: 0x08 });
    expect(ChatInfo.of('2_9').canStartVoiceCall).toEqual([false, '该群不允许普通成员进入群语音']);
    // 0x18 is 0x08 | 0x10. With both bits set the message about starting a call wins over the one
    // about entering.
    group('2_9', { chatSet: 0x18 });
    expect(ChatInfo.of('2_9').canStartVoiceCall).toEqual([false, '该群不允许普通成员发起群语音']);
    group('2_9', { chatSet: 0x18, member: GroupMemberType.owner });
    expect(ChatInfo.of('2_9').canStartVoiceCall).toEqual([true, null]);
    // The maintenance switch outranks the member type: the owner who passed a moment ago is now
    // refused.
    vi.spyOn(OpinionSafetyConfigManager, 'isSafetyForbidVoiceCall').mockReturnValue(true);
    expect(ChatInfo.of('2_9').canStartVoiceCall).toEqual([false, '功能维护中']);
  });

  it('a friend who forbids calls refuses an invitation unless the user may call anyone; a role friend answers as its game role', () => {
    const has = vi.spyOn(AuthorityManager.instance, 'hasAuthority');
    const f = FriendDataManager.getOrCreateFriendData('1_77');
    f.identityIds = [5];
    UserDataManager.getUserData().identityIds = [6];
    // Rights depend on the identity id here: 5, the friend's, forbids calls, and 6, the user's,
    // allows calling anyone.
    has.mockImplementation((ids, type) => {
      const list = [...ids];
      return (list.includes(5) && type === 'permission_forbid_call_me') || (list.includes(6) && type === 'permission_voice_call');
    });
    expect(ChatInfo.of('1_77').canBeInvitedJoinVoiceCall(1)).toEqual([true, null]);
    // Without an identity the user loses the overriding right, and the friend's ban takes effect.
    UserDataManager.getUserData().identityIds = [];
    expect(ChatInfo.of('1_77').canBeInvitedJoinVoiceCall(1)).toEqual([false, '由于对方的隐私设置，你无法对其发起邀请']);
    const rf = roleFriend(null);
    // The invitation bits sit on the real role record behind the role friend: 0 refuses, 0x4 is
    // enough to allow.
    rf.realRoleData.updateVoiceCallInvitedAuthority(0);
    expect(ChatInfo.of(rf.chatId!).canBeInvitedJoinVoiceCall(6)).toEqual([false, '由于对方的隐私设置，你无法对其发起邀请']);
    rf.realRoleData.updateVoiceCallInvitedAuthority(0x4);
    expect(ChatInfo.of(rf.chatId!).canBeInvitedJoinVoiceCall(6)).toEqual([true, null]);
  });
});

describe('names, markers and no-receive', () => {
  it('reads them from the records of each kind', () => {
    const c = ClubDataManager.getOrCreateClubData('4_42_311_7')!;
    c.msgMode = MultiMsgMode.noReceive;
    const d = DiscussDataManager.getOrCreateDiscussData('3_6');
    // The untitled discussion shows its kind's name although the record's nick is still empty, so
    // the fallback is not written into the record.
    expect([ChatInfo.of('4_42_311_7').isUnreceiveMsg, ChatInfo.of('4_42_311_7').msgModeImage, ChatInfo.of('3_6').showName, d.nick]).toEqual([true, 'assets/images/im/chat/bujies.png', '讨论组', '']);
    // '1_404' has no record and gives null. The user has a record without a nick, so the number
    // set in beforeEach is shown as text.
    expect([ChatInfo.of('102_9999').showName, ChatInfo.of('1_404').showName, ChatInfo.of('1_10001').showName]).toEqual(['关联Tarnis通行证', null, '10001']);
  });

  it("names a discussion by its record's own name: a title set to empty stays empty, one never set is the kind's name", () => {
    const named = DiscussDataManager.getOrCreateDiscussData('3_6');
    named.setNick('');
    DiscussDataManager.getOrCreateDiscussData('3_7');
    const role = RoleDiscussDataManager.getOrCreateRoleDiscussData('9_8');
    role.setNick('副本队');
    // An empty title differs from an unset one: '3_6' was set to '' and stays so, '3_7' was not
    // set and takes the kind's name. '9_9' has no record at all, hence null.
    expect([ChatInfo.of('3_6').showName, ChatInfo.of('3_7').showName, ChatInfo.of('9_8').showName, ChatInfo.of('9_9').showName]).toEqual(['', '讨论组', '副本队', null]);
  });

  it('a group record gives its head through the head lookup of its chat id, icon and file', async () => {
    const g = GroupDataManager.getOrCreateGroupData('2_5');
    g.iconId = 3;
    // The spy must be in place before headImage is read, because the getter starts the lookup; it
    // still calls the real method.
    const head = vi.spyOn(HeadManager, 'getHeadImage');
    await g.headImage;
    expect(head).toHaveBeenCalledWith('2_5', { iconId: 3, iconFile: g.iconFile });
  });
});
