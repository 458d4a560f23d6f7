import type { ReactNode } from 'react';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import { ListHeaderModel, TqAssetImage, type ExpandableHeaderItemImp, type ExpandableItemImp, type ExpandableListHeaderNode, type ExpandableNodeFactory } from 'tq_widget';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { RowSeparator } from './friend_tab_cells';
import { FriendTabPressRow } from './friend_tab_press_row';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * A row of the contact lists (clans, clubs, channels, public accounts): the round head with an
 * optional badge, a name over an optional second line, and whatever goes at the right end.
 */
export function ContactListRow({
  chatId,
  height,
  name,
  line,
  badge = null,
  className,
  onTap,
  trailing,
  topInset = 0,
}: {
  chatId: string;
  height: number;
  name: string;
  line?: string;
  badge?: string | null;
  className: string;
  onTap: () => void;
  trailing?: ReactNode;
  /** Space above the texts; none centres them. */
  topInset?: number;
}): ReactNode {
  return (
    <FriendTabPressRow className={className} data={{ 'data-chat-id': chatId }} onTap={onTap} style={{ height, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 0 0 15px', minHeight: 0 }}>
        <span style={{ position: 'relative', width: 40, height: 40, flexShrink: 0 }}>
          <span style={{ display: 'block', width: 40, height: 40, borderRadius: 20, overflow: 'hidden' }}>
            <HeaderAutoRefreshView chatId={chatId} />
          </span>
          {badge ? <TqAssetImage path={badge} width={16} height={16} style={{ position: 'absolute', right: -3, bottom: -3 }} /> : null}
        </span>
        <span
          style={{
            marginLeft: 10,
            flex: 1,
            minWidth: 0,
            alignSelf: topInset > 0 ? 'flex-start' : 'center',
            paddingTop: topInset,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span className="contact-row-name" style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'deepGray' })), ...oneLine, maxWidth: '100%' }}>
            {name}
          </span>
          {line === undefined ? null : (
            <span className="contact-row-line" style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' })), ...oneLine, maxWidth: '100%' }}>
              {line}
            </span>
          )}
        </span>
        {trailing}
      </div>
      <RowSeparator indent={60} />
    </FriendTabPressRow>
  );
}

/** No clan or club: the picture and two lines, centred in the body. */
export function ContactListEmptyView({ first, second }: { first: string; second: string }): ReactNode {
  const text = textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'gray' }));
  return (
    <div className="contact-list-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: 80, boxSizing: 'border-box' }}>
      <TqAssetImage path="assets/images/im/club/empty_club.png" width={120} height={120} />
      <span style={{ marginTop: 8, ...text }}>{first}</span>
      <span style={{ marginTop: 5, ...text }}>{second}</span>
    </div>
  );
}

/** A game's header over its contacts; the game's name is looked up when drawn. */
export class GameContactsHeadModel implements ExpandableHeaderItemImp {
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

/** A contact's row in a list by game; the list gives its height and its cell. */
export class ContactItemModel implements ExpandableItemImp {
  constructor(
    readonly chatId: string,
    readonly itemHeight: number,
    private readonly cell: (chatId: string) => ReactNode,
  ) {}
  buildItemWidget(): ReactNode {
    return this.cell(this.chatId);
  }
}

/**
 * Contacts under a header per game, games in the order given (`gameIds`) or else the order they first
 * appear, each game's contacts in list order; a contact without a chat id is left out.
 */
export function contactSectionsByGame(
  factory: ExpandableNodeFactory,
  contacts: Iterable<{ readonly gameId: number; readonly chatId: string | null }>,
  { headerOf, rowOf, gameIds }: { headerOf: (gameId: number) => ExpandableHeaderItemImp; rowOf: (chatId: string) => ExpandableItemImp; gameIds?: readonly number[] },
): ExpandableListHeaderNode[] {
  const byGame = new Map<number, string[]>((gameIds ?? []).map((g) => [g, []]));
  for (const c of contacts) {
    if (!c.chatId) continue;
    let ids = byGame.get(c.gameId);
    if (!ids) byGame.set(c.gameId, (ids = []));
    ids.push(c.chatId);
  }
  const out: ExpandableListHeaderNode[] = [];
  for (const [gameId, ids] of byGame) {
    if (ids.length === 0) continue;
    const section = factory(String(gameId), headerOf(gameId), true) as unknown as ExpandableListHeaderNode;
    for (const id of ids) section.addChild(factory(id, rowOf(id), false));
    out.push(section);
  }
  return out;
}
