import type { ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { TqQuillCardData, TqQuillCardType } from 'rich_editor';
import type { ExpandableHeaderItemImp, ExpandableItemImp, ExpandableListHeaderNode, ExpandableNodeFactory } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { GroupData } from '@/modules/im/main/group/group_data';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupMemberType, GroupVerifyType } from '@/modules/im/main/group/group_enums';
import { SelfRoleData } from '@/modules/im/main/role/self_role_data';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CardSelectCell, CardSelectSectionHeadView, cardSelectRowHeight } from './card_select_cells';

/** The IM record a card stands for, as far as the picker reads it. */
export interface CardImRecord {
  readonly chatId: string | null;
  readonly nick: string;
  readonly showName: string;
  readonly iconId: number;
  readonly iconFile: string;
}

/** One card of the picker: a person, a group or one of the user's roles, by chat id. */
export class CardSelectData implements ExpandableItemImp {
  readonly itemHeight = cardSelectRowHeight;
  constructor(readonly chatId: string) {}

  buildItemWidget(onTap?: () => void): ReactNode {
    return <CardSelectCell chatId={this.chatId} im={this.getImData()} onTap={onTap} />;
  }

  getImData(): CardImRecord | null {
    const id = this.chatId;
    if (id === UserDataManager.getUserChatId()) return UserDataManager.getUserData() as unknown as CardImRecord;
    if (ClientId.isFriend(id)) return FriendDataManager.getOrCreateFriendData(id) as unknown as CardImRecord;
    if (ClientId.isGroup(id)) return GroupDataManager.getOrCreateGroupData(id) as unknown as CardImRecord;
    if (ClientId.isRealRoleId(id)) return SelfRoleDataManager.getOrCreateSelfRoleData(id) as unknown as CardImRecord | null;
    return null;
  }

  getTqQuillCardType(): TqQuillCardType {
    if (ClientId.isGroup(this.chatId)) return TqQuillCardType.group;
    if (ClientId.isRealRoleId(this.chatId)) return TqQuillCardType.role;
    return TqQuillCardType.person;
  }

  /** The card to insert; none without a record or a name. */
  getTqQuillCardData(): TqQuillCardData | null {
    const im = this.getImData();
    if (!im) return null;
    if (!im.nick) {
      LogWarn(`名片名称为空，chatId：${this.chatId}, cardName: ${im.nick}`);
      return null;
    }
    const cardType = this.getTqQuillCardType();
    const role = im instanceof SelfRoleData ? im.realRoleData : null;
    return Object.assign(new TqQuillCardData(), { name: im.nick, cardId: ClientId.getIdValue(this.chatId), cardType, gameId: role?.gameId ?? null, areaId: role?.areaId ?? null });
  }

  /** Why the card cannot be chosen, or null. */
  cannotSelectTip(): string | null {
    const im = this.getImData();
    return im instanceof GroupData && im.verifyType === GroupVerifyType.notAllow ? '该群不允许加入' : null;
  }
}

const expandedMap = new Map<string, boolean>();

/**
 * A section of the picker with its expanded state, remembered by title for the life of the process.
 * Its header's own button folds it (through the table's controller), so the table's row tap is off.
 */
export class CardSectionData implements ExpandableHeaderItemImp {
  readonly itemHeight = cardSelectRowHeight;
  readonly autoExpand = false;
  expanded: boolean;
  constructor(
    readonly title: string,
    readonly items: CardSelectData[],
    expandedByDefault = false,
  ) {
    this.expanded = CardListData.getExpandedState(title, expandedByDefault);
  }

  get isExpand(): boolean {
    return this.expanded;
  }

  updateExpand(value: boolean): void {
    this.expanded = value;
    CardListData.setExpandedState(this.title, value);
  }

  buildItemWidget(onTap?: () => void): ReactNode {
    return <CardSelectSectionHeadView title={this.title} expanded={this.expanded} onTap={onTap} />;
  }

  /** The section's header node (keyed by title) with one row node per card, appended to `out`. */
  buildTqTableViewNode(out: ExpandableListHeaderNode[], factory: ExpandableNodeFactory): void {
    const node = factory(this.title, this, true) as unknown as ExpandableListHeaderNode;
    for (const item of this.items) node.addChild(factory(`${this.title}/${item.chatId}`, item, false));
    out.push(node);
  }
}

/** The picker's sections: the user's own card, optionally friends, the roles in the game and the groups the user owns. */
export class CardListData {
  sections: CardSectionData[] = [];

  constructor(
    readonly gameId: number,
    readonly includeFriends = false,
  ) {}

  static getExpandedState(title: string, def = false): boolean {
    return expandedMap.get(title) ?? def;
  }

  static setExpandedState(title: string, value: boolean): void {
    expandedMap.set(title, value);
  }

  createData(): void {
    this.sections = [];
    const own = UserDataManager.getUserData().chatId;
    this.sections.push(new CardSectionData('自己', own ? [new CardSelectData(own)] : [], true));
    if (this.includeFriends) {
      const friends: CardSelectData[] = [];
      for (const f of FriendDataManager.allSelfFriendAndTempFriendList()) {
        if (f.chatId) friends.push(new CardSelectData(f.chatId));
        else LogWarn('CardListData friend error chatId : null');
      }
      this.sections.push(new CardSectionData('Vorlen好友', friends));
    }
    const roleIds = [...SelfRoleDataManager.visibleRoleIdListByGameId(this.gameId), ...SelfRoleDataManager.hiddenRoleIdListGameId(this.gameId)].filter((id) => SelfRoleDataManager.getSelfRoleData(id) !== null);
    roleIds.sort((a, b) => {
      const x = SelfRoleDataManager.getSelfRoleData(a);
      if (!x) return -1;
      return x.compareToOtherSelfRole(SelfRoleDataManager.getSelfRoleData(b), FriendTabSortType.lastLogin);
    });
    this.sections.push(new CardSectionData('游戏角色', roleIds.map((id) => new CardSelectData(id))));
    const owned = GroupDataManager.getAllGroupIdList().filter((id) => GroupDataManager.getGroupData(id)?.memberType === GroupMemberType.owner);
    this.sections.push(new CardSectionData('Vorlen群', owned.map((id) => new CardSelectData(id))));
  }

  /** The table's nodes: every section in order. */
  generateTqTableDataSource(factory: ExpandableNodeFactory): ExpandableListHeaderNode[] {
    const out: ExpandableListHeaderNode[] = [];
    for (const s of this.sections) s.buildTqTableViewNode(out, factory);
    return out;
  }

  get isEmpty(): boolean {
    return this.sections.every((s) => s.items.length === 0);
  }

  /** Cards whose record's show name or numeric id holds the query, in section and item order. */
  getSearchCardList(query: string): CardSelectData[] {
    if (query === '') return [];
    const out: CardSelectData[] = [];
    for (const s of this.sections) {
      for (const item of s.items) {
        const im = item.getImData();
        if (!im) continue;
        const idText = ClientId.getIdStr(im.chatId ?? item.chatId);
        const idNum = idText !== null && /^\d+$/.test(idText) ? String(Number(idText)) : '';
        if (im.showName.includes(query) || (idNum !== '' && idNum.includes(query))) out.push(item);
      }
    }
    return out;
  }
}
