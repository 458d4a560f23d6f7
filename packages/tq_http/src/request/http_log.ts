import { LogDebug, loadLogRule, logRuleNow, urlForLog } from 'tq_log';

export { urlForLog };
import { DateTool, PatternType, clipForLog, jsonForLog } from 'tq_tool';
import { TqHttpInit } from '../tq_http_init';

// Keys whose values are secrets: login tokens, cookies, CSRF values.
const SECRET_KEY = /token|cookie|csrf|xsrf|session|ticket|passw|secret/i;

/** A copy with the values of secret keys replaced, at any depth. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = SECRET_KEY.test(k) ? '***' : redactSecrets(v, depth + 1);
  return out;
}

/** Parameters as indented JSON, secrets redacted, bounded in depth and length. */
export function paramsForLog(params: unknown): string {
  return jsonForLog(redactSecrets(params ?? null), 2);
}

/** A copy with every text replaced by its length ("text(5)"), at any depth: what a person typed never reaches a log. */
function textsByLength(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return `text(${value.length})`;
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => textsByLength(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = textsByLength(v, depth + 1);
  return out;
}

/** A call's parameters for its log line: numbers and flags as sent, texts (keywords, nicks, reasons) by length. */
export function callParamsForLog(params: unknown): string {
  return paramsForLog(textsByLength(params ?? null));
}

/** A reply or record as text: its own text form, else compact JSON; bounded in depth and length, never throws. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return clipForLog(value);
  try {
    if (typeof value === 'object' && !Array.isArray(value) && value.toString !== Object.prototype.toString) return clipForLog(String(value));
  } catch {
    return '<?>';
  }
  return jsonForLog(value);
}

/** "<class>.<method>" of the function that called the log function. */
function callerName(): string {
  const lines = (new Error().stack ?? '').split('\n').filter((l) => /^\s+at\s|@/.test(l));
  // 0: this function, 1: the line builder, 2: LogHttp/LogHttpReport, 3: its caller.
  const line = lines[3];
  if (!line) return 'Unknown';
  const m = /^\s*at\s+(?:async\s+)?(?:new\s+)?([^\s(]+)\s+\(/.exec(line) ?? /^([^@\s]+)@/.exec(line);
  return m ? m[1] : 'Unknown';
}

function line(httpData: unknown, params: unknown): string {
  return `${callerName()} params:${callParamsForLog(params)}, httpData:${valueText(httpData)}`;
}

/** A call's outcome in the debug log. */
export function LogHttp(httpData: unknown, params?: unknown): void {
  LogDebug(line(httpData, params));
}

/** A call's outcome for the host's report log; nothing goes to the local log. */
export function LogHttpReport(httpData: unknown, params?: unknown): void {
  const text = line(httpData, params);
  const time = DateTool.getDateTime(null, PatternType.yyyyMMddHHmmss, Date.now());
  // The report goes to the host, past the log's own redaction: the same rule applies here, once its code is in.
  const report = () => TqHttpInit.reportLog?.(logRuleNow()!.redactLine(`${time} ${text}`));
  if (logRuleNow()) report();
  else void loadLogRule(report);
}
