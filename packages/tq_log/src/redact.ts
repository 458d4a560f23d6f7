// The one rule for personal values and credentials in log lines. Every line passes `redactLine`
// at the log edge; callers that print a value from outside (a reply, a stored row, SQL arguments)
// print its shape through `shapeForLog` instead of the value itself.

// The rule reads the line once, on a copy that folds every spelling of a character to the character
// (`shadowOf`), and decides on whole runs of it: a key and what follows it, a run of digits with whatever
// separates them, an address, the parts of an e-mail address. The main loop only moves forward; each look
// ahead from a run either consumes what it reads or stops at a character that cannot start another look of
// its kind, and each look back (over a key, the local part of an address) stops at the character that
// started the last one, so each character is looked at a bounded number of times. The only patterns are one
// character class over the line and tests on a key's own text, none of which can match a text two ways.
// What is hidden is replaced on the line's own characters, so a line without secrets reads as it came.
import { type Shadow, redactWork, shadowOf, sourceAt } from './shadow';

export { redactWork } from './shadow';

// Which families of values a scan hides.
const URLS = 1;
const SECRETS = 2;
const EMAILS = 4;
const IDS = 8;
const QQS = 16;
const PHONES = 32;
const ALL = URLS | SECRETS | EMAILS | IDS | QQS | PHONES;

// Classes of the folded characters, computed on first sight.
const C_ALPHA = 1; // ASCII letter
const C_DIGIT = 2;
const C_KEY = 4; // may be part of a key: ASCII letters, digits, "_", "-", "."
const C_LOCAL = 8; // may be part of the local part of an e-mail address
const C_DOMAIN = 16; // may be part of a domain label
const C_SPACE = 32;
const C_LETTER = 64; // a letter outside ASCII: Chinese labels are read from these
const C_KNOWN = 128;
const classes = new Uint8Array(0x10000);
const LETTER_OR_MARK = /^[\p{L}\p{M}]$/u;
const NUMBER = /^\p{N}$/u;
const WHITE = /^\s$/u;

function classify(c: number): number {
  let k = C_KNOWN;
  if (c < 0x80) {
    if ((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)) k |= C_ALPHA | C_KEY | C_LOCAL | C_DOMAIN;
    else if (c >= 0x30 && c <= 0x39) k |= C_DIGIT | C_KEY | C_LOCAL | C_DOMAIN;
    else if (c === 0x5f || c === 0x2e) k |= C_KEY | C_LOCAL;
    else if (c === 0x2d) k |= C_KEY | C_LOCAL | C_DOMAIN;
    else if (c === 0x2b) k |= C_LOCAL;
    else if (c === 0x20 || (c >= 0x09 && c <= 0x0d)) k |= C_SPACE;
  } else if (c < 0xd800 || c > 0xdfff) {
    const ch = String.fromCharCode(c);
    if (LETTER_OR_MARK.test(ch)) k |= C_LETTER | C_LOCAL | C_DOMAIN;
    else if (NUMBER.test(ch)) k |= C_LOCAL | C_DOMAIN;
    else if (WHITE.test(ch)) k |= C_SPACE;
  }
  return k;
}

function classOf(c: number): number {
  const k = classes[c]!;
  return k !== 0 ? k : (classes[c] = classify(c));
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isSpace = (c: number) => c === 0x20 || (c >= 0x09 && c <= 0x0d) || (c >= 0x80 && (classOf(c) & C_SPACE) !== 0);
// What may stand between the groups of a phone or id-card number (after folding: every dash is "-", every
// space " "; zero-width characters are gone).
const isGroupSep = (c: number) => c === 0x20 || c === 0x2d || c === 0x2e;

// Words of a key that name a secret wherever they stand in it ("csrf_token", "X-Csrf-Token", "sessionid").
const SECRET_WORD = /token|cookie|csrf|xsrf|session|ticket|passw|pwd|secret|signature|credential|authoriz|smscode|verifycode|authcode|captcha|apikey|accesskey|secretkey|privatekey|passcode/;
// Short words that name a secret as the last word of a key ("sid", "_sig", "X-Auth", "pass").
const SECRET_LAST_WORD = new Set(['sid', 'sig', 'sign', 'auth', 'pass', 'skey', 'pskey', 'otp']);
// A "key" is a secret after these words ("X-Api-Key", "access_key", "appKey"), or before "=" as in a query.
const KEY_QUALIFIER = new Set(['api', 'access', 'secret', 'private', 'app', 'client', 'auth', 'sign', 'signing', 'session', 'encrypt', 'encryption', 'master', 'license']);
// Bare "key=value" pairs also hide keys and signatures, as in a query string logged on its own.
const SECRET_WORD_EQUALS = /sign|key/;
// Chinese labels of secrets: "密码: x", "验证码是 123456".
const ZH_LABELS = ['密码', '口令', '令牌', '验证码', '校验码', '动态码', '短信码', '凭证', '凭据', '密钥', '秘钥', '票据'];
const ZH_FIRST = new Map<number, string[]>();
const ZH_STOPS = new Uint8Array(0x10000);
for (const l of ZH_LABELS) {
  ZH_FIRST.set(l.charCodeAt(0), [...(ZH_FIRST.get(l.charCodeAt(0)) ?? []), l]);
  ZH_STOPS[l.charCodeAt(0)] = 1;
}
const ZH_IS = 0x662f; // 是
const ZH_AS = 0x4e3a; // 为
const ZH_NUMBER = 0x53f7; // 号
const ZH_CODE = 0x7801; // 码
// Schemes of an Authorization value, kept before the hidden credentials.
const AUTH_SCHEMES = new Set(['bearer', 'basic', 'digest', 'token', 'oauth']);
const URL_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp']);
// ASCII characters an address goes on over without a second look.
const URL_PLAIN = new Uint8Array(0x80);
for (let c = 0x21; c < 0x7f; c++) if (!'?#"\\<>`\',;()[]{}'.includes(String.fromCharCode(c))) URL_PLAIN[c] = 1;
// Chinese quotes and brackets around an address end it.
const CJK_CLOSERS = new Set([0x201c, 0x201d, 0x2018, 0x2019, 0x300c, 0x300d, 0x300e, 0x300f, 0x3010, 0x3011, 0x300a, 0x300b, 0x3002, 0x3001]);

// What stands in place of a hidden range.
const R_VALUE = 0; // "***"
const R_QUERY = 1; // "?***"
const R_NUMBER = 2; // "****", the middle of a QQ number
const R_DIGITS = 3; // one "*" for each digit: a digit mask, which may lie in what turns out to be an e-mail address
const REPLACEMENTS = ['***', '?***', '****'];
const STARS = Array.from({ length: 20 }, (_, n) => '*'.repeat(n));

/** What a scan hides: ranges of the copy, each with what is written in its place, in order. */
class Spans {
  n = 0;
  from = new Int32Array(64);
  to = new Int32Array(64);
  rep = new Uint8Array(64);

  push(from: number, to: number, rep: number): void {
    const n = this.n;
    if (rep === R_DIGITS && n > 0 && this.rep[n - 1] === R_DIGITS && this.to[n - 1] === from) {
      this.to[n - 1] = to;
      return;
    }
    if (n === this.from.length) {
      const grow = <T extends Int32Array | Uint8Array>(a: T, b: T): T => (b.set(a), b);
      this.from = grow(this.from, new Int32Array(2 * n));
      this.to = grow(this.to, new Int32Array(2 * n));
      this.rep = grow(this.rep, new Uint8Array(2 * n));
    }
    this.from[n] = from;
    this.to[n] = to;
    this.rep[n] = rep;
    this.n = n + 1;
  }

  /** Drops the digit masks from `at` on. */
  dropDigitsFrom(at: number): void {
    while (this.n > 0 && this.rep[this.n - 1] === R_DIGITS && this.from[this.n - 1]! >= at) this.n--;
  }

  /** What stands in place of range `k`. */
  text(k: number): string {
    const r = this.rep[k]!;
    if (r !== R_DIGITS) return REPLACEMENTS[r]!;
    const n = this.to[k]! - this.from[k]!;
    return n < STARS.length ? STARS[n]! : '*'.repeat(n);
  }
}

// Reused between scans: the digits of one run and where its groups start.
let digitAt = new Int32Array(64);
let groupStart = new Int32Array(64);
let groupOf = new Int32Array(64);

// What the main loop stops at, among ASCII characters; every other character is passed over in one step.
const T_DIGIT = 1;
const T_AT = 2;
const T_SEPARATOR = 3; // ":" and "="
const T_SLASH = 4;
const T_QUERY = 5; // "?" and "#", where an address's query starts
const T_WORD = 6; // first letters of "qq", "uin", "puin" and "bearer"
const ASCII_STOPS = new Uint8Array(0x80);
for (let c = 0x30; c <= 0x39; c++) ASCII_STOPS[c] = T_DIGIT;
ASCII_STOPS[0x40] = T_AT;
ASCII_STOPS[0x3a] = ASCII_STOPS[0x3d] = T_SEPARATOR;
ASCII_STOPS[0x2f] = T_SLASH;
ASCII_STOPS[0x3f] = ASCII_STOPS[0x23] = T_QUERY;
for (const c of 'qQuUpPbB') ASCII_STOPS[c.charCodeAt(0)] = T_WORD;
const isAlpha = (c: number) => (c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a;

// What keys were found to name, by their text: a log repeats its keys.
const KEY_SLOTS = 1024;
const keySeen: (string | undefined)[] = new Array<string | undefined>(KEY_SLOTS);
const keyEquals: boolean[] = new Array<boolean>(KEY_SLOTS).fill(false);
const keyKind = new Uint8Array(KEY_SLOTS);

class Scanner {
  readonly s: string;
  readonly m: number;
  readonly spans = new Spans();
  // Nothing before this is read again: the end of the last value, query or address hidden.
  private floor = 0;
  // No address starts before this: the rest of an address is read by the scan of the address.
  private urlTo = 0;
  private queryAt = -1;
  private queryTo = -1;

  constructor(
    sh: Shadow,
    private readonly families: number,
  ) {
    this.s = sh.s;
    this.m = sh.m;
  }

  run(): Spans {
    const { s, m } = this;
    let i = 0;
    while (i < m) {
      const c = s.charCodeAt(i);
      if (c < 0x80) {
        const t = ASCII_STOPS[c]!;
        i = t === 0 ? i + 1 : this.at(i, c, t);
      } else {
        i = ZH_STOPS[c] === 1 && this.families & SECRETS ? this.chinese(i) : i + 1;
      }
    }
    redactWork.looks += m;
    return this.spans;
  }

  /** Past something hidden: nothing before `to` is read again; a query it ran into is hidden to its end. */
  private jump(to: number): number {
    if (this.queryAt >= 0 && to > this.queryAt) {
      if (to < this.queryTo) {
        this.spans.push(to, this.queryTo, R_VALUE);
        to = this.queryTo;
      }
      this.queryAt = -1;
    }
    this.floor = to;
    return to;
  }

  /** One stop of the main loop at `i`; returns where the loop goes on. */
  private at(i: number, c: number, t: number): number {
    const { s, families } = this;
    if (this.queryAt >= 0 && i >= this.queryAt) {
      const to = this.queryTo;
      this.queryAt = -1;
      if (i < to) {
        this.spans.push(i, to, R_QUERY);
        return this.jump(to);
      }
    }
    switch (t) {
      case T_DIGIT:
        return families & (IDS | PHONES) ? this.digitRun(i) : i + 1;
      case T_WORD: {
        if (i > this.floor && isAlpha(s.charCodeAt(i - 1))) return i + 1;
        // "qq", "uin", "puin", "bearer" by their second letter.
        const second = s.charCodeAt(i + 1) | 0x20;
        const lead = c | 0x20;
        if (second !== (lead === 0x71 ? 0x71 : lead === 0x75 ? 0x69 : lead === 0x70 ? 0x75 : 0x65)) return i + 1;
        let e = i + 1;
        while (e < this.m && isAlpha(s.charCodeAt(e))) e++;
        const to = this.afterWord(i, e);
        return to >= 0 ? this.jump(to) : e;
      }
      case T_AT: {
        if (!(families & EMAILS)) return i + 1;
        let ls = i;
        while (ls > this.floor && classOf(s.charCodeAt(ls - 1)) & C_LOCAL) ls--;
        redactWork.looks += i - ls;
        if (ls === i) return i + 1;
        const to = this.domainAfter(i);
        if (to < 0) return i + 1;
        this.spans.dropDigitsFrom(ls);
        this.spans.push(ls + 1, i, R_VALUE);
        return this.jump(to);
      }
      case T_SEPARATOR: {
        if (c === 0x3a && families & URLS && i >= this.urlTo && s.charCodeAt(i + 1) === 0x2f && s.charCodeAt(i + 2) === 0x2f) {
          let a = i;
          while (a > this.floor && i - a < 6 && isAlpha(s.charCodeAt(a - 1))) a--;
          if (i - a < 6 && this.isScheme(a, i) && !(a > 0 && isAlpha(s.charCodeAt(a - 1)))) this.address(i + 3, a > 0 ? s.charCodeAt(a - 1) : 0);
        }
        if (!(families & SECRETS)) return i + 1;
        // The key before the separator, with the quotes, backslashes and spaces that may follow it.
        let e = i;
        while (e > this.floor && isSpace(s.charCodeAt(e - 1))) e--;
        const q = s.charCodeAt(e - 1);
        if (e > this.floor && (q === 0x22 || q === 0x27)) {
          e--;
          while (e > this.floor && s.charCodeAt(e - 1) === 0x5c) e--;
        }
        let k = e;
        while (k > this.floor && classOf(s.charCodeAt(k - 1)) & C_KEY) k--;
        redactWork.looks += i - k;
        // Every word that names a secret has three letters or more.
        if (e - k < 3) return i + 1;
        const secret = this.secretKind(k, e, c === 0x3d);
        if (secret === 0) return i + 1;
        let v = i + 1;
        if (c === 0x3d && (s.charCodeAt(v) === 0x3e || s.charCodeAt(v) === 0x3c)) v++;
        return this.jump(secret === 2 ? this.cookie(v) : this.value(v));
      }
      case T_SLASH:
        if (families & URLS && i >= this.urlTo && s.charCodeAt(i + 1) === 0x2f) this.relativeAddress(i);
        return i + 1;
      default:
        return i + 1;
    }
  }

  private chinese(i: number): number {
    const to = this.chineseLabel(i);
    return to >= 0 ? this.jump(to) : i + 1;
  }

  private skipSpaces(j: number): number {
    const { s, m } = this;
    const from = j;
    while (j < m && isSpace(s.charCodeAt(j))) j++;
    redactWork.looks += j - from;
    return j;
  }

  /** Past a quote with any backslashes before it, or `j` itself when none stands there. */
  private skipQuote(j: number): number {
    const { s, m } = this;
    let b = j;
    while (b < m && s.charCodeAt(b) === 0x5c && b < j + 8) b++;
    const q = s.charCodeAt(b);
    return q === 0x22 || q === 0x27 ? b + 1 : j;
  }

  private isScheme(from: number, to: number): boolean {
    const w = this.s.slice(from, to).toLowerCase();
    return URL_SCHEMES.has(w);
  }

  /** After a run of ASCII letters: a QQ number after its label, or a bare bearer token. Returns where it ends. */
  private afterWord(from: number, to: number): number {
    const { s } = this;
    const len = to - from;
    redactWork.looks += len;
    if (this.families & QQS) {
      const qq = len >= 2 && (s.charCodeAt(from) | 0x20) === 0x71 && (s.charCodeAt(from + 1) | 0x20) === 0x71;
      const uin = (len === 3 || len === 4) && this.wordIs(from, to, len === 3 ? 'uin' : 'puin');
      if (qq || uin) {
        const end = this.qqNumber(to, qq);
        if (end >= 0) return end;
      }
    }
    if (this.families & SECRETS && len === 6 && this.wordIs(from, to, 'bearer') && isSpace(s.charCodeAt(to))) {
      const at = this.skipSpaces(to);
      let j = at;
      while (j < this.m && isToken68(s.charCodeAt(j))) j++;
      while (j < this.m && s.charCodeAt(j) === 0x3d) j++;
      redactWork.looks += j - at;
      if (j > at) {
        this.spans.push(at, j, R_VALUE);
        return j;
      }
    }
    return -1;
  }

  private wordIs(from: number, to: number, word: string): boolean {
    for (let j = from; j < to; j++) if ((this.s.charCodeAt(j) | 0x20) !== word.charCodeAt(j - from)) return false;
    return true;
  }

  /**
   * A QQ number after its label ("qq:12345", "QQ号码是 12345", "\"qqNum\":\"12345\"", "uin=o0012345"): its
   * first and last two digits kept. Returns where the number ends, -1 when none follows.
   */
  private qqNumber(at: number, qq: boolean): number {
    const { s, m } = this;
    let j = at;
    if (qq) {
      while (j < m && (isAlpha(s.charCodeAt(j)) || s.charCodeAt(j) === 0x5f)) j++;
    }
    if (s.charCodeAt(j) === ZH_NUMBER) {
      j++;
      if (s.charCodeAt(j) === ZH_CODE) j++;
    }
    j = this.skipSpaces(this.skipQuote(j));
    const c = s.charCodeAt(j);
    if (c === 0x3a || c === 0x3d || c === ZH_IS || c === ZH_AS) j++;
    j = this.skipQuote(this.skipSpaces(j));
    if ((s.charCodeAt(j) | 0x20) === 0x6f) j++;
    const z = j;
    while (j < m && s.charCodeAt(j) === 0x30) j++;
    const d0 = j;
    while (j < m && isDigit(s.charCodeAt(j)) && j - d0 <= 12) j++;
    redactWork.looks += j - z;
    const n = j - d0;
    if (n < 5 || n > 12 || (j < m && isDigit(s.charCodeAt(j)))) return -1;
    this.spans.push(d0 + 2, j - 2, R_NUMBER);
    return j;
  }

  /** The end of the domain of an e-mail address whose "@" is at `at`, -1 when no domain follows. */
  private domainAfter(at: number): number {
    const { s, m } = this;
    let j = at + 1;
    let labels = 0;
    let end = -1;
    for (;;) {
      const l0 = j;
      while (j < m && classOf(s.charCodeAt(j)) & C_DOMAIN) j++;
      redactWork.looks += j - l0;
      if (j === l0) break;
      labels++;
      end = j;
      const c = s.charCodeAt(j);
      if ((c === 0x2e || c === 0x3002) && j + 1 < m && classOf(s.charCodeAt(j + 1)) & C_DOMAIN) {
        j++;
        continue;
      }
      break;
    }
    return labels >= 2 ? end : -1;
  }

  /** An address after "//": where its query starts and ends, so the main loop hides it on reaching it. */
  private address(at: number, opener: number): void {
    const { s, m } = this;
    let paren = 0;
    let square = 0;
    let brace = 0;
    let query = -1;
    let j = at;
    for (; j < m; j++) {
      const c = s.charCodeAt(j);
      if (c < 0x80 && URL_PLAIN[c] === 1) continue;
      if (c === 0x3f || c === 0x23) {
        if (query < 0) query = j;
        continue;
      }
      if (c <= 0x20 || c === 0x22 || c === 0x5c || c === 0x3c || c === 0x3e || c === 0x60 || (c === opener && c === 0x27)) break;
      if (c >= 0x80 && (CJK_CLOSERS.has(c) || isSpace(c))) break;
      if ((c === 0x2c || c === 0x3b) && (j + 1 >= m || isSpace(s.charCodeAt(j + 1)))) break;
      if (c === 0x28) paren++;
      else if (c === 0x5b) square++;
      else if (c === 0x7b) brace++;
      else if (c === 0x29) {
        if (paren-- === 0) break;
      } else if (c === 0x5d) {
        if (square-- === 0) break;
      } else if (c === 0x7d) {
        if (brace-- === 0) break;
      }
    }
    redactWork.looks += j - at;
    this.urlTo = j;
    if (query >= 0) {
      this.queryAt = query;
      this.queryTo = j;
    }
  }

  /** "//host/…" without a scheme, where "//" does not follow a word, a colon or a slash. */
  private relativeAddress(i: number): void {
    const { s, m } = this;
    const before = i > 0 ? s.charCodeAt(i - 1) : 0;
    if (before === 0x3a || before === 0x2f || before === 0x5c || (i > 0 && classOf(before) & (C_KEY | C_LETTER))) return;
    let j = i + 2;
    while (j < m && (classOf(s.charCodeAt(j)) & C_DOMAIN || s.charCodeAt(j) === 0x2e || s.charCodeAt(j) === 0x5f)) j++;
    redactWork.looks += j - i;
    if (j === i + 2) return;
    const c = s.charCodeAt(j);
    if (c === 0x2f || c === 0x3f || c === 0x23 || c === 0x3a) this.address(i + 2, before);
  }

  /** 0: the key names no secret; 1: its value is a secret; 2: it is a cookie, whose every value is. */
  private secretKind(from: number, to: number, equals: boolean): number {
    const { s } = this;
    redactWork.looks += to - from;
    let h = equals ? 0x3d : 0;
    for (let j = from; j < to; j++) h = Math.imul(h ^ s.charCodeAt(j), 0x01000193);
    const slot = (h >>> 0) & (KEY_SLOTS - 1);
    const seen = keySeen[slot];
    if (seen !== undefined && seen.length === to - from && keyEquals[slot] === equals && s.startsWith(seen, from)) return keyKind[slot]!;
    const key = s.slice(from, to);
    const kind = kindOfKey(key, equals);
    if (key.length <= 64) {
      keySeen[slot] = key;
      keyEquals[slot] = equals;
      keyKind[slot] = kind;
    }
    return kind;
  }

  /** Where a quoted value that opens at `b` (after `level` backslashes) closes: the same quote, as escaped. */
  private closeOf(b: number, level: number): number {
    const { s, m } = this;
    const q = s.charCodeAt(b);
    let j = b + 1;
    for (;;) {
      j = s.indexOf(q === 0x22 ? '"' : "'", j);
      if (j < 0 || j >= m) {
        redactWork.looks += m - b;
        return m;
      }
      let e = j;
      while (e > b + 1 && s.charCodeAt(e - 1) === 0x5c && j - e <= level) e--;
      if (j - e === level) {
        redactWork.looks += j - b;
        return e;
      }
      j++;
    }
  }

  /**
   * The secret value from `at` hidden: a quoted one (also with escaped quotes, as in JSON inside a JSON
   * text) up to its closing quote, else up to the first character that ends a value; an Authorization
   * scheme is kept. Returns where the value ends.
   */
  private value(at: number): number {
    const { s, m } = this;
    let i = this.skipSpaces(at);
    let b = i;
    while (b < m && s.charCodeAt(b) === 0x5c) b++;
    const q = s.charCodeAt(b);
    if (q === 0x22 || q === 0x27) {
      const end = this.closeOf(b, b - i);
      if (end > b + 1) this.spans.push(b + 1, end, R_VALUE);
      return Math.max(end, b + 1);
    }
    let a = i;
    while (a < m && a - i < 7 && isAlpha(s.charCodeAt(a))) a++;
    if (a > i && a < m && isSpace(s.charCodeAt(a)) && AUTH_SCHEMES.has(s.slice(i, a).toLowerCase())) i = this.skipSpaces(a);
    let end = i;
    while (end < m && !isValueEnd(s.charCodeAt(end))) end++;
    redactWork.looks += end - i;
    if (end > i) this.spans.push(i, end, R_VALUE);
    return end;
  }

  /** The value of a cookie header: each pair's value hidden, names kept ("a=***; sid=***"). */
  private cookie(at: number): number {
    const { s, m } = this;
    const i = this.skipSpaces(at);
    let b = i;
    while (b < m && s.charCodeAt(b) === 0x5c) b++;
    let from = i;
    let to: number;
    const q = s.charCodeAt(b);
    if (q === 0x22 || q === 0x27) {
      from = b + 1;
      to = this.closeOf(b, b - i);
    } else {
      to = i;
      let afterSemicolon = false;
      for (; to < m; to++) {
        const c = s.charCodeAt(to);
        if (c === 0x22 || c === 0x5c || c === 0x2c || c < 0x20) break;
        if (isSpace(c)) {
          if (!afterSemicolon) break;
        } else {
          afterSemicolon = c === 0x3b;
        }
      }
    }
    redactWork.looks += 2 * (to - i);
    let j = from;
    let first = true;
    while (j < to) {
      while (j < to && (s.charCodeAt(j) === 0x3b || isSpace(s.charCodeAt(j)))) j++;
      if (j >= to) break;
      let e = j;
      while (e < to && s.charCodeAt(e) !== 0x3b && s.charCodeAt(e) !== 0x3d) e++;
      if (e < to && s.charCodeAt(e) === 0x3d) {
        let v = e + 1;
        while (v < to && s.charCodeAt(v) !== 0x3b) v++;
        if (v > e + 1) this.spans.push(e + 1, v, R_VALUE);
        j = v;
      } else {
        if (first) this.spans.push(j, e, R_VALUE);
        j = e;
      }
      first = false;
    }
    return Math.max(to, at);
  }

  /** A Chinese label of a secret at `i` followed by its value: where the value ends, -1 when none is here. */
  private chineseLabel(i: number): number {
    const { s, m } = this;
    const labels = ZH_FIRST.get(s.charCodeAt(i))!;
    for (const l of labels) {
      if (!s.startsWith(l, i)) continue;
      const e = i + l.length;
      let j = this.skipSpaces(e);
      let said = j > e;
      const c = s.charCodeAt(j);
      if (c === ZH_IS || c === ZH_AS) {
        j++;
        said = true;
      }
      j = this.skipSpaces(j);
      if (j < m && (s.charCodeAt(j) === 0x3a || s.charCodeAt(j) === 0x3d)) {
        j++;
        said = true;
      }
      if (said) return this.value(j);
    }
    return -1;
  }

  /**
   * A run of digits with up to two spaces, dashes or dots between its groups, from `at`. Its groups are
   * tried from each group on for a phone number (11 digits, with 86 or 0086 before them) or an id-card
   * number (18 characters, the last a digit or X), by the digits alone; a group is never split, so a longer
   * number is neither. Returns where the run ends.
   */
  private digitRun(at: number): number {
    const { s, m } = this;
    // Where each digit of the run is, and where each group starts among them.
    if (digitAt.length < m - at + 2) {
      digitAt = new Int32Array(Math.max(2 * digitAt.length, m - at + 2));
      groupStart = new Int32Array(digitAt.length);
      groupOf = new Int32Array(digitAt.length);
    }
    let digits = 0;
    let groups = 1;
    groupStart[0] = 0;
    // Each character read once: a digit, or one of up to two separators between digits, or the closing X.
    let sepAt = -1;
    let j = at;
    while (j < m) {
      const c = s.charCodeAt(j);
      if (c >= 0x30 && c <= 0x39) {
        if (sepAt >= 0) {
          groupStart[groups++] = digits;
          sepAt = -1;
        }
        digitAt[digits++] = j++;
      } else if ((c === 0x20 || c === 0x2d || c === 0x2e) && (sepAt < 0 || j - sepAt < 2)) {
        if (sepAt < 0) sepAt = j;
        j++;
      } else {
        if ((c | 0x20) === 0x78 && sepAt < 0 && !(j + 1 < m && isDigit(s.charCodeAt(j + 1)))) digitAt[digits++] = j;
        break;
      }
    }
    redactWork.looks += 2 * (j - at);
    // Fewer digits than a phone number has: nothing to hide.
    if (digits < 11) return digitAt[digits - 1]! + 1;
    groupStart[groups] = digits;
    // For each digit that starts a group, the group's number plus one: a number ends where a group does.
    const where = digitAt;
    const starts = groupStart;
    const ends = groupOf;
    ends.fill(0, 0, digits + 1);
    for (let g = 0; g <= groups; g++) ends[starts[g]!] = g + 1;
    const ids = (this.families & IDS) !== 0;
    const phones = (this.families & PHONES) !== 0;
    const { spans } = this;
    for (let g = 0; g < groups; ) {
      const a = starts[g]!;
      let end = ids && a + 18 <= digits ? ends[a + 18]! - 2 : -1;
      const id = end >= 0 && isIdCard(s, where, a);
      if (!id) {
        end = -1;
        if (phones) {
          // The longest of 11 digits, 86 and 11, 0086 and 11 that ends a group.
          for (let len = 15; len >= 11 && end < 0; len -= 2) {
            const t = a + len <= digits ? ends[a + len]! - 2 : -1;
            if (t >= 0 && isPhone(s, where, a, len)) end = t;
          }
        }
      }
      if (end < 0) {
        g++;
        continue;
      }
      if (id) {
        for (let d = a + 1; d < a + 17; d++) spans.push(where[d]!, where[d]! + 1, R_DIGITS);
      } else {
        const base = starts[end + 1]! - 11;
        for (let d = base + 3; d < base + 7; d++) spans.push(where[d]!, where[d]! + 1, R_DIGITS);
      }
      g = end + 1;
    }
    redactWork.looks += groups;
    return where[digits - 1]! + 1;
  }
}

/** The value of digit `d` of a run (an X reads as 10). */
function digitOf(s: string, where: Int32Array, d: number): number {
  const c = s.charCodeAt(where[d]!);
  return c >= 0x30 && c <= 0x39 ? c - 0x30 : 10;
}

/** Mobile numbers: 1, then 3 to 9, then nine digits; 86 or 0086 may stand before them. */
function isPhone(s: string, where: Int32Array, a: number, len: number): boolean {
  const p = a + len - 11;
  if (len === 13 && (digitOf(s, where, a) !== 8 || digitOf(s, where, a + 1) !== 6)) return false;
  if (len === 15 && (digitOf(s, where, a) !== 0 || digitOf(s, where, a + 1) !== 0 || digitOf(s, where, a + 2) !== 8 || digitOf(s, where, a + 3) !== 6)) return false;
  const second = digitOf(s, where, p + 1);
  return digitOf(s, where, p) === 1 && second >= 3 && second <= 9 && digitOf(s, where, a + len - 1) < 10;
}

/** Region (not starting with 0), birth date from 1800, sequence, and a check digit or X. */
function isIdCard(s: string, where: Int32Array, a: number): boolean {
  if (digitOf(s, where, a) === 0 || digitOf(s, where, a + 16) > 9) return false;
  const century = digitOf(s, where, a + 6) * 10 + digitOf(s, where, a + 7);
  const month = digitOf(s, where, a + 10) * 10 + digitOf(s, where, a + 11);
  const day = digitOf(s, where, a + 12) * 10 + digitOf(s, where, a + 13);
  return century >= 18 && century <= 20 && month >= 1 && month <= 12 && day >= 1 && day <= 31;
}
/** 0: the key names no secret; 1: its value is a secret; 2: it is a cookie, whose every value is. */
function kindOfKey(key: string, equals: boolean): number {
  let joined = '';
  const words: string[] = [];
  let word = '';
  for (let j = 0; j < key.length; j++) {
    const c = key.charCodeAt(j);
    if (c >= 0x61 && c <= 0x7a) {
      word += key[j];
      joined += key[j];
    } else if (c >= 0x41 && c <= 0x5a) {
      const prev = j > 0 ? key.charCodeAt(j - 1) : 0;
      const next = j + 1 < key.length ? key.charCodeAt(j + 1) : 0;
      // "csrfToken", "APIKey": a new word at a capital after a small letter, or before one after capitals.
      if (word && ((prev >= 0x61 && prev <= 0x7a) || (prev >= 0x41 && prev <= 0x5a && next >= 0x61 && next <= 0x7a))) {
        words.push(word);
        word = '';
      }
      word += String.fromCharCode(c | 0x20);
      joined += String.fromCharCode(c | 0x20);
    } else {
      if (word) words.push(word);
      word = '';
      if (isDigit(c)) joined += key[j];
    }
  }
  if (word) words.push(word);
  if (joined.includes('cookie')) return 2;
  if (SECRET_WORD.test(joined)) return 1;
  // The last word that says something: "sid_v2", "token_s" end in a letter that does not.
  let last = words.length - 1;
  while (last > 0 && words[last]!.length === 1) last--;
  const w = words[last];
  if (w === undefined) return 0;
  if (SECRET_LAST_WORD.has(w)) return 1;
  if (w === 'key' && (equals || KEY_QUALIFIER.has(words[last - 1] ?? ''))) return 1;
  return equals && SECRET_WORD_EQUALS.test(joined) ? 1 : 0;
}

function isToken68(c: number): boolean {
  return (classOf(c) & (C_ALPHA | C_DIGIT)) !== 0 || c === 0x2d || c === 0x2e || c === 0x5f || c === 0x7e || c === 0x2b || c === 0x2f;
}

// Where an unquoted secret value ends.
function isValueEnd(c: number): boolean {
  if (c < 0x80) return c <= 0x20 || c === 0x22 || c === 0x27 || c === 0x5c || c === 0x2c || c === 0x3b || c === 0x26 || c === 0x7d || c === 0x5d || c === 0x29 || c === 0x3c || c === 0x3e;
  return c === 0x3002 || c === 0x3001 || isSpace(c);
}

function scan(sh: Shadow, families: number): Spans {
  return new Scanner(sh, families).run();
}

/** The line with what the scan hides replaced, in the line's own characters. */
function render(text: string, sh: Shadow, spans: Spans): string {
  const n = spans.n;
  if (n === 0) return text;
  let out = '';
  let prev = 0;
  for (let k = 0; k < n; k++) {
    out += text.slice(prev, sourceAt(sh, spans.from[k]!)) + spans.text(k);
    prev = sourceAt(sh, spans.to[k]!);
  }
  return out + text.slice(prev);
}

function redactFamilies(text: string, families: number): string {
  const sh = shadowOf(text);
  return render(text, sh, scan(sh, families));
}

/** An id-card number with all but its first and last characters hidden. */
export function maskIdCard(text: string): string {
  return redactFamilies(String(text ?? ''), IDS);
}

/** A phone number with its middle digits hidden, its grouping kept: 139****5678, 139 **** 5678. */
export function maskPhone(text: string): string {
  return redactFamilies(String(text ?? ''), PHONES);
}

/** An e-mail address with its local part hidden: a***@example.com. */
export function maskEmail(text: string): string {
  return redactFamilies(String(text ?? ''), EMAILS);
}

/** Every address in the text without its query or fragment. */
export function stripUrlQueries(text: string): string {
  return redactFamilies(String(text ?? ''), URLS);
}

/** Longest line the log takes; a longer one is cut, saying how much was left out. */
export const LOG_LINE_MAX_CHARS = 16384;

// How far past a cut the rule still reads, so that a value which straddles the cut (an id-card number, an
// address, a phone number) is recognised whole and hidden in the part that is kept.
const CUT_MARGIN_CHARS = 1024;
// Longest run at the end of what was read that may be the start of an unfinished e-mail address.
const OPEN_ADDRESS_CHARS = 320;
// Longest run of digits and their separators a cut backs out of.
const OPEN_DIGITS_CHARS = 40;

/**
 * Where a cut at `k` of the copy leaves no digits of a run that may be a number: before the run when the cut
 * falls into a short one, else `k` (a cut deep into a long run leaves no whole number of it).
 */
function inDigitRun(s: string, j: number, floor: number): boolean {
  return isDigit(s.charCodeAt(j)) || (isGroupSep(s.charCodeAt(j)) && j > floor && isDigit(s.charCodeAt(j - 1)));
}

function beforeDigits(s: string, k: number, floor: number): number {
  if (k <= floor || !(inDigitRun(s, k - 1, floor) && (isDigit(s.charCodeAt(k - 1)) || isDigit(s.charCodeAt(k))))) return k;
  let j = k;
  while (j > floor && k - j < OPEN_DIGITS_CHARS && inDigitRun(s, j - 1, floor)) j--;
  return k - j < OPEN_DIGITS_CHARS ? j : k;
}

/**
 * Where what was read can be shown up to: not into a run at its end that may go on past it (the start of an
 * e-mail address, the first digits of a number), whose rest the rule has not seen.
 */
function openEnd(sh: Shadow): number {
  const { s, m } = sh;
  let j = m;
  while (j > 0 && m - j < OPEN_ADDRESS_CHARS) {
    const c = s.charCodeAt(j - 1);
    if (!(classOf(c) & C_LOCAL || c === 0x40 || c === 0x3002 || (isGroupSep(c) && j >= 2 && isDigit(s.charCodeAt(j - 2))))) break;
    j--;
  }
  return m - j < OPEN_ADDRESS_CHARS ? j : beforeDigits(s, m, 0);
}

/** The copy's index of the character at or before `pos` of the line. */
function shadowIndex(sh: Shadow, pos: number): number {
  const at = sh.at;
  if (!at) return Math.min(pos, sh.m);
  let lo = 0;
  let hi = sh.m;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (at[mid]! <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * A text redacted, then cut to `maxChars` saying how much was left out: the rule reads a bounded margin past
 * the cut and is run before the cut over all that is kept, and the cut never falls into a value the rule has
 * not seen whole, so no part of a value shows for being cut through. A huge text costs no more than a long line.
 */
export function redactAndClip(text: string, maxChars: number): string {
  if (text.length <= maxChars) return redactFamilies(text, ALL);
  const sh = shadowOf(text, Math.min(text.length, maxChars + CUT_MARGIN_CHARS));
  const spans = scan(sh, ALL);
  const safe = openEnd(sh);
  let out = '';
  let prev = 0; // in the copy
  let shown = 0; // in the line
  const keep = (to: number): boolean => {
    const room = maxChars - out.length;
    const from = sourceAt(sh, prev);
    const end = sourceAt(sh, to);
    if (end - from <= room) {
      out += text.slice(from, end);
      shown = end;
      return true;
    }
    const cut = beforeDigits(sh.s, Math.max(prev, shadowIndex(sh, from + room)), prev);
    const at = Math.min(sourceAt(sh, cut), from + room);
    out += text.slice(from, at);
    shown = at;
    return false;
  };
  let k = 0;
  for (; k < spans.n && spans.from[k]! < safe; k++) {
    if (!keep(spans.from[k]!)) return `${out}…(${text.length - shown} more)`;
    const rep = spans.text(k);
    if (out.length + rep.length > maxChars) return `${out}${rep.slice(0, maxChars - out.length)}…(${text.length - shown} more)`;
    out += rep;
    prev = spans.to[k]!;
    shown = sourceAt(sh, prev);
  }
  if (prev < safe) keep(safe);
  return `${out}…(${text.length - shown} more)`;
}

/** The whole rule applied to one line; never throws. */
export function redactLine(text: string): string {
  try {
    return redactAndClip(String(text ?? ''), LOG_LINE_MAX_CHARS);
  } catch {
    return '';
  }
}

/** An address as a log line may show it: no query, no fragment, no user info. */
export function urlForLog(url: unknown): string {
  const text = String(url ?? '');
  const cut = text.search(/[?#]/);
  const base = cut >= 0 ? text.slice(0, cut) : text;
  return base.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

/** A value by kind and count only: "text(11)", "map(4)", "list(3)", "number", "null". */
export function shapeForLog(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return `text(${value.length})`;
  if (typeof value === 'number' || typeof value === 'bigint') return 'number';
  if (typeof value === 'boolean') return 'bool';
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return `bytes(${value.byteLength})`;
  if (Array.isArray(value)) return `list(${value.length})`;
  if (value instanceof Map) return `map(${value.size})`;
  if (typeof value === 'object') return `map(${Object.keys(value).length})`;
  return typeof value;
}

/** A map's keys with the shape of each value: "map(2) {a: text(3), b: number}"; other values by shape. */
export function entriesForLog(value: unknown): string {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || ArrayBuffer.isView(value)) return shapeForLog(value);
  const entries = value instanceof Map ? [...value.entries()].map(([k, v]) => [String(k), v] as const) : Object.entries(value);
  const shown = entries.slice(0, 30).map(([k, v]) => `${k}: ${shapeForLog(v)}`);
  if (entries.length > 30) shown.push('…');
  return `map(${entries.length}) {${shown.join(', ')}}`;
}

/** Rows of a query by count, and the first row's cells by kind: "2 rows [text(5), number]". */
export function rowsForLog(rows: unknown): string {
  if (!Array.isArray(rows)) return shapeForLog(rows);
  const first: unknown = rows[0];
  const cells = Array.isArray(first) ? ` [${first.slice(0, 20).map(shapeForLog).join(', ')}]` : '';
  return `${rows.length} rows${cells}`;
}

/** SQL arguments by count and kind: "3 args [number, text(11), null]". */
export function argsForLog(args: readonly unknown[] | null | undefined): string {
  const list = Array.isArray(args) ? args : [];
  const kinds = list.slice(0, 20).map(shapeForLog);
  if (list.length > 20) kinds.push('…');
  return `${list.length} args [${kinds.join(', ')}]`;
}

/**
 * Why a text did not read as JSON, without any of the text: a parser's message quotes the text it failed on,
 * so only the kind of error and the position are kept.
 */
export function jsonErrorForLog(error: unknown): string {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  if (name !== 'SyntaxError') return redactLine(message.replace(/"[^"]*"/g, '"…"'));
  const at = /position (\d+)/.exec(message);
  return `SyntaxError: not JSON${at ? ` at position ${at[1]}` : ''}`;
}

/** A JSON text as a log line may show it: its value's keys and kinds, or its length when it does not read as JSON. */
export function jsonTextForLog(text: unknown): string {
  if (typeof text !== 'string') return shapeForLog(text);
  if (text === '') return 'text(0)';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return `text(${text.length}) not JSON`;
  }
  return entriesForLog(value);
}
