import type { JsonMap } from 'tq_tool';
import { ClientId } from '@/common/tool/client_id';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { RoleFriendMsgMode } from '@/modules/im/friend_tab/role_friend_msg_mode';
import { compareCodeUnits, pinyinInitials } from '../base/pinyin_initials';
import { FriendType, OnlineState } from '@/common/define/im_enums';
import { SqlDict } from '../base/sql_dict';
import { OnlineStateDataManager } from '../online_state/online_state_data_manager';
import type { RealRoleData } from './real_role_data';
import type { HeadImage } from '../head/head_image';
import { onlineRank } from './self_role_data';

const noReceiveImage = 'assets/images/im/chat/bujies.png';
const noRemindImage = 'assets/images/im/chat/butis.png';

/** Another player's role as seen from one own role of the same game and area. */
export class RoleFriendData {
  readonly chatId: string;
  readonly realRoleData: RealRoleData;
  selfRoleId: number;
  remark = '';
  friendType: FriendType = FriendType.stranger;
  friendliness = 0;
  relationValue = 0;
  msgMode: RoleFriendMsgMode = RoleFriendMsgMode.remind;
  lastChatTime = 0;
  roleOnlineRemind = 0;
  onlineState: OnlineState = OnlineState.offline;
  isBlack = false;

  constructor(chatId: string, realRoleData: RealRoleData, selfRoleId: number) {
    this.chatId = chatId;
    this.realRoleData = realRoleData;
    this.selfRoleId = selfRoleId;
  }

  get nick(): string {
    return this.realRoleData.nick;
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
  get gameId(): number {
    return this.realRoleData.gameId;
  }
  get areaId(): number {
    return this.realRoleData.areaId;
  }
  get iconId(): number {
    return this.realRoleData.iconId;
  }
  get iconFile(): string {
    return this.realRoleData.iconFile;
  }
  get headImage(): Promise<HeadImage> {
    return this.realRoleData.headImage;
  }

  /** The remark, else the profile's name (which may ask the server). */
  get showName(): string {
    return this.remark !== '' ? this.remark : this.realRoleData.showName;
  }

  get selfRoleIdStr(): string | null {
    if (this.selfRoleId < 1) return null;
    return ClientId.realRoleId(this.realRoleData.gameId, this.realRoleData.areaId, this.selfRoleId);
  }

  /** A black-listed role counts as offline. */
  get effectiveOnlineState(): OnlineState {
    return this.isBlack ? OnlineState.offline : this.onlineState;
  }
  get isGameOnline(): boolean {
    return OnlineStateDataManager.instance.isRoleGameOnline(this.realRoleData.gameId, this.effectiveOnlineState);
  }
  get isImOnline(): boolean {
    return OnlineStateDataManager.instance.isRoleImOnline(this.realRoleData.gameId, this.effectiveOnlineState);
  }
  get isOnline(): boolean {
    return this.isGameOnline || this.isImOnline;
  }

  get msgModeImage(): string | null {
    if (this.isBlack || this.msgMode === RoleFriendMsgMode.notReceive) return noReceiveImage;
    if (this.msgMode === RoleFriendMsgMode.notRemind) return noRemindImage;
    return null;
  }

  refreshSqlAliveTime(): void {
    this.realRoleData.refreshSqlAliveTime();
  }

  updateDataFromServer(): void {
    this.realRoleData.updateDataFromServer();
  }

  /** Order under an own role in the friend tab: negative when this record comes first; a missing other comes last. */
  compareToOtherRoleFriend(other: RoleFriendData | null | undefined, sortType: FriendTabSortType): number {
    if (!other) return -1;
    return compareRoleFriendSortKeys(roleFriendSortKey(this), roleFriendSortKey(other), sortType);
  }

  /** The order for a list that may hold missing records: those come last. */
  static compare(a: RoleFriendData | null | undefined, b: RoleFriendData | null | undefined, sortType: FriendTabSortType): number {
    if (!a) return b ? 1 : 0;
    return a.compareToOtherRoleFriend(b, sortType);
  }

  toJson(): JsonMap {
    return {
      '1': this.remark,
      '2': this.friendType.index,
      '3': this.friendliness,
      '4': this.relationValue,
      '5': this.msgMode.index,
      '6': this.lastChatTime,
      '7': this.roleOnlineRemind,
    };
  }

  setBySqlDict(map: unknown): void {
    this.remark = SqlDict.text(map, '1');
    this.friendType = FriendType.fromValue(SqlDict.int(map, '2'));
    this.friendliness = SqlDict.int(map, '3');
    this.relationValue = SqlDict.int(map, '4');
    this.msgMode = RoleFriendMsgMode.fromValue(SqlDict.int(map, '5'));
    this.lastChatTime = SqlDict.int(map, '6');
    this.roleOnlineRemind = SqlDict.int(map, '7');
  }
}

/** What the order under an own role reads of a role friend, read once per sort instead of once per comparison. */
export interface RoleFriendSortKey {
  readonly lastChatTime: number;
  readonly onlineRank: number;
  readonly relationValue: number;
  /** Pinyin initials of the show name, lower case. */
  readonly initials: string;
}

export function roleFriendSortKey(f: RoleFriendData): RoleFriendSortKey {
  return { lastChatTime: f.lastChatTime, onlineRank: roleFriendOnlineRank(f), relationValue: f.relationValue, initials: roleFriendSortInitials(f) };
}

/** `RoleFriendSortKey.initials`: the show name's pinyin initials in lower case. */
export function roleFriendSortInitials(f: RoleFriendData): string {
  return pinyinInitials(f.showName);
}

/** `RoleFriendSortKey.onlineRank` of a role friend. */
export function roleFriendOnlineRank(f: RoleFriendData): number {
  return onlineRank(f.isGameOnline, f.isImOnline);
}

/** The order of `compareToOtherRoleFriend`, over keys: (latest chat,) presence, relation, name. */
export function compareRoleFriendSortKeys(a: RoleFriendSortKey, b: RoleFriendSortKey, sortType: FriendTabSortType): number {
  if (sortType === FriendTabSortType.latestChat && a.lastChatTime !== b.lastChatTime) return Math.sign(b.lastChatTime - a.lastChatTime);
  if (a.onlineRank !== b.onlineRank) return a.onlineRank - b.onlineRank;
  if (a.relationValue !== b.relationValue) return Math.sign(b.relationValue - a.relationValue);
  return compareCodeUnits(a.initials, b.initials);
}
