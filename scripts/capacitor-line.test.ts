/*
 * Checks the two pure functions of capacitor-line.ts on hand-written data, so no package is
 * installed and no sync is run. The fault tests start from one consistent package list, then swap
 * in, add or remove a single package and compare the exact sentences returned. The warning test
 * feeds in a made-up command output and expects the matching lines back in their order.
 */
import { describe, expect, it } from 'vitest';
import { capacitorLineFaults, syncWarnings, type InstalledPackage } from './capacitor-line.ts';

const core = { name: '@capacitor/core', version: '8.6.3' };
/**
 * The presence of `capacitor` is what makes a package count as a plugin, whatever its name; its
 * contents are not read.
 */
const plugin = (name: string, version: string, range: string): InstalledPackage => ({
  name,
  version,
  peerDependencies: { '@capacitor/core': range },
  capacitor: { android: {}, ios: {} },
});
/**
 * Only majors are compared, so geolocation 8.2.5 fits core 8.6.3.
 */
const onOneLine: InstalledPackage[] = [
  core,
  { name: '@capacitor/cli', version: '8.6.3' },
  { name: '@capacitor/android', version: '8.6.3', peerDependencies: { '@capacitor/core': '^8.6.0' } },
  { name: '@capacitor/ios', version: '8.6.3', peerDependencies: { '@capacitor/core': '^8.6.0' } },
  plugin('@capacitor/geolocation', '8.2.5', '>=8.0.0'),
  // Tools beside the line are not on it.
  { name: '@capacitor/assets', version: '4.0.0' },
];

describe('one Capacitor line', () => {
  it('holds for core, the tool, both platforms and the plugins of one major, whatever the tools beside them', () => {
    expect(capacitorLineFaults(onOneLine)).toEqual([]);
  });

  // The major and the peer range are checked separately, so a package can fail either or both.
  // Device 7.0.2 fails only the first, as 8.6.3 satisfies >=7.0.0; keyboard 8.0.6 fails only the
  // second, as 8.6.3 is below 8.7.0.
  it.each([
    [
      'a platform of the next major',
      { name: '@capacitor/android', version: '9.1.0', peerDependencies: { '@capacitor/core': '^9.1.0' } },
      [
        '@capacitor/android 9.1.0 is not on the line of @capacitor/core 8.6.3',
        '@capacitor/android 9.1.0 wants @capacitor/core ^9.1.0, not the installed 8.6.3',
      ],
    ],
    [
      'the command-line tool of the next major',
      { name: '@capacitor/cli', version: '9.1.0' },
      ['@capacitor/cli 9.1.0 is not on the line of @capacitor/core 8.6.3'],
    ],
    // The very set that did not build: a plugin of the earlier major whose open range takes the newer core.
    [
      'a plugin of another major, whose range takes the core',
      plugin('@capacitor/device', '7.0.2', '>=7.0.0'),
      ['@capacitor/device 7.0.2 is not on the line of @capacitor/core 8.6.3'],
    ],
    [
      'a plugin of the line wanting a later core',
      plugin('@capacitor/keyboard', '8.0.6', '>=8.7.0'),
      ['@capacitor/keyboard 8.0.6 wants @capacitor/core >=8.7.0, not the installed 8.6.3'],
    ],
    [
      'a plugin from outside the @capacitor scope',
      plugin('capacitor-secure-store', '9.0.0', '>=9.0.0'),
      [
        'capacitor-secure-store 9.0.0 is not on the line of @capacitor/core 8.6.3',
        'capacitor-secure-store 9.0.0 wants @capacitor/core >=9.0.0, not the installed 8.6.3',
      ],
    ],
  ])('is broken by %s', (_, odd, faults) => {
    // Dropping the entry of the same name first makes the odd package replace it, so the list
    // never holds two versions of one package.
    const packages = [...onOneLine.filter((manifest) => manifest.name !== odd.name), odd];
    expect(capacitorLineFaults(packages)).toEqual(faults);
  });

  it('needs the core itself', () => {
    // The filter compares by identity, which works because the list holds the `core` object
    // itself.
    expect(capacitorLineFaults(onOneLine.filter((manifest) => manifest !== core))).toEqual([
      '@capacitor/core is not installed',
    ]);
  });
});

describe('the warnings of a sync', () => {
  it('are every tool’s warnings, a plugin built for another line among them, and nothing else', () => {
    const output = [
      '✔ Copying web assets from dist to android/app/src/main/assets/public in 15.51ms',
      '[info] Found 7 Capacitor plugins for android:',
      '       @capacitor/app@8.1.2',
      '[warn] @capacitor/device is built for Capacitor 8, it might cause issues',
      '[warn] Unable to find capacitor.config.json',
      '[info] Sync finished in 0.174s',
      '(!) This plugin requires a newer Node',
      'npm warn EBADENGINE Unsupported engine {',
    ].join('\n');
    // The line with (!) has no "warn" in it and is kept for "requires".
    expect(syncWarnings(output)).toEqual([
      '[warn] @capacitor/device is built for Capacitor 8, it might cause issues',
      '[warn] Unable to find capacitor.config.json',
      '(!) This plugin requires a newer Node',
      'npm warn EBADENGINE Unsupported engine {',
    ]);
  });
});
