/*
 * Draws three small pieces of the messaging screens: the top bar's user head with name and
 * connection state, a contact's presence row, and a relation tag. The top bar takes no user
 * through its props; it reads the current record and the network state from their singletons on
 * each render and relies on two notifications to render again. The presence row and the tag depend
 * only on their props and the skin.
 */
import { useReducer, type ReactNode } from 'react';
import { NotificationType, TqSkinManager, colorToCss, skinVar, textStyleToCss, type TqColorValue } from 'tq_tool';
import { useNotification } from 'tq_framework';
import { TqAssetImage } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { NetworkStatusManager } from '@/common/tool/network_status_manager';
import { OnlineState } from '@/common/define/im_enums';
import { HeaderAutoRefreshView } from '../head/header_auto_refresh_view';
import { UserDataManager } from '../user/user_data_manager';

/**
 * Several states share the online picture. The map is partial, so a state without an entry is
 * allowed and gets no badge.
 */
const badgeAssets: Partial<Record<OnlineState['key'], string>> = {
  busy: 'assets/images/my_tab/busy.png',
  hide: 'assets/images/my_tab/invisible.png',
  invite: 'assets/images/my_tab/invite_me.png',
  online: 'assets/images/my_tab/online.png',
  leave: 'assets/images/my_tab/online.png',
  noDisturb: 'assets/images/my_tab/online.png',
  gaming: 'assets/images/my_tab/online.png',
  fullScreen: 'assets/images/my_tab/online.png',
};

/** The asset of the small state badge on the user's head; none when offline. */
export function onlineStateBadge(state: OnlineState): string | null {
  // Turns a missing entry into null, which callers test before drawing.
  return badgeAssets[state.key] ?? null;
}

/**
 * The circle is about 34.6 long (2π × 5.5) and the dash pattern 24 + 10 nearly fills it, so a
 * single open arc shows. It turns about the centre 7,7 and takes the button's text colour through
 * `currentColor`.
 */
function Spinner() {
  return (
    <svg width={14} height={14} viewBox="0 0 14 14" aria-label="连接中" role="img">
      <circle cx={7} cy={7} r={5.5} fill="none" stroke="currentColor" strokeWidth={1.6} strokeDasharray="24 10">
        <animateTransform attributeName="transform" type="rotate" from="0 7 7" to="360 7 7" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** The left part of the IM top bar: the user's head with its state, name and connection state. */
export function NavigationLeftIndicatorBar({ onTap }: { onTap: () => void }): ReactNode {
  // The count itself is not used. The user record is changed in place, which React cannot notice,
  // so raising the count is what forces a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useNotification(NotificationType.networkStateChanged, () => redraw());
  useNotification(NotificationType.userInfoChanged, () => redraw());
  // Read anew on each render and not kept, since a change of user replaces the manager and its
  // record.
  const user = UserDataManager.getUserData();
  const net = NetworkStatusManager.instance;
  // Before login there is no chat id, and the head below is left out along with the badge.
  const badge = user.chatId ? onlineStateBadge(user.onlineState) : null;
  const text = textStyleToCss(OtherSkinManager.appLeftIndicatorBarTextStyle);
  // Online is tested first and adds nothing beside the name; otherwise connecting shows the
  // spinner and a lost connection shows the text.
  return (
    <button
      type="button"
      className="navigation-left-indicator-bar"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'transparent', padding: 0, height: 44, cursor: 'pointer', color: 'inherit', WebkitTapHighlightColor: 'transparent' }}
    >
      <span style={{ width: 15 }} />
      {user.chatId ? (
        <span style={{ position: 'relative', width: 32, height: 32, flexShrink: 0 }}>
          <span style={{ display: 'block', width: 32, height: 32, borderRadius: 16, overflow: 'hidden' }}>
            <HeaderAutoRefreshView chatId={user.chatId} iconId={user.iconId} iconFile={user.iconFile} />
          </span>
          {badge ? <TqAssetImage path={badge} width={10} height={10} style={{ position: 'absolute', right: 0, bottom: 0 }} /> : null}
        </span>
      ) : null}
      <span style={{ width: 10 }} />
      <span style={{ ...text, whiteSpace: 'nowrap' }}>{user.showName}</span>
      {net.isOnline ? null : net.isConnecting ? (
        <span style={{ marginLeft: 4, display: 'flex' }}>
          <Spinner />
        </span>
      ) : net.isDisconnect ? (
        <span style={{ ...text, whiteSpace: 'nowrap' }}>(未连接)</span>
      ) : null}
    </button>
  );
}

/** A contact's presence row: a dot (or the in-game mark), then the description. */
export function OnlineStateView({ desc, online, inGame }: { desc: string; online: boolean; inGame: boolean }): ReactNode {
  // Offline is decided first, so `inGame` has no effect for a contact who is not online.
  const dot = !online ? null : inGame ? (
    <TqAssetImage path="assets/images/im/chat/in_game.png" width={15} height={12} />
  ) : (
    <span style={{ width: 8, height: 8, borderRadius: 4, background: skinVar('viewBgOnlineStatusColor'), display: 'inline-block' }} />
  );
  // The description keeps its left padding even without a dot. Its colour comes after the spread
  // style and so overrides any colour in it.
  return (
    <span className="online-state-view" style={{ display: 'inline-flex', alignItems: 'center' }}>
      {dot}
      <span style={{ paddingLeft: 8, ...textStyleToCss(TqSkinManager.thinStyle({ font: 12 })), color: skinVar('textLightGrayColor') }}>{desc}</span>
    </span>
  );
}

/** A contact's relation tag: white text on a rounded box of the given colour. */
export function ImRelationTag({ text, color }: { text: string; color: TqColorValue | string }): ReactNode {
  // A string colour is used as CSS unchanged; any other value goes through `colorToCss`.
  return (
    <span
      className="im-relation-tag"
      style={{
        ...textStyleToCss(OtherSkinManager.imRelationTagTextStlye),
        background: typeof color === 'string' ? color : colorToCss(color),
        borderRadius: 5,
        padding: '2px 4px 3px 4px',
        display: 'inline-block',
      }}
    >
      {text}
    </span>
  );
}
