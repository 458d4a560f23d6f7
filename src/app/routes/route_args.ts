import { MapExtension } from 'tq_tool/ext/value_access';
import { isMap, type JsonKind, type JsonMap } from 'tq_tool/ext/json_tool';

/**
 * The readings a route applies to its arguments. Arguments that are not a map read as an empty
 * one, so a page opened with missing or odd arguments gets its defaults.
 */
export const RouteArgs = {
  int: (args: unknown, key: string): number => MapExtension.intValueFor(args, key),
  text: (args: unknown, key: string): string => MapExtension.stringValueFor(args, key),
  bool: (args: unknown, key: string): boolean => MapExtension.boolValueFor(args, key),
  /** The value when it has the kind, else null. */
  typed: <T>(args: unknown, key: string, kind: JsonKind): T | null => MapExtension.valueFor<T>(args, key, null, kind),
  /** The value as it is, or the default when the key is missing or holds null. */
  withDefault: <T>(args: unknown, key: string, def: T): unknown => {
    const v = isMap(args) ? args[key] : undefined;
    return v === undefined || v === null ? def : v;
  },
  /** The value as it is, or null when the key is missing. */
  raw: (args: unknown, key: string): unknown => (isMap(args) && args[key] !== undefined ? args[key] : null),
  /** The whole map; an empty map for anything else. */
  map: (args: unknown): JsonMap => (isMap(args) ? args : {}),
};
