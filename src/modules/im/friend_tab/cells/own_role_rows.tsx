import type { ReactNode } from 'react';
import type { ExpandableHeaderItemImp, ExpandableItemImp, ExpandableListHeaderNode, ExpandableNodeFactory } from 'tq_widget';
import { SelfRoleData } from '@/modules/im/main/role/self_role_data';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { FriendTabSortType } from '../friend_tab_sort_type';

/** One own role's row on a page that lists the user's roles by game; the page gives the cell. */
export class OwnRoleItemModel implements ExpandableItemImp {
  constructor(
    readonly chatId: string,
    private readonly cell: (chatId: string) => ReactNode,
  ) {}
  get itemHeight(): number {
    return 57;
  }
  buildItemWidget(): ReactNode {
    return this.cell(this.chatId);
  }
}

/** An own role as its row names it: "server-name", the name alone without a server; '' for an unknown role. */
export function ownRoleDisplayText(chatId: string): string {
  const role = SelfRoleDataManager.getSelfRoleData(chatId);
  if (!role) return '';
  const server = role.gameServerName;
  return server ? `${server}-${role.showName}` : role.showName;
}

/**
 * A header per played game that has roles in `idsOf`, holding those roles by last login. Roles without
 * data go last, so the order is total whatever the list's order.
 */
export function ownRoleGameNodes(
  factory: ExpandableNodeFactory,
  { idsOf, keyOf, headerOf, cellOf }: { idsOf: (gameId: number) => string[]; keyOf: (gameId: number) => string; headerOf: (gameId: number) => ExpandableHeaderItemImp; cellOf: (chatId: string) => ReactNode },
): ExpandableListHeaderNode[] {
  const out: ExpandableListHeaderNode[] = [];
  for (const gameId of UserDataManager.getUserData().playGameIds) {
    const ids = idsOf(gameId);
    if (ids.length === 0) continue;
    const sorted = [...ids].sort((a, b) => SelfRoleData.compare(SelfRoleDataManager.getSelfRoleData(a), SelfRoleDataManager.getSelfRoleData(b), FriendTabSortType.lastLogin));
    const game = factory(keyOf(gameId), headerOf(gameId), true) as unknown as ExpandableListHeaderNode;
    for (const id of sorted) game.addChild(factory(id, new OwnRoleItemModel(id, cellOf), false));
    out.push(game);
  }
  return out;
}
