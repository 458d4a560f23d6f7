// How a log line shows a value without the value: by kind and count, an address without its query. These need
// no log rule, so the code that logs does not bring the rule into the start.

/** Longest line the log takes; a longer one is cut, saying how much was left out. */
export const LOG_LINE_MAX_CHARS = 16384;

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
  // Quoted text goes; what is left reaches only a log line, which passes the log rule.
  if (name !== 'SyntaxError') return message.replace(/"[^"]*"/g, '"…"');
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
