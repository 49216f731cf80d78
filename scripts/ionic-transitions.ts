import type { Plugin } from 'vite';

export const transitionsModule = 'virtual:ionic-transitions';
const resolved = `\0${transitionsModule}`;
const transitionImport = /\bimport\("\.\/[\w-]+\.js"\)\)\.(ios|md)TransitionAnimation\b/g;

/** Ionic's `(await import("./x.js")).mdTransitionAnimation` and its iOS twin, pointed at the one module of both. */
export function pointAtTransitions(code: string): string {
  return code.replace(transitionImport, (_use, mode: string) => `import("${transitionsModule}")).${mode}TransitionAnimation`);
}

/**
 * Vite plugin. Ionic imports the animation of a screen change at the first change, from a file of its own that
 * only Ionic knows the name of. Pointed at `virtual:ionic-transitions`, its import and the app's own, which fetches
 * that code before the first tap, load the same file.
 */
export function ionicTransitions(): Plugin {
  return {
    name: 'ionic-transitions',
    resolveId: (source) => (source === transitionsModule ? resolved : undefined),
    load: (id) => (id === resolved ? `export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';` : undefined),
    transform: {
      filter: { id: /[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/, code: 'TransitionAnimation' },
      handler(code) {
        const pointed = pointAtTransitions(code);
        return pointed === code ? undefined : { code: pointed, map: null };
      },
    },
  };
}
