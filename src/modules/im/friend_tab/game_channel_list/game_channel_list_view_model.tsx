/*
 * Turns the channels of the visible roles into sections by game and answers what their rows ask.
 * Each row gets the view model as its business object, reads its name from it while rendering and
 * sends taps back to it, and the view model then opens the chat.
 */
import type { ReactNode } from 'react';
import { OnClickIntent, TqPageViewModel, type TqViewRef } from 'tq_framework';
import type { ExpandableListHeaderNode, ExpandableNodeFactory } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { GameChannelDataManager } from '@/modules/im/main/game_channel/game_channel_data_manager';
import { ContactItemModel, ContactListRow, GameContactsHeadModel, contactSectionsByGame } from '../cells/contact_list_row';

/** What a channel row asks of its list. */
export interface GameChannelListCellBusinessImp {
  gameChannelCellName(chatId: string): string;
  onClickGameChannelListCell(intent: OnClickIntent<string | null>): void;
}

/** One channel's row: the head and the name. */
export function GameChannelListCell({ chatId, business }: { chatId: string; business: GameChannelListCellBusinessImp }): ReactNode {
  return (
    <ContactListRow
      className="game-channel-list-cell"
      chatId={chatId}
      height={54}
      name={business.gameChannelCellName(chatId)}
      onTap={() => business.onClickGameChannelListCell(new OnClickIntent<string | null>(chatId))}
    />
  );
}

/** The channels of the user's visible roles by game, games in the order they first appear. */
export class GameChannelListViewModel extends TqPageViewModel implements GameChannelListCellBusinessImp {
  constructor(ref: TqViewRef) {
    super(ref);
  }

  /**
   * No gameIds are passed, so the sections keep the order of the channel list and are not sorted
   * as the club list's are.
   */
  readonly buildDataSource = (factory: ExpandableNodeFactory): ExpandableListHeaderNode[] =>
    contactSectionsByGame(factory, GameChannelDataManager.visibleGameChannelDataList(), {
      headerOf: (g) => new GameContactsHeadModel(g),
      // The 54 here is repeated as the height inside GameChannelListCell; keep them equal.
      rowOf: (id) => new ContactItemModel(id, 54, () => <GameChannelListCell chatId={id} business={this} />),
    });

  gameChannelCellName(chatId: string): string {
    // An unknown channel, or one without a name, gives an empty name.
    return GameChannelDataManager.getGameChannelData(chatId)?.name ?? '';
  }

  onClickGameChannelListCell(intent: OnClickIntent<string | null>): void {
    if (intent.value !== null) void NativePageTool.openChat(intent.value, { staySame: true });
  }
}
