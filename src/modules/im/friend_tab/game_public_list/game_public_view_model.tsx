/*
 * Sorts the known public accounts into sections for the table and runs the follow button's
 * request. buildDataSource reads configuration and accounts anew on each call, sorts once and then
 * splits. A follow tap shows a loading toast, starts a time-out and sends the request; the success
 * or failure notification stops the time-out. Success then waits a little, removes the toast and
 * changes the page state, so the list is built again. Toast and time-out are single fields, so a
 * new tap replaces those of the one before.
 */
import type { ReactNode } from 'react';
import { LogInfo } from 'tq_log';
import { NotificationType } from 'tq_tool';
import { OnClickIntent, TqPageViewModel, type TqViewRef } from 'tq_framework';
import { ExpandableInvisibleHeader, ListHeaderModel, TqToast, withLoadingToast, type ExpandableItemImp, type ExpandableListHeaderNode, type ExpandableNodeFactory, type TqLoadingToast } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { ClientId } from '@/common/tool/client_id';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { ControlConfig } from '@/services/api_setting/control_config';
import { NetGamePublicAccount } from '@/services/net/public_account/net_game_public_account';
import { UserSetting } from '@/services/storage/user_setting';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import type { GamePublicAccountData } from '@/modules/im/main/public_account/game_public_account_data';
import { GamePublicAccountDataManager } from '@/modules/im/main/public_account/game_public_account_data_manager';
import { GamePublicCell } from './game_public_cell';

/** What a public-account row asks of its list. */
export interface GamePublicCellBusinessImp {
  gamePublicName(chatId: string): string;
  gamePublicIntro(chatId: string): string;
  gamePublicIsAttention(chatId: string): boolean;
  onClickGamePublicAttentionButton(intent: OnClickIntent<string | null>): void;
  onClickGamePublicCell(intent: OnClickIntent<string | null>): void;
}

/**
 * Carries an id and no account data, so a node kept between builds still shows current texts when
 * drawn.
 */
export class GamePublicListItemModel implements ExpandableItemImp {
  constructor(
    readonly chatId: string,
    readonly business: GamePublicCellBusinessImp,
  ) {}
  get itemHeight(): number {
    // Has to match the height GamePublicCell gives its row.
    return 54;
  }
  buildItemWidget(): ReactNode {
    return <GamePublicCell chatId={this.chatId} business={this.business} />;
  }
}

/** A group id of the configuration: an integer as is, a real truncated, a decimal text parsed, else 0. */
export function gamePublicGroupId(v: unknown): number {
  // NaN and the infinities give 0. Truncation goes toward zero: 2.9 gives 2, -2.9 gives -2.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  // The whole text must be one integer: " 12 " gives 12, but "2.5" and "2a" fall to 0, where
  // parseInt alone would read 2 from both.
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

/** The title of the first group-info entry with this id; "" when none has one. */
function groupTitle(info: readonly unknown[], groupId: number): string {
  // Entries that are no lists are passed over. Ids are compared after conversion, so an entry
  // ["1", …] serves group 1, and an unreadable id counts as 0.
  const entry = info.find((e) => Array.isArray(e) && gamePublicGroupId(e[0]) === groupId) as unknown[] | undefined;
  const title = entry?.[1];
  return typeof title === 'string' ? title : '';
}

/** Accounts of this group are listed nowhere. */
const hiddenGroup = 3;
/** A follow with no answer gives up after this long. */
const followTimeOutMs = 5000;
/** A follow's answer rebuilds the list after this long. */
const successDelayMs = 500;

/** The public accounts: the assistant, the followed ones, the configured groups, the rest. */
export class GamePublicViewModel extends TqPageViewModel implements GamePublicCellBusinessImp {
  /** Where toasts go: the page's element. */
  context: Element | null = null;
  /**
   * Set while a follow waits for its answer; an answer, the time-out and dispose put it back to
   * null.
   */
  private followTimer: ReturnType<typeof setTimeout> | null = null;
  private following: TqLoadingToast | null = null;
  /**
   * A set, because a second success may arrive within the delay of the first, and dispose has to
   * stop them all.
   */
  private readonly successTimers = new Set<ReturnType<typeof setTimeout>>();
  private nuboBuilds = 0;

  constructor(ref: TqViewRef) {
    super(ref);
  }

  readonly buildDataSource = (factory: ExpandableNodeFactory): ExpandableListHeaderNode[] => {
    const sortedRaw = ControlConfig.gamePublicGroupSortedList;
    const info = ControlConfig.gamePublicGroupInfoList;
    // Only integers name a group: "2" or 2.5 in the order list match no account.
    const sorted = sortedRaw.filter((v): v is number => Number.isInteger(v));
    // Sorted before the split: the loop below only appends, so the order inside each section comes
    // from this one sort.
    const accounts = GamePublicAccountDataManager.allPublicAccountData().sort((a, b) => a.compareToOtherGamePublicAccount(b, sorted));
    const out: ExpandableListHeaderNode[] = [];
    const header = (key: string, item: ListHeaderModel | ExpandableInvisibleHeader) => factory(key, item, true) as unknown as ExpandableListHeaderNode;
    const addRows = (section: ExpandableListHeaderNode, list: GamePublicAccountData[]) => {
      // The chat id is the key, and an account goes into one section at most, so no two of these
      // rows share a key.
      for (const a of list) section.addChild(factory(a.chatId, new GamePublicListItemModel(a.chatId, this), false));
    };
    const showNubo = UserSetting.needShowNubo || AppDataManager.isSimulatorDeveloper();
    if (showNubo) {
      const nubo = header('nubo', new ExpandableInvisibleHeader());
      // Made afresh each build: the assistant's row never comes from the cache.
      nubo.addChild(factory(`nubo_${this.identityHash}_${++this.nuboBuilds}`, new GamePublicListItemModel(ClientId.nuboChatId(), this), false));
      out.push(nubo);
    }
    const followed: GamePublicAccountData[] = [];
    const byGroup = new Map<number, GamePublicAccountData[]>();
    const other: GamePublicAccountData[] = [];
    // The first match wins: hidden, then followed, then the account's group, then the rest. A
    // followed account of group 2 is therefore not in section 2.
    for (const a of accounts) {
      // While the assistant has its own row on top it gets no second one; without that row it is listed like any account.
      if (a.group === hiddenGroup || (showNubo && ClientId.isNubo(a.chatId))) continue;
      if (a.isAttention) followed.push(a);
      else if (sorted.includes(a.group)) {
        let list = byGroup.get(a.group);
        if (!list) byGroup.set(a.group, (list = []));
        list.push(a);
      } else other.push(a);
    }
    if (followed.length > 0) {
      const s = header('attention', new ListHeaderModel('已关注'));
      addRows(s, followed);
      out.push(s);
    }
    // Sections come in the configured order, not in the order accounts were met. A group whose
    // accounts are all followed has no list here and gets no header.
    for (const groupId of sorted) {
      const list = byGroup.get(groupId);
      if (!list || list.length === 0) continue;
      const s = header(String(groupId), new ListHeaderModel(groupTitle(info, groupId)));
      addRows(s, list);
      out.push(s);
    }
    if (other.length > 0) {
      const s = header('other', new ListHeaderModel('其他'));
      addRows(s, other);
      out.push(s);
    }
    return out;
  };

  gamePublicName(chatId: string): string {
    // The assistant is kept as a friend, so its name and signature come from the friend data
    // instead of the public accounts.
    if (ClientId.isNubo(chatId)) return FriendDataManager.getOrCreateFriendData(chatId).showName;
    return GamePublicAccountDataManager.getGamePublicData(chatId)?.nick ?? '';
  }

  gamePublicIntro(chatId: string): string {
    if (ClientId.isNubo(chatId)) return FriendDataManager.getOrCreateFriendData(chatId).sig ?? '';
    return GamePublicAccountDataManager.getGamePublicData(chatId)?.sig ?? '';
  }

  gamePublicIsAttention(chatId: string): boolean {
    // Fixed, in line with the tap handler, which sends nothing for the assistant.
    if (ClientId.isNubo(chatId)) return true;
    return GamePublicAccountDataManager.getGamePublicData(chatId)?.isAttention ?? false;
  }

  onClickGamePublicAttentionButton(intent: OnClickIntent<string | null>): void {
    const chatId = intent.value;
    if (chatId === null || ClientId.isNubo(chatId)) return;
    const account = GamePublicAccountDataManager.getGamePublicData(chatId);
    if (!account) return;
    LogInfo(`GamePublicViewModel onClickGamePublicAttentionButton ${chatId} ${account.isAttention ? '取消关注' : '关注'}`);
    // Let go before the field is overwritten; afterwards nothing here could reach the earlier
    // toast.
    this.following?.dispose();
    this.following = withLoadingToast(this.context, this);
    this.following.show();
    // Otherwise the earlier tap's time-out could end this follow too soon.
    this.clearFollowTimer();
    // The request path has no time-out of its own: without one the loading toast would stay for good.
    this.followTimer = setTimeout(() => {
      this.followTimer = null;
      // With the page gone there is nowhere to show the failure.
      if (!this.mounted) return;
      this.following?.remove();
      TqToast.showText(this.context, '操作失败');
    }, followTimeOutMs);
    // Sent last, so an answer finds toast and time-out in place. The flag is only read: the row
    // keeps its look until the data has changed and the list is rebuilt.
    NetGamePublicAccount.c2nsGamePublicAttentionOper(account.chatId, !account.isAttention);
  }

  onClickGamePublicCell(intent: OnClickIntent<string | null>): void {
    if (intent.value !== null) void NativePageTool.openChat(intent.value, { staySame: true });
  }

  override registerNotification(): void {
    this.addObserver(NotificationType.gamePublicAttentionSuccess, () => this.onAttentionSuccess());
    this.addObserver<unknown>(NotificationType.gamePublicAttentionFailed, (p) => this.onAttentionFailed(p));
  }

  private onAttentionSuccess(): void {
    // Stopped at once, not after the delay: with an answer at 4800 ms the time-out at 5000 would
    // otherwise report a failure before the delay ends at 5300.
    this.clearFollowTimer();
    const timer = setTimeout(() => {
      // Takes itself out, so the set holds only timers that have yet to fire.
      this.successTimers.delete(timer);
      this.following?.remove();
      this.changePageViewState();
    }, successDelayMs);
    this.successTimers.add(timer);
  }

  private onAttentionFailed(payload: unknown): void {
    // Not taken as an answer, so a running time-out goes on.
    if (!Array.isArray(payload)) return;
    this.clearFollowTimer();
    // An empty list gives undefined, which ends in the general text just as "" does.
    const reason: unknown = payload[0];
    TqToast.showText(this.context, typeof reason === 'string' && reason !== '' ? reason : '操作失败');
  }

  private clearFollowTimer(): void {
    if (this.followTimer !== null) clearTimeout(this.followTimer);
    this.followTimer = null;
  }

  override dispose(): void {
    this.clearFollowTimer();
    // A delay left running would change the page state after the view model is disposed of.
    for (const t of this.successTimers) clearTimeout(t);
    this.successTimers.clear();
  }
}
