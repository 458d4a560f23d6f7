import type { CSSProperties, ReactNode } from 'react';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';

/** The gallery's demo button. */
export const galleryButtonStyle: CSSProperties = {
  padding: '6px 10px',
  margin: '0 6px 6px 0',
  borderRadius: 6,
  border: '0.5px solid var(--tq-textLightGrayColor)',
  background: 'var(--tq-viewBgLevel1Color)',
  color: 'inherit',
  font: 'inherit',
  fontSize: 14,
  cursor: 'pointer',
};

/** One titled block of a gallery section; `flush` lets rows run to the edges. */
export function GalleryBlock({ title, children, flush = false }: { title: string; children: ReactNode; flush?: boolean }) {
  return (
    <section style={{ padding: flush ? '10px 0' : '10px 16px', borderBottom: `8px solid ${colorToCss(TqSkinManager.viewBgLevel2Color)}`, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <h3 style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: 16 })), margin: flush ? '0 16px 8px' : '0 0 8px' }}>{title}</h3>
      {children}
    </section>
  );
}

/** The line showing a section's last callback (tests read `last-callback`). */
export function GalleryLastCallback({ text }: { text: string }) {
  return (
    <div role="status" aria-label="最近回调" style={{ padding: '8px 16px', fontSize: 13, color: colorToCss(TqSkinManager.textLightGrayColor) }}>
      最近回调：<span data-testid="last-callback">{text}</span>
    </div>
  );
}
