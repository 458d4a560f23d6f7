import { TraditionalCharCore } from '../traditional/traditional_char_core';
import { WordAutomaton } from './word_automaton';

/** Result codes of the module. */
export const BanWordResult = {
  ok: 0,
  badParams: -1,
  badContent: -2,
  /** The library is registered but its content is missing or older than announced. */
  contentMissing: -4,
} as const;

/** What a category does to a text (by the category numbers of the ban-word messages). */
type CategoryRole = 'filter' | 'shield' | 'filterWhite' | 'shieldWhite';

function roleOf(category: number): CategoryRole | null {
  switch (category) {
    case 1: // pc game common filter
    case 3: // mobile game common filter
    case 5: // project filter
    case 9: // project special numbers
      return 'filter';
    case 2: // pc game common shield
    case 4: // mobile game common shield
    case 6: // project shield
    case 10: // project high danger
    case 11: // public chat shield
      return 'shield';
    case 7:
      return 'filterWhite';
    case 8:
      return 'shieldWhite';
    default:
      return null;
  }
}

/** Persistence of library contents; the default keeps them in memory for the thread's life. */
export interface BanWordFileStore {
  read(path: string): string | null;
  write(path: string, text: string): void;
}

class MemoryFileStore implements BanWordFileStore {
  private readonly files = new Map<string, string>();
  read(path: string): string | null {
    return this.files.get(path) ?? null;
  }
  write(path: string, text: string): void {
    this.files.set(path, text);
  }
}

interface CompiledLibrary {
  updateTime: number;
  automaton: WordAutomaton;
  /** For each distinct word: the rules it belongs to. */
  wordRules: number[][];
  /** For each rule: how many distinct words it needs. */
  ruleSize: number[];
  lineCount: number;
}

interface LibraryEntry {
  name: string;
  category: number;
  projectId: number;
  announcedTime: number;
  active: boolean;
  content: CompiledLibrary | null;
}

/** The outcome of filtering one text. */
export interface BanWordCheckResult {
  /** The text with every filtered word masked by "*" (one per character). */
  text: string;
  /** A shield word matched: the text must not be sent at all. */
  shield: boolean;
  /** The distinct words that matched (filter and shield), in order of first match. */
  hits: string[];
}

function libraryKey(name: string, category: number, projectId: number): string {
  return `${category}_${projectId}_${name}`;
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** Compiles the lines of a library document. */
export function compileLibrary(lines: readonly (readonly string[])[], updateTime: number): CompiledLibrary {
  const wordIndex = new Map<string, number>();
  const words: string[] = [];
  const wordRules: number[][] = [];
  const ruleSize: number[] = [];
  for (const line of lines) {
    const parts = new Set<number>();
    for (const raw of line) {
      const w = raw.toLowerCase();
      if (w.length === 0) continue;
      let idx = wordIndex.get(w);
      if (idx === undefined) {
        idx = words.length;
        wordIndex.set(w, idx);
        words.push(w);
        wordRules.push([]);
      }
      parts.add(idx);
    }
    if (parts.size === 0) continue;
    const rule = ruleSize.length;
    ruleSize.push(parts.size);
    for (const p of parts) wordRules[p].push(rule);
  }
  return { updateTime, automaton: new WordAutomaton(words), wordRules, ruleSize, lineCount: lines.length };
}

function readLines(value: unknown): string[][] | null {
  if (!Array.isArray(value)) return null;
  const lines: string[][] = [];
  for (const line of value) {
    if (!Array.isArray(line)) return null;
    const words: string[] = [];
    for (const w of line) {
      if (typeof w !== 'string') return null;
      words.push(w);
    }
    lines.push(words);
  }
  return lines;
}

interface Span {
  start: number;
  end: number;
}

/** Marks of one role over a text. */
class SpanSet {
  readonly spans: Span[] = [];
  add(start: number, end: number): void {
    this.spans.push({ start, end });
  }
  /** For each position p: the furthest end of the spans starting at or before p. */
  coverage(length: number): Int32Array {
    const reach = new Int32Array(length + 1);
    for (const s of this.spans) if (s.end > reach[s.start]) reach[s.start] = s.end;
    for (let i = 1; i <= length; i++) if (reach[i - 1] > reach[i]) reach[i] = reach[i - 1];
    return reach;
  }
}

/**
 * The core's sensitive-word module: keeps word libraries by (name, category, project id) and
 * filters texts against the active ones. Each thread that binds the core has its own copy.
 *
 * A library's content is an array of lines, each a list of words. A line with one non-empty word
 * matches that word; a line with several non-empty words matches when all of them occur in the
 * text (in any order). Empty words are ignored.
 */
export class BanWordCore {
  private static _instance: BanWordCore | null = null;
  static get instance(): BanWordCore {
    return (BanWordCore._instance ??= new BanWordCore());
  }
  /** Tests only: a fresh module. */
  static resetForTest(): void {
    BanWordCore._instance = null;
  }

  private dirPath = '';
  private store: BanWordFileStore = new MemoryFileStore();
  private readonly libraries = new Map<string, LibraryEntry>();
  /** Converts a text for matching (traditional to simplified); must keep the length. */
  private normalizer: ((text: string) => string) | null = null;

  setDirPath(dir: string): void {
    this.dirPath = dir;
  }

  getDirPath(): string {
    return this.dirPath;
  }

  setFileStore(store: BanWordFileStore): void {
    this.store = store;
  }

  setNormalizer(normalizer: ((text: string) => string) | null): void {
    this.normalizer = normalizer;
  }

  private filePath(key: string): string {
    return this.dirPath ? `${this.dirPath}/${key}.json` : `${key}.json`;
  }

  /**
   * Registers a library. 0 when its content is held and not older than `updateTime`;
   * -4 when the content must be loaded first; -1 for malformed arguments.
   */
  addContent(name: unknown, category: unknown, projectId: unknown, updateTime: unknown, active: unknown): number {
    if (typeof name !== 'string' || !isInt(category) || !isInt(projectId) || !isInt(updateTime)) return BanWordResult.badParams;
    const isActive = active === true || (isInt(active) && active !== 0);
    const key = libraryKey(name, category, projectId);
    let entry = this.libraries.get(key);
    if (!entry) {
      entry = { name, category, projectId, announcedTime: updateTime, active: isActive, content: null };
      this.libraries.set(key, entry);
    }
    entry.announcedTime = updateTime;
    entry.active = isActive;
    if (!entry.content) entry.content = this.loadStored(key);
    return entry.content && entry.content.updateTime >= updateTime ? BanWordResult.ok : BanWordResult.contentMissing;
  }

  private loadStored(key: string): CompiledLibrary | null {
    try {
      const text = this.store.read(this.filePath(key));
      if (text === null) return null;
      const doc = JSON.parse(text) as { updatetime?: unknown; banwordArr?: unknown };
      const lines = readLines(doc.banwordArr);
      if (!lines || !isInt(doc.updatetime)) return null;
      return compileLibrary(lines, doc.updatetime);
    } catch {
      return null;
    }
  }

  /**
   * Loads a library document {"updatetime", "banwordArr"}. 0 when loaded, -2 when the document
   * is malformed (the library keeps what it had), -1 for malformed arguments.
   */
  updateContentByJson(name: unknown, category: unknown, projectId: unknown, json: unknown): number {
    if (typeof name !== 'string' || !isInt(category) || !isInt(projectId) || typeof json !== 'string') return BanWordResult.badParams;
    let doc: unknown;
    try {
      doc = JSON.parse(json);
    } catch {
      return BanWordResult.badContent;
    }
    if (typeof doc !== 'object' || doc === null) return BanWordResult.badContent;
    const { updatetime, banwordArr } = doc as { updatetime?: unknown; banwordArr?: unknown };
    const lines = readLines(banwordArr);
    if (!lines || !isInt(updatetime)) return BanWordResult.badContent;
    const key = libraryKey(name, category, projectId);
    let entry = this.libraries.get(key);
    if (!entry) {
      // Loaded before any announcement: held, and active as announcements default to.
      entry = { name, category, projectId, announcedTime: updatetime, active: true, content: null };
      this.libraries.set(key, entry);
    }
    entry.content = compileLibrary(lines, updatetime);
    try {
      this.store.write(this.filePath(key), json);
    } catch {
      // the library stays loaded for this run
    }
    return BanWordResult.ok;
  }

  /** Number of lines of a held library, -1 when none is held. */
  libraryLineCount(name: string, category: number, projectId: number): number {
    return this.libraries.get(libraryKey(name, category, projectId))?.content?.lineCount ?? -1;
  }

  /**
   * Filters a text against the active libraries. Libraries with project id 0 apply everywhere;
   * a project's libraries apply when `projectId` is that project (or when it is 0: all).
   */
  check(text: string, projectId = 0): BanWordCheckResult {
    const matchText = this.normalize(text);
    const n = text.length;
    const marks: Record<CategoryRole, SpanSet> = {
      filter: new SpanSet(),
      shield: new SpanSet(),
      filterWhite: new SpanSet(),
      shieldWhite: new SpanSet(),
    };
    // Words per role, in hit order, with the span of each hit.
    const ruleHits: { role: CategoryRole; word: string; start: number; end: number }[] = [];
    for (const entry of this.libraries.values()) {
      if (!entry.active || !entry.content) continue;
      if (entry.projectId !== 0 && projectId !== 0 && entry.projectId !== projectId) continue;
      const role = roleOf(entry.category);
      if (!role) continue;
      this.scanLibrary(entry.content, matchText, role, marks[role], ruleHits);
    }

    const filterWhite = marks.filterWhite.coverage(n);
    const shieldWhite = marks.shieldWhite.coverage(n);
    const mask = new Int32Array(n + 1);
    let shield = false;
    const hits: string[] = [];
    const seen = new Set<string>();
    for (const h of ruleHits) {
      if (h.role === 'filter') {
        if (filterWhite[h.start] >= h.end) continue;
        mask[h.start]++;
        mask[h.end]--;
      } else if (h.role === 'shield') {
        if (shieldWhite[h.start] >= h.end) continue;
        shield = true;
      } else continue;
      if (!seen.has(h.word)) {
        seen.add(h.word);
        hits.push(h.word);
      }
    }
    if (hits.length === 0) return { text, shield: false, hits };
    let out = '';
    let run = 0;
    let from = 0;
    for (let i = 0; i < n; i++) {
      run += mask[i];
      if (run > 0) {
        if (from < i) out += text.slice(from, i);
        const c = text.charCodeAt(i);
        // A surrogate pair is one character: one "*".
        if (c >= 0xdc00 && c <= 0xdfff && i > 0 && text.charCodeAt(i - 1) >= 0xd800 && text.charCodeAt(i - 1) <= 0xdbff) {
          from = i + 1;
          continue;
        }
        out += '*';
        from = i + 1;
      }
    }
    if (from < n) out += text.slice(from);
    return { text: out, shield, hits };
  }

  private normalize(text: string): string {
    // Traditional characters match their simplified words once the table is loaded.
    const traditional = TraditionalCharCore.instance;
    const normalizer = this.normalizer ?? (traditional.simplifiedReady ? (t: string) => traditional.toSimplified(t) : null);
    if (!normalizer) return text;
    try {
      const converted = normalizer(text);
      // Spans are taken on the original text: only a same-length conversion lines up.
      return converted.length === text.length ? converted : text;
    } catch {
      return text;
    }
  }

  private scanLibrary(
    lib: CompiledLibrary,
    text: string,
    role: CategoryRole,
    spans: SpanSet,
    ruleHits: { role: CategoryRole; word: string; start: number; end: number }[],
  ): void {
    const singles: { word: number; start: number; end: number }[] = [];
    const multi: { word: number; start: number; end: number }[] = [];
    let seenWords: Uint8Array | null = null;
    let ruleSeen: Int32Array | null = null;
    const firedRules = new Set<number>();
    lib.automaton.scan(text, (word, start, end) => {
      const rules = lib.wordRules[word];
      let inSingle = false;
      let inMulti = false;
      for (const r of rules) {
        if (lib.ruleSize[r] === 1) inSingle = true;
        else inMulti = true;
      }
      if (inSingle) singles.push({ word, start, end });
      if (inMulti) {
        multi.push({ word, start, end });
        seenWords ??= new Uint8Array(lib.wordRules.length);
        if (seenWords[word] === 0) {
          seenWords[word] = 1;
          ruleSeen ??= new Int32Array(lib.ruleSize.length);
          for (const r of rules) {
            if (lib.ruleSize[r] > 1 && ++ruleSeen[r] === lib.ruleSize[r]) firedRules.add(r);
          }
        }
      }
    });
    const words = lib.automaton;
    for (const h of singles) {
      spans.add(h.start, h.end);
      ruleHits.push({ role, word: words.wordAt(h.word), start: h.start, end: h.end });
    }
    if (firedRules.size === 0) return;
    for (const h of multi) {
      if (!lib.wordRules[h.word].some((r) => firedRules.has(r))) continue;
      spans.add(h.start, h.end);
      ruleHits.push({ role, word: words.wordAt(h.word), start: h.start, end: h.end });
    }
  }
}
