import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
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

/** The sandbox that plays the game, community, web and storage servers, on loopback only. */
export async function startSandboxServer(options: SandboxOptions = {}): Promise<SandboxServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 * 1024 });
  app.get('/health', async () => ({ ok: true }));
  await registerRoutes(app);
  const staticDir = options.staticDir === undefined ? defaultStatic : options.staticDir;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', index: false });
    app.get('/', (_req, reply) => reply.redirect('/devhost/shell/index.html'));
  }
  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  return { app, url: address, close: () => app.close() };
}
