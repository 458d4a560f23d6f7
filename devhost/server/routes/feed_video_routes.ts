import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sendBytes } from './stand_in_server';

const folder = fileURLToPath(new URL('../fixtures/video/', import.meta.url));

/** Where the demo feed's videos live: two addresses of the landscape clip, one of the portrait clip ("p"), and one that is gone. */
export const feedVideoPath = '/community/media/video/';
export const feedVideoNames = ['a', 'b', 'p'] as const;

/** The feed video fixtures with Range; "gone.mp4" answers 404. */
export async function feedVideoRoutes(app: FastifyInstance): Promise<void> {
  const clip = readFileSync(`${folder}feed.mp4`);
  const cover = readFileSync(`${folder}feed_cover.jpg`);
  const portrait = readFileSync(`${folder}feed_portrait.mp4`);
  const portraitCover = readFileSync(`${folder}feed_portrait_cover.jpg`);
  // A post's chosen resolution rides in front of the first path segment ("540_community/…").
  for (const prefix of ['', '540_', '1080_']) {
    app.get<{ Params: { name: string } }>(`/${prefix}${feedVideoPath.slice(1)}:name`, async (req, reply) => {
      const m = /^([a-z]+)(_cover\.jpg|\.mp4)$/.exec(req.params.name);
      if (!m || !(feedVideoNames as readonly string[]).includes(m[1])) return reply.code(404).send({ error: 'not found' });
      const tall = m[1] === 'p';
      if (m[2] === '_cover.jpg') return reply.type('image/jpeg').header('cache-control', 'max-age=3600').send(tall ? portraitCover : cover);
      return sendBytes(req, reply, tall ? portrait : clip, 'video/mp4');
    });
  }
}
