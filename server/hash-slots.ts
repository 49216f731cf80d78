export type Turn = 'first' | 'later';

/**
 * At most `size` tasks at once; the others wait in line, those asking to go first ahead of the rest, each line
 * in the order it came.
 */
export function createHashSlots(size: number) {
  let free = size;
  const waiting: Record<Turn, (() => void)[]> = { first: [], later: [] };

  return {
    async run<T>(turn: Turn, task: () => Promise<T>): Promise<T> {
      if (free > 0) free -= 1;
      else await new Promise<void>((resolve) => waiting[turn].push(resolve));
      try {
        return await task();
      } finally {
        // The slot passes to the next in line, or is freed. Passed in a later turn: the tasks of callers who left
        // end at once, and would otherwise all be answered in one go when a flood's callers leave together.
        const next = waiting.first.shift() ?? waiting.later.shift();
        if (next) setImmediate(next);
        else free += 1;
      }
    },
  };
}
