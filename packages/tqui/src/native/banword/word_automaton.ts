/**
 * Multi-word matcher (Aho-Corasick): one pass over the text finds every occurrence of every
 * word, so the cost grows with the text and the number of hits, not with the library size.
 * Matching is on UTF-16 code units with ASCII letters folded to lower case.
 */

/** One occurrence: the word's index in the list given to the builder, and its span [start, end). */
export interface WordHit {
  word: number;
  start: number;
  end: number;
}

const ROOT = 0;
const directRootMinWords = 256;

function fold(c: number): number {
  return c >= 65 && c <= 90 ? c + 32 : c;
}

export class WordAutomaton {
  /**
   * Root transitions by code unit, -1 for none: most lookups start from the root, so large
   * libraries get a direct table (256 KB); small ones keep the root in its map.
   */
  private readonly rootNext: Int32Array | null;
  /** Transitions of every other node. */
  private readonly next: Map<number, number>[] = [new Map()];
  private readonly fail: number[] = [ROOT];
  /** Word index ending at the node, -1 for none. */
  private readonly output: number[] = [-1];
  /** Nearest node on the fail chain that ends a word (dictionary link), -1 for none. */
  private readonly dictLink: number[] = [-1];
  private readonly depth: number[] = [0];
  private readonly words: readonly string[];

  /** Builds the matcher; empty words are kept in the index space but never match. */
  constructor(words: readonly string[]) {
    this.words = words;
    this.rootNext = words.length >= directRootMinWords ? new Int32Array(65536).fill(-1) : null;
    words.forEach((w, i) => this.insert(w, i));
    this.link();
  }

  get wordCount(): number {
    return this.words.length;
  }

  wordAt(index: number): string {
    return this.words[index] ?? '';
  }

  get nodeCount(): number {
    return this.next.length;
  }

  private child(node: number, c: number): number {
    if (node === ROOT && this.rootNext) return this.rootNext[c];
    return this.next[node].get(c) ?? -1;
  }

  private insert(word: string, index: number): void {
    if (word.length === 0) return;
    let node = ROOT;
    for (let i = 0; i < word.length; i++) {
      const c = fold(word.charCodeAt(i));
      let n = this.child(node, c);
      if (n < 0) {
        n = this.next.length;
        this.next.push(new Map());
        this.fail.push(ROOT);
        this.output.push(-1);
        this.dictLink.push(-1);
        this.depth.push(this.depth[node] + 1);
        if (node === ROOT && this.rootNext) this.rootNext[c] = n;
        else this.next[node].set(c, n);
      }
      node = n;
    }
    // A repeated word keeps its first index: one hit per occurrence.
    if (this.output[node] < 0) this.output[node] = index;
  }

  private link(): void {
    const queue: number[] = [];
    if (this.rootNext) {
      for (let c = 0; c < 65536; c++) if (this.rootNext[c] >= 0) queue.push(this.rootNext[c]);
    } else {
      queue.push(...this.next[ROOT].values());
    }
    for (let qi = 0; qi < queue.length; qi++) {
      const node = queue[qi];
      for (const [c, n] of this.next[node]) {
        let f = this.fail[node];
        let t = this.child(f, c);
        while (t < 0 && f !== ROOT) {
          f = this.fail[f];
          t = this.child(f, c);
        }
        const target = t >= 0 && t !== n ? t : ROOT;
        this.fail[n] = target;
        this.dictLink[n] = this.output[target] >= 0 ? target : this.dictLink[target];
        queue.push(n);
      }
    }
  }

  /** Calls `onHit` for every occurrence, in order of their end position. */
  scan(text: string, onHit: (word: number, start: number, end: number) => void): void {
    let node = ROOT;
    for (let i = 0; i < text.length; i++) {
      const c = fold(text.charCodeAt(i));
      let t = this.child(node, c);
      while (t < 0 && node !== ROOT) {
        node = this.fail[node];
        t = this.child(node, c);
      }
      node = t < 0 ? ROOT : t;
      let out = this.output[node] >= 0 ? node : this.dictLink[node];
      while (out >= 0) {
        onHit(this.output[out], i + 1 - this.depth[out], i + 1);
        out = this.dictLink[out];
      }
    }
  }

  /** Every occurrence, in order of their end position. */
  findAll(text: string): WordHit[] {
    const hits: WordHit[] = [];
    this.scan(text, (word, start, end) => hits.push({ word, start, end }));
    return hits;
  }
}
