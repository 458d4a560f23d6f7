import { TqHtmlBaoziData, TqHtmlCardData } from 'tq_html';

/**
 * Which text attributes a post body uses, for the publish statistics. Each test gives the answer of its
 * case-insensitive pattern (listed beside it) in one pass: the patterns' `<[^>]*style=.*?` prefix makes a
 * regular-expression engine backtrack polynomially on user text, so the scans below stand in for them.
 */

const lineBreaks = new Set(['\n', '\r', '\u2028', '\u2029']);
const spaceRe = /\s/;

function isSpace(c: string | undefined): boolean {
  return c !== undefined && spaceRe.test(c);
}

/** Only ASCII letters fold: what a non-unicode case-insensitive pattern of ASCII literals sees. */
function asciiLower(html: string): string {
  return html.replace(/[A-Z]+/g, (s) => s.toLowerCase());
}

type Cond = (h: string, at: number) => boolean;

/** `[^";]+` (also after `\s*` or `s*`, which it covers): one character that is neither `"` nor `;`. */
const someValue: Cond = (h, at) => at < h.length && h[at] !== '"' && h[at] !== ';';

/** `\s*(a|b|…)`. */
function spacedOneOf(words: readonly string[]): Cond {
  return (h, at) => {
    let i = at;
    while (isSpace(h[i])) i++;
    return words.some((w) => h.startsWith(w, i));
  };
}

/**
 * `\s*[^";]*word`: the word before the next `"` or `;`. Asked at rising offsets within one scan, so both
 * look-aheads are kept and only moved forward: the scan stays linear.
 */
function valueContains(word: string): Cond {
  const next = { word: -2, quote: -2, semi: -2 };
  const ahead = (k: keyof typeof next, h: string, text: string, at: number) => {
    if (next[k] !== -1 && next[k] < at) next[k] = h.indexOf(text, at);
    return next[k] < 0 ? h.length : next[k];
  };
  return (h, at) => {
    const found = ahead('word', h, word, at);
    return found < h.length && found < Math.min(ahead('quote', h, '"', at), ahead('semi', h, ';', at));
  };
}

/** `s*=s*["'][^"']+`. */
const attrValue: Cond = (h, at) => {
  let i = at;
  while (h[i] === 's') i++;
  if (h[i] !== '=') return false;
  i++;
  while (h[i] === 's') i++;
  if (h[i] !== '"' && h[i] !== "'") return false;
  i++;
  return i < h.length && h[i] !== '"' && h[i] !== "'";
};

interface Rule {
  /** `<[^>]*style=.*?KEY COND`. */
  styled?: readonly [string, Cond][];
  /** `<[^>]*KEY COND`. */
  inTag?: readonly [string, Cond][];
  /** Plain patterns without backtracking. */
  direct?: RegExp;
}

/**
 * One pass over the lowered body. `open` says a `<` stands after the last `>`; `armedAt` is the end of the
 * first `style=` on the current line that stood in an open tag, so a key at or after it completes the prefix.
 */
function scan(h: string, rule: Rule): boolean {
  if (rule.direct?.test(h)) return true;
  const styled = rule.styled ?? [];
  const inTag = rule.inTag ?? [];
  let open = false;
  let armedAt = -1;
  for (let i = 0; i < h.length; i++) {
    const c = h[i];
    if (open || armedAt >= 0) {
      if (armedAt >= 0 && armedAt <= i) {
        for (const [key, cond] of styled) if (h.startsWith(key, i) && cond(h, i + key.length)) return true;
      }
      if (open) {
        for (const [key, cond] of inTag) if (h.startsWith(key, i) && cond(h, i + key.length)) return true;
        if (armedAt < 0 && styled.length > 0 && h.startsWith('style=', i)) armedAt = i + 6;
      }
    }
    if (c === '<') open = true;
    else if (c === '>') open = false;
    if (lineBreaks.has(c)) armedAt = -1;
  }
  return false;
}

/** Fresh for each body: some tests keep look-aheads. */
const makeRules = () =>
  ({
  // <[^>]*(style=.*?font-size:\s*[^";]+|font-size:\s*[^";]+)
  ifFontSize: { styled: [['font-size:', someValue]], inTag: [['font-size:', someValue]] },
  // <h[1-6][\s>]
  ifTitleStyle: { direct: /<h[1-6][\s>]/ },
  // <[^>]*(style=.*?font-family:s*[^";]+|faces*=s*["'][^"']+)
  ifFontStyle: { styled: [['font-family:', someValue]], inTag: [['face', attrValue]] },
  // <[^>]*(style=.*?color:s*[^";]+|colors*=s*["'][^"']+)
  ifFontColour: { styled: [['color:', someValue]], inTag: [['color', attrValue]] },
  // <[^>]*style=.*?background-color:\s*[^";]+
  ifBackground: { styled: [['background-color:', someValue]] },
  // <(b|strong)[\s>]|<[^>]*(style=.*?font-weight:\s*(bold|700|800|900))
  ifFontBold: { direct: /<(b|strong)[\s>]/, styled: [['font-weight:', spacedOneOf(['bold', '700', '800', '900'])]] },
  // <(i|em)[\s>]|<[^>]*style=.*?font-style:\s*italic|<[^>]*style=.*?text-decoration:\s*[^";]*underline
  // |<[^>]*style=.*?text-decoration:\s*[^";]*line-through|<(u)[\\s>]
  textModify: {
    direct: /<(i|em)[\s>]|<(u)[\\s>]/,
    styled: [
      ['font-style:', spacedOneOf(['italic'])],
      ['text-decoration:', valueContains('underline')],
      ['text-decoration:', valueContains('line-through')],
    ],
  },
  // <[^>]*style=.*?text-indent:\s*[^";]+
  textIndentation: { styled: [['text-indent:', someValue]] },
  // <[^>]*style=.*?text-align:\s*(center|right|justify)
  textTypesetting: { styled: [['text-align:', spacedOneOf(['center', 'right', 'justify'])]] },
  // <hr[\s>]
  textDivider: { direct: /<hr[\s>]/ },
  }) satisfies Record<string, Rule>;

export type CommunityPostHtmlAttr = keyof ReturnType<typeof makeRules>;
export const communityPostHtmlAttrs = Object.keys(makeRules()) as CommunityPostHtmlAttr[];

/** Every attribute test of one body. */
export function communityPostHtmlAttrTests(html: string): Record<CommunityPostHtmlAttr, boolean> {
  const h = asciiLower(html);
  const rules = makeRules();
  const out = {} as Record<CommunityPostHtmlAttr, boolean>;
  for (const name of communityPostHtmlAttrs) out[name] = scan(h, rules[name]);
  return out;
}

const topicRe = /#([^<>\s]*?)#/g;

/** What the publish statistics read from a body: the attribute tests, topics, mentions, emoji and cards. */
export function communityPostHtmlFacts(html: string) {
  return {
    attrs: communityPostHtmlAttrTests(html),
    topicNum: html.match(topicRe)?.length ?? 0,
    hasAt: html.includes('class="j-atuser'),
    hasEmoji: TqHtmlBaoziData.emojiRegExp.test(html),
    hasCard: TqHtmlCardData.cardRegExp.test(html),
  };
}
