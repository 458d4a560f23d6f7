/** The token patterns of post text, as stored (single backslashes). */
export const atPattern = String.raw`\[at,[^\n\]]{1,14},\d{5,10}\]`;

const urlBody = String.raw`(?:(?!http)[^\n\[\];\s\u4e00-\u9fa5\s\u3002\uff1b\uff0c\uff1a\u201c\u201d\uff08\uff09\u3001\uff1f\u300a\u300b])*`;

export const linkPattern = String.raw`http[s]{0,1}:\/\/` + urlBody;

export const cardPattern = String.raw`\[card,[^\n\]]{1,14},\d{4,10},[1,2,3]{1}\]`;

export const topicPattern = String.raw`\[topic,\s*#[^#]+#,\s*\d+,\s*http[s]{0,1}:\/\/` + urlBody + String.raw`\]`;

// The leading "/" is part of the stored pattern: it only ever matches before "[YEAH]".
export const emojiPattern = String.raw`/(\[YEAH\])|\[[^\n\]]{1,4}?\]`;

export const csPattern = '客服中心';

export const cardIdPattern = String.raw`%card\[(\d+)\]`;

const combined = new Map<string, RegExp>();

/** The alternation that cuts a text run into pieces, compiled once per flag pair; walk it with `matchAll`. */
export function tokenRegExp(supportCs: boolean, supportCardId: boolean): RegExp {
  const key = `${supportCs ? 1 : 0}${supportCardId ? 1 : 0}`;
  let re = combined.get(key);
  if (!re) {
    let source = [atPattern, linkPattern, cardPattern, topicPattern, emojiPattern].join('|');
    if (supportCs) source += `|${csPattern}`;
    if (supportCardId) source += `|${cardIdPattern}`;
    re = new RegExp(source, 'g');
    combined.set(key, re);
  }
  return re;
}
