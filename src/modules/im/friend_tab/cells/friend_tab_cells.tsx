import type { ReactNode } from 'react';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';

/** What the class row asks of the friend tab's view model. */
export interface FriendTabClassViewModelMixin {
  readonly classEntryTitles: readonly string[];
  onTapClassEntry(index: number): void;
}
/** Header rows of the friend sections; the screen opens and closes them. */
export interface FriendTabTqHeaderViewModelMixin {
  onTapSectionHeader(key: string): void;
}
export type FriendTabGameHeaderViewModelMixin = FriendTabTqHeaderViewModelMixin;
export type FriendTabRoleHeaderViewModelMixin = FriendTabTqHeaderViewModelMixin;
/** What a role-friend row asks of the list's view model. */
export interface FriendTabRoleFriendViewModelMixin {
  readonly onTapRoleFriend: ((chatId: string) => void) | null;
}

const titleStyle = () => ({ ...textStyleToCss(TqSkinManager.normalStyle({ font: 16 })), whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' });
const countStyle = () => ({ ...textStyleToCss(TqSkinManager.thinStyle({ font: 13 })), color: skinVar('textLightGrayColor'), marginLeft: 'auto', flexShrink: 0 });

function Arrow({ open }: { open: boolean }): ReactNode {
  return (
    <span aria-hidden style={{ display: 'inline-block', width: 14, color: skinVar('textLightGrayColor'), transform: open ? 'rotate(90deg)' : 'none', transition: 'transform 250ms ease-in-out', flexShrink: 0 }}>
      ›
    </span>
  );
}

function HeaderRow({ height, open, onTap, children, count, indent = 0 }: { height: number; open: boolean; onTap?: () => void; children: ReactNode; count: string; indent?: number }): ReactNode {
  return (
    <div
      className="friend-tab-section-header"
      role="button"
      aria-expanded={open}
      onClick={onTap}
      style={{ height, display: 'flex', alignItems: 'center', gap: 8, padding: `0 15px 0 ${10 + indent}px`, boxSizing: 'border-box', width: '100%', background: skinVar('viewBgLevel1Color'), borderBottom: `1px solid ${skinVar('viewBorderLittleLightGrayColor')}`, cursor: 'pointer' }}
    >
      <Arrow open={open} />
      {children}
      <span style={countStyle()}>{count}</span>
    </div>
  );
}

/** The row of friend classes at the top of the friend tab. */
export function FriendTabClassCell({ viewModel, height }: { viewModel: FriendTabClassViewModelMixin; height: number }): ReactNode {
  return (
    <div className="friend-tab-class-cell" style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'space-around', width: '100%', background: skinVar('viewBgLevel1Color') }}>
      {viewModel.classEntryTitles.map((t, i) => (
        <button key={t} type="button" onClick={() => viewModel.onTapClassEntry(i)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, background: 'none', border: 'none', cursor: 'pointer', ...textStyleToCss(TqSkinManager.normalStyle({ font: 13 })) }}>
          <span style={{ width: 40, height: 40, borderRadius: 20, background: skinVar('viewBgLevel3Color') }} />
          {t}
        </button>
      ))}
    </div>
  );
}

/** Header of the product-friend or service section: title and online count. */
export function FriendTabTqHeaderCell(p: { title: string; countText: string; isExpand: boolean; height: number; viewModel: FriendTabTqHeaderViewModelMixin; onTap?: () => void }): ReactNode {
  return (
    <HeaderRow height={p.height} open={p.isExpand} onTap={p.onTap} count={p.countText}>
      <span style={titleStyle()}>{p.title}</span>
    </HeaderRow>
  );
}

/** Header of a game section: the game's name and the number of own roles. */
export function FriendTabGameHeadCell(p: { gameId: number; isExpand: boolean; height: number; countText: string; viewModel: FriendTabGameHeaderViewModelMixin; onTap?: () => void }): ReactNode {
  const name = GameDataManager.getGameData(p.gameId)?.name || String(p.gameId);
  return (
    <HeaderRow height={p.height} open={p.isExpand} onTap={p.onTap} count={p.countText}>
      <span style={titleStyle()}>{name}</span>
    </HeaderRow>
  );
}

/** Header of an own role's section: the role's head and name, online role friends of all. */
export function FriendTabRoleHeadCell(p: { chatId: string; countText: string; height: number; isExpand: boolean; viewModel: FriendTabRoleHeaderViewModelMixin; onTap?: () => void }): ReactNode {
  const role = SelfRoleDataManager.getSelfRoleData(p.chatId);
  return (
    <HeaderRow height={p.height} open={p.isExpand} onTap={p.onTap} count={p.countText} indent={16}>
      <span style={{ width: 30, height: 30, borderRadius: 15, overflow: 'hidden', flexShrink: 0, background: skinVar('viewBgLevel3Color') }}>
        <HeaderAutoRefreshView chatId={p.chatId} />
      </span>
      <span style={titleStyle()}>{role?.showName ?? ''}</span>
    </HeaderRow>
  );
}

/** One role friend under an own role: head and name. Nothing for an unknown role friend. */
export function FriendTabRoleFriendCell({ roleId, chatId, height, viewModel }: { roleId: number; chatId: string; height: number; viewModel: FriendTabRoleFriendViewModelMixin }): ReactNode {
  const friend = RoleFriendDataManager.getRoleFriendData(chatId);
  if (!friend) return null;
  const online = friend.isGameOnline || friend.isImOnline;
  return (
    <div
      className="friend-tab-role-friend-cell"
      data-chat-id={chatId}
      data-role-id={roleId}
      onClick={viewModel.onTapRoleFriend ? () => viewModel.onTapRoleFriend?.(chatId) : undefined}
      style={{ height, display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px 0 36px', boxSizing: 'border-box', width: '100%', opacity: online ? 1 : 0.6 }}
    >
      <span style={{ width: 40, height: 40, borderRadius: 20, overflow: 'hidden', flexShrink: 0, background: skinVar('viewBgLevel3Color') }}>
        <HeaderAutoRefreshView chatId={chatId} iconId={friend.iconId} iconFile={friend.iconFile} />
      </span>
      <span style={titleStyle()}>{friend.showName}</span>
    </div>
  );
}
