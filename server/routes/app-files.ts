import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Brand } from '../config.ts';
import { answers, type ErrorAnswer } from '../schemas/common.ts';

const startPages: Record<Brand, string> = {
  fennaro: 'index.html',
  velmira: 'index-velmira.html',
};

export interface AppFilesOptions {
  distDir: string;
  brand: Brand;
}

/** The built app of one brand at /, its start page at / itself. */
export async function appFilesRoutes(app: FastifyInstance, { distDir, brand }: AppFilesOptions): Promise<void> {
  const startPage = startPages[brand];
  await app.register(fastifyStatic, {
    root: distDir,
    index: false,
    // A missing build is reported by / below, not as a warning at every start.
    suppressWarning: true,
  });

  // Checked at every request, so a build made while the service runs is picked up.
  app.get('/', { schema: { response: answers({}) } }, (_request, reply) => {
    if (!existsSync(join(distDir, startPage))) {
      const answer: ErrorAnswer = { error: `The ${brand} app is not built: run npm run build (missing ${startPage})` };
      return reply.code(503).send(answer);
    }
    return reply.header('cache-control', 'no-cache').sendFile(startPage);
  });
}
