import type { DialogArgs, DialogDeclaration } from './dialog';
import type { TextKey } from '../../Languages/i18n';
import type { RouteArgs, RouteName, RouteResult } from './route_map';

/**
 * What a view model may ask of its screen. The view builds it and passes it to
 * `init(context)`; view models never import React or Ionic. Tests hand view models
 * a fake (see `src/test/fake_context.ts`).
 */
export type ToastLength = 'short' | 'long';

/** Short toasts stay 2 s, long ones 3.5 s. */
export const TOAST_DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

export interface SnackBarSpec {
  /** Text shown, centred. */
  message: string;
  /** CSS colour of the bar. */
  background: string;
  /** How long it stays, in milliseconds. */
  durationMs: number;
}

export interface SnackBarHostApi {
  show(spec: SnackBarSpec): void;
  hideCurrent(): void;
}

/**
 * The screen-side handle of a snack-bar host. The mobile variant mounts a
 * `<SnackBarHost messengerKey={vm.messengerKey}/>`; while it is not mounted,
 * `show` and `hide` do nothing.
 */
export class MessengerKey {
  host: SnackBarHostApi | null = null;
  get mounted(): boolean {
    return this.host !== null;
  }
  show(spec: SnackBarSpec): void {
    this.host?.show(spec);
  }
  hideCurrent(): void {
    this.host?.hideCurrent();
  }
}

export interface NavigationApi {
  /** Pushes `route`; resolves with what the pushed screen pops with. */
  push<N extends RouteName>(route: N, ...argument: RouteArgs<N>): Promise<RouteResult<N> | undefined>;
  /** Replaces the current route. */
  replace<N extends RouteName>(route: N, ...argument: RouteArgs<N>): void;
  /** Pops the current route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Opens `route` and removes every earlier route (the back action cannot return). */
  openAndClearHistory<N extends RouteName>(route: N, ...argument: RouteArgs<N>): void;
  canPop(): boolean;
  /**
   * A write of this screen is in flight until the returned release: while
   * `active()` is true and this screen is shown, the back action does nothing;
   * and a navigation this screen asks for once another screen is shown (the
   * member left, or was sent elsewhere) is dropped, so a late answer never moves
   * the stack from where the member is.
   */
  holdForWrite(active: () => boolean): () => void;
}

export interface DialogOptions {
  /** Whether a tap outside (or the back action) closes it without a result. Default true. */
  dismissible?: boolean;
  /** Shown as a bottom sheet instead of a centred dialog. */
  sheet?: boolean;
  /** Sheet height as a fraction of the screen height (0..1). */
  heightFraction?: number;
  /** Full-screen dialog (terms, FAQ). */
  fullScreen?: boolean;
}

export interface SimpleDialogOption<T> {
  label: string;
  value: T;
  /** Icon name from `src/widgets/icons.tsx`, shown before the label. */
  icon?: string;
  /** Icon shown after the label. */
  trailingIcon?: string;
}

export interface SimpleDialogSpec<T> {
  title: string;
  /** A line under the title (for instance why there is nothing to choose). */
  message?: string;
  options: SimpleDialogOption<T>[];
}

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ViewContext {
  readonly nav: NavigationApi;
  /** The current route's name ("/login"). */
  readonly routeName: string;
  /** The argument the current route was opened with, or null. */
  readonly routeArgument: unknown;
  /** Logical size of the screen (the phone frame in a desktop browser). */
  screenSize(): ScreenSize;
  toast(message: string, length?: ToastLength): void;
  /**
   * Opens a declared dialog or sheet (`defineDialog` in `./dialog.ts`; the shared ones
   * are in `src/widgets/dialogs.ts`) with its props; `options` override the declared
   * ones. Resolves with the value it closed with, or undefined when dismissed.
   */
  showDialog<P, R>(dialog: DialogDeclaration<P, R>, ...args: DialogArgs<P>): Promise<R | undefined>;
  /** A titled list of options; resolves with the chosen option's value. */
  showSimpleDialog<T>(spec: SimpleDialogSpec<T>, options?: DialogOptions): Promise<T | undefined>;
  /** Translation lookup in the current language (fallback "en", then the key). */
  t(key: TextKey): string;
  /** The current language code. */
  language(): string;
  /** Changes the app's language at once, on every screen. */
  setLanguage(code: string): void;
}
