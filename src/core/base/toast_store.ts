import { ListenerSet } from './listener_set';
import { TOAST_DURATION_MS, type ToastLength } from './view_context';

/* The toast queue and the text of the snack bar read out; `ToastHost` (widgets/) draws both in the live region. */

interface ToastItem {
  id: number;
  message: string;
}

/** What the live region says besides the toast: the text of the snack bar on screen. */
class Announcer {
  private text = '';
  private readonly listeners = new ListenerSet();
  say(text: string): void {
    this.text = text;
    this.listeners.emit();
  }
  snapshot = (): string => this.text;
  subscribe = this.listeners.subscribe;
}

/** Snack bars put their text here, so the app's one live region reads it out. */
export const liveAnnouncer = new Announcer();

/** App-wide toast queue: one toast at a time, near the bottom of the screen. */
class ToastStore {
  private current: ToastItem | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new ListenerSet();

  show(message: string, length: ToastLength = 'short'): void {
    if (this.timer) clearTimeout(this.timer);
    this.current = { id: this.nextId++, message };
    this.emit();
    this.timer = setTimeout(() => {
      this.current = null;
      this.timer = null;
      this.emit();
    }, TOAST_DURATION_MS[length]);
  }

  snapshot = (): ToastItem | null => this.current;
  subscribe = this.listeners.subscribe;
  private emit() {
    this.listeners.emit();
  }
}

export const toastStore = new ToastStore();
