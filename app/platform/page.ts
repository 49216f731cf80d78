/** The window the app runs in: its ready event and the marks on its body. */
export interface PagePort {
  whenReady(): Promise<void>;
  /** Settles once the page has loaded everything it asked for and then the main thread is idle. */
  whenIdle(): Promise<void>;
  setBodyMark(mark: string, on: boolean): void;
}

export function createBrowserPage(): PagePort {
  return {
    whenReady: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    whenIdle: () =>
      new Promise((resolve) => {
        // Idle within a few seconds even on a page that never rests, and in a browser without idle callbacks.
        const idle = () => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 3000 }) : setTimeout(resolve));
        if (document.readyState === 'complete') idle();
        else window.addEventListener('load', idle, { once: true });
      }),
    setBodyMark: (mark, on) => void document.body.classList.toggle(mark, on),
  };
}
