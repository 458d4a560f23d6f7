import { compareCodeUnits } from '../base/pinyin_initials';

/** The largest head `sortByHeadAndText` takes. */
export const maxSortHead = 15;

/**
 * A number whose order is that of `head` (an integer 0 to 15), then of `text` by code units, as
 * far as it holds the text: the leading characters below U+007E (at most `chars`), up to the first
 * other one. Texts with different numbers order as their numbers do; equal numbers leave the order
 * to the texts themselves. The result is below 2 ** (4 + 7 × chars).
 */
export function codeUnitPrefix(head: number, text: string, chars: number): number {
  let n = head;
  let i = 0;
  const end = text.length < chars ? text.length : chars;
  for (; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x7e) {
      // This character takes the top place and none after it is held.
      n = n * 128 + 0x7f;
      i++;
      break;
    }
    n = n * 128 + c + 1;
  }
  // The end of the text (0) sorts before every character (1 and up).
  for (; i < chars; i++) n *= 128;
  return n;
}

/**
 * Reorders `rows` in place, stably, by `heads[i]` (integers 0 to 15) and then `texts[i]` by code
 * units: the order of `Array.prototype.sort` comparing heads, then texts. Without a comparison
 * call per pair: one sort of numbers that each hold a row's head, its text's leading characters
 * and its index, then a sort by text of only the rows those numbers leave tied.
 */
export function sortByHeadAndText<T>(rows: T[], heads: ArrayLike<number>, texts: readonly string[]): void {
  const n = rows.length;
  if (n < 2) return;
  let indexBits = 1;
  while (2 ** indexBits < n) indexBits++;
  // 53 bits of exact integers: 4 for the head, the index's, and 7 for each character held.
  const chars = Math.floor((53 - 4 - indexBits) / 7);
  const scale = 2 ** indexBits;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = codeUnitPrefix(heads[i]!, texts[i]!, chars) * scale + i;
  // Numbers in order; all differ (the index), so the sort's own stability does not matter.
  keys.sort();
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) order[i] = keys[i]! % scale;
  for (let i = 0; i < n; ) {
    const p = Math.floor(keys[i]! / scale);
    let j = i + 1;
    while (j < n && Math.floor(keys[j]! / scale) === p) j++;
    if (j - i > 1) sortTied(order, i, j, texts);
    i = j;
  }
  const src = rows.slice();
  for (let i = 0; i < n; i++) rows[i] = src[order[i]!]!;
}

/** Rows of one number, in index order: by their full texts where these differ. */
function sortTied(order: number[], from: number, to: number, texts: readonly string[]): void {
  const first = texts[order[from]!]!;
  let same = true;
  for (let i = from + 1; i < to && same; i++) same = texts[order[i]!] === first;
  if (same) return;
  const run = order.slice(from, to);
  run.sort((a, b) => compareCodeUnits(texts[a]!, texts[b]!));
  for (let i = 0; i < run.length; i++) order[from + i] = run[i]!;
}
