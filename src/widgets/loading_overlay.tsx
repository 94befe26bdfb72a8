import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { tr } from '../Languages/i18n';
import { Spinner, type SpinnerKind } from '../theme/loader';

/**
 * While a write runs, the rest of its screen (the overlay's siblings) is inert:
 * neither a tap, the keyboard nor assistive technology reaches the form or the
 * header's back button. What was inert before stays so afterwards.
 */
function useInertSiblings(overlay: RefObject<HTMLDivElement | null>, active: boolean): void {
  useLayoutEffect(() => {
    const own = overlay.current;
    const parent = own?.parentElement;
    if (!active || !own || !parent) return;
    const made = [...parent.children].filter((el): el is HTMLElement => el !== own && el instanceof HTMLElement && !el.inert);
    for (const el of made) el.inert = true;
    return () => {
      for (const el of made) el.inert = false;
    };
  }, [overlay, active]);
}

/**
 * A dark veil with a busy indicator over its child while `busy` is true; it blocks every tap.
 * `content`, when given, is shown in place of the indicator and its message. `modal`
 * (the forms that send a write) also makes the rest of the screen inert while busy.
 */
export function LoadingOverlay({
  busy,
  opacity = 0.5,
  color = 'rgba(0,0,0,0.87)',
  indicator = 'spinkit10',
  message,
  content,
  modal = false,
  children,
}: {
  busy: boolean;
  opacity?: number;
  color?: string;
  indicator?: SpinnerKind;
  message?: string;
  content?: ReactNode;
  modal?: boolean;
  children?: ReactNode;
}) {
  const overlay = useRef<HTMLDivElement>(null);
  useInertSiblings(overlay, modal && busy);
  return (
    <>
      {children}
      {busy && (
        <div ref={overlay} className="loading-overlay" data-testid="loading-overlay" role="progressbar" aria-busy="true" aria-label={tr('a11yLoading')}>
          <div className="loading-overlay-veil" style={{ background: color, opacity }} />
          <div className="loading-overlay-content">
            {content ?? (
              <>
                <Spinner kind={indicator} />
                {message && <p className="loading-overlay-message">{message}</p>}
              </>
            )}
          </div>
        </div>
      )}
    </>
  );
}
