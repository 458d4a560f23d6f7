/*
 * Draws what a list shows in place of its rows: a picture with a line of text, or grey blocks with
 * a moving band. Both components take their colours or text style from the skin manager while
 * rendering, after calling the skin hook. The moving band also relies on one keyframes rule, which
 * the block adds to the document as it renders.
 */
import type { CSSProperties } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage } from '../tool/tq_asset';
import { useSkinRebuild } from '../tool/use_skin';

/** The picture of an empty list. */
export const TqEmptyViewType = {
  box: { name: 'box', asset: 'assets/images/common/box_empty.png', width: 120, height: 120 },
  chicken: { name: 'chicken', asset: 'assets/images/common/chicken_empty.png', width: 160, height: 130 },
  search: { name: 'search', asset: 'assets/images/common/search_empty.png', width: 145, height: 90 },
  gif: { name: 'gif', asset: 'assets/images/common/loading.gif', width: 160, height: 130 },
} as const;
/**
 * Shares its name with the constant and is the union of its entries, so a caller passes a whole
 * entry and the path and size stay together.
 */
export type TqEmptyViewType = (typeof TqEmptyViewType)[keyof typeof TqEmptyViewType];

export function emptyViewTypeText(t: TqEmptyViewType): string {
  return `TqEmptyViewType.${t.name}`;
}

/** What a list without content shows: a picture and a line of text, 500 high. */
export function TqEmptyView({ text, type }: { text: string; type: TqEmptyViewType }) {
  useSkinRebuild();
  const box: CSSProperties = { height: 500, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };
  return (
    <div className="tq-empty-view" data-type={type.name} style={box}>
      <TqAssetImage path={type.asset} width={type.width} height={type.height} />
      <div style={{ height: 10 }} />
      <div style={textStyleToCss(TqSkinManager.emptyViewTextStyle) as CSSProperties}>{text}</div>
    </div>
  );
}

const sweepId = 'tq-skeleton-sweep';

/**
 * Runs on every skeleton render, so the element's id keeps it to one rule per document; without a
 * document it does nothing.
 */
function installSweep(): void {
  if (typeof document === 'undefined' || document.getElementById(sweepId)) return;
  const style = document.createElement('style');
  style.id = sweepId;
  // The percentages refer to the band's own width, 40% of the block: -100% puts it just outside
  // the left edge, and 250% moves it 2.5 × 40% = 100% of the block, just past the right.
  style.textContent = '@keyframes tq-skeleton-sweep { from { transform: translateX(-100%); } to { transform: translateX(250%); } }';
  (document.head ?? document.documentElement).appendChild(style);
}

/** A grey placeholder block with a lighter band sweeping across it; no width fills the row. */
export function TqSkeletonView({ height, width, radius = 0 }: { height: number | string; width?: number; radius?: number }) {
  useSkinRebuild();
  installSweep();
  const box: CSSProperties = {
    position: 'relative',
    height,
    width: width ?? '100%',
    borderRadius: radius,
    overflow: 'hidden',
    background: colorToCss(TqSkinManager.viewBgLevel3Color),
    flexShrink: 0,
  };
  const band: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '40%',
    background: colorToCss(TqSkinManager.viewBgLevel4Color),
    animation: 'tq-skeleton-sweep 1.4s ease-in-out infinite',
  };
  return (
    <div className="tq-skeleton" style={box}>
      <div style={band} />
    </div>
  );
}
