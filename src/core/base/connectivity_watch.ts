import { networkPort, type ConnectivityResult, type Subscription } from '../platform/network';
import type { MessengerKey, SnackBarSpec, ViewContext } from './view_context';

/** The red no-network bar: two hours, i.e. until hidden. */
export const NO_NETWORK_SNACK_MS = 7200 * 1000;

export interface ConnectivityHooks {
  /** Runs when the device goes offline, before the bar is shown (e.g. `loader` false, `isNetwork` false). */
  onOffline(): void;
  /** Runs when the device is (back) online, after the bar is hidden (set flags, reload). */
  onOnline(): void;
}

/**
 * The connectivity watch a screen view model configures in its `init`:
 * one snack bar, a subscription to changes, and a first check when the route
 * was opened without an argument.
 */
export class ConnectivityWatch {
  private subscription: Subscription | null = null;
  private snackBar: SnackBarSpec | null = null;

  constructor(
    private readonly messengerKey: MessengerKey,
    private readonly hooks: ConnectivityHooks,
  ) {}

  /** `_checkNetwork(context)`. */
  checkNetwork(context: ViewContext, opts: { hasRouteArgument?: boolean } = {}): void {
    const snack: SnackBarSpec = {
      message: context.t('noNetwork'),
      background: 'red',
      durationMs: NO_NETWORK_SNACK_MS,
    };
    this.snackBar = snack;
    const port = networkPort.get();
    this.subscription?.cancel();
    this.subscription = port.onChange((result) => {
      this.messengerKey.hideCurrent();
      this.networkState(result, snack);
    });
    const hasArgument = opts.hasRouteArgument ?? (context.routeArgument !== null && context.routeArgument !== undefined);
    if (!hasArgument) {
      void port
        .current()
        .then((result) => {
          if (!this.subscription) return;
          this.messengerKey.hideCurrent();
          this.networkState(result, snack);
        })
        .catch(() => undefined);
    }
  }

  /** `_networkState(result, snackBar)`. */
  networkState(result: ConnectivityResult, snackBar: SnackBarSpec | null = this.snackBar): void {
    if (result === 'none') {
      this.hooks.onOffline();
      if (snackBar) this.messengerKey.show(snackBar);
    } else {
      this.messengerKey.hideCurrent();
      this.hooks.onOnline();
    }
  }

  /** Cancels the subscription (call from the view model's `dispose`, after the base one). */
  cancel(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
