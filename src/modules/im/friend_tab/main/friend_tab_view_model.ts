import { NotificationType } from 'tq_tool';
import { TqViewModel, type TqViewRef } from 'tq_framework';
import { ExpandableListController, type ExpandableListHeaderNode, type ExpandableNodeFactory } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { FriendListTreeDisplayType, FriendListTreeManager } from '@/modules/im/main/friend_tree/friend_list_tree_manager';
import { FriendListSectionItem, type FriendTabTreeViewModel } from '@/modules/im/main/friend_tree/friend_list_tree_item';

export const FriendTabPart = { list: 'list' } as const;

function ids(payload: unknown): string[] {
  return Array.isArray(payload) ? payload.filter((v): v is string => typeof v === 'string') : [];
}

/** The friend tab: the friend-list tree in a sectioned table, patched on IM events. */
export class FriendTabViewModel extends TqViewModel implements FriendTabTreeViewModel {
  readonly controller = new ExpandableListController();
  readonly classEntryTitles = ['群聊', '多人聊天', '公众号'] as const;
  readonly onTapFriend = null;
  readonly onTapRoleFriend = null;
  /** Bumped on every change of the tree; the table asks the data source again. */
  revision = 0;
  private tree: FriendListTreeManager | null = null;
  private building: Promise<FriendListTreeManager> | null = null;
  private readonly nodes = new Map<string, ExpandableListHeaderNode>();

  constructor(ref: TqViewRef) {
    super(ref);
  }

  /** The table's data source: builds the tree on first use, then only reads it. */
  readonly dataSource = async (factory: ExpandableNodeFactory): Promise<ExpandableListHeaderNode[]> => {
    const tree = await this.currentTree();
    const headers = tree.generateTqTableDataSource(factory);
    this.nodes.clear();
    for (const h of headers) if (h.item instanceof FriendListSectionItem) this.nodes.set(h.item.key, h);
    return headers;
  };

  private currentTree(): Promise<FriendListTreeManager> {
    if (this.tree) return Promise.resolve(this.tree);
    const tree = new FriendListTreeManager([FriendListTreeDisplayType.topEntry, FriendListTreeDisplayType.tqFriend, FriendListTreeDisplayType.visibleRole, FriendListTreeDisplayType.roleFriend], this);
    const building = tree.setupItemsMap().then(() => {
      if (this.building === building) this.tree = tree;
      return tree;
    });
    this.building = building;
    return building;
  }

  override registerNotification(): void {
    const rebuildAll = () => {
      this.tree = null;
      this.building = null;
      this.redraw();
    };
    this.addObserver(NotificationType.userChanged, rebuildAll);
    this.addObserver(NotificationType.loginSecondFinished, rebuildAll);
    this.addObserver(NotificationType.tqFriendAdded, (p) => this.patch((t) => t.tqSectionIncrement(ids(p))));
    this.addObserver(NotificationType.tqFriendDeleted, (p) => this.patch((t) => t.tqSectionDecrement(ids(p))));
    this.addObserver(NotificationType.tqFriendOnlineStateChanged, () => this.patch((t) => t.sortTqSection()));
    this.addObserver(NotificationType.tqFriendAttentionStateChanged, () => this.patch((t) => t.sortTqSection()));
    this.addObserver(NotificationType.selfRoleVisibleOrHidden, (p) =>
      this.patch(async (t) => {
        const list = Array.isArray(p) ? p : [];
        for (let i = 0; i + 1 < list.length; i += 2) {
          const role = list[i];
          if (typeof role !== 'string') continue;
          const game = ClientId.gameIdFromRoleId(role);
          if (list[i + 1] === 1) await t.selfRoleSectionIncrement(role, game);
          else if (list[i + 1] === 2) t.selfRoleSectionDecrement(role, game);
        }
      }),
    );
    this.addObserver(NotificationType.selfRoleSetTop, (p) =>
      this.patch((t) => {
        const role = ids(p)[0];
        if (role) t.gameSectionSort(ClientId.gameIdFromRoleId(role));
      }),
    );
    this.addObserver(NotificationType.roleFriendOnlineStateChanged, (p) =>
      this.patch(async (t) => {
        for (const id of ids(p)) await t.sortRoleSection(id);
      }),
    );
  }

  /** A patch of a tree that is built; before that the first build reads the records anyway. */
  private patch(op: (t: FriendListTreeManager) => unknown): void {
    const tree = this.tree;
    if (!tree) return;
    void Promise.resolve(op(tree)).then(() => {
      if (this.tree === tree) this.redraw();
    });
  }

  private redraw(): void {
    this.revision += 1;
    if (this.mounted) this.changeViewState(FriendTabPart.list);
  }

  onTapSectionHeader(key: string): void {
    const node = this.nodes.get(key);
    if (node) this.controller.reversedExpanded(node);
  }

  onTapClassEntry(): void {}
}
