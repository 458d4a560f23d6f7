import type { Element } from 'domhandler';
import type { TqColorValue, TqTextDecoration, TqTextStyle } from 'tq_tool';
import { htmlBgColor, htmlTextColor } from './tq_html_color';

export const TqHtmlTitleType = { none: 'none', h1: 'h1', h2: 'h2', h3: 'h3' } as const;
export type TqHtmlTitleType = (typeof TqHtmlTitleType)[keyof typeof TqHtmlTitleType];

export type TqHtmlTextAlign = 'start' | 'end' | 'left' | 'right' | 'center';
const aligns: readonly string[] = ['start', 'end', 'left', 'right', 'center'];

type Line = 'underline' | 'line-through';

/** The size that means "not set": a parent with it passes no size on. */
const defaultFontSize = '14px';
const intRe = /^\s*[+-]?\d+\s*$/;

/** A decimal integer with blanks at either end allowed; null when the text is none or not exact. */
export function htmlInt(text: string): number | null {
  if (!intRe.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

function scaled(n: number): number {
  return Math.max(14, (n * 17) / 14);
}

/** The drawn size of a font-size value (and heading type): sizes are written for 14 and drawn for 17. */
export function htmlFontSize(cssFontSize: string, titleType: TqHtmlTitleType = TqHtmlTitleType.none): number {
  if (titleType === TqHtmlTitleType.h1) return 36;
  if (titleType === TqHtmlTitleType.h2) return 28;
  if (titleType === TqHtmlTitleType.h3) return 20;
  if (cssFontSize === 'large') return 22;
  if (cssFontSize === 'small') return 14;
  const n = htmlInt(cssFontSize);
  if (n !== null && n > 0) return scaled(n);
  if (cssFontSize.length <= 2) return 17;
  if (cssFontSize.endsWith('px') || cssFontSize.endsWith('pt')) {
    const v = htmlInt(cssFontSize.slice(0, -2));
    if (v !== null && v > 0) return scaled(v);
  }
  return 17;
}

/** The style an element of a post body gives the text inside it, merged with its surroundings. */
export class TqHtmlTextStyle {
  cssColor: string | null = null;
  cssBgColor: string | null = null;
  cssFontSize = defaultFontSize;
  titleType: TqHtmlTitleType = TqHtmlTitleType.none;
  fontWeight: number | null = null;
  fontStyle: 'italic' | null = null;
  /** Lines in drawing order; empty for none. */
  textDecoration: Line[] = [];
  cssFontFamily: string | null = null;
  cssTextAlign: string | null = null;
  cssTextIndent: string | null = null;

  /** The style of one element: its tag, then its style attribute. */
  static fromElement(el: Pick<Element, 'name' | 'attribs'>): TqHtmlTextStyle {
    const s = new TqHtmlTextStyle();
    switch (el.name) {
      case 'strong':
        s.fontWeight = 700;
        break;
      case 'em':
        s.fontStyle = 'italic';
        break;
      case 'u':
        s.textDecoration = ['underline'];
        break;
      case 's':
        s.textDecoration = ['line-through'];
        break;
      case 'h1':
      case 'h2':
      case 'h3':
        s.titleType = el.name;
        break;
    }
    const style = el.attribs?.['style'];
    if (typeof style === 'string') s.readStyleAttribute(style);
    return s;
  }

  private readStyleAttribute(value: string): void {
    for (const decl of value.split(';')) {
      const parts = decl.split(':');
      if (parts.length !== 2) continue;
      const prop = parts[0].trim();
      const v = parts[1].trim();
      switch (prop) {
        case 'font-size':
          this.cssFontSize = v;
          break;
        case 'color':
          this.cssColor = v;
          break;
        case 'background-color':
          this.cssBgColor = v;
          break;
        case 'font-family':
          this.cssFontFamily = v;
          break;
        case 'text-align':
          this.cssTextAlign = v;
          break;
        case 'text-indent':
          this.cssTextIndent = v;
          break;
      }
    }
  }

  /**
   * Merges the enclosing element's style into this one: weight, italics, decoration, family and
   * alignment of the inner element win; colour, background and a set size of the outer one win.
   * Heading type and indent act only on the element that sets them.
   */
  addStyle(parent: TqHtmlTextStyle | null | undefined): void {
    if (!parent) return;
    this.fontWeight ??= parent.fontWeight;
    this.fontStyle ??= parent.fontStyle;
    this.cssFontFamily ??= parent.cssFontFamily;
    this.cssTextAlign ??= parent.cssTextAlign;
    for (const line of parent.textDecoration) if (!this.textDecoration.includes(line)) this.textDecoration = [...this.textDecoration, line];
    if (parent.cssFontSize !== '' && parent.cssFontSize !== defaultFontSize) this.cssFontSize = parent.cssFontSize;
    if (parent.cssColor !== null) this.cssColor = parent.cssColor;
    if (parent.cssBgColor !== null) this.cssBgColor = parent.cssBgColor;
  }

  get fontSize(): number {
    return htmlFontSize(this.cssFontSize, this.titleType);
  }

  /** The text colour for the skin in force, resolved at each call. */
  get color(): TqColorValue | null {
    if (this.cssColor === null) return null;
    this.cssColor = this.cssColor.trim();
    return htmlTextColor(this.cssColor);
  }

  get bgColor(): TqColorValue | null {
    if (this.cssBgColor === null) return null;
    this.cssBgColor = this.cssBgColor.trim();
    return htmlBgColor(this.cssBgColor);
  }

  get textAlign(): TqHtmlTextAlign | null {
    return this.cssTextAlign !== null && aligns.includes(this.cssTextAlign) ? (this.cssTextAlign as TqHtmlTextAlign) : null;
  }

  /** Indent units of calc(Nem + 0px); 0 for anything else. */
  get textIndent(): number {
    if (this.cssTextIndent === null) return 0;
    const m = /calc(.*?)$/.exec(this.cssTextIndent);
    if (!m) return 0;
    const d = /(\d+)/.exec(m[1].split(' + ')[0]);
    if (!d) return 0;
    const n = Number(d[1]);
    return Number.isFinite(n) ? n : 0;
  }

  get decoration(): TqTextDecoration | null {
    if (this.textDecoration.length === 0) return null;
    const under = this.textDecoration.includes('underline');
    const through = this.textDecoration.includes('line-through');
    return under && through ? 'underline line-through' : under ? 'underline' : 'line-through';
  }

  /** What a run in this style is drawn with; the font family is never used. */
  get textStyle(): TqTextStyle {
    const s: TqTextStyle = { fontSize: this.fontSize, letterSpacing: 1.0 };
    const color = this.color;
    if (color !== null) {
      s.color = color;
      s.decorationColor = color;
    }
    const bg = this.bgColor;
    if (bg !== null) s.backgroundColor = bg;
    if (this.fontWeight !== null) s.fontWeight = this.fontWeight;
    if (this.fontStyle !== null) s.fontStyle = this.fontStyle;
    const decoration = this.decoration;
    if (decoration !== null) s.decoration = decoration;
    return s;
  }

  toJson(): Record<string, unknown> {
    return {
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      textDecoration: this.decoration,
      cssFontSize: this.cssFontSize,
      cssColor: this.cssColor,
      cssBgColor: this.cssBgColor,
      cssFontFamily: this.cssFontFamily,
      cssTextAlign: this.cssTextAlign,
    };
  }

  toString(): string {
    const c = this.color;
    return (
      `TqHtmlTextStyle{fontWeight: ${this.fontWeight}, fontStyle: ${this.fontStyle}, textDecoration: ${this.decoration}, ` +
      `cssFontFamily: ${this.cssFontFamily}, cssTextAlign: ${this.cssTextAlign}, cssFontSize: ${this.cssFontSize}, ` +
      `color: ${c === null ? null : `0x${c.toString(16).padStart(8, '0')}`}, cssColor: ${this.cssColor}, cssBgColor: ${this.cssBgColor},}`
    );
  }
}
