/*
 * Checks the passphrase rule by itself and then as a plugin while Vite resolves a build's
 * configuration. The second part reads the real `.env` files of both brands, so it must run from
 * the repository's root. No build is needed, because the plugin throws during resolution.
 */
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { credentialPassphraseCheck, passphraseFault } from './credential-passphrase.ts';

describe('credential passphrase check', () => {
  // Exactly 33 characters; the refused cases are cut from it so that most keep that length and
  // only their characters are wrong.
  const valid = 'fennaro-dev.K7qP2mL9rT4wX8yB3nC6v';

  it.each([
    ['the committed kind of value', valid],
    ['spaces and marks', ' !"#$%&\'()*+,-./0123456789:;<=>?~'],
  ])('takes %s', (_case, value) => {
    expect(value).toHaveLength(33);
    expect(passphraseFault(value)).toBeUndefined();
  });

  it.each([
    ['absent', undefined, /is not set/],
    ['empty', '', /is not set/],
    ['one character short', valid.slice(1), /has 32 characters; it must have exactly 33/],
    ['one character long', `${valid}x`, /has 34 characters/],
    ['Arabic letters', `${valid.slice(3)}سرّ`, /other than printable ASCII/],
    ['a line break', `${valid.slice(1)}\n`, /other than printable ASCII/],
    ['a tab', `${valid.slice(1)}\t`, /other than printable ASCII/],
  ])('refuses a value %s, naming the variable', (_case, value, message) => {
    const fault = passphraseFault(value);
    expect(fault).toMatch(message);
    expect(fault).toMatch(/^VITE_CREDENTIAL_PASSPHRASE /);
  });
});

describe('the build with the passphrase check', () => {
  // Without this a stubbed passphrase would outlast its test and override the committed values in
  // others.
  afterEach(() => vi.unstubAllEnvs());

  // The project's own config file is left out, so only this plugin runs. The mode selects the
  // brand's `.env` file.
  const resolveBrand = (brand: string) =>
    resolveConfig(
      {
        configFile: false,
        root: process.cwd(),
        mode: brand,
        logLevel: 'silent',
        plugins: [credentialPassphraseCheck()],
      },
      'build',
    );

  it.each(['fennaro', 'velmira'])('takes the value committed for %s', async (brand) => {
    const config = await resolveBrand(brand);
    expect(passphraseFault(config.env.VITE_CREDENTIAL_PASSPHRASE as string)).toBeUndefined();
  });

  it("lets the build's environment override the committed value, and stops on a bad one", async () => {
    // Also 33 characters long, so the plugin accepts it.
    const override = 'from-the-build-environment-012345';
    vi.stubEnv('VITE_CREDENTIAL_PASSPHRASE', override);
    expect((await resolveBrand('fennaro')).env.VITE_CREDENTIAL_PASSPHRASE).toBe(override);
    vi.stubEnv('VITE_CREDENTIAL_PASSPHRASE', 'too short');
    await expect(resolveBrand('fennaro')).rejects.toThrow('VITE_CREDENTIAL_PASSPHRASE has 9 characters');
  });
});
