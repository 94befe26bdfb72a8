import { ListenerSet } from './listener_set';
import { TOAST_DURATION_MS, type ToastLength } from './view_context';

/* The toast queue and the text of the snack bar read out; `ToastHost` (widgets/) draws both in the live region. */

interface ToastItem {
  id: number;
  message: string;
  /** Shown with a screen change asked in the same step (a success, then the next screen): it stays through that change. */
  follows: boolean;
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
 * the screen it was shown on: a screen change takes it down, except the change asked in
 * the same step as the toast (the toast then tells the outcome that led to the new screen).
 */
class ToastStore {
  private current: ToastItem | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A toast was shown / a screen change was asked in the step now running. */
  private toastThisStep = false;
  private navThisStep = false;
  private stepEnd: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new ListenerSet();

  show(message: string, length: ToastLength = 'short'): void {
    if (this.timer) clearTimeout(this.timer);
    this.current = { id: this.nextId++, message, follows: this.navThisStep };
    this.toastThisStep = true;
    this.endStepLater();
    this.emit();
    this.timer = setTimeout(() => this.dismiss(), TOAST_DURATION_MS[length]);
  }

  /** A screen asked for a screen change: a toast it has just shown goes along to the next screen. */
  navigationAsked(): void {
    if (this.toastThisStep && this.current) this.current.follows = true;
    this.navThisStep = true;
    this.endStepLater();
  }

  /** The top screen changed: the previous screen's toast goes, unless it follows this change. */
  screenChanged(): void {
    this.navThisStep = false;
    if (!this.current) return;
    if (this.current.follows) this.current.follows = false;
    else this.dismiss();
  }

  private dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!this.current) return;
    this.current = null;
    this.emit();
  }

  private endStepLater(): void {
    if (this.stepEnd) return;
    this.stepEnd = setTimeout(() => {
      this.stepEnd = null;
      this.toastThisStep = false;
      this.navThisStep = false;
    }, 0);
  }

  snapshot = (): ToastItem | null => this.current;
  subscribe = this.listeners.subscribe;
  private emit() {
    this.listeners.emit();
  }
}

export const toastStore = new ToastStore();
