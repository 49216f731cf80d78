import type { IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

/** The chunks the start page loads, with every chunk they import statically. */
function firstScreenChunks(bundle: Bundle): Set<string> {
  const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
  const first = new Set<string>();
  const visit = (chunk: Chunk | undefined) => {
    if (!chunk || first.has(chunk.fileName)) return;
    first.add(chunk.fileName);
    chunk.imports.forEach((name) => visit(chunks.get(name)));
  };
  [...chunks.values()].filter((chunk) => chunk.isEntry).forEach(visit);
  return first;
}

/** Links that fetch every script and style sheet of the build that the first screen does not load, without running any. */
export function laterCodeLinks(bundle: Bundle, base: string): string[] {
  const first = firstScreenChunks(bundle);
  const firstStyles = new Set([...first].flatMap((name) => [...((bundle[name] as Chunk).viteMetadata?.importedCss ?? [])]));
  const later = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk' && !first.has(output.fileName));
  const scripts = later.map((chunk) => `<link rel="modulepreload" href="${base}${chunk.fileName}" fetchpriority="low">`);
  const styles = [...new Set(later.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))]
    .filter((name) => !firstStyles.has(name))
    .map((name) => `<link rel="prefetch" href="${base}${name}" as="style" crossorigin fetchpriority="low">`);
  return [...scripts, ...styles].sort();
}

/**
 * Vite plugin. Writes into the start page, in a template that the browser leaves alone, the links that fetch the
 * code of later screens, overlays, the map and the cipher; the app puts them into the page once its first screen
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
      handler: (_html, { bundle }) =>
        bundle ? [{ tag: 'template', attrs: { id: 'later-code' }, children: laterCodeLinks(bundle, base).join(''), injectTo: 'body' }] : [],
    },
  };
}
