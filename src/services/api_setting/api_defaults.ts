import { isMap, parseJsonBounded } from 'tq_tool/ext/json_tool';

/** Three built-in values, one per area (inner test, outer test, formal). */
export type AreaDefaults<T> = readonly [T, T, T];

function env(name: string): string {
  try {
    const v: unknown = (import.meta as { env?: Record<string, unknown> }).env?.[name];
    return typeof v === 'string' ? v.trim() : '';
  } catch {
    return '';
  }
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function readOverrides(): Record<string, unknown[]> {
  const text = env('VITE_TQ_API_DEFAULTS');
  if (!text) return {};
  try {
    const v: unknown = parseJsonBounded(text);
    if (!isMap(v)) return {};
    const out: Record<string, unknown[]> = {};
    for (const [k, list] of Object.entries(v)) if (Array.isArray(list) && list.length === 3) out[k] = list;
    return out;
  } catch {
    return {};
  }
}

/**
 * The built-in server addresses of this deployment. Without settings every server is the sandbox server,
 * which also serves the module, so the page's own origin; `VITE_TQ_SERVER_ORIGIN` names another origin and
 * `VITE_TQ_API_DEFAULTS` (a JSON object of key -> [inner, outer, formal]) replaces single keys.
 */
export class ApiDefaults {
  private static originOverride: string | null = null;
  private static overrides: Record<string, unknown[]> | null = null;

  static get origin(): string {
    if (ApiDefaults.originOverride !== null) return ApiDefaults.originOverride;
    const configured = env('VITE_TQ_SERVER_ORIGIN');
    if (configured) return trimSlash(configured);
    if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin;
    return 'http://127.0.0.1';
  }

  /** The deployment's three values for a key, else the given ones. */
  static forKey<T>(key: string, fallback: AreaDefaults<T>): AreaDefaults<T> {
    const o = (ApiDefaults.overrides ??= readOverrides())[key];
    return (o as unknown as AreaDefaults<T> | undefined) ?? fallback;
  }

  /** The same address in all three areas, under the default origin. */
  static same(path = ''): AreaDefaults<string> {
    const url = ApiDefaults.origin + path;
    return [url, url, url];
  }

  /** Tests only: every default under this origin. */
  static setOrigin(origin: string | null): void {
    ApiDefaults.originOverride = origin === null ? null : trimSlash(origin);
  }
}
