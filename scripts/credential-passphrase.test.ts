import { describe, expect, it } from 'vitest';
import { passphraseFault } from './credential-passphrase.ts';

describe('credential passphrase check', () => {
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
