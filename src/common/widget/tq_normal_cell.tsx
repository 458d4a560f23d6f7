/*
 * Draws a selectable row whose look follows the caller's selected flag and a brief pressed state
 * of its own. The cell never changes the selection: a tap only calls onTap, and the caller passes
 * the new flag back. One background colour is chosen per render and given to both the row and the
 * check icon.
 */
import { useState, type ReactNode } from 'react';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { useSkinRebuild } from 'tq_widget';

/** A filled circle whose check mark is cut out: the row's background shows through it. */
function CheckCircle({ color, background }: { color: string; background: string }) {
  // The mark is a stroke painted over the disc, not a real hole, so background must equal the
  // colour behind the icon.
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" data-icon="check-circle">
      <circle cx={12} cy={12} r={10} fill={color} />
      <path d="M7 12.5 L10.5 16 L17 9" stroke={background} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function EmptyCircle({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" data-icon="radio-empty">
      <circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.5} fill="none" />
    </svg>
  );
}

/** A selectable row: a check mark slot, then the row view (which takes no taps itself). */
export function TqNormalCell({ selected, child, onTap }: { selected: boolean; child: ReactNode; onTap?: () => void }) {
  // Skin colours are read during render, so a skin change needs a rebuild to show.
  useSkinRebuild();
  const [pressed, setPressed] = useState(false);
  // Pressing an unselected row already gives it the selected background.
  const bg = pressed || selected ? TqSkinManager.viewBgLevel3Color : TqSkinManager.viewBgLevel1Color;
  return (
    <div
      role="checkbox"
      aria-checked={selected}
      tabIndex={0}
      className="tq-normal-cell"
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ display: 'flex', alignItems: 'center', background: colorToCss(bg), cursor: 'pointer' }}
    >
      <div style={{ width: 44, display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
        {selected ? <CheckCircle color={colorToCss(TqSkinManager.imageBlueColor)} background={colorToCss(bg)} /> : <EmptyCircle color={colorToCss(TqSkinManager.viewBgGrayColor)} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>{child}</div>
    </div>
  );
}
