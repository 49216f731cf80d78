import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const picturesDir = fileURLToPath(new URL('../pictures/', import.meta.url));

/** The menu's pictures under /images/, as named by ImgUrl and ImagePath. */
export async function picturesRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: picturesDir,
    prefix: '/images/',
    index: false,
    // Pictures change only with a new release; a day keeps the menu quick without going stale long.
    maxAge: '1d',
  });
}
