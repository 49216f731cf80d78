import type { PagePort } from '../platform/page.ts';

/**
 * The tab frame's changes of screen, as its outlet tells them (`start`, `end`). A burst of browser Backs queues
 * changes in Ionic's outlet one behind another, its own rewrite of a Back across slots among them: a move made as
 * one ends, while the next waits, changes the address but not the screen, which the queued change puts on display.
 * A move given to `afterChanges` runs once the last change is over and none has followed it.
 */
export function createScreenChanges(page: Pick<PagePort, 'nextTask'>) {
  let changing = false;
  let due: (() => void)[] = [];
  const settle = async () => {
    // The outlet starts a queued change just after telling the end of the one before.
    await page.nextTask();
    if (changing) return;
    const moves = due;
    due = [];
    moves.forEach((move) => move());
  };
  return {
    start: () => void (changing = true),
    end() {
      changing = false;
      void settle();
    },
    afterChanges(move: () => void) {
      due.push(move);
      if (!changing) void settle();
    },
  };
}

export type ScreenChanges = ReturnType<typeof createScreenChanges>;
