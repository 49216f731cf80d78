/*
 * Turns the check's command line into one of three results: options to run with, a request for
 * help, or the reason for refusal. Nothing is printed and the process is not ended here, so the
 * caller decides what to show and which status to exit with.
 */
import { parseArgs } from 'node:util';
import type { CheckOptions } from './checks.ts';

export const usage =
  'usage: npm run check-service -- <base-url> [--account <mobile>:<password>] [--write] [--json] [--maps <host> [--maps-key <key>]]';

/** What --help prints: the usage, then each option. */
export const help = [
  usage,
  '',
  'Checks that the ordering service at <base-url> answers the way the app relies on (read-only unless --write).',
  '  --account <mobile>:<password>  also signs in with that test account and reads its orders',
  '  --write                        also registers a throwaway account and sends one pickup order for it',
  '  --json                         prints the report as JSON',
  "  --maps <host>                  also checks the address look-up at the maps web services' host",
  '  --maps-key <key>               the key sent to that host',
  '  --help                         prints this and exits',
  'Exit status: 0 when everything holds, 1 when something fails, 2 when the address does not answer or the arguments are wrong.',
];

/**
 * Exactly one of `options`, `help` and `error` is present, so a caller tells the cases apart by
 * which member exists.
 */
export type Command = { options: CheckOptions; json: boolean } | { help: true } | { error: string };

export function readArguments(args: string[]): Command {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: {
        account: { type: 'string' },
        write: { type: 'boolean', default: false },
        json: { type: 'boolean', default: false },
        maps: { type: 'string' },
        'maps-key': { type: 'string', default: 'protocol-check-key' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (failure) {
    // `parseArgs` is strict by default and throws on an unknown option or a missing value; its own
    // message becomes the reason.
    return { error: (failure as Error).message };
  }
  const { values, positionals } = parsed;
  // Help comes before the other checks, so `--help` works without a base URL.
  if (values.help) return { help: true };
  if (positionals.length !== 1) return { error: 'name one base URL, for example http://127.0.0.1:8080' };
  const [baseUrl] = positionals as [string];
  if (!/^https?:\/\/[^/]/.test(baseUrl))
    return { error: `the base URL must start with http:// or https://: ${baseUrl}` };
  let account: CheckOptions['account'];
  if (values.account !== undefined) {
    // Only the first colon separates, so a password may contain more: "5123:a:b" gives mobile
    // "5123" and password "a:b".
    const [mobile, ...rest] = values.account.split(':');
    if (!mobile || rest.length === 0) return { error: '--account takes <mobile>:<password>' };
    account = { mobile, password: rest.join(':') };
  }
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
