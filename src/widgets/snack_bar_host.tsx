import { useEffect, useRef, useState } from 'react';
import type { MessengerKey, SnackBarSpec } from '../core/base/view_context';
import { liveAnnouncer } from '../core/base/toast_store';

/**
 * Colours a snack bar may ask for that are too light under its white text, and the
 * darker shade of the same hue drawn instead (AA contrast): pure red gives 4.0:1.
 */
const READABLE_SHADE: Record<string, string> = { red: '#D50000', '#ff0000': '#D50000' };

/** The area of a screen that shows its snack bar (the red no-network bar); its text is read out by the app's live region. */
export function SnackBarHost({ messengerKey }: { messengerKey: MessengerKey }) {
  const [spec, setSpec] = useState<SnackBarSpec | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Every screen of the stack keeps its host: one takes back only what it said itself.
    let said: string | null = null;
    const unsay = () => {
      if (said !== null) liveAnnouncer.unsay(said);
      said = null;
    };
    const stopTimer = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const api = {
      show(next: SnackBarSpec) {
        stopTimer();
        setSpec(next);
        said = next.message;
        liveAnnouncer.say(next.message);
        timer.current = setTimeout(() => {
          timer.current = null;
          setSpec(null);
          unsay();
        }, next.durationMs);
      },
      hideCurrent() {
        stopTimer();
        setSpec(null);
        unsay();
      },
    };
    messengerKey.host = api;
    return () => {
      if (messengerKey.host === api) messengerKey.host = null;
      stopTimer();
      unsay();
    };
  }, [messengerKey]);

  if (!spec) return null;
  return (
    <div className="app-snackbar" data-testid="snack-bar" style={{ background: READABLE_SHADE[spec.background.toLowerCase()] ?? spec.background }}>
      {spec.message}
    </div>
  );
}
