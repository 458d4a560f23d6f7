/** A colour as a 32-bit ARGB value (alpha in the high byte, sRGB), written 0xAARRGGBB. */
export type TqColorValue = number;

/** A text shadow: colour, offset and blur radius in CSS px. */
export interface TqTextShadow {
  color: TqColorValue;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
}

/** A box shadow: a text shadow plus its spread radius. */
export interface TqBoxShadow extends TqTextShadow {
  spreadRadius: number;
}

/** Lines drawn with a text: none, under it, through it, or both. */
export type TqTextDecoration = 'none' | 'underline' | 'line-through' | 'underline line-through';

/**
 * A text style. Properties left out are inherited from the surrounding text.
 * `height` is a line-height factor (a multiple of the font size); 0 means the font's own line height.
 */
export interface TqTextStyle {
  color?: TqColorValue;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  letterSpacing?: number;
  decoration?: TqTextDecoration;
  decorationColor?: TqColorValue;
  /** Background behind the glyphs. */
  backgroundColor?: TqColorValue;
  shadows?: TqTextShadow[];
  fontStyle?: 'normal' | 'italic';
}

/** The CSS properties a text style becomes; assignable to React's `style`. */
export interface TqCssTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
  letterSpacing?: number;
  textDecoration?: string;
  textDecorationColor?: string;
  backgroundColor?: string;
  textShadow?: string;
  fontStyle?: 'normal' | 'italic';
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** The alpha byte of a colour (0 to 255). */
export function colorAlpha(c: TqColorValue): number {
  return (c >>> 24) & 0xff;
}

/** The colour with its alpha byte replaced. */
export function colorWithAlpha(c: TqColorValue, alpha: number): TqColorValue {
  return (((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0;
}

/** CSS form of a colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function colorToCss(c: TqColorValue): string {
  const v = c >>> 0;
  const rgb = `#${hex2((v >>> 16) & 0xff)}${hex2((v >>> 8) & 0xff)}${hex2(v & 0xff)}`;
  const a = colorAlpha(v);
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** CSS `text-shadow` / `box-shadow` value of a shadow list. */
export function shadowsToCss(shadows: readonly (TqTextShadow | TqBoxShadow)[]): string {
  return shadows
    .map((s) => {
      const spread = 'spreadRadius' in s ? ` ${s.spreadRadius}px` : '';
      return `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px${spread} ${colorToCss(s.color)}`;
    })
    .join(', ');
}

/** The CSS properties of a text style, for `style={textStyleToCss(s)}`. */
export function textStyleToCss(s: TqTextStyle): TqCssTextStyle {
  const css: TqCssTextStyle = {};
  if (s.color !== undefined) css.color = colorToCss(s.color);
  if (s.fontSize !== undefined) css.fontSize = s.fontSize;
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  // A factor of 0 means no factor: the font's own line height.
  if (s.height !== undefined && s.height > 0) css.lineHeight = s.height;
  if (s.letterSpacing !== undefined) css.letterSpacing = s.letterSpacing;
  if (s.decoration !== undefined) css.textDecoration = s.decoration;
  if (s.decorationColor !== undefined) css.textDecorationColor = colorToCss(s.decorationColor);
  if (s.backgroundColor !== undefined) css.backgroundColor = colorToCss(s.backgroundColor);
  if (s.shadows !== undefined) css.textShadow = s.shadows.length === 0 ? 'none' : shadowsToCss(s.shadows);
  if (s.fontStyle !== undefined) css.fontStyle = s.fontStyle;
  return css;
}

/** A copy of `style` with only the given properties replaced. */
export function copyTextStyle(style: TqTextStyle, patch: TqTextStyle): TqTextStyle {
  return { ...style, ...patch };
}
