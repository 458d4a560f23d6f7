import type { ReactNode } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { HeaderAutoRefreshView } from '@/modules/im/main/head/header_auto_refresh_view';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { SelfRoleData } from '@/modules/im/main/role/self_role_data';
import type { CardImRecord } from './card_list_data';

/** Section headers and cells of the picker are this high, their separator included. */
export const cardSelectRowHeight = 57;

/** The name a cell shows: a role as game-server-role, the parts present joined by single dashes; others by nick. */
export function cardShowName(im: CardImRecord | null): string {
  if (im instanceof SelfRoleData) {
    const parts = [GameDataManager.getGameNameById(im.realRoleData.gameId), im.realRoleData.gameServerName ?? '', im.realRoleData.showName];
    return parts.filter((p) => p !== '').join('-');
  }
  return im?.nick ?? '';
}

/** A section's title with a chevron that turns in 250 ms between right (collapsed) and down (expanded). */
export function CardSelectSectionHeadView({ title, expanded, onTap }: { title: string; expanded: boolean; onTap?: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-expanded={expanded}
      data-testid="card-select-section"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: cardSelectRowHeight, padding: '0 15px', border: 'none', borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, background: colorToCss(TqSkinManager.viewBgLevel1Color), cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <span style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })), flex: 1, textAlign: 'left' }}>{title}</span>
      <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ transform: `rotate(${expanded ? 90 : 0}deg)`, transition: 'transform 250ms ease-in-out' }}>
        <path d="M6 3l5 5-5 5" fill="none" stroke={colorToCss(TqSkinManager.textLightGrayColor)} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

/** A card's row: the head and the display name; an empty row when the card has no record. */
export function CardSelectCell({ chatId, im, onTap }: { chatId: string; im: CardImRecord | null; onTap?: () => void }): ReactNode {
  if (!im) return <div style={{ height: cardSelectRowHeight, width: '100%' }} />;
  return (
    <button
      type="button"
      data-testid="card-select-cell"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: cardSelectRowHeight, padding: '0 15px', border: 'none', borderBottom: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, background: colorToCss(TqSkinManager.viewBgLevel1Color), cursor: 'pointer', boxSizing: 'border-box' }}
    >
      <span style={{ width: 44, height: 44, borderRadius: 22, overflow: 'hidden', flexShrink: 0 }}>
        <HeaderAutoRefreshView chatId={chatId} iconId={im.iconId} iconFile={im.iconFile} />
      </span>
      <span style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'deep' })), marginLeft: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{cardShowName(im)}</span>
    </button>
  );
}
