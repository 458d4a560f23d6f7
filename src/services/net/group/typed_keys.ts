import { isInt, isMap, type JsonMap } from 'tq_tool';
import { packetFault } from '../packet_faults';

/** The JSON type a key of a change object must have; "textOrNull" reads null as "". */
export type KeyKind = 'text' | 'textOrNull' | 'int' | 'object';

function ofKind(v: unknown, kind: KeyKind): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'textOrNull':
      return typeof v === 'string' || v === null;
    case 'int':
      return isInt(v);
    case 'object':
      return isMap(v);
  }
}

/**
 * Applies the known keys of a change object in the object's order; a key whose value has another
 * JSON type is skipped with a warning, unknown keys are ignored.
 */
export function applyTypedKeys<T>(map: JsonMap, record: T, table: Record<string, [KeyKind, ((r: T, v: never) => void) | null]>, what: string): void {
  for (const [key, value] of Object.entries(map)) {
    const entry = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
    if (!entry) continue;
    const [kind, apply] = entry;
    if (!ofKind(value, kind)) {
      packetFault(() => `${what} key ${key} has a value of another type, skipped`);
      continue;
    }
    apply?.(record, (kind === 'textOrNull' ? (value ?? '') : value) as never);
  }
}
