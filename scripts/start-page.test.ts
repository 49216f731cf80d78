/*
 * Checks the two rewrites of the start page on small HTML samples. One puts prepared markup and
 * its styles into the source page, the other changes the built page so that neither the style
 * sheet nor the code holds up the first paint.
 */
import { describe, expect, it } from 'vitest';
import { withFirstScreen, withStartAfterFirstPaint } from './start-page.ts';

const source = `<head>
    <link rel="stylesheet" href="/fennaro-resources/style.css" />
  </head>
  <body>
    <div id="app"></div>
  </body>`;
/**
 * Has the hashed file names and attributes of a bundled page, which the second rewrite must find
 * and carry over.
 */
const built = `<head>
    <script type="module" crossorigin src="/assets/app-Ab12Cd34.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/app-Ef56Gh78.css">
  </head>
  <body>
    <div id="app"></div>
  </body>`;

describe('the start page', () => {
  it('carries the parts in its layer and their styles in place of the brand sheet', () => {
    const markup = new Map([
      ['list-head', '<div class="list-band"></div>'],
      ['start-panel', '<div class="start-panel"></div>'],
    ]);
    const page = withFirstScreen(source, { markup, styles: '.list-band{height:20vh}' });

    expect(page).not.toContain('style.css');
    expect(page).toContain('<style>.list-band{height:20vh}</style>');
    // The list's head lies in the blurred list, the panel over it.
    expect(page).toMatch(
      /<div id="app"><\/div>\s*<div id="start-page"><script>.*<\/script><div class="start-page-list"><div class="start-page-part" data-start-part="list-head"><div class="list-band"><\/div><\/div><\/div><div class="start-page-part" data-start-part="start-panel"><div class="start-panel"><\/div><\/div><\/div>/,
    );
  });

  it.each([
    ['no brand sheet', source.replace(/<link[^>]*>/, '')],
    ['no app element', source.replace('<div id="app"></div>', '')],
  ])('is refused with %s', (_case, html) => {
    // Markup and styles are empty in both cases, so the refusal can come only from the element
    // taken out of the page.
    expect(() => withFirstScreen(html, { markup: new Map(), styles: '' })).toThrow();
  });

  it('fetches the full sheet at once and leaves the code to the starter: its first paint waits on neither', () => {
    const page = withStartAfterFirstPaint(built);

    // Three things must be gone: the module script, any blocking style sheet, and any link that
    // would fetch the code early.
    expect(page).not.toMatch(/<script type="module"|rel="stylesheet"|<link[^>]*app-Ab12Cd34\.js/);
    expect(page).toContain(
      '<link rel="preload" as="style" crossorigin href="/assets/app-Ef56Gh78.css" data-full-style>',
    );
    // The starter is inline, names the code's file and comes last in the body.
    expect(page).toMatch(/<script>\(function\(\)\{.*"\/assets\/app-Ab12Cd34\.js".*<\/script>\s*<\/body>/);
  });
});
