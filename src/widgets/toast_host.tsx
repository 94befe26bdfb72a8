import { useEffect, useSyncExternalStore } from 'react';
import { liveAnnouncer, toastStore } from '../core/base/toast_store';

/**
 * The app's one polite live region, always present so assistive technology hears
 * what is put into it: the toast on screen and the text of the snack bar shown.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.snapshot);
  const snack = useSyncExternalStore(liveAnnouncer.subscribe, liveAnnouncer.snapshot);
  // A touch or a key after a toast: the screen change it leads to is the member's, and takes the toast down.
  useEffect(() => {
    const acted = () => toastStore.userActed();
    document.addEventListener('pointerdown', acted, true);
    document.addEventListener('keydown', acted, true);
    return () => {
      document.removeEventListener('pointerdown', acted, true);
      document.removeEventListener('keydown', acted, true);
    };
  }, []);
  return (
    <div className="app-live-region" role="status" aria-live="polite" aria-atomic="false" data-testid="live-region">
      {toast && (
        <div className="app-toast" key={toast.id}>
          {toast.message}
        </div>
      )}
      {snack && <span className="visually-hidden">{snack}</span>}
    </div>
  );
}
