/*
 * Builds the list of own roles grouped by game and gives each row a switch for its reminder mode.
 * The view model is itself the rows' business object: a row reads its text and mode through it and
 * hands taps back to it. A tap sends a request and writes no role data here. When the mode has
 * changed, selfRoleGameOnlineMsgModeChanged names the role, and only that row is drawn again. Row
 * and notification meet on one view-state key, the cell part plus the chat id.
 */
import type { ReactNode } from 'react';
import { NotificationType } from 'tq_tool';
import { OnClickIntent, TqPageViewModel, useViewState, type TqViewRef } from 'tq_framework';
import { ListHeaderModel, type ExpandableHeaderItemImp, type ExpandableListHeaderNode, type ExpandableNodeFactory } from 'tq_widget';
import { UserDataClear } from '@/common/user_data_clear';
import { NetRoleSetting } from '@/services/net/game_role/net_role_setting';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { OwnRoleGameHeaderModel, RowSeparator } from '../cells/friend_tab_cells';
import { StoredSwitch } from '../cells/stored_switch';
import { ownRoleDisplayText, ownRoleGameNodes } from '../cells/own_role_rows';
import { GameOnlineMsgRemindMode } from '../game_online_msg_remind_mode';
import { FriendTabGameHeaderViewModelMixin } from '../main/friend_tab_view_model_mixin';

/** The per-row parts of the remind page. */
export const GameOnlineRemindSettingViewState = { cell: 'cell' } as const;

/** What a remind row asks of its page. */
export interface GameOnlineRemindCellBusinessImp {
  gameOnlineRemindCellIsRemind(chatId: string): boolean;
  gameOnlineRemindCellDisplayText(chatId: string): string;
  gameOnlineRemindCellSwitch(chatId: string, intent: OnClickIntent<boolean>): void;
  /**
   * Has to give the state that changeUniqueViewState reaches with the same part and id, or the row
   * would miss its redraw.
   */
  uniqueViewStateProvider(part: string, extra: string | null): { readonly key: string };
}

/** One own role with its switch; rebuilt alone when the server reports its mode. */
export function GameOnlineRemindSettingCell({ chatId, business, height = 57 }: { chatId: string; business: GameOnlineRemindCellBusinessImp; height?: number }): ReactNode {
  // Called for the subscription alone: text and switch value are read afresh on each render, so
  // waking this key is enough to show a new mode.
  useViewState(business.uniqueViewStateProvider(GameOnlineRemindSettingViewState.cell, chatId));
  const text = business.gameOnlineRemindCellDisplayText(chatId);
  return (
    <div className="game-online-remind-cell" data-chat-id={chatId} style={{ height, width: '100%', display: 'flex', flexDirection: 'column', background: skinVar('viewBgLevel1Color') }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 10px 0 30px', minHeight: 0 }}>
        <span style={{ display: 'block', width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flexShrink: 0 }}>
          <HeaderAutoRefreshView chatId={chatId} />
        </span>
        <span style={{ marginLeft: 10, flex: 1, minWidth: 0, ...textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
        <StoredSwitch value={business.gameOnlineRemindCellIsRemind(chatId)} label={text} onChange={(v) => business.gameOnlineRemindCellSwitch(chatId, new OnClickIntent(v))} />
      </div>
      <RowSeparator indent={75} />
    </div>
  );
}

/** "游戏在线消息提醒设置": a switch per shown own role, by game. */
export class GameOnlineRemindSettingViewModel extends FriendTabGameHeaderViewModelMixin(TqPageViewModel) implements GameOnlineRemindCellBusinessImp {
  /** The user whose roles the rows are: after a change of user a tap sends nothing for them. */
  private readonly userGeneration = UserDataClear.generation;

  constructor(ref: TqViewRef) {
    super(ref);
  }

  /**
   * An arrow property, since the page passes it to the table without its object; `this` must
   * survive that, as headers and rows receive it as their business.
   */
  readonly buildListDataSource = (factory: ExpandableNodeFactory): ExpandableListHeaderNode[] => {
    // The last argument true asks the factory for a header node; its declared result is wider,
    // hence the cast.
    const header = (key: string, item: ExpandableHeaderItemImp) => factory(key, item, true) as unknown as ExpandableListHeaderNode;
    const out = [header('desc', new ListHeaderModel('开启后，游戏在线时Vorlen也会提醒角色消息', 44))];
    out.push(
      ...ownRoleGameNodes(factory, {
        idsOf: (g) => SelfRoleDataManager.visibleRoleIdListByGameId(g),
        keyOf: String,
        headerOf: (g) => new OwnRoleGameHeaderModel(g, this, true),
        // The row gets the id and no role data, so each render looks the mode up again.
        cellOf: (id) => <GameOnlineRemindSettingCell chatId={id} business={this} />,
      }),
    );
    return out;
  };

  override registerNotification(): void {
    // The payload is the chat id of the changed role. Anything but a string names no row and is
    // dropped.
    this.addObserver<unknown>(NotificationType.selfRoleGameOnlineMsgModeChanged, (p) => {
      if (typeof p === 'string') this.changeUniqueViewState(GameOnlineRemindSettingViewState.cell, p);
    });
  }

  gameOnlineRemindCellIsRemind(chatId: string): boolean {
    // A role without data gives undefined here, which is not remind, so its switch shows off.
    return SelfRoleDataManager.getSelfRoleData(chatId)?.gameOnlineMsgRemindMode === GameOnlineMsgRemindMode.remind;
  }

  gameOnlineRemindCellDisplayText(chatId: string): string {
    return ownRoleDisplayText(chatId);
  }

  gameOnlineRemindCellSwitch(chatId: string, intent: OnClickIntent<boolean>): void {
    if (!UserDataClear.stillCurrent(this.userGeneration, 'GameOnlineRemindSetting switch')) return;
    // The intent holds the switch's new position: true asks for remind, false for noRemind. The
    // stored mode is left alone, so gameOnlineRemindCellIsRemind keeps its old answer until the
    // role data changes.
    NetRoleSetting.c2nsModifySelfRoleGameOnlineRemindSetting(chatId, intent.value ? GameOnlineMsgRemindMode.remind : GameOnlineMsgRemindMode.noRemind);
  }
}
