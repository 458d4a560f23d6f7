/*
 * Models the entries of the recent-chat list, with one subclass per kind of conversation. The type
 * number in a chat id picks the subclass through the table at the end, and an unlisted type gets
 * the plain kind. An entry stores only what an update brings, such as time and send status; its
 * name, presence and announcement come from the kind's record, fetched anew at each read. Most
 * subclasses therefore differ only in where the record is found, and the shared getters turn a
 * missing record into an empty value.
 */
import { ClientId } from '@/common/tool/client_id';
import { AssociatedAccountData } from '@/modules/im/main/associated_account/associated_account_data';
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

/** What a recent chat needs of its record. */
export interface LatestChatImData {
  readonly showName: string | null;
}

/** One recent conversation; its record is looked up in the store of its kind at every read. */
export abstract class LatestChatData<T extends LatestChatImData = LatestChatImData> {
  /** Seconds. */
  latestTime = 0;
  /**
   * Null before the first update and '' after it; canUpdateInfo treats both as no text.
   */
  latestMessageText: string | null = null;
  /**
   * Null until the first update, as for an entry that was only created.
   */
  sendStatus: MessageSendStatus | null = null;

  constructor(readonly chatId: string) {}

  /** The record of the chat's kind. */
  static of(chatId: string): LatestChatData {
    // The table is declared at the end of the module, so this must not be called while the module
    // is still loading.
    const make = kinds[ClientId.getType(chatId)];
    // For example, '77_1' has type 77, which isn't listed, and becomes a plain entry.
    return make ? make(chatId) : new LatestChatPlainData(chatId);
  }

  /** The conversation's record; null when its store has none. */
  abstract get imData(): T | null;

  /**
   * A missing record and a record with a null name both give ''.
   */
  get showName(): string {
    return this.imData?.showName ?? '';
  }

  get isGaming(): boolean {
    return false;
  }

  get gameStatusDesc(): string | null {
    return null;
  }

  /** A club's unread announcement. */
  get newDynamicSummary(): string | null {
    return null;
  }

  /** A time is taken when there is no latest message text yet, or when it is not earlier. */
  canUpdateInfo(time: number): boolean {
    // With a null or empty text any time passes: after an update at 50, one at 20 is still taken.
    // Times are compared only when the text is not empty, and an equal time then passes.
    return !this.latestMessageText || time >= this.latestTime;
  }

  updateLatestMessageText(): void {
    // Stores an empty text, not the message's content, so the next canUpdateInfo accepts any time.
    this.latestMessageText = '';
  }

  toJson(): never {
    throw new Error('LatestChatData has no stored form');
  }
}

/** A kind without a record. */
abstract class LatestChatNoRecordData extends LatestChatData {
  /**
   * The null type makes showName '' for these kinds, with no store asked.
   */
  get imData(): null {
    return null;
  }
}

export class LatestChatFriendData extends LatestChatData {
  get imData() {
    return FriendDataManager.getFriendData(this.chatId);
  }
  override get isGaming(): boolean {
    // A chat whose friend record is missing counts as not gaming.
    return this.imData?.isGameOnline ?? false;
  }
  override get gameStatusDesc(): string | null {
    // Read once, so the check and the call below use the same record.
    const f = this.imData;
    return f ? OnlineStateDataManager.instance.friendOnlineDesc(f) : null;
  }
}

export class LatestChatGroupData extends LatestChatData {
  get imData() {
    return GroupDataManager.getGroupData(this.chatId);
  }
}

export class LatestChatDiscussData extends LatestChatData {
  get imData() {
    return DiscussDataManager.getDiscussData(this.chatId);
  }
}

export class LatestChatClubData extends LatestChatData {
  get imData() {
    return ClubDataManager.getClubData(this.chatId);
  }
  override get newDynamicSummary(): string | null {
    // Only a missing record or notice becomes null; an empty notice would pass through as ''.
    return this.imData?.newNotice ?? null;
  }
}

export class LatestChatGamePublicData extends LatestChatData {
  get imData() {
    return GamePublicAccountDataManager.getGamePublicData(this.chatId);
  }
}

export class LatestChatRoleFriendData extends LatestChatData {
  get imData() {
    return RoleFriendDataManager.getRoleFriendData(this.chatId);
  }
}

/**
 * Adds no behaviour; the separate class lets callers tell the kind apart with instanceof.
 */
export class LatestChatTeamData extends LatestChatNoRecordData {}

export class LatestChatChannelData extends LatestChatData {
  get imData() {
    return GameChannelDataManager.getGameChannelData(this.chatId);
  }
}

export class LatestChatRoleDiscussData extends LatestChatData {
  get imData() {
    return RoleDiscussDataManager.getRoleDiscussData(this.chatId);
  }
}

export class LatestChatRoleGroupData extends LatestChatData {
  get imData() {
    return RoleGroupDataManager.getRoleGroupData(this.chatId);
  }
}

export class LatestChatClanData extends LatestChatData {
  get imData() {
    return ClanDataManager.getClanData(this.chatId);
  }
}

export class LatestChatGroupAssistantData extends LatestChatNoRecordData {}
export class LatestChatSystemMessageData extends LatestChatNoRecordData {}
export class LatestChatPublicSubscribeData extends LatestChatNoRecordData {}

/** The account-pass entry: its own fixed record, made with the chat. */
export class LatestChatAssociatedAccountData extends LatestChatData<AssociatedAccountData> {
  /**
   * Created together with the entry, so unlike the store-backed kinds this one has a record and a
   * name from the start.
   */
  private readonly own = new AssociatedAccountData();
  get imData(): AssociatedAccountData {
    return this.own;
  }
}

/** A kind the client does not know. */
export class LatestChatPlainData extends LatestChatNoRecordData {}

/**
 * Keyed by the number ClientId.getType returns. A new kind needs an entry here as well as a class,
 * or its chats become plain entries without a name.
 */
const kinds: Record<number, (chatId: string) => LatestChatData> = {
  1: (id) => new LatestChatFriendData(id),
  2: (id) => new LatestChatGroupData(id),
  3: (id) => new LatestChatDiscussData(id),
  4: (id) => new LatestChatClubData(id),
  5: (id) => new LatestChatGamePublicData(id),
  6: (id) => new LatestChatRoleFriendData(id),
  7: (id) => new LatestChatTeamData(id),
  8: (id) => new LatestChatChannelData(id),
  9: (id) => new LatestChatRoleDiscussData(id),
  13: (id) => new LatestChatRoleGroupData(id),
  15: (id) => new LatestChatClanData(id),
  25: (id) => new LatestChatGroupAssistantData(id),
  100: (id) => new LatestChatSystemMessageData(id),
  101: (id) => new LatestChatPublicSubscribeData(id),
  102: (id) => new LatestChatAssociatedAccountData(id),
};
