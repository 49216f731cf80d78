import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Brand } from '../config.ts';
import { buildTestServer, tempDir } from '../testing/test-server.ts';

const script = 'console.log("first screen");'.repeat(20);

/** A file of the build with the .br and .gz copies that the build writes beside it. */
function writeWithCopies(path: string, text: string): void {
  writeFileSync(path, text);
  writeFileSync(`${path}.br`, brotliCompressSync(text));
  writeFileSync(`${path}.gz`, gzipSync(text));
}

/** A small stand-in for `vite build` output of both start pages, the manifest and one asset. */
function fakeBuild(): string {
  const distDir = tempDir();
  writeWithCopies(join(distDir, 'index.html'), '<title>fennaro start</title>');
  writeWithCopies(join(distDir, 'index-velmira.html'), '<title>velmira start</title>');
  writeWithCopies(join(distDir, 'manifest.webmanifest'), '{"name":"Fennaro"}');
  mkdirSync(join(distDir, 'assets'));
  writeWithCopies(join(distDir, 'assets', 'main-Ab12Cd.js'), script);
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
    const response = await buildTestServer({ distDir: fakeBuild() }).inject('/assets/main-Ab12Cd.js');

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

describe('compressed copies', () => {
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };

  it.each([
    ['/assets/main-Ab12Cd.js', 'gzip, deflate, br, zstd', 'br'],
    ['/assets/main-Ab12Cd.js', 'gzip', 'gzip'],
    ['/assets/main-Ab12Cd.js', undefined, 'identity'],
    ['/', 'br, gzip', 'br'],
    ['/', 'gzip', 'gzip'],
    ['/', undefined, 'identity'],
    ['/manifest.webmanifest', 'br', 'br'],
  ])('serves %s for accept-encoding %s as %s', async (url, acceptEncoding, encoding) => {
    const distDir = fakeBuild();
    const app = buildTestServer({ distDir });
    const plain = await app.inject(url);

    const response = await app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(response.headers['content-type']).toBe(plain.headers['content-type']);
    expect(response.headers.vary).toContain('accept-encoding');
    expect(decode[encoding]!(response.rawPayload).toString()).toBe(plain.body);
  });
});

describe('cache headers', () => {
  it.each([
    // Hashed names change with their content, so a repeat visit asks for nothing it has.
    ['/assets/main-Ab12Cd.js', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/main-Ab12Cd.js', undefined, 'public, max-age=31536000, immutable'],
    ['/', 'br', 'no-cache'],
    ['/', undefined, 'no-cache'],
    ['/manifest.webmanifest', 'gzip', 'no-cache'],
  ])('sends %s (accept-encoding %s) with %s', async (url, acceptEncoding, cacheControl) => {
    const response = await buildTestServer({ distDir: fakeBuild() }).inject({
      url,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('answers an unchanged start page with 304', async () => {
    const app = buildTestServer({ distDir: fakeBuild() });
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });

    const again = await app.inject({
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });

    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});
