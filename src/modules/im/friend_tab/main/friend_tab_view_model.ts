import { LogInfo } from 'tq_log';
import { NotificationType, type JsonMap } from 'tq_tool';
import { TqPageViewModel, type OnClickIntent, type TqViewRef } from 'tq_framework';
import { ExpandableListController, TqToast, type ExpandableListHeaderNode, type ExpandableNodeFactory } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { NetFriendManage } from '@/services/net/friend/net_friend_manage';
import { EventClickEnterType, TqStatsService } from '@/services/stats/tq_stats_service';
import { UserSetting } from '@/services/storage/user_setting';
import { FriendType } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { AddFriendOriType } from '@/modules/im/main/friend/add_friend_ori_type';
import { FriendListTreeDisplayType, FriendListTreeManager } from '@/modules/im/main/friend_tree/friend_list_tree_manager';
import { FriendListClassItem, type FriendTabTreeViewModel } from '@/modules/im/main/friend_tree/friend_list_tree_item';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { FriendTabSortType } from '../friend_tab_sort_type';
import {
  FriendTabClassViewModelMixin,
  FriendTabGameHeaderViewModelMixin,
  FriendTabRoleFriendViewModelMixin,
  FriendTabRoleHeaderViewModelMixin,
  FriendTabTqFriendViewModelMixin,
  FriendTabTqHeaderViewModelMixin,
  opensHostPages,
} from './friend_tab_view_model_mixin';

const menuSort = '选择排序方式';
const menuRoleDetail = '查看角色资料';
const menuRoleManage = '游戏角色分组管理';
const menuRemind = '游戏在线消息提醒设置';

/** Which header a long press came from: its statistics button type. */
const HeaderKind = { tq: 2, game: 3, role: 4 } as const;
type HeaderKind = (typeof HeaderKind)[keyof typeof HeaderKind];

const Base = FriendTabClassViewModelMixin(
  FriendTabRoleFriendViewModelMixin(FriendTabTqFriendViewModelMixin(FriendTabTqHeaderViewModelMixin(FriendTabGameHeaderViewModelMixin(FriendTabRoleHeaderViewModelMixin(TqPageViewModel))))),
);

/** The friend tab: the friend-list tree in a sectioned table, edited in place on IM events. */
export class FriendTabViewModel extends Base implements FriendTabTreeViewModel {
  readonly controller = new ExpandableListController();
  /** The current user's tree; none until the first data-source request and after a change of user. */
  tree: FriendListTreeManager | null = null;
  /** The nodes last generated from the tree. */
  dataSource: ExpandableListHeaderNode[] = [];
  /** Set by a request that built a new tree, cleared by one that reused it: the table drops its nodes. */
  treeRebuilt = false;
  /** Where toasts go: the page's element. */
  context: Element | null = null;
  private treeBuild: Promise<void> | null = null;

  constructor(ref: TqViewRef) {
    super(ref);
  }

  /** The table's switch to drop its cached nodes: on while a new tree is (or is to be) built. */
  get clearCacheOnUpdate(): boolean {
    return this.treeRebuilt || this.tree === null;
  }

  /** The table's data source: builds the tree when there is none, else regenerates the nodes from it. */
  readonly buildDataSource = async (factory: ExpandableNodeFactory): Promise<ExpandableListHeaderNode[]> => {
    let tree = this.tree;
    if (!tree) {
      this.treeRebuilt = true;
      tree = new FriendListTreeManager(
        [FriendListTreeDisplayType.topEntry, FriendListTreeDisplayType.tqFriend, FriendListTreeDisplayType.visibleRole, FriendListTreeDisplayType.roleFriend],
        this,
      );
      // Stored before the build ends: events meanwhile edit the partly built tree.
      this.tree = tree;
      const generation = UserDataClear.generation;
      const build = tree.setupItemsMap();
      this.treeBuild = build;
      await build;
      if (this.treeBuild === build) this.treeBuild = null;
      if (!UserDataClear.isCurrent(generation) && this.tree === tree) this.dropTree();
      if (this.tree !== tree) {
        LogInfo('FriendTabViewModel buildDataSource 用户已切换, 丢弃本次构建');
        return this.buildDataSource(factory);
      }
    } else {
      this.treeRebuilt = false;
      // A tree still being built is waited for, so no partial list replaces the full one.
      if (this.treeBuild) await this.treeBuild;
      if (this.tree !== tree) return this.buildDataSource(factory);
    }
    this.dataSource = tree.generateTqTableDataSource(factory);
    return this.dataSource;
  };

  private dropTree(): void {
    this.tree = null;
    this.treeBuild = null;
  }

  private rebuild(): void {
    this.changePageViewState();
  }

  override registerNotification(): void {
    this.registerClassNotification();
    this.registerRoleFriendNotification();
    this.registerTqFriendNotification();
    const dropAndRebuild = () => {
      this.dropTree();
      this.rebuild();
    };
    this.addObserver(NotificationType.userChanged, dropAndRebuild);
    this.addObserver(NotificationType.loginSecondFinished, dropAndRebuild);
    this.addObserver(NotificationType.tqFriendOnlineStateChanged, () => this.withTree(async (t) => t.sortTqSection()));
    this.addObserver<unknown>(NotificationType.tqFriendAttentionStateChanged, (p) => {
      if (!Array.isArray(p)) return;
      const friend = FriendDataManager.getFriendData(typeof p[0] === 'string' ? p[0] : null);
      if (!friend) return;
      // The user pinned or unpinned: told so even before the list's tree is built.
      TqToast.showText(this.context, friend.isAttention ? '已置顶' : '已取消置顶');
      this.withTree(async (t) => t.sortTqSection());
    });
    this.addObserver<unknown>(NotificationType.tqFriendDeleted, (p) => {
      if (Array.isArray(p)) this.withTree((t) => t.tqSectionDecrement(textIds(p)));
    });
    this.addObserver<unknown>(NotificationType.tqFriendAdded, (p) => {
      if (Array.isArray(p)) this.withTree(async (t) => t.tqSectionIncrement(textIds(p)));
    });
    this.addObserver<unknown>(NotificationType.selfRoleSetTop, (p) => {
      if (!Array.isArray(p)) return;
      const role = SelfRoleDataManager.getSelfRoleData(typeof p[0] === 'string' ? p[0] : null);
      if (role) this.withTree((t) => t.gameSectionSort(role.realRoleData.gameId));
    });
    this.addObserver<unknown>(NotificationType.selfRoleVisibleOrHidden, (p) => {
      if (!Array.isArray(p) || p.length < 2) return;
      const id = typeof p[0] === 'string' ? p[0] : null;
      const role = SelfRoleDataManager.getSelfRoleData(id);
      const op = p[1];
      if (!role || typeof op !== 'number') return;
      const gameId = role.realRoleData.gameId;
      // A refused change (a result other than 0) moved nothing; an echo from another device has none.
      const applied = p[2] === null || p[2] === undefined || p[2] === 0;
      this.withTree(async (t) => {
        if (!applied) return;
        if (op === 1) await t.selfRoleSectionIncrement(id, gameId);
        else if (op === 2) t.selfRoleSectionDecrement(id, gameId);
      });
    });
    // Role-friend details follow their own role's friend list: the role sections catch up with that list.
    this.addObserver(NotificationType.roleInfoChanged, () => this.withTree((t) => t.syncRoleSections()));
    this.addObserver<unknown>(NotificationType.roleFriendOnlineStateChanged, (p) => {
      const ids = Array.isArray(p) ? textIds(p) : [];
      if (ids.length === 0) return;
      this.withTree(async (t) => {
        for (const id of ids) await t.sortRoleSection(id);
      });
    });
  }

  /** Edits the tree, when there is one, then rebuilds the page. */
  private withTree(op: (t: FriendListTreeManager) => unknown): void {
    const tree = this.tree;
    if (!tree) return;
    void Promise.resolve(op(tree)).then(() => {
      if (this.mounted) this.rebuild();
    });
  }

  /** A tap on a section's header: folds or unfolds it; the class row stays. */
  onSectionHeaderTap(node: ExpandableListHeaderNode): void {
    if (node.item instanceof FriendListClassItem) return;
    this.controller.reversedExpanded(node);
  }

  // Menus.

  override gameHeaderCellOnLongPress(): void {
    void this.showLongPressMenu(HeaderKind.game, null);
  }

  override tqFriendHeaderOnLongClick(): void {
    void this.showLongPressMenu(HeaderKind.tq, null);
  }

  override roleHeaderCellOnLongClick(intent: OnClickIntent<string>): void {
    void this.showLongPressMenu(HeaderKind.role, intent.value);
  }

  override tqFriendCellOnLongClick(intent: OnClickIntent<string>): void {
    if (intent.value) void this.showTqFriendSettingMenu(intent.value);
  }

  override tqFriendCellOnClick(intent: OnClickIntent<string>): void {
    this.enterInfoPage(intent.value);
  }

  override roleFriendCellOnClick(intent: OnClickIntent<string>): void {
    this.enterInfoPage(intent.value);
  }

  /** The header menu: order, the own role's profile, own-role management, the remind setting. */
  async showLongPressMenu(kind: HeaderKind, roleChatId: string | null): Promise<void> {
    const isRole = kind === HeaderKind.role;
    const items = [menuSort, ...(isRole ? [menuRoleDetail] : []), menuRoleManage, ...(isRole ? [menuRemind] : [])];
    const index = await NativeMethodTool.showNativeActionSheet(items);
    switch (Number.isInteger(index) ? items[index] : undefined) {
      case menuSort:
        return this.selectSortType();
      case menuRoleDetail:
        if (roleChatId) this.enterRoleDetailPage(roleChatId);
        return;
      case menuRoleManage:
        // The processor's first sub-level fills the enter-type column, so the item is of that class.
        TqStatsService.markStats('level1', [new EventClickEnterType(kind, 'btn_type')]);
        await NativePageTool.openSelfRoleManagePage(opensHostPages());
        return;
      case menuRemind:
        await NativePageTool.openGameOnlineMsgRemindPage(opensHostPages());
        return;
      default:
    }
  }

  /** The order menu; a choice is stored and every section re-sorted. */
  async selectSortType(): Promise<void> {
    const current = await UserSetting.friendTabSortType();
    const mark = (text: string, type: FriendTabSortType) => (current === type ? `${text} ✓` : text);
    const index = await NativeMethodTool.showNativeActionSheet([mark('字母排序', FriendTabSortType.letter), mark('最近聊天排序', FriendTabSortType.latestChat)]);
    const type = index === 0 ? FriendTabSortType.letter : index === 1 ? FriendTabSortType.latestChat : null;
    if (!type) return;
    await UserSetting.changeFriendTabSort(type);
    const tree = this.tree;
    if (!tree) return;
    await tree.allSectionSortChildren();
    if (this.mounted) this.rebuild();
  }

  /** A friend's menu: pin or unpin, remark. */
  async showTqFriendSettingMenu(chatId: string): Promise<void> {
    const friend = FriendDataManager.getFriendData(chatId);
    if (!friend) return;
    const index = await NativeMethodTool.showNativeActionSheet([friend.isAttention ? '取消置顶' : '置顶战友', '备注']);
    if (index === 0) NetFriendManage.c2nsSetFriendAttention(chatId, !friend.isAttention);
    else if (index === 1) await NativePageTool.openFriendModifyRemarkPage(chatId);
  }

  /** Opens a person: the info page of a person, a role's profile, else the chat. */
  enterInfoPage(chatId: string | null | undefined): void {
    if (!chatId || !ClientId.isRoleFriendId(chatId)) {
      if (chatId && ClientId.isFriend(chatId)) void NativePageTool.openFriendInfoPage(chatId);
      else void NativePageTool.openChat(chatId ?? '', { staySame: true });
      return;
    }
    const role = RoleFriendDataManager.getOrCreateRoleFriendData(chatId);
    const real = role?.realRoleData ?? null;
    const tqId = role?.tqId ?? 0;
    const tqFriend = FriendDataManager.getFriendData(ClientId.friendId(tqId));
    const args: JsonMap = {
      chatId,
      isFriend: role?.friendType === FriendType.friend,
      isBlack: role?.isBlack ?? false,
      gameId: role?.gameId ?? 0,
      areaId: role?.areaId ?? 0,
      roleId: real?.roleId ?? 0,
      selfId: role?.selfRoleId ?? 0,
      gameName: role?.gameServerName ?? '',
      gameServerId: real?.gameServerId ?? 0,
      gameServerName: role?.gameServerName ?? '',
      roleName: role?.nick ?? '',
      level: role?.level ?? 0,
      iconId: role?.iconId ?? 0,
      clubName: role?.clubName ?? '',
      tqId,
      isSelfTqId: tqId === UserDataManager.getUserId(),
      isTqFriend: tqFriend !== null && tqFriend.friendType === FriendType.friend,
      addFriendOriType: AddFriendOriType.roleDetail.value,
      entryChatType: 6,
    };
    void NativePageTool.openModulePage('RoleFriendDetailPage', { args });
  }

  /** The own role's profile, when the role has data. */
  enterRoleDetailPage(chatId: string): void {
    const role = SelfRoleDataManager.getSelfRoleData(chatId);
    if (!role) return;
    const real = role.realRoleData;
    const args: JsonMap = {
      chatId,
      isFriend: false,
      isBlack: false,
      gameId: real.gameId,
      areaId: real.areaId,
      roleId: real.roleId,
      selfId: 0,
      gameName: real.gameServerName,
      gameServerId: real.gameServerId,
      gameServerName: real.gameServerName,
      roleName: real.nick,
      level: real.level,
      iconId: real.iconId,
      clubName: real.orgName,
      tqId: real.tqId,
      isSelfTqId: true,
      isTqFriend: false,
      addFriendOriType: AddFriendOriType.roleDetail.value,
    };
    void NativePageTool.openModulePage('RoleFriendDetailPage', { args });
  }
}

/** The text items of a payload list. */
function textIds(list: readonly unknown[]): string[] {
  return list.filter((v): v is string => typeof v === 'string');
}

