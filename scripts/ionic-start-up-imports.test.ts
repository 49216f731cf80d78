/*
 * Checks the start-up import rewriting at three depths: reading export names out of source text,
 * rewriting a code string against a small table of modules, and running the plugin's own handler
 * over the element files of the installed Ionic. The first two touch no files. The last calls the
 * handler directly, outside Vite, with a context whose `error` throws, so a stopped build shows up
 * as an exception.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { exportedNames, ionicStartUpImports, staticImports } from './ionic-start-up-imports.ts';

describe('exportedNames', () => {
  it.each([
    ['export{n as startTapClick}', ['startTapClick']],
    ['export{a as b,c}from"./p-1.js";export const d=1;export function e(){}', ['b', 'c', 'd', 'e']],
    ['export*from"./p-1.js"', undefined],
  ])('reads %s', (source, names) => {
    expect(exportedNames(source)).toEqual(names);
  });
});

describe('staticImports', () => {
  // Maps a path to what `exportedNames` would give for it; `undefined` plays a module with `export
  // *`.
  const modules: Record<string, string[] | undefined> = {
    './p-tap.js': ['startTapClick'],
    './p-back.js': ['startHardwareBackButton', 'blockHardwareBackButton'],
    './p-all.js': undefined,
  };
  const read = (path: string) => modules[path];

  it('turns each dynamic import into a settled promise of the statically imported names, once per module', () => {
    const code =
      'a(()=>import("./p-tap.js").then((t=>t.startTapClick(s))));const e=await import("./p-back.js");import("./p-tap.js")';

    const rewritten = staticImports(code, read).toString();

    expect(rewritten).not.toMatch(/import\("\.\/p-(tap|back)/);
    // The code imports `./p-tap.js` twice, yet a single declaration may appear: the second match
    // reuses the promise text kept for that path.
    expect(rewritten.match(/from "\.\/p-tap\.js"/g)).toHaveLength(1);
    // The number in a local name counts the declarations made before it: `./p-tap.js` is met first
    // and takes 0, `./p-back.js` takes 1. Equal names from two modules therefore cannot clash.
    expect(rewritten).toContain(
      'import { startHardwareBackButton as __startUp1_startHardwareBackButton, blockHardwareBackButton as __startUp1_blockHardwareBackButton } from "./p-back.js";',
    );
    expect(rewritten).toContain('Promise.resolve({ startTapClick: __startUp0_startTapClick })');
  });

  it('keeps the dynamic import of a module whose names it cannot read', () => {
    expect(staticImports('x=import("./p-all.js")', read).toString()).toBe('x=import("./p-all.js")');
  });
});

// The installed Ionic: when a release changes how these two load their helpers, this says so before a build does.
describe('the plugin over the installed elements', () => {
  const components = dirname(createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js'));
  const transform = ionicStartUpImports().transform as {
    handler: (
      this: { error(message: string): never },
      code: string,
      id: string,
    ) => { code: string; map: { mappings: string } };
  };
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };

  it.each(['ion-app.js', 'ion-router-outlet.js'])(
    'leaves %s no dynamic import of a helper, with a source map',
    (file) => {
      // The path must be the real one, because the handler reads each helper from the folder of
      // `id`.
      const id = join(components, file);
      const result = transform.handler.call(context, readFileSync(id, 'utf8'), id);
      expect(result.code).not.toMatch(/\bimport\("\.\//);
      expect(result.map.mappings).not.toBe('');
    },
  );

  it('stops the build when an element has nothing to rewrite', () => {
    // With no import to match, no helper is read and the code stays unchanged, which is what makes
    // the handler call `error`.
    expect(() => transform.handler.call(context, 'export const x = 1;', join(components, 'ion-app.js'))).toThrow(
      /no helper import/,
    );
  });
});
