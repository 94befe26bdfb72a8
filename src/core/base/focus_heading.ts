import { useEffect, type RefObject } from 'react';

/** How long a screen that has just come to the top may take to draw its heading. */
const WAIT_MS = 3000;

/**
 * After a navigation, moves the focus to the heading of the screen now on top, so
 * a screen reader starts reading there. The screen's code may still be loading:
 * the heading is awaited for a while. A screen showing its own modal gives it the
 * focus instead. The focus is left where it is when the user
 * or a dialog has already taken it inside the screen or a modal.
 */
export function useFocusHeading(layer: RefObject<HTMLElement | null>, top: boolean): void {
  useEffect(() => {
    if (!top) return;
    let frame = 0;
    const until = performance.now() + WAIT_MS;
    const tryFocus = () => {
      const root = layer.current;
      if (!root) return;
      const active = document.activeElement;
      if (active && active !== document.body && (root.contains(active) || active.closest('[aria-modal="true"]'))) return;
      // A screen coming back with its own modal still open (the home menu) gives the focus to that modal.
      const modal = root.querySelector<HTMLElement>('[aria-modal="true"]');
      const heading = modal ?? root.querySelector<HTMLElement>('h1');
      if (heading) {
        if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
        return;
      }
      if (performance.now() < until) frame = requestAnimationFrame(tryFocus);
    };
    frame = requestAnimationFrame(tryFocus);
    return () => cancelAnimationFrame(frame);
  }, [layer, top]);
}
