import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Brand } from '../config.ts';
import { buildTestServer, tempDir } from '../testing/test-server.ts';

/** A small stand-in for `vite build` output of both start pages and one asset. */
function fakeBuild(): string {
  const distDir = tempDir();
  writeFileSync(join(distDir, 'index.html'), '<title>fennaro start</title>');
  writeFileSync(join(distDir, 'index-velmira.html'), '<title>velmira start</title>');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log(1);');
  return distDir;
}

describe('the built app', () => {
  it.each<[Brand, string]>([
    ['fennaro', 'fennaro start'],
    ['velmira', 'velmira start'],
  ])('serves the start page of %s at /', async (brand, title) => {
    const response = await buildTestServer({ brand, distDir: fakeBuild() }).inject('/');

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.body).toContain(title);
  });

  it('serves the files of the build beside it', async () => {
    const response = await buildTestServer({ distDir: fakeBuild() }).inject('/assets/main.js');

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
  });

  it('answers / with 503 and what to do when there is no build', async () => {
    const response = await buildTestServer({ distDir: join(tempDir(), 'missing') }).inject('/');

    expect(response.statusCode).toBe(503);
    expect(response.json()).toEqual({ error: expect.stringContaining('npm run build') });
  });

  it('picks up a build made after start', async () => {
    const distDir = join(tempDir(), 'later');
    const app = buildTestServer({ distDir });
    expect((await app.inject('/')).statusCode).toBe(503);

    mkdirSync(distDir);
    writeFileSync(join(distDir, 'index.html'), '<title>fennaro start</title>');

    expect((await app.inject('/')).statusCode).toBe(200);
  });
});
