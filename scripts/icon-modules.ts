import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const virtualPrefix = 'virtual:ionicon/';
const resolvedPrefix = '\0ionicon:';
const iconsImport = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;

/** `import { a, b as c } from 'ionicons/icons'` becomes one default import per icon. */
export function splitIconImports(code: string): string {
  return code.replace(iconsImport, (_statement, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => {
        const [icon, local = icon] = name.split(/\s+as\s+/);
        return `import ${local} from '${virtualPrefix}${icon}';`;
      })
      .join(' '),
  );
}

/** Each `export const name = "…";` of ionicons' module, by name, the value as it is written there. */
export function parseIcons(source: string): Map<string, string> {
  return new Map(
    [...source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map(([, name, value]) => [name!, value!]),
  );
}

/**
 * Vite plugin. ionicons/icons is a single module holding every icon, and a module lands whole in one chunk: the
 * icons of later screens would ride in the first screen's code. Each icon the app imports becomes a module of
 * its own, so it goes where it is used.
 */
export function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'icon-modules',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(virtualPrefix) ? resolvedPrefix + source.slice(virtualPrefix.length) : undefined;
    },
    load(id) {
      if (!id.startsWith(resolvedPrefix)) return undefined;
      icons ??= parseIcons(
        readFileSync(join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs'), 'utf8'),
      );
      const name = id.slice(resolvedPrefix.length);
      const value = icons.get(name);
      if (value === undefined) this.error(`ionicons has no icon named ${name}`);
      return `export default ${value};`;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return undefined;
      return { code: splitIconImports(code), map: null };
    },
  };
}
