import type { ReactNode } from 'react';
import { NotificationType } from 'tq_tool';
import { OnClickIntent, TqPageViewModel, useViewState, type TqViewRef, type TqViewStateProvider } from 'tq_framework';
import type { ExpandableListHeaderNode, ExpandableNodeFactory } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { MultiImJoinState } from '@/common/define/im_enums';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { ClubMemberDataManager } from '@/modules/im/main/club/club_member_data_manager';
import { ContactItemModel, ContactListRow, GameContactsHeadModel, contactSectionsByGame } from '../cells/contact_list_row';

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

/** The user's joined clubs by game, games in ascending id order. */
export class ClubListViewModel extends TqPageViewModel implements ClubListCellBusinessImp {
  /** The games of the last build, ascending. */
  gameIds: number[] = [];

  constructor(ref: TqViewRef) {
    super(ref);
  }

  readonly buildDataSource = (factory: ExpandableNodeFactory): ExpandableListHeaderNode[] => {
    const joined = ClubDataManager.getAllClubData().filter((c) => c.joinState === MultiImJoinState.isIn);
    this.gameIds = [...new Set(joined.map((c) => c.gameId))].sort((a, b) => a - b);
    return contactSectionsByGame(factory, joined, {
      gameIds: this.gameIds,
      headerOf: (g) => new GameContactsHeadModel(g),
      rowOf: (id) => new ContactItemModel(id, 54, () => <ClubListCell chatId={id} business={this} />),
    });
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
