import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerRoutes } from './routes/index';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built dev host to serve at "/" (dist/), when present. */
  staticDir?: string | null;
  logger?: boolean;
}

export interface SandboxServer {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

const defaultStatic = fileURLToPath(new URL('../../dist', import.meta.url));

/** Where a newcomer lands: the dev host with the module started on its home page and demo user 10001 logged in. */
export const DEV_HOST_HOME = '/devhost/shell/index.html?autolaunch=1&route=DemoRouterPage&demoUser=10001';

/** Hashed build files never change under their name; everything else is checked on every load. */
export function cacheControlFor(path: string): string {
  return /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(?:\.(?:br|gz))?$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const maps = new Map<string, string | null>();

/**
 * The source map of a built script (or of its .br/.gz), named in a header: the build leaves the
 * comment out of each file, so start-up fetches fewer bytes and the browser's tools still find it.
 */
export function sourceMapFor(path: string): string | null {
  const file = path.replace(/\.(?:br|gz)$/, '');
  if (!/\.m?js$/.test(file)) return null;
  let map = maps.get(file);
  if (map === undefined) maps.set(file, (map = existsSync(`${file}.map`) ? `${basename(file)}.map` : null));
  return map;
}

/** The sandbox that plays the game, community, web and storage servers, on loopback only. */
export async function startSandboxServer(options: SandboxOptions = {}): Promise<SandboxServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 * 1024 });
  app.get('/health', async () => ({ ok: true }));
  await registerRoutes(app);
  const staticDir = options.staticDir === undefined ? defaultStatic : options.staticDir;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: false,
      // The build writes .br and .gz beside each file: sent as they are to browsers that take them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('cache-control', cacheControlFor(path));
        const map = sourceMapFor(path);
        if (map) reply.header('sourcemap', map);
      },
    });
    app.get('/', (_req, reply) => reply.redirect(DEV_HOST_HOME));
  }
  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  return { app, url: address, close: () => app.close() };
}
