import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const fixture = fileURLToPath(new URL('../fixtures/mod_ipconfig.json', import.meta.url));

/** The downloadable server-address and feature-switch file. */
export async function configRoutes(app: FastifyInstance): Promise<void> {
  app.get('/apiCfg/mod_ipconfig.json', async (_req, reply) => {
    reply.type('application/json').send(readFileSync(fixture, 'utf8'));
  });
}
