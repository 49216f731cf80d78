/*
 * Checks which links the build writes for code the first screen does not load, in what order, and
 * how they reach the start page. Small hand-made bundles take the place of a build: the first two
 * tests pass them to `laterCodeLinks`, the last to the plugin's page hook.
 */
import { expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { laterCode, laterCodeLinks } from './later-code.ts';

/**
 * Builds an output chunk with just the fields the link code reads. The length of `code` is its
 * size in the ordering, so tests that leave it empty do not depend on size.
 */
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
      chunk('assets/cart-page-3.js', {
        imports: ['assets/shared-2.js', 'assets/form-4.js'],
        css: ['assets/cart-page-3.css', 'assets/app-1.css'],
      }),
      chunk('assets/form-4.js', { css: ['assets/form-4.css'] }),
      { type: 'asset' as const, fileName: 'assets/header-5.svg' },
    ].map((output) => [output.fileName, output]),
  );

  // `shared-2.js` and `app-1.css` are missing although the cart page needs them, because the entry
  // has already loaded both. The SVG is no chunk and gets no link. Without dynamic imports from
  // the entry, file names decide the order.
  expect(laterCodeLinks(bundle as never, '/')).toEqual([
    '<link rel="modulepreload" href="/assets/cart-page-3.js" fetchpriority="low">',
    '<link rel="modulepreload" href="/assets/form-4.js" fetchpriority="low">',
    '<link rel="prefetch" href="/assets/cart-page-3.css" as="style" crossorigin fetchpriority="low">',
    '<link rel="prefetch" href="/assets/form-4.css" as="style" crossorigin fetchpriority="low">',
  ]);
});

it('puts first what the first screen loads at a tap, each piece with its imports, the smallest first', () => {
  // Sizes count a piece with its imports: `page-a` is 400 + 300 = 700, so `transition-b` with 500
  // goes first although `page-a` alone is smaller. `a-map-d` has just 10, but the first screen
  // does not import it, so it follows them.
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

it('takes the page’s icon out of the start page’s head into the later links, ahead of them', () => {
  const bundle = Object.fromEntries(
    [chunk('assets/app-1.js', { isEntry: true }), chunk('assets/cart-page-3.js')].map((output) => [
      output.fileName,
      output,
    ]),
  );
  const page =
    '<head>\n    <link rel="icon" href="/assets/favicon-6.svg" type="image/svg+xml" />\n  </head><body></body>';
  const hook = laterCode().transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => { html: string; tags: { children: string }[] };
  };

  // `configResolved` is not called here, so the links start with the plugin's initial base, `/`.
  const { html, tags } = hook.handler(page, { bundle } as never);
  // The line break and indent before the icon go with it, leaving no blank line in the head.
  expect(html).toBe('<head>\n  </head><body></body>');
  expect(tags[0]!.children).toBe(
    '<link rel="icon" href="/assets/favicon-6.svg" type="image/svg+xml" /><link rel="modulepreload" href="/assets/cart-page-3.js" fetchpriority="low">',
  );
});
