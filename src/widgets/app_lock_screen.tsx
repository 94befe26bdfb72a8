import { useRef, useState, useSyncExternalStore } from 'react';
import { appLock } from '../core/services/app_lock';
import { tr } from '../Languages/i18n';
import { LightColor } from '../theme/light_color';
import { ShareButton } from './_share';
import { AppIcon } from './icons';
import { useModalFocus } from './modal_focus';
import './app_lock_screen.css';

/** True while the locked screen covers the app: the screens behind it are then inert. */
export function useAppLocked(): boolean {
  const lock = appLock();
  return useSyncExternalStore(lock.subscribe, () => lock.state) === 'locked';
}

/**
 * The locked screen: laid over the whole app while the app lock waits for an
 * unlock. It retries the unlock, or leaves to the start screen (clearing the session).
 */
export function AppLockScreen() {
  const lock = appLock();
  const locked = useAppLocked();
  const heading = useRef<HTMLHeadingElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  // Focus starts on the heading and Tab stays on the locked screen; Escape does nothing there, as the back action does not unlock.
  useModalFocus(root, () => {}, locked, heading);

  if (!locked) return null;
  const run = (action: () => Promise<unknown>) => {
    setBusy(true);
    void action().finally(() => setBusy(false));
  };
  return (
    <div ref={root} className="app-lock-screen" role="dialog" aria-modal="true" aria-labelledby="app-lock-title" data-testid="app-lock-screen">
      <div className="app-lock-icon" aria-hidden="true">
        <AppIcon name="lock" size={48} color={LightColor.primary} />
      </div>
      <h1 id="app-lock-title" className="app-lock-title" tabIndex={-1} ref={heading}>
        {tr('appLockTitle')}
      </h1>
      <p className="app-lock-message">{tr('appLockMessage')}</p>
      <ShareButton
        color={LightColor.primary}
        text={tr('appLockRetry')}
        width="100%"
        disabled={busy}
        onTap={() => run(() => lock.unlock())}
        testId="app-lock-retry"
      />
      <ShareButton
        color={LightColor.second}
        textColor="#20262C"
        text={tr('appLockLeave')}
        width="100%"
        disabled={busy}
        onTap={() => run(() => lock.leave())}
        testId="app-lock-leave"
      />
    </div>
  );
}
