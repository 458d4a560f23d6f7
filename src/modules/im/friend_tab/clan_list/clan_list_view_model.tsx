import type { ReactNode } from 'react';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { ListHeaderModel, type ExpandableListHeaderNode, type ExpandableNodeFactory } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { ClanDataManager } from '@/modules/im/main/clan/clan_data_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { ContactItemModel, ContactListRow, contactSectionsByGame } from '../cells/contact_list_row';

/** What a clan row asks of its list. */
export interface ClanListCellBusinessImp {
  clanListCellName(chatId: string): string;
  clanListCellDefaultRoleDesc(chatId: string): string;
  clanListCellMsgModeImage(chatId: string): string | null;
}

/** One clan's row. */
export function ClanListCell({ chatId, business }: { chatId: string; business: ClanListCellBusinessImp }): ReactNode {
  return (
    <ContactListRow
      className="clan-list-cell"
      chatId={chatId}
      height={57}
      name={business.clanListCellName(chatId)}
      line={business.clanListCellDefaultRoleDesc(chatId)}
      badge={business.clanListCellMsgModeImage(chatId)}
      onTap={() => void NativePageTool.openChat(chatId, { staySame: true })}
    />
  );
}

/** The user's joined clans by game, games in the order they first appear. */
export class ClanListViewModel extends TqPageViewModel implements ClanListCellBusinessImp {
  constructor(ref: TqViewRef) {
    super(ref);
  }

  readonly buildDataSource = (factory: ExpandableNodeFactory): ExpandableListHeaderNode[] =>
    contactSectionsByGame(factory, ClanDataManager.getAllJoinedClanData(), {
      headerOf: (g) => new ListHeaderModel(GameDataManager.getGameNameById(g), 30),
      rowOf: (id) => new ContactItemModel(id, 57, () => <ClanListCell chatId={id} business={this} />),
    });

  clanListCellName(chatId: string): string {
    return ClanDataManager.getClanData(chatId)?.name ?? '';
  }

  /** "<server>-<nick of the default role>"; the nick alone without a server name, "<server>-" for a role that is not the user's. */
  clanListCellDefaultRoleDesc(chatId: string): string {
    const clan = ClanDataManager.getClanData(chatId);
    if (!clan) return '';
    // Until the server names a default role, the role the login list gave for the clan stands in.
    const nick = SelfRoleDataManager.getSelfRoleData(clan.defaultRoleId ?? clan.roleId)?.nick ?? '';
    // The packets give "" for a missing server name, so that counts as none.
    if (!clan.gameServerName) return nick;
    return `${clan.gameServerName}-${nick}`;
  }

  clanListCellMsgModeImage(chatId: string): string | null {
    return ClanDataManager.getClanData(chatId)?.msgModeImage ?? null;
  }
}
