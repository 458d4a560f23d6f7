import type { FastifyInstance } from 'fastify';
import { acceptByteBodies } from './stand_in_server';

/**
 * Sensitive-word library files. The game server's 0x539 answer points at GET /banword/<name>;
 * a test (or the dev host) first puts the encrypted file there with PUT, since the key belongs
 * to whoever makes the file.
 */
export async function banwordRoutes(app: FastifyInstance): Promise<void> {
  const files = new Map<string, Buffer>();

  acceptByteBodies(app);

  app.put<{ Params: { name: string } }>('/banword/:name', async (req, reply) => {
    const body = req.body;
    if (!Buffer.isBuffer(body) || body.length === 0) return reply.code(400).send({ error: 'an application/octet-stream body is needed' });
    files.set(req.params.name, body);
    return reply.code(204).send();
  });

  app.get<{ Params: { name: string } }>('/banword/:name', async (req, reply) => {
    const file = files.get(req.params.name);
    if (!file) return reply.code(404).send({ error: 'no such library' });
    return reply.type('application/octet-stream').send(file);
  });
}
