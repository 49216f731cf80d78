/**
 * Moves the focus to the element once it is drawn on screen: at start-up a screen enters before the framework has
 * drawn it, and an element that is not drawn takes no focus. Gives back the way to stop waiting.
 */
export function focusWhenShown(element: HTMLElement): () => void {
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    observer.disconnect();
    element.focus();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
