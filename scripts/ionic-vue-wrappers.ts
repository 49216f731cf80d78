import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const virtualPrefix = 'virtual:ionic-vue/';
const resolvedPrefix = `\0${virtualPrefix}`;
const sharedFactory = '__defineContainer';

/** One element wrapper of the library: the statement that defines it and the element module it needs. */
interface Wrapper {
  definition: string;
  elementImport: string;
}

/**
 * The wrappers that the library defines with its `defineContainer` alone and uses nowhere itself, by name. Any other
 * (the tabs, the router outlet, the icon) stays in the library's module.
 */
export function readWrappers(library: string): Map<string, Wrapper> {
  const elementImports = new Map(
    [...library.matchAll(/^import \{ defineCustomElement as ([\w$]+) \} from '([^']+)';$/gm)].map(
      ([line, local]) => [local!, line] as const,
    ),
  );
  const wrappers = new Map<string, Wrapper>();
  for (const [definition, name, local] of library.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\('[\w-]+', ([\w$]+)[\s\S]*?\);$/gm,
  )) {
    const elementImport = elementImports.get(local!);
    const uses = library.match(new RegExp(`\\b${name}\\b`, 'g'))!.length;
    // Its definition and the export list name it; a third use is the library's own.
    if (elementImport && uses === 2)
      wrappers.set(name!, { definition: definition.replace('defineContainer(', `${sharedFactory}(`), elementImport });
  }
  return wrappers;
}

/** The app module with each wrapper it imports from the library taken from that wrapper's own module instead. */
export function importWrappersApart(code: string, wrappers: { has(name: string): boolean }): MagicString {
  const rewritten = new MagicString(code);
  for (const { 0: statement, 1: list, index } of code.matchAll(
    /\bimport\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/vue\2;?/g,
  )) {
    const entries = list!
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean);
    const apart = entries.filter((entry) => wrappers.has(entry.split(/\s+as\s+/)[0]!));
    if (apart.length === 0) continue;
    const kept = entries.filter((entry) => !apart.includes(entry));
    const imports = [
      ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/vue';`] : []),
      ...apart.map((entry) => `import { ${entry} } from '${virtualPrefix}${entry.split(/\s+as\s+/)[0]}';`),
    ];
    rewritten.overwrite(index, index + statement.length, imports.join('\n'));
  }
  return rewritten;
}

/**
 * Vite plugin. `@ionic/vue` defines the Vue wrapper of every Ionic element in one module, which imports each element
 * it wraps, so the first screen's code would carry every element that any later screen uses. Here each such wrapper
 * that the app imports is defined in a module of its own, with the library's own factory, and an element that only
 * later screens use comes with their code.
 */
export function ionicVueWrappers(libraryPath = createRequire(import.meta.url).resolve('@ionic/vue')): Plugin {
  const wrappers = readWrappers(readFileSync(libraryPath, 'utf8'));
  const withMap = (rewritten: MagicString, id: string) => ({
    code: rewritten.toString(),
    map: rewritten.generateMap({ hires: 'boundary', source: id }),
  });
  return {
    name: 'ionic-vue-wrappers',
    apply: 'build',
    buildStart() {
      // A release that defines its wrappers otherwise would quietly bring every element back into the first screen.
      if (wrappers.size === 0) this.error(`no element wrapper to take apart in ${libraryPath}`);
    },
    resolveId: (id) =>
      id.startsWith(virtualPrefix) && wrappers.has(id.slice(virtualPrefix.length)) ? `\0${id}` : undefined,
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return undefined;
      const wrapper = wrappers.get(id.slice(resolvedPrefix.length))!;
      return `${wrapper.elementImport}\nimport { ${sharedFactory} } from '@ionic/vue';\nexport ${wrapper.definition}\n`;
    },
    transform(code, id) {
      if (id === libraryPath)
        return withMap(new MagicString(code).append(`\nexport { defineContainer as ${sharedFactory} };\n`), id);
      if (/[\\/]node_modules[\\/]/.test(id) || !/\.(vue|ts)$/.test(id)) return undefined;
      const rewritten = importWrappersApart(code, wrappers);
      return rewritten.hasChanged() ? withMap(rewritten, id) : undefined;
    },
  };
}
