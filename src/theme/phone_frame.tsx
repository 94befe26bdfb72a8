import { useSyncExternalStore, type ReactNode } from 'react';
import type { ScreenSize } from '../core/base/view_context';

const PHONE: ScreenSize = { width: 390, height: 844 };

/** A wide desktop browser shows the app in a phone-sized frame, so the mobile screens are what one sees. */
function shouldFrame(): boolean {
  if (typeof window === 'undefined') return false;
  const native = (window as unknown as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.();
  if (native) return false;
  const params = new URLSearchParams(window.location.search);
  if (params.get('frame') === '0') return false;
  return window.innerWidth >= 700 && window.innerHeight >= 700;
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
  if (!framed) return <div className="app-viewport">{children}</div>;
  return (
    <div className="phone-frame-backdrop">
      <div className="phone-frame app-viewport" style={{ width: size.width, height: size.height }}>
        {children}
      </div>
    </div>
  );
}
