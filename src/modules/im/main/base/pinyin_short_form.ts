import { charInitialRuns, wordInitialLists } from './pinyin_initials_table';

// The table comes from pinyin-pro (scripts/gen_pinyin_initials.mjs); the reading below follows its own
// (its default word split by greatest likelihood), so a name's initials are the ones it gives, also
// for the characters whose reading depends on the word they stand in: "重庆" cq, "长大" zd.

const runStarts = charInitialRuns.map((r) => r[0]);
const unknownWeight = 1e-13;
const maxWordLength = 5;
/** Below this a likelihood is scaled up and the scale counted, as in the source. */
const smallest = 1e-300;

interface Word {
  initials: string;
  weight: number;
}

let words: Map<string, Word> | null = null;

function wordTable(): Map<string, Word> {
  if (words) return words;
  words = new Map();
  for (const [weight, length, text, initials] of wordInitialLists) {
    const chars = Array.from(text);
    for (let i = 0; i < chars.length; i += length) {
      const w = chars.slice(i, i + length).join('');
      // The dictionary's words before the rules' (its weight is higher).
      if (!words.has(w)) words.set(w, { initials: initials.slice(i, i + length), weight });
    }
  }
  return words;
}

/** The initial of a character standing alone, or undefined when it has no pinyin. */
function charInitial(c: string): string | undefined {
  const cp = c.codePointAt(0)!;
  let lo = 0;
  let hi = runStarts.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (runStarts[mid] <= cp) lo = mid + 1;
    else hi = mid - 1;
  }
  if (hi < 0) return undefined;
  const [start, letters] = charInitialRuns[hi];
  const v = letters[cp - start];
  return v === undefined || v === '_' ? undefined : v;
}

interface Match {
  index: number;
  length: number;
  initials: string;
  weight: number;
}

interface Step {
  probability: number;
  decimal: number;
  match?: Match;
  nextIndex: number;
}

function better(a: Step | undefined, b: Step): Step {
  if (!a) return b;
  if (a.decimal < b.decimal) return a;
  if (a.decimal === b.decimal) return a.probability > b.probability ? a : b;
  return b;
}

function scale(s: Step): void {
  if (s.probability < smallest) {
    s.probability *= 1e300;
    s.decimal += 1;
  }
}

/** The words the text is split into, each where it stands; the rest are single characters. */
function splitWords(chars: readonly string[]): Match[] {
  const table = wordTable();
  // Every occurrence, by its last character, the longest first.
  const found: Match[] = [];
  for (let end = 0; end < chars.length; end++) {
    for (let length = Math.min(maxWordLength, end + 1); length >= 2; length--) {
      const index = end - length + 1;
      const w = table.get(chars.slice(index, end + 1).join(''));
      if (w) found.push({ index, length, initials: w.initials, weight: w.weight });
    }
  }
  if (found.length === 0) return found;
  const n = chars.length;
  const dp: Step[] = [];
  const terminal: Step = { probability: 1, decimal: 0, nextIndex: n };
  let k = found.length - 1;
  for (let i = n - 1; i >= 0; i--) {
    const suffix = i + 1 >= n ? terminal : dp[i + 1];
    const nextIndex = suffix.match ? i + 1 : suffix.nextIndex;
    while (k >= 0 && found[k].index + found[k].length - 1 === i) {
      const m = found[k];
      const cur: Step = { probability: m.weight * suffix.probability, decimal: suffix.decimal, match: m, nextIndex };
      scale(cur);
      dp[m.index] = better(dp[m.index], cur);
      k--;
    }
    const single: Step = { probability: unknownWeight * suffix.probability, decimal: 0, nextIndex };
    scale(single);
    dp[i] = better(dp[i], single);
  }
  const chosen: Match[] = [];
  for (let i = 0; i < n; ) {
    const s = dp[i];
    if (s.match) chosen.push(s.match);
    i = s.nextIndex;
  }
  return chosen;
}

/**
 * Each Chinese character replaced by the initial letter of its pinyin, as pinyin-pro reads the text;
 * other characters kept as they are.
 */
export function pinyinShortForm(text: string): string {
  const chars = Array.from(text);
  const out: string[] = [];
  const chosen = splitWords(chars);
  let m = 0;
  for (let i = 0; i < chars.length; ) {
    const w = chosen[m];
    if (w && w.index === i) {
      out.push(w.initials);
      i += w.length;
      m++;
      continue;
    }
    const c = chars[i];
    // The repeat mark reads as the character before it, or tong after none.
    const v = c === '々' ? (i > 0 && charInitial(chars[i - 1])) || 't' : charInitial(c);
    out.push(v ?? c);
    i++;
  }
  return out.join('');
}
