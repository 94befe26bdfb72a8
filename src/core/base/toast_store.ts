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

/** How long a connectivity notice that was just taken back waits before it is said again. */
export const NOTICE_SETTLE_MS = 1500;

/**
 * What the live region says besides the toast: the text of the snack bar on screen.
 * A connection that flips on and off says its notice once: the same text asked
 * for again within `NOTICE_SETTLE_MS` of being taken back is said only if it is
 * still wanted once that time has passed without another flip.
 */
export class Announcer {
  private text = '';
  private cleared: { text: string; at: number } | null = null;
  private pending: { text: string; timer: ReturnType<typeof setTimeout> } | null = null;
  private readonly listeners = new ListenerSet();

  /** Takes back `text` when it is what is said, or what waits to be said. */
  unsay(text: string): void {
    if (this.text === text || this.pending?.text === text) this.say('');
  }

  say(text: string): void {
    const flipped = this.pending !== null;
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
    if (text === this.text) {
      // Taken back again before it was said again: the connection is still flipping.
      if (text === '' && flipped && this.cleared) this.cleared.at = Date.now();
      return;
    }
    const since = this.cleared && this.cleared.text === text ? Date.now() - this.cleared.at : Infinity;
    if (text !== '' && since < NOTICE_SETTLE_MS) {
      this.pending = {
        text,
        timer: setTimeout(() => {
          this.pending = null;
          this.set(text);
        }, NOTICE_SETTLE_MS - since),
      };
      return;
    }
    if (text === '') this.cleared = { text: this.text, at: Date.now() };
    this.set(text);
  }
  private set(text: string): void {
    this.text = text;
    this.listeners.emit();
  }
  snapshot = (): string => this.text;
  subscribe = this.listeners.subscribe;
}

/** Snack bars put their text here, so the app's one live region reads it out. */
export const liveAnnouncer = new Announcer();

/** The least time a toast stays before a different one takes its place. */
export const TOAST_MIN_SHOWN_MS = 1000;

/**
 * App-wide toast queue: one toast at a time, at the top of the screen. The
 * same text asked for while it is shown stays the one toast (its time starts
 * again) rather than being shown anew; a different text waits until the toast on
 * screen has had `TOAST_MIN_SHOWN_MS`, and of several waiting only the newest is shown.
 *
 * A toast belongs to the screen it was shown on: a screen change takes it down. The one
 * exception is the change the app itself asks for as the outcome the toast tells
 * ("connected", then home): asked before the member touches or types anything, it takes
 * the toast along once.
 */
export class ToastStore {
  private current: ToastItem | null = null;
  private shownAt = 0;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The newest toast waiting for its turn; `follows` and `open` as in `ToastItem`. */
  private waiting: { message: string; length: ToastLength; follows: boolean; open: boolean; timer: ReturnType<typeof setTimeout> } | null = null;
  /** A screen change was asked and has not happened yet. */
  private changeAsked = false;
  private readonly listeners = new ListenerSet();

  show(message: string, length: ToastLength = 'short'): void {
    if (this.current?.message === message) {
      this.current.open = true;
      if (this.changeAsked) this.current.follows = true;
      this.dropWaiting();
      this.hideAfter(TOAST_DURATION_MS[length]);
      return;
    }
    const left = this.current ? TOAST_MIN_SHOWN_MS - (Date.now() - this.shownAt) : 0;
    if (left <= 0) {
      this.dropWaiting();
      this.display(message, length);
      return;
    }
    if (this.waiting) {
      this.waiting.message = message;
      this.waiting.length = length;
      this.waiting.open = true;
      this.waiting.follows ||= this.changeAsked;
      return;
    }
    this.waiting = {
      message,
      length,
      follows: this.changeAsked,
      open: true,
      timer: setTimeout(() => {
        const next = this.waiting;
        this.waiting = null;
        if (next) this.show(next.message, next.length);
      }, left),
    };
  }

  private display(message: string, length: ToastLength): void {
    this.current = { id: this.nextId++, message, follows: this.changeAsked, open: true };
    this.shownAt = Date.now();
    this.emit();
    this.hideAfter(TOAST_DURATION_MS[length]);
  }

  private hideAfter(ms: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.current = null;
      this.timer = null;
      this.emit();
    }, ms);
  }

  /** The app asked for a screen change: a toast no input has come after goes along. */
  navigationAsked(): void {
    this.changeAsked = true;
    if (this.current?.open) this.current.follows = true;
    if (this.waiting?.open) this.waiting.follows = true;
  }

  /** The member touched or typed: what comes next is their doing, not the toast's outcome. */
  userActed(): void {
    this.changeAsked = false;
    if (this.current) this.current.open = false;
    if (this.waiting) this.waiting.open = false;
  }

  /**
   * The top screen changed: the previous screen's toasts go, the one on screen and the one
   * waiting, unless they follow this change. A waiting one that follows is shown at once
   * when the one on screen went.
   */
  screenChanged(): void {
    this.changeAsked = false;
    const next = this.waiting?.follows ? this.waiting : null;
    if (!next) this.dropWaiting();
    if (this.current?.follows) {
      this.current.follows = false;
      this.current.open = false;
    } else if (this.current) {
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
      this.current = null;
      this.emit();
    }
    if (!next) return;
    next.follows = false;
    if (this.current) return;
    this.dropWaiting();
    this.display(next.message, next.length);
  }

  private dropWaiting(): void {
    if (this.waiting) clearTimeout(this.waiting.timer);
    this.waiting = null;
  }

  snapshot = (): ToastItem | null => this.current;
  subscribe = this.listeners.subscribe;
  private emit() {
    this.listeners.emit();
  }
}

export const toastStore = new ToastStore();
