/*
 * Tests the version and settings rules of a phone release on short strings and plain objects, so
 * no project file is read and `process.env` plays no part. Version faults are expected as thrown
 * errors, while setting faults come back as a list, empty when the release may go on.
 */
import { describe, expect, it } from 'vitest';
import { phoneVersion, releaseSettingFaults, withGradleVersion, withXcodeVersion } from './phone-release.ts';

describe('the phone version', () => {
  it.each([
    [{}, 1],
    [{ BUILD_NUMBER: ' 57 ' }, 57],
    [{ BUILD_NUMBER: '' }, 1],
  ])('is package.json’s with the build number of %j', (env, build) => {
    expect(phoneVersion('1.4.0', env)).toEqual({ name: '1.4.0', build });
  });

  // "0" is all digits but below 1, and "2100000001" is one above the largest build allowed; the
  // other three fail the digits-only pattern.
  it.each(['0', '-3', '1.5', 'abc', '2100000001'])('refuses the build number %j', (BUILD_NUMBER) => {
    expect(() => phoneVersion('1.4.0', { BUILD_NUMBER })).toThrow(/BUILD_NUMBER must be a whole number/);
  });

  it.each(['1.4', '1.4.0-beta.1', 'v1.4.0'])(
    'refuses the package version %j, which a store would not take',
    (version) => {
      expect(() => phoneVersion(version, {})).toThrow(/three numbers/);
    },
  );

  it('is written into the Gradle file and into every configuration of the Xcode project', () => {
    const version = { name: '1.4.0', build: 57 };
    expect(withGradleVersion('  versionCode 1\n  versionName "1.0"\n', version)).toBe(
      '  versionCode 57\n  versionName "1.4.0"\n',
    );
    // Two copies of the block, because a replacement that stopped at the first match would still
    // pass with one.
    const configuration = 'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n';
    expect(withXcodeVersion(configuration.repeat(2), version)).toBe(
      'CURRENT_PROJECT_VERSION = 57;\nMARKETING_VERSION = 1.4.0;\n'.repeat(2),
    );
    // The version code is replaced first, so its absence is what gets reported although
    // `versionName` is there.
    expect(() => withGradleVersion('versionName "1.0"', version)).toThrow('No versionCode to set');
  });
});

describe('a release build’s own settings', () => {
  const committed = {
    VITE_CREDENTIAL_PASSPHRASE: 'dev-passphrase',
    VITE_MAPS_API_KEY: 'dev-web-key',
    VITE_MAPS_NATIVE_KEY: '',
  };

  it('are taken when all three come from the build environment', () => {
    expect(
      releaseSettingFaults(
        { VITE_CREDENTIAL_PASSPHRASE: 'own', VITE_MAPS_API_KEY: 'own', VITE_MAPS_NATIVE_KEY: 'own' },
        committed,
      ),
    ).toEqual([]);
  });

  it('are refused missing or as committed, each named', () => {
    // The spaces around the passphrase show that values are trimmed before they are compared.
    expect(
      releaseSettingFaults({ VITE_CREDENTIAL_PASSPHRASE: ' dev-passphrase ', VITE_MAPS_NATIVE_KEY: 'own' }, committed),
    ).toEqual([
      'VITE_CREDENTIAL_PASSPHRASE is the committed development value: a release takes its own',
      'VITE_MAPS_API_KEY is not in the build environment: a release takes its own, never the committed development value',
    ]);
  });
});
