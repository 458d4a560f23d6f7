/*
 * Drives the two voice call pickers. The friend picker puts a "选择群组" row above a friend tree that
 * it sets up once and turns into nodes on each build; its row taps come in through overridden
 * mixin handlers. The group picker takes its list from the multi chat mixin. In both, a tap first
 * asks ChatInfo whether a call is allowed, then shows either a toast with the reason or a sheet
 * whose option opens the call page.
 */
import type { ReactNode } from 'react';
import { LogInfo } from 'tq_log';
import { TqMediumColor, TqMediumFont, TqSkinManager, textStyleToCss } from 'tq_tool';
import { TqPageViewModel, type OnClickIntent, type TqViewRef } from 'tq_framework';
import {
  ExpandableInvisibleHeader,
  ExpandableListController,
  TqActionSheet,
  TqToast,
  type ExpandableItemImp,
  type ExpandableListHeaderNode,
  type ExpandableNodeFactory,
} from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativePageTool } from '@/common/tool/native_page_tool';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { ChatInfo } from '@/modules/im/main/chatinfo/chat_info';
import { FriendListTreeDisplayType, FriendListTreeManager } from '@/modules/im/main/friend_tree/friend_list_tree_manager';
import type { FriendTabTreeViewModel } from '@/modules/im/main/friend_tree/friend_list_tree_item';
import { ImRoute } from '@/modules/im/main/im_route';
import { RowSeparator, SectionArrow } from '../cells/friend_tab_cells';
import { FriendTabPressRow } from '../cells/friend_tab_press_row';
import {
  FriendTabClassViewModelMixin,
  FriendTabGameHeaderViewModelMixin,
  FriendTabRoleFriendViewModelMixin,
  FriendTabRoleHeaderViewModelMixin,
  FriendTabTqFriendViewModelMixin,
  FriendTabTqHeaderViewModelMixin,
} from '../main/friend_tab_view_model_mixin';
import { MultiChatViewModelMixin } from '../multi_chat_list/multi_chat_list_view_model';

/** The option of the call sheets: medium 17, blue. */
function sheetOption(title: string, onTap: () => void) {
  return { title, onTap, textStyle: TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: TqMediumColor.blue }) };
}

/** The "选择群组" row: the way to the group picker. */
export function EnterVoiceSelectGroupCell({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <FriendTabPressRow className="enter-voice-select-group" onTap={onTap} style={{ height: 57, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 10px 0 15px', minHeight: 0 }}>
        <span style={{ flex: 1, ...textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>选择群组</span>
        <span style={{ transform: 'rotate(-90deg)', display: 'inline-flex' }}>
          <SectionArrow expanded />
        </span>
      </div>
      <RowSeparator indent={15} />
    </FriendTabPressRow>
  );
}

/**
 * The list item behind the "选择群组" row. Its height of 57 repeats the height the cell gives itself,
 * so the two must change together.
 */
export class EnterVoiceGroupItemModal implements ExpandableItemImp {
  constructor(readonly vm: EnterVoiceViewModel) {}
  get itemHeight(): number {
    return 57;
  }
  buildItemWidget(): ReactNode {
    return <EnterVoiceSelectGroupCell onTap={() => this.vm.onClickSelectGroupCell()} />;
  }
}

/**
 * The mixins apply from the inside out: the role header one wraps TqPageViewModel first and the
 * class one comes last. Where two define the same member, the outer one wins, and the overrides in
 * EnterVoiceViewModel win over them all.
 */
const Base = FriendTabClassViewModelMixin(
  FriendTabRoleFriendViewModelMixin(FriendTabTqFriendViewModelMixin(FriendTabTqHeaderViewModelMixin(FriendTabGameHeaderViewModelMixin(FriendTabRoleHeaderViewModelMixin(TqPageViewModel))))),
);

/** "选择好友": the friends and role friends of the friend tab; a tap offers a voice call. */
export class EnterVoiceViewModel extends Base implements FriendTabTreeViewModel {
  readonly controller = new ExpandableListController();
  /** Where toasts and sheets go: the page's element. */
  context: Element | null = null;
  /** The page's navigator, for the group picker. */
  navigation: PageNavigation | null = null;
  /**
   * Null until the first build of the list; the same tree then serves every later build.
   */
  tree: FriendListTreeManager | null = null;
  /**
   * The setup still being waited for. It is null before the first build, when the tree could be
   * set up at once, and again after the wait has ended.
   */
  private treeSetup: Promise<void> | null = null;
  dataSource: ExpandableListHeaderNode[] = [];

  constructor(ref: TqViewRef) {
    super(ref);
  }

  /**
   * The "选择群组" row first, then the friend tree, set up once and reused on every rebuild; at once when the
   * tree is built or can be built now (the table draws it in its first commit), else once it is.
   */
  readonly buildListDataSource = (factory: ExpandableNodeFactory): ExpandableListHeaderNode[] | Promise<ExpandableListHeaderNode[]> => {
    // The tree is stored before its setup ends, so a second build during the wait finds it here
    // and joins the pending setup instead of starting another.
    if (!this.tree) {
      this.tree = new FriendListTreeManager([FriendListTreeDisplayType.tqFriend, FriendListTreeDisplayType.visibleRole, FriendListTreeDisplayType.roleFriend], this);
      // The immediate setup is tried first; the promise is made only when that reports it is not
      // ready.
      if (!this.tree.setupItemsMapIfReady()) this.treeSetup = this.tree.setupItemsMap();
    }
    // Each waiting build keeps the promise it saw. When two builds wait on one setup, the first
    // callback clears the field and the second finds it already null, yet both go on to build
    // their own list with their own factory.
    const setup = this.treeSetup;
    if (!setup) return this.listOf(factory);
    return setup.then(() => {
      if (this.treeSetup === setup) this.treeSetup = null;
      return this.listOf(factory);
    });
  };

  /**
   * Needs the tree to exist and be set up, which is why buildListDataSource calls it either
   * directly or after the wait. The nodes come from the factory passed in, while the tree is
   * reused.
   */
  private listOf(factory: ExpandableNodeFactory): ExpandableListHeaderNode[] {
    const top = factory('invisible', new ExpandableInvisibleHeader(), true) as unknown as ExpandableListHeaderNode;
    top.addChild(factory('group', new EnterVoiceGroupItemModal(this), false));
    this.dataSource = [top, ...this.tree!.generateTqTableDataSource(factory)];
    return this.dataSource;
  }

  onSectionHeaderTap(node: ExpandableListHeaderNode): void {
    // The top header only carries the "选择群组" row, so a tap must not fold it and hide that row.
    if (node.item instanceof ExpandableInvisibleHeader) return;
    this.controller.reversedExpanded(node);
  }

  onClickSelectGroupCell(): void {
    // The navigator is read at tap time, because the page sets it only after mounting.
    ImRoute.pushEnterGroupVoicePage(this.navigation);
  }

  // Online dots and dimming mean nothing when picking whom to call.
  override tqFriendDimWhenOffline(): boolean {
    return false;
  }
  override tqFriendShowOnlineState(): boolean {
    return false;
  }
  override roleFriendShowOnlineState(): boolean {
    return false;
  }

  /**
   * Friends and role friends share one path from here on; only the chat id tells them apart.
   */
  override tqFriendCellOnClick(intent: OnClickIntent<string>): void {
    this.showEnterVoiceActionSheet(intent.value);
  }

  override roleFriendCellOnClick(intent: OnClickIntent<string>): void {
    this.showEnterVoiceActionSheet(intent.value);
  }

  /**
   * Two checks run in order: whether this chat can be invited, judged with its id type, and then
   * whether a call can start now. The first refusal shows its own reason and ends the tap, so at
   * most one toast appears. A missing or empty id does nothing.
   */
  private showEnterVoiceActionSheet(chatId: string | null | undefined): void {
    if (!chatId) return;
    const info = ChatInfo.of(chatId);
    const [invitable, refusal] = info.canBeInvitedJoinVoiceCall(ClientId.getType(chatId));
    if (!invitable) {
      TqToast.showText(this.context, refusal);
      return;
    }
    const [may, reason] = info.canStartVoiceCall;
    if (!may) {
      TqToast.showText(this.context, reason);
      return;
    }
    LogInfo(`EnterVoiceViewModel showEnterVoiceActionSheet ${chatId}`);
    // Showing the sheet does not start a call; the call page opens only when the option is tapped.
    void TqActionSheet.show(this.context, [sheetOption('发起语音通话', () => void NativePageTool.openVoiceCallPage(chatId, 1))]);
  }
}

/** "选择群组": the joined groups and discussions; a tap offers a group call. */
export class EnterGroupVoiceViewModel extends MultiChatViewModelMixin(TqPageViewModel) {
  /** Where toasts and sheets go: the page's element. */
  context: Element | null = null;

  constructor(ref: TqViewRef) {
    super(ref);
  }

  /**
   * Unlike the friend picker, this asks only whether a call can start, with no invitation check. A
   * null or empty id is ignored.
   */
  onClickMultiChatListCell(intent: OnClickIntent<string | null>): void {
    const chatId = intent.value;
    if (!chatId) return;
    const [may, reason] = ChatInfo.of(chatId).canStartVoiceCall;
    if (!may) {
      TqToast.showText(this.context, reason);
      return;
    }
    void TqActionSheet.show(this.context, [sheetOption('发起多人语音', () => void NativePageTool.openVoiceCallPage(chatId, 1))]);
  }
}
