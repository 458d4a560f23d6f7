import { TqSkinManager, type TqColorValue } from 'tq_tool';

/** Red, green, blue (0 to 255) and an optional alpha fraction (0 to 1) read from a style value. */
export interface TqHtmlRgb {
  red: number;
  green: number;
  blue: number;
  alpha?: number;
}

const rgbRe = /rgb\((\d+),[ ]*(\d+),[ ]*(\d+)\)/;
const rgbaRe = /rgba\((\d+),[ ]*(\d+),[ ]*(\d+),[ ]*([0-9.]+)\)/;
const hexPairRe = /^[0-9a-fA-F]{2}$/;
const decimalRe = /^(\d+\.?\d*|\.\d+)$/;
const whiteBackgrounds = ['#ffffff', '#ffffffff', 'rgb(255, 255, 255)', 'rgba(255, 255, 255, 255)'];

function byte(text: string): number | null {
  // A decimal integer, leading zeros and all ("051", "0000"); past them, a long digit run is no component.
  const digits = text.replace(/^0+(?=\d)/, '');
  if (digits.length > 3) return null;
  const n = Number(digits);
  return Number.isInteger(n) && n >= 0 && n <= 255 ? n : null;
}

function hexPair(text: string): number | null {
  return hexPairRe.test(text) ? parseInt(text, 16) : null;
}

function three(a: number | null, b: number | null, c: number | null): TqHtmlRgb | null {
  return a === null || b === null || c === null ? null : { red: a, green: b, blue: c };
}

/** A colour value of a style attribute: #RRGGBB, #RRGGBBAA, rgb(...) or rgba(...); anything else none. */
export function convertToArr(value: string): TqHtmlRgb | null {
  if (value.length <= 5) return null;
  const v = value.trim();
  if (v.startsWith('rgb(')) {
    const m = rgbRe.exec(v);
    return m ? three(byte(m[1]), byte(m[2]), byte(m[3])) : null;
  }
  if (v.startsWith('rgba(')) {
    const m = rgbaRe.exec(v);
    if (!m || !decimalRe.test(m[4])) return null;
    const alpha = Number(m[4]);
    const rgb = three(byte(m[1]), byte(m[2]), byte(m[3]));
    return rgb && alpha >= 0 && alpha <= 1 ? { ...rgb, alpha } : null;
  }
  if (v.length === 7 && v.startsWith('#')) return three(hexPair(v.slice(1, 3)), hexPair(v.slice(3, 5)), hexPair(v.slice(5, 7)));
  if (v.length === 9 && v.startsWith('#')) {
    const rgb = three(hexPair(v.slice(1, 3)), hexPair(v.slice(3, 5)), hexPair(v.slice(5, 7)));
    const a = hexPair(v.slice(7, 9));
    return rgb && a !== null ? { ...rgb, alpha: a / 255 } : null;
  }
  return null;
}

function argb(c: TqHtmlRgb): TqColorValue {
  const a = Math.round((c.alpha ?? 1) * 255) & 0xff;
  return ((a << 24) | ((c.red & 0xff) << 16) | ((c.green & 0xff) << 8) | (c.blue & 0xff)) >>> 0;
}

/** The colour as written. */
export function plainColor(c: TqHtmlRgb): TqColorValue {
  return argb(c);
}

/** For the dark skin: greys (each channel within 15 of the mean) are inverted, other colours kept. */
export function darkColor(c: TqHtmlRgb): TqColorValue {
  const m = (c.red + c.green + c.blue) / 3;
  const grey = Math.abs(c.red - m) <= 15 && Math.abs(c.green - m) <= 15 && Math.abs(c.blue - m) <= 15;
  return grey ? argb({ red: 255 - c.red, green: 255 - c.green, blue: 255 - c.blue, alpha: c.alpha }) : argb(c);
}

/** A text colour value for the skin in force; none when it does not read. */
export function htmlTextColor(value: string): TqColorValue | null {
  const c = convertToArr(value);
  if (!c) return null;
  return TqSkinManager.isDarkMode ? darkColor(c) : plainColor(c);
}

/** A background colour value; in the dark skin white becomes the dark page grey rather than black. */
export function htmlBgColor(value: string): TqColorValue | null {
  if (TqSkinManager.isDarkMode && whiteBackgrounds.includes(value.toLowerCase())) return 0xff1c1c1c;
  const c = convertToArr(value);
  if (!c) return null;
  return TqSkinManager.isDarkMode ? darkColor(c) : plainColor(c);
}
