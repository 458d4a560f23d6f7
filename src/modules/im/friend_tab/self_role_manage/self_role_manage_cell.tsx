/*
 * Draws one row for each of the user's own roles and gives it a hidden action that a leftward
 * swipe uncovers. The swipe part keeps the row's shift and the running gesture itself and knows
 * nothing about roles. The role part reads the role's state, decides whether there is an action at
 * all, and hands taps on the pin action and the show switch to the page as intents holding the
 * wanted new value. Nothing is changed locally, so the row looks different only after the data
 * changes and the page renders again.
 */
import { useRef, useState, type ReactNode } from 'react';
import { OnClickIntent } from 'tq_framework';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { RowSeparator } from '../cells/friend_tab_cells';
import { StoredSwitch } from '../cells/stored_switch';

/** What an own-role row asks of its page. */
export interface SelfRoleManageCellBusinessImp {
  /**
   * A pure lookup, called on each render of the row.
   */
  selfRoleManageCellIsSetTop(chatId: string): boolean;
  selfRoleManageCellDisplayText(chatId: string): string;
  /**
   * The intent holds the state the user wants, not the present one: false asks for the role to be
   * hidden.
   */
  selfRoleManageCellSwitchRoleVisible(chatId: string, intent: OnClickIntent<boolean>): void;
  /**
   * True in the intent asks to pin, false to unpin.
   */
  selfRoleManageCellClickSetTop(chatId: string, intent: OnClickIntent<boolean>): void;
}

/** The corner mark's shape: the half of its square above the diagonal from top-left to bottom-right. */
export const SelfRoleCellTriangleClipper = 'polygon(0 0, 100% 0, 100% 100%)';

/** The revealed action's text: always white, 18. */
const actionText = () => textStyleToCss({ ...TqSkinManager.normalStyle({ color: 'alwaysWhite' }), fontSize: 18 });

/** Width of the revealed action. */
const actionWidth = 80;

/**
 * A row that slides left under a finger (or mouse) to reveal one action; the action closes the row
 * before it runs. Without an action the row does not move.
 */
export function SwipeActionRow({ action, children, height }: { action: { title: string; onTap: () => void } | null; children: ReactNode; height: number }): ReactNode {
  // The row's shift in pixels, from -80 (action fully shown) to 0 (closed).
  const [offset, setOffset] = useState(0);
  // True while the pointer is down; it turns the 150 ms transition off so that the row follows the
  // finger without lag.
  const [dragging, setDragging] = useState(false);
  // The gesture in progress, null between gestures. It is a ref because the handlers must see a
  // change at once and no render depends on it.
  const start = useRef<{ x: number; y: number; from: number; moved: boolean } | null>(null);
  // Half the action's width decides: at -40 the row counts as open, at -39 as closed.
  const open = offset <= -actionWidth / 2;
  return (
    <div className="swipe-action-row" data-open={open ? 'true' : 'false'} style={{ position: 'relative', width: '100%', height, overflow: 'hidden', touchAction: 'pan-y' }}>
      {action ? (
        <button
          type="button"
          className="swipe-action"
          onClick={() => {
            // Closing first leaves the row shut whatever the action does next, even if it throws.
            setOffset(0);
            action.onTap();
          }}
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: actionWidth, border: 'none', background: skinVar('viewBgGrayColor'), ...actionText(), cursor: 'pointer' }}
        >
          {action.title}
        </button>
      ) : null}
      <div
        onPointerDown={(e) => {
          // With no gesture started here, the move and up handlers find null and leave the row
          // where it is.
          if (!action) return;
          // Keeping the present shift lets a drag begin from an open row as well as from a closed
          // one.
          start.current = { x: e.clientX, y: e.clientY, from: offset, moved: false };
          setDragging(true);
          // Capture keeps the moves coming when the pointer leaves the row. The optional call
          // covers environments whose elements lack the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s) return;
          const dx = e.clientX - s.x;
          // Less than 5 pixels of sideways travel still counts as a tap. Once that is passed,
          // moved stays true, so dragging back to the start does not turn the gesture into a tap.
          if (!s.moved && Math.abs(dx) < 5) return;
          s.moved = true;
          // The limits stop the row at both ends: from 0 a move of -100 gives -80, and from -80 a
          // move of +30 gives -50.
          setOffset(Math.max(-actionWidth, Math.min(0, s.from + dx)));
        }}
        onPointerUp={() => {
          // The gesture is taken out and cleared before it is judged, so moves after the release
          // do nothing.
          const s = start.current;
          start.current = null;
          setDragging(false);
          if (!s) return;
          // A tap on an open row closes it; a drag settles open or closed by where it ended.
          if (!s.moved) setOffset(0);
          else setOffset((o) => (o <= -actionWidth / 2 ? -actionWidth : 0));
        }}
        onPointerCancel={() => {
          // A cancelled gesture, for example one the browser takes over for vertical scrolling, is
          // never a tap: the row only settles at the nearer end, without the check for movement.
          start.current = null;
          setDragging(false);
          setOffset((o) => (o <= -actionWidth / 2 ? -actionWidth : 0));
        }}
        style={{ position: 'relative', height, transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 150ms' }}
      >
        {children}
      </div>
    </div>
  );
}

/** One own role: head, server and name, the show switch; pinned rows are darker with a corner mark. */
export function SelfRoleManageCell({ chatId, business }: { chatId: string; business: SelfRoleManageCellBusinessImp }): ReactNode {
  const pinned = business.selfRoleManageCellIsSetTop(chatId);
  // Decides both the switch's position and whether the row can be swiped: a hidden role gets no
  // pin action.
  const shown = SelfRoleDataManager.isVisibleRole(chatId);
  const text = business.selfRoleManageCellDisplayText(chatId);
  return (
    <SwipeActionRow height={57} action={shown ? { title: pinned ? '取消置顶' : '置顶', onTap: () => business.selfRoleManageCellClickSetTop(chatId, new OnClickIntent(!pinned)) } : null}>
      <div
        className="self-role-manage-cell"
        data-chat-id={chatId}
        data-pinned={pinned ? 'true' : 'false'}
        style={{ position: 'relative', height: 57, display: 'flex', flexDirection: 'column', background: skinVar(pinned ? 'viewBgLevel3Color' : 'viewBgLevel1Color') }}
      >
        {pinned ? (
          <span className="self-role-corner" style={{ position: 'absolute', top: 0, right: 0, width: 15, height: 15, background: skinVar('viewBgOrangeColor'), clipPath: SelfRoleCellTriangleClipper }} />
        ) : null}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 10px 0 30px', minHeight: 0 }}>
          <span style={{ display: 'block', width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flexShrink: 0 }}>
            <HeaderAutoRefreshView chatId={chatId} />
          </span>
          <span style={{ marginLeft: 10, flex: 1, minWidth: 0, ...textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
          <StoredSwitch value={shown} label={text} onChange={(v) => business.selfRoleManageCellSwitchRoleVisible(chatId, new OnClickIntent(v))} />
        </div>
        <RowSeparator indent={75} />
      </div>
    </SwipeActionRow>
  );
}
