import { isInt, type JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { TimeManager } from '@/common/tool/time_manager';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { FriendMsgMode, FriendType, OnlineState } from '@/common/define/im_enums';
import { PlayerData } from '../base/player_data';
import { compareCodeUnits, pinyinInitialsKeepCase } from '../base/pinyin_initials';
import { SqlDict } from '../base/sql_dict';
import { ImDataBeInvitedAuthorityMixin } from '../im_data_mixin/im_data_be_invited_authority_mixin';
import { ImDataOnlineStateMixin } from '../im_data_mixin/im_data_online_state_mixin';
import { AddFriendOriType } from './add_friend_ori_type';

/** Seconds a stranger's row is kept after its last use. */
export const strangerAliveSeconds = 604800;

const notRemindImage = 'assets/images/im/chat/butis.png';

/** Each Chinese character replaced by the first letter of its pinyin; other characters kept. */
export const pinyinInitials = pinyinInitialsKeepCase;


/** A person other than the user. Keys "101".."117" of the stored JSON belong to this level. */
export class FriendData extends ImDataBeInvitedAuthorityMixin(ImDataOnlineStateMixin(PlayerData)) {
  friendType: FriendType = FriendType.stranger;
  msgMode: FriendMsgMode = FriendMsgMode.remind;
  msgValidTime = 0;
  /** Seconds; only ever raised by the login detail list. */
  latestChatTime = 0;
  addFriendOriType: AddFriendOriType = AddFriendOriType.unknown;
  originGameId = 0;
  spareFriendText: string | null = null;
  applyRoleName: string | null = null;
  applyServerName: string | null = null;
  spareFriendList: unknown[] = [];
  spareFriendMap: JsonMap = {};
  /** Starred (special attention). */
  isAttention = false;
  publicFriendType = 0;
  detailList: unknown[] = [];
  remark: string | null = null;

  constructor(chatId: string | null = null) {
    super(chatId);
    // Until the details come, the name shown is the person's number.
    if (chatId && ClientId.getType(chatId) === 1) this.digitId = ClientId.getIdValue(chatId);
  }

  get isFriend(): boolean {
    return this.friendType === FriendType.friend;
  }

  get isTempFriend(): boolean {
    return this.friendType === FriendType.temp;
  }

  /** Friend or temporary friend. */
  get isSelfFriend(): boolean {
    return this.isFriend || this.isTempFriend;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      '101': this.friendType.index,
      '102': this.msgMode.index,
      '103': this.msgValidTime,
      '104': this.latestChatTime,
      '105': this.addFriendOriType.value,
      '106': this.originGameId,
      '107': this.spareFriendText ?? '',
      '108': this.applyRoleName ?? '',
      '109': this.applyServerName ?? '',
      '110': [...this.spareFriendList],
      '111': { ...this.spareFriendMap },
      '112': this.isAttention,
      '113': this.publicFriendType,
      '114': [...this.detailList],
      '115': this.voiceCallInvitedAuthority,
      '116': this.multiChatInvitedAuthority,
      // Every key every time: an absent text is stored as "".
      '117': this.remark ?? '',
    };
  }

  override setBySqlDict(map: unknown): void {
    super.setBySqlDict(map);
    this.friendType = FriendType.fromValue(SqlDict.int(map, '101'));
    this.msgMode = FriendMsgMode.fromValue(SqlDict.int(map, '102'));
    this.msgValidTime = SqlDict.int(map, '103');
    this.latestChatTime = SqlDict.int(map, '104');
    this.addFriendOriType = AddFriendOriType.fromValue(SqlDict.int(map, '105'));
    this.originGameId = SqlDict.int(map, '106');
    this.spareFriendText = optionalText(map, '107');
    this.applyRoleName = optionalText(map, '108');
    this.applyServerName = optionalText(map, '109');
    this.spareFriendList = SqlDict.list(map, '110');
    this.spareFriendMap = SqlDict.map(map, '111');
    this.isAttention = SqlDict.bool(map, '112');
    this.publicFriendType = SqlDict.int(map, '113');
    this.detailList = SqlDict.list(map, '114');
    const voice = (map as JsonMap | null)?.['115'];
    if (isInt(voice)) this.updateVoiceCallInvitedAuthority(voice);
    const multi = (map as JsonMap | null)?.['116'];
    if (isInt(multi)) this.updateMultiChatInvitedAuthority(multi);
    this.remark = optionalText(map, '117');
  }

  /** Friends and temporary friends never expire. */
  get sqlAliveTime(): number {
    return this.isSelfFriend ? 0 : this.aliveTime;
  }

  refreshSqlAliveTime(): void {
    this.aliveTime = TimeManager.instance.getCurTime() + strangerAliveSeconds;
  }

  override get showName(): string {
    if (this.remark) return this.remark;
    return super.showName;
  }

  override get msgModeImage(): string | null {
    return this.msgMode === FriendMsgMode.notRemind ? notRemindImage : null;
  }

  /** A temporary friend shows no presence. */
  override setOnlineState(state: OnlineState): void {
    super.setOnlineState(this.isTempFriend ? OnlineState.offline : state);
  }

  /** Negative puts this record first in the friend tab; against no record it answers 1. */
  compareToOtherFriend(other: FriendData | null | undefined, sortType: FriendTabSortType = FriendTabSortType.letter): number {
    if (!other) return 1;
    if (other === this) return 0;
    return compareFriendSortKeys(friendSortKey(this), friendSortKey(other), sortType);
  }
}

/** What the friend tab's order reads of a friend, read once per sort instead of once per comparison. */
export interface FriendSortKey {
  readonly record: FriendData;
  /** Starred first, then the temporary last: 0 to 3. */
  readonly group: number;
  readonly latestChatTime: number;
  /** In game 0, online 1, offline 2. */
  readonly onlineRank: number;
  /** `group` and `onlineRank` in one number, in that order. */
  readonly head: number;
  /** Pinyin initials of the show name. */
  readonly initials: string;
}

export function friendSortKey(f: FriendData): FriendSortKey {
  const group = friendOrderGroup(f);
  const rank = friendOnlineRank(f);
  return { record: f, group, latestChatTime: f.latestChatTime, onlineRank: rank, head: group * 4 + rank, initials: friendSortInitials(f) };
}

/** The order of `compareToOtherFriend`, over keys: starred first, temporary last, then (latest chat,) presence, name. */
export function compareFriendSortKeys(a: FriendSortKey, b: FriendSortKey, sortType: FriendTabSortType): number {
  if (a.record === b.record) return 0;
  if (sortType === FriendTabSortType.latestChat) {
    if (a.group !== b.group) return a.group < b.group ? -1 : 1;
    if (a.latestChatTime !== b.latestChatTime) return a.latestChatTime > b.latestChatTime ? -1 : 1;
    if (a.onlineRank !== b.onlineRank) return a.onlineRank < b.onlineRank ? -1 : 1;
  } else if (a.head !== b.head) return a.head < b.head ? -1 : 1;
  return compareCodeUnits(a.initials, b.initials);
}

/** `FriendSortKey.group`: starred first, then the temporary last, 0 to 3. */
export function friendOrderGroup(f: FriendData): number {
  return (f.isAttention ? 0 : 2) + (f.isTempFriend ? 1 : 0);
}

/** `FriendSortKey.initials`: the show name's pinyin initials, Latin letters in their case. */
export function friendSortInitials(f: FriendData): string {
  return pinyinInitials(f.showName);
}

/** `FriendSortKey.onlineRank`: in game 0, online 1, offline 2. */
export function friendOnlineRank(f: FriendData): number {
  // Most friends are offline: one presence lookup for them (in game implies online).
  if (!f.isOnline) return 2;
  return f.isGameOnline ? 0 : 1;
}

function optionalText(map: unknown, key: string): string | null {
  return SqlDict.has(map, key) && typeof (map as JsonMap)[key] === 'string' ? ((map as JsonMap)[key] as string) : null;
}
