import { endpoints } from '../../protocol/endpoints.ts';
import type { Exchange } from './exchange.ts';

/** The pages of the phone builds: Capacitor's web views on iOS and on Android. */
export const phoneOrigins = ['capacitor://localhost', 'https://localhost'] as const;

const allows = (listed: string | null, wanted: string) =>
  listed !== null &&
  (listed.trim() === '*' || listed.split(',').some((each) => each.trim().toLowerCase() === wanted.toLowerCase()));

/**
 * In a phone's web view the app's page is of another origin than the service, so the browser lets the app read
 * an answer only when the service allows that origin: a GET as it is, a JSON POST after a preflight.
 */
export async function crossOriginProblems(exchange: Exchange, origin: string): Promise<string[]> {
  const problems: string[] = [];
  const read = await exchange({ method: 'GET', path: endpoints.getRestaurantSetting, headers: { origin } });
  if (read.kind === 'no answer') return [`no answer (${read.reason})`];
  if (!allows(read.headers.get('access-control-allow-origin'), origin)) {
    problems.push(`a GET's answer does not allow the origin ${origin} (access-control-allow-origin)`);
  }
  const preflight = await exchange({
    method: 'OPTIONS',
    path: endpoints.saveOrder,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  });
  if (preflight.kind === 'no answer')
    return [...problems, `no answer to the preflight of a POST (${preflight.reason})`];
  const granted =
    preflight.status >= 200 &&
    preflight.status <= 299 &&
    allows(preflight.headers.get('access-control-allow-origin'), origin) &&
    // POST itself needs no grant; its JSON content type does.
    allows(preflight.headers.get('access-control-allow-headers'), 'content-type');
  if (!granted)
    problems.push(`the preflight of a JSON POST is not granted to the origin ${origin} (status ${preflight.status})`);
  return problems;
}
