// The one rule for personal values and credentials in log lines. Every line passes `redactLine`
// at the log edge; callers that print a value from outside (a reply, a stored row, SQL arguments)
// print its shape through `shapeForLog` instead of the value itself.

// Mainland mobile numbers, plain or written in groups with spaces or dashes ("138 1234 5678",
// "138-1234-5678"), with or without the country code, not part of a longer run of digits.
const PHONE = /(?<![0-9])((?:\+?86[- ]?)?1[3-9][0-9])([- ]?)([0-9]{4})([- ]?)([0-9]{4})(?![0-9])/g;
// Addresses with internationalised local parts and domains as well as ASCII ones.
// A match starts only at the beginning of a run of address characters, so a long run without "@" is
// scanned once, not once per character.
const EMAIL = /(?<![\p{L}\p{N}\p{M}._%+-])([\p{L}\p{N}._%+-])[\p{L}\p{N}\p{M}._%+-]*@([\p{L}\p{N}\p{M}-]+(?:[.。．][\p{L}\p{N}\p{M}-]+)+)/gu;
// An address with a query or fragment; the query may carry tokens and signatures.
// The query ends at the first character an address does not carry unescaped.
const URL_QUERY = /\b((?:https?|wss?|ftp):\/\/[^\s?#"'<>()]*)[?#][A-Za-z0-9\-._~:/?#@!$&*+;=%[\]]*/gi;
// Bare "key=value" pairs whose key names a secret, as in a query string logged on its own.
const SECRET_PAIR = /\b([A-Za-z_]*(?:token|cookie|csrf|xsrf|session|ticket|passw|secret|signature|sign|key)[A-Za-z_]*)=([^&\s"',;]+)/gi;

// Mainland resident id-card numbers: region, birth date, sequence, check digit (a digit or X), not part of a
// longer run of digits or letters.
const ID_CARD = /(?<![0-9A-Za-z])([1-9])[0-9]{5}(?:18|19|20)[0-9]{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01])[0-9]{3}([0-9Xx])(?![0-9A-Za-z])/g;
// QQ numbers, known by the label before them: "qq:12345", "QQ号 12345", "\"qqNum\":\"12345\"".
const QQ = /(?<![A-Za-z])(qq[A-Za-z_]*|QQ号码?)(["']?\s*[:：=]?\s*["']?)([1-9][0-9]{4,11})(?![0-9])/gi;
// "key": value and key: value pairs whose key names a secret, as in JSON or a map printed as text.
const SECRET_COLON = /(["']?)(\b[A-Za-z_]*(?:token|cookie|csrf|xsrf|session|ticket|passw|secret|signature)[A-Za-z_]*)\1(\s*:\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&"'}\]]+)/gi;

/** An id-card number with all but its first and last characters hidden. */
export function maskIdCard(text: string): string {
  return String(text ?? '').replace(ID_CARD, (m, first: string, last: string) => `${first}${'*'.repeat(m.length - 2)}${last}`);
}

/** A phone number with its middle digits hidden, its grouping kept: 139****5678, 139 **** 5678. */
export function maskPhone(text: string): string {
  return String(text ?? '').replace(PHONE, (_m, head: string, sep1: string, _mid: string, sep2: string, tail: string) => `${head}${sep1}****${sep2}${tail}`);
}

/** An e-mail address with its local part hidden: a***@example.com. */
export function maskEmail(text: string): string {
  const s = String(text ?? '');
  // Most lines hold no address: the scan of every run of address characters is skipped.
  if (!s.includes('@')) return s;
  return s.replace(EMAIL, (_m, first: string, domain: string) => `${first}***@${domain}`);
}

/** Every address in the text without its query or fragment. */
export function stripUrlQueries(text: string): string {
  const s = String(text ?? '');
  if (!s.includes('?') && !s.includes('#')) return s;
  return s.replace(URL_QUERY, (_m, base: string) => `${base}?***`);
}

/** Longest line the log takes; a longer one is cut, saying how much was left out. */
export const LOG_LINE_MAX_CHARS = 16384;

/** The whole rule applied to one line; never throws. */
export function redactLine(text: string): string {
  try {
    const whole = String(text ?? '');
    let out = whole.length > LOG_LINE_MAX_CHARS ? `${whole.slice(0, LOG_LINE_MAX_CHARS)}…(${whole.length - LOG_LINE_MAX_CHARS} more)` : whole;
    out = stripUrlQueries(out);
    if (out.includes('=')) out = out.replace(SECRET_PAIR, (_m, k: string) => `${k}=***`);
    out = out.replace(SECRET_COLON, (_m, q: string, k: string, sep: string, v: string) => `${q}${k}${q}${sep}${v.startsWith('"') ? '"***"' : v.startsWith("'") ? "'***'" : '***'}`);
    out = maskEmail(out);
    out = maskIdCard(out);
    out = out.replace(QQ, (_m, label: string, sep: string, n: string) => `${label}${sep}${n.slice(0, 2)}****${n.slice(-2)}`);
    return maskPhone(out);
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
