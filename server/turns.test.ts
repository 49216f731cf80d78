/*
 * Drives createTurns on fake timers, with tasks that record their names, to check their order and
 * that one runs per turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTurns } from './turns.ts';

describe('createTurns', () => {
  it('runs one task per turn of the event loop, in the order they came, those given meanwhile after them', () => {
    vi.useFakeTimers();
    const inTurn = createTurns();
    const ran: string[] = [];
    const task = (name: string) => () => ran.push(name);
    // Runs just the immediates already queued, so one set by runNext itself waits for the next
    // call.
    const turn = () => vi.runOnlyPendingTimers();

    inTurn(task('a'));
    inTurn(task('b'));
    expect(ran).toEqual([]);
    turn();
    expect(ran).toEqual(['a']);
    inTurn(task('c'));
    turn();
    turn();
    expect(ran).toEqual(['a', 'b', 'c']);
    // Idle again, the next task waits for one turn only.
    inTurn(task('d'));
    turn();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });
});
