import { useSyncExternalStore, type ReactNode } from 'react';
import type { ScreenSize } from '../core/base/view_context';
import { windowClassFor } from '../core/base/window_class';

const PHONE: ScreenSize = { width: 390, height: 844 };

/** Whether the primary pointer is a mouse or a trackpad (a desktop browser), not a finger. */
export function finePointer(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(pointer: fine)').matches;
}

/**
 * A desktop browser window (a fine pointer, at least 700×700) shows the app in a phone-sized
 * frame, so the mobile screens are what one sees; a touch window of any size shows the app at its own size.
 */
function shouldFrame(): boolean {
  if (typeof window === 'undefined') return false;
  const native = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.();
  if (native) return false;
  const params = new URLSearchParams(window.location.search);
  if (params.get('frame') === '0') return false;
  return finePointer() && window.innerWidth >= 700 && window.innerHeight >= 700;
}

function subscribe(cb: () => void) {
  window.addEventListener('resize', cb);
  return () => window.removeEventListener('resize', cb);
}

export function usePhoneFrame(): { framed: boolean; size: ScreenSize } {
  const framed = useSyncExternalStore(subscribe, shouldFrame, () => false);
  const w = useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => PHONE.width,
  );
  const h = useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => PHONE.height,
  );
  if (framed) return { framed, size: { width: PHONE.width, height: Math.min(PHONE.height, h - 40) } };
  return { framed, size: { width: w, height: h } };
}

export function PhoneFrame({ framed, size, children }: { framed: boolean; size: ScreenSize; children: ReactNode }) {
  // The window class, for the overlays' styles (a sheet is a centred modal above compact width).
  const windowClass = windowClassFor(size.width);
  if (!framed)
    return (
      <div className="app-viewport" data-window={windowClass}>
        {children}
      </div>
    );
  return (
    <div className="phone-frame-backdrop">
      <div className="phone-frame app-viewport" data-window={windowClass} style={{ width: size.width, height: size.height }}>
        {children}
      </div>
    </div>
  );
}
