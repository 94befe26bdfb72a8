import { useScreenSize } from './screen_size';

/** The width classes of large-screen layouts: compact (< 600 px), medium (600–839), expanded (840 and more). */
export type WindowClass = 'compact' | 'medium' | 'expanded';

export function windowClassFor(width: number): WindowClass {
  if (width >= 840) return 'expanded';
  if (width >= 600) return 'medium';
  return 'compact';
}

/** The window class of the app's own area, read live (a rotation or a split-screen resize changes it). */
export function useWindowClass(): WindowClass {
  return windowClassFor(useScreenSize().width);
}
