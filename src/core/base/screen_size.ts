import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ScreenSize } from './view_context';

/**
 * The logical screen size. In a desktop browser the app runs inside a phone
 * frame, whose size the root provides through `ScreenSizeContext`.
 */
export const ScreenSizeContext = createContext<ScreenSize | null>(null);

function subscribe(cb: () => void) {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

let cached: ScreenSize = { width: 0, height: 0 };
function snapshot(): ScreenSize {
  const w = window.innerWidth;
  const h = window.innerHeight;
  if (cached.width !== w || cached.height !== h) cached = { width: w, height: h };
  return cached;
}

export function windowSize(): ScreenSize {
  return typeof window === 'undefined' ? { width: 390, height: 844 } : snapshot();
}

export function useScreenSize(): ScreenSize {
  const framed = useContext(ScreenSizeContext);
  const win = useSyncExternalStore(subscribe, snapshot, () => ({ width: 390, height: 844 }));
  return framed ?? win;
}
