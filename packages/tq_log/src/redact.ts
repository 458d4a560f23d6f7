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
import { type Shadow, TEXTS, redactWork, shadowOf, textOf } from './shadow';
import { LOG_LINE_MAX_CHARS } from './log_shapes';

export { redactWork } from './shadow';
export { LOG_LINE_MAX_CHARS } from './log_shapes';

// The counter, bound here once: the loops below bump it often.
const work = redactWork;

/** Where the copy's character `k` starts in the line. */
function sourceAt(sh: Shadow, k: number): number {
  return sh.at ? sh.at[k]! : k;
}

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

/**
 * The character at `j` of the copy, 0 before its start or past its end. A read past the end makes the engine
 * take every later read at that place the slow way, so reads that may fall outside go through here.
 */
const charAt = (s: Uint16Array, j: number): number => (j >= 0 && j < s.length ? s[j]! : 0);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/** Characters `from` to `to` of the copy as text: a key, a scheme. */
function textAt(s: Uint16Array, from: number, to: number): string {
  if (to - from > 32) return textOf(s.subarray(from), to - from);
  let out = '';
  for (let j = from; j < to; j++) out += String.fromCharCode(s[j]!);
  return out;
}

/** Whether the copy holds `word` at `at`. */
function startsWith(s: Uint16Array, word: string, at: number): boolean {
  if (at < 0 || at + word.length > s.length) return false;
  for (let k = 0; k < word.length; k++) if (s[at + k] !== word.charCodeAt(k)) return false;
  return true;
}
const isSpace = (c: number) => c === 0x20 || (c >= 0x09 && c <= 0x0d) || (c >= 0x80 && (classOf(c) & C_SPACE) !== 0);
// What may stand between the groups of a phone or id-card number (after folding: every dash is "-", every
// space " "; zero-width characters are gone): also the brackets of an area code, slashes, and the commas and
// quotes of a list that holds one digit an item.
const GROUP_SEPARATORS = new Uint8Array(0x80);
for (const c of ' -./_,()"\'') GROUP_SEPARATORS[c.charCodeAt(0)] = 1;
const isGroupSep = (c: number) => c < 0x80 && GROUP_SEPARATORS[c] === 1;
// Most separator characters between two digits of one number.
const GROUP_SEPARATOR_RUN = 4;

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
// The labels by their first character: its number in `ZH_FIRST`, the lists of labels.
const ZH_FIRST_OF = new Uint8Array(0x10000);
const ZH_FIRST: string[][] = [[]];
const ZH_STOPS = new Uint8Array(0x10000);
for (const l of ZH_LABELS) {
  const c = l.charCodeAt(0);
  if (ZH_FIRST_OF[c] === 0) {
    ZH_FIRST_OF[c] = ZH_FIRST.length;
    ZH_FIRST.push([]);
  }
  ZH_FIRST[ZH_FIRST_OF[c]!]!.push(l);
  ZH_STOPS[c] = 1;
}
// "扣扣", the QQ number's spoken name.
const ZH_KOU = 0x6263;
ZH_STOPS[ZH_KOU] = 1;
// What may follow a QQ label before its number: "号", "是", "为", a separator, a quote, a space, a digit, "o".
const QQ_LABEL_NEXT = new Uint8Array(0x10000);
for (const c of '号是为:="\'\\ \to0O123456789') QQ_LABEL_NEXT[c.charCodeAt(0)] = 1;
// What may stand first between a QQ label and its number, beside digits and spaces: a quote, a backslash
// before one, a separator, "是", "为", the "o" of a uin.
const QQ_VALUE_STARTS = new Uint8Array(0x10000);
for (const c of '"\'\\:=是为oO') QQ_VALUE_STARTS[c.charCodeAt(0)] = 1;
const ZH_IS = 0x662f; // 是
const ZH_AS = 0x4e3a; // 为
const ZH_ALREADY = 0x5df2; // 已
// What a sentence says between a label and its value: "新密码改为…", "密码已重置为…" (traditional forms fold).
const ZH_SAYS = ['修改为', '更改为', '改为', '设置为', '设为', '重置为', '更新为', '变更为', '为', '是'];
const ZH_SAYS_FIRST = new Uint8Array(0x10000);
for (const w of ZH_SAYS) ZH_SAYS_FIRST[w.charCodeAt(0)] = 1;
const NO_WORDS: readonly string[] = [];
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
// The value of each digit of the run (an X reads as 10).
let digitValue = new Uint8Array(64);
// For groups up to each one: how many have more than spaces, dashes and dots before them (a slash, a comma, a
// bracket), and how many have more than one digit.
let looseUpTo = new Int32Array(64);
let widerUpTo = new Int32Array(64);

// What the main loop stops at, among ASCII characters; every other character is passed over in one step.
const T_DIGIT = 1;
const T_AT = 2;
const T_SEPARATOR = 3; // ":" and "="
const T_SLASH = 4;
const T_QUERY = 5; // "?" and "#", where an address's query starts
const T_WORD = 6; // first letters of "qq", "uin", "puin" and "bearer"
const T_TAG = 7; // "<", where an element named like a label may start
const T_TOKEN = 8; // "e", where a bare token ("eyJ…", base64 of '{"') may start
const T_OPEN = 9; // "(" and "[", around a spelled "at" of an e-mail address
const ASCII_STOPS = new Uint8Array(0x80);
for (let c = 0x30; c <= 0x39; c++) ASCII_STOPS[c] = T_DIGIT;
ASCII_STOPS[0x40] = T_AT;
ASCII_STOPS[0x3a] = ASCII_STOPS[0x3d] = T_SEPARATOR;
ASCII_STOPS[0x2f] = T_SLASH;
ASCII_STOPS[0x3f] = ASCII_STOPS[0x23] = T_QUERY;
for (const c of 'qQuUpPbB') ASCII_STOPS[c.charCodeAt(0)] = T_WORD;
ASCII_STOPS[0x3c] = T_TAG;
ASCII_STOPS[0x65] = T_TOKEN;
ASCII_STOPS[0x28] = ASCII_STOPS[0x5b] = T_OPEN;
// The characters of base64 and of its form for addresses.
const BASE64 = new Int8Array(0x80).fill(-1);
for (let k = 0; k < 64; k++) BASE64['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.charCodeAt(k)] = k;
BASE64[0x2d] = 62;
BASE64[0x5f] = 63;
const isBase64 = (c: number) => c < 0x80 && BASE64[c]! >= 0;
const isBase64Url = (c: number) => isBase64(c) && c !== 0x2b && c !== 0x2f;
// Shortest run of base64 read for what it encodes: nine bytes, a short token with its label.
const BASE64_MIN_CHARS = 12;
// 1 for the characters of base64, over every code unit: the run finder's loop makes no other test.
const BASE64_ANY = new Uint8Array(0x10000);
for (let c = 0; c < 0x80; c++) if (BASE64[c]! >= 0) BASE64_ANY[c] = 1;
// How far after a pair's name that is a label ("name": "token") its value ("value": "…") is looked for.
const LABEL_PAIR_CHARS = 256;
const isAlpha = (c: number) => (c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a;

// What keys were found to name, by their text: a log repeats its keys.
const KEY_SLOTS = 1024;
const keySeen: (string | undefined)[] = new Array<string | undefined>(KEY_SLOTS);
const keyEquals: boolean[] = new Array<boolean>(KEY_SLOTS).fill(false);
const keyKind = new Uint8Array(KEY_SLOTS);

class Scanner {
  readonly s: Uint16Array;
  readonly m: number;
  readonly spans = new Spans();
  // Nothing before this is read again: the end of the last value, query or address hidden.
  private floor = 0;
  // No address starts before this: the rest of an address is read by the scan of the address.
  private urlTo = 0;
  private queryAt = -1;
  private queryTo = -1;
  // Up to where a value ("value=", "content=") is the secret a pair's name said ("name=\"token\"").
  private labelTo = -1;
  // What this scan looked at, added to the shared count when it ends: a count of its own stays a small integer.
  private looks = 0;

  constructor(
    sh: Shadow,
    private readonly families: number,
  ) {
    this.s = sh.s;
    this.m = sh.m;
  }

  /**
   * The scan. `decode` reads base64 runs for what they encode; without it the text is the decoded runs, one a
   * line, and one thing hidden in a line is enough: the rest of that line is passed over.
   */
  run(decode = true): Spans {
    const { s, m, spans } = this;
    let i = 0;
    let seen = 0;
    while (i < m) {
      const c = s[i]!;
      if (c < 0x80) {
        const t = ASCII_STOPS[c]!;
        i = t === 0 ? i + 1 : this.at(i, c, t);
      } else {
        i = ZH_STOPS[c] === 1 && this.families & SECRETS ? this.chinese(i) : i + 1;
      }
      if (!decode && spans.n !== seen) {
        seen = spans.n;
        const next = s.indexOf(0x0a, i);
        if (next > i) i = this.jump(next);
        else if (next < 0) break;
      }
    }
    this.looks += m;
    const out = decode ? this.base64Runs() : spans;
    work.looks += this.looks;
    this.looks = 0;
    return out;
  }

  /**
   * Runs of base64 long enough to hold a secret, read for what they encode: a run whose bytes are text in which
   * the rule hides something is hidden whole. Each run is decoded once, and the texts of all runs are read
   * together, a line break between two, by one scan that decodes no further.
   */
  private base64Runs(): Spans {
    const { s, m } = this;
    // Each run read, four numbers in the kept `runs`: where it stands in the copy and where its text stands
    // among the texts.
    let count = 0;
    let n = 0;
    // Every sixth character looked at: a run long enough holds two of them side by side, and a run through a
    // sampled pair is read whole, each character once (runs do not overlap).
    let p = 0;
    while (p < m) {
      if (BASE64_ANY[s[p]!] === 0 || p + 6 >= m || BASE64_ANY[s[p + 6]!] === 0) {
        p += 6;
        continue;
      }
      let i = p;
      while (i > 0 && BASE64_ANY[s[i - 1]!] === 1) i--;
      let j = p + 1;
      while (j < m && BASE64_ANY[s[j]!] === 1) j++;
      let e = j;
      while (e < m && e - j < 2 && s[e]! === 0x3d) e++;
      this.looks += e - i;
      if (j - i >= BASE64_MIN_CHARS && (j - i) % 4 !== 1) {
        const to = decodeBase64Text(s, i, j, n);
        if (to >= 0) {
          if (count + 4 > runs.length) {
            const grown = new Int32Array(2 * runs.length);
            grown.set(runs);
            runs = grown;
          }
          runs[count++] = i;
          runs[count++] = e;
          runs[count++] = n;
          runs[count++] = to;
          texts[to] = 0x0a;
          n = to + 1;
        }
      }
      p = j + 1;
    }
    this.looks += Math.floor(m / 6);
    if (n === 0) return this.spans;
    const sh = shadowOf(textOf(texts, n - 1), n - 1, TEXTS);
    const inner = scan(sh, this.families, false);
    if (inner.n === 0) return this.spans;
    // Which runs the ranges hidden in the texts fall in, walking both in order.
    const found = new Spans();
    let run = 0;
    for (let k = 0; k < inner.n && run < count; k++) {
      const from = sourceAt(sh, inner.from[k]!);
      const to = Math.max(from + 1, sourceAt(sh, inner.to[k]!));
      while (run < count && runs[run + 3]! <= from) run += 4;
      for (let r = run; r < count && runs[r + 2]! < to; r += 4) {
        if (found.n === 0 || found.from[found.n - 1] !== runs[r]) found.push(runs[r]!, runs[r + 1]!, R_VALUE);
      }
    }
    return mergeSpans(this.spans, found);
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
        if (i > this.floor && isAlpha(s[i - 1]!)) return i + 1;
        // "qq", "uin", "puin", "bearer" by their second letter.
        const second = charAt(s, i + 1) | 0x20;
        const lead = c | 0x20;
        if (second !== (lead === 0x71 ? 0x71 : lead === 0x75 ? 0x69 : lead === 0x70 ? 0x75 : 0x65)) return i + 1;
        let e = i + 1;
        while (e < this.m && isAlpha(s[e]!)) e++;
        const to = this.afterWord(i, e);
        return to >= 0 ? this.jump(to) : e;
      }
      case T_AT: {
        const to = families & EMAILS ? this.email(i, i + 1) : -1;
        return to >= 0 ? to : i + 1;
      }
      case T_OPEN: {
        // "alice(at)example.com", "alice[at]example.com".
        const n = families & EMAILS ? spelledAt(s, i, 'at') : 0;
        if (n === 0) return i + 1;
        // Spaced too: "alice (at) example.com".
        let a = i;
        while (a > this.floor && i - a < 2 && s[a - 1]! === 0x20) a--;
        let d = i + n;
        while (d < this.m && d - i - n < 2 && s[d]! === 0x20) d++;
        const to = this.email(a, d);
        return to >= 0 ? to : i + 1;
      }
      case T_TAG:
        return families & SECRETS ? this.element(i) : i + 1;
      case T_TOKEN:
        return families & SECRETS ? this.bareToken(i) : i + 1;
      case T_SEPARATOR: {
        if (c === 0x3a && families & URLS && i >= this.urlTo && charAt(s, i + 1) === 0x2f && charAt(s, i + 2) === 0x2f) {
          let a = i;
          while (a > this.floor && i - a < 6 && isAlpha(s[a - 1]!)) a--;
          if (i - a < 6 && this.isScheme(a, i) && !(a > 0 && isAlpha(s[a - 1]!))) this.address(i + 3, a > 0 ? s[a - 1]! : 0);
        }
        if (!(families & SECRETS)) return i + 1;
        // The key before the separator, with the quotes, backslashes and spaces that may follow it.
        let e = i;
        while (e > this.floor && isSpace(s[e - 1]!)) e--;
        const q = charAt(s, e - 1);
        if (e > this.floor && (q === 0x22 || q === 0x27)) {
          e--;
          while (e > this.floor && s[e - 1]! === 0x5c) e--;
        }
        let k = e;
        while (k > this.floor && classOf(s[k - 1]!) & C_KEY) k--;
        this.looks += i - k;
        // Every word that names a secret has three letters or more.
        if (e - k < 3) return i + 1;
        const secret = this.secretKind(k, e, c === 0x3d);
        if (secret === 0) return this.labelPair(k, e, i);
        let v = i + 1;
        if (c === 0x3d && (charAt(s, v) === 0x3e || charAt(s, v) === 0x3c)) v++;
        return this.jump(secret === 2 ? this.cookie(v) : this.value(v));
      }
      case T_SLASH:
        if (families & URLS && i >= this.urlTo && charAt(s, i + 1) === 0x2f) this.relativeAddress(i);
        return i + 1;
      default:
        return i + 1;
    }
  }

  /**
   * An e-mail address whose "@" (or spelled "(at)") is at `i`, its domain from `from`: its local part hidden,
   * also a quoted one ("\"alice\"@…"). Returns where the address ends, -1 when there is none.
   */
  private email(i: number, from: number): number {
    const { s } = this;
    let ls = i;
    let le = i;
    if (i - 1 > this.floor && s[i - 1]! === 0x22) {
      // A quoted local part: back to its opening quote, over at most the longest a local part may be.
      let q = i - 2;
      while (q >= this.floor && i - q < 66 && s[q]! !== 0x22) q--;
      this.looks += i - q;
      if (q < this.floor || s[q]! !== 0x22) return -1;
      le = i - 1;
      while (le > q + 1 && s[le - 1]! === 0x5c) le--;
      ls = q;
    } else {
      while (ls > this.floor && classOf(s[ls - 1]!) & C_LOCAL) ls--;
      this.looks += i - ls;
      ls--;
    }
    if (le - ls < 2) return -1;
    const to = this.domainAfter(from);
    if (to < 0) return -1;
    this.spans.dropDigitsFrom(ls + 1);
    this.spans.push(ls + 2, le, R_VALUE);
    return this.jump(to);
  }

  /** An element named like a label ("<passwd>…</passwd>"): its text hidden up to the next tag. */
  private element(i: number): number {
    const { s, m } = this;
    let e = i + 1;
    while (e < m && classOf(s[e]!) & C_KEY) e++;
    this.looks += e - i;
    const close = charAt(s, e);
    if (e - i < 4 || !isAlpha(s[i + 1]!) || !(close === 0x3e || isSpace(close)) || this.secretKind(i + 1, e, false) === 0) return i + 1;
    let g = e;
    while (g < m && s[g]! !== 0x3e && s[g]! !== 0x3c) g++;
    this.looks += g - e;
    if (g >= m || s[g]! !== 0x3e || s[g - 1]! === 0x2f) return e;
    let v = g + 1;
    while (v < m && s[v]! !== 0x3c) v++;
    this.looks += v - g;
    if (v > g + 1) this.spans.push(g + 1, v, R_VALUE);
    return this.jump(v);
  }

  /** A bare JSON web token: "eyJ" and two more base64 parts after dots, none of it in a longer word. */
  private bareToken(i: number): number {
    const { s, m } = this;
    if (charAt(s, i + 1) !== 0x79 || charAt(s, i + 2) !== 0x4a || (i > this.floor && isBase64(s[i - 1]!))) return i + 1;
    let j = i;
    let parts = 0;
    for (;;) {
      const p = j;
      while (j < m && isBase64Url(s[j]!)) j++;
      this.looks += j - p;
      // Header and claims are never short; the signature may be empty.
      if (parts < 2 && j - p < 4) return i + 1;
      parts++;
      if (parts === 3 || charAt(s, j) !== 0x2e) break;
      j++;
    }
    if (parts < 3) return i + 1;
    this.spans.push(i, j, R_VALUE);
    return this.jump(j);
  }

  /**
   * A pair whose name is a label: after "name": "token" (or key=, field=) the next "value" or "content" is
   * its secret, as in <input name="token" value="…"> or {"name":"password","value":"…"}.
   */
  private labelPair(k: number, e: number, i: number): number {
    const { s, m } = this;
    const len = e - k;
    if ((len === 4 && this.wordIs(k, e, 'name')) || (len === 3 && this.wordIs(k, e, 'key')) || (len === 5 && this.wordIs(k, e, 'field'))) {
      let j = this.skipQuote(this.skipSpaces(i + 1));
      const w = j;
      while (j < m && classOf(s[j]!) & C_KEY) j++;
      this.looks += j - w;
      if (j - w >= 3 && this.secretKind(w, j, false) !== 0) {
        this.labelTo = j + LABEL_PAIR_CHARS;
        return j;
      }
      return i + 1;
    }
    if (i < this.labelTo && ((len === 5 && this.wordIs(k, e, 'value')) || (len === 7 && this.wordIs(k, e, 'content')))) {
      this.labelTo = -1;
      return this.jump(this.value(i + 1));
    }
    return i + 1;
  }

  private chinese(i: number): number {
    const { s } = this;
    if (s[i]! === ZH_KOU) {
      // "扣扣" and what may follow it.
      // The copy's zeros after its end stand in for the two characters after the last.
      const to = this.families & QQS && s[i + 1] === ZH_KOU && QQ_LABEL_NEXT[s[i + 2]!] === 1 ? this.qqNumber(i + 2, false) : -1;
      return to >= 0 ? this.jump(to) : i + 1;
    }
    const to = this.chineseLabel(i);
    return to >= 0 ? this.jump(to) : i + 1;
  }

  private skipSpaces(j: number): number {
    const { s, m } = this;
    const from = j;
    while (j < m && isSpace(s[j]!)) j++;
    this.looks += j - from;
    return j;
  }

  /** Past a quote with any backslashes before it, or `j` itself when none stands there. */
  private skipQuote(j: number): number {
    const { s, m } = this;
    let b = j;
    while (b < m && s[b]! === 0x5c && b < j + 8) b++;
    const q = charAt(s, b);
    return q === 0x22 || q === 0x27 ? b + 1 : j;
  }

  private isScheme(from: number, to: number): boolean {
    const w = textAt(this.s, from, to).toLowerCase();
    return URL_SCHEMES.has(w);
  }

  /** After a run of ASCII letters: a QQ number after its label, or a bare bearer token. Returns where it ends. */
  private afterWord(from: number, to: number): number {
    const { s } = this;
    const len = to - from;
    this.looks += len;
    if (this.families & QQS) {
      const qq = len >= 2 && (s[from]! | 0x20) === 0x71 && (s[from + 1]! | 0x20) === 0x71;
      const uin = (len === 3 || len === 4) && this.wordIs(from, to, len === 3 ? 'uin' : 'puin');
      if (qq || uin) {
        const end = this.qqNumber(to, qq);
        if (end >= 0) return end;
      }
    }
    if (this.families & SECRETS && len === 6 && this.wordIs(from, to, 'bearer') && isSpace(charAt(s, to))) {
      const at = this.skipSpaces(to);
      let j = at;
      while (j < this.m && isToken68(s[j]!)) j++;
      while (j < this.m && s[j]! === 0x3d) j++;
      this.looks += j - at;
      if (j > at) {
        this.spans.push(at, j, R_VALUE);
        return j;
      }
    }
    return -1;
  }

  private wordIs(from: number, to: number, word: string): boolean {
    for (let j = from; j < to; j++) if ((this.s[j]! | 0x20) !== word.charCodeAt(j - from)) return false;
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
      while (j < m && (isAlpha(s[j]!) || s[j]! === 0x5f)) j++;
    }
    if (charAt(s, j) === ZH_NUMBER) {
      j++;
      if (charAt(s, j) === ZH_CODE) j++;
    }
    // Nothing below moves on from any other character, and no number starts at it.
    const first = charAt(s, j);
    if (!(isDigit(first) || QQ_VALUE_STARTS[first] === 1 || isSpace(first))) return -1;
    j = this.skipSpaces(this.skipQuote(j));
    const c = charAt(s, j);
    if (c === 0x3a || c === 0x3d || c === ZH_IS || c === ZH_AS) j++;
    j = this.skipQuote(this.skipSpaces(j));
    if ((charAt(s, j) | 0x20) === 0x6f) j++;
    const z = j;
    while (j < m && s[j]! === 0x30) j++;
    const d0 = j;
    while (j < m && isDigit(s[j]!) && j - d0 <= 12) j++;
    this.looks += j - z;
    const n = j - d0;
    if (n < 5 || n > 12 || (j < m && isDigit(s[j]!))) return -1;
    this.spans.push(d0 + 2, j - 2, R_NUMBER);
    return j;
  }

  /** The end of the domain of an e-mail address that starts at `from`, -1 when no domain is there. */
  private domainAfter(from: number): number {
    const { s, m } = this;
    let j = from;
    let labels = 0;
    let end = -1;
    for (;;) {
      const l0 = j;
      while (j < m && classOf(s[j]!) & C_DOMAIN) j++;
      this.looks += j - l0;
      if (j === l0) break;
      labels++;
      end = j;
      const c = charAt(s, j);
      // "example.com", "example。com", "example(dot)com".
      const dot = c === 0x2e || c === 0x3002 ? 1 : c === 0x28 || c === 0x5b ? spelledAt(s, j, 'dot') : 0;
      if (dot > 0 && j + dot < m && classOf(s[j + dot]!) & C_DOMAIN) {
        j += dot;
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
      const c = s[j]!;
      if (c < 0x80 && URL_PLAIN[c] === 1) continue;
      if (c === 0x3f || c === 0x23) {
        if (query < 0) query = j;
        continue;
      }
      if (c <= 0x20 || c === 0x22 || c === 0x5c || c === 0x3c || c === 0x3e || c === 0x60 || (c === opener && c === 0x27)) break;
      if (c >= 0x80 && (CJK_CLOSERS.has(c) || isSpace(c))) break;
      if ((c === 0x2c || c === 0x3b) && (j + 1 >= m || isSpace(s[j + 1]!))) break;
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
    this.looks += j - at;
    this.urlTo = j;
    if (query >= 0) {
      this.queryAt = query;
      this.queryTo = j;
    }
  }

  /** "//host/…" without a scheme, where "//" does not follow a word, a colon or a slash. */
  private relativeAddress(i: number): void {
    const { s, m } = this;
    const before = i > 0 ? s[i - 1]! : 0;
    if (before === 0x3a || before === 0x2f || before === 0x5c || (i > 0 && classOf(before) & (C_KEY | C_LETTER))) return;
    let j = i + 2;
    while (j < m && (classOf(s[j]!) & C_DOMAIN || s[j]! === 0x2e || s[j]! === 0x5f)) j++;
    this.looks += j - i;
    if (j === i + 2) return;
    const c = charAt(s, j);
    if (c === 0x2f || c === 0x3f || c === 0x23 || c === 0x3a) this.address(i + 2, before);
  }

  /** 0: the key names no secret; 1: its value is a secret; 2: it is a cookie, whose every value is. */
  private secretKind(from: number, to: number, equals: boolean): number {
    const { s } = this;
    this.looks += to - from;
    let h = equals ? 0x3d : 0;
    for (let j = from; j < to; j++) h = Math.imul(h ^ s[j]!, 0x01000193);
    const slot = (h >>> 0) & (KEY_SLOTS - 1);
    const seen = keySeen[slot];
    if (seen !== undefined && seen.length === to - from && keyEquals[slot] === equals && startsWith(s, seen, from)) return keyKind[slot]!;
    const key = textAt(s, from, to);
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
    const q = s[b]!;
    let j = b + 1;
    for (;;) {
      j = s.indexOf(q, j);
      if (j < 0 || j >= m) {
        this.looks += m - b;
        return m;
      }
      let e = j;
      while (e > b + 1 && s[e - 1]! === 0x5c && j - e <= level) e--;
      if (j - e === level) {
        this.looks += j - b;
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
    while (b < m && s[b]! === 0x5c) b++;
    const q = charAt(s, b);
    if (q === 0x22 || q === 0x27) {
      const end = this.closeOf(b, b - i);
      if (end > b + 1) this.spans.push(b + 1, end, R_VALUE);
      return Math.max(end, b + 1);
    }
    let a = i;
    while (a < m && a - i < 7 && isAlpha(s[a]!)) a++;
    if (a > i && a < m && isSpace(s[a]!) && AUTH_SCHEMES.has(textAt(s, i, a).toLowerCase())) i = this.skipSpaces(a);
    let end = i;
    while (end < m && !isValueEnd(s[end]!)) end++;
    this.looks += end - i;
    if (end > i) this.spans.push(i, end, R_VALUE);
    return end;
  }

  /** The value of a cookie header: each pair's value hidden, names kept ("a=***; sid=***"). */
  private cookie(at: number): number {
    const { s, m } = this;
    const i = this.skipSpaces(at);
    let b = i;
    while (b < m && s[b]! === 0x5c) b++;
    let from = i;
    let to: number;
    const q = charAt(s, b);
    if (q === 0x22 || q === 0x27) {
      from = b + 1;
      to = this.closeOf(b, b - i);
    } else {
      to = i;
      let afterSemicolon = false;
      for (; to < m; to++) {
        const c = s[to]!;
        if (c === 0x22 || c === 0x5c || c === 0x2c || c < 0x20) break;
        if (isSpace(c)) {
          if (!afterSemicolon) break;
        } else {
          afterSemicolon = c === 0x3b;
        }
      }
    }
    this.looks += 2 * (to - i);
    let j = from;
    let first = true;
    while (j < to) {
      while (j < to && (s[j]! === 0x3b || isSpace(s[j]!))) j++;
      if (j >= to) break;
      let e = j;
      while (e < to && s[e]! !== 0x3b && s[e]! !== 0x3d) e++;
      if (e < to && s[e]! === 0x3d) {
        let v = e + 1;
        while (v < to && s[v]! !== 0x3b) v++;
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
    const labels = ZH_FIRST[ZH_FIRST_OF[s[i]!]!]!;
    for (const l of labels) {
      // The label's characters, spaced or not ("密 码").
      let e = i + 1;
      for (let k = 1; k < l.length && e > 0; k++) {
        e = this.skipSpaces(e);
        e = charAt(s, e) === l.charCodeAt(k) ? e + 1 : -1;
      }
      if (e < 0) continue;
      let j = this.skipSpaces(e);
      let said = j > e;
      const v = charAt(s, j) === ZH_ALREADY ? j + 1 : j;
      for (const w of ZH_SAYS_FIRST[charAt(s, v)] === 1 ? ZH_SAYS : NO_WORDS) {
        if (!startsWith(s, w, v)) continue;
        // Only after a word are there spaces left to pass.
        j = this.skipSpaces(v + w.length);
        said = true;
        break;
      }
      if (j < m && (s[j]! === 0x3a || s[j]! === 0x3d)) {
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
      digitValue = new Uint8Array(digitAt.length);
      looseUpTo = new Int32Array(digitAt.length + 1);
      widerUpTo = new Int32Array(digitAt.length + 1);
    }
    // The kept arrays in locals: the loops below read them often.
    const where = digitAt;
    const starts = groupStart;
    const ends = groupOf;
    const values = digitValue;
    const looseTo = looseUpTo;
    const widerTo = widerUpTo;
    let digits = 0;
    let groups = 1;
    starts[0] = 0;
    looseTo[0] = 0;
    let loose = false;
    // Each character read once: a digit, or one of a few separators between digits, or the closing X.
    let sepAt = -1;
    let j = at;
    while (j < m) {
      const c = s[j]!;
      if (c >= 0x30 && c <= 0x39) {
        if (sepAt >= 0) {
          looseTo[groups] = looseTo[groups - 1]! + (loose ? 1 : 0);
          starts[groups++] = digits;
          loose = false;
          sepAt = -1;
        }
        values[digits] = c - 0x30;
        where[digits++] = j++;
      } else if (isGroupSep(c) && (sepAt < 0 || j - sepAt < GROUP_SEPARATOR_RUN)) {
        if (sepAt < 0) sepAt = j;
        if (c !== 0x20 && c !== 0x2d && c !== 0x2e) loose = true;
        j++;
      } else {
        if ((c | 0x20) === 0x78 && sepAt < 0 && !(j + 1 < m && isDigit(s[j + 1]!))) {
          values[digits] = 10;
          where[digits++] = j;
        }
        break;
      }
    }
    this.looks += 2 * (j - at);
    // Fewer digits than a phone number has: nothing to hide.
    if (digits < 11) return where[digits - 1]! + 1;
    starts[groups] = digits;
    widerTo[0] = 0;
    for (let g = 0; g < groups; g++) widerTo[g + 1] = widerTo[g]! + (starts[g + 1]! - starts[g]! > 1 ? 1 : 0);
    // For each digit that starts a group, the group's number plus one: a number ends where a group does.
    ends.fill(0, 0, digits + 1);
    for (let g = 0; g <= groups; g++) ends[starts[g]!] = g + 1;
    const ids = (this.families & IDS) !== 0;
    const phones = (this.families & PHONES) !== 0;
    const { spans } = this;
    for (let g = 0; g < groups; ) {
      const a = starts[g]!;
      // The last group of a number of so many digits from `a`, -1 when none ends there.
      let end = ids && a + 18 <= digits ? ends[a + 18]! - 2 : -1;
      let len = end >= 0 && isIdCard(values, a) && fitsLayout(g, end) ? 18 : 0;
      if (len === 0 && phones) {
        // The longest of 11 digits, 86 and 11, 0086 and 11 that ends a group.
        for (let n = 15; n >= 11 && len === 0; n -= 2) {
          end = a + n <= digits ? ends[a + n]! - 2 : -1;
          if (end >= 0 && isPhone(values, a, n) && fitsLayout(g, end)) len = n;
        }
      }
      if (len === 0 && ids && a + 15 <= digits) {
        end = ends[a + 15]! - 2;
        if (end >= 0 && isOldIdCard(values, a) && fitsLayout(g, end)) len = 15;
      }
      if (len === 0) {
        // A group longer than any number is read for the id-card numbers glued into it; phones are not: their
        // pattern stands at one place in fourteen of any long number, an id card's date rarely.
        const to = starts[g + 1]!;
        if (ids && to - a > 18) {
          for (let o = a; o + 18 <= to; ) {
            if (isIdCard(values, o)) {
              hideDigits(spans, where, o + 1, o + 17);
              o += 18;
            } else o++;
          }
          this.looks += to - a;
        }
        g++;
        continue;
      }
      if (len === 18) hideDigits(spans, where, a + 1, a + 17);
      else if (len === 15) hideDigits(spans, where, a + 1, a + 14);
      else {
        const base = starts[end + 1]! - 11;
        hideDigits(spans, where, base + 3, base + 7);
      }
      g = end + 1;
    }
    this.looks += groups;
    return where[digits - 1]! + 1;
  }
}

// How the groups of a number may run when slashes, commas, underscores or brackets stand between them: as a phone
// or an id card is written, or one digit a group as in a list. Others are numbers of their own ("1_2001,1_2002").
const LOOSE_LAYOUTS = new Set(['3,4,4', '3,8', '7,4', '2,3,4,4', '2,11', '4,3,4,4', '4,11', '6,8,4', '6,4,4,4', '6,12', '6,6,3', '6,9']);

/** Whether groups `g` to `last` of the run just read may make one number. */
function fitsLayout(g: number, last: number): boolean {
  if (looseUpTo[last]! === looseUpTo[g]! || widerUpTo[last + 1]! === widerUpTo[g]!) return true;
  let layout = '';
  for (let h = g; h <= last; h++) layout += `${h > g ? ',' : ''}${groupStart[h + 1]! - groupStart[h]!}`;
  return LOOSE_LAYOUTS.has(layout);
}

/** Digits `from` to `to` of a run hidden, one star each. */
function hideDigits(spans: Spans, where: Int32Array, from: number, to: number): void {
  for (let d = from; d < to; d++) spans.push(where[d]!, where[d]! + 1, R_DIGITS);
}


/** Mobile numbers: 1, then 3 to 9, then nine digits; 86 or 0086 may stand before them. */
function isPhone(v: Uint8Array, a: number, len: number): boolean {
  const p = a + len - 11;
  if (len === 13 && (v[a]! !== 8 || v[a + 1]! !== 6)) return false;
  if (len === 15 && (v[a]! !== 0 || v[a + 1]! !== 0 || v[a + 2]! !== 8 || v[a + 3]! !== 6)) return false;
  const second = v[p + 1]!;
  return v[p]! === 1 && second >= 3 && second <= 9 && v[a + len - 1]! < 10;
}

// The provinces an id-card number starts with.
const PROVINCES = new Uint8Array(100);
for (const p of [11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 83]) PROVINCES[p] = 1;

function twoDigits(v: Uint8Array, d: number): number {
  return v[d]! * 10 + v[d + 1]!;
}

/** Region, birth date from 1800, sequence, and a check digit or X. */
function isIdCard(v: Uint8Array, a: number): boolean {
  if (PROVINCES[twoDigits(v, a)] !== 1 || v[a + 16]! > 9) return false;
  const century = twoDigits(v, a + 6);
  const month = twoDigits(v, a + 10);
  const day = twoDigits(v, a + 12);
  return century >= 18 && century <= 20 && month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

/** The old 15-digit form: region, birth date without its century, sequence; no check digit. */
function isOldIdCard(v: Uint8Array, a: number): boolean {
  if (PROVINCES[twoDigits(v, a)] !== 1 || v[a + 14]! > 9) return false;
  const month = twoDigits(v, a + 8);
  const day = twoDigits(v, a + 10);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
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

function scan(sh: Shadow, families: number, decode = true): Spans {
  return new Scanner(sh, families).run(decode);
}

/** "(at)", "[dot]" at `i` (the word in any case, spaces inside the brackets): its length, 0 when it is not there. */
function spelledAt(s: Uint16Array, i: number, word: string): number {
  const close = s[i]! === 0x28 ? 0x29 : 0x5d;
  let j = i + 1;
  while (charAt(s, j) === 0x20 && j - i < 3) j++;
  for (let k = 0; k < word.length; k++, j++) if ((charAt(s, j) | 0x20) !== word.charCodeAt(k)) return 0;
  while (charAt(s, j) === 0x20 && j - i < word.length + 5) j++;
  return charAt(s, j) === close ? j + 1 - i : 0;
}

let utf8: TextDecoder | null = null;
// The base64 runs of the line being read, four numbers each.
let runs = new Int32Array(256);
let decoded = new Uint8Array(256);
// The texts of a line's base64 runs, a line break after each.
let texts = new Uint16Array(256);

/**
 * What a run of base64 encodes, written into `texts` from `at` when it is text (printable, or UTF-8 of another
 * script): where it ends there, -1 when it is not text.
 */
function decodeBase64Text(s: Uint16Array, from: number, to: number, at: number): number {
  if (decoded.length < to - from) decoded = new Uint8Array(2 * (to - from));
  if (texts.length < at + to - from + 1) {
    const grown = new Uint16Array(2 * (at + to - from + 1));
    grown.set(texts.subarray(0, at));
    texts = grown;
  }
  const bytes = decoded;
  let n = 0;
  let acc = 0;
  let bits = 0;
  let high = false;
  // Continuation bytes the last UTF-8 lead byte still asks for.
  let need = 0;
  for (let k = from; k < to; k++) {
    acc = ((acc << 6) | BASE64[s[k]!]!) & 0xfff;
    bits += 6;
    if (bits < 8) continue;
    bits -= 8;
    const x = (acc >> bits) & 0xff;
    // Control characters or broken UTF-8 say it is not text: most runs that are words or ids stop at their first bytes.
    let text: boolean;
    if (need > 0) {
      text = (x & 0xc0) === 0x80;
      need--;
    } else if (x < 0x80) {
      text = x >= 0x20 ? x !== 0x7f : x === 0x09 || x === 0x0a || x === 0x0d;
    } else {
      need = x >= 0xc2 && x <= 0xdf ? 1 : x >= 0xe0 && x <= 0xef ? 2 : x >= 0xf0 && x <= 0xf4 ? 3 : -1;
      text = need > 0;
      high = true;
    }
    if (!text) {
      work.looks += k - from;
      return -1;
    }
    bytes[n++] = x;
  }
  work.looks += to - from;
  if (need > 0) return -1;
  if (!high) {
    for (let k = 0; k < n; k++) texts[at + k] = bytes[k]!;
    return at + n;
  }
  const text = (utf8 ??= new TextDecoder()).decode(bytes.subarray(0, n));
  for (let k = 0; k < text.length; k++) texts[at + k] = text.charCodeAt(k);
  return at + text.length;
}

/** Two lists of hidden ranges as one, in order, ranges that overlap joined. */
function mergeSpans(a: Spans, b: Spans): Spans {
  const out = new Spans();
  let x = 0;
  let y = 0;
  while (x < a.n || y < b.n) {
    const fromA = y >= b.n || (x < a.n && a.from[x]! <= b.from[y]!);
    const src = fromA ? a : b;
    const k = fromA ? x++ : y++;
    const last = out.n - 1;
    if (last >= 0 && src.from[k]! < out.to[last]!) {
      out.to[last] = Math.max(out.to[last]!, src.to[k]!);
      out.rep[last] = R_VALUE;
    } else out.push(src.from[k]!, src.to[k]!, src.rep[k]!);
  }
  return out;
}

/** The line with what the scan hides replaced, in the line's own characters. */
function render(text: string, sh: Shadow, spans: Spans): string {
  const n = spans.n;
  if (n === 0) return text;
  let out = '';
  let prev = 0;
  for (let k = 0; k < n; k++) {
    // Two steps: joining the short slice to its stand-in first would copy both.
    out += text.slice(prev, sourceAt(sh, spans.from[k]!));
    out += spans.text(k);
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


// How far past a cut the rule still reads, so that a value which straddles the cut (an id-card number, an
// address, a phone number) is recognised whole and hidden in the part that is kept.
const CUT_MARGIN_CHARS = 1024;
// Longest run at the end of what was read that may be the start of an unfinished e-mail address.
const OPEN_ADDRESS_CHARS = 320;
// Longest run of digits and their separators a cut backs out of: an id card written one digit a list item.
const OPEN_DIGITS_CHARS = 96;

/**
 * Where a cut at `k` of the copy leaves no digits of a run that may be a number: before the run when the cut
 * falls into a short one, else `k` (a cut deep into a long run leaves no whole number of it).
 */
function beforeDigits(s: Uint16Array, k: number, floor: number): number {
  if (k <= floor) return k;
  // In a run: a digit just before the cut, or before separators the run goes on after.
  let j = k;
  while (j > floor && k - j < GROUP_SEPARATOR_RUN && isGroupSep(s[j - 1]!)) j--;
  if (!(j > floor && isDigit(s[j - 1]!))) return k;
  if (j < k && !isDigit(charAt(s, k)) && !isGroupSep(charAt(s, k))) return k;
  // Back over digits and the short runs of separators between them.
  while (j > floor && k - j < OPEN_DIGITS_CHARS) {
    if (isDigit(s[j - 1]!)) {
      j--;
      continue;
    }
    let e = j;
    while (e > floor && j - e < GROUP_SEPARATOR_RUN && isGroupSep(s[e - 1]!)) e--;
    if (e === j || !(e > floor && isDigit(s[e - 1]!))) break;
    j = e;
  }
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
    const c = s[j - 1]!;
    if (!(classOf(c) & C_LOCAL || c === 0x40 || c === 0x3002 || (isGroupSep(c) && j >= 2 && isDigit(s[j - 2]!)))) break;
    j--;
  }
  return beforeDigits(s, m - j < OPEN_ADDRESS_CHARS ? j : m, 0);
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
