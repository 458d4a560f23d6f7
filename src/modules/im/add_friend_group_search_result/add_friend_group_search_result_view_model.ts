/*
 * Turns the chat ids of a finished search into row items and answers what those rows ask.
 * loadSearchResults builds one item per id, stores the list and then announces the change. An item
 * holds just its chat id and a reference back to the view model, so texts and heads are looked up
 * in the friend, group and role group managers when a row renders. Taps travel the same way: item
 * to view model to a native page chosen from the current record.
 */
import { LogError, LogInfo } from 'tq_log';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { ClientId } from '@/common/tool/client_id';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { MultiImJoinState } from '@/common/define/im_enums';
import type { GroupData } from '@/modules/im/main/group/group_data';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';

/**
 * The value and the type below share one name: code compares with SearchResultType.group, while
 * signatures accept the union 'friend' | 'group'.
 */
export const SearchResultType = { friend: 'friend', group: 'group' } as const;
export type SearchResultType = (typeof SearchResultType)[keyof typeof SearchResultType];

/**
 * The key under which the view model announces a finished load and the page listens; both sides
 * must use the same one.
 */
export const AddFriendGroupSearchResultViewState = { searchResultDataChange: 'searchResultDataChange' } as const;

/** What the result items and rows ask of their view model. */
export interface AddFriendGroupSearchResultBusinessImp {
  getName(chatId: string): string;
  /**
   * The pair is icon file, then icon id.
   */
  getHeadData(chatId: string): [string, number];
  getFriendEmail(chatId: string): string;
  /**
   * The pair is present members, then the maximum, in the order the row prints them.
   */
  getGroupMemberInfo(chatId: string): [number, number];
  getGroupTypeName(chatId: string): string;
  getRoleGroupGameName(chatId: string): string;
  onFriendClick(item: FriendSearchResultModel): void;
  onGroupClick(item: GroupSearchResultModel): void;
}

/** One hit of a search. */
export abstract class SearchResultModel {
  /**
   * Takes the id and not the record, so an item cannot hold outdated names or counts.
   */
  constructor(
    readonly business: AddFriendGroupSearchResultBusinessImp,
    readonly chatId: string,
  ) {}
  abstract onTap(): void;
  /** The row's second line. */
  abstract getDescription(): string;
}

export class FriendSearchResultModel extends SearchResultModel {
  onTap(): void {
    this.business.onFriendClick(this);
  }
  getDescription(): string {
    return this.business.getFriendEmail(this.chatId);
  }
}

export class GroupSearchResultModel extends SearchResultModel {
  onTap(): void {
    this.business.onGroupClick(this);
  }
  /** "12/200 人 综合", or for a role group "12/200 人 风云(角色群)". */
  getDescription(): string {
    const [count, max] = this.business.getGroupMemberInfo(this.chatId);
    // The role group test picks the source of the last word: the game's name with a suffix, or the
    // group's type name. If that lookup gives '', the counts still stand, as in "37/500 人 " with
    // nothing after the space.
    const kind = ClientId.isRoleGroup(this.chatId) ? `${this.business.getRoleGroupGameName(this.chatId)}(角色群)` : this.business.getGroupTypeName(this.chatId);
    return `${count}/${max} 人 ${kind}`;
  }
}

/**
 * A group the user has joined (the store's join state) counts as in group, as the flag 1 does: a found or
 * recommended group keeps its stored record, whose flag may never have been set.
 */
export function isInGroup(g: Pick<GroupData, 'inGroup' | 'joinState'> | null | undefined): boolean {
  // A missing record counts as not joined. Either sign is enough: inGroup 1 with no join state
  // passes, and so does isIn with the flag unset.
  return !!g && (g.inGroup === 1 || g.joinState === MultiImJoinState.isIn);
}

/** The hits of one search, as the records now describe them. */
export class AddFriendGroupSearchResultViewModel extends TqPageViewModel implements AddFriendGroupSearchResultBusinessImp {
  /**
   * Empty until a load finishes; each load assigns a new array instead of changing this one.
   */
  items: SearchResultModel[] = [];

  constructor(
    ref: TqViewRef,
    readonly type: SearchResultType,
    readonly chatIds: readonly string[],
  ) {
    super(ref);
  }

  /**
   * The list is replaced before the change is announced, so a listener that redraws reads the new
   * items. A failed build is logged and ends in an empty list, and it is announced too, which
   * brings the page to its empty view instead of leaving older hits.
   */
  async loadSearchResults(): Promise<void> {
    try {
      this.items = await this.getSearchResults(this.type, this.chatIds);
    } catch (e) {
      LogError(`加载搜索结果失败: ${String(e)}`);
      this.items = [];
    }
    this.changeViewState(AddFriendGroupSearchResultViewState.searchResultDataChange);
  }

  /**
   * Keeps the order and any duplicates of the ids: three ids give three items. No record is
   * checked here, and a type other than group yields friend items. The work is synchronous; the
   * promise lets the caller await it and lets a rejection land in its catch.
   */
  getSearchResults(type: SearchResultType, chatIds: readonly string[]): Promise<SearchResultModel[]> {
    return Promise.resolve(chatIds.map((id) => (type === SearchResultType.group ? new GroupSearchResultModel(this, id) : new FriendSearchResultModel(this, id))));
  }

  /**
   * Picks the manager by the kind of id. Role groups are tested before groups, so an id that
   * passed both tests would get its role group record. An id of no known kind gives null, which
   * the callers turn into '' or 0.
   */
  private record(chatId: string): { showName: string; iconFile: string | null; iconId: number } | null {
    if (ClientId.isFriend(chatId)) return FriendDataManager.getOrCreateFriendData(chatId);
    if (ClientId.isRoleGroup(chatId)) return RoleGroupDataManager.getOrCreateRoleGroupData(chatId);
    if (ClientId.isGroup(chatId)) return GroupDataManager.getOrCreateGroupData(chatId);
    return null;
  }

  /**
   * Like record() but for groups alone: a friend's id gives null here, so it has no member counts
   * and a group tap on it does nothing.
   */
  private groupRecord(chatId: string): GroupData | null {
    if (ClientId.isRoleGroup(chatId)) return RoleGroupDataManager.getOrCreateRoleGroupData(chatId);
    if (ClientId.isGroup(chatId)) return GroupDataManager.getOrCreateGroupData(chatId);
    return null;
  }

  getName(chatId: string): string {
    return this.record(chatId)?.showName ?? '';
  }

  getHeadData(chatId: string): [string, number] {
    const r = this.record(chatId);
    // A record without an icon file gives '' beside its real iconId, so the tuple holds no null.
    return r ? [r.iconFile ?? '', r.iconId] : ['', 0];
  }

  /** The account the search found the person by (its e-mail), else the stored account e-mail. */
  getFriendEmail(chatId: string): string {
    if (!ClientId.isFriend(chatId)) return '';
    const f = FriendDataManager.getOrCreateFriendData(chatId);
    // Uses || and not ??, so an empty account also falls through to accountEmail. With both empty
    // the line is '', as for the friend 1_32 in the tests.
    return f.account || f.accountEmail || '';
  }

  getGroupMemberInfo(chatId: string): [number, number] {
    const g = this.groupRecord(chatId);
    return g ? [g.memNum, g.maxNum] : [0, 0];
  }

  getGroupTypeName(chatId: string): string {
    // Role groups are ruled out first, because their kind comes from the game and not from a type
    // name.
    return !ClientId.isRoleGroup(chatId) && ClientId.isGroup(chatId) ? GroupDataManager.getOrCreateGroupData(chatId).typeName : '';
  }

  getRoleGroupGameName(chatId: string): string {
    // Goes from chat id to record to gameId to name: 13_7201 has gameId 312, which the tests name
    // 江湖.
    return ClientId.isRoleGroup(chatId) ? GameDataManager.getGameNameById(RoleGroupDataManager.getOrCreateRoleGroupData(chatId).gameId) : '';
  }

  onFriendClick(item: FriendSearchResultModel): void {
    LogInfo(`点击好友: ${item.chatId})`);
    const id = ClientId.getIdValue(item.chatId);
    // Compares the number inside the chat id with the user's own id. A hit on oneself opens the
    // own info page, which takes no id; for others the friend chat id is built again from that
    // number.
    if (id === UserDataManager.getUserId()) void NativePageTool.openUserInfoPage();
    else void NativePageTool.openFriendInfoPage(ClientId.friendId(id));
  }

  onGroupClick(item: GroupSearchResultModel): void {
    LogInfo(`点击群组: ${item.chatId})`);
    // Membership is read at the tap and not at the load, so a group joined while the results are
    // open leads to its chat. Without a group record no page opens.
    const g = this.groupRecord(item.chatId);
    if (!g) return;
    if (isInGroup(g)) void NativePageTool.openChat(item.chatId, { staySame: true });
    else void NativePageTool.openGroupInfoApplyAdd(item.chatId);
  }
}
