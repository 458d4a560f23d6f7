import type { TqTextStyle } from 'tq_tool';

let canvas: CanvasRenderingContext2D | null | undefined;
let canvasFont = '';
/** Widths measured, by font and text: a feed's rows repeat their authors, and a row is drawn again and again. */
const measured = new Map<string, number>();
const measuredMax = 2000;

/** Width of a one-line text in a style, by the canvas: no layout of the row is read. */
export function measureTextWidth(text: string, style: TqTextStyle): number {
  const size = style.fontSize ?? 14;
  const font = `${style.fontWeight ?? 400} ${size}px sans-serif`;
  const key = `${font}\n${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  if (canvas === undefined) {
    try {
      canvas = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
    } catch {
      canvas = null;
    }
  }
  let width: number;
  if (!canvas) width = [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0xff ? size : size * 0.55), 0);
  else {
    // Setting the font parses it again even when it is the same.
    if (canvasFont !== font) canvas.font = canvasFont = font;
    width = canvas.measureText(text).width;
  }
  if (measured.size >= measuredMax) measured.clear();
  measured.set(key, width);
  return width;
}
