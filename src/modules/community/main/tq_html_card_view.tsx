/*
 * Draws a role, group or user card inside post HTML as a button and opens the matching page on a
 * tap. It starts with the name from the HTML, then requests current details, and the answer
 * updates or blanks the state. That state feeds the drawing and, for a role, also the data
 * prepared for the profile page. Reporting is left to the two callbacks, so navigation works
 * without them.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { TqHtmlCardType, type TqHtmlCardData } from 'tq_html';
import { TqNormalFont, TqSkinManager, TqThinColor, TqThinFont, colorToCss, textStyleToCss } from 'tq_tool';
import { NetImage } from '@/common/widget/net_image';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { ImRoute } from '@/modules/im/main/im_route';
import { RoleDetailData } from '@/modules/im/friend_tab/role_friend_detail/role_detail_data';
import { RoleFriendDetailDataManager } from '@/modules/im/friend_tab/role_friend_detail/role_friend_detail_data_manager';
import { CardHttpManager } from '@/modules/community/wb_detail/card_http_manager';
import { CommunityRoute } from './routes/community_route';

interface CardState {
  name: string;
  avatarUrl: string;
  serverName: string;
}

/**
 * A card embedded in post HTML: its current name, picture and server are fetched once it shows.
 * `onTap` is the renderer's tap action (the page's statistics); `onExposure` hears the card's type value once it shows.
 */
export function TqHtmlCardView({ card, onTap: onTapped, onExposure }: { card: TqHtmlCardData; onTap?: () => void; onExposure?: ((cardType: number) => void) | null }) {
  const nav = usePageNavigation();
  const [state, setState] = useState<CardState>(() => ({ name: card.cardName, avatarUrl: '', serverName: '' }));
  useEffect(() => {
    onExposure?.(card.cardType.type);
    // One report per card shown; a new callback from a rebuilt config is not a new exposure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [card]);
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that arrives after the card was
    // removed or replaced is ignored.
    let live = true;
    // Waiting for the next frame means that a card removed before then sends no request at all.
    const id = requestAnimationFrame(() => {
      void CardHttpManager.requestCardInfo(card.cardType.type, card.cardId, card.areaId, card.gameId, (r) => {
        if (!live) return;
        // No answer keeps the name the HTML gave; only an answer without the card shows it gone.
        if (r.kind === 'noReply') return;
        if (r.kind === 'gone') {
          // The name is blanked, not replaced by a text: `card.showCardName` decides what an empty
          // name looks like.
          setState({ name: '', avatarUrl: '', serverName: '' });
          return;
        }
        // Each field is taken only if the answer holds a string, so an answer with just a name
        // keeps the picture and server. An empty string still counts and replaces the old value.
        setState((s) => ({
          name: typeof r.info.name === 'string' ? r.info.name : s.name,
          avatarUrl: typeof r.info.avatarUrl === 'string' ? r.info.avatarUrl : s.avatarUrl,
          serverName: typeof r.info.serverName === 'string' ? r.info.serverName : s.serverName,
        }));
      });
    });
    // Cancelling the frame stops only a request that has not started; one already under way is
    // covered by the flag.
    return () => {
      live = false;
      cancelAnimationFrame(id);
    };
  }, [card]);
  const onTap = () => {
    // The type is compared by `===` with the shared constants, so `cardType` must be one of those
    // very values.
    if (card.cardType === TqHtmlCardType.role) {
      // The post's card seeds what it knows; the profile page asks the server for the rest.
      const seed = new RoleDetailData();
      seed.setNum('game_id', card.gameId);
      seed.setNum('area_id', card.areaId);
      seed.setNum('role_id', card.cardId);
      seed.setText('game_name', GameDataManager.getGameNameById(card.gameId));
      // Server and picture come from the fetched state, so they are empty if the tap comes before
      // the answer; the nickname is the one from the HTML.
      seed.setText('server_name', state.serverName);
      seed.setText('nick', card.cardName);
      seed.setText('icon_big', state.avatarUrl);
      // Stored before the page is pushed, under the same three ids that the route carries, so the
      // data is in place when the page opens.
      RoleFriendDetailDataManager.setRoleDetailData(card.gameId, card.areaId, card.cardId, seed);
      ImRoute.pushRoleFriendDetail(nav, { areaId: card.areaId, cardId: card.cardId, gameId: card.gameId });
    } else if (card.cardType === TqHtmlCardType.group) {
      void NativePageTool.openGroupCardPage(card.cardId);
    } else {
      // Any type other than role and group ends here, with the card id used as the user id.
      CommunityRoute.pushUserCenter(nav, card.cardId, { initialGameId: card.gameId, hideStrangeMore: true, sourceType: 27 });
    }
  };
  let idLine = '';
  if (card.cardType === TqHtmlCardType.group) idLine = `群号码：${card.cardId}`;
  else if (card.cardType === TqHtmlCardType.role) {
    const game = GameDataManager.getGameData(card.gameId)?.name ?? '';
    // With game "G" and server "S1" the line reads "G | S1", and before the answer just "G". An
    // unknown game without a server gives an empty line, which is not drawn.
    idLine = state.serverName !== '' ? `${game} | ${state.serverName}` : game;
  }
  // `border-box` makes the width of 239 include the 24 of side padding, leaving 215 for the
  // content. Border, font and alignment are set to undo the browser's button look.
  const box: CSSProperties = {
    display: 'inline-flex',
    flexDirection: 'column',
    width: 239,
    boxSizing: 'border-box',
    padding: '10px 12px 6px',
    borderRadius: 6,
    border: 'none',
    background: colorToCss(TqSkinManager.viewBgLevel2Color),
    textAlign: 'start',
    lineHeight: 1.3,
    cursor: 'pointer',
    font: 'inherit',
  };
  const small = textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is12, color: TqThinColor.gray }));
  const fallback = card.cardType === TqHtmlCardType.group ? 'assets/images/head/default/group.png' : 'assets/images/head/default/person.png';
  return (
    <button
      type="button"
      className="tq-html-card"
      style={box}
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler around the card. The renderer's
        // action then runs before the navigation.
        e.stopPropagation();
        onTapped?.();
        onTap();
      }}
    >
      <span style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <span style={{ width: 48, height: 48, borderRadius: 5, overflow: 'hidden', flexShrink: 0, background: colorToCss(TqSkinManager.viewBgLevel4Color) }}>
          <NetImage url={state.avatarUrl} width={48} height={48} errorPath={fallback} />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', width: 160, justifyContent: 'center' }}>
          <span data-testid="tq-html-card-name" style={{ ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16 })), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {card.showCardName(state.name)}
          </span>
          {idLine !== '' && <span style={{ marginTop: 6, ...small }}>{idLine}</span>}
        </span>
      </span>
      <span style={{ marginTop: 10, height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
      <span style={{ marginTop: 5, ...small }}>{card.bottomDesc}</span>
    </button>
  );
}
