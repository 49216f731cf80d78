/** One request as the app's httpHandler sends it: a GET with a query string, or a POST with a JSON body. */
export interface Request {
  method: 'GET' | 'POST' | 'OPTIONS';
  /** Below the service's "/API/" (or the maps host's root for the geocoding look-up). */
  path: string;
  parameters?: Record<string, unknown>;
  headers?: Record<string, string>;
}

export type Answer =
  | { kind: 'answered'; status: number; body: unknown; json: boolean; headers: Headers }
  | { kind: 'no answer'; reason: string };

/** No answer came at all: the address is wrong or the service is down. */
export class Unreachable extends Error {}

// Pairs of the entries that are neither absent nor null, as the app builds them.
function queryOf(parameters: Record<string, unknown>): string {
  const pairs = Object.entries(parameters)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function reasonOf(failure: unknown): string {
  const cause = (failure as { cause?: { code?: string; message?: string } }).cause;
  if (cause?.code) return cause.code;
  if (failure instanceof Error && failure.name === 'TimeoutError') return 'no answer within the time limit';
  return cause?.message ?? (failure instanceof Error ? failure.message : String(failure));
}

export function createExchange({ root, timeoutMs = 15_000 }: { root: string; timeoutMs?: number }) {
  return async function exchange({ method, path, parameters = {}, headers = {} }: Request): Promise<Answer> {
    const address = `${root}${path}${method === 'GET' ? queryOf(parameters) : ''}`;
    try {
      const reply = await fetch(address, {
        method,
        headers: { ...(method === 'POST' ? { 'content-type': 'application/json; charset=utf-8' } : {}), ...headers },
        body: method === 'POST' ? JSON.stringify(parameters) : undefined,
        signal: AbortSignal.timeout(timeoutMs),
      });
      const text = await reply.text();
      const answered = { kind: 'answered', status: reply.status, headers: reply.headers } as const;
      if (text === '') return { ...answered, body: undefined, json: true };
      try {
        return { ...answered, body: JSON.parse(text), json: true };
      } catch {
        return { ...answered, body: text, json: false };
      }
    } catch (failure) {
      return { kind: 'no answer', reason: reasonOf(failure) };
    }
  };
}

export type Exchange = ReturnType<typeof createExchange>;
