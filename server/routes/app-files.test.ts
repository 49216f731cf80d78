/*
 * Checks how the server answers for the built front end: which start page it sends, which paths it
 * refuses, and which encoding, cache and security headers go with each file. Nearly every test
 * writes a small build to a temporary folder with fakeBuild and passes that folder to
 * buildTestServer, so answers come from real files on disk. Requests go through inject, except the
 * untidy paths, which need a listening server and a raw socket.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Brand } from '../config.ts';
import { documentOnlyHeaders } from '../security-headers.ts';
import { httpMessage, rawRequest } from '../testing/raw-request.ts';
import { buildTestServer, tempDir } from '../testing/test-server.ts';

/**
 * Twenty repeats make 560 characters that compress to far fewer, so the encoded copies differ
 * clearly in length from the plain file.
 */
const script = 'console.log("first screen");'.repeat(20);

/** A file of the build with the .br and .gz copies that the build writes beside it. */
function writeWithCopies(path: string, text: string): void {
  // Writes all three forms from the same text. A test that replaces a file must go through here
  // too, or the .br and .gz copies would still hold the old text.
  writeFileSync(path, text);
  writeFileSync(`${path}.br`, brotliCompressSync(text));
  writeFileSync(`${path}.gz`, gzipSync(text));
}

/** A small stand-in for `vite build` output of both start pages, the manifest and one asset. */
function fakeBuild(): string {
  const distDir = tempDir();
  // The two start pages differ in their titles, which is how the brand test tells which one was
  // sent.
  writeWithCopies(join(distDir, 'index.html'), '<title>fennaro start</title>');
  writeWithCopies(join(distDir, 'index-velmira.html'), '<title>velmira start</title>');
  writeWithCopies(join(distDir, 'manifest.webmanifest'), '{"name":"Fennaro"}');
  mkdirSync(join(distDir, 'assets'));
  writeWithCopies(join(distDir, 'assets', 'main-Ab12Cd.js'), script);
  writeWithCopies(join(distDir, 'assets', 'app-Ef34Gh.css'), 'body { margin: 0 }');
  writeWithCopies(join(distDir, 'assets', 'favicon-Ij56Kl.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Written without .br and .gz copies, so a request for the font has only the plain file to fall
  // back on, whatever encodings it accepts.
  writeFileSync(join(distDir, 'assets', 'tajawal-Mn78Op.woff2'), 'wOF2');
  writeWithCopies(join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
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

  // A file left in the build's folder by a tool (.env, .git/) is not part of the app.
  it.each(['/.env', '/.git/config', '/assets/.cache/main.js'])(
    'answers %s, hidden by its dot, with 404',
    async (url) => {
      const distDir = fakeBuild();
      mkdirSync(join(distDir, '.git'));
      mkdirSync(join(distDir, 'assets', '.cache'));
      // The files really exist, so the 404 comes from the dot in the path and not from a missing
      // file.
      for (const file of ['.env', '.git/config', 'assets/.cache/main.js']) writeFileSync(join(distDir, file), 'secret');

      const response = await buildTestServer({ distDir }).inject(url);

      expect(response.statusCode).toBe(404);
    },
  );

  it('answers / with 503 and what to do when there is no build', async () => {
    const response = await buildTestServer({ distDir: join(tempDir(), 'missing') }).inject('/');

    expect(response.statusCode).toBe(503);
    expect(response.json()).toEqual({ error: expect.stringContaining('npm run build') });
  });

  it('picks up a build made after start', async () => {
    const distDir = join(tempDir(), 'later');
    const app = buildTestServer({ distDir });
    // This first request comes before the folder exists. A server that remembered the missing
    // build would fail the second request below.
    expect((await app.inject('/')).statusCode).toBe(503);

    mkdirSync(distDir);
    writeFileSync(join(distDir, 'index.html'), '<title>fennaro start</title>');

    expect((await app.inject('/')).statusCode).toBe(200);
  });

  it('answers a file rewritten after its first answer with what it holds now, in every encoding', async () => {
    const distDir = fakeBuild();
    const app = buildTestServer({ distDir });
    const url = '/manifest.webmanifest';
    // Asks once before the rewrite, so that anything the server keeps from its first read would
    // show as an old body or etag afterwards.
    const first = await app.inject({ url, headers: { 'accept-encoding': 'br' } });

    writeWithCopies(join(distDir, 'manifest.webmanifest'), '{"name":"Fennaro","short_name":"فينارو"}');

    const plain = await app.inject(url);
    const compressed = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(plain.body).toBe('{"name":"Fennaro","short_name":"فينارو"}');
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe(plain.body);
    // With an unchanged etag, a browser that revalidates would be told 304 and go on using the old
    // manifest.
    expect(compressed.headers.etag).not.toBe(first.headers.etag);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const app = buildTestServer({ distDir: fakeBuild() });
    // Asks for gzip so that the compared content-length and content-encoding are those of the
    // compressed copy, not of the plain file.
    const get = await app.inject({ url: '/assets/main-Ab12Cd.js', headers: { 'accept-encoding': 'gzip' } });

    const head = await app.inject({
      method: 'HEAD',
      url: '/assets/main-Ab12Cd.js',
      headers: { 'accept-encoding': 'gzip' },
    });

    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    for (const header of ['content-type', 'content-length', 'content-encoding', 'etag', 'cache-control']) {
      expect(head.headers[header]).toBe(get.headers[header]);
    }
  });

  // Sent over a socket, as a client may write them: an HTTP library would tidy the path first.
  it.each([
    ['/assets/../index.html', 403],
    ['/assets/%2e%2e/index.html', 403],
    ['/assets//main-Ab12Cd.js', 403],
    ['/assets/.hidden', 404],
    ['/assets/', 404],
    ['/assets/missing-Zz00Zz.js', 404],
  ])('answers %s with %i', async (target, status) => {
    const distDir = fakeBuild();
    // This file exists, so its 404 is a refusal of the dot, unlike the one for missing-Zz00Zz.js,
    // which is simply not there.
    writeFileSync(join(distDir, 'assets', '.hidden'), 'not of the build');
    const app = buildTestServer({ distDir });
    // Port 0 lets the system pick a free port, which is read back from the server's address for
    // the raw request.
    await app.listen({ port: 0, host: '127.0.0.1' });

    const answer = await rawRequest((app.server.address() as AddressInfo).port, httpMessage('GET', target));

    expect(answer).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // The body must be one JSON object with a single non-empty error text and nothing after it,
    // for the 403 answers as for the 404 ones.
    expect(answer).toMatch(/\r\n\r\n\{"error":"[^"]+"\}$/);
  });
});

describe('the start page’s own script', () => {
  const inline = 'document.title = "painted";';
  // A hash source in a content security policy is the base64 SHA-256 of the exact text between the
  // script tags, in single quotes. One changed space in the script gives another hash.
  const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`;
  // Takes what follows script-src up to the next semicolon. A policy without that directive makes
  // the match null, and the test fails with an error.
  const scriptSources = (policy: unknown) => String(policy).match(/script-src ([^;]*)/)![1];

  // The br case matters because the hash must be that of the decoded script, although the bytes
  // sent are compressed.
  it.each([
    ['/', 'identity'],
    ['/index.html', 'identity'],
    ['/index.html', 'br'],
  ])('is allowed by its hash alone at %s (%s)', async (url, encoding) => {
    const distDir = fakeBuild();
    // Replaces the start page with one that has an inline script and one loaded by src. The second
    // is covered by 'self', so the policy should gain one hash, not two.
    writeWithCopies(
      join(distDir, 'index.html'),
      `<title>fennaro start</title><script>${inline}</script><script src="/assets/main-Ab12Cd.js"></script>`,
    );
    const response = await buildTestServer({ distDir }).inject({ url, headers: { 'accept-encoding': encoding } });

    expect(scriptSources(response.headers['content-security-policy'])).toBe(`'self' ${hash}`);
  });

  it('leaves other pages with scripts from the origin only', async () => {
    // The start page from fakeBuild holds a title and no script, so no hash is added to the
    // policy.
    const response = await buildTestServer({ distDir: fakeBuild() }).inject('/');

    expect(scriptSources(response.headers['content-security-policy'])).toBe("'self'");
  });
});

describe('compressed copies', () => {
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    // Identity hands the body back as it is, so the three encodings can be compared with the plain
    // answer in the same way.
    identity: (body) => body,
  };

  // Columns are path, accept-encoding and expected encoding. Brotli wins over gzip where both are
  // accepted, whatever their order in the header; q=0 refuses an encoding, so 'br;q=0, gzip;q=0.5'
  // gets gzip; '*' accepts any and gets br.
  it.each([
    ['/assets/main-Ab12Cd.js', 'gzip, deflate, br, zstd', 'br'],
    ['/assets/main-Ab12Cd.js', 'gzip', 'gzip'],
    ['/assets/main-Ab12Cd.js', undefined, 'identity'],
    ['/assets/main-Ab12Cd.js', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['/assets/main-Ab12Cd.js', '*', 'br'],
    // The build writes no compressed copy of a font, which is compressed already.
    ['/assets/tajawal-Mn78Op.woff2', 'br, gzip', 'identity'],
    ['/', 'br, gzip', 'br'],
    ['/', 'gzip', 'gzip'],
    ['/', undefined, 'identity'],
    ['/manifest.webmanifest', 'br', 'br'],
  ])('serves %s for accept-encoding %s as %s', async (url, acceptEncoding, encoding) => {
    const distDir = fakeBuild();
    const app = buildTestServer({ distDir });
    // Asked without accept-encoding, this gives the reference: the compressed answer must decode
    // to the same text and keep the type of the original file, not one derived from .br or .gz.
    const plain = await app.inject(url);

    const response = await app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(response.headers['content-type']).toBe(plain.headers['content-type']);
    // Expected on plain answers too. Without it a shared cache could hand a stored copy to a
    // client that accepts other encodings.
    expect(response.headers.vary).toContain('accept-encoding');
    expect(decode[encoding]!(response.rawPayload).toString()).toBe(plain.body);
  });

  it('keeps what CORS varies on beside the encoding', async () => {
    // The origin header brings CORS into play, so two parts of the server add to the one Vary
    // header, and neither may overwrite the other's value.
    const response = await buildTestServer({ distDir: fakeBuild() }).inject({
      url: '/assets/main-Ab12Cd.js',
      headers: { origin: 'capacitor://localhost', 'accept-encoding': 'br' },
    });

    expect(String(response.headers.vary).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['origin', 'accept-encoding']),
    );
  });
});

describe('cache headers', () => {
  // 31536000 seconds are 365 days. no-cache still lets a browser store the file but makes it ask
  // again before each use, which suits names that stay the same from build to build.
  it.each([
    // Hashed names change with their content, so a repeat visit asks for nothing it has.
    ['/assets/main-Ab12Cd.js', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/main-Ab12Cd.js', undefined, 'public, max-age=31536000, immutable'],
    ['/', 'br', 'no-cache'],
    ['/', undefined, 'no-cache'],
    ['/manifest.webmanifest', 'gzip', 'no-cache'],
    ['/assets/favicon-Ij56Kl.svg', 'br', 'public, max-age=31536000, immutable'],
    // The browser checks its service worker for a new build at each start.
    ['/sw.js', 'br', 'no-cache'],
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

    // Sends the etag back with the same accept-encoding, so the comparison is with the same form
    // of the page that the first answer carried.
    const again = await app.inject({
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) },
    });

    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});

describe('security headers of the app files', () => {
  // Headers expected on pages and on other files alike; both tests below compare against this one
  // set.
  const kept = {
    'x-content-type-options': 'nosniff',
    'cross-origin-resource-policy': 'cross-origin',
    'referrer-policy': 'no-referrer',
    'strict-transport-security': expect.any(String),
  };

  it.each(['/', '/assets/favicon-Ij56Kl.svg', '/sw.js'])(
    'are all on %s, which may run or show as a page',
    async (url) => {
      const response = await buildTestServer({ distDir: fakeBuild() }).inject({
        url,
        headers: { 'accept-encoding': 'br' },
      });

      expect(response.statusCode).toBe(200);
      expect(response.headers).toMatchObject(kept);
      expect(response.headers['content-security-policy']).toContain("worker-src 'self'");
      expect(response.headers['x-frame-options']).toBe('DENY');
    },
  );

  it.each([
    '/assets/main-Ab12Cd.js',
    '/assets/app-Ef34Gh.css',
    '/assets/tajawal-Mn78Op.woff2',
    '/manifest.webmanifest',
  ])('leave out on %s what only a page reads', async (url) => {
    const response = await buildTestServer({ distDir: fakeBuild() }).inject({
      url,
      headers: { 'accept-encoding': 'br' },
    });

    expect(response.statusCode).toBe(200);
    expect(response.headers).toMatchObject(kept);
    // The list comes from the server's own security-headers module, so a header added there is
    // checked here without a change to this test.
    for (const header of documentOnlyHeaders) expect(response.headers).not.toHaveProperty(header);
  });
});
