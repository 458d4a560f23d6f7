/*
 * Draws the rows of the friend list, from the entry buttons and section headers to role friends,
 * along with the head, tag, online-state and separator pieces that the product-friend row shares.
 * A cell gets an id and a business object, asks that object for texts, colours and flags while
 * rendering, and hands taps and long presses back to it. The class row and the role-friend row
 * also watch a counter of the business object and draw again when it changes. The headers watch
 * none, so new names, counts or open states appear only when their parent draws them again.
 */
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { TqSkinManager, colorToCss, skinVar, textStyleToCss, type TqColorValue } from 'tq_tool';
import { OnClickIntent, useViewState, type TqExtraKey, type TqPartKey, type TqViewStateProvider } from 'tq_framework';
import { ExpandAnimation, TqAssetImage, type ExpandableHeaderItemImp } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { isWebUrl } from '@/modules/im/main/head/head_image';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { ImRelationTag, OnlineStateView } from '@/modules/im/main/widget/im_small_views';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { FriendTabViewState } from '../main/friend_tab_view_state';
import { FriendTabPressRow } from './friend_tab_press_row';

/** What every row's business object offers: the counters a row watches. */
export interface FriendTabRowStateSource {
  /**
   * The extra key narrows the counter to some rows of a part: a role id as a string for role
   * friends, a chat id for product friends. A row is redrawn only if the notifying side uses the
   * very same key.
   */
  uniqueViewStateProvider(part: TqPartKey, extra: TqExtraKey | null): TqViewStateProvider;
  /**
   * One counter for the whole part, enough for a row that exists once, like the class row.
   */
  viewStateProvider(part: TqPartKey): TqViewStateProvider;
}

/**
 * The two show methods are asked during each render, so a changed answer is seen only after the
 * classCell counter moves or the parent draws again.
 */
export interface FriendTabClassCellBusinessImp extends FriendTabRowStateSource {
  friendTabClassCellOnClickPublicAccount(): void;
  friendTabClassCellOnClickMultiChat(): void;
  friendTabClassCellOnClickClan(): void;
  friendTabClassCellOnClickGameChannel(): void;
  friendTabClassCellOnClickClub(): void;
  /** Whether the channel button shows. */
  friendTabClassCellShowGameChannel(): boolean;
  /** Whether the public-account button shows. */
  friendTabClassCellShowPublicAccount(): boolean;
}

/**
 * Neither call says which section was touched, so the object behind a header must know its own
 * section.
 */
export interface FriendTabTqHeaderBusinessImp {
  tqHeaderCellOnClick(): void;
  tqFriendHeaderOnLongClick(): void;
}

export interface FriendTabGameHeaderBusinessImp {
  gameHeaderCellGameName(gameId: number): string;
  gameHeaderCellGameIconUrl(gameId: number): string;
  gameHeaderCellOnClick(): void;
  gameHeaderCellOnLongPress(): void;
}

/**
 * Only the long press carries the chat id; for a tap the object must already know which role it
 * stands for.
 */
export interface FriendTabRoleHeaderBusinessImp {
  roleHeaderCellRoleInfoText(chatId: string): string;
  roleHeaderCellOnClick(): void;
  roleHeaderCellOnLongClick(intent: OnClickIntent<string>): void;
}

/**
 * Methods without a chat id answer for the whole list, the others for one friend. A null
 * description means no text, and a null tag text means no tag.
 */
export interface FriendTabRoleFriendBusinessImp extends FriendTabRowStateSource {
  roleFriendIsOnline(chatId: string): boolean;
  roleFriendShowOnlineState(): boolean;
  roleFriendOnlineStatusDesc(chatId: string): string | null;
  roleFriendNeedShowOnlineDot(): boolean;
  roleFriendIsGameOnline(chatId: string): boolean;
  roleFriendRelationTagDesc(chatId: string): string | null;
  roleFriendRelationTagBgColor(chatId: string): TqColorValue | null;
  roleFriendCellOnClick(intent: OnClickIntent<string>): void;
  roleFriendCellOnLongClick(): void;
}

/**
 * A function and not a constant, so each render asks the skin manager afresh. The zero minWidth
 * lets the name shrink below its text width inside a flex row; without it a long name would push
 * the tag and online state out instead of ending in an ellipsis.
 */
export const nameStyle = (): CSSProperties => ({
  ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'deepGray' })),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
});
/**
 * Does not shrink, so when space runs out the member text beside it is cut first.
 */
const titleStyle = (): CSSProperties => ({ ...textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flexShrink: 0 });
/**
 * Takes all the width left over, which also pushes the arrow to the right edge.
 */
const memberStyle = (): CSSProperties => ({
  ...textStyleToCss(TqSkinManager.thinStyle({ font: 13, color: 'lightGray' })),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
  flex: 1,
});

/** A separator under a row's content, indented from the left. */
export function RowSeparator({ indent }: { indent: number }): ReactNode {
  // Must not shrink, or the flex column around it could squeeze the thin line away.
  return <div style={{ height: 0.3, marginLeft: indent, background: skinVar('separatorBgColor'), flexShrink: 0 }} />;
}

/** The arrow's angle: a left chevron turned clockwise by (v + 2)·π/2, v from 0 (closed) to 1 (open). */
export function sectionArrowAngle(v: number): number {
  // Closed, v = 0 gives π and the left chevron points right; open, v = 1 gives 3π/2 and it points
  // down; halfway, v = 0.5 gives 5π/4.
  return ((v + 2) * Math.PI) / 2;
}

/**
 * The section arrow of the list headers: right when closed, down when open; turns over 250 ms
 * when drawn again with the other state, and starts at its state without turning.
 */
export function SectionArrow({ expanded, size = 12 }: { expanded: boolean; size?: number }): ReactNode {
  // Created once per mounted arrow, with the state it is first drawn in. Later values of
  // `expanded` reach it only through animateTo below.
  const [anim] = useState(() => new ExpandAnimation(expanded));
  // The animation's value lives outside React state, so its listener bumps this number merely to
  // force a render that reads the value again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Comes before the effect that starts the animation: effects run in order, so the listener is in
  // place when the first change is reported.
  useEffect(() => {
    anim.addListener(redraw);
    return () => anim.removeListener(redraw);
  }, [anim]);
  // Also runs right after mounting, when the target equals the starting state and there is nothing
  // to turn.
  useEffect(() => {
    anim.animateTo(expanded);
  }, [anim, expanded]);
  // Cleanups run in the same order on unmount, so the listener is gone before the animation is
  // disposed.
  useEffect(() => () => anim.dispose(), [anim]);
  const angle = sectionArrowAngle(anim.value);
  return (
    <svg
      className="section-arrow"
      data-angle={angle.toFixed(4)}
      width={size}
      height={size}
      viewBox="0 0 12 12"
      aria-hidden
      style={{ transform: `rotate(${angle}rad)`, flexShrink: 0, color: skinVar('textLightGrayColor') }}
    >
      <polyline points="8,2 4,6 8,10" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A network picture from an http(s) address only; nothing drawn for any other. */
export function WebIcon({ url, size }: { url: string; size: number }): ReactNode {
  // Remembers the address that failed rather than a plain flag, so a new address gets its own
  // attempt while the same one is not requested again.
  const [failed, setFailed] = useState<string | null>(null);
  // The placeholder is a plain square of the picture's size, so the title beside it does not move
  // when a picture is absent or fails.
  if (!url || !isWebUrl(url) || failed === url) return <span className="web-icon-placeholder" style={{ width: size, height: size, flexShrink: 0, borderRadius: 4, background: skinVar('viewBgLevel3Color') }} />;
  return <img src={url} alt="" width={size} height={size} onError={() => setFailed(url)} style={{ width: size, height: size, flexShrink: 0, borderRadius: 4, objectFit: 'cover' }} />;
}

/**
 * The array order is the order on screen, and `text` doubles as the React key, so it must stay
 * unique. Three entries always show, which keeps the width division in the cell away from zero.
 */
const classButtons = [
  { text: '帮派', icon: 'assets/images/im/chat/club.png', tap: (b: FriendTabClassCellBusinessImp) => b.friendTabClassCellOnClickClub(), shown: () => true },
  {
    text: '频道',
    icon: 'assets/images/im/chat/channel.png',
    tap: (b: FriendTabClassCellBusinessImp) => b.friendTabClassCellOnClickGameChannel(),
    shown: (b: FriendTabClassCellBusinessImp) => b.friendTabClassCellShowGameChannel(),
  },
  { text: '战队', icon: 'assets/images/im/chat/clan.png', tap: (b: FriendTabClassCellBusinessImp) => b.friendTabClassCellOnClickClan(), shown: () => true },
  { text: '群聊', icon: 'assets/images/im/chat/qun.png', tap: (b: FriendTabClassCellBusinessImp) => b.friendTabClassCellOnClickMultiChat(), shown: () => true },
  {
    text: '公众号',
    icon: 'assets/images/im/chat/public.png',
    tap: (b: FriendTabClassCellBusinessImp) => b.friendTabClassCellOnClickPublicAccount(),
    shown: (b: FriendTabClassCellBusinessImp) => b.friendTabClassCellShowPublicAccount(),
  },
] as const;

/** The row of entries to the other contact lists; the channel and public-account entries only when they apply. */
export function FriendTabClassCell({ business, height }: { business: FriendTabClassCellBusinessImp; height: number }): ReactNode {
  useViewState(business.viewStateProvider(FriendTabViewState.classCell));
  const shown = classButtons.filter((b) => b.shown(business));
  // Five entries give 20%, four give 25% and three about 33.3% each, so the buttons fill the row
  // whichever are left out.
  const width = `${100 / shown.length}%`;
  return (
    <div className="friend-tab-class-cell" style={{ height, width: '100%', display: 'flex', flexDirection: 'column', background: skinVar('viewBgLevel1Color') }}>
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        {shown.map((b) => (
          <FriendTabPressRow key={b.text} onTap={() => b.tap(business)} className="friend-tab-class-button" style={{ width, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <TqAssetImage path={b.icon} width={28} height={22} />
            <span style={{ marginTop: 10, ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' })) }}>{b.text}</span>
          </FriendTabPressRow>
        ))}
      </div>
      <RowSeparator indent={15} />
    </div>
  );
}

/**
 * Shared by the three section headers. `indent` moves only the content; the separator stays at 15,
 * so nested headers keep the same line.
 */
function HeaderFrame({ height, children, onTap, onLongPress, indent = 15 }: { height: number; children: ReactNode; onTap: () => void; onLongPress: () => void; indent?: number }): ReactNode {
  return (
    <FriendTabPressRow onTap={onTap} onLongPress={onLongPress} className="friend-tab-section-header" style={{ height, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, padding: `0 15px 0 ${indent}px`, minHeight: 0 }}>{children}</div>
      <RowSeparator indent={15} />
    </FriendTabPressRow>
  );
}

/** Header of the product-friend or service section: title, online count and arrow. */
export function FriendTabTqHeaderCell(p: { title: string; memberText: string; isExpand: boolean; height: number; business: FriendTabTqHeaderBusinessImp }): ReactNode {
  // The title and count come ready-made from the parent. The handlers are wrapped in arrows so
  // that the methods keep their `this`.
  return (
    <HeaderFrame height={p.height} onTap={() => p.business.tqHeaderCellOnClick()} onLongPress={() => p.business.tqFriendHeaderOnLongClick()}>
      <span style={titleStyle()}>{p.title}</span>
      <span style={memberStyle()}>{p.memberText}</span>
      <SectionArrow expanded={p.isExpand} />
    </HeaderFrame>
  );
}

/** Header of a game section: icon, name, member text and arrow (also the own-role and remind pages). */
export function FriendTabGameHeadCell(p: { gameId: number; isExpand: boolean; height: number; memberText: string; business: FriendTabGameHeaderBusinessImp }): ReactNode {
  // The icon address and the name are looked up by game id on each render, while the member text
  // is passed in. An address that is not a web address, such as an empty one, leaves the grey
  // placeholder.
  return (
    <HeaderFrame height={p.height} onTap={() => p.business.gameHeaderCellOnClick()} onLongPress={() => p.business.gameHeaderCellOnLongPress()}>
      <WebIcon url={p.business.gameHeaderCellGameIconUrl(p.gameId)} size={20} />
      <span style={titleStyle()}>{p.business.gameHeaderCellGameName(p.gameId)}</span>
      <span style={memberStyle()}>{p.memberText}</span>
      <SectionArrow expanded={p.isExpand} />
    </HeaderFrame>
  );
}

/** Header of an own role's section: server and role name, online role friends of all. */
export function FriendTabRoleHeadCell(p: { chatId: string; memberText: string; height: number; isExpand: boolean; business: FriendTabRoleHeaderBusinessImp }): ReactNode {
  // The indent of 30 sets the role beneath its game header at 15. Server and role names can be
  // long, so here the title may shrink, unlike in the other headers. The member text no longer
  // grows, so the empty span fills the gap and keeps the arrow at the right.
  return (
    <HeaderFrame height={p.height} indent={30} onTap={() => p.business.roleHeaderCellOnClick()} onLongPress={() => p.business.roleHeaderCellOnLongClick(new OnClickIntent(p.chatId))}>
      <span style={{ ...titleStyle(), flexShrink: 1, minWidth: 0 }}>{p.business.roleHeaderCellRoleInfoText(p.chatId)}</span>
      <span style={{ ...memberStyle(), flex: '0 1 auto' }}>{p.memberText}</span>
      <span style={{ flex: 1 }} />
      <SectionArrow expanded={p.isExpand} />
    </HeaderFrame>
  );
}

/** A 44 × 44 round head with the message-mode picture over its bottom-right corner. */
export function RowHead({ chatId, iconId = 0, iconFile = null, badge }: { chatId: string; iconId?: number; iconFile?: string | null; badge: string | null }): ReactNode {
  // The badge sits beside the clipped circle and not inside it; there the overflow rule would cut
  // off the corner it covers. The outer span is the reference for its position.
  return (
    <span style={{ position: 'relative', width: 44, height: 44, flexShrink: 0 }}>
      <span style={{ display: 'block', width: 44, height: 44, borderRadius: 22, overflow: 'hidden' }}>
        <HeaderAutoRefreshView chatId={chatId} iconId={iconId} iconFile={iconFile} />
      </span>
      {badge ? <TqAssetImage path={badge} width={16} height={16} style={{ position: 'absolute', right: -2, bottom: -2 }} /> : null}
    </span>
  );
}

/** The relation tag, left out without a text. */
export function RowTag({ text, color }: { text: string | null; color: TqColorValue | null }): ReactNode {
  // An empty string is left out just like null. A tag that has text but no colour is drawn in
  // light gray.
  if (!text) return null;
  return (
    <span style={{ marginLeft: 6, flexShrink: 0, display: 'inline-flex' }}>
      <ImRelationTag text={text} color={color ? colorToCss(color) : skinVar('textLightGrayColor')} />
    </span>
  );
}

/** The online state at the row's right: only with a description or the dot. */
export function RowOnlineState({ show, desc, dot, inGame, online }: { show: boolean; desc: () => string | null; dot: () => boolean; inGame: () => boolean; online: boolean }): ReactNode {
  // The questions come in as functions so that a list without online states never asks them, and
  // `inGame` is asked only once something will be drawn.
  if (!show) return null;
  const text = desc();
  const withDot = dot();
  // A list with the dot still gets the view for an offline friend without text: the description is
  // then empty and `online` is false, since the dot needs both the list's flag and the friend's
  // state.
  if (!(text || withDot)) return null;
  return (
    <span style={{ marginLeft: 'auto', paddingLeft: 8, flexShrink: 0 }}>
      <OnlineStateView desc={text ?? ''} online={withDot && online} inGame={inGame()} />
    </span>
  );
}

/** One role friend under an own role; rebuilt by the counter of its role id. */
export function FriendTabRoleFriendCell({ roleId, chatId, height, business }: { roleId: number; chatId: string; height: number; business: FriendTabRoleFriendBusinessImp }): ReactNode {
  // The key is the role id and not the chat id, so a role that is a friend of two own roles
  // redraws in both places: 6_311_1_77_1001 and 6_311_1_77_1002 both watch "77".
  useViewState(business.uniqueViewStateProvider(FriendTabViewState.roleFriendCell, String(roleId)));
  // Read afresh on each render but not watched: a change to the record shows only once the counter
  // above moves. Without a record the row draws icon 0, no badge and an empty name.
  const friend = RoleFriendDataManager.getRoleFriendData(chatId);
  // Asked once and used for both the dimming and the dot, so the two cannot disagree within a
  // render.
  const online = business.roleFriendIsOnline(chatId);
  return (
    <FriendTabPressRow
      className="friend-tab-role-friend-cell"
      data={{ 'data-chat-id': chatId, 'data-role-id': ClientId.getIdValue(chatId) }}
      onTap={() => business.roleFriendCellOnClick(new OnClickIntent(chatId))}
      onLongPress={() => business.roleFriendCellOnLongClick()}
      style={{ height, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 15px 0 30px', minHeight: 0, opacity: online ? 1 : 0.5 }}>
        <RowHead chatId={chatId} iconId={friend?.iconId ?? 0} iconFile={friend?.iconFile ?? null} badge={friend?.msgModeImage ?? null} />
        <span style={{ ...nameStyle(), marginLeft: 10 }}>{friend?.showName ?? ''}</span>
        <RowTag text={business.roleFriendRelationTagDesc(chatId)} color={business.roleFriendRelationTagBgColor(chatId)} />
        <RowOnlineState
          show={business.roleFriendShowOnlineState()}
          desc={() => business.roleFriendOnlineStatusDesc(chatId)}
          dot={() => business.roleFriendNeedShowOnlineDot()}
          inGame={() => business.roleFriendIsGameOnline(chatId)}
          online={online}
        />
      </div>
      <RowSeparator indent={75} />
    </FriendTabPressRow>
  );
}

/** A game's header of an own-role list: the friend tab's game header, 57 high, with no member text. */
export class OwnRoleGameHeaderModel implements ExpandableHeaderItemImp {
  /**
   * Starts open whatever `autoExpand` says; only updateExpand changes it.
   */
  expanded = true;
  constructor(
    readonly gameId: number,
    readonly vm: FriendTabGameHeaderBusinessImp,
    readonly autoExpand: boolean,
  ) {}
  get isExpand(): boolean {
    return this.expanded;
  }
  /**
   * Stores the state and redraws nothing. The arrow turns when buildItemWidget is next called and
   * passes the new value on.
   */
  updateExpand(open: boolean): void {
    this.expanded = open;
  }
  /**
   * Must match the height handed to the cell below, or the list's layout and the drawn row would
   * differ.
   */
  get itemHeight(): number {
    return 57;
  }
  buildItemWidget(): ReactNode {
    return <FriendTabGameHeadCell gameId={this.gameId} isExpand={this.expanded} height={57} memberText="" business={this.vm} />;
  }
}
