/*
 * Supplies the friend tab's rows and headers with their texts, colours, icons and flags, and turns
 * notifications into redraws of the affected cells. Each function takes a view-model class and
 * returns a subclass with one more part, so the screen can stack them over its page base into a
 * single object. The parts keep no data of their own: a cell passes a chat id or game id, and the
 * answer is looked up in the shared managers at that moment. A notification therefore only marks a
 * view state as changed, and the redrawn cell asks again. The register methods do nothing until
 * the screen calls them, and empty tap handlers are there for it to override.
 */
import { NotificationType, type TqColorValue, type TqSkinColorName } from 'tq_tool';
import type { OnClickIntent, TqViewModel } from 'tq_framework';
import { AppDataManager } from '@/common/models/app_data';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { UserSetting } from '@/services/storage/user_setting';
import { ChatInfo } from '@/modules/im/main/chatinfo/chat_info';
import { FriendMsgMode, OnlineState } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GameChannelDataManager } from '@/modules/im/main/game_channel/game_channel_data_manager';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import type {
  FriendTabClassCellBusinessImp,
  FriendTabGameHeaderBusinessImp,
  FriendTabRoleFriendBusinessImp,
  FriendTabRoleHeaderBusinessImp,
  FriendTabTqHeaderBusinessImp,
} from '../cells/friend_tab_cells';
import type { FriendTabTqFriendBusinessImp } from '../cells/friend_tab_tq_friend_cell';
import { FriendTabViewState } from './friend_tab_view_state';

// A mixin's base must take any constructor arguments.
type VmClass = abstract new (...args: any[]) => TqViewModel;

const notRemindImage = 'assets/images/im/chat/butis.png';

/** Host page or module route: formal users get the host's pages, test-version developers the module's. */
export function opensHostPages(): boolean {
  // Asked anew at each use, so a change in the developer status takes effect on the next tap.
  return !AppDataManager.isTestVersionDeveloper();
}

/** The server name and "-" when there is one, then the role's display name. */
export function roleInfoText(chatId: string): string {
  const role = SelfRoleDataManager.getSelfRoleData(chatId);
  // An id without own-role data gives empty text, so a header can be drawn before the role is
  // known.
  if (!role) return '';
  const server = role.gameServerName;
  // Server "S1" with role "Ann" gives "S1-Ann"; a missing or empty server gives plain "Ann",
  // without a leading dash.
  return `${server ? `${server}-` : ''}${role.showName}`;
}

/** The class row: which entries show and where they lead; its counter follows the user and the public-account switch. */
export function FriendTabClassViewModelMixin<B extends VmClass>(Base: B) {
  // Abstract because the base is typed as an abstract constructor, which TypeScript lets a mixin
  // extend only with an abstract class. The concrete class is the screen's view model at the end
  // of the chain.
  abstract class ClassPart extends Base implements FriendTabClassCellBusinessImp {
    /**
     * Has its own name, unlike the screen's registerNotification, because all parts share one
     * prototype chain: with a common name the outer part would hide the inner one and its
     * observers would not be added.
     */
    registerClassNotification(): void {
      const bump = () => this.changeViewState(FriendTabViewState.classCell);
      this.addObserver(NotificationType.userChanged, bump);
      this.addObserver(NotificationType.gamePublicEntryControlChanged, bump);
    }
    friendTabClassCellShowGameChannel(): boolean {
      return GameChannelDataManager.hasVisibleGameChannel();
    }
    friendTabClassCellShowPublicAccount(): boolean {
      // Read at each draw, so the redraw set off by the public-entry notification shows or hides
      // the entry by the current setting.
      return UserSetting.needPublicAccountEntry;
    }
    friendTabClassCellOnClickClub(): void {
      // The tap does not wait for the page: void marks the promise as deliberately dropped.
      void NativePageTool.openClubListPage(opensHostPages());
    }
    friendTabClassCellOnClickGameChannel(): void {
      void NativePageTool.openChannelListPage(opensHostPages());
    }
    friendTabClassCellOnClickClan(): void {
      void NativePageTool.openClanListPage(opensHostPages());
    }
    friendTabClassCellOnClickMultiChat(): void {
      void NativePageTool.openMultiChatListPage(opensHostPages());
    }
    friendTabClassCellOnClickPublicAccount(): void {
      void NativePageTool.openPublicAccountPage(opensHostPages());
    }
  }
  return ClassPart;
}

/** Role-friend rows: the data answers; taps are the screen's. Rows of one role id rebuild together. */
export function FriendTabRoleFriendViewModelMixin<B extends VmClass>(Base: B) {
  abstract class RoleFriendPart extends Base implements FriendTabRoleFriendBusinessImp {
    registerRoleFriendNotification(): void {
      this.addObserver<unknown>(NotificationType.roleFriendInfoChanged, (p) => {
        if (!Array.isArray(p)) return;
        // The payload is untyped, so each item is checked. The view state is keyed by the id as
        // text: [12, "12", 1.5] redraws key "12" once, as the string and the fraction are skipped.
        for (const id of p) if (typeof id === 'number' && Number.isInteger(id)) this.changeUniqueViewState(FriendTabViewState.roleFriendCell, String(id));
      });
    }
    roleFriendIsOnline(chatId: string): boolean {
      return RoleFriendDataManager.getRoleFriendData(chatId)?.isOnline ?? false;
    }
    roleFriendShowOnlineState(): boolean {
      return true;
    }
    roleFriendOnlineStatusDesc(chatId: string): string | null {
      const f = RoleFriendDataManager.getRoleFriendData(chatId);
      // A blacklisted role friend is described as offline whatever its stored state, and so is one
      // without data, which also falls back to game id 0 below.
      const state = !f || f.isBlack ? OnlineState.offline : f.onlineState;
      return OnlineStateDataManager.instance.roleOnlineDesc(f?.gameId ?? 0, state);
    }
    roleFriendNeedShowOnlineDot(): boolean {
      return OnlineStateDataManager.instance.needShowDot;
    }
    roleFriendIsGameOnline(chatId: string): boolean {
      return RoleFriendDataManager.getRoleFriendData(chatId)?.isGameOnline ?? false;
    }
    roleFriendRelationTagDesc(chatId: string): string | null {
      // Text and colour of the tag come from the same chat info, so change both methods together.
      return ChatInfo.of(chatId).tagAuthorityDesc;
    }
    roleFriendRelationTagBgColor(chatId: string): TqColorValue | null {
      return ChatInfo.of(chatId).tagAuthorityColor;
    }
    roleFriendCellOnClick(_intent: OnClickIntent<string>): void {}
    /**
     * The screen overrides the tap but not this one, so a long press on a role friend does
     * nothing.
     */
    roleFriendCellOnLongClick(): void {}
  }
  return RoleFriendPart;
}

/** Product-friend rows: the data answers; taps are the screen's. Each row rebuilds by its chat id. */
export function FriendTabTqFriendViewModelMixin<B extends VmClass>(Base: B) {
  abstract class TqFriendPart extends Base implements FriendTabTqFriendBusinessImp {
    registerTqFriendNotification(): void {
      this.addObserver<unknown>(NotificationType.tqFriendInfoChanged, (p) => {
        if (!Array.isArray(p)) return;
        // Here the key is the chat id as it stands, so only strings count; numeric ids, which the
        // role rows use, are skipped.
        for (const id of p) if (typeof id === 'string') this.changeUniqueViewState(FriendTabViewState.tqFriendCell, id);
      });
    }
    tqFriendIsOnline(chatId: string): boolean {
      // Both must hold: an id without friend data counts as offline even if the online-state
      // manager reports it online. The strict comparison relies on the lookup giving null, not
      // undefined, for an unknown friend.
      return FriendDataManager.getFriendData(chatId) !== null && OnlineStateDataManager.instance.isOnline(chatId);
    }
    tqFriendDimWhenOffline(): boolean {
      return true;
    }
    tqFriendShowOnlineState(): boolean {
      return true;
    }
    tqFriendOnlineStatusDesc(chatId: string): string | null {
      const f = FriendDataManager.getFriendData(chatId);
      // An unknown friend gets no text at all, whereas a role friend without data gets the offline
      // description.
      return f ? OnlineStateDataManager.instance.friendOnlineDesc(f) : null;
    }
    tqFriendNeedShowOnlineDot(): boolean {
      return OnlineStateDataManager.instance.needShowDot;
    }
    tqFriendIsGameOnline(chatId: string): boolean {
      return FriendDataManager.getFriendData(chatId)?.isGameOnline ?? false;
    }
    tqFriendRelationTagDesc(chatId: string): string | null {
      return ChatInfo.of(chatId).tagAuthorityDesc;
    }
    tqFriendRelationTagBgColor(chatId: string): TqColorValue | null {
      return ChatInfo.of(chatId).tagAuthorityColor;
    }
    tqFriendNickName(chatId: string): string {
      return FriendDataManager.getFriendData(chatId)?.showName ?? '';
    }
    tqFriendMsgModeImage(chatId: string): string | null {
      // Only the not-remind mode has an icon; other modes, and a missing friend, give null.
      return FriendDataManager.getFriendData(chatId)?.msgMode === FriendMsgMode.notRemind ? notRemindImage : null;
    }
    tqFriendCellBgColor(chatId: string): TqSkinColorName {
      // A pinned friend stands out by its background; an unpinned or unknown one gets the ordinary
      // colour.
      return FriendDataManager.getFriendData(chatId)?.isAttention ? 'viewBgLevel4Color' : 'viewBgLevel1Color';
    }
    tqFriendCellOnClick(_intent: OnClickIntent<string>): void {}
    tqFriendCellOnLongClick(_intent: OnClickIntent<string>): void {}
  }
  return TqFriendPart;
}

/** Headers of the product-friend and service sections: a tap only folds (the table does it). */
export function FriendTabTqHeaderViewModelMixin<B extends VmClass>(Base: B) {
  abstract class TqHeaderPart extends Base implements FriendTabTqHeaderBusinessImp {
    tqHeaderCellOnClick(): void {}
    /**
     * Overridden by the screen to open the header menu.
     */
    tqFriendHeaderOnLongClick(): void {}
  }
  return TqHeaderPart;
}

/** Game section headers: the game's name and icon. */
export function FriendTabGameHeaderViewModelMixin<B extends VmClass>(Base: B) {
  abstract class GameHeaderPart extends Base implements FriendTabGameHeaderBusinessImp {
    gameHeaderCellGameName(gameId: number): string {
      return GameDataManager.getGameNameById(gameId);
    }
    gameHeaderCellGameIconUrl(gameId: number): string {
      return GameDataManager.getGameIconUrlById(gameId);
    }
    gameHeaderCellOnClick(): void {}
    gameHeaderCellOnLongPress(): void {}
  }
  return GameHeaderPart;
}

/** Own-role section headers: server and role name. */
export function FriendTabRoleHeaderViewModelMixin<B extends VmClass>(Base: B) {
  abstract class RoleHeaderPart extends Base implements FriendTabRoleHeaderBusinessImp {
    roleHeaderCellRoleInfoText(chatId: string): string {
      return roleInfoText(chatId);
    }
    roleHeaderCellOnClick(): void {}
    /**
     * The screen's override reads the role's chat id from the intent, as the menu needs it to open
     * that role's profile.
     */
    roleHeaderCellOnLongClick(_intent: OnClickIntent<string>): void {}
  }
  return RoleHeaderPart;
}
