import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { createServer, type Plugin } from 'vite';

/** A part of the first screen: the component that renders it, and where the start page's layer holds it. */
export interface StartPagePart {
  name: string;
  /** The component's path from the project's root. */
  component: string;
  /** The part lies in the blurred list behind the panel, or over it. */
  behind: boolean;
}

export const startPageParts: StartPagePart[] = [
  { name: 'list-head', component: 'app/templates/categories/list-head.vue', behind: true },
  { name: 'start-panel', component: 'app/templates/categories/start-panel.vue', behind: false },
];

const firstScreenStyles = ['app/templates/categories/first-screen.css', 'app/templates/categories/start-page.css'];
// Ionic's sheets that shape text and the page before its elements exist; its core sheet styles the elements.
const ionicBaseStyles = ['normalize', 'structure', 'typography'];

/**
 * Records a choice tapped on the layer's panel, before the app could act on it; choices moved out of the layer are
 * the app's own. Inline, so it runs as the panel is parsed: its hash is in the service's script policy.
 */
export const earlyTapScript =
  "(function(){var l=document.currentScript.parentNode;document.addEventListener('click',function(e){var c=e.target instanceof Element&&e.target.closest('[data-choice]');if(c&&l.contains(c)&&!l.dataset.chosen)l.dataset.chosen=c.dataset.choice},true)})()";

/** The content security policy's source for an inline script. */
export const scriptHash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/** The start page with the first screen's parts, their styles inline, in place of the brand's style sheet link. */
export function withFirstScreen(
  html: string,
  { markup, styles }: { markup: Map<string, string>; styles: string },
): string {
  const part = ({ name }: StartPagePart) =>
    `<div class="start-page-part" data-start-part="${name}">${markup.get(name)}</div>`;
  const layer =
    `<div id="start-page"><script>${earlyTapScript}</script>` +
    `<div class="start-page-list">${startPageParts
      .filter((entry) => entry.behind)
      .map(part)
      .join('')}</div>` +
    startPageParts
      .filter((entry) => !entry.behind)
      .map(part)
      .join('') +
    '</div>';
  const brandSheet = /\s*<link rel="stylesheet" href="[^"]*-resources\/style\.css" \/>/;
  if (!brandSheet.test(html) || !html.includes('<div id="app"></div>'))
    throw new Error('The start page has no brand style sheet or no app element');
  return html
    .replace(brandSheet, `\n    <style>${styles}</style>`)
    .replace('<div id="app"></div>', `<div id="app"></div>\n    ${layer}`);
}

/**
 * Starts the app's code once the start page's first screen is painted: where the browser tells its largest paint,
 * once one of the pictures it preloads is that paint; elsewhere once they have come, in the frame after; at the
 * latest after a second where frames or pictures do not come (a page out of sight, a tap that ends the largest paint).
 */
export const entryStarter = (entry: string) =>
  `(function(){var d=0;function go(){if(d++)return;var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry)};document.head.appendChild(s)}` +
  "var p=[].map.call(document.querySelectorAll('link[rel=preload][as=image]'),function(l){return l.href}),n=p.length;setTimeout(go,1000);" +
  "if(n&&(window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[]).indexOf('largest-contentful-paint')>=0){new PerformanceObserver(function(l){l.getEntries().forEach(function(e){if(p.indexOf(e.url)>=0)setTimeout(go)})}).observe({type:'largest-contentful-paint',buffered:true});return}" +
  'function painted(){requestAnimationFrame(function(){setTimeout(go)})}if(!n)painted();' +
  'p.forEach(function(h){var i=new Image();i.onload=i.onerror=function(){if(!--n)painted()};i.src=h})})()';

/**
 * After the build's own changes: the app's style sheets are only preloaded (the app applies them when it starts),
 * and its entry is both fetched and run by the starter, after the first screen's paint. Fetched earlier, the code
 * would share the line with the first screen's pictures and fonts, and could only run after that paint anyway.
 */
export function withStartAfterFirstPaint(html: string): string {
  const entry = html.match(/<script type="module" crossorigin src="([^"]+)"><\/script>/);
  if (!entry) throw new Error('The start page has no entry script');
  return html
    .replace(entry[0], '')
    .replace(
      /<link rel="stylesheet" crossorigin href="([^"]+\.css)">/g,
      '<link rel="preload" as="style" crossorigin href="$1" data-full-style>',
    )
    .replace('</body>', `  <script>${entryStarter(entry[1]!)}</script>\n  </body>`);
}

/**
 * Vite plugin, for builds. The start page paints the first screen itself: the parts are rendered at build time with
 * Vue's server renderer from the app's own components, into a layer over the app, with the styles they need inline
 * and the brand's sheet with them (Vite takes the inline sheet's pictures and fonts in as it does a linked one's).
 * Neither the app's full style sheet nor its code holds up the first paint.
 */
export function startPage(root: string): Plugin[] {
  const require = createRequire(import.meta.url);
  const ionicCss = (name: string) =>
    readFileSync(require.resolve(`@ionic/vue/css/${name}.css`), 'utf8').replace(/\/\*# sourceMappingURL=.*?\*\//, '');
  return [
    {
      name: 'start-page',
      apply: 'build',
      transformIndexHtml: {
        order: 'pre',
        async handler(html) {
          const brandSheet = html.match(/href="\/([^"]*-resources\/style\.css)"/)?.[1];
          const styles = [
            ...ionicBaseStyles.map(ionicCss),
            readFileSync(join(root, brandSheet ?? ''), 'utf8').replace(
              /url\('\.\//g,
              `url('/${brandSheet?.replace(/style\.css$/, '')}`,
            ),
            ...firstScreenStyles.map((path) => readFileSync(join(root, path), 'utf8')),
          ].join('\n');
          return withFirstScreen(html, { markup: await renderParts(root), styles });
        },
      },
    },
    {
      name: 'start-page-entry',
      apply: 'build',
      transformIndexHtml: { order: 'post', handler: withStartAfterFirstPaint },
    },
  ];
}

/** Each part's markup as Vue's server renderer gives it, which the app's hydration takes over node for node. */
async function renderParts(root: string): Promise<Map<string, string>> {
  const entry = 'virtual:start-page-parts';
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [
      vue(),
      {
        name: 'start-page-parts',
        resolveId: (id) => (id === entry ? `\0${entry}` : undefined),
        load: (id) =>
          id === `\0${entry}`
            ? [
                "import { createSSRApp, h } from 'vue';",
                "import { renderToString } from 'vue/server-renderer';",
                ...startPageParts.map((part, index) => `import Part${index} from '/${part.component}';`),
                `export const render = () => Promise.all([${startPageParts.map((_, index) => `renderToString(createSSRApp({ render: () => h(Part${index}) }))`).join(', ')}]);`,
              ].join('\n')
            : undefined,
      },
    ],
  });
  try {
    const { render } = (await server.ssrLoadModule(entry)) as { render: () => Promise<string[]> };
    const markup = await render();
    return new Map(startPageParts.map((part, index) => [part.name, markup[index]!]));
  } finally {
    await server.close();
  }
}
