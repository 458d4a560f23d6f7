import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { useSkinRebuild } from 'tq_widget';
import { TqHtmlManager } from '../tq_html_manager';
import { TqHtmlWidget } from '../widget/tq_html_widget';
import { mergeStyles, renderSpan, styleCss, type TqHtmlInlineSpan, type TqHtmlTextSpanNode } from '../widget/tq_html_span';
import { TqHtmlViewType, type TqHtmlConfig } from './tq_html_config';

/** Space around a block: one value for all sides, or per side. */
export type TqHtmlInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

function padding(insets: TqHtmlInsets | undefined): CSSProperties['padding'] {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return insets;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/** A body as a text span for another rich text; its child spans are built once, on first use. */
export class TqHtmlTextSpan implements TqHtmlTextSpanNode {
  readonly kind = 'text' as const;
  readonly html: string;
  readonly config: TqHtmlConfig;
  private built: TqHtmlInlineSpan[] | null = null;

  constructor(html: string, config: TqHtmlConfig) {
    this.html = html;
    this.config = config;
  }

  get children(): TqHtmlInlineSpan[] {
    return (this.built ??= TqHtmlWidget.buildInlineSpanList(this.config, TqHtmlManager.parse(this.html)));
  }
}

/** The React elements of an inline span, to put a `TqHtmlTextSpan` inside a text of one's own. */
export function renderInlineSpan(span: TqHtmlInlineSpan, key: number | string = 0): ReactNode {
  return renderSpan(span, key);
}

export interface TqHtmlViewProps {
  html: string;
  /** Around every top-level block. */
  insets?: TqHtmlInsets;
  viewType?: TqHtmlViewType;
  config: TqHtmlConfig;
}

/** The nearest ancestor that scrolls, for a lazily mounted list inside a page's scroller. */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

function LazyBlocks({ blocks, itemStyle }: { blocks: ReactNode[]; itemStyle: CSSProperties }) {
  const anchor = useRef<HTMLDivElement>(null);
  const [parent, setParent] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setParent(scrollParentOf(anchor.current)), []);
  return (
    <div ref={anchor} className="tq-html-view" data-view-type="sliverList">
      {parent ? (
        <Virtuoso
          customScrollParent={parent}
          totalCount={blocks.length}
          itemContent={(i) => <div style={itemStyle}>{blocks[i]}</div>}
          increaseViewportBy={400}
        />
      ) : null}
    </div>
  );
}

/** A whole body, block by block: in a box, or mounted lazily in the page's scroller (`sliverList`). */
export function TqHtmlView({ html, insets, viewType = TqHtmlViewType.container, config }: TqHtmlViewProps) {
  // Colours are read while spans are built: the mode is a dependency, the parse is not redone.
  const dark = useSkinRebuild();
  const list = TqHtmlManager.parse(html);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const blocks = useMemo(() => TqHtmlWidget.buildWidgetList(config, list), [config, list, dark]);
  if (list.length === 0) return <div className="tq-html-view" data-view-type={viewType} />;
  const bg = config.backgroundColor === null || config.backgroundColor === undefined ? undefined : colorToCss(config.backgroundColor);
  const item: CSSProperties = { padding: padding(insets), background: bg };
  if (viewType === TqHtmlViewType.sliverList) return <LazyBlocks blocks={blocks} itemStyle={item} />;
  return (
    <div className="tq-html-view" data-view-type={viewType} style={{ background: bg, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {blocks.map((b, i) => (
        <div key={i} style={{ padding: padding(insets) }}>
          {b}
        </div>
      ))}
    </div>
  );
}

export interface TqHtmlTextProps {
  html: string;
  /** A line clamp; none shows every line. */
  maxLines?: number | null;
  /** How a clamped text ends: an ellipsis, or cut. */
  overflow?: 'ellipsis' | 'clip';
  config: TqHtmlConfig;
}

/** A body as one justified paragraph, for list rows and previews. */
export function TqHtmlText({ html, maxLines = null, overflow = 'ellipsis', config }: TqHtmlTextProps) {
  // Colours are read while spans are built: the mode is a dependency, the parse is not redone.
  const dark = useSkinRebuild();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const span = useMemo(() => new TqHtmlTextSpan(html, config), [html, config, dark]);
  const css: CSSProperties = {
    ...styleCss(mergeStyles(TqSkinManager.htmlDefaultTextStyle, config.textStyle)),
    textAlign: 'justify',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
  if (typeof maxLines === 'number' && maxLines > 0) {
    Object.assign(css, { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: overflow });
  }
  return (
    <div className="tq-html-text" data-max-lines={maxLines ?? undefined} style={css}>
      {renderSpan(span, 0)}
    </div>
  );
}

export interface TqHtmlTextListProps {
  html: string;
  insets?: TqHtmlInsets;
  config: TqHtmlConfig;
}

/** The pieces of a body as the rows of a small scrolling list, one justified text each. */
export function TqHtmlTextList({ html, insets, config }: TqHtmlTextListProps) {
  // Colours are read while spans are built: the mode is a dependency, the parse is not redone.
  const dark = useSkinRebuild();
  const list = TqHtmlManager.parse(html);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const spans = useMemo(() => TqHtmlWidget.buildInlineSpanList(config, list), [config, list, dark]);
  const row: CSSProperties = {
    ...styleCss(mergeStyles(TqSkinManager.htmlDefaultTextStyle, config.textStyle)),
    textAlign: 'justify',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
  return (
    <div className="tq-html-text-list" style={{ overflowY: 'auto', padding: padding(insets) }}>
      {spans.map((s, i) => (
        <div key={i} style={row}>
          {renderSpan(s, 0)}
        </div>
      ))}
    </div>
  );
}
