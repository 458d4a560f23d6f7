import { LogInfo } from 'tq_log';
import type { ExpandableListHeaderNode, ExpandableNodeFactory } from 'tq_widget';
import { UserSetting } from '@/services/storage/user_setting';
import { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import type { FriendData } from '../friend/friend_data';
import { FriendDataManager } from '../friend/friend_data_manager';
import { GameDataManager } from '../game/game_data_manager';
import { RoleFriendDataManager } from '../role/role_friend_data_manager';
import { SelfRoleDataManager } from '../role/self_role_data_manager';
import { UserDataManager } from '../user/user_data_manager';
import { pinyinLoaded, whenNamesSortable } from '../base/pinyin_initials';
import {
  FriendListClassItem,
  FriendListGameSectionItem,
  FriendListRoleItem,
  FriendListRoleSectionItem,
  FriendListSectionItem,
  FriendListServiceSectionItem,
  FriendListTqItem,
  FriendListTqSectionItem,
  isServiceFriend,
  isServiceRecord,
  type FriendListTreeItem,
  type FriendTabTreeViewModel,
} from './friend_list_tree_item';

/** The parts of the tree a screen asks for. */
export const FriendListTreeDisplayType = {
  topEntry: 'topEntry',
  tqFriend: 'tqFriend',
  visibleRole: 'visibleRole',
  hiddenRole: 'hiddenRole',
  roleFriend: 'roleFriend',
} as const;
export type FriendListTreeDisplayType = (typeof FriendListTreeDisplayType)[keyof typeof FriendListTreeDisplayType];

const serviceKey = 'service';


/**
 * The friend tab's tree: class row, service accounts, product friends and one section per game
 * with the visible own roles and their role friends. Holds keys only; rows read their records
 * from the data managers when drawn or compared.
 */
export class FriendListTreeManager {
  readonly sections: FriendListSectionItem[] = [];
  private readonly items = new Map<string, FriendListTreeItem>();
  // Whether `items` holds the rows as well as the sections. A build leaves the rows out (thousands
  // of them) until something asks for one by key.
  private rowsKept = false;

  constructor(
    readonly displayTypes: readonly FriendListTreeDisplayType[],
    readonly viewModel: FriendTabTreeViewModel,
  ) {}

  /** Every item of the tree by key, sections and rows. */
  get itemsMap(): Map<string, FriendListTreeItem> {
    if (!this.rowsKept) {
      this.rowsKept = true;
      for (const s of this.sections) this.keepRows(s);
    }
    return this.items;
  }

  private keepRows(section: FriendListTreeItem): void {
    for (const c of section.children) {
      if (c instanceof FriendListSectionItem) this.keepRows(c);
      else this.items.set(c.key, c);
    }
  }

  /** A section by key; asks for no row. */
  private section(key: string): FriendListTreeItem | undefined {
    return this.items.get(key);
  }

  private setSection(key: string, section: FriendListSectionItem): void {
    this.items.set(key, section);
  }

  /** A row just made and put into its section. */
  private addRow(item: FriendListTreeItem): void {
    if (this.rowsKept) this.items.set(item.key, item);
  }

  friendTopItemStartIndex(): number {
    return this.displayTypes.includes(FriendListTreeDisplayType.topEntry) ? 1 : 0;
  }

  /** Builds the whole tree. */
  async setupItemsMap(): Promise<void> {
    await whenNamesSortable();
    const sortType = await UserSetting.friendTabSortType();
    const expanded = await UserSetting.friendListExpandedSet();
    this.fillItems(sortType, expanded);
  }

  /**
   * Builds the whole tree at once when the names can be sorted and the sort and the open sections are read
   * (a warm open draws it in its first frame); false, and nothing built, otherwise.
   */
  setupItemsMapIfReady(): boolean {
    const sortType = UserSetting.friendTabSortTypeIfKnown();
    const expanded = UserSetting.friendListExpandedSetIfKnown();
    if (!pinyinLoaded() || sortType === undefined || expanded === undefined) return false;
    this.fillItems(sortType, expanded);
    return true;
  }

  private fillItems(sortType: FriendTabSortType, expanded: ReadonlySet<string>): void {
    if (this.displayTypes.includes(FriendListTreeDisplayType.topEntry)) {
      const item = new FriendListClassItem(this.viewModel);
      this.setSection(item.key, item);
      this.sections.push(item);
    }
    if (this.displayTypes.includes(FriendListTreeDisplayType.tqFriend)) this.setupTqItems(sortType, expanded);
    if (this.displayTypes.includes(FriendListTreeDisplayType.visibleRole)) this.setupVisibleRoleItems(sortType, expanded);
  }

  private setupTqItems(sortType: FriendTabSortType, expanded: ReadonlySet<string>): void {
    const selfId = UserDataManager.getUserChatId();
    if (!selfId) return;
    const tq = new FriendListTqSectionItem(selfId, this.viewModel, expanded.has(selfId));
    this.setSection(selfId, tq);
    this.sections.push(tq);
    const service = new FriendListServiceSectionItem(this.viewModel, expanded.has(serviceKey));
    const tqFriends: FriendData[] = [];
    const rows = tq.children;
    for (const friend of FriendDataManager.allSelfFriendAndTempFriendList()) {
      const id = friend.chatId;
      if (!id) continue;
      const item = new FriendListTqItem(id, this.viewModel);
      if (isServiceRecord(friend)) service.children.push(item);
      else {
        rows.push(item);
        tqFriends.push(friend);
      }
      this.addRow(item);
    }
    tq.sortNewChildren(sortType, tqFriends);
    if (service.children.length > 0) {
      this.sections.splice(this.friendTopItemStartIndex(), 0, service);
      this.setSection(serviceKey, service);
    }
  }

  private setupVisibleRoleItems(sortType: FriendTabSortType, expanded: ReadonlySet<string>): void {
    for (const g of UserDataManager.getUserData().playGameIds) {
      const d = GameDataManager.getRealGameId(g);
      const key = String(d);
      const found = this.section(key);
      const section = found instanceof FriendListGameSectionItem ? found : new FriendListGameSectionItem(d, this.viewModel, expanded.has(key));
      this.setSection(key, section);
      this.setupSelfRoleItems(section, SelfRoleDataManager.visibleRoleIdListByGameId(g), expanded, sortType);
      if (section.children.length > 0) {
        section.sortChildren();
        if (!this.sections.includes(section)) this.sections.push(section);
      }
    }
  }

  private setupSelfRoleItems(section: FriendListGameSectionItem, roleIds: readonly string[], expanded: ReadonlySet<string>, sortType: FriendTabSortType): void {
    for (const id of roleIds) {
      if (!id) continue;
      const role = SelfRoleDataManager.getSelfRoleData(id);
      if (!role) continue;
      const roleSection = new FriendListRoleSectionItem(id, this.viewModel, expanded.has(id));
      this.setSection(id, roleSection);
      section.children.push(roleSection);
      for (const friendId of role.roleFriendIdSet) {
        if (!RoleFriendDataManager.getRoleFriendData(friendId)) continue;
        const item = new FriendListRoleItem(friendId, this.viewModel);
        roleSection.children.push(item);
        this.addRow(item);
      }
      roleSection.sortChildren(sortType);
    }
  }

  /** The table's header nodes: every section once, nested role sections after their game. */
  generateTqTableDataSource(factory: ExpandableNodeFactory): ExpandableListHeaderNode[] {
    const headers: ExpandableListHeaderNode[] = [];
    for (const s of this.sections) s.buildTqTableViewNode(null, headers, factory);
    return headers;
  }

  /** Friends that joined: into the service or product-friend section, which moves to its place. */
  async tqSectionIncrement(chatIds: readonly string[]): Promise<void> {
    await whenNamesSortable();
    const selfId = UserDataManager.getUserChatId();
    if (!selfId) return;
    const sortType = await UserSetting.friendTabSortType();
    const foundTq = this.section(selfId);
    const tq = foundTq instanceof FriendListTqSectionItem ? foundTq : new FriendListTqSectionItem(selfId, this.viewModel, false);
    const foundService = this.section(serviceKey);
    let service = foundService instanceof FriendListServiceSectionItem ? foundService : null;
    let addedService = false;
    let addedTq = false;
    for (const id of chatIds) {
      if (this.itemsMap.has(id)) {
        LogInfo(`${id} friend tree already exist, can not added again`);
        continue;
      }
      if (!FriendDataManager.getFriendData(id)) continue;
      const item = new FriendListTqItem(id, this.viewModel);
      if (isServiceFriend(id)) {
        service ??= new FriendListServiceSectionItem(this.viewModel, false);
        service.children.push(item);
        addedService = true;
      } else {
        tq.children.push(item);
        addedTq = true;
      }
      this.itemsMap.set(id, item);
    }
    const start = this.friendTopItemStartIndex();
    if (addedService && service) {
      service.sortChildren(sortType);
      this.removeSection(service);
      this.sections.splice(start, 0, service);
      this.setSection(serviceKey, service);
    }
    if (addedTq) {
      tq.sortChildren(sortType);
      this.removeSection(tq);
      this.sections.splice(service && this.sections.includes(service) ? start + 1 : start, 0, tq);
      this.setSection(selfId, tq);
    }
  }

  /** Friends that left; their sections stay, even empty. */
  tqSectionDecrement(chatIds: readonly string[]): void {
    const selfId = UserDataManager.getUserChatId();
    if (!selfId) return;
    const tq = this.section(selfId);
    const service = this.section(serviceKey);
    for (const id of chatIds) {
      const item = this.itemsMap.get(id);
      if (!item) continue;
      tq?.removeChild(item);
      service?.removeChild(item);
      this.itemsMap.delete(id);
    }
  }

  /** Re-sorts the product-friend and service sections. */
  async sortTqSection(): Promise<void> {
    await whenNamesSortable();
    const sortType = await UserSetting.friendTabSortType();
    const selfId = UserDataManager.getUserChatId();
    for (const key of [selfId, serviceKey]) {
      const s = key ? this.section(key) : undefined;
      if (s instanceof FriendListTqSectionItem) s.sortChildren(sortType);
    }
  }

  /** An own role made visible: into its game's section, which is listed (last when new). */
  async selfRoleSectionIncrement(roleId: string | null | undefined, gameId: number): Promise<void> {
    if (!roleId) return;
    const d = GameDataManager.getRealGameId(gameId);
    const key = String(d);
    const found = this.section(key);
    const section = found instanceof FriendListGameSectionItem ? found : new FriendListGameSectionItem(d, this.viewModel, false);
    this.setSection(key, section);
    const expanded = await UserSetting.friendListExpandedSet();
    const sortType = await UserSetting.friendTabSortType();
    await whenNamesSortable();
    this.setupSelfRoleItems(section, [roleId], expanded, sortType);
    if (section.children.length > 0) {
      if (!this.sections.includes(section)) this.sections.push(section);
      section.sortChildren();
    }
  }

  /** An own role hidden: its section leaves the game, and a game left empty leaves the list. */
  selfRoleSectionDecrement(roleId: string | null | undefined, gameId: number): void {
    if (!roleId) return;
    const game = this.section(String(GameDataManager.getRealGameId(gameId)));
    const role = this.section(roleId);
    if (!(game instanceof FriendListGameSectionItem) || !role) return;
    this.items.delete(roleId);
    game.removeChild(role);
    if (game.children.length === 0) this.removeSection(game);
  }

  async sortRoleSection(roleId: string): Promise<void> {
    const section = this.section(roleId);
    if (!(section instanceof FriendListRoleSectionItem)) {
      LogInfo(`找不到role section节点(${roleId}), 过滤本次操作`);
      return;
    }
    const sortType = await UserSetting.friendTabSortType();
    await whenNamesSortable();
    // Sorts only: which rows there are follows the role's friend list, through `syncRoleSections`.
    section.sortChildren(sortType);
  }

  /**
   * Own-role sections take their role's friends again where the list changed after the section was made;
   * the changed ones re-sort. Without it a friend list (and its details) that comes after the tree was
   * built, as the host's replies may after the second login step, would never show: the section would
   * count 0/0 until the next login.
   */
  async syncRoleSections(): Promise<void> {
    const sortType = await UserSetting.friendTabSortType();
    await whenNamesSortable();
    for (const s of this.sections) {
      if (!(s instanceof FriendListGameSectionItem)) continue;
      for (const r of s.children) if (r instanceof FriendListRoleSectionItem) this.syncRoleSection(r, sortType);
    }
  }

  private syncRoleSection(section: FriendListRoleSectionItem, sortType: FriendTabSortType): void {
    const role = SelfRoleDataManager.getSelfRoleData(section.key);
    const wanted = new Set<string>();
    for (const id of role?.roleFriendIdSet ?? []) if (RoleFriendDataManager.getRoleFriendData(id)) wanted.add(id);
    const kept = section.children.filter((c) => wanted.has(c.key));
    if (kept.length === section.children.length && kept.length === wanted.size) return;
    for (const c of section.children) if (!wanted.has(c.key) && this.itemsMap.get(c.key) === c) this.itemsMap.delete(c.key);
    const have = new Set(kept.map((c) => c.key));
    for (const id of wanted) {
      if (have.has(id)) continue;
      const item = new FriendListRoleItem(id, this.viewModel);
      this.itemsMap.set(id, item);
      kept.push(item);
    }
    section.children = kept;
    section.sortChildren(sortType);
  }

  gameSectionSort(gameId: number): void {
    const d = GameDataManager.getRealGameId(gameId);
    for (const s of this.sections) if (s instanceof FriendListGameSectionItem && s.gameId === d) s.sortChildren();
  }

  /** Sorts every section by the user's order; own roles keep their last-login order. */
  async allSectionSortChildren(): Promise<void> {
    await whenNamesSortable();
    const sortType = await UserSetting.friendTabSortType();
    for (const s of this.sections) {
      if (s instanceof FriendListGameSectionItem) {
        for (const r of s.children) if (r instanceof FriendListRoleSectionItem) r.sortChildren(sortType);
      } else s.sortChildren(sortType);
    }
  }

  private removeSection(s: FriendListSectionItem): void {
    const i = this.sections.indexOf(s);
    if (i >= 0) this.sections.splice(i, 1);
  }
}
