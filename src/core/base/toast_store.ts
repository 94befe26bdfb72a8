import { ListenerSet } from './listener_set';
import { TOAST_DURATION_MS, type ToastLength } from './view_context';

/* The toast queue and the text of the snack bar read out; `ToastHost` (widgets/) draws both in the live region. */

interface ToastItem {
  id: number;
  message: string;
  /** Goes along with the screen change that is coming (the outcome that leads to the next screen). */
  follows: boolean;
  /** No input since it was shown: a screen change the app asks for now is the outcome it tells. */
  open: boolean;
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

/**
 * App-wide toast queue: one toast at a time, at the top of the screen. A toast belongs to
 * the screen it was shown on: a screen change takes it down. The one exception is the
 * change the app itself asks for as the outcome the toast tells ("connected", then home):
 * asked before the member touches or types anything, it takes the toast along once.
 */
class ToastStore {
  private current: ToastItem | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A screen change was asked and has not happened yet. */
  private changeAsked = false;
  private readonly listeners = new ListenerSet();

  show(message: string, length: ToastLength = 'short'): void {
    if (this.timer) clearTimeout(this.timer);
    this.current = { id: this.nextId++, message, follows: this.changeAsked, open: true };
    this.emit();
    this.timer = setTimeout(() => this.dismiss(), TOAST_DURATION_MS[length]);
  }

  /** The app asked for a screen change: a toast no input has come after goes along. */
  navigationAsked(): void {
    this.changeAsked = true;
    if (this.current?.open) this.current.follows = true;
  }

  /** The member touched or typed: what comes next is their doing, not the toast's outcome. */
  userActed(): void {
    this.changeAsked = false;
    if (this.current) this.current.open = false;
  }

  /** The top screen changed: the previous screen's toast goes, unless it follows this change. */
  screenChanged(): void {
    this.changeAsked = false;
    if (!this.current) return;
    if (this.current.follows) {
      this.current.follows = false;
      this.current.open = false;
    } else this.dismiss();
  }

  private dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.current) return;
    this.current = null;
    this.emit();
  }

  snapshot = (): ToastItem | null => this.current;
  subscribe = this.listeners.subscribe;
  private emit() {
    this.listeners.emit();
  }
}

export const toastStore = new ToastStore();
