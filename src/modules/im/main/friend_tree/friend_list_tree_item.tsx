import type { ReactNode } from 'react';
import type { ExpandableHeaderItemImp, ExpandableItemImp, ExpandableListHeaderNode, ExpandableListNode, ExpandableNodeFactory } from 'tq_widget';
// The node module alone: the tree is also built where no page is (benchmarks).
import { ExpandableListLeafNode } from 'tq_widget/list/expandable/expandable_node';
import { ClientId } from '@/common/tool/client_id';
import { UserSetting } from '@/services/storage/user_setting';
import { AuthorityType } from '@/services/authority/authority_type';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { FriendTabTqFriendCell, type FriendTabTqFriendBusinessImp } from '@/modules/im/friend_tab/cells/friend_tab_tq_friend_cell';
import {
  FriendTabClassCell,
  FriendTabGameHeadCell,
  FriendTabRoleFriendCell,
  FriendTabRoleHeadCell,
  FriendTabTqHeaderCell,
  type FriendTabClassCellBusinessImp,
  type FriendTabGameHeaderBusinessImp,
  type FriendTabRoleFriendBusinessImp,
  type FriendTabRoleHeaderBusinessImp,
  type FriendTabTqHeaderBusinessImp,
} from '@/modules/im/friend_tab/cells/friend_tab_cells';
import { friendOnlineRank, friendOrderGroup, friendSortInitials, type FriendData } from '../friend/friend_data';
import { FriendDataManager } from '../friend/friend_data_manager';
import { OnlineStateDataManager } from '../online_state/online_state_data_manager';
import { roleFriendOnlineRank, roleFriendSortInitials } from '../role/role_friend_data';
import { compareCodeUnits } from '../base/pinyin_initials';
import { maxSortHead, sortByHeadAndText } from './sort_rows';
import { RoleFriendDataManager } from '../role/role_friend_data_manager';
import { SelfRoleDataManager } from '../role/self_role_data_manager';

/** The object that answers for the tree's rows (the friend tab's view model, or a picker's). */
export type FriendTabTreeViewModel = FriendTabClassCellBusinessImp &
  FriendTabTqHeaderBusinessImp &
  FriendTabGameHeaderBusinessImp &
  FriendTabRoleHeaderBusinessImp &
  FriendTabTqFriendBusinessImp &
  FriendTabRoleFriendBusinessImp;

/**
 * Orders two keys by their records. A missing record sorts last and two missing ones are equal,
 * so the order is the same whichever side is missing; the records compare only when both exist.
 */
export function compareRecords<R>(a: R | null, b: R | null, cmp: (x: R, y: R) => number): number {
  if (!a) return b ? 1 : 0;
  if (!b) return -1;
  return cmp(a, b);
}

/** A row of the friend-list tree: its key and its children in order. */
export abstract class FriendListTreeItem implements ExpandableItemImp {
  // Made on first use: the thousands of rows of a large list have none.
  private _children: FriendListTreeItem[] | null = null;
  // A row's table node, made once (sections get theirs from the table's cache). Declared here, not
  // in a class of rows: each class level of fields makes every one of thousands of rows dearer.
  private rowNode: ExpandableListLeafNode | null = null;

  get children(): FriendListTreeItem[] {
    return (this._children ??= []);
  }

  set children(list: FriendListTreeItem[]) {
    this._children = list;
  }

  constructor(
    readonly key: string,
    readonly viewModel: FriendTabTreeViewModel,
  ) {}

  abstract get itemHeight(): number;
  abstract buildItemWidget(): ReactNode;

  removeChild(child: FriendListTreeItem): void {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
  }

  /**
   * Adds this item's node (and its subtree) under the parent; headers also go into the flat list.
   * A row makes its node once and hands the same one to every later build, as the table's cache
   * would for its key, without a lookup per row.
   */
  buildTqTableViewNode(parent: ExpandableListNode | null, _headers: ExpandableListHeaderNode[], _factory: ExpandableNodeFactory): void {
    parent?.addChild((this.rowNode ??= new ExpandableListLeafNode(this)));
  }
}

/** A section of the tree: open state kept per key in the user settings; the screen toggles it. */
export abstract class FriendListSectionItem extends FriendListTreeItem implements ExpandableHeaderItemImp {
  readonly autoExpand = false;

  constructor(key: string, viewModel: FriendTabTreeViewModel, public isExpand: boolean) {
    super(key, viewModel);
  }

  updateExpand(open: boolean): void {
    this.isExpand = open;
    void UserSetting.changeFriendListExpandedStatus(this.key, open);
  }

  numberDisplayString(): string {
    return '';
  }

  sortChildren(_sortType: FriendTabSortType): void {}

  override buildTqTableViewNode(parent: ExpandableListNode | null, headers: ExpandableListHeaderNode[], factory: ExpandableNodeFactory): void {
    const node = factory(this.key, this, true) as unknown as ExpandableListHeaderNode;
    parent?.addChild(node);
    headers.push(node);
    for (const c of this.children) c.buildTqTableViewNode(node, headers, factory);
  }
}

/** The row of friend classes. */
export class FriendListClassItem extends FriendListSectionItem {
  constructor(viewModel: FriendTabTreeViewModel) {
    super('class', viewModel, false);
  }
  get itemHeight(): number {
    return 90;
  }
  buildItemWidget(): ReactNode {
    return <FriendTabClassCell business={this.viewModel} height={90} />;
  }
}

/**
 * One row's place in its section's order, read once per record per sort: `k1`, `k2`, `k3`, then
 * `text` by code units, each smallest first.
 */
interface SortEntry {
  item: FriendListTreeItem;
  k1: number;
  k2: number;
  k3: number;
  text: string;
}

function byKeys(a: SortEntry, b: SortEntry): number {
  if (a.k1 !== b.k1) return a.k1 < b.k1 ? -1 : 1;
  if (a.k2 !== b.k2) return a.k2 < b.k2 ? -1 : 1;
  if (a.k3 !== b.k3) return a.k3 < b.k3 ? -1 : 1;
  return compareCodeUnits(a.text, b.text);
}

/** One stable sort of the entries (a row without a record last), written back into `children` in place. */
function sortByEntries(children: FriendListTreeItem[], entry: (item: FriendListTreeItem) => SortEntry | null): void {
  const n = children.length;
  const entries = new Array<SortEntry>(n);
  for (let i = 0; i < n; i++) {
    const item = children[i]!;
    entries[i] = entry(item) ?? { item, k1: Infinity, k2: Infinity, k3: Infinity, text: '' };
  }
  entries.sort(byKeys);
  for (let i = 0; i < n; i++) children[i] = entries[i]!.item;
}

// Above every friend's head (group × 4 + presence, at most 14): rows without a record come last.
const missingHead = maxSortHead;

/**
 * The order of `compareToOtherFriend`: starred first, temporary last, then (latest chat, newest
 * first,) presence, initials; a missing record last. `records`, when given, holds each child's
 * friend in the children's order: no lookup per child.
 */
function sortFriends(children: FriendListTreeItem[], sortType: FriendTabSortType, records: readonly FriendData[] | null = null): void {
  const m = FriendDataManager.instance.friendMap;
  if (sortType === FriendTabSortType.latestChat) {
    sortByEntries(children, (item) => {
      const f = m.get(item.key);
      return f ? { item, k1: friendOrderGroup(f), k2: -f.latestChatTime, k3: friendOnlineRank(f), text: friendSortInitials(f) } : null;
    });
    return;
  }
  const n = children.length;
  const heads = new Uint8Array(n);
  const texts = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    const f = records ? records[i] : m.get(children[i]!.key);
    if (f) {
      heads[i] = friendOrderGroup(f) * 4 + friendOnlineRank(f);
      texts[i] = friendSortInitials(f);
    } else {
      heads[i] = missingHead;
      texts[i] = '';
    }
  }
  sortByHeadAndText(children, heads, texts);
}

/** The order of `compareToOtherRoleFriend`: (latest chat, newest first,) presence, relation (highest first), initials. */
function sortRoleFriends(children: FriendListTreeItem[], sortType: FriendTabSortType): void {
  const m = RoleFriendDataManager.instance.roleFriendMap;
  const latest = sortType === FriendTabSortType.latestChat;
  sortByEntries(children, (item) => {
    const f = m.get(item.key);
    return f ? { item, k1: latest ? -f.lastChatTime : 0, k2: roleFriendOnlineRank(f), k3: -f.relationValue, text: roleFriendSortInitials(f) } : null;
  });
}

/** The section of product friends, keyed by the user's own chat id. */
export class FriendListTqSectionItem extends FriendListSectionItem {
  get title(): string {
    return 'Vorlen好友';
  }
  get itemHeight(): number {
    return 57;
  }
  /** Online friends of all: "n/total". */
  override numberDisplayString(): string {
    const online = OnlineStateDataManager.instance;
    let n = 0;
    for (const c of this.children) if (FriendDataManager.getFriendData(c.key) && online.isOnline(c.key)) n += 1;
    return `${n}/${this.children.length}`;
  }
  override sortChildren(sortType: FriendTabSortType): void {
    sortFriends(this.children, sortType);
  }
  /** As `sortChildren`, for children just made from `records`, the friend of each child in order. */
  sortNewChildren(sortType: FriendTabSortType, records: readonly FriendData[]): void {
    sortFriends(this.children, sortType, records.length === this.children.length ? records : null);
  }
  buildItemWidget(): ReactNode {
    return <FriendTabTqHeaderCell title={this.title} memberText={this.numberDisplayString()} isExpand={this.isExpand} height={57} business={this.viewModel} />;
  }
}

/** The section of service accounts. */
export class FriendListServiceSectionItem extends FriendListTqSectionItem {
  constructor(viewModel: FriendTabTreeViewModel, isExpand: boolean) {
    super('service', viewModel, isExpand);
  }
  override get title(): string {
    return '服务号';
  }
}

/** Whether a friend is listed under the service accounts. */
export function isServiceFriend(chatId: string): boolean {
  const f = FriendDataManager.getFriendData(chatId);
  return f ? isServiceRecord(f) : false;
}

/** `isServiceFriend` of a record already at hand. */
export function isServiceRecord(f: FriendData): boolean {
  return f.hasAuthority(AuthorityType.displayedInServiceGroup);
}

/** A product friend. */
export class FriendListTqItem extends FriendListTreeItem {
  get itemHeight(): number {
    return 70;
  }
  buildItemWidget(): ReactNode {
    return <FriendTabTqFriendCell chatId={this.key} height={70} business={this.viewModel} />;
  }
}

/** A game's section, keyed by its display game id; holds the visible own roles. */
export class FriendListGameSectionItem extends FriendListSectionItem {
  constructor(
    readonly gameId: number,
    viewModel: FriendTabTreeViewModel,
    isExpand: boolean,
  ) {
    super(String(gameId), viewModel, isExpand);
  }
  get itemHeight(): number {
    return 57;
  }
  override numberDisplayString(): string {
    return `(${this.children.length})`;
  }
  /** Own roles keep the last-login order whatever the user picked. */
  override sortChildren(): void {
    const m = SelfRoleDataManager.instance.selfRoleMap;
    this.children.sort((x, y) => compareRecords(m.get(x.key) ?? null, m.get(y.key) ?? null, (a, b) => a.compareToOtherSelfRole(b, FriendTabSortType.lastLogin)));
  }
  buildItemWidget(): ReactNode {
    return <FriendTabGameHeadCell gameId={this.gameId} isExpand={this.isExpand} height={57} memberText={this.numberDisplayString()} business={this.viewModel} />;
  }
}

/** An own role's section, keyed by its chat id; holds its role friends. */
export class FriendListRoleSectionItem extends FriendListSectionItem {
  get itemHeight(): number {
    return 57;
  }
  /** Role friends in game or online in the app, of all: "n/total". */
  override numberDisplayString(): string {
    let n = 0;
    for (const c of this.children) {
      const d = RoleFriendDataManager.getRoleFriendData(c.key);
      if (d && (d.isGameOnline || d.isImOnline)) n += 1;
    }
    return `${n}/${this.children.length}`;
  }
  override sortChildren(sortType: FriendTabSortType): void {
    sortRoleFriends(this.children, sortType);
  }
  buildItemWidget(): ReactNode {
    return <FriendTabRoleHeadCell chatId={this.key} memberText={this.numberDisplayString()} height={57} isExpand={this.isExpand} business={this.viewModel} />;
  }
}

/** A role friend under an own role. */
export class FriendListRoleItem extends FriendListTreeItem {
  get itemHeight(): number {
    return 70;
  }
  buildItemWidget(): ReactNode {
    return <FriendTabRoleFriendCell roleId={ClientId.getIdValue(this.key)} chatId={this.key} height={70} business={this.viewModel} />;
  }
}
