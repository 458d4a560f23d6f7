/*
 * Models one of the user's own game roles as state of its own on top of a shared profile. Names,
 * level and icon are read through to the linked `RealRoleData`, while pinning, times, mute,
 * presence and the set of role-friend ids live here. The two compare methods define the friend-tab
 * order from those fields, ranking presence with `onlineRank`. `toJson` and `setBySqlDict`
 * translate the record to and from the JSON of its row and have to agree on the numbered keys.
 */
import { MapExtension, type JsonMap } from 'tq_tool';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { GameOnlineMsgRemindMode } from '@/modules/im/friend_tab/game_online_msg_remind_mode';
import { MuteState, OnlineState } from '@/common/define/im_enums';
import { SqlDict } from '../base/sql_dict';
import { ImDataPunishMixin } from '../im_data_mixin/im_data_punish_mixin';
import { OnlineStateDataManager } from '../online_state/online_state_data_manager';
import type { RealRoleData } from './real_role_data';
import { SelfRoleType } from './self_role_type';

/**
 * The mixin needs a class to extend, and this one carries the profile. The mute fields used below
 * without a declaration come from the mixin.
 */
class SelfRoleBase {
  constructor(readonly realRoleData: RealRoleData) {}
}

/** Online rank in the friend tab: 0 game online, 1 online in IM only, 2 otherwise. */
export function onlineRank(gameOnline: boolean, imOnline: boolean): number {
  if (gameOnline) return 0;
  return imOnline ? 1 : 2;
}

/** What only an own role has; its profile is the linked `RealRoleData`. */
export class SelfRoleData extends ImDataPunishMixin(SelfRoleBase) {
  roleType: SelfRoleType = SelfRoleType.visible;
  isSetTop = false;
  setTopTime = 0;
  lastLoginTime = 0;
  roleListExtra = 0;
  latestChatTime = 0;
  roleFriendUpdateTime = 0;
  roleFriendIdSet = new Set<string>();
  gameOnlineMsgRemindMode: GameOnlineMsgRemindMode = GameOnlineMsgRemindMode.noRemind;
  onlineState: OnlineState = OnlineState.offline;
  /** None until a mute sets it; the row then carries "13". */
  muteReasonOrNull: string | null = null;

  /**
   * These getters copy nothing, so a change to the profile shows here at once and needs no
   * syncing.
   */
  get chatId(): string | null {
    return this.realRoleData.chatId;
  }
  get nick(): string {
    return this.realRoleData.nick;
  }
  get showName(): string {
    return this.realRoleData.showName;
  }
  get tqId(): number {
    return this.realRoleData.tqId;
  }
  get clubName(): string {
    return this.realRoleData.orgName;
  }
  get level(): number {
    return this.realRoleData.level;
  }
  get gameServerName(): string {
    return this.realRoleData.gameServerName;
  }
  get iconId(): number {
    return this.realRoleData.iconId;
  }
  get iconFile(): string {
    return this.realRoleData.iconFile;
  }

  /**
   * The raw state alone does not decide this; the presence table is asked for the role's game.
   */
  get isGameOnline(): boolean {
    return OnlineStateDataManager.instance.isRoleGameOnline(this.realRoleData.gameId, this.onlineState);
  }
  get isImOnline(): boolean {
    return OnlineStateDataManager.instance.isRoleImOnline(this.realRoleData.gameId, this.onlineState);
  }
  get isOnline(): boolean {
    return this.isGameOnline || this.isImOnline;
  }

  /**
   * An own role has no alive time of its own, so using it keeps its profile alive.
   */
  refreshSqlAliveTime(): void {
    this.realRoleData.refreshSqlAliveTime();
  }

  /**
   * Any object with a chat id will do. A missing one is ignored, and the set absorbs repeats.
   */
  addOneRoleFriend(friend: { chatId: string | null } | null | undefined): void {
    if (friend?.chatId) this.roleFriendIdSet.add(friend.chatId);
  }
  deleteOneRoleFriendData(friend: { chatId: string | null } | null | undefined): void {
    if (friend?.chatId) this.roleFriendIdSet.delete(friend.chatId);
  }
  clearRoleFriendIdList(): void {
    this.roleFriendIdSet.clear();
  }

  /** A mute's reason; none reads as "" and is not written. */
  setMuteReason(reason: string | null): void {
    this.muteReasonOrNull = reason;
    // The two fields change together: this one is for reading as text, the nullable one tells "no
    // reason" apart from an empty reason.
    this.muteReason = reason ?? '';
  }

  /** Friend-tab order: negative when this record comes first; a missing other comes last. */
  compareToOtherSelfRole(other: SelfRoleData | null | undefined, sortType: FriendTabSortType): number {
    if (!other) return -1;
    // Pinning outranks every sort type, so a pinned offline role stands before an unpinned gaming
    // one.
    if (this.isSetTop !== other.isSetTop) return this.isSetTop ? -1 : 1;
    if (sortType === FriendTabSortType.lastLogin) {
      const a = onlineRank(this.isGameOnline, this.isImOnline);
      const b = onlineRank(other.isGameOnline, other.isImOnline);
      // Presence comes before time: gaming against IM only gives 0 - 1 = -1, whatever the login
      // times are.
      if (a !== b) return a - b;
      // Later logins first: with 2 here and 9 in the other, the sign of 7 is 1 and the other one
      // leads.
      return Math.sign(other.lastLoginTime - this.lastLoginTime);
    }
    if (sortType === FriendTabSortType.latestChat) return Math.sign(other.latestChatTime - this.latestChatTime);
    // The letter sort sets no order of its own among equally pinned roles; a stable sort leaves
    // them as they came.
    return 0;
  }

  /** The order for a list that may hold missing records: those come last. */
  static compare(a: SelfRoleData | null | undefined, b: SelfRoleData | null | undefined, sortType: FriendTabSortType): number {
    // Two missing records are equal. A missing `b` alone is handled by the method called below,
    // which returns -1.
    if (!a) return b ? 1 : 0;
    return a.compareToOtherSelfRole(b, sortType);
  }

  /**
   * The latest chat time is stored under "104", outside the run of the other keys. The set is
   * spread into an array because JSON would turn a set into an empty object.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      '1': this.roleType.index,
      '2': this.isSetTop,
      '3': this.setTopTime,
      '4': this.lastLoginTime,
      '5': this.roleListExtra,
      '104': this.latestChatTime,
      '7': this.roleFriendUpdateTime,
      '8': [...this.roleFriendIdSet],
      '9': this.gameOnlineMsgRemindMode.index,
      '10': this.muteState.index,
      '11': this.startMuteTime,
      '12': this.endMuteTime,
    };
    if (this.muteReasonOrNull !== null) json['13'] = this.muteReasonOrNull;
    return json;
  }

  setBySqlDict(map: unknown): void {
    this.roleType = SelfRoleType.fromValue(SqlDict.int(map, '1'));
    this.isSetTop = SqlDict.bool(map, '2');
    this.setTopTime = SqlDict.int(map, '3');
    this.lastLoginTime = SqlDict.int(map, '4');
    this.roleListExtra = SqlDict.int(map, '5');
    this.latestChatTime = SqlDict.int(map, '104');
    this.roleFriendUpdateTime = SqlDict.int(map, '7');
    // Replaces the whole set rather than adding to it, and drops entries that are not strings.
    this.roleFriendIdSet = new Set(SqlDict.list(map, '8').filter((v): v is string => typeof v === 'string'));
    this.gameOnlineMsgRemindMode = GameOnlineMsgRemindMode.fromValue(SqlDict.int(map, '9'));
    this.muteState = MuteState.fromValue(SqlDict.int(map, '10'));
    this.startMuteTime = SqlDict.int(map, '11');
    this.endMuteTime = SqlDict.int(map, '12');
    // Goes through the setter so that both reason fields match the row; a missing "13" clears
    // them.
    this.setMuteReason(MapExtension.valueFor<string>(map, '13', null, 'string'));
  }
}
