import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const dynamicImport = /\bimport\("(\.\/[\w-]+\.js)"\)/g;

/** The names a module exports, or undefined when it re-exports a whole module, whose names it does not spell out. */
export function exportedNames(source: string): string[] | undefined {
  if (/\bexport\s*\*/.test(source)) return undefined;
  const listed = [...source.matchAll(/\bexport\s*\{([^}]*)\}/g)].flatMap(([, list]) =>
    list!
      .split(',')
      .map((entry) =>
        entry
          .trim()
          .split(/\s+as\s+/)
          .pop()!,
      )
      .filter(Boolean),
  );
  const declared = [...source.matchAll(/\bexport\s+(?:const|let|var|function|class)\s+([\w$]+)/g)].map(
    ([, name]) => name!,
  );
  return [...listed, ...declared];
}

/**
 * Each `import("./x.js")` becomes a static import of every name `./x.js` exports, handed on as an already settled
 * promise of them. A module whose names cannot be read (`read` gives undefined) keeps its dynamic import.
 */
export function staticImports(code: string, read: (path: string) => string[] | undefined): MagicString {
  const rewritten = new MagicString(code);
  const declarations: string[] = [];
  const settled = new Map<string, string | undefined>();
  for (const { 0: call, 1: path, index } of code.matchAll(dynamicImport)) {
    if (!settled.has(path!)) {
      const names = read(path!);
      if (names === undefined) settled.set(path!, undefined);
      else {
        const bound = names.map(
          (name) => [name, `__startUp${declarations.length}_${name.replace(/\W/g, '_')}`] as const,
        );
        declarations.push(
          `import { ${bound.map(([name, local]) => `${name} as ${local}`).join(', ')} } from "${path}";`,
        );
        settled.set(path!, `Promise.resolve({ ${bound.map(([name, local]) => `${name}: ${local}`).join(', ')} })`);
      }
    }
    const replacement = settled.get(path!);
    if (replacement !== undefined) rewritten.overwrite(index, index + call.length, replacement);
  }
  return rewritten.prepend(declarations.join(''));
}

/**
 * Vite plugin. Ionic's app and router outlet import their helpers (focus marks, ripples, keyboard and back
 * button handling, the swipe-back gesture) only once they are on the page, each a file of its own: a row of
 * small requests at every start, one after another. Imported statically, they come with the first screen's code.
 * That includes the input shims and the status-bar tap, which Ionic starts only on phones: the app's customers are
 * on phones.
 */
export function ionicStartUpImports(): Plugin {
  return {
    name: 'ionic-start-up-imports',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(app|router-outlet)\.js$/ },
      handler(code, id) {
        const rewritten = staticImports(code, (path) => exportedNames(readFileSync(join(dirname(id), path), 'utf8')));
        // A release that no longer imports its helpers this way needs this plugin looked at again, not a silent pass.
        if (!rewritten.hasChanged()) this.error(`no helper import to make static in ${id}`);
        return { code: rewritten.toString(), map: rewritten.generateMap({ hires: 'boundary', source: id }) };
      },
    },
  };
}
