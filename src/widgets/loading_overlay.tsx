import type { ReactNode } from 'react';
import { tr } from '../Languages/i18n';
import { Spinner, type SpinnerKind } from '../theme/loader';

/**
 * A dark veil with a busy indicator over its child while `busy` is true; it blocks every tap.
 * `content`, when given, is shown in place of the indicator and its message.
 */
export function LoadingOverlay({
  busy,
  opacity = 0.5,
  color = 'rgba(0,0,0,0.87)',
  indicator = 'spinkit10',
  message,
  content,
  children,
}: {
  busy: boolean;
  opacity?: number;
  color?: string;
  indicator?: SpinnerKind;
  message?: string;
  content?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <>
      {children}
      {busy && (
        <div className="loading-overlay" data-testid="loading-overlay" role="progressbar" aria-busy="true" aria-label={tr('a11yLoading')}>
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
