/*
 * Covers the two text steps behind the icon plugin: rewriting an app module's imports, and reading
 * the icon values out of ionicons' source.
 */
import { describe, expect, it } from 'vitest';
import { parseIcons, splitIconImports } from './icon-modules.ts';

describe('splitIconImports', () => {
  // The module is named after the icon and only the binding takes the new name, so `logoX as
  // twitter` loads `logoX`. The trailing comma leaves an empty entry, which is dropped.
  it.each([
    ['one icon', `import { add } from 'ionicons/icons';`, `import add from 'virtual:ionicon/add';`],
    [
      'several, renamed, over lines, double quotes',
      `import {\n  add,\n  logoX as twitter,\n} from "ionicons/icons"`,
      `import add from 'virtual:ionicon/add'; import twitter from 'virtual:ionicon/logoX';`,
    ],
    ['other imports untouched', `import { ref } from 'vue';`, `import { ref } from 'vue';`],
  ])('%s', (_case, source, expected) => {
    expect(splitIconImports(source)).toBe(expected);
  });
});

describe('parseIcons', () => {
  it('reads each exported icon with its value as written, with or without a semicolon', () => {
    const source = `/* Ionicons */\nexport const add = "data:image/svg+xml;utf8,<svg d='a'/>"\nexport const addCircle = "data:b";\n`;
    // The quotes stay in the value because the plugin pastes it after `export default`; the
    // semicolon inside the first value does not end it.
    expect(parseIcons(source)).toEqual(
      new Map([
        ['add', `"data:image/svg+xml;utf8,<svg d='a'/>"`],
        ['addCircle', '"data:b"'],
      ]),
    );
  });
});
