import { ClientId } from '@/common/tool/client_id';
import { AssociatedAccountData } from '@/modules/im/main/associated_account/associated_account_data';
import type { ImDataImp } from '@/modules/im/main/base/im_data_imp';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { DiscussDataManager } from '@/modules/im/main/discuss/discuss_data_manager';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { GameChannelDataManager } from '@/modules/im/main/game_channel/game_channel_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { GamePublicAccountDataManager } from '@/modules/im/main/public_account/game_public_account_data_manager';
import { RoleDiscussDataManager } from '@/modules/im/main/role_discuss/role_discuss_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { RoleGroupDataManager } from '@/modules/im/main/role_group/role_group_data_manager';
import type { MessageSendStatus } from './chat_data';

type Lookup = (chatId: string) => { readonly showName: string } | null;

const lookups: Record<number, Lookup> = {
  1: (id) => FriendDataManager.getFriendData(id),
  2: (id) => GroupDataManager.getGroupData(id),
  3: (id) => DiscussDataManager.getDiscussData(id),
  4: (id) => ClubDataManager.getClubData(id),
  5: (id) => GamePublicAccountDataManager.getGamePublicData(id),
  6: (id) => RoleFriendDataManager.getRoleFriendData(id),
  8: (id) => GameChannelDataManager.getGameChannelData(id),
  9: (id) => RoleDiscussDataManager.getRoleDiscussData(id),
  13: (id) => RoleGroupDataManager.getRoleGroupData(id),
  15: (id) => ClanDataManager.getClanData(id),
};

/** One recent conversation; its record is looked up in the store of its kind at every read. */
export class LatestChatData {
  /** Seconds. */
  latestTime = 0;
  latestMessageText: string | null = null;
  sendStatus: MessageSendStatus | null = null;
  private readonly own: ImDataImp | null;

  protected constructor(readonly chatId: string) {
    this.own = ClientId.getType(chatId) === 102 ? new AssociatedAccountData() : null;
  }

  /** The record of the chat's kind. */
  static of(chatId: string): LatestChatData {
    return new LatestChatData(chatId);
  }

  get kind(): number {
    return ClientId.getType(this.chatId);
  }

  get imData(): { readonly showName: string } | null {
    if (this.own) return this.own;
    return lookups[this.kind]?.(this.chatId) ?? null;
  }

  get showName(): string {
    return this.imData?.showName ?? '';
  }

  get isGaming(): boolean {
    return this.kind === 1 ? (FriendDataManager.getFriendData(this.chatId)?.isGameOnline ?? false) : false;
  }

  get gameStatusDesc(): string | null {
    if (this.kind !== 1) return null;
    const f = FriendDataManager.getFriendData(this.chatId);
    return f ? OnlineStateDataManager.instance.friendOnlineDesc(f) : null;
  }

  /** Accepts a message time when there is no latest message yet or it is not earlier. */
  canUpdateInfo(time: number): boolean {
    return !this.latestMessageText || time >= this.latestTime;
  }

  updateLatestMessageText(): void {
    this.latestMessageText = '';
  }

  toJson(): never {
    throw new Error('LatestChatData has no stored form');
  }
}
