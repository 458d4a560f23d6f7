import { jsonErrorForLog, shapeForLog } from 'tq_log';
import { isMap, parseJsonBounded, type JsonMap } from 'tq_tool';
import { packetFault } from './packet_faults';

/** The JSON value of a packet text; null (after a warning naming the protocol) when it does not decode. */
export function decodePacketJson(text: string, what: string): unknown {
  if (text === '') return null;
  try {
    return parseJsonBounded(text);
  } catch (e) {
    packetFault(() => `${what} json ${shapeForLog(text)} err:${jsonErrorForLog(e)}`);
    return null;
  }
}

/** A JSON value of another kind than the one read: one warning, by its shape. */
function wrongKind(v: unknown, what: string, kind: string): null {
  if (v !== null) packetFault(() => `${what} json is not a ${kind}: ${shapeForLog(v)}`);
  return null;
}

export function decodePacketList(text: string, what: string): unknown[] | null {
  const v = decodePacketJson(text, what);
  return Array.isArray(v) ? v : wrongKind(v, what, 'list');
}

export function decodePacketMap(text: string, what: string): JsonMap | null {
  const v = decodePacketJson(text, what);
  return isMap(v) ? v : wrongKind(v, what, 'map');
}

/** A lenient integer: an int as is, a finite real truncated, a numeric text parsed; else 0. */
export function lenientInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!/^[+-]?\d+$/.test(t)) return 0;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

export function intAt(list: unknown, index: number): number {
  return Array.isArray(list) ? lenientInt(list[index]) : 0;
}

/** A text element; the empty text when missing or not a text. */
export function textAt(list: unknown, index: number): string {
  const v: unknown = Array.isArray(list) ? list[index] : undefined;
  return typeof v === 'string' ? v : '';
}

/** A flag element: a boolean, or an integer where non-zero is true. */
export function boolAt(list: unknown, index: number): boolean {
  const v: unknown = Array.isArray(list) ? list[index] : undefined;
  if (typeof v === 'boolean') return v;
  return typeof v === 'number' && Number.isInteger(v) && v !== 0;
}

export function intFor(map: JsonMap, key: string): number {
  return Object.prototype.hasOwnProperty.call(map, key) ? lenientInt(map[key]) : 0;
}

/** A decimal key that names a positive id; null for anything else. */
export function positiveIdKey(key: string): number | null {
  if (!/^\d+$/.test(key)) return null;
  const n = Number(key);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
