import type { FastifyRequest } from 'fastify';

const hostPattern = /^[A-Za-z0-9.:[\]-]{1,100}$/;

/** The address the client reached the sandbox at ("http://127.0.0.1:8790"); loopback when the Host header is odd. */
export function sandboxOrigin(req: Pick<FastifyRequest, 'headers'> | { headers: { host?: string } }): string {
  const host = req.headers.host ?? '';
  return `http://${hostPattern.test(host) ? host : '127.0.0.1'}`;
}

const maxDepth = 64;

/**
 * A reply with the sandbox's own paths made absolute: texts that start with one of `prefixes`, and the
 * same paths inside HTML attributes (src="/…", href='/…'). Demo data keeps paths only, since the address
 * is the request's. Anything deeper than the bound is left as it is.
 */
export function withOrigin(value: unknown, origin: string, prefixes: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') return absoluteText(value, origin, prefixes);
  if (depth >= maxDepth || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin, prefixes, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin, prefixes, depth + 1);
  return out;
}

function absoluteText(text: string, origin: string, prefixes: readonly string[]): string {
  let out = text;
  for (const p of prefixes) {
    if (out.startsWith(p)) out = origin + out;
    out = out.replaceAll(`="${p}`, `="${origin}${p}`).replaceAll(`='${p}`, `='${origin}${p}`);
  }
  return out;
}
