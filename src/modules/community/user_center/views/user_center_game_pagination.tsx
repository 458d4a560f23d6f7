/*
 * Draws a sideways-scrolling strip of icon buttons, one per entry of the games list. It holds no
 * state: the caller owns the active index, and a tap reports the wanted index through moveTo, so
 * the frame moves only once a new activeIndex is passed in. Names and icons are looked up by game
 * id first, with the entry's own data as the fallback.
 */
import type { ReactNode } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import type { CommunityUserPlayedGameData } from '../community_user_role_info_data';

/** The game icons over the cards: the active one framed orange and enlarged; a tap on another moves there. */
export function UserCenterGamePagination({
  games,
  activeIndex,
  moveTo,
  onTap,
}: {
  games: readonly CommunityUserPlayedGameData[];
  activeIndex: number;
  moveTo: (index: number) => void;
  onTap: () => void;
}): ReactNode {
  return (
    <div data-testid="user-center-game-pagination" style={{ position: 'absolute', top: 0, left: 10, right: 0, height: 47, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', zIndex: 1 }}>
      {games.map((g, i) => {
        // Compared by position, not by game id, so an id listed twice still frames one icon.
        const active = i === activeIndex;
        const fromList = GameDataManager.getGameIconUrlById(g.gameId);
        // An empty list icon falls back to the entry's own. Whatever results is drawn only if it
        // starts with http(s):// or a slash; otherwise the plain box stands alone.
        const icon = fromList !== '' ? fromList : g.mobileIcon;
        // Named as the game list names the game, else as the card does; a number only when neither names it.
        const name = GameDataManager.getGameNameById(g.gameId) || g.name || `游戏${i + 1}`;
        // The key joins id and position, so repeated ids do not clash.
        return (
          <button
            key={`${g.gameId}_${i}`}
            type="button"
            aria-label={name}
            data-testid="user-center-game-icon"
            data-active={active ? 'true' : 'false'}
            onClick={() => {
              // Leaving here keeps onTap from firing for a tap that moves nothing.
              if (active) return;
              moveTo(i);
              onTap();
            }}
            style={{ width: 47, height: 47, margin: '0 2px', padding: 0, border: 'none', background: 'transparent', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <span
              style={{
                width: 38,
                height: 38,
                boxSizing: 'border-box',
                borderRadius: 6,
                border: `2px solid ${active ? colorToCss(TqSkinManager.viewBgOrangeColor) : 'transparent'}`,
                transform: `scale(${active ? 1.2 : 1})`,
                transition: 'transform 200ms',
                display: 'flex',
                overflow: 'hidden',
                background: colorToCss(TqSkinManager.viewBgLevel3Color),
              }}
            >
              {/^(https?:\/\/|\/)/i.test(icon) ? <img src={icon} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: 4 }} /> : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}
