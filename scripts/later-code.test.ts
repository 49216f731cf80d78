import { expect, it } from 'vitest';
import { laterCodeLinks } from './later-code.ts';

const chunk = (
  fileName: string,
  { isEntry = false, imports = [] as string[], dynamicImports = [] as string[], css = [] as string[], code = '' } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  dynamicImports,
  code,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set<string>() },
});

it('lists every script and style sheet that the first screen does not load, for fetching without running', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/app-1.js', { isEntry: true, imports: ['assets/shared-2.js'], css: ['assets/app-1.css'] }),
      chunk('assets/shared-2.js'),
      chunk('assets/cart-page-3.js', { imports: ['assets/shared-2.js', 'assets/form-4.js'], css: ['assets/cart-page-3.css', 'assets/app-1.css'] }),
      chunk('assets/form-4.js', { css: ['assets/form-4.css'] }),
      { type: 'asset' as const, fileName: 'assets/header-5.svg' },
    ].map((output) => [output.fileName, output]),
  );

  expect(laterCodeLinks(bundle as never, '/')).toEqual([
    '<link rel="modulepreload" href="/assets/cart-page-3.js" fetchpriority="low">',
    '<link rel="modulepreload" href="/assets/form-4.js" fetchpriority="low">',
    '<link rel="prefetch" href="/assets/cart-page-3.css" as="style" crossorigin fetchpriority="low">',
    '<link rel="prefetch" href="/assets/form-4.css" as="style" crossorigin fetchpriority="low">',
  ]);
});

it('puts first what the first screen loads at a tap, each piece with its imports, the smallest first', () => {
  const bundle = Object.fromEntries(
    [
      chunk('assets/app-1.js', { isEntry: true, dynamicImports: ['assets/page-a.js', 'assets/transition-b.js'] }),
      chunk('assets/page-a.js', { imports: ['assets/header-c.js'], code: 'x'.repeat(400), css: ['assets/page-a.css'] }),
      chunk('assets/header-c.js', { code: 'x'.repeat(300) }),
      chunk('assets/transition-b.js', { code: 'x'.repeat(500) }),
      chunk('assets/a-map-d.js', { code: 'x'.repeat(10) }),
    ].map((output) => [output.fileName, output]),
  );

  expect(laterCodeLinks(bundle as never, '/').map((link) => link.match(/href="([^"]+)"/)![1])).toEqual([
    '/assets/transition-b.js',
    '/assets/page-a.js',
    '/assets/header-c.js',
    '/assets/a-map-d.js',
    '/assets/page-a.css',
  ]);
});
