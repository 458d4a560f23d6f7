// The copy of a log line that the redaction rule reads: every spelling that only changes how a character is
// written is folded to the character, so one rule sees "@", "%40", "%2540", "\u0040", "&#64;" and "＠" alike.
// Each character of the copy knows where it came from in the line, so what the rule hides is hidden in the
// line's own characters. The copy is made in one pass: each fold reads a bounded run of the line, or a run
// (of backslashes, of digits in a character reference) that it consumes whole.

/** Characters looked at by the rule so far: lets tests count its work instead of timing it. */
export const redactWork = { looks: 0 };

export interface Shadow {
  /**
   * The folded characters, then `PAD` zeros: a look a few characters past the end reads 0 and stays a plain
   * read. Only valid until the next copy of the same kind (`TEXTS` or not) is made.
   */
  s: Uint16Array;
  /** Length of the copy. */
  m: number;
  /**
   * For each character of the copy, where in the line it starts; `at[m]` is the end of what was read. None
   * when each character stands where it stands in the line, as in most lines.
   */
  at: Int32Array | null;
}


// What one character of the line folds to: kept, dropped (zero-width and other format characters), a space
// (no-break and other spaces), a hyphen (the dash family) or its compatibility form (NFKC), cached per code.
const ONE = 1;
const DROP = 2;
const MANY = 3;
const foldKind = new Uint8Array(0x10000);
const foldOne = new Uint16Array(0x10000);
// What each character folds to when that is one character known so far, else 0: ASCII but for the starts
// of escapes and references, and the Chinese characters, fold to themselves.
const foldsTo = new Uint16Array(0x10000);
for (let c = 1; c < 0x80; c++) if (c !== 0x25 && c !== 0x26 && c !== 0x5c) foldsTo[c] = c;
for (let c = 0x4e00; c <= 0x9fff; c++) foldsTo[c] = c;
const foldTo = new Map<number, string>();
const astral = new Map<number, string>();

// What a reader does not see: format characters and every other default-ignorable one (the combining
// grapheme joiner, the Hangul fillers, variation selectors, tags).
const INVISIBLE = /^[\p{Cf}\p{Default_Ignorable_Code_Point}]$/u;
const WHITE = /^\s$/u;
const DASHES = /^[\p{Pd}\u2212\u2043]$/u;
const DECIMAL = /^\p{Nd}$/u;
const MARKS = /^\p{M}+$/u;
// Letters of other scripts that a reader takes for Latin ones: a label written with them reads as the label.
const LOOK_ALIKES: Record<string, string> = {
  а: 'a', в: 'b', е: 'e', к: 'k', м: 'm', н: 'h', о: 'o', р: 'p', с: 'c', т: 't', у: 'y', х: 'x', і: 'i', ј: 'j', ѕ: 's', ԁ: 'd', һ: 'h', ԛ: 'q', ԝ: 'w', ӏ: 'l',
  А: 'A', В: 'B', Е: 'E', К: 'K', М: 'M', Н: 'H', О: 'O', Р: 'P', С: 'C', Т: 'T', У: 'Y', Х: 'X', І: 'I', Ј: 'J', Ѕ: 'S',
  α: 'a', ε: 'e', ι: 'i', κ: 'k', ν: 'v', ο: 'o', ρ: 'p', τ: 't', υ: 'u', χ: 'x', ω: 'w',
  Α: 'A', Β: 'B', Ε: 'E', Ζ: 'Z', Η: 'H', Ι: 'I', Κ: 'K', Μ: 'M', Ν: 'N', Ο: 'O', Ρ: 'P', Τ: 'T', Υ: 'Y', Χ: 'X',
  ı: 'i', ɑ: 'a', ɡ: 'g',
};
// Traditional forms of the characters of the Chinese labels the rule reads ("密碼", "驗證碼", "QQ號").
const TRADITIONAL = '碼码驗验證证動动態态憑凭據据鑰钥號号訊讯簡简祕秘設设為为爲为';
for (let k = 0; k < TRADITIONAL.length; k += 2) foldsTo[TRADITIONAL.charCodeAt(k)] = TRADITIONAL.charCodeAt(k + 1);

/** The ASCII digit of a decimal digit of any script: its place in its run of ten. */
function decimalOf(cp: number): string {
  let start = cp;
  while (DECIMAL.test(String.fromCodePoint(start - 1))) start--;
  return String.fromCharCode(0x30 + ((cp - start) % 10));
}

function foldOf(ch: string): string {
  if (INVISIBLE.test(ch)) return '';
  if (WHITE.test(ch)) return ' ';
  if (DASHES.test(ch)) return '-';
  const nf = ch.normalize('NFKC');
  if (nf.length <= 2 && [...nf].length === 1) {
    const cp = nf.codePointAt(0)!;
    if (cp >= 0x80 && DECIMAL.test(nf)) return decimalOf(cp);
    const like = LOOK_ALIKES[nf];
    if (like) return like;
    // A Latin letter with accents reads as the letter.
    const base = nf.normalize('NFD');
    if (base.length > 1 && /^[A-Za-z]$/.test(base[0]!) && MARKS.test(base.slice(1))) return base[0]!;
  }
  if (nf === ch) return ch;
  let out = '';
  for (const c of nf) out += INVISIBLE.test(c) ? '' : WHITE.test(c) ? ' ' : DASHES.test(c) ? '-' : c;
  return out;
}

function kindOf(code: number): number {
  const f = foldOf(String.fromCharCode(code));
  if (f === '') return DROP;
  if (f.length === 1) {
    foldOne[code] = f.charCodeAt(0);
    if (code < 0xd800 || code > 0xdfff) foldsTo[code] = foldOne[code];
    return ONE;
  }
  foldTo.set(code, f);
  return MANY;
}

function hexAt(text: string, i: number, end: number): number {
  if (i + 1 >= end) return -1;
  const a = hexDigit(text.charCodeAt(i));
  const b = hexDigit(text.charCodeAt(i + 1));
  return a < 0 || b < 0 ? -1 : a * 16 + b;
}

function hexDigit(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  const l = c | 0x20;
  return l >= 0x61 && l <= 0x66 ? l - 0x61 + 10 : -1;
}

function hex4(text: string, i: number, end: number): number {
  if (i + 3 >= end) return -1;
  const a = hexAt(text, i, end);
  const b = hexAt(text, i + 2, end);
  return a < 0 || b < 0 ? -1 : a * 256 + b;
}

const KEPT_BUFFER = 1 << 17;
// Zeros after the copy.
export const PAD = 16;
// The kept buffers: one for lines, one for the texts of a line's base64 runs, read while the line's copy is still in use.
const buffers = [new Uint16Array(256), new Uint16Array(256)];
// And where each character of a copy came from.
const places: Int32Array[] = [new Int32Array(0), new Int32Array(0)];
/** Which buffer a copy of the texts of base64 runs is made in. */
export const TEXTS = 1;

class ShadowBuilder {
  s: Uint16Array;
  // Made when some character of the copy first stands elsewhere than in the line (`shifted`).
  at: Int32Array = new Int32Array(0);
  m = 0;
  shifted = false;

  constructor(
    n: number,
    private readonly kept: number,
  ) {
    // A copy is read before the next one of its kind is made: one buffer serves all. A huge text gets a buffer
    // of its own, not kept.
    const buffer = buffers[kept]!;
    const size = n + PAD + 16;
    if (size > KEPT_BUFFER) this.s = new Uint16Array(size);
    else this.s = buffer.length >= size ? buffer : (buffers[kept] = new Uint16Array(size));
  }

  /** Room for `n` more characters beside one for each character of the line still to read. */
  room(n: number, left: number): void {
    const need = this.m + n + left + 1;
    if (need <= this.s.length) return;
    const s = new Uint16Array(need * 2);
    s.set(this.s);
    this.s = s;
    if (s.length <= KEPT_BUFFER) buffers[this.kept] = s;
    if (this.shifted) {
      const at = this.places(s.length + 1);
      at.set(this.at.subarray(0, this.m));
      this.at = at;
    }
  }

  /** Room for `n` places, in the kept array when it is not huge. */
  private places(n: number): Int32Array {
    if (n > KEPT_BUFFER + 1) return new Int32Array(n);
    const kept = places[this.kept]!;
    return kept.length >= n ? kept : (places[this.kept] = new Int32Array(n));
  }

  put(c: number, from: number): void {
    if (!this.shifted && from !== this.m) this.shift();
    this.s[this.m] = c;
    if (this.shifted) this.at[this.m] = from;
    this.m++;
  }

  /** From here on each character's place is written: the ones before stood where they stand in the line. */
  shift(): void {
    this.at = this.places(this.s.length + 1);
    for (let k = 0; k < this.m; k++) this.at[k] = k;
    this.shifted = true;
  }

  /** A code point decoded from an escape or reference, folded as a character of the line would be. */
  putCode(cp: number, from: number, left: number): void {
    if (cp < 0x80) this.put(cp, from);
    else this.putFolded(cp <= 0xffff ? String.fromCharCode(cp) : String.fromCodePoint(cp), cp, from, left);
  }

  putFolded(ch: string, cp: number, from: number, left: number): void {
    let f: string | undefined;
    if (cp <= 0xffff) {
      let k = foldKind[cp]!;
      if (k === 0) k = foldKind[cp] = kindOf(cp);
      if (k === ONE) return this.put(foldOne[cp]!, from);
      if (k === DROP) return;
      f = foldTo.get(cp)!;
    } else {
      f = astral.get(cp);
      if (f === undefined) {
        if (astral.size > 4096) astral.clear();
        f = foldOf(ch);
        astral.set(cp, f);
      }
    }
    this.room(f.length, left);
    for (let k = 0; k < f.length; k++) this.put(f.charCodeAt(k), from);
  }
}

// The named references that spell a character the rule reads: ASCII punctuation, spaces, dashes and
// invisible characters. A name that stands for a letter or a digit of another script reaches no label, address
// or number, and the whole table of names would be most of the start's code.
const namedReferences: ReadonlyMap<string, number> = new Map(
  Object.entries({
    Tab: 0x09, NewLine: 0x0a, excl: 0x21, quot: 0x22, QUOT: 0x22, num: 0x23, dollar: 0x24, percnt: 0x25,
    amp: 0x26, AMP: 0x26, apos: 0x27, lpar: 0x28, rpar: 0x29, ast: 0x2a, midast: 0x2a, plus: 0x2b, comma: 0x2c,
    period: 0x2e, sol: 0x2f, colon: 0x3a, semi: 0x3b, lt: 0x3c, LT: 0x3c, equals: 0x3d, gt: 0x3e, GT: 0x3e,
    quest: 0x3f, commat: 0x40, lsqb: 0x5b, lbrack: 0x5b, bsol: 0x5c, rsqb: 0x5d, rbrack: 0x5d, Hat: 0x5e,
    lowbar: 0x5f, UnderBar: 0x5f, grave: 0x60, DiacriticalGrave: 0x60, lcub: 0x7b, lbrace: 0x7b, verbar: 0x7c,
    vert: 0x7c, VerticalLine: 0x7c, rcub: 0x7d, rbrace: 0x7d, nbsp: 0xa0, NonBreakingSpace: 0xa0, shy: 0xad,
    ensp: 0x2002, emsp: 0x2003, emsp13: 0x2004, emsp14: 0x2005, numsp: 0x2007, puncsp: 0x2008, thinsp: 0x2009,
    ThinSpace: 0x2009, hairsp: 0x200a, VeryThinSpace: 0x200a, ZeroWidthSpace: 0x200b, NegativeVeryThinSpace: 0x200b,
    NegativeThinSpace: 0x200b, NegativeMediumSpace: 0x200b, NegativeThickSpace: 0x200b, zwnj: 0x200c, zwj: 0x200d,
    hyphen: 0x2010, dash: 0x2010, ndash: 0x2013, mdash: 0x2014, horbar: 0x2015, MediumSpace: 0x205f,
    NoBreak: 0x2060, minus: 0x2212,
  }),
);
// The longest name above, with its "&" and ";".
const longestNamedReference = 24;

/**
 * A character reference at `i` ("&#64;", "&#x40;", "&commat;", "&amp;"); a named one only with its ";", so
 * "&sect=1" in a query stays as written. Returns its length, 0 when there is none.
 */
function entityAt(text: string, i: number, end: number, b: ShadowBuilder): number {
  const numeric = numericReferenceAt(text, i, end);
  if (numeric > 0) {
    // An ASCII character, as most references in a log are, needs no fold.
    if (numericCode < 0x80) b.put(numericCode, i);
    else b.putCode(numericCode, i, end - i);
    return numeric;
  }
  let j = i + 1;
  const last = Math.min(end, i + longestNamedReference);
  for (; j < last; j++) {
    const c = text.charCodeAt(j);
    const letter = (c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a;
    if (!letter && !(j > i + 1 && c >= 0x30 && c <= 0x39)) break;
  }
  redactWork.looks += j - i;
  if (j === i + 1 || j >= end || text.charCodeAt(j) !== 0x3b) return 0;
  const cp = namedReferences.get(text.slice(i + 1, j));
  if (cp === undefined) return 0;
  b.putCode(cp, i, end - i);
  return j + 1 - i;
}

// The code point of the last reference `numericReferenceAt` read.
let numericCode = 0;

/** "&#65312;", "&#xFF20;" or "&#64" for any code point: its length, 0 for none; the code point is left in `numericCode`. */
function numericReferenceAt(text: string, i: number, end: number): number {
  if (text.charCodeAt(i + 1) !== 0x23) return 0;
  const hex = (text.charCodeAt(i + 2) | 0x20) === 0x78;
  let j = i + (hex ? 3 : 2);
  let v = 0;
  const from = j;
  for (; j < end && j - from < (hex ? 6 : 7); j++) {
    const d = hex ? hexDigit(text.charCodeAt(j)) : text.charCodeAt(j) - 0x30;
    if (d < 0 || d > (hex ? 15 : 9)) break;
    v = v * (hex ? 16 : 10) + d;
  }
  redactWork.looks += j - i;
  if (j === from || v === 0 || v > 0x10ffff || (v >= 0xd800 && v <= 0xdfff)) return 0;
  numericCode = v;
  // A browser reads the reference without its ";" too, as a person does.
  return (j < end && text.charCodeAt(j) === 0x3b ? j + 1 : j) - i;
}

// Where the last byte read by `percentByte` ended.
let byteEnd = 0;

/**
 * One byte written "%XX", also written twice over ("%2540" for "%40"): its value, -1 when `i` holds none.
 * Where it ends is left in `byteEnd`.
 */
function percentByte(text: string, i: number, end: number): number {
  if (text.charCodeAt(i) !== 0x25) return -1;
  let v = hexAt(text, i + 1, end);
  if (v < 0) return -1;
  let j = i + 3;
  while (v === 0x25) {
    const w = hexAt(text, j, end);
    if (w < 0) break;
    v = w;
    j += 2;
  }
  redactWork.looks += j - i;
  byteEnd = j;
  return v;
}

/** A percent-encoded character at `i`, one byte or a UTF-8 sequence; its length, 0 when there is none. */
function percentAt(text: string, i: number, end: number, b: ShadowBuilder): number {
  const v = percentByte(text, i, end);
  if (v < 0) return 0;
  if (v < 0x80) {
    b.put(v, i);
    return byteEnd - i;
  }
  const more = v >= 0xf0 && v <= 0xf4 ? 3 : v >= 0xe0 ? 2 : v >= 0xc2 && v <= 0xdf ? 1 : 0;
  if (more === 0) return 0;
  let cp = v & (0x3f >> more);
  for (let n = 0; n < more; n++) {
    const next = percentByte(text, byteEnd, end);
    if (next < 0 || (next & 0xc0) !== 0x80) return 0;
    cp = (cp << 6) | (next & 0x3f);
  }
  if (cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return 0;
  const k = byteEnd;
  b.putCode(cp, i, end - i);
  return k - i;
}

/**
 * A JSON escape at `i`, after any number of backslashes (JSON inside a JSON text): "\/" as "/", "\u0040" as
 * the character (a surrogate pair of two escapes as one), "\n", "\r", "\t" as a space. Other backslashes are
 * kept: they belong to the quoting of the text around them. Returns its length, or minus the length of the
 * run of backslashes when it is kept.
 */
function escapeAt(text: string, i: number, end: number, b: ShadowBuilder): number {
  let j = i;
  while (j < end && text.charCodeAt(j) === 0x5c) j++;
  redactWork.looks += j - i;
  const c = j < end ? text.charCodeAt(j) : -1;
  if (c === 0x2f) {
    b.put(0x2f, i);
    return j + 1 - i;
  }
  if (c === 0x6e || c === 0x72 || c === 0x74) {
    b.put(0x20, i);
    return j + 1 - i;
  }
  if (c === 0x78) {
    const n = escapedByteAt(text, j + 1, end, b, i);
    if (n > 0) return j + 1 + n - i;
  }
  if (c === 0x75) {
    const u = hex4(text, j + 1, end);
    if (u >= 0) {
      let k = j + 5;
      let cp = u;
      if (u >= 0xd800 && u <= 0xdbff) {
        let l = k;
        while (l < end && l < k + 8 && text.charCodeAt(l) === 0x5c) l++;
        const low = l > k && text.charCodeAt(l) === 0x75 ? hex4(text, l + 1, end) : -1;
        if (low >= 0xdc00 && low <= 0xdfff) {
          cp = 0x10000 + ((u - 0xd800) << 10) + (low - 0xdc00);
          k = l + 5;
        }
      }
      if (cp < 0xd800 || cp > 0xdfff) {
        b.putCode(cp, i, end - i);
        return k - i;
      }
    }
  }
  for (let k = i; k < j; k++) b.put(0x5c, k);
  return -(j - i);
}

/**
 * After "\x" at `at`: one byte "NN", or a UTF-8 sequence of such escapes ("\xef\xbc\xa0"), put as its
 * character. Returns how much it read after "\x", 0 for nothing.
 */
function escapedByteAt(text: string, at: number, end: number, b: ShadowBuilder, from: number): number {
  const v = hexAt(text, at, end);
  redactWork.looks += 2;
  if (v < 0) return 0;
  const more = v < 0x80 ? 0 : v >= 0xf0 && v <= 0xf4 ? 3 : v >= 0xe0 ? 2 : v >= 0xc2 && v <= 0xdf ? 1 : -1;
  let cp = more <= 0 ? v : v & (0x3f >> more);
  let j = at + 2;
  for (let n = 0; n < more; n++) {
    const next = text.charCodeAt(j) === 0x5c && text.charCodeAt(j + 1) === 0x78 ? hexAt(text, j + 2, end) : -1;
    redactWork.looks += 4;
    if (next < 0 || (next & 0xc0) !== 0x80) {
      cp = v;
      j = at + 2;
      break;
    }
    cp = (cp << 6) | (next & 0x3f);
    j += 4;
  }
  if (cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return 0;
  b.putCode(cp, from, end - from);
  return j - at;
}

const utf16 = new TextDecoder('utf-16le', { ignoreBOM: true });

/** Characters as text. */
export function textOf(codes: Uint16Array, m: number): string {
  return utf16.decode(codes.subarray(0, m));
}

const utf8 = new TextEncoder();
const ESCAPE_STARTS = ['%', '&', '\\'];
let bytes = new Uint8Array(256);

/**
 * The line's ASCII characters that fold to themselves, copied into `out` from its start by the platform's
 * encoder (UTF-8 of ASCII is the characters themselves) when the whole line is ASCII: up to the first "%", "&"
 * or "\", or to `end`. Returns how many were copied, 0 for a line with other characters.
 */
function asciiPrefix(text: string, end: number, out: Uint16Array): number {
  // A line that starts with other characters is left to the loop, without encoding any of it.
  for (let k = 0; k < 8 && k < end; k++) if (text.charCodeAt(k) >= 0x80) return 0;
  // A huge text gets bytes of its own, not kept.
  if (bytes.length < end) {
    const grown = new Uint8Array(Math.max(end, 2 * bytes.length));
    if (grown.length <= KEPT_BUFFER) bytes = grown;
    else if (end > KEPT_BUFFER) return asciiInto(text, end, out, new Uint8Array(end));
    else bytes = new Uint8Array(KEPT_BUFFER);
  }
  return asciiInto(text, end, out, bytes);
}

function asciiInto(text: string, end: number, out: Uint16Array, bytes: Uint8Array): number {
  const line = end < text.length ? text.slice(0, end) : text;
  // Past the end of a line with other characters the encoder stops where its bytes run out.
  const { read, written } = utf8.encodeInto(line, bytes.subarray(0, end));
  if (read !== end || written !== end) return 0;
  let p = end;
  for (const c of ESCAPE_STARTS) {
    const at = line.indexOf(c);
    if (at >= 0 && at < p) p = at;
  }
  out.set(bytes.subarray(0, p));
  return p;
}

/** The folded copy of `text` up to `end`, in the kept buffer of its kind. */
export function shadowOf(text: string, end: number = text.length, kept = 0): Shadow {
  redactWork.looks += end;
  const b = new ShadowBuilder(end, kept);
  // The builder's state in locals for the characters that fold to one character, as most do.
  let out = b.s;
  let at = b.at;
  let m = asciiPrefix(text, end, out);
  let shifted = false;
  let i = m;
  while (i < end) {
    // Runs of characters that fold to one character each, in loops of their own.
    if (shifted) {
      for (let one; i < end && (one = foldsTo[text.charCodeAt(i)]!) !== 0; i++) {
        out[m] = one;
        at[m++] = i;
      }
    } else if (i === m) {
      for (let one; i < end && (one = foldsTo[text.charCodeAt(i)]!) !== 0; i++) out[i] = one;
      m = i;
    }
    if (i >= end) break;
    const c = text.charCodeAt(i);
    const one = foldsTo[c]!;
    if (one !== 0) {
      out[m] = one;
      if (shifted) {
        at[m] = i;
      } else if (i !== m) {
        b.m = m;
        b.shift();
        shifted = true;
        at = b.at;
        at[m] = i;
      }
      m++;
      i++;
      continue;
    }
    // Zero-width and other invisible characters, dropped as `foldAt` would drop them.
    if (foldKind[c] === DROP) {
      i++;
      continue;
    }
    // The common "%40", "%3D": one ASCII character for three, without a call.
    if (c === 0x25 && i + 2 < end) {
      const v = hexAt(text, i + 1, end);
      if (v > 0 && v < 0x80 && v !== 0x25) {
        if (!shifted) {
          b.m = m;
          b.shift();
          shifted = true;
          at = b.at;
        }
        out[m] = v;
        at[m++] = i;
        i += 3;
        redactWork.looks += 2;
        continue;
      }
    }
    b.m = m;
    b.shifted = shifted;
    i = foldAt(text, i, end, b, c);
    out = b.s;
    at = b.at;
    m = b.m;
    shifted = b.shifted;
  }
  b.m = m;
  if (!shifted && m !== end) b.shift();
  if (b.shifted) b.at[m] = end;
  b.room(PAD, 0);
  b.s.fill(0, m, m + PAD);
  return { s: b.s.subarray(0, m + PAD), m, at: b.shifted ? b.at : null };
}

/** The character at `i` that may not fold to one character: returns where the next one starts. */
function foldAt(text: string, i: number, end: number, b: ShadowBuilder, c: number): number {
  if (c < 0x80) {
    const n = c === 0x25 ? percentAt(text, i, end, b) : c === 0x26 ? entityAt(text, i, end, b) : c === 0x5c ? escapeAt(text, i, end, b) : 0;
    if (n !== 0) return i + Math.abs(n);
    b.put(c, i);
    return i + 1;
  }
  if (c < 0xd800 || c > 0xdfff) {
    b.putFolded('', c, i, end - i - 1);
    return i + 1;
  }
  const d = i + 1 < end ? text.charCodeAt(i + 1) : 0;
  if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
    b.putFolded(text.slice(i, i + 2), 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00), i, end - i - 2);
    return i + 2;
  }
  b.put(c, i);
  return i + 1;
}
