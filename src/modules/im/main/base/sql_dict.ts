import { MapExtension } from 'tq_tool/ext/value_access';
import { type JsonMap } from 'tq_tool/ext/json_tool';

/** Lenient readers of a stored record's JSON: a missing or mistyped key reads as the default. */
export const SqlDict = {
  int(map: unknown, key: string, def = 0): number {
    return MapExtension.intValueFor(map, key, def);
  },
  text(map: unknown, key: string): string {
    return MapExtension.stringValueFor(map, key, '');
  },
  /** A text, or null when the key is missing or holds anything else. */
  optText(map: unknown, key: string): string | null {
    const v = MapExtension.valueFor<unknown>(map, key);
    return typeof v === 'string' ? v : null;
  },
  bool(map: unknown, key: string, def = false): boolean {
    return MapExtension.boolValueFor(map, key, def);
  },
  /** A fresh list: the reader's default is shared and must not be changed. */
  list(map: unknown, key: string): unknown[] {
    return [...MapExtension.listValueFor(map, key)];
  },
  map(map: unknown, key: string): JsonMap {
    return { ...MapExtension.mapValueFor(map, key) };
  },
  has(map: unknown, key: string): boolean {
    return typeof map === 'object' && map !== null && Object.prototype.hasOwnProperty.call(map, key);
  },
};
