/*
 * Turns the check's command line into options or a one-line error, without printing or exiting
 * itself. The parser settles names and types first; the base URL and the account are then checked
 * by hand.
 */
import { parseArgs } from 'node:util';
import type { CheckOptions } from './checks.ts';

export const usage =
  'usage: npm run check-service -- <base-url> [--account <mobile>:<password>] [--write] [--json] [--maps <host> [--maps-key <key>]]';

export type Command = { options: CheckOptions; json: boolean } | { error: string };

export function readArguments(args: string[]): Command {
  let parsed;
  try {
    // Throws on an unknown option or one without its value; the catch turns that into the error
    // answer.
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: {
        account: { type: 'string' },
        write: { type: 'boolean', default: false },
        json: { type: 'boolean', default: false },
        maps: { type: 'string' },
        'maps-key': { type: 'string', default: 'protocol-check-key' },
      },
    });
  } catch (failure) {
    return { error: (failure as Error).message };
  }
  const { values, positionals } = parsed;
  if (positionals.length !== 1) return { error: 'name one base URL, for example http://127.0.0.1:8080' };
  const [baseUrl] = positionals as [string];
  if (!/^https?:\/\/[^/]/.test(baseUrl)) return { error: `the base URL must start with http:// or https://: ${baseUrl}` };
  let account: CheckOptions['account'];
  if (values.account !== undefined) {
    // Only the first colon separates, so a password may hold colons: "5:a:b" gives mobile "5" and
    // password "a:b".
    const [mobile, ...rest] = values.account.split(':');
    if (!mobile || rest.length === 0) return { error: '--account takes <mobile>:<password>' };
    account = { mobile, password: rest.join(':') };
  }
  // The maps key has a default, so it counts only when a maps host is given.
  return {
    json: values.json,
    options: {
      baseUrl,
      account,
      write: values.write,
      maps: values.maps === undefined ? undefined : { host: values.maps, key: values['maps-key'] },
    },
  };
}
