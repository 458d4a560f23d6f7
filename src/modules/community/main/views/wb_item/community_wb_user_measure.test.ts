// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
  // `text_width` keeps its canvas, the font last set and the known widths at module level, so the
  // import inside a test starts empty only after the registry is reset.
  vi.resetModules();
});

describe('measureTextWidth', () => {
  it('measures a text in a style once: the rows that draw it again read the width kept, and the font is set only when it changes', async () => {
    const fonts: string[] = [];
    const measured: string[] = [];
    const context = {
      set font(f: string) {
        fonts.push(f);
      },
      measureText: (t: string) => {
        measured.push(t);
        return { width: t.length * 7 };
      },
    };
    // Bound before the spy replaces `createElement`, so the mock can still build real elements
    // without calling itself.
    const make = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = make(tag);
      if (tag === 'canvas') Object.assign(el, { getContext: () => context });
      return el;
    });
    const { measureTextWidth } = await import('./text_width');
    const nick = { fontSize: 15, fontWeight: 500 };
    const widths = ['阿狸', '阿狸', '小白', '阿狸'].map((t) => measureTextWidth(t, nick));
    expect(widths).toEqual([14, 14, 14, 14]);
    // Without a weight the font becomes `400 12px`, a new key, so the text is measured again:
    // hence its second entry in `measured`.
    expect(measureTextWidth('阿狸', { fontSize: 12 })).toBe(14);
    expect(measured).toEqual(['阿狸', '小白', '阿狸']);
    expect(fonts).toEqual(['500 15px sans-serif', '400 12px sans-serif']);
  });
});
