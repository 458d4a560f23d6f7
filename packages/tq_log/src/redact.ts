// The one rule for personal values and credentials in log lines. Every line passes `redactLine`
// at the log edge; callers that print a value from outside (a reply, a stored row, SQL arguments)
// print its shape through `shapeForLog` instead of the value itself.

// Every rule below runs in time linear in the line: each pattern is tried only where a run of its characters
// starts and nothing in it can match the same text two ways; the secret labels are found by a pattern and
// their values read by hand. The rules match on a copy of the line with full-width forms ("１３８", "＠",
// "．", the ideographic space) written as ASCII, character for character, so what a rule hides is hidden in
// any width; the characters kept are the line's own.

// Mainland mobile numbers, plain or written in groups with up to two spaces, dashes or dots between, with or
// without the country code (86, +86, 0086), not part of a longer run of digits.
const PHONE = /(?<![0-9])((?:(?:\+|00)?86[- .]{0,2})?1[3-9][0-9])([- .]{0,2})([0-9]{4})([- .]{0,2})([0-9]{4})(?![0-9])/g;
// Addresses with internationalised local parts and domains as well as ASCII ones, the "@" also written "%40".
// A match starts only at the beginning of a run of address characters, so a long run without "@" is
// scanned once, not once per character.
const EMAIL = /(?<![\p{L}\p{N}\p{M}._+-])([\p{L}\p{N}._+-])[\p{L}\p{N}\p{M}._+-]*(@|%40)([\p{L}\p{N}\p{M}-]+(?:[.。][\p{L}\p{N}\p{M}-]+)+)/gu;
// An address with a query or fragment; the query may carry tokens and signatures.
// The query ends at the first character an address does not carry unescaped.
const URL_QUERY = /\b((?:https?|wss?|ftp):\/\/[^\s?#"'<>()]*)[?#][A-Za-z0-9\-._~:/?#@!$&*+;=%[\]]*/gi;

// A word before ":", "=" or "：", with the quotes or escaped quotes of a JSON key; whether it names a
// secret is decided on the whole word.
const LABEL = /(?<![A-Za-z0-9_-])([A-Za-z][A-Za-z0-9_-]*)\\*["']?\s*([:=：])/g;
const SECRET_WORD = /token|cookie|csrf|xsrf|session|ticket|passw|pwd|secret|signature|credential|authoriz|smscode|verifycode|authcode|captcha/;
// Bare "key=value" pairs also hide keys and signatures, as in a query string logged on its own.
const SECRET_WORD_EQUALS = /sign|key/;
// Chinese labels of secrets: "密码: x", "验证码是 123456".
const SECRET_LABEL_ZH = /(?:密码|口令|令牌|验证码|校验码|动态码|短信码|凭证|凭据|密钥|秘钥|票据)(?:\s*(?:[:=：]|是|为)\s*|\s+)/g;
// Schemes of an Authorization value, kept before the hidden credentials.
const AUTH_SCHEME = /(?:Bearer|Basic|Digest|Token|OAuth)\s+/iy;

// Mainland resident id-card numbers: region, birth date, sequence, check digit (a digit or X), written
// together or in groups (6-8-4, 6-4-4-4) with single spaces or dashes, not part of a longer run of digits.
const ID_CARD = /(?<![0-9])[1-9][0-9]{5}[ -]?(?:18|19|20)[0-9]{2}[ -]?(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01])[ -]?[0-9]{3}[0-9Xx](?![0-9])/g;
// QQ numbers, known by the label before them: "qq:12345", "QQ号 12345", "QQ号码是12345", "\"qqNum\":\"12345\"",
// and the "uin=o0012345" of their cookies.
const QQ = /(?<![A-Za-z])(qq[A-Za-z_]*|QQ号码?|p?uin)(["']?\s*(?:[:：=]|是|为)?\s*["']?o?0*)([1-9][0-9]{4,11})(?![0-9])/gi;

const WIDE = /[\uFF01-\uFF5E\u3000]/;
const WIDE_ALL = /[\uFF01-\uFF5E\u3000]/g;

/** The line with full-width forms as ASCII, of the same length; the line itself when it has none. */
function narrow(text: string): string {
  if (!WIDE.test(text)) return text;
  return text.replace(WIDE_ALL, (c) => (c === '\u3000' ? ' ' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)));
}

/**
 * Each match of `re` on the narrowed line replaced by what `mask` makes of the line's own characters there
 * (null keeps them).
 */
function replaceNarrowed(text: string, re: RegExp, mask: (own: string, m: RegExpExecArray) => string | null): string {
  const shadow = narrow(text);
  re.lastIndex = 0;
  let out = '';
  let last = 0;
  for (let m = re.exec(shadow); m; m = re.exec(shadow)) {
    const end = m.index + m[0].length;
    const masked = mask(text.slice(m.index, end), m);
    if (masked !== null) {
      out += text.slice(last, m.index) + masked;
      last = end;
    }
    if (m[0].length === 0) re.lastIndex++;
  }
  return last === 0 ? text : out + text.slice(last);
}

/** Every character but the first and the last that is a digit (or the check X) as "*". */
function maskDigitsInside(own: string): string {
  let out = own[0] ?? '';
  for (let i = 1; i < own.length - 1; i++) out += /[0-9０-９]/.test(own[i]!) ? '*' : own[i];
  return own.length > 1 ? out + own[own.length - 1] : out;
}

/** An id-card number with all but its first and last characters hidden. */
export function maskIdCard(text: string): string {
  return replaceNarrowed(String(text ?? ''), ID_CARD, maskDigitsInside);
}

/** A phone number with its middle digits hidden, its grouping kept: 139****5678, 139 **** 5678. */
export function maskPhone(text: string): string {
  return replaceNarrowed(String(text ?? ''), PHONE, (own, m) => {
    const head = m[1]!.length;
    const sep1 = m[2]!.length;
    const sep2 = m[4]!.length;
    return `${own.slice(0, head + sep1)}****${own.slice(head + sep1 + 4, head + sep1 + 4 + sep2)}${own.slice(-4)}`;
  });
}

/** An e-mail address with its local part hidden: a***@example.com. */
export function maskEmail(text: string): string {
  const s = String(text ?? '');
  // Most lines hold no address: the scan of every run of address characters is skipped.
  if (!s.includes('@') && !s.includes('＠') && !s.includes('%40')) return s;
  return replaceNarrowed(s, EMAIL, (own, m) => {
    const domain = m[3]!.length;
    const at = m[2]!.length;
    return `${own[0]}***${own.slice(own.length - domain - at)}`;
  });
}

function maskQq(text: string): string {
  return replaceNarrowed(text, QQ, (own, m) => {
    const n = m[3]!;
    const start = own.length - n.length;
    return `${own.slice(0, start)}${own.slice(start, start + 2)}****${own.slice(-2)}`;
  });
}

/** Every address in the text without its query or fragment. */
export function stripUrlQueries(text: string): string {
  const s = String(text ?? '');
  if (!s.includes('?') && !s.includes('#')) return s;
  return s.replace(URL_QUERY, (_m, base: string) => `${base}?***`);
}

// Where an unquoted secret value ends.
const VALUE_END = /[\s"'\\,;&}\])<>，；。、]/g;

/**
 * The secret value from `at` hidden: a quoted one (also with escaped quotes, as in JSON inside a JSON text)
 * up to its closing quote, else up to the first character that ends a value; an Authorization scheme is kept.
 * Returns the text written and where the value ended.
 */
function hideValue(text: string, at: number): [string, number] {
  let i = at;
  while (i < text.length && /\s/.test(text[i]!)) i++;
  let kept = text.slice(at, i);
  let b = i;
  while (text.charCodeAt(b) === 0x5c) b++;
  const q = text[b];
  if (q === '"' || q === "'") {
    const close = text.indexOf(q, b + 1);
    let end = close < 0 ? text.length : close;
    // The backslashes before an escaped closing quote belong to it.
    while (end > b + 1 && text.charCodeAt(end - 1) === 0x5c) end--;
    return [`${kept}${text.slice(i, b + 1)}${end > b + 1 ? '***' : ''}`, end];
  }
  AUTH_SCHEME.lastIndex = i;
  if (AUTH_SCHEME.test(text)) {
    kept += text.slice(i, AUTH_SCHEME.lastIndex);
    i = AUTH_SCHEME.lastIndex;
  }
  VALUE_END.lastIndex = i;
  const end = VALUE_END.exec(text)?.index ?? text.length;
  return [`${kept}${end > i ? '***' : ''}`, end];
}

/** Values after labels that name a secret, in English or Chinese, hidden. */
function hideSecretValues(text: string): string {
  const shadow = narrow(text);
  let out = '';
  let last = 0;
  LABEL.lastIndex = 0;
  for (let m = LABEL.exec(shadow); m; m = LABEL.exec(shadow)) {
    const word = m[1]!.toLowerCase().replace(/[-_]/g, '');
    const secret = SECRET_WORD.test(word) || (m[2] === '=' && SECRET_WORD_EQUALS.test(word));
    if (!secret) {
      // The value may hold labels of its own (JSON inside a JSON text): the search goes on after the word.
      LABEL.lastIndex = m.index + m[1]!.length;
      continue;
    }
    const sepEnd = m.index + m[0].length;
    const [hidden, end] = hideValue(text, sepEnd);
    out += text.slice(last, sepEnd) + hidden;
    last = end;
    LABEL.lastIndex = Math.max(end, sepEnd);
  }
  const labelled = last === 0 ? text : out + text.slice(last);
  if (!/密码|口令|令牌|验证码|校验码|动态码|短信码|凭证|凭据|密钥|秘钥|票据/.test(labelled)) return labelled;
  out = '';
  last = 0;
  SECRET_LABEL_ZH.lastIndex = 0;
  for (let m = SECRET_LABEL_ZH.exec(labelled); m; m = SECRET_LABEL_ZH.exec(labelled)) {
    const sepEnd = m.index + m[0].length;
    const [hidden, end] = hideValue(labelled, sepEnd);
    out += labelled.slice(last, sepEnd) + hidden;
    last = end;
    SECRET_LABEL_ZH.lastIndex = Math.max(end, sepEnd);
  }
  return last === 0 ? labelled : out + labelled.slice(last);
}

/** Longest line the log takes; a longer one is cut, saying how much was left out. */
export const LOG_LINE_MAX_CHARS = 16384;

// How far past a cut the rule still reads, so that a value which straddles the cut (an id-card number, an
// address, a phone number) is recognised whole and hidden in the part that is kept.
const CUT_MARGIN_CHARS = 1024;

function redactWhole(text: string): string {
  let out = stripUrlQueries(text);
  out = hideSecretValues(out);
  out = maskEmail(out);
  out = maskIdCard(out);
  out = maskQq(out);
  return maskPhone(out);
}

/**
 * A text redacted, then cut to `maxChars` saying how much was left out: what the cut keeps was redacted with
 * what follows it, so no part of a value shows for being cut through. A text past the cut is read only a
 * little way beyond it, so a huge text costs no more than a long line.
 */
export function redactAndClip(text: string, maxChars: number): string {
  if (text.length <= maxChars) return redactWhole(text);
  const kept = redactWhole(text.slice(0, maxChars + CUT_MARGIN_CHARS));
  return `${kept.slice(0, maxChars)}…(${text.length - maxChars} more)`;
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
