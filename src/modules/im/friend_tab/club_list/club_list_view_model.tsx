import type { ReactNode } from 'react';
import { NotificationType } from 'tq_tool';
import { OnClickIntent, TqPageViewModel, useViewState, type TqViewRef, type TqViewStateProvider } from 'tq_framework';
import { ListHeaderModel, type ExpandableHeaderItemImp, type ExpandableItemImp, type ExpandableListHeaderNode, type ExpandableNodeFactory } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { MultiImJoinState } from '@/modules/im/main/base/im_enums';
import type { ClubData } from '@/modules/im/main/club/club_data';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { ContactListRow } from '../cells/contact_list_row';

/** The per-row parts of the club list. */
export const ClubListViewState = { cell: 'cell' } as const;

/** What a club row asks of its list. */
export interface ClubListCellBusinessImp {
  clubListCellName(chatId: string): string;
  clubListCellDefaultRoleDesc(chatId: string): string;
  clubListCellMsgModeImage(chatId: string): string | null;
  onClickClubListCell(intent: OnClickIntent<string | null>): void;
  uniqueViewStateProvider(part: string, extra: string | null): TqViewStateProvider;
}

/** One club's row; rebuilt alone when its club's info changes. */
export function ClubListCell({ chatId, business }: { chatId: string; business: ClubListCellBusinessImp }): ReactNode {
  useViewState(business.uniqueViewStateProvider(ClubListViewState.cell, chatId));
  return (
    <ContactListRow
      className="club-list-cell"
      chatId={chatId}
      height={54}
      name={business.clubListCellName(chatId)}
      line={business.clubListCellDefaultRoleDesc(chatId)}
      badge={business.clubListCellMsgModeImage(chatId)}
      onTap={() => business.onClickClubListCell(new OnClickIntent<string | null>(chatId))}
    />
  );
}

/** A game's header; its name is looked up when drawn. */
export class ClubListHeadModel implements ExpandableHeaderItemImp {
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

export class ClubListItemModel implements ExpandableItemImp {
  constructor(
    readonly chatId: string,
    readonly business: ClubListCellBusinessImp,
  ) {}
  get itemHeight(): number {
    return 54;
  }
  buildItemWidget(): ReactNode {
    return <ClubListCell chatId={this.chatId} business={this.business} />;
  }
}

/** The user's joined clubs by game, games in ascending id order. */
export class ClubListViewModel extends TqPageViewModel implements ClubListCellBusinessImp {
  gameIds: number[] = [];
  readonly clubsByGame = new Map<number, ClubData[]>();

  constructor(ref: TqViewRef) {
    super(ref);
  }

  readonly buildDataSource = (factory: ExpandableNodeFactory): Promise<ExpandableListHeaderNode[]> => {
    this.gameIds = [];
    this.clubsByGame.clear();
    for (const club of ClubDataManager.getAllClubData()) {
      if (club.joinState !== MultiImJoinState.isIn) continue;
      let list = this.clubsByGame.get(club.gameId);
      if (!list) {
        this.gameIds.push(club.gameId);
        this.clubsByGame.set(club.gameId, (list = []));
      }
      list.push(club);
    }
    this.gameIds.sort((a, b) => a - b);
    const out: ExpandableListHeaderNode[] = [];
    for (const gameId of this.gameIds) {
      const section = factory(String(gameId), new ClubListHeadModel(gameId), true) as unknown as ExpandableListHeaderNode;
      out.push(section);
      for (const club of this.clubsByGame.get(gameId) ?? []) if (club.chatId) section.addChild(factory(club.chatId, new ClubListItemModel(club.chatId, this), false));
    }
    return Promise.resolve(out);
  };

  override registerNotification(): void {
    this.addObserver<unknown>(NotificationType.clubInfoChanged, (p) => this.onReceiveClubInfoChanged(p));
  }

  /** Rebuilds the one row of the club named first in the payload; anything else is ignored. */
  onReceiveClubInfoChanged(payload: unknown): void {
    if (!Array.isArray(payload) || payload.length === 0 || typeof payload[0] !== 'string') return;
    this.changeUniqueViewState(ClubListViewState.cell, payload[0]);
  }

  clubListCellName(chatId: string): string {
    return ClubDataManager.getClubData(chatId)?.showName ?? '';
  }

  /** "<server>-<member name of the default role>", the name alone without a server name. */
  clubListCellDefaultRoleDesc(chatId: string): string {
    const club = ClubDataManager.getClubData(chatId);
    if (!club) return '';
    const prefix = club.gameServerName ? `${club.gameServerName}-` : '';
    return prefix + (ClubMemberDataManager.getClubMemberData(chatId, club.defaultRoleId)?.showName ?? '');
  }

  clubListCellMsgModeImage(chatId: string): string | null {
    return ClubDataManager.getClubData(chatId)?.msgModeImage ?? null;
  }

  onClickClubListCell(intent: OnClickIntent<string | null>): void {
    if (intent.value !== null) void NativePageTool.openChat(intent.value, { staySame: true });
  }
}
