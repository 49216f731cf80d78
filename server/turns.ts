/**
 * Runs the tasks given to it one per turn of the event loop, in the order they came. Work that would otherwise
 * run back to back (bodies that finished arriving together) is spread, and whatever else became ready meanwhile
 * (a file read, a probe) is served between two tasks.
 */
export function createTurns() {
  const waiting: (() => void)[] = [];

  const runNext = () => {
    waiting.shift()?.();
    if (waiting.length > 0) setImmediate(runNext);
  };

  return (task: () => void): void => {
    waiting.push(task);
    if (waiting.length === 1) setImmediate(runNext);
  };
}
