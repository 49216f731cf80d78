/** The window the app runs in: its ready event and the marks on its body. */
export interface PagePort {
  whenReady(): Promise<void>;
  setBodyMark(mark: string, on: boolean): void;
}

export function createBrowserPage(): PagePort {
  return {
    whenReady: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    setBodyMark: (mark, on) => void document.body.classList.toggle(mark, on),
  };
}
