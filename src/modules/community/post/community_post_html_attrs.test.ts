/*
 * Holds the scan-based attribute tests to the answers of the regular expressions they stand in
 * for. Seeded mixes of markup fragments go through both sides and must agree, and a short table
 * pins cases a reader can check by eye. Cost is measured by counting the characters that string
 * searches pass over, so the linearity check does not depend on the machine's speed.
 */
import { describe, expect, it } from 'vitest';
import { communityPostHtmlAttrs, communityPostHtmlAttrTests, type CommunityPostHtmlAttr } from './community_post_html_attrs';

/** The patterns as written; the scans must give their answers. */
const literal: Record<CommunityPostHtmlAttr, RegExp> = {
  ifFontSize: /<[^>]*(style=.*?font-size:\s*[^";]+|font-size:\s*[^";]+)/i,
  ifTitleStyle: /<h[1-6][\s>]/i,
  ifFontStyle: /<[^>]*(style=.*?font-family:s*[^";]+|faces*=s*["'][^"']+)/i,
  ifFontColour: /<[^>]*(style=.*?color:s*[^";]+|colors*=s*["'][^"']+)/i,
  ifBackground: /<[^>]*style=.*?background-color:\s*[^";]+/i,
  ifFontBold: /<(b|strong)[\s>]|<[^>]*(style=.*?font-weight:\s*(bold|700|800|900))/i,
  textModify:
    /<(i|em)[\s>]|<[^>]*style=.*?font-style:\s*italic|<[^>]*style=.*?text-decoration:\s*[^";]*underline|<[^>]*style=.*?text-decoration:\s*[^";]*line-through|<(u)[\\s>]/i,
  textIndentation: /<[^>]*style=.*?text-indent:\s*[^";]+/i,
  textTypesetting: /<[^>]*style=.*?text-align:\s*(center|right|justify)/i,
  textDivider: /<hr[\s>]/i,
};

const pieces = [
  '<', '>', '"', "'", ';', ' ', '\n', '\u3000', 's', '=', 'a', 'STYLE=', 'style=', 'font-size:', 'Font-Size:', 'font-family:', 'face', 'color', 'color:',
  'background-color:', 'font-weight:', 'bold', '700', 'font-style:', 'italic', 'text-decoration:', 'underline', 'line-through', 'text-indent:',
  'text-align:', 'center', 'justify', 'RIGHT', '<h2', '<H7', '<b', '<strong', '<i', '<em', '<u', '\\', '<hr', '<p ', '>', 'x',
];

function mix(seed: number): string {
  let x = seed;
  // The mask keeps `x` between 0 and 0x7fffffff, so the remainders below are valid indexes.
  const next = () => ((x = (x * 1103515245 + 12345) & 0x7fffffff), x);
  // The first draw sets the length, 1 + (0 to 13) pieces; the same seed gives the same text, so a
  // reported mismatch can be replayed.
  return Array.from({ length: 1 + (next() % 14) }, () => pieces[next() % pieces.length]).join('');
}

describe('attribute tests', () => {
  it('give the literal patterns’ answers on 10000 random mixes', () => {
    const wrong: string[] = [];
    for (let seed = 1; seed <= 10000; seed++) {
      const html = mix(seed);
      const got = communityPostHtmlAttrTests(html);
      for (const name of communityPostHtmlAttrs) if (got[name] !== literal[name].test(html)) wrong.push(`${name} ${JSON.stringify(html)}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  // `<u class="a">` is false because `[\\s>]` takes a backslash, an `s` or `>`, not a blank. In
  // the last row the `>` of `<p>` closes the tag before `style=`.
  it.each([
    ['<H3>标题</H3>', 'ifTitleStyle', true],
    ['<STRONG>粗</STRONG>', 'ifFontBold', true],
    ['<u>下划线</u>', 'textModify', true],
    ['<u class="a">下划线</u>', 'textModify', false],
    ['<span style="color: red">红</span>', 'ifFontColour', true],
    ['<p style="font-family: serif">字</p>', 'ifFontStyle', true],
    ['<p style="text-align: justify">字</p>', 'textTypesetting', true],
    ['<p>style=\nfont-size:12</p>', 'ifFontSize', false],
  ] as const)('%s → %s %s', (html, name, want) => {
    expect(communityPostHtmlAttrTests(html)[name]).toBe(want);
  });

  it('stays linear on bodies that make the patterns backtrack: twice the body, about twice the characters compared', () => {
    const evil = (k: number) => '<style='.repeat(20000 * k) + 'text-decoration:'.repeat(2000 * k);
    // The scans' searches, each counted by the characters it passes over; its time is in bench/json_scans.bench.ts.
    const steps = (html: string) => {
      let n = 0;
      const { startsWith, indexOf } = String.prototype;
      String.prototype.startsWith = function (this: string, search: string, at?: number) {
        n += search.length;
        return startsWith.call(this, search, at);
      };
      String.prototype.indexOf = function (this: string, search: string, from = 0) {
        const found = indexOf.call(this, search, from);
        // A miss costs the rest of the text, a hit the distance: from 10 to a find at 12 counts 3.
        n += (found < 0 ? this.length : found) - from + 1;
        return found;
      };
      try {
        communityPostHtmlAttrTests(html);
      } finally {
        Object.assign(String.prototype, { startsWith, indexOf });
      }
      return n;
    };
    const once = steps(evil(1));
    expect(once).toBeGreaterThan(0);
    // Quadratic work would give a ratio near 4.
    expect(steps(evil(2)) / once).toBeLessThan(2.2);
  });
});
