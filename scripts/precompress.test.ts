/*
 * Runs the compressor on real files in a temporary folder, then checks which copies it reports and
 * that they decode to the source.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

describe('precompressFolder', () => {
  let folder: string;
  // A new folder for each test keeps one test's files out of the next one's list.
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'precompress-'));
  });
  afterEach(() => rm(folder, { recursive: true, force: true }));

  it('writes brotli and gzip copies of text files, nested ones included, that decode to the original', async () => {
    // Repeated 40 times so that both copies come out smaller than the source; short text would be
    // skipped.
    const script = 'export const greeting = "مرحبا";\n'.repeat(40);
    await mkdir(join(folder, 'assets'));
    await writeFile(join(folder, 'assets', 'index-abc.js'), script);
    await writeFile(join(folder, 'index.html'), '<!doctype html>'.repeat(20));
    await writeFile(join(folder, 'manifest.webmanifest'), JSON.stringify({ name: 'x'.repeat(200) }));

    const written = await precompressFolder(folder);

    expect(written.map((path) => path.slice(folder.length + 1))).toEqual([
      'assets/index-abc.js.br',
      'assets/index-abc.js.gz',
      'index.html.br',
      'index.html.gz',
      'manifest.webmanifest.br',
      'manifest.webmanifest.gz',
    ]);
    const source = join(folder, 'assets', 'index-abc.js');
    expect(brotliDecompressSync(await readFile(`${source}.br`)).toString()).toBe(script);
    expect(gunzipSync(await readFile(`${source}.gz`)).toString()).toBe(script);
  });

  it('leaves binary files alone and skips a copy that would not be smaller', async () => {
    // 2000 equal bytes would shrink well, so only the file's extension keeps it out.
    await writeFile(join(folder, 'font.woff2'), Buffer.alloc(2000, 7));
    // Two bytes cannot shrink: a gzip header alone takes ten, so neither copy is written.
    await writeFile(join(folder, 'tiny.json'), '{}');
    expect(await precompressFolder(folder)).toEqual([]);
  });
});
