import { useEffect, useRef, useState } from 'react';
import type { MessengerKey, SnackBarSpec } from '../core/base/view_context';

/** The area of a screen that shows its snack bar (the red no-network bar). */
export function SnackBarHost({ messengerKey }: { messengerKey: MessengerKey }) {
  const [spec, setSpec] = useState<SnackBarSpec | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const api = {
      show(next: SnackBarSpec) {
        if (timer.current) clearTimeout(timer.current);
        setSpec(next);
        timer.current = setTimeout(() => setSpec(null), next.durationMs);
      },
      hideCurrent() {
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
        setSpec(null);
      },
    };
    messengerKey.host = api;
    return () => {
      if (messengerKey.host === api) messengerKey.host = null;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [messengerKey]);

  if (!spec) return null;
  return (
    <div className="app-snackbar" role="alert" style={{ background: spec.background }}>
      {spec.message}
    </div>
  );
}
