import type { ReactNode } from 'react';
import { TqNormalColor, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';

/** A section header row: the title in the normal 14 grey style, inset 15, on the level-2 background. */
export function SectionHeaderView(props: { title: string; height: number }): ReactNode {
  return (
    <div
      className="tq-section-header"
      role="heading"
      aria-level={2}
      style={{
        height: props.height,
        boxSizing: 'border-box',
        paddingLeft: 15,
        display: 'flex',
        alignItems: 'center',
        background: colorToCss(TqSkinManager.viewBgLevel2Color),
        ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: TqNormalColor.gray })),
      }}
    >
      {props.title}
    </div>
  );
}
