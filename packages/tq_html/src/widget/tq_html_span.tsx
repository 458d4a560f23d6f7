import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { textStyleToCss, type TqTextStyle } from 'tq_tool';

/** A run of text with a style and child spans, as the rich text of a paragraph holds it. */
export interface TqHtmlTextSpanNode {
  readonly kind: 'text';
  readonly text?: string;
  readonly style?: TqTextStyle | null;
  readonly children?: readonly TqHtmlInlineSpan[];
}

/** A view standing in the text: an inline block, or a full-width box on a line of its own. */
export interface TqHtmlPlaceholderSpan {
  readonly kind: 'placeholder';
  /** On the text's baseline, or centred on the line. */
  readonly align: 'baseline' | 'middle';
  readonly fullWidth?: boolean;
  readonly child: ReactNode;
}

export type TqHtmlInlineSpan = TqHtmlTextSpanNode | TqHtmlPlaceholderSpan;

export function textSpan(text: string | undefined, style?: TqTextStyle | null, children?: readonly TqHtmlInlineSpan[]): TqHtmlTextSpanNode {
  return { kind: 'text', text, style, children };
}

export function placeholder(child: ReactNode, align: 'baseline' | 'middle' = 'baseline', fullWidth = false): TqHtmlPlaceholderSpan {
  return { kind: 'placeholder', align, fullWidth, child };
}

/** Later styles win; properties a style leaves out keep the earlier value. */
export function mergeStyles(...styles: (TqTextStyle | null | undefined)[]): TqTextStyle {
  const out: Record<string, unknown> = {};
  for (const s of styles) {
    if (!s) continue;
    for (const [k, v] of Object.entries(s)) if (v !== undefined) out[k] = v;
  }
  return out as TqTextStyle;
}

export function styleCss(style: TqTextStyle | null | undefined): CSSProperties {
  return style ? (textStyleToCss(style) as CSSProperties) : {};
}

/** Line breaks of a text as `<br>`; the text itself stays a text node. */
function textNodes(text: string): ReactNode {
  if (!text.includes('\n')) return text;
  const parts = text.split('\n');
  return parts.map((p, i) => (
    <Fragment key={i}>
      {i > 0 ? <br /> : null}
      {p}
    </Fragment>
  ));
}

/** The React elements of one inline span. */
export function renderSpan(span: TqHtmlInlineSpan, key: number | string): ReactNode {
  if (span.kind === 'placeholder') {
    const css: CSSProperties = span.fullWidth
      ? { display: 'inline-flex', width: '100%', verticalAlign: span.align === 'middle' ? 'middle' : 'baseline' }
      : { display: 'inline-block', verticalAlign: span.align === 'middle' ? 'middle' : 'baseline', textIndent: 0 };
    return (
      <span key={key} className="tq-html-ph" style={css}>
        {span.child}
      </span>
    );
  }
  const children = span.children ?? [];
  const content = (
    <>
      {span.text ? textNodes(span.text) : null}
      {children.map((c, i) => renderSpan(c, i))}
    </>
  );
  if (!span.style) return <Fragment key={key}>{content}</Fragment>;
  return (
    <span key={key} style={styleCss(span.style)}>
      {content}
    </span>
  );
}

export function renderSpans(spans: readonly TqHtmlInlineSpan[]): ReactNode[] {
  return spans.map((s, i) => renderSpan(s, i));
}
