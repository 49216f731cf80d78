/** The window the app runs in: its ready event and the marks on its body. */
export interface PagePort {
  whenReady(): Promise<void>;
  /** Settles once the page has loaded what it asked for, its animations have run, and the main thread is idle. */
  whenIdle(): Promise<void>;
  /** Starts fetching the code the start page lists for later (its `later-code` template), running none of it. */
  fetchLaterCode(): void;
  setBodyMark(mark: string, on: boolean): void;
  /**
   * Applies the app's full style sheets, which the start page only preloads so that they do not hold up its first
   * paint; settles once they are in.
   */
  applyFullStyle(): Promise<void>;
  /** Gives the main thread back to the browser (a frame to draw, a tap to take) and goes on in a task of its own. */
  nextTask(): Promise<void>;
}

export function createBrowserPage(): PagePort {
  const page: PagePort = {
    whenReady: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    whenIdle: async () => {
      if (document.readyState !== 'complete')
        await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
      // Not in the asker's task (the frame that drew the first screen, say): reading the animations works out styles.
      await page.nextTask();
      // The screen's entrance is part of the screen: its animations that end (a spinner's never does) run out first.
      const ending = document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime));
      await Promise.allSettled(ending.map((animation) => animation.finished));
      // Idle within a few seconds even on a page that never rests, and in a browser without idle callbacks.
      await new Promise((resolve) =>
        window.requestIdleCallback ? window.requestIdleCallback(resolve, { timeout: 3000 }) : setTimeout(resolve),
      );
    },
    fetchLaterCode: () => {
      const links = document.getElementById('later-code');
      if (!(links instanceof HTMLTemplateElement)) return;
      // A link at a time: the browser parses each module it preloads, and all at once would be one long task.
      void (async () => {
        for (const link of [...links.content.cloneNode(true).childNodes]) {
          document.head.append(link);
          await page.nextTask();
        }
      })();
    },
    setBodyMark: (mark, on) => void document.body.classList.toggle(mark, on),
    applyFullStyle: async () => {
      const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[data-full-style]')];
      await Promise.all(
        sheets.map(
          (link) =>
            new Promise<void>((resolve) => {
              // A sheet that fails leaves the app to start as it can, as a failed link would.
              link.addEventListener('load', () => resolve(), { once: true });
              link.addEventListener('error', () => resolve(), { once: true });
              link.rel = 'stylesheet';
            }),
        ),
      );
      // The sheets are worked in by the browser's own next frame, not in the first task that reads a size.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    },
    nextTask: () => {
      const scheduler = (window as Window & { scheduler?: { yield?: () => Promise<void> } }).scheduler;
      return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve));
    },
  };
  return page;
}
