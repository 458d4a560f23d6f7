/*
 * Serves png and mp4 files from one fixture folder by name and answers 404 for other types or
 * unreadable files.
 */
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const folder = fileURLToPath(new URL('../fixtures/post_media/', import.meta.url));
const types: Record<string, string> = { png: 'image/png', mp4: 'video/mp4' };

/** Pictures and a clip that demo post bodies point at: /demo/post/<file>; sizes ride in the names. */
export async function postMediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>('/demo/post/:name', async (req, reply) => {
    const name = req.params.name;
    // The pattern allows a single dot and no slash, so a name can't lead out of the folder;
    // `a.b.png` is refused as well.
    const ext = /^[a-z0-9_-]+\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
    if (!types[ext]) return reply.code(404).send({ error: 'not found' });
    try {
      const bytes = await readFile(folder + name);
      return reply.header('content-type', types[ext]).header('cache-control', 'max-age=3600').send(bytes);
    } catch {
      return reply.code(404).send({ error: 'not found' });
    }
  });
}
