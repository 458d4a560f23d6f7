/*
 * Draws the list's sub-section headers, its chat rows and the view for an empty list. The header
 * and the empty view work from plain values and callbacks, while a row receives a chat id and puts
 * its questions to the business object during render. That interface is imported as a type only,
 * so the mutual reference with the view model leaves no import cycle at run time.
 */
import type { ReactNode } from 'react';
import { OnClickIntent } from 'tq_framework';
import { TqSkinManager, colorToCss, skinVar, textStyleToCss } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { ImRelationTag } from '@/modules/im/main/widget/im_small_views';
import { RowSeparator, SectionArrow } from '../cells/friend_tab_cells';
import { FriendTabPressRow } from '../cells/friend_tab_press_row';
import type { MultiChatListCellBusinessImp } from './multi_chat_list_view_model';

/** The count of a sub-section between full-width brackets, capped at 99+. */
export function multiChatCountText(count: number): string {
  // 99 still shows as it is, while 100 and above become 99+.
  return count < 100 ? `（${count}）` : '（99+）';
}

/** A folding sub-section header: title, count and the turning arrow. */
export function MultiChatListHeader({ title, isExpand, count, height, onTap }: { title: string; isExpand: boolean; count: number; height: number; onTap: () => void }): ReactNode {
  // The row has a fixed height: the content takes what the separator leaves, and minHeight 0 lets
  // it shrink so the line is not pushed out. The title is cut with an ellipsis while the count
  // never wraps.
  return (
    <FriendTabPressRow className="multi-chat-list-header" onTap={onTap} style={{ height, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 10px 0 15px', minHeight: 0 }}>
        <span style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
        <span style={{ marginLeft: 5, flex: 1, ...textStyleToCss(TqSkinManager.thinStyle({ font: 13, color: 'lightGray' })), whiteSpace: 'nowrap' }}>{multiChatCountText(count)}</span>
        <SectionArrow expanded={isExpand} />
      </div>
      <RowSeparator indent={15} />
    </FriendTabPressRow>
  );
}

/** One multi-person chat: head with its message-mode badge, name and tag. */
export function MultiChatListCell({ chatId, business, height }: { chatId: string; business: MultiChatListCellBusinessImp; height: number }): ReactNode {
  // Null means no badge, and then no image element is created.
  const badge = business.multiChatListCellMsgModeImage(chatId);
  const [tag, color] = business.multiChatListCellTag(chatId);
  // The picture is clipped to a circle by the inner span, 40 wide with a radius of 20. The badge
  // sits outside that span, in the outer one, because it hangs 3 pixels over the edge and would be
  // cut off otherwise. The name needs minWidth 0: without it a long name would widen the flex item
  // instead of ending in an ellipsis.
  return (
    <FriendTabPressRow
      className="multi-chat-list-cell"
      data={{ 'data-chat-id': chatId }}
      onTap={() => business.onClickMultiChatListCell(new OnClickIntent<string | null>(chatId))}
      style={{ height, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 0 0 15px', minHeight: 0 }}>
        <span style={{ position: 'relative', width: 40, height: 40, flexShrink: 0 }}>
          <span style={{ display: 'block', width: 40, height: 40, borderRadius: 20, overflow: 'hidden' }}>
            <HeaderAutoRefreshView chatId={chatId} />
          </span>
          {badge ? <TqAssetImage path={badge} width={16} height={16} style={{ position: 'absolute', right: -3, bottom: -3 }} /> : null}
        </span>
        <span style={{ marginLeft: 10, flex: 1, minWidth: 0, ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'deepGray' })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {business.multiChatListCellName(chatId)}
        </span>
        {tag && color ? (
          <span style={{ margin: '0 10px 0 8px', display: 'inline-flex' }}>
            <ImRelationTag text={tag} color={colorToCss(color)} />
          </span>
        ) : null}
      </div>
      <RowSeparator indent={60} />
    </FriendTabPressRow>
  );
}

/** No joined chat: the picture, the hint and the two ways to a group. */
export function MultiChatListEmptyView({ onSearch, onCreate }: { onSearch: () => void; onCreate: () => void }): ReactNode {
  // Shared by both buttons; only the top margin is added at each of them.
  const button = { width: 125, height: 44, borderRadius: 5, border: 'none', background: skinVar('viewBgOrangeColor'), cursor: 'pointer', ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'alwaysWhite' })) } as const;
  // border-box counts the bottom padding of 80 within the full height, so the content is centred
  // 40 pixels above the true middle: in a view 600 high the centre lies at 260, not 300.
  return (
    <div className="multi-chat-list-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', paddingBottom: 80, boxSizing: 'border-box' }}>
      <TqAssetImage path="assets/images/im/club/empty_club.png" width={120} height={120} />
      <span style={{ marginTop: 8, ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'gray' })) }}>加入群，找到你的小伙伴</span>
      <button type="button" style={{ ...button, marginTop: 5 }} onClick={onSearch}>
        查找群
      </button>
      <button type="button" style={{ ...button, marginTop: 6 }} onClick={onCreate}>
        创建群
      </button>
    </div>
  );
}
