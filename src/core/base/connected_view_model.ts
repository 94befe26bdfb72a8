import { BaseViewModel } from './base_view_model';
import { ConnectivityWatch } from './connectivity_watch';
import { MessengerKey, type SnackBarSpec, type ViewContext } from './view_context';
import type { ConnectivityResult } from '../platform/network';

/**
 * Base of a form screen that watches the connection: the snack-bar handle, the
 * `loader` and `isNetwork` flags, and the watch itself. Offline, the overlay comes
 * down and `isNetwork` goes false; back online, `isNetwork` goes true and the
 * screen's `onReconnected` runs. `dispose` cancels the watch.
 */
/** The text of a back office that failed or could not be reached (a transport error, a time-out, a 5xx). */
export const SERVICE_UNAVAILABLE = 'serviceUnavailable';

export abstract class ConnectedFormViewModel extends BaseViewModel {
  readonly messengerKey = new MessengerKey();
  private readonly networkWatch = new ConnectivityWatch(this.messengerKey, {
    onOffline: () => {
      this.loader = false;
      this.isNetwork = false;
    },
    onOnline: () => {
      this.isNetwork = true;
      this.onReconnected();
    },
  });
  private _isNetwork = true;
  private _loader = false;

  get isNetwork(): boolean {
    return this._isNetwork;
  }
  set isNetwork(v: boolean) {
    this._isNetwork = v;
    this.notifyListeners();
  }
  get loader(): boolean {
    return this._loader;
  }
  set loader(v: boolean) {
    this._loader = v;
    this.notifyListeners();
  }

  /** What the screen does once it is (back) online, after `isNetwork` is set; nothing by default. */
  protected onReconnected(): void {}

  /**
   * Starts the watch. A route opened without an argument (or no route at all)
   * also gets a first check of the current state.
   */
  _checkNetwork(context: ViewContext): void {
    this.networkWatch.checkNetwork(context);
  }

  /** Applies a connectivity result; without `snackBar`, the bar of the last `_checkNetwork` is used. */
  _networkState(result: ConnectivityResult, snackBar?: SnackBarSpec): void {
    this.networkWatch.networkState(result, snackBar);
  }

  /**
   * Runs a request under the overlay. A thrown error (the back office could not
   * be reached) is traced as `failure: <reason>` and shown as the long toast of
   * `failureKey`; the overlay comes down in every case.
   */
  protected async underLoader(context: ViewContext, failure: string, failureKey: string, request: () => Promise<void>): Promise<void> {
    this.loader = true;
    try {
      await request();
    } catch (e) {
      this.log.w(`${failure}: ${e instanceof Error ? e.message : String(e)}`);
      context.toast(context.t(failureKey), 'long');
    } finally {
      this.loader = false;
    }
  }

  /**
   * What to tell of a call that did not succeed: the service-unavailable text when
   * the back office failed (`unavailable`), else the call's own message, else the
   * text of `refusalKey`.
   */
  protected failureText(context: ViewContext, res: { unavailable?: boolean; message?: string | null }, refusalKey: string): string {
    if (res.unavailable === true) return context.t(SERVICE_UNAVAILABLE);
    return res.message || context.t(refusalKey);
  }

  override dispose(): void {
    super.dispose();
    this.networkWatch.cancel();
  }
}
