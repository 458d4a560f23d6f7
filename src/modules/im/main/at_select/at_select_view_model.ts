import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqTextController, withLoadingToast } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { FriendTabTqFriendViewModelMixin } from '@/modules/im/friend_tab/main/friend_tab_view_model_mixin';
import { FriendDataManager } from '../friend/friend_data_manager';
import { FriendRecentAtDataManager } from './friend_recent_at_data_manager';

export const atSelectTitles = { recent: '最近@的人', pinned: '置顶', friends: '好友' } as const;

/** Parts of the page that redraw on their own. */
export const AtSelectPart = { body: 'body' } as const;

/** A stored recent id: a bare person number ("31") or already a chat id. */
function recentChatId(id: string): string | null {
  if (id.includes('_')) return id;
  const n = Number(id);
  return Number.isSafeInteger(n) && n > 0 ? ClientId.friendId(n) : null;
}

/** The friends to mention: recent, pinned and other friends, a search over them and the picks. */
export class AtSelectViewModel extends FriendTabTqFriendViewModelMixin(TqPageViewModel) {
  recentIds: string[] = [];
  pinnedIds: string[] = [];
  friendIds: string[] = [];
  selectedIds: string[] = [];
  searchResults: string[] = [];
  readonly searchController = new TqTextController();
  searchText = '';
  /** Where toasts go: the page's element. */
  context: Element | null = null;

  constructor(ref: TqViewRef) {
    super(ref);
  }

  async setUpFriendDataList(): Promise<void> {
    const recent = (await FriendRecentAtDataManager.getRecentAtFriendIdList()).map(recentChatId).filter((id): id is string => id !== null);
    if (recent.length > 0) this.recentIds = recent;
    const pinned = FriendDataManager.attentionFriendIdList();
    if (pinned.length > 0) this.pinnedIds = pinned;
    const pinnedSet = new Set(pinned);
    const friends = FriendDataManager.normalFriendIdList().filter((id) => !pinnedSet.has(id));
    if (friends.length > 0) this.friendIds = friends;
    if (this.mounted) this.changeViewState(AtSelectPart.body);
  }

  /** The footer's count: a friend in two groups counts twice. */
  get totalCount(): number {
    return this.recentIds.length + this.pinnedIds.length + this.friendIds.length;
  }

  isSelected(chatId: string): boolean {
    return this.selectedIds.includes(chatId);
  }

  onTapRow(chatId: string): void {
    const i = this.selectedIds.indexOf(chatId);
    if (i >= 0) this.selectedIds.splice(i, 1);
    else this.selectedIds.push(chatId);
    this.searchController.clear();
    this.searchText = '';
    this.changeViewState(AtSelectPart.body);
  }

  search(text: string): void {
    this.searchText = text;
    this.changeViewState(AtSelectPart.body);
    this.searchResults = [];
    const searching = withLoadingToast(this.context, this);
    searching.show({ message: '搜索中' });
    for (const id of [...this.recentIds, ...this.pinnedIds, ...this.friendIds]) {
      const friend = FriendDataManager.getFriendData(id);
      if (!friend) continue;
      const matchText = `${id}\n${friend.remark ?? ''}\n${friend.nick ?? ''}`;
      if (matchText.includes(text)) this.searchResults.push(id);
    }
    searching.remove();
    if (this.mounted) this.changeViewState(AtSelectPart.body);
  }

  override registerNotification(): void {
    this.registerTqFriendNotification();
  }

  /** Rows here are never dimmed and show no online state; they are picked by the cell around them. */
  override tqFriendDimWhenOffline(): boolean {
    return false;
  }

  override tqFriendShowOnlineState(): boolean {
    return false;
  }

  override dispose(): void {
    this.searchController.dispose();
  }
}
