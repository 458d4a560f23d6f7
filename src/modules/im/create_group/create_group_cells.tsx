/*
 * Draws the rows and the confirm button of the page that creates a group from picked people.
 * Section headers share SectionRow and get their count and fold state from the caller. Member rows
 * and the button read the picks from the business object and subscribe to its view states, so a
 * change of selection redraws them without new props. Taps go back to that object, which owns the
 * selection; the cells keep none of it.
 */
import type { ReactNode } from 'react';
import { TqNormalFont, TqSkinManager, TqThinFont, skinVar, textStyleToCss } from 'tq_tool';
import { useViewState } from 'tq_framework';
import { TqAssetImage } from 'tq_widget';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { RowSeparator, SectionArrow, WebIcon } from '@/modules/im/friend_tab/cells/friend_tab_cells';
import { FriendTabPressRow } from '@/modules/im/friend_tab/cells/friend_tab_press_row';
import { CreateGroupViewState, type CreateGroupItemModel, type CreateGroupPageBussinessImp } from './create_group_page_view_model';

/**
 * Spread last into the text styles below, so these three settings win over any the skin's style
 * brings.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * A function and not a constant, so the style is asked of the skin manager at each render and can
 * follow a change of skin. The title does not shrink; in a header with a count, the count gives
 * way first.
 */
const title = () => ({ ...textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })), ...oneLine, flexShrink: 0 });
/**
 * Takes the rest of the line and, with minWidth 0, may be cut to an ellipsis, which also keeps the
 * arrow at the right edge.
 */
const count = () => ({ ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is13, color: 'lightGray' })), ...oneLine, flex: 1, minWidth: 0, marginLeft: 5 });

/**
 * The common frame of the section headers: 57 high, content above a separator. Without pressColour
 * the pressed background equals the resting one, so a press shows no change of colour; the
 * own-role header is the one that asks for it.
 */
function SectionRow({ children, pressColour = false, onTap }: { children: ReactNode; pressColour?: boolean; onTap?: () => void }): ReactNode {
  return (
    <FriendTabPressRow className="create-group-head" onTap={onTap} background="viewBgLevel1Color" pressedBackground={pressColour ? 'viewBgLevel3Color' : 'viewBgLevel1Color'} style={{ height: 57, width: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 10px 0 15px', minHeight: 0 }}>
        {children}
      </div>
      <RowSeparator indent={15} />
    </FriendTabPressRow>
  );
}

/** "面对面建群": the host's face-to-face creation. */
export function CreateGroupListHeadCell({ name, onTap }: { name: string; onTap: () => void }): ReactNode {
  // This row opens something instead of folding, so it reuses the expanded section arrow turned a
  // quarter anticlockwise. The title grows with flex 1 and pushes the arrow to the right.
  return (
    <SectionRow onTap={onTap}>
      <span style={{ ...title(), flex: 1 }}>{name}</span>
      <span style={{ transform: 'rotate(-90deg)', display: 'inline-flex' }}>
        <SectionArrow expanded />
      </span>
    </SectionRow>
  );
}

/** The product-friend section's header. */
export function CreateGroupFriendHeadCell({ count: n, isExpand }: { count: string; isExpand: boolean }): ReactNode {
  // Passes no onTap: the header merely shows the fold state it is given, and the caller has to
  // handle the tap and change isExpand.
  return (
    <SectionRow>
      <span style={title()}>Vorlen好友</span>
      <span style={count()}>{n}</span>
      <SectionArrow expanded={isExpand} />
    </SectionRow>
  );
}

/** An own role's section header: game icon, server and role. */
export function CreateGroupRoleHeadCell({ business, chatId, gameId, count: n, isExpand }: { business: CreateGroupPageBussinessImp; chatId: string; gameId: number; count: string; isExpand: boolean }): ReactNode {
  // The pair comes as name, then server, but is shown the other way round: ['小龙', '一区'] becomes
  // "一区-小龙". An empty server leaves the bare name, without a dash.
  const [name, server] = business.getSelfRoleInfo(chatId);
  // Here the roles of title and count are swapped: the overrides after the spreads let a long
  // server and role name shrink, while the count keeps its full width. They must stay behind the
  // spreads, or the shared values would win.
  return (
    <SectionRow pressColour>
      <WebIcon url={GameDataManager.getGameIconUrlById(gameId)} size={20} />
      <span style={{ ...title(), marginLeft: 8, flexShrink: 1, minWidth: 0 }}>{server ? `${server}-${name}` : name}</span>
      <span style={{ ...count(), flex: '1 0 auto' }}>{n}</span>
      <SectionArrow expanded={isExpand} />
    </SectionRow>
  );
}

/** A person to pick: check box (hidden but kept while another section is picked), head and name. */
export function CreateGroupMemberCell({ item, business }: { item: CreateGroupItemModel; business: CreateGroupPageBussinessImp }): ReactNode {
  // Two subscriptions, because a row changes for two reasons: something about this person, under
  // the item's own key, or a switch of the section being picked from, which can show or hide the
  // box in every row.
  useViewState([business.uniqueViewStateProvider(CreateGroupViewState.itemCell, item.itemId), business.viewStateProvider(CreateGroupViewState.selectGroupChange)]);
  const id = item.itemId;
  // Role friends and product friends are looked up through separate methods, so isRole has to
  // steer head, online state and name alike; mixing them would ask one kind's lookup for the other
  // kind's id.
  const [iconFile, iconId] = item.isRole ? business.getRoleFriendHeadData(id) : business.getFriendHeadData(id);
  const online = item.isRole ? business.isRoleFriendOnline(id) : business.isFriendOnline(id);
  const picked = business.isSelected(id);
  // Asked with headId, the section, and not with the person's id, so all rows of a section get the
  // same answer.
  const able = business.isSelectAble(item.headId);
  // A hidden box keeps its 24 pixels, so heads and names do not jump sideways. The tap reaches
  // onTapCell whatever able is. Being offline halves the opacity of head and name but not of the
  // check box, and an empty icon file is passed on as null.
  return (
    <FriendTabPressRow
      className="create-group-member"
      data={{ 'data-chat-id': id, 'data-picked': picked ? 'true' : 'false' }}
      onTap={() => business.onTapCell(item)}
      pressedBackground="viewBgLevel1Color"
      style={{ height: 70, width: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 10px 0 15px', minHeight: 0 }}>
        <span className="create-group-check" style={{ width: 24, height: 24, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', visibility: able ? 'visible' : 'hidden', flexShrink: 0 }}>
          <TqAssetImage path={picked ? 'assets/images/common/check.png' : 'assets/images/common/uncheck.png'} width={20} height={20} />
        </span>
        <span style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, marginLeft: 10, opacity: online ? 1 : 0.5 }}>
          <span style={{ display: 'block', width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flexShrink: 0, background: skinVar('viewBgLevel4Color') }}>
            <HeaderAutoRefreshView chatId={id} iconId={iconId} iconFile={iconFile || null} />
          </span>
          <span style={{ marginLeft: 10, minWidth: 0, ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: 'deep' })), ...oneLine }}>
            {item.isRole ? business.roleFriendName(id) : business.friendName(id)}
          </span>
        </span>
      </div>
      <RowSeparator indent={60} />
    </FriendTabPressRow>
  );
}

/** "确认" with the number of picks; deep when a group can be made, deep gray and inert otherwise. */
export function CreateGroupPageConfirmButton({ business }: { business: { selectedSize: number; isAbleCreateGroup: boolean; onCreateGroup(): void; viewStateProvider(part: string): { readonly key: string } } }): ReactNode {
  // The count and the permission are plain properties of the business object, so the button is
  // redrawn through this subscription to selectNum. The parameter type lists just the four members
  // used, so any object that has them can serve.
  useViewState(business.viewStateProvider(CreateGroupViewState.selectNum));
  const able = business.isAbleCreateGroup;
  // Independent of able: three picks read "确认(3)" even while no group can be made, and zero drops
  // the brackets.
  const n = business.selectedSize;
  return (
    <button
      type="button"
      className="create-group-confirm"
      data-able={able ? 'true' : 'false'}
      onClick={() => {
        // The button element is not given the disabled attribute and still receives clicks, so
        // this check is what holds back the creation.
        if (able) business.onCreateGroup();
      }}
      style={{ border: 'none', background: 'transparent', padding: '0 15px', height: 44, cursor: able ? 'pointer' : 'default', ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: able ? 'deep' : 'deepGray' })) }}
    >
      {n === 0 ? '确认' : `确认(${n})`}
    </button>
  );
}
