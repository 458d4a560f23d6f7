import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const fixture = fileURLToPath(new URL('../fixtures/mod_ipconfig.json', import.meta.url));

/** The downloadable server-address and feature-switch file; tests may replace what it serves. */
export async function configRoutes(app: FastifyInstance): Promise<void> {
  let content: string | null = null;
  app.get('/apiCfg/mod_ipconfig.json', async (_req, reply) => {
    reply.type('application/json').send(content ?? readFileSync(fixture, 'utf8'));
  });
  // {content: text} serves that text from now on; {content: null} the fixture again.
  app.post('/__test/apiCfg', async (req) => {
    const body = (req.body ?? {}) as { content?: unknown };
    content = typeof body.content === 'string' ? body.content : null;
    return { ok: true };
  });
}
