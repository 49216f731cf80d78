import type { IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

const chunksOf = (bundle: Bundle) =>
  new Map(
    Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])),
  );

/** The chunks, with every chunk they import statically, in the order met. */
function withStaticImports(chunks: Map<string, Chunk>, from: Chunk[]): Chunk[] {
  const met = new Set<Chunk>();
  const visit = (chunk: Chunk | undefined) => {
    if (!chunk || met.has(chunk)) return;
    met.add(chunk);
    chunk.imports.forEach((name) => visit(chunks.get(name)));
  };
  from.forEach(visit);
  return [...met];
}

/**
 * Links that fetch every script and style sheet of the build that the first screen does not load, without running
 * any. What the first screen's code loads itself at a tap (a screen, the overlays, the framework's screen-change
 * animations), each with what it imports, comes first, the smallest first: on a slow line the small pieces the
 * first change of screen waits for are not queued behind large ones.
 */
export function laterCodeLinks(bundle: Bundle, base: string): string[] {
  const chunks = chunksOf(bundle);
  const first = new Set(
    withStaticImports(
      chunks,
      [...chunks.values()].filter((chunk) => chunk.isEntry),
    ),
  );
  const firstStyles = new Set([...first].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
  const laterWith = (chunk: Chunk) => withStaticImports(chunks, [chunk]).filter((needed) => !first.has(needed));
  const size = (needed: Chunk[]) => needed.reduce((sum, chunk) => sum + (chunk.code?.length ?? 0), 0);
  const atTap = [...new Set([...first].flatMap((chunk) => chunk.dynamicImports ?? []))]
    .flatMap((name) => (chunks.has(name) && !first.has(chunks.get(name)!) ? [laterWith(chunks.get(name)!)] : []))
    .sort((one, other) => size(one) - size(other))
    .flat();
  const rest = [...chunks.values()]
    .filter((chunk) => !first.has(chunk))
    .sort((one, other) => one.fileName.localeCompare(other.fileName));
  const later = [...new Set([...atTap, ...rest])];
  const scripts = later.map(
    (chunk) => `<link rel="modulepreload" href="${base}${chunk.fileName}" fetchpriority="low">`,
  );
  const styles = [...new Set(later.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))]
    .filter((name) => !firstStyles.has(name))
    .map((name) => `<link rel="prefetch" href="${base}${name}" as="style" crossorigin fetchpriority="low">`);
  return [...scripts, ...styles];
}

/**
 * Vite plugin. Writes into the start page, in a template that the browser leaves alone, the page's icon and the
 * links that fetch the code of later screens, overlays, the map and the cipher; the app puts them into the page once its first screen
 * is up (`fetchLaterCode` of the page port), so that no tap waits for code and nothing of it runs before its use.
 */
export function laterCode(): Plugin {
  let base = '/';
  return {
    name: 'later-code',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        if (!bundle) return html;
        // The page's icon comes with them: each change of the page's links has the browser ask for it again, and the
        // first screen's own requests go first.
        const icon = html.match(/\s*<link rel="icon"[^>]*>/);
        return {
          html: icon ? html.replace(icon[0], '') : html,
          tags: [
            {
              tag: 'template',
              attrs: { id: 'later-code' },
              children: [icon?.[0].trim() ?? '', ...laterCodeLinks(bundle, base)].join(''),
              injectTo: 'body',
            },
          ],
        };
      },
    },
  };
}
