/*
 * Feeds a hand-made bundle of four chunks and one asset to the link builder and compares the whole
 * list of links it answers.
 */
import { expect, it } from 'vitest';
import { laterCodeLinks } from './later-code.ts';

const chunk = (fileName: string, { isEntry = false, imports = [] as string[], css = [] as string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
});

it('lists every script and style sheet that the first screen does not load, for fetching without running', () => {
  // Keyed by file name because the code looks up the style sheets of the first screen's chunks in
  // the bundle by that key.
  const bundle = Object.fromEntries(
    [
      chunk('assets/app-1.js', { isEntry: true, imports: ['assets/shared-2.js'], css: ['assets/app-1.css'] }),
      chunk('assets/shared-2.js'),
      chunk('assets/cart-page-3.js', { imports: ['assets/shared-2.js', 'assets/form-4.js'], css: ['assets/cart-page-3.css', 'assets/app-1.css'] }),
      chunk('assets/form-4.js', { css: ['assets/form-4.css'] }),
      { type: 'asset' as const, fileName: 'assets/header-5.svg' },
    ].map((output) => [output.fileName, output]),
  );

  // The entry imports shared-2, so neither gets a link; app-1.css stays out though cart-page-3
  // lists it too. The sorted list puts "modulepreload" before "prefetch".
  expect(laterCodeLinks(bundle as never, '/')).toEqual([
    '<link rel="modulepreload" href="/assets/cart-page-3.js" fetchpriority="low">',
    '<link rel="modulepreload" href="/assets/form-4.js" fetchpriority="low">',
    '<link rel="prefetch" href="/assets/cart-page-3.css" as="style" crossorigin fetchpriority="low">',
    '<link rel="prefetch" href="/assets/form-4.css" as="style" crossorigin fetchpriority="low">',
  ]);
});
