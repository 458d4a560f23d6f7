/** The parts of a text style that decide its size on screen. */
export interface MeasureTextStyle {
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

type Ctx = { font: string; measureText(text: string): { width: number } };

let ctx: Ctx | null | undefined;

function context(): Ctx | null {
  if (ctx !== undefined) return ctx;
  ctx = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') ctx = new OffscreenCanvas(1, 1).getContext('2d') as Ctx | null;
    else if (typeof document !== 'undefined') ctx = document.createElement('canvas').getContext('2d') as Ctx | null;
  } catch {
    ctx = null;
  }
  return ctx;
}

const DEFAULT_SIZE = 14;

/** The width of one character in the style; the canvas font is set once per text, not per character. */
function unitWidths(style: MeasureTextStyle): (ch: string) => number {
  const size = style.fontSize ?? DEFAULT_SIZE;
  const spacing = style.letterSpacing ?? 0;
  const c = context();
  if (!c) {
    // Without a canvas (tests under Node): wide characters are square, narrow ones a bit over half.
    return (ch) => ((ch.codePointAt(0) ?? 0) > 0xff ? size : size * 0.55) + spacing;
  }
  c.font = `${style.fontWeight ?? 400} ${size}px ${style.fontFamily ?? 'sans-serif'}`;
  return (ch) => c.measureText(ch).width + spacing;
}

/** Lays the text out left to right, breaking lines at maxWidth (and at "\n"). */
export function measureText(text: string, style: MeasureTextStyle, maxWidth = Number.POSITIVE_INFINITY): TextSize {
  const lineHeight = (style.fontSize ?? DEFAULT_SIZE) * (style.height ?? 1.2);
  let lines = 1;
  let line = 0;
  let widest = 0;
  const unitWidth = unitWidths(style);
  for (const ch of text) {
    if (ch === '\n') {
      widest = Math.max(widest, line);
      line = 0;
      lines++;
      continue;
    }
    const w = unitWidth(ch);
    if (line > 0 && line + w > maxWidth) {
      widest = Math.max(widest, line);
      line = 0;
      lines++;
    }
    line += w;
  }
  widest = Math.max(widest, line);
  return { width: widest, height: lines * lineHeight };
}
