/*
 * Builds the sectioned list of joined groups and discussions and answers what each row needs to
 * draw itself. The mixin's data source sorts the groups into four sub-sections, adds discussions
 * as a fifth, and gives each row model a chat id and the view model as its business object. Rows
 * then ask back by chat id while rendering, so no name, badge or tag is copied into a node. Fold
 * state sits in the header models that cached nodes hold on to, which is why a rebuild changes
 * only their counts. The concrete class at the end adds the tap and menu actions.
 */
import type { ReactNode } from 'react';
import type { TqColorValue } from 'tq_tool';
import { OnClickIntent, TqPageViewModel, type TqViewRef } from 'tq_framework';
import { ListHeaderModel, type ExpandableHeaderItemImp, type ExpandableItemImp, type ExpandableListHeaderNode, type ExpandableNodeFactory } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { ChatInfo } from '@/modules/im/main/chatinfo/chat_info';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { GroupMemberType, GroupType } from '@/modules/im/main/group/group_enums';
import type { GroupData } from '@/modules/im/main/group/group_data';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import { MultiChatListCell, MultiChatListHeader } from './multi_chat_list_views';

/** What a multi-person chat row asks of its list. */
export interface MultiChatListCellBusinessImp {
  /**
   * Each question takes the chat id, so a row needs nothing else and gets current data whenever it
   * renders.
   */
  multiChatListCellName(chatId: string): string;
  multiChatListCellMsgModeImage(chatId: string): string | null;
  multiChatListCellTag(chatId: string): [string | null, TqColorValue | null];
  onClickMultiChatListCell(intent: OnClickIntent<string | null>): void;
}

/** A sub-section header: folds by tap; its open state lives in the model, kept by the table's node cache. */
export class MultiChatListHeaderModel implements ExpandableHeaderItemImp {
  /**
   * Header models carry this flag besides isExpand; the starting state of a section is the third
   * constructor argument.
   */
  readonly autoExpand = true;
  constructor(
    readonly title: string,
    public count: number,
    public expanded: boolean,
  ) {}
  get isExpand(): boolean {
    return this.expanded;
  }
  /**
   * The only place that changes the open state after construction; buildItemWidget passes the new
   * value on to the arrow.
   */
  updateExpand(open: boolean): void {
    this.expanded = open;
  }
  /**
   * Must stay equal to the height handed to the widget below, so that the reported and the drawn
   * size agree.
   */
  get itemHeight(): number {
    return 57;
  }
  buildItemWidget(): ReactNode {
    return <MultiChatListHeader title={this.title} isExpand={this.expanded} count={this.count} height={57} onTap={() => {}} />;
  }
}

/** One chat's row. */
export class MultiChatListCellModel implements ExpandableItemImp {
  constructor(
    readonly chatId: string,
    readonly business: MultiChatListCellBusinessImp,
  ) {}
  /**
   * The same pairing as for the header: 70 here and 70 in the widget.
   */
  get itemHeight(): number {
    return 70;
  }
  buildItemWidget(): ReactNode {
    return <MultiChatListCell chatId={this.chatId} business={this.business} height={70} />;
  }
}

// A mixin's base must take any constructor arguments.
type VmClass = abstract new (...args: any[]) => TqPageViewModel;

/**
 * The position in this table is the number sectionOf returns, so the two must be changed together.
 * The first text is the node key, the second the title.
 */
const subSections = [
  ['officialGroup', '官方群聊'],
  ['selfCreateGroup', '我创建的群'],
  ['selfManageGroup', '我管理的群'],
  ['selfJoinGroup', '我加入的群'],
] as const;

/**
 * The checks run in order and the first match wins: an admin of an official group gets 0, an owner
 * of a normal group 1, its admin 2, and everybody else 3.
 */
function sectionOf(g: GroupData): number {
  if (g.groupType === GroupType.official || g.groupType === GroupType.recruit) return 0;
  if (g.memberType === GroupMemberType.owner) return 1;
  if (g.memberType === GroupMemberType.admin) return 2;
  return 3;
}

/** The joined groups and discussions as sectioned table nodes, and the rows' data answers; taps are the user's. */
export function MultiChatViewModelMixin<B extends VmClass>(Base: B) {
  abstract class MultiChatPart extends Base implements MultiChatListCellBusinessImp {
    abstract onClickMultiChatListCell(intent: OnClickIntent<string | null>): void;

    /**
     * An arrow field keeps its `this`, so the page can hand the function to the table without
     * binding it.
     */
    readonly buildDataSource = (factory: ExpandableNodeFactory): ExpandableListHeaderNode[] => {
      const out: ExpandableListHeaderNode[] = [];
      const lists: GroupData[][] = [[], [], [], []];
      // Groups come before role groups, and pushing keeps that order inside each section: 2_5
      // stands before 13_6.
      for (const g of [...GroupDataManager.getAllJoinedGroupData(), ...RoleGroupDataManager.getAllJoinedGroupData()]) lists[sectionOf(g)]!.push(g);
      const group = factory('group', new ListHeaderModel('群聊'), true) as unknown as ExpandableListHeaderNode;
      // The title goes out before its sub-sections, and only if at least one of them has a group.
      if (lists.some((l) => l.length > 0)) out.push(group);
      subSections.forEach(([key, title], i) => {
        const list = lists[i]!;
        if (list.length === 0) return;
        const node = factory(key, new MultiChatListHeaderModel(title, list.length, true), true) as unknown as ExpandableListHeaderNode;
        // A cached node keeps its first model (and its open state): only the count is the latest.
        if (node.item instanceof MultiChatListHeaderModel) node.item.count = list.length;
        // A sub-section is both a child of the title and an entry of its own in the flat result.
        group.addChild(node);
        out.push(node);
        // The chat id is the row's node key, so a group without one gets no row.
        for (const g of list) if (g.chatId) node.addChild(factory(g.chatId, new MultiChatListCellModel(g.chatId, this), false));
      });
      const discussions = [...DiscussDataManager.getJoinedDiscussDataList(), ...RoleDiscussDataManager.getAllJoinedRoleDiscussData()];
      const discuss = factory('discuss', new ListHeaderModel('讨论组'), true) as unknown as ExpandableListHeaderNode;
      // With neither groups nor discussions the result stays empty, which is what brings up the
      // table's empty view.
      if (discussions.length > 0) {
        // Discussions start folded, unlike the group sub-sections, which start open.
        const node = factory('joinedDiscuss', new MultiChatListHeaderModel('讨论组', discussions.length, false), true) as unknown as ExpandableListHeaderNode;
        if (node.item instanceof MultiChatListHeaderModel) node.item.count = discussions.length;
        discuss.addChild(node);
        out.push(discuss, node);
        for (const d of discussions) if (d.chatId) node.addChild(factory(d.chatId, new MultiChatListCellModel(d.chatId, this), false));
      }
      return out;
    };

    multiChatListCellName(chatId: string): string {
      return ChatInfo.of(chatId).showName ?? '';
    }
    multiChatListCellMsgModeImage(chatId: string): string | null {
      return ChatInfo.of(chatId).msgModeImage;
    }
    /**
     * Text and colour travel as a pair; the row draws a tag only when both are there.
     */
    multiChatListCellTag(chatId: string): [string | null, TqColorValue | null] {
      const info = ChatInfo.of(chatId);
      return [info.tagAuthorityDesc, info.tagAuthorityColor];
    }
  }
  return MultiChatPart;
}

/** The multi-person chat list "群聊". */
export class MultiChatListViewModel extends MultiChatViewModelMixin(TqPageViewModel) {
  constructor(ref: TqViewRef) {
    super(ref);
  }

  onClickMultiChatListCell(intent: OnClickIntent<string | null>): void {
    // A null id opens nothing. The call is not awaited, as the row has no use for its result.
    if (intent.value !== null) void NativePageTool.openChat(intent.value, { staySame: true });
  }

  /** The add menu's choice: 0 search, 1 create; anything else nothing. */
  onAddMenuChosen(index: number): void {
    if (index === 0) void NativePageTool.openSearchGroupPage();
    else if (index === 1) void NativePageTool.openCreateGroupPage();
  }
}
