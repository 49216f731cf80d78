export type RequestParameters = Record<string, unknown>;

/** Entries that are neither absent nor null, URL-encoded; empty when none is left. */
export function toQueryString(parameters: RequestParameters): string {
  const pairs = Object.entries(parameters)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * A promise that may stay pending for good: on a failure that has had its reaction already (the common error
 * dialog), or where there is nothing to deliver. Callers go on from its value and never wait on it to clean up.
 */
export type MayNeverSettle<T> = Promise<T>;

/** For wrappers whose callers stay as they were on failure: the dialog is the only reaction. */
export function settleOnlyOnSuccess<T>(request: Promise<T>): MayNeverSettle<T> {
  return request.catch(() => new Promise<never>(() => undefined));
}
