import { describe, expect, it } from 'vitest';
import { createHashSlots, type Turn } from './hash-slots.ts';

describe('createHashSlots', () => {
  it('runs at most its size at once, those asking to go first ahead of those that came earlier', async () => {
    const slots = createHashSlots(2);
    const started: string[] = [];
    const releases = new Map<string, () => void>();
    let running = 0;
    let most = 0;
    const task = (name: string, turn: Turn) =>
      slots.run(turn, async () => {
        started.push(name);
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.set(name, resolve));
        running -= 1;
        return name;
      });

    const done = [
      task('a', 'later'),
      task('b', 'later'),
      task('c', 'later'),
      task('d', 'later'),
      task('sign-in', 'first'),
    ];
    await expect.poll(() => started).toEqual(['a', 'b']);
    releases.get('a')!();
    await expect.poll(() => started).toEqual(['a', 'b', 'sign-in']);
    for (const name of ['b', 'sign-in', 'c', 'd']) {
      await expect.poll(() => releases.has(name)).toBe(true);
      releases.get(name)!();
    }

    expect(await Promise.all(done)).toEqual(['a', 'b', 'c', 'd', 'sign-in']);
    expect(started).toEqual(['a', 'b', 'sign-in', 'c', 'd']);
    expect(most).toBe(2);
  });

  it('hands the slot on one turn at a time, so the tasks of callers who all left are not ended in one go', async () => {
    const slots = createHashSlots(1);
    let release = () => {};
    const running = slots.run('later', () => new Promise<void>((resolve) => (release = resolve)));
    let ended = 0;
    const givingUp = Array.from({ length: 5 }, () =>
      slots
        .run('later', () => Promise.reject(new Error('the caller left')))
        .catch(() => {
          ended += 1;
        }),
    );

    release();
    await running;
    await new Promise(setImmediate);

    expect(ended).toBe(1);
    await Promise.all(givingUp);
    expect(ended).toBe(5);
  });

  it('frees the slot of a task that fails', async () => {
    const slots = createHashSlots(1);

    await expect(slots.run('later', () => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await slots.run('later', async () => 'next')).toBe('next');
  });
});
