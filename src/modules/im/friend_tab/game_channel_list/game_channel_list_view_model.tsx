import type { ReactNode } from 'react';
import { OnClickIntent, TqPageViewModel, type TqViewRef } from 'tq_framework';
import { ListHeaderModel, type ExpandableHeaderItemImp, type ExpandableItemImp, type ExpandableListHeaderNode, type ExpandableNodeFactory } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { GameChannelDataManager } from '@/modules/im/main/game_channel/game_channel_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { ContactListRow } from '../cells/contact_list_row';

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

/** A game's header; its name is looked up when drawn. */
export class GameChannelListHeadModel implements ExpandableHeaderItemImp {
  readonly isExpand = true;
  readonly autoExpand = false;
  constructor(readonly gameId: number) {}
  updateExpand(): void {}
  get itemHeight(): number {
    return 30;
  }
  buildItemWidget(): ReactNode {
    return new ListHeaderModel(GameDataManager.getGameNameById(this.gameId), 30).buildItemWidget();
  }
}

export class GameChannelListItemModel implements ExpandableItemImp {
  constructor(
    readonly chatId: string,
    readonly business: GameChannelListCellBusinessImp,
  ) {}
  get itemHeight(): number {
    return 54;
  }
  buildItemWidget(): ReactNode {
    return <GameChannelListCell chatId={this.chatId} business={this.business} />;
  }
}

/** The channels of the user's visible roles by game, games in the order they first appear. */
export class GameChannelListViewModel extends TqPageViewModel implements GameChannelListCellBusinessImp {
  constructor(ref: TqViewRef) {
    super(ref);
  }

  readonly buildDataSource = (factory: ExpandableNodeFactory): Promise<ExpandableListHeaderNode[]> => {
    const sections = new Map<number, ExpandableListHeaderNode>();
    for (const channel of GameChannelDataManager.visibleGameChannelDataList()) {
      if (!channel.chatId) continue;
      let section = sections.get(channel.gameId);
      if (!section) {
        section = factory(String(channel.gameId), new GameChannelListHeadModel(channel.gameId), true) as unknown as ExpandableListHeaderNode;
        sections.set(channel.gameId, section);
      }
      section.addChild(factory(channel.chatId, new GameChannelListItemModel(channel.chatId, this), false));
    }
    return Promise.resolve([...sections.values()]);
  };

  gameChannelCellName(chatId: string): string {
    return GameChannelDataManager.getGameChannelData(chatId)?.name ?? '';
  }

  onClickGameChannelListCell(intent: OnClickIntent<string | null>): void {
    if (intent.value !== null) void NativePageTool.openChat(intent.value, { staySame: true });
  }
}
