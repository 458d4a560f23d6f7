import type { CSSProperties } from 'react';
import type { TqHtmlCardData } from 'tq_html';
import { TqSkinManager, colorToCss } from 'tq_tool';

/** A card embedded in post HTML: picture, name and caption; the card's details are not loaded yet. */
export function TqHtmlCardView({ card }: { card: TqHtmlCardData }) {
  const box: CSSProperties = {
    display: 'inline-flex',
    flexDirection: 'column',
    width: 239,
    boxSizing: 'border-box',
    padding: '10px 12px 6px',
    borderRadius: 8,
    background: colorToCss(TqSkinManager.viewBgLevel3Color),
    textAlign: 'start',
    lineHeight: 1.3,
  };
  const picture: CSSProperties = { width: 48, height: 48, borderRadius: 6, flexShrink: 0, background: colorToCss(TqSkinManager.viewBgLevel4Color) };
  return (
    <span className="tq-html-card" style={box}>
      <span style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <span style={picture} />
        <span style={{ fontSize: 16, fontWeight: 500, color: colorToCss(TqSkinManager.imageDeepDarkColor), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {card.showCardName(card.cardName)}
        </span>
      </span>
      <span style={{ marginTop: 8, paddingTop: 5, borderTop: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, fontSize: 11, color: colorToCss(TqSkinManager.textLightGrayColor) }}>
        {card.bottomDesc}
      </span>
    </span>
  );
}
