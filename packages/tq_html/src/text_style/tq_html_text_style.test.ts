/*
 * Checks how a style attribute and the enclosing tags become the size, colours and decoration a
 * text run is drawn with. Most cases parse a small body through the manager, take its first text
 * run and read getters on the merged style, so parsing and merging are tested together. The size
 * and colour tables call the readers directly. The dark-mode flag is shared across the process, so
 * cases that need it set it themselves and it is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TqSkinManager } from 'tq_tool';
import { TqHtmlManager } from '../tq_html_manager';
import { TqHtmlTextData, type TqHtmlEntry } from '../data/tq_html_data';
import { convertToArr } from './tq_html_color';
import { TqHtmlTextStyle, htmlFontSize } from './tq_html_text_style';

// A dark case would otherwise leave the flag set, and later cases that expect colours as written
// would see inverted greys.
afterEach(() => TqSkinManager.setDarkMode(false));

/**
 * Makes each body distinct, because the manager returns the same list for a text it has already
 * parsed.
 */
let n = 0;
/** The style of the first text run of a body. */
function runStyle(html: string): TqHtmlTextStyle {
  // Depth-first search: blocks are nested arrays, so the first hit is the first run in document
  // order.
  const find = (list: readonly TqHtmlEntry[]): TqHtmlTextData | null => {
    for (const e of list) {
      const hit = Array.isArray(e) ? find(e) : e instanceof TqHtmlTextData ? e : null;
      if (hit) return hit;
    }
    return null;
  };
  const run = find(TqHtmlManager.parse(`${html}<!--style${n++}-->`));
  if (!run?.htmlTextStyle) throw new Error(`no styled run in ${html}`);
  return run.htmlTextStyle;
}

/**
 * Drops the alpha bits (24 to 31), so comparisons made through it say nothing about opacity.
 */
const rgb = (c: number | null) => (c === null ? null : [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff]);

describe('font size', () => {
  // Sizes scale by 17/14: 21 gives 25.5, while 10px gives 12.14 and is raised to the minimum of
  // 14. Zero, negative, fractional or em values fall back to 17.
  it.each([
    ['21', 25.5],
    ['28px', 34],
    ['11pt', 14],
    ['14px', 17],
    ['10px', 14],
    ['7', 14],
    ['0px', 17],
    ['large', 22],
    ['small', 14],
    ['1.5em', 17],
    ['15.5px', 17],
    ['-3px', 17],
    ['', 17],
  ])('%j draws %d', (css, size) => {
    expect(htmlFontSize(css)).toBeCloseTo(size, 5);
  });

  // An outer 16px beats the inner 30px, but an outer 14px counts as not set and lets 30px through.
  // Heading type is not passed on, so the span inside h1 draws at 17.
  it.each([
    ['<p style="font-size:16px"><span style="font-size:30px">x</span></p>', (16 * 17) / 14],
    ['<p style="font-size:14px"><span style="font-size:30px">x</span></p>', (30 * 17) / 14],
    ['<p><span style="font-size:20px">x</span></p>', (20 * 17) / 14],
    ['<h1>x</h1>', 36],
    ['<h1><span>x</span></h1>', 17],
  ])('%s is %d', (html, size) => {
    expect(runStyle(html).fontSize).toBeCloseTo(size, 5);
  });
});

describe('colour values', () => {
  // Alpha comes last in eight-digit hex, so #80FF0000 has red 0x80 and alpha 0. Leading zeros are
  // stripped before the range check: 0051 is 51, but 0256 is still too large.
  it.each<[string, object | null]>([
    ['rgba(10, 20, 30, 0.25)', { red: 10, green: 20, blue: 30, alpha: 0.25 }],
    ['rgb(255,0,0)', { red: 255, green: 0, blue: 0 }],
    ['#12345680', { red: 0x12, green: 0x34, blue: 0x56, alpha: 128 / 255 }],
    ['#80FF0000', { red: 0x80, green: 0xff, blue: 0, alpha: 0 }],
    ['#fff', null],
    ['red', null],
    ['rgb(300, 0, 0)', null],
    ['rgba(0, 0, 0, 255)', null],
    ['rgba(0, 0, 0, 1.2.3)', null],
    ['#12345g', null],
    ['rgb( 1, 2, 3)', null],
    ['rgb(051, 000, 255)', { red: 51, green: 0, blue: 255 }],
    ['rgb(0051, 0000, 000255)', { red: 51, green: 0, blue: 255 }],
    ['rgba(007, 08, 009, 0.5)', { red: 7, green: 8, blue: 9, alpha: 0.5 }],
    ['rgb(0256, 0, 0)', null],
  ])('%j reads as %j', (value, arr) => {
    expect(convertToArr(value)).toEqual(arr);
  });

  it('keeps the parent colour over the child and combines decorations', () => {
    const s = runStyle('<p style="color: #0000FF"><span style="color: #FF0000">x</span></p>');
    expect(rgb(s.color)).toEqual([0, 0, 255]);
    expect(runStyle('<s><u>x</u></s>').decoration).toBe('underline line-through');
    const both = runStyle('<em><strong>x</strong></em>');
    expect([both.fontWeight, both.fontStyle]).toEqual([700, 'italic']);
  });

  // 0xF0F0E0 has a mean of 234.67 and channels at most 10.67 from it, so it is inverted as a grey.
  // Pure red lies 170 from its mean of 85 and is kept.
  it.each<[string, boolean, number[] | null]>([
    ['color: #222222', true, [221, 221, 221]],
    ['color: #F0F0E0', true, [15, 15, 31]],
    ['color: #FF0000', true, [255, 0, 0]],
    ['color: #333333', false, [0x33, 0x33, 0x33]],
  ])('%s in dark=%s draws %j', (css, dark, expected) => {
    TqSkinManager.setDarkMode(dark);
    expect(rgb(runStyle(`<p style="${css}">x</p>`).color)).toEqual(expected);
  });

  // The white list is matched as lower-case text. The rgb form without blanks is not in it, so it
  // is inverted like other greys and becomes black.
  it.each([
    ['#ffffffff', [28, 28, 28]],
    ['#FFFFFF', [28, 28, 28]],
    ['rgb(255,255,255)', [0, 0, 0]],
  ])('dark background %s draws %j', (bg, expected) => {
    TqSkinManager.setDarkMode(true);
    expect(rgb(runStyle(`<p style="background-color: ${bg}">x</p>`).bgColor)).toEqual(expected);
  });

  it('resolves colours at each call, so the skin switch needs no new parse', () => {
    const s = runStyle('<p style="color:#222222">x</p>');
    expect(rgb(s.textStyle.color ?? null)).toEqual([0x22, 0x22, 0x22]);
    TqSkinManager.setDarkMode(true);
    expect(rgb(s.textStyle.color ?? null)).toEqual([221, 221, 221]);
  });
});

describe('style attribute', () => {
  it('skips declarations that hold a colon and reads only parsed values into the text style', () => {
    // The URL's colon splits the first declaration into three parts, so it is skipped without
    // disturbing the ones after it.
    const s = runStyle('<p style="background-image: url(https://x.test/a.png); color: #FF0000; font-size: 16px; font-family: evil">x</p>');
    expect(s.cssBgColor).toBeNull();
    expect(s.textStyle).toEqual({ fontSize: (16 * 17) / 14, letterSpacing: 1, color: 0xffff0000, decorationColor: 0xffff0000 });
  });

  // The number is taken from the part of calc before " + "; without calc or without digits the
  // result is 0.
  it.each([
    ['calc(3em + 0px)', 3],
    ['calc(2em + 0px)', 2],
    ['2em', 0],
    ['calc(em)', 0],
  ])('text-indent %s gives %d units', (indent, units) => {
    expect(runStyle(`<p style="text-indent: ${indent}">x</p>`).textIndent).toBe(units);
  });

  it.each([
    ['right', 'right'],
    ['justify', null],
  ])('text-align %s is %s', (align, expected) => {
    expect(runStyle(`<p style="text-align: ${align}">x</p>`).textAlign).toBe(expected);
  });

  it('writes its text form and map', () => {
    // Built straight from a tag and its attributes, so no outer style is merged in.
    const s = TqHtmlTextStyle.fromElement({ name: 'strong', attribs: { style: 'color: #FF0000' } });
    expect(s.toString()).toBe(
      'TqHtmlTextStyle{fontWeight: 700, fontStyle: null, textDecoration: null, cssFontFamily: null, cssTextAlign: null, cssFontSize: 14px, color: 0xffff0000, cssColor: #FF0000, cssBgColor: null,}',
    );
    expect(s.toJson()).toMatchObject({ fontWeight: 700, cssColor: '#FF0000', cssFontSize: '14px' });
  });
});
