import type { TextKey } from '../../Languages/i18n';
import { BaseViewModel } from './base_view_model';
import { ConnectivityWatch } from './connectivity_watch';
import { MessengerKey, type SnackBarSpec, type ViewContext } from './view_context';
import type { ConnectivityResult } from '../platform/network';
import { messageOr } from '../ws/result_map';
import type { FormState } from './form_state';

/** The text of a back office that failed or could not be reached (a transport error, a time-out, a 5xx). */
export const SERVICE_UNAVAILABLE = 'serviceUnavailable';

/**
 * Base of a screen that talks to the back office and watches the connection: the
 * snack-bar handle, the `loader` and `isNetwork` flags, and the watch itself.
 * Offline, the overlay comes down and `isNetwork` goes false; back online,
 * `isNetwork` goes true and the screen's `onReconnected` runs. `dispose` cancels
 * the watch.
 */
export abstract class ConnectedViewModel extends BaseViewModel {
  readonly messengerKey = new MessengerKey();
  private readonly networkWatch = new ConnectivityWatch(this.messengerKey, {
    onOffline: () => {
      this.loader = false;
      this.isNetwork = false;
      this.onDisconnected();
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

  /** What the screen does once it goes offline, after the overlay is down; nothing by default. */
  protected onDisconnected(): void {}

  /** What the screen does once it is (back) online, after `isNetwork` is set; nothing by default. */
  protected onReconnected(): void {}

  /**
   * Starts the watch. A route opened without an argument (or no route at all)
   * also gets a first check of the current state; `hasRouteArgument` overrides
   * what the route says.
   */
  _checkNetwork(context: ViewContext, opts: { hasRouteArgument?: boolean } = {}): void {
    this.networkWatch.checkNetwork(context, opts);
  }

  /** Applies a connectivity result; without `snackBar`, the bar of the last `_checkNetwork` is used. */
  _networkState(result: ConnectivityResult, snackBar?: SnackBarSpec): void {
    this.networkWatch.networkState(result, snackBar);
  }

  /**
   * Runs a request under the overlay. A thrown error (the back office could not
   * be reached) is traced as `failure: <reason>` and shown as the long toast of
   * `failureKey` (or of the key it gives at that moment); the overlay comes down in every case.
   */
  protected async underLoader(
    context: ViewContext | null,
    failure: string,
    failureKey: TextKey | (() => TextKey),
    request: () => Promise<void>,
  ): Promise<void> {
    this.loader = true;
    try {
      await request();
    } catch (e) {
      this.log.w(`${failure}: ${e instanceof Error ? e.message : String(e)}`);
      if (context && !this.disposed) context.toast(context.t(typeof failureKey === 'function' ? failureKey() : failureKey), 'long');
    } finally {
      this.loader = false;
    }
  }

  /**
   * What to tell of a call that did not succeed: the service-unavailable text when
   * the back office failed (`unavailable`), else the call's own message, else the
   * text of `refusalKey`.
   */
  protected failureText(context: ViewContext, res: { unavailable?: boolean; message?: string | null }, refusalKey: TextKey): string {
    if (res.unavailable === true) return context.t(SERVICE_UNAVAILABLE);
    return messageOr(res, context.t(refusalKey));
  }

  override dispose(): void {
    super.dispose();
    this.networkWatch.cancel();
  }
}

/** Base of a form screen: see `ConnectedViewModel`. */
export abstract class ConnectedFormViewModel extends ConnectedViewModel {
  /**
   * Sends `form`: nothing while offline. Under the overlay (`underLoader`, with the
   * service-unavailable text on a thrown error), a form that does not validate is
   * told with the short toast of `invalidKey`; a valid one hands a copy of its values to `send`.
   */
  protected async submitForm<N extends string>(
    context: ViewContext,
    form: FormState<N>,
    failure: string,
    invalidKey: TextKey,
    send: (values: Record<string, string>) => Promise<void>,
  ): Promise<void> {
    if (!this.isNetwork) return;
    await this.underLoader(context, failure, SERVICE_UNAVAILABLE, async () => {
      if (!form.saveAndValidate()) {
        context.toast(context.t(invalidKey), 'short');
        return;
      }
      await send({ ...form.values() });
    });
  }

  /** Whether the password and its confirmation agree; when not, the short toast "different" says so. */
  protected passwordsAgree(context: ViewContext, password: string, confirmation: string): boolean {
    if (password === confirmation) return true;
    context.toast(context.t('different'), 'short');
    return false;
  }
}

/** The part of a list query's answer the list screens read. */
export interface ListAnswer {
  status: boolean;
  message?: string | null;
  reponse?: unknown;
  assureData?: unknown;
}

/**
 * Base of a screen that shows what a back-office query answered. A query whose
 * answer is not a success (or that throws) is told with the error toast and
 * marks the load failed (`loadFailed`), so the screen offers its retry instead
 * of the empty state; the empty state is left for a successful empty answer.
 */
export abstract class ConnectedListViewModel extends ConnectedViewModel {
  private _loadFailed = false;

  get loadFailed(): boolean {
    return this._loadFailed;
  }
  set loadFailed(v: boolean) {
    this._loadFailed = v;
    this.notifyListeners();
  }

  /** The screen's retry: the failed load, asked again. */
  abstract retry(): Promise<void>;

  /**
   * Runs a list query under the overlay (`underLoader`). A successful answer goes
   * to `use` and clears `loadFailed`; any other answer, or a thrown error, sets it
   * and shows the answer's message or the error toast. `wanted`, asked once the answer is in, lets a screen that
   * uses only its first good answer ignore later ones (no toast, no change).
   * Resolves to whether the answer was used.
   */
  protected async loadList<R extends ListAnswer>(
    context: ViewContext | null,
    failure: string,
    query: () => Promise<R>,
    use: (res: R) => void,
    wanted: () => boolean = () => true,
  ): Promise<boolean> {
    let used = false;
    let failed = false;
    await this.underLoader(context, failure, 'error', async () => {
      let res: R;
      try {
        res = await query();
      } catch (e) {
        if (!wanted()) return;
        failed = true;
        throw e;
      }
      if (this.disposed || !wanted()) return;
      if (res.status !== true) {
        failed = true;
        this.log.w(`${failure}: the back office answered no list`);
        // The answer's own message when it has one, else the error toast.
        if (context) context.toast(messageOr(res, context.t('error')), 'long');
        return;
      }
      use(res);
      used = true;
    });
    if (failed) this.loadFailed = true;
    else if (used) this.loadFailed = false;
    return used;
  }
}
