/** The screen changes of Ionic's router outlet: `start` when one begins, `end` when it is over. */
export function watchScreenChanges(outlet: HTMLElement, { start, end }: { start(): void; end(): void }) {
  outlet.addEventListener('ionNavWillChange', start);
  outlet.addEventListener('ionNavDidChange', end);
  return () => {
    outlet.removeEventListener('ionNavWillChange', start);
    outlet.removeEventListener('ionNavDidChange', end);
  };
}
