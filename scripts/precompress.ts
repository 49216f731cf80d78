import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text files worth compressing; fonts and PNGs are compressed already. */
export const compressible = new Set(['.js', '.css', '.svg', '.html', '.json', '.webmanifest']);

/**
 * Writes `<file>.br` and `<file>.gz` beside every text file of a folder, so the service sends the smaller copy
 * that the browser accepts without compressing on each request. A copy that would not be smaller is skipped.
 */
export async function precompressFolder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const written = await Promise.all(
    entries
      .filter((entry) => entry.isFile() && compressible.has(extname(entry.name)))
      .map((entry) => precompressFile(join(entry.parentPath, entry.name))),
  );
  return written.flat().sort();
}

/** The compressed copies of one file, as `precompressFolder` writes them. */
export async function precompressFile(path: string): Promise<string[]> {
  const body = await readFile(path);
  const copies = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).then((copy) => ({ copy, suffix: '.br' })),
    gzipAsync(body, { level: 9 }).then((copy) => ({ copy, suffix: '.gz' })),
  ]);
  const written: string[] = [];
  for (const { copy, suffix } of copies) {
    if (copy.length >= body.length) continue;
    await writeFile(path + suffix, copy);
    written.push(path + suffix);
  }
  return written;
}

/** Vite plugin: compresses the finished build, public files included. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every other plugin's closing step, which may still write files (the service worker).
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}
