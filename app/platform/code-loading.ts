// What each browser says when a module of the app cannot be fetched, and what Vite says when a file it loads
// ahead of one cannot.
const codeLoadFailures = [
  /Failed to fetch dynamically imported module/,
  /error loading dynamically imported module/,
  /Importing a module script failed/,
  /Unable to preload CSS/,
];

export const isCodeLoadFailure = (error: unknown) =>
  error instanceof Error && codeLoadFailures.some((pattern) => pattern.test(error.message));

/**
 * Screens, elements and services load their code at first use. `report` runs once for each failure to fetch it,
 * whoever asked: failures that reach `take` (the router's and the components' error handlers) and those that nobody
 * handled. `take` tells whether the error was one of them.
 */
export function watchCodeLoadFailures(report: () => void) {
  const reported = new WeakSet<Error>();
  const take = (error: unknown): boolean => {
    if (!isCodeLoadFailure(error)) return false;
    if (!reported.has(error as Error)) {
      reported.add(error as Error);
      report();
    }
    return true;
  };
  window.addEventListener('unhandledrejection', (event) => {
    if (take(event.reason)) event.preventDefault();
  });
  return { take };
}
