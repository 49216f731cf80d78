import type { PagePort } from './page.ts';

/**
 * What the start page painted before the app's code ran: the first screen's parts, each in an element of the start
 * page's layer (`data-start-part`), and the start choice tapped meanwhile, which the layer's own small script writes
 * on the layer (`data-chosen`). The app takes each part over where it renders it; once it has them all, the layer,
 * then empty, goes.
 */
export interface StartPagePort {
  /** Whether the start page holds the part still: not at a second opening of the screen, nor in a page built without it. */
  holds(name: string): boolean;
  /**
   * Moves the part's painted nodes into `place` once the elements around `place` have drawn themselves (Ionic draws
   * its elements a frame after they are made), so that no frame shows the part missing; each part in a task of its
   * own, where the app then takes its nodes over.
   */
  takePart(name: string, place: HTMLElement): Promise<void>;
  /** The choice tapped before the app could act on it, given once. */
  takeEarlyChoice(): string | undefined;
  /** Settles once the app has taken every painted part over (at once where the start page painted none). */
  whenTaken(): Promise<void>;
}

export const startPageLayerId = 'start-page';

export function createBrowserStartPage({ nextTask }: Pick<PagePort, 'nextTask'>): StartPagePort {
  let earlyChoice: string | undefined;
  const layer = () => document.getElementById(startPageLayerId);
  let taken = () => {};
  const allTaken = new Promise<void>((resolve) => (taken = resolve));
  if (!layer()) taken();
  const partOf = (name: string) => layer()?.querySelector<HTMLElement>(`[data-start-part="${name}"]:not([data-taken])`);
  return {
    holds: (name) => Boolean(partOf(name)),
    async takePart(name, place) {
      const part = partOf(name);
      if (!part) return;
      part.dataset.taken = '';
      await drawn(place, nextTask);
      // An atomic move keeps the nodes' running animations and focus; a plain one restarts them.
      const movable = place as Partial<MoveBefore> & HTMLElement;
      const move = (node: ChildNode) => (movable.moveBefore ? movable.moveBefore(node, null) : place.append(node));
      for (const node of [...part.childNodes]) move(node);
      part.remove();
      // Choices moved out of the layer are the app's own from now on: the layer's script leaves them alone.
      const painted = layer()!;
      earlyChoice ??= painted.dataset.chosen;
      delete painted.dataset.chosen;
      if (!painted.querySelector('[data-start-part]')) {
        painted.remove();
        taken();
      }
    },
    takeEarlyChoice() {
      const choice = earlyChoice;
      earlyChoice = undefined;
      return choice;
    },
    whenTaken: () => allTaken,
  };
}

type MoveBefore = { moveBefore(node: Node, child: Node | null): void };

/**
 * Settles once every Ionic element around the place has drawn itself and the place is drawn, in a task of its own:
 * the app's takeover of each part is one.
 */
async function drawn(place: HTMLElement, nextTask: () => Promise<void>) {
  const ionic: Promise<unknown>[] = [];
  for (let node = place.parentElement; node; node = node.parentElement) {
    const ready = (node as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
    if (ready) ionic.push(ready.call(node));
  }
  await Promise.all(ionic);
  await nextTask();
  // Nodes moved where nothing is drawn yet (the frames' slots are assigned at their next style pass) lose their
  // running animations, which then start over: the fade-ins would begin again. Wait for the frame that draws the place.
  while (place.isConnected && getComputedStyle(place).display === '') {
    await new Promise(requestAnimationFrame);
    await nextTask();
  }
}
