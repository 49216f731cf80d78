/*
 * Checks when a move handed to the record of screen changes is run: after a task in which no new
 * change has begun, and once only.
 */
import { describe, expect, it } from 'vitest';
import { createFakePage } from '../platform/page.fake.ts';
import { createScreenChanges } from './screen-changes.ts';

const settled = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('screen changes', () => {
  it('runs a move given during a change once the last of a queued run of changes is over', async () => {
    const changes = createScreenChanges(createFakePage().port);
    const moves: string[] = [];
    changes.start();
    changes.afterChanges(() => moves.push('hand over'));
    // The outlet starts its queued change right after telling the end of the one before.
    changes.end();
    // Begun before the task queued by the end has passed, so the check finds a change running and
    // keeps the move.
    changes.start();
    await settled();
    expect(moves).toEqual([]);
    changes.end();
    await settled();
    expect(moves).toEqual(['hand over']);
    // A further change finds the list emptied, so the move does not run twice.
    changes.start();
    changes.end();
    await settled();
    expect(moves).toEqual(['hand over']);
  });

  it('runs a move given at rest after the current task', async () => {
    const changes = createScreenChanges(createFakePage().port);
    const moves: string[] = [];
    // With no change running, no end would come to release the move, so handing it over queues the
    // check itself.
    changes.afterChanges(() => moves.push('hand over'));
    expect(moves).toEqual([]);
    await settled();
    expect(moves).toEqual(['hand over']);
  });
});
