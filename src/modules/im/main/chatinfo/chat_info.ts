/*
 * Answers, for any chat id, who the chat shows and what may be done in it: head, name, badges,
 * sending and voice calls. ChatInfo.of picks an adapter by the type number of the id, and the base
 * class supplies a neutral answer wherever an adapter overrides nothing. Adapters backed by a data
 * manager look their record up again at each access to imData, so a missing record has to be
 * handled in each getter. Permission getters return the first refusal they meet; canSendMsg ends
 * in baseCanSendMsg, and canStartVoiceCall ends in canSendMsg.
 */
import { TqSkinManager, type TqColorValue } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { AuthorityType } from '@/services/authority/authority_type';
import { OpinionSafetyConfigManager } from '@/services/authority/opinion_safety_config_manager';
import { AssociatedAccountData } from '../associated_account/associated_account_data';
import { FriendType, MultiImJoinState, MultiMsgMode } from '@/common/define/im_enums';
import type { ImDataImp } from '../base/im_data_imp';
import type { MultiImDataBase } from '../base/multi_im_data_base';
import type { PlayerData } from '../base/player_data';
import { ClanDataManager } from '../clan/clan_data_manager';
import { ClubDataManager } from '../club/club_data_manager';
import { DiscussDataManager } from '../discuss/discuss_data_manager';
import { FriendDataManager } from '../friend/friend_data_manager';
import { GameChannelDataManager } from '../game_channel/game_channel_data_manager';
import { GroupMemberType, GroupType } from '../group/group_enums';
import type { GroupData } from '../group/group_data';
import { GroupDataManager } from '../group/group_data_manager';
import { HeadManager } from '../head/head_manager';
import type { HeadImage } from '../head/head_image';
import { OnlineStateDataManager } from '../online_state/online_state_data_manager';
import { GamePublicAccountDataManager } from '../public_account/game_public_account_data_manager';
import { RealRoleDataManager } from '../role/real_role_data_manager';
import { RoleFriendDataManager } from '../role/role_friend_data_manager';
import { SelfRoleDataManager } from '../role/self_role_data_manager';
import { RoleDiscussDataManager } from '../role_discuss/role_discuss_data_manager';
import { RoleGroupDataManager } from '../role_group/role_group_data_manager';
import { UserDataManager } from '../user/user_data_manager';

/** An answer that may be refused: whether it is allowed, and the text to show when not. */
export type ChatPermission = readonly [allowed: boolean, reason: string | null];

/**
 * One shared tuple for every plain yes; the readonly type keeps callers from changing it for the
 * others.
 */
const allowed: ChatPermission = [true, null];
const maintenance: ChatPermission = [false, '功能维护中，暂无法发送消息'];
const privacyRefusal = '由于对方的隐私设置，你无法对其发起邀请';
const Safety = OpinionSafetyConfigManager;

interface HeadIcons {
  iconId?: number;
  iconFile?: string | null;
}

/**
 * Id 0 and a null or empty file both count as no icon given: { iconId: 0, iconFile: '' } gives
 * false, { iconId: 7 } gives true.
 */
const explicit = ({ iconId = 0, iconFile = null }: HeadIcons): boolean => iconId !== 0 || !!iconFile;

/**
 * Looks a head up by the icon fields of a stored record. Kinds tied to a game pass its id as well;
 * the rest leave gameId at 0.
 */
function recordHead(chatId: string, rec: { iconId: number; iconFile?: string | null }, gameId = 0): Promise<HeadImage> {
  return HeadManager.getHeadImage(chatId, { gameId, iconId: rec.iconId, iconFile: rec.iconFile ?? null });
}

/** Answers every chat screen's questions about one chat; keeps nothing but the chat id. */
export class ChatInfo<T = ImDataImp> {
  constructor(readonly chatId: string) {}

  /** A new adapter for the chat's kind, on every call. */
  static of(chatId: string): ChatInfo<unknown> {
    switch (ClientId.getType(chatId)) {
      case 1:
        // Type 1 covers the account itself and other people. The split matters because
        // ChatUserInfo reads the account's data without looking at the chat id, so it would show
        // the user's own name for a friend.
        return UserDataManager.isUser(chatId) ? new ChatUserInfo(chatId) : new ChatFriendInfo(chatId);
      case 2:
        return new ChatGroupInfo(chatId);
      case 3:
        return new ChatDiscussInfo(chatId);
      case 4:
        return new ChatClubInfo(chatId);
      case 5:
        return new ChatPublicInfo(chatId);
      case 6:
        return ClientId.isRealRoleId(chatId) ? new ChatRealRoleFriendInfo(chatId) : new ChatRoleFriendInfo(chatId);
      case 7:
        return new ChatTeamInfo(chatId);
      case 8:
        return new ChatChannelInfo(chatId);
      case 9:
        return new ChatRoleDiscussInfo(chatId);
      case 13:
        return new ChatRoleGroupInfo(chatId);
      case 15:
        return new ChatClanInfo(chatId);
      case 102:
        return new ChatAssociatedAccountInfo(chatId);
      default:
        // A type without a case still gets a working adapter: no record, no name, and sending
        // ruled by the account's mute alone.
        return new ChatInfo(chatId);
    }
  }

  /**
   * Null means that no record is known for the chat; the overriding getters test for it before
   * they use a field.
   */
  get imData(): T | null {
    return null;
  }

  headImage(icons: HeadIcons = {}): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId, { iconId: icons.iconId ?? 0, iconFile: icons.iconFile ?? null });
  }

  get showName(): string | null {
    return null;
  }

  get msgModeImage(): string | null {
    return null;
  }

  /**
   * Overrides run the checks of their own kind first and end in baseCanSendMsg, so the account's
   * mute holds for them too.
   */
  get canSendMsg(): ChatPermission {
    return this.baseCanSendMsg;
  }

  get isUnreceiveMsg(): boolean {
    return false;
  }

  get tagAuthorityDesc(): string | null {
    return null;
  }

  get tagAuthorityColor(): TqColorValue | null {
    return null;
  }

  /**
   * Calls this.canSendMsg, which resolves to the adapter's override: a chat that refuses messages
   * refuses calls with the same text.
   */
  get canStartVoiceCall(): ChatPermission {
    if (Safety.isSafetyForbidVoiceCall()) return [false, '功能维护中'];
    return this.canSendMsg;
  }

  /**
   * Kinds without a privacy rule accept any invitation; the overrides decide by the kind passed
   * in.
   */
  canBeInvitedJoinVoiceCall(_kind: number): ChatPermission {
    return allowed;
  }

  /** The base rule of sending, after an adapter's own checks: the account's own mute in this kind of chat. */
  protected get baseCanSendMsg(): ChatPermission {
    const user = UserDataManager.getUserData();
    // The + binds tighter than ||, so both literals form one fallback text, shown when muteReason
    // is null or empty.
    if (user.isMuteInChat(this.chatId)) return [false, user.muteReason || 'Tarnis通行证' + '暂未达到发言要求'];
    return allowed;
  }
}

export class ChatUserInfo extends ChatInfo<PlayerData> {
  override get imData(): PlayerData {
    return UserDataManager.getUserData();
  }
  override headImage(icons: HeadIcons = {}): Promise<HeadImage> {
    // Icons handed in by the caller win over the stored ones; only an empty request falls through
    // to the record.
    if (explicit(icons)) return super.headImage(icons);
    return recordHead(this.chatId, UserDataManager.getUserData());
  }
  override get showName(): string {
    return UserDataManager.getUserData().showName;
  }
}

export class ChatFriendInfo extends ChatInfo<ReturnType<typeof FriendDataManager.getFriendData>> {
  override get imData() {
    return FriendDataManager.getFriendData(this.chatId);
  }
  override headImage(icons: HeadIcons = {}): Promise<HeadImage> {
    if (explicit(icons)) return super.headImage(icons);
    const f = this.imData;
    // Without a record there are no icon fields to look up, so the default image is wrapped in a
    // resolved promise to keep the return type.
    return f ? recordHead(this.chatId, f) : Promise.resolve(HeadManager.getDefaultImage(this.chatId));
  }
  override get showName(): string | null {
    return this.imData?.showName ?? null;
  }
  override get msgModeImage(): string | null {
    return this.imData?.msgModeImage ?? null;
  }
  override get canSendMsg(): ChatPermission {
    // The switch closes friend chats except the one for which isNubo holds.
    if (Safety.isSafetyForbidTqFriendChat() && !ClientId.isNubo(this.chatId)) return maintenance;
    const f = this.imData;
    // Not being a friend is no refusal by itself. Only an official user or an interviewer who is
    // no longer a friend is turned away here; other non-friends, and ids without a record, go on
    // to the base rule.
    if (!f || f.friendType !== FriendType.friend) {
      if (f?.isOfficialUser) return [false, '你的专属客服体验已过期'];
      if (f?.isInterviewer) return [false, '面试已结束，如有疑问可在校招官网右下角点击Nubo咨询'];
    }
    return this.baseCanSendMsg;
  }
  override get tagAuthorityDesc(): string | null {
    return this.imData?.hasAuthority(AuthorityType.officialLog) ? '官方' : null;
  }
  override get tagAuthorityColor(): TqColorValue | null {
    return this.imData?.hasAuthority(AuthorityType.officialLog) ? TqSkinManager.tagBgOfficialColor : null;
  }
  override canBeInvitedJoinVoiceCall(kind: number): ChatPermission {
    // This right belongs to the inviting account and is tested first, so it overrides even a
    // friend's forbidVoiceCall.
    if (UserDataManager.getUserData().hasAuthority(AuthorityType.voiceCallUnlimited)) return allowed;
    const f = this.imData;
    let ok: boolean;
    // The forbid flag beats the kind. Kind 1 then needs voiceCallInvite4, and a missing record
    // counts as no: kind 1 without a record is refused, while kind 2 without a record is allowed.
    if (f?.hasAuthority(AuthorityType.forbidVoiceCall)) ok = false;
    else if (kind === 1) ok = f?.voiceCallInvite4 ?? false;
    else ok = true;
    return ok ? allowed : [false, privacyRefusal];
  }
}

/** Shared rules of the multi-person chats. */
abstract class ChatMultiInfo<T extends MultiImDataBase> extends ChatInfo<T> {
  /**
   * Declared abstract again so that each multi-person adapter must name its record source instead
   * of inheriting the base's null.
   */
  abstract override get imData(): T | null;
  override headImage(icons: HeadIcons = {}): Promise<HeadImage> {
    const r = this.imData;
    // The record wins here and the caller's icons serve only when there is none, the reverse of
    // the order in ChatFriendInfo.
    return r ? recordHead(this.chatId, r) : super.headImage(icons);
  }
  override get msgModeImage(): string | null {
    return this.imData?.msgModeImage ?? null;
  }
  override get isUnreceiveMsg(): boolean {
    return this.imData?.msgMode === MultiMsgMode.noReceive;
  }
  /**
   * False for an unknown chat as well, since a missing record has no joinState; such a chat is
   * refused like one the user has left.
   */
  protected get joined(): boolean {
    return this.imData?.joinState === MultiImJoinState.isIn;
  }
}

abstract class ChatGroupLikeInfo<T extends GroupData> extends ChatMultiInfo<T> {
  override get showName(): string | null {
    return this.imData?.showName ?? null;
  }
  /**
   * Two group types count as official; both get the official tag, and ChatGroupInfo also picks its
   * safety switch by this.
   */
  protected get isOfficialKind(): boolean {
    const t = this.imData?.groupType;
    return t === GroupType.official || t === GroupType.recruit;
  }
  /**
   * Null stands for "not muted", which lets callers chain it with ?? to the base rule; a refusal
   * tuple stops the chain.
   */
  protected get muteRefusal(): ChatPermission | null {
    const r = this.imData;
    return r?.isMuted ? [false, r.muteReason || '该群聊已被禁言'] : null;
  }
  override get canStartVoiceCall(): ChatPermission {
    if (Safety.isSafetyForbidVoiceCall()) return [false, '功能维护中'];
    // Without a record the chatSet checks are skipped, and canSendMsg below gives the refusal,
    // because joined is false then.
    const r = this.imData;
    if (r) {
      const manager = r.memberType === GroupMemberType.owner || r.memberType === GroupMemberType.admin;
      // Each bit restricts ordinary members only; owner and admin pass both. With chatSet 0x18
      // both bits are set and a member sees this first text; with 0x08 the first test gives 0 and
      // the second one refuses.
      if ((r.chatSet & 0x10) !== 0 && !manager) return [false, '该群不允许普通成员发起群语音'];
      if ((r.chatSet & 0x08) !== 0 && !manager) return [false, '该群不允许普通成员进入群语音'];
    }
    return this.canSendMsg;
  }
  override get tagAuthorityDesc(): string | null {
    return this.isOfficialKind ? '官方' : null;
  }
  override get tagAuthorityColor(): TqColorValue | null {
    return this.isOfficialKind ? TqSkinManager.tagBgOfficialColor : null;
  }
}

export class ChatGroupInfo extends ChatGroupLikeInfo<GroupData> {
  override get imData(): GroupData | null {
    return GroupDataManager.getGroupData(this.chatId);
  }
  override get canSendMsg(): ChatPermission {
    // Membership comes before the safety switches here, so someone outside the group reads that
    // reason even during maintenance. ChatRoleGroupInfo tests in the opposite order.
    if (!this.joined) return [false, '你不在当前群中'];
    if (Safety.isSafetyForbidInactiveUserChat()) return maintenance;
    // Exactly one of the two switches is asked, by group type: closing ordinary multi-person chats
    // leaves official and recruit groups open, and the other way round.
    if (this.isOfficialKind ? Safety.isSafetyForbidOfficialGroupChat() : Safety.isSafetyForbidTqMultiChat()) return maintenance;
    return this.muteRefusal ?? this.baseCanSendMsg;
  }
}

export class ChatRoleGroupInfo extends ChatGroupLikeInfo<GroupData> {
  override get imData(): GroupData | null {
    return RoleGroupDataManager.getRoleGroupData(this.chatId);
  }
  override get canSendMsg(): ChatPermission {
    // The switches come first, so during maintenance a user outside the group sees the maintenance
    // text.
    if (Safety.isSafetyForbidTqMultiChat() || Safety.isSafetyForbidInactiveUserChat()) return maintenance;
    if (!this.joined) return [false, '你不在当前群中'];
    return this.muteRefusal ?? this.baseCanSendMsg;
  }
}

export class ChatDiscussInfo extends ChatMultiInfo<MultiImDataBase & { nick: string }> {
  override get imData() {
    return DiscussDataManager.getDiscussData(this.chatId);
  }
  /** A discussion's head is always its kind's. */
  override headImage(): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId);
  }
  override get showName(): string | null {
    const r = this.imData;
    return r ? r.showName : null;
  }
  override get canSendMsg(): ChatPermission {
    if (Safety.isSafetyForbidTqMultiChat() || Safety.isSafetyForbidInactiveUserChat()) return maintenance;
    if (!this.joined) return [false, '你不在当前讨论组中'];
    // The text is fixed here; a role discussion shows the record's muteReason when it has one.
    if (this.imData?.isMuted) return [false, '该讨论组已被禁言'];
    return this.baseCanSendMsg;
  }
}

export class ChatRoleDiscussInfo extends ChatMultiInfo<MultiImDataBase & { nick: string }> {
  override get imData() {
    return RoleDiscussDataManager.getRoleDiscussData(this.chatId);
  }
  /**
   * Takes no icons, so any that a caller passes through the base type are ignored.
   */
  override headImage(): Promise<HeadImage> {
    const r = this.imData;
    return r ? recordHead(this.chatId, r) : HeadManager.getHeadImage(this.chatId);
  }
  override get showName(): string | null {
    const r = this.imData;
    return r ? r.showName : null;
  }
  override get canSendMsg(): ChatPermission {
    if (Safety.isSafetyForbidTqMultiChat() || Safety.isSafetyForbidInactiveUserChat()) return maintenance;
    const r = this.imData;
    // A missing record already ends here, since joined is false without one.
    if (!this.joined) return [false, '你不在当前讨论组中'];
    if (r?.isMuted) return [false, r.muteReason || '该讨论组已被禁言'];
    return this.baseCanSendMsg;
  }
}

export class ChatClubInfo extends ChatMultiInfo<MultiImDataBase & { nick: string | null }> {
  override get imData() {
    return ClubDataManager.getClubData(this.chatId);
  }
  override headImage(): Promise<HeadImage> {
    const r = this.imData;
    // The game id comes from the chat id, not the record, so the lookup can be tied to the game
    // even for a club that is not loaded.
    const gameId = ClientId.gameIdFromClubId(this.chatId);
    return r ? recordHead(this.chatId, r, gameId) : HeadManager.getHeadImage(this.chatId, { gameId });
  }
  override get showName(): string | null {
    const r = this.imData;
    // Null says there is no club record, while an empty string says the club is known but has no
    // name.
    return r ? (r.nick ?? '') : null;
  }
}

/**
 * Extends ChatInfo directly because ClanData is not a MultiImDataBase; the message mode getters of
 * ChatMultiInfo are therefore repeated below.
 */
export class ChatClanInfo extends ChatInfo<ReturnType<typeof ClanDataManager.getClanData>> {
  override get imData() {
    // Not a pure read: getClanData also moves the record's aliveTime forward to 2592000 seconds
    // from now, so showing a clan postpones its expiry.
    return ClanDataManager.getClanData(this.chatId);
  }
  override headImage(): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId, { gameId: ClientId.gameIdFromClanId(this.chatId) });
  }
  override get showName(): string | null {
    const r = this.imData;
    return r ? (r.name ?? '') : null;
  }
  override get msgModeImage(): string | null {
    return this.imData?.msgModeImage ?? null;
  }
  override get isUnreceiveMsg(): boolean {
    return this.imData?.msgMode === MultiMsgMode.noReceive;
  }
}

export class ChatChannelInfo extends ChatInfo<ReturnType<typeof GameChannelDataManager.getGameChannelData>> {
  override get imData() {
    return GameChannelDataManager.getGameChannelData(this.chatId);
  }
  override headImage(): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId, { gameId: ClientId.gameIdFromChannelId(this.chatId) });
  }
  override get showName(): string | null {
    return this.imData?.showName ?? null;
  }
}

export class ChatPublicInfo extends ChatInfo<unknown> {
  /**
   * The return type lists just the three fields used below, so that a friend record and a public
   * account record both fit.
   */
  override get imData(): { readonly showName: string; readonly iconId: number; readonly iconFile: string | null } | null {
    // The official assistant is a person chat, so nothing reaches this branch today.
    if (ClientId.isNubo(this.chatId)) return FriendDataManager.getOrCreateFriendData(this.chatId);
    return GamePublicAccountDataManager.getGamePublicData(this.chatId);
  }
  override headImage(icons: HeadIcons = {}): Promise<HeadImage> {
    const r = this.imData;
    return r ? recordHead(this.chatId, r) : super.headImage(icons);
  }
  override get showName(): string | null {
    return this.imData?.showName ?? null;
  }
}

export class ChatRealRoleFriendInfo extends ChatInfo<ReturnType<typeof RealRoleDataManager.getRealRoleData>> {
  override get imData() {
    return RealRoleDataManager.getRealRoleData(this.chatId);
  }
  override headImage(icons: HeadIcons = {}): Promise<HeadImage> {
    const r = this.imData;
    const gameId = ClientId.gameIdFromRoleId(this.chatId);
    if (r) return recordHead(this.chatId, r, gameId);
    // Built by hand rather than through super.headImage, which would drop the game id.
    return HeadManager.getHeadImage(this.chatId, { gameId, iconId: icons.iconId ?? 0, iconFile: icons.iconFile ?? null });
  }
  override get showName(): string | null {
    return this.imData?.showName ?? null;
  }
  override canBeInvitedJoinVoiceCall(kind: number): ChatPermission {
    // Only kind 6 depends on the role's own setting, and without a record it is refused; other
    // kinds pass.
    const ok = kind === 6 ? (this.imData?.voiceCallInvite4 ?? false) : true;
    return ok ? allowed : [false, privacyRefusal];
  }
}

export class ChatRoleFriendInfo extends ChatInfo<ReturnType<typeof RoleFriendDataManager.getRoleFriendData>> {
  override get imData() {
    return RoleFriendDataManager.getRoleFriendData(this.chatId);
  }
  override headImage(icons: HeadIcons = {}): Promise<HeadImage> {
    const gameId = ClientId.gameIdFromRoleId(this.chatId);
    // The caller's icons win, and the game id is sent along with them, which the base method would
    // not do.
    if (explicit(icons)) return HeadManager.getHeadImage(this.chatId, { gameId, iconId: icons.iconId ?? 0, iconFile: icons.iconFile ?? null });
    const r = this.imData;
    return r ? recordHead(this.chatId, r, gameId) : Promise.resolve(HeadManager.getDefaultImage(this.chatId));
  }
  override get showName(): string | null {
    return this.imData?.showName ?? null;
  }
  override get msgModeImage(): string | null {
    return this.imData?.msgModeImage ?? null;
  }
  override get canSendMsg(): ChatPermission {
    if (Safety.isSafetyForbidRoleFriendChat()) return maintenance;
    const r = this.imData;
    const selfId = r?.selfRoleIdStr ?? null;
    const self = SelfRoleDataManager.getSelfRoleData(selfId);
    // The mute of the user's own role is tested before the friendship, so a muted role reads the
    // mute reason even when the other side is no longer a friend.
    if (self?.isMuted) return [false, self.muteReason || '你已被禁言'];
    if (!r || r.friendType !== FriendType.friend) return [false, 'TA不是你的好友'];
    // The user's own role has three outcomes: hidden is refused as removed, visible goes on to the
    // account's mute, and neither of them means the role friendship is over.
    if (SelfRoleDataManager.isHiddenRole(selfId)) return [false, '你已移除角色，无法发送消息'];
    if (SelfRoleDataManager.isVisibleRole(selfId)) return this.baseCanSendMsg;
    return [false, '你们已不是角色好友'];
  }
  override get tagAuthorityDesc(): string | null {
    const r = this.imData;
    return r ? OnlineStateDataManager.instance.roleFriendRelationDesc({ relat: r.relationValue, gameId: r.gameId }) : null;
  }
  override get tagAuthorityColor(): TqColorValue | null {
    return this.imData ? TqSkinManager.tagBgGameRelationColor : null;
  }
  /** A role friend is invited as the game role behind it. */
  override canBeInvitedJoinVoiceCall(kind: number): ChatPermission {
    const roleId = this.imData?.realRoleData.chatId ?? null;
    // With no role id there is no setting to ask, so the invitation is allowed.
    if (!roleId) return allowed;
    // The kind is passed on unchanged. When the role's adapter is ChatRealRoleFriendInfo, kind 6
    // needs voiceCallInvite4 and the others pass.
    return ChatInfo.of(roleId).canBeInvitedJoinVoiceCall(kind);
  }
}

/**
 * Overrides nothing, so a team has no record, name or tag here, and sending follows the account's
 * mute alone.
 */
export class ChatTeamInfo extends ChatInfo<null> {}

export class ChatAssociatedAccountInfo extends ChatInfo<AssociatedAccountData> {
  /**
   * Held by the adapter instead of being looked up by chat id, so imData is never null and stays
   * the same object for the adapter's life.
   */
  private readonly data = new AssociatedAccountData();
  override get imData(): AssociatedAccountData {
    return this.data;
  }
  override get showName(): string {
    return this.data.showName;
  }
  override headImage(): Promise<HeadImage> {
    // The path is wrapped as an asset image directly; HeadManager takes no part.
    return Promise.resolve({ kind: 'asset', path: this.data.headImage });
  }
}
