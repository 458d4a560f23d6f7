/*
 * Draws the guide block that stands above a guide feed. The view model's header type picks the
 * picture form, the text form or nothing, and the chosen form asks the view model for its title,
 * row count and row contents by index while it renders. Taps go back to the view model with the
 * same index, so list and handler must agree on the order. The picture form needs a measured width
 * before it can size anything, whereas the text form lays itself out in CSS.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { TqMediumFont, TqSkinManager, textStyleToCss } from 'tq_tool';
import { CommunityStrategyHeaderType } from '../../models/normal/community_strategy_header_data';
import type { CommunityHomeViewModel } from '../../view_models/community_home_view_model';
import { NormalNetImage, flatButton } from './community_normal_view_tool';

/** The picture sizes of a picture guide over the width W: one wide, two side by side, else six squares a row. */
export function picStrategySize(n: number, W: number): { width: number; height: number } {
  // At W = 345 a single picture is 345 wide and floor(345 * 168 / 610) = 95 high.
  if (n === 1) return { width: Math.floor(W), height: Math.floor((W * 168) / 610) };
  if (n === 2) {
    // The 7 px taken off is the space between the two pictures; at W = 345 each is 169 by 94.
    // PicStrategy sets no column gap for two and lets space-between produce it.
    const w = (W - 7) / 2;
    return { width: Math.floor(w), height: Math.floor((w * 166) / 298) };
  }
  // 65 is five gaps of 13 px, the columnGap PicStrategy uses for more than two pictures, so change
  // both together. At W = 345 a square is 46 px and a row takes 6 * 46 + 65 = 341; rounding up to
  // 47 would need 347 and wrap the sixth picture.
  const s = Math.floor((W - 65) / 6);
  return { width: s, height: s };
}

/** A guide header above a guide feed: a picture guide, a text guide, or nothing. */
export function CommunityStrategyHeaderItem({ vm, gameId, themeId, headerId }: { vm: CommunityHomeViewModel; gameId: number; themeId: number; headerId: number }) {
  const type = vm.getStrategyHeaderType(gameId, headerId);
  if (type === CommunityStrategyHeaderType.image) return <PicStrategy vm={vm} gameId={gameId} themeId={themeId} headerId={headerId} />;
  if (type === CommunityStrategyHeaderType.text) return <TextStrategy vm={vm} gameId={gameId} themeId={themeId} headerId={headerId} />;
  return null;
}

/**
 * A function, so the style is read from the skin at each render; a constant would keep the one
 * from import time.
 */
const title = (): CSSProperties => textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16 })) as CSSProperties;

function PicStrategy({ vm, gameId, themeId, headerId }: { vm: CommunityHomeViewModel; gameId: number; themeId: number; headerId: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [W, setW] = useState(0);
  // Measuring in a layout effect replaces the initial width 0 before the browser paints, so the
  // empty first render isn't seen. Where ResizeObserver doesn't exist, the width from mounting
  // stays.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setW(el.clientWidth);
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const n = vm.getPicStrategyListLength(gameId, headerId);
  const size = picStrategySize(n, W);
  const text = textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deep' })) as CSSProperties;
  return (
    <div data-testid="community-strategy-pic" style={{ padding: '10px 15px' }}>
      <div style={{ ...title(), marginBottom: 8 }}>{vm.getStrategyHeaderTitle(gameId, headerId)}</div>
      <div ref={box} style={{ display: 'flex', flexWrap: 'wrap', justifyContent: n === 2 ? 'space-between' : 'flex-start', columnGap: n > 2 ? 13 : 0, rowGap: 4 }}>
        {W > 0
          ? Array.from({ length: n }, (_, i) => (
              <button key={i} type="button" onClick={() => vm.onPressPicStrategy(gameId, themeId, headerId, i)} style={{ ...flatButton, width: size.width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <NormalNetImage url={vm.getPicStrategyUrl(gameId, headerId, i)} width={size.width} height={size.height} radius={4} />
                {n > 2 ? <span style={{ ...text, marginTop: 2, maxWidth: size.width, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{vm.getPicStrategyContent(gameId, headerId, i)}</span> : null}
              </button>
            ))
          : null}
      </div>
    </div>
  );
}

function TextStrategy({ vm, gameId, themeId, headerId }: { vm: CommunityHomeViewModel; gameId: number; themeId: number; headerId: number }) {
  // Spread after flatButton in the rows below, so its font and colour win over the inherited ones.
  const row = textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' })) as CSSProperties;
  return (
    <div data-testid="community-strategy-text" style={{ padding: '4px 15px 8px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...title(), flex: 1 }}>{vm.getStrategyHeaderTitle(gameId, headerId)}</span>
        <button
          type="button"
          onClick={() => vm.onPressMoreTextStrategy(gameId, themeId, headerId)}
          style={{ ...flatButton, minWidth: 50, minHeight: 40, textAlign: 'right', ...(textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'lightGray' })) as CSSProperties) }}
        >
          更多&gt;
        </button>
      </div>
      {Array.from({ length: vm.getTextStrategyListLength(gameId, headerId) }, (_, i) => (
        <button key={i} type="button" onClick={() => vm.onPressTextStrategy(gameId, themeId, headerId, i)} style={{ ...flatButton, display: 'block', width: '100%', height: 30, ...row, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {vm.getTextStrategyContent(gameId, headerId, i)}
        </button>
      ))}
    </div>
  );
}
