import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { importWrappersApart, ionicVueWrappers, readWrappers } from './ionic-vue-wrappers.ts';

const library = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');

describe('the wrappers read from the library', () => {
  const wrappers = readWrappers(library);

  it('define an element wrapper with the shared factory, beside the element module it needs', () => {
    const refresher = wrappers.get('IonRefresher')!;
    // The definition calls `__defineContainer`, not the library's `defineContainer`: that is the
    // name under which the plugin exports the factory and each wrapper's own module imports it.
    expect(refresher.definition).toMatch(
      /^const IonRefresher = \/\*@__PURE__\*\/ __defineContainer\('ion-refresher', (defineCustomElement\$\w+), \[[\s\S]*'ionRefresh'[\s\S]*\]\);$/,
    );
    // The library picks the local name of the element's define function, so it is read from the
    // definition and then looked for in the import. If the two differed, the wrapper's module
    // would use a name it never imports.
    const local = refresher.definition.match(/'ion-refresher', ([\w$]+)/)![1]!;
    expect(refresher.elementImport).toBe(
      `import { defineCustomElement as ${local} } from '@ionic/core/components/ion-refresher.js';`,
    );
  });

  it('leave alone what the library uses itself or defines otherwise', () => {
    // A name is left out when its definition does not match the wrapper pattern, or when it occurs
    // more than twice, since the library then needs it in its own module.
    for (const name of ['IonTab', 'IonTabs', 'IonPage', 'IonRouterOutlet', 'IonIcon', 'IonicVue'])
      expect(wrappers.has(name)).toBe(false);
  });
});

describe('imports taken apart', () => {
  // A plain set is enough, because `importWrappersApart` asks nothing but `has`.
  const wrappers = new Set(['IonButton', 'IonRefresher']);

  it.each([
    [
      'wrappers beside other names, one renamed',
      `import { IonButton as Button, IonPage, onIonViewWillEnter, IonRefresher } from "@ionic/vue";`,
      `import { IonPage, onIonViewWillEnter } from '@ionic/vue';\nimport { IonButton as Button } from 'virtual:ionic-vue/IonButton';\nimport { IonRefresher } from 'virtual:ionic-vue/IonRefresher';`,
    ],
    [
      'wrappers only, over several lines',
      `import {\n  IonButton,\n} from '@ionic/vue'`,
      `import { IonButton } from 'virtual:ionic-vue/IonButton';`,
    ],
    ['no wrapper', `import { IonPage } from '@ionic/vue';`, `import { IonPage } from '@ionic/vue';`],
    ['types only', `import type { IonButton } from '@ionic/vue';`, `import type { IonButton } from '@ionic/vue';`],
    [
      'another package',
      `import { IonButton } from '@ionic/vue-router';`,
      `import { IonButton } from '@ionic/vue-router';`,
    ],
  ])('%s', (_case, code, expected) => {
    // Compares the whole text, so the cases without a wrapper also prove that quotes and spacing
    // stay untouched.
    expect(importWrappersApart(code, wrappers).toString()).toBe(expected);
  });
});

describe('the plugin', () => {
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };

  it('stops the build when the library defines no wrapper it can take apart', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ionic-vue-'));
    onTestFinished(() => rmSync(dir, { recursive: true }));
    const library = join(dir, 'index.js');
    // The file must be written before the plugin is created: `ionicVueWrappers` reads the library
    // at once, while the complaint about finding nothing waits for `buildStart`.
    writeFileSync(library, 'export const IonButton = makeButton();\n');
    const buildStart = ionicVueWrappers(library).buildStart as (this: typeof context) => void;
    expect(() => buildStart.call(context)).toThrow(/no element wrapper/);
  });

  it('rewrites an app module with a source map', () => {
    const transform = ionicVueWrappers().transform as (
      code: string,
      id: string,
    ) => { code: string; map: { mappings: string } };
    // The path need not exist. It has to end in `.ts` or `.vue` and lie outside `node_modules`, or
    // the hook returns undefined.
    const result = transform(`import { IonButton } from '@ionic/vue';\nexport const b = IonButton;\n`, '/app/x.ts');
    expect(result.code).toContain(`from 'virtual:ionic-vue/IonButton'`);
    expect(result.map.mappings).not.toBe('');
  });
});
