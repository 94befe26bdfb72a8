import type { Translate } from '../../Languages/i18n';
import type { TextKey } from '../../Languages/i18n';
import { BaseViewModel } from './base_view_model';
import { ConnectivityWatch } from './connectivity_watch';
import { MessengerKey, type SnackBarSpec, type ViewContext } from './view_context';
import type { ConnectivityResult } from '../platform/network';
import { messageOr } from '../ws/result_map';
import type { FormState } from './form_state';
import { OfflineStore } from '../services/offline_store';
import { lastUpdateLine } from './last_update';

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
    { tellWhenLeft = false }: { tellWhenLeft?: boolean } = {},
  ): Promise<void> {
    this.loader = true;
    try {
      await request();
    } catch (e) {
      this.log.w(`${failure}: ${e instanceof Error ? e.message : String(e)}`);
      // A read for a screen now gone is not worth a word; a write's outcome always is (`tellWhenLeft`).
      if (context && (tellWhenLeft || !this.disposed)) context.toast(context.t(typeof failureKey === 'function' ? failureKey() : failureKey), 'long');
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
  private _submitting = false;

  /** A submit of this form is running (from the tap until its last answer): its button shows it is busy. */
  get submitting(): boolean {
    return this._submitting;
  }

  /**
   * One submit at a time: `run` under the overlay (`underLoader`, a thrown error
   * told with the long toast of `failureKey`, even once the screen was left). A
   * submit that starts while one runs is ignored, whatever started it (taps that
   * came together, Enter, the keyboard's "go"), even offline, when the overlay is
   * down but the request is still out. While it runs the back action does
   * nothing as long as the overlay is up, and the screen's navigation is dropped
   * once another screen is shown (`holdForWrite`).
   */
  protected async submitOnce(
    context: ViewContext,
    failure: string,
    failureKey: TextKey | (() => TextKey),
    run: () => Promise<void>,
    ask: () => Promise<boolean> = async () => true,
  ): Promise<void> {
    if (this._submitting) {
      this.log.d('submit ignored: one is running');
      return;
    }
    this._submitting = true;
    if (!this.disposed) this.notifyListeners();
    let release = () => undefined as void;
    try {
      // A question first (before the overlay), when the screen has one to ask.
      if (!(await ask())) return;
      release = context.nav.holdForWrite(() => this.loader);
      await this.underLoader(context, failure, failureKey, run, { tellWhenLeft: true });
    } finally {
      release();
      this._submitting = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /**
   * Sends `form`: nothing while offline. One submit at a time (`submitOnce`, with
   * the service-unavailable text on a thrown error), a form that does not validate is
   * told with the short toast of `invalidKey`; a valid one hands a copy of its values to `send`.
   * `ask`, when given, runs first and may call the submit off (see `resendAgreed`).
   */
  protected async submitForm<N extends string>(
    context: ViewContext,
    form: FormState<N>,
    failure: string,
    invalidKey: TextKey,
    send: (values: Record<string, string>) => Promise<void>,
    ask?: () => Promise<boolean>,
  ): Promise<void> {
    if (!this.isNetwork) return;
    await this.submitOnce(
      context,
      failure,
      SERVICE_UNAVAILABLE,
      async () => {
        if (!form.saveAndValidate()) {
          context.toast(context.t(invalidKey), 'short');
          return;
        }
        await send({ ...form.values() });
      },
      ask,
    );
  }

  /**
   * Before sending again what nothing can look up (a mail whose answer was lost):
   * the question of `questionKey`, which names the risk of a duplicate. True only
   * when the member chose to send again.
   */
  protected async resendAgreed(context: ViewContext, questionKey: TextKey): Promise<boolean> {
    const choice = await context.showSimpleDialog<boolean>({
      title: context.t(questionKey),
      options: [
        { label: context.t('sendAgain'), value: true },
        { label: context.t('doNotSend'), value: false },
      ],
    });
    return choice === true;
  }

  /** Whether the password and its confirmation agree; when not, the short toast "different" says so. */
  protected passwordsAgree(context: ViewContext, password: string, confirmation: string): boolean {
    if (password === confirmation) return true;
    context.toast(context.t('different'), 'short');
    return false;
  }
}

/** A kept answer shown younger than this goes without its date (while the screen is online and its refresh has not failed). */
export const KEPT_FRESH_MS = 60_000;

/** How a screen keeps the last good answer of a query, to show it first on its next opening. */
export interface KeptList<R, V> {
  /** The kept answer's name, within the member's kept answers. */
  name: string;
  /** What of a good answer is kept and shown. */
  keep: (res: R) => V;
  /** Reads a kept answer back; null when it no longer reads. */
  read: (raw: unknown) => V | null;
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
  private _keptAt: Date | null = null;
  private _refreshFailed = false;
  protected readonly keptAnswers = new OfflineStore();

  get loadFailed(): boolean {
    return this._loadFailed;
  }
  set loadFailed(v: boolean) {
    this._loadFailed = v;
    this.notifyListeners();
  }

  /** The list on screen is a kept answer that came at that time (null once a fresh answer replaced it). */
  get keptAt(): Date | null {
    return this._keptAt;
  }

  /** The refresh of the kept answer on screen failed: the screen tells it quietly and offers its refresh. */
  get refreshFailed(): boolean {
    return this._refreshFailed;
  }

  /**
   * The date line of the kept answer on screen: shown when it is older than a
   * minute, offline, or when its refresh failed; null otherwise.
   */
  keptLine(t: Translate): string | null {
    const at = this._keptAt;
    if (at === null) return null;
    if (this.isNetwork && !this._refreshFailed && Date.now() - at.getTime() < KEPT_FRESH_MS) return null;
    return lastUpdateLine(t, at);
  }

  /** The screen shows another list (another person): what was shown from the device no longer applies. */
  protected forgetKept(): void {
    this._keptAt = null;
    this._refreshFailed = false;
    this.notifyListeners();
  }

  /**
   * Shows the kept answer through `use`; false when none is kept (or it cannot
   * be read), or when `still` says, once it is read, that it is no longer wanted.
   */
  protected async showKept<V>(
    kept: Pick<KeptList<unknown, V>, 'name' | 'read'>,
    show: (value: V) => void,
    still: () => boolean = () => true,
  ): Promise<boolean> {
    let found = null;
    try {
      found = await this.keptAnswers.keptAnswer(kept.name, kept.read);
    } catch (e) {
      this.log.w(`kept answer unreadable: ${String(e)}`);
    }
    if (!found || this.disposed || !still()) return false;
    this._keptAt = found.at;
    show(found.value);
    this.notifyListeners();
    return true;
  }

  private keepFresh<V>(name: string, value: V): void {
    this.keptAnswers.keepAnswer(name, value).catch((e: unknown) => this.log.w(`answer not kept: ${String(e)}`));
  }

  /**
   * Last answer first. While the screen shows nothing of that query, its kept
   * answer is read beside the query and shown as soon as it is read, unless the
   * back office answered first (`show(value, false)`). The query runs under the
   * overlay until a kept answer is on screen. Over a kept answer, a failure (an
   * answer that is not a success, a thrown error) only sets `refreshFailed`, the
   * quiet notice; with nothing kept it is told with the error toast (or the
   * answer's message) and marks the load failed (`loadFailed`), so the screen
   * offers its retry instead of the empty state. A good answer replaces the list
   * in place (`show(value, true)`) and is kept for the next time. Offline, only the
   * kept answer is shown. `wanted`, asked once the answer is in, lets a screen
   * that uses only its first good answer ignore later ones (no toast, no change).
   * Resolves to whether a fresh answer was used. One load of a kept list at a
   * time: asked again while one runs (the connection reported twice as the
   * screen opens), the one under way is the answer.
   */
  protected loadKeptFirst<R extends ListAnswer, V>(
    context: ViewContext | null,
    failure: string,
    kept: KeptList<R, V>,
    query: () => Promise<R>,
    show: (value: V, fresh: boolean) => void,
    wanted: () => boolean = () => true,
  ): Promise<boolean> {
    const running = this.keptLoads.get(kept.name);
    if (running) return running;
    const load = this.runKeptFirst(context, failure, kept, query, show, wanted).finally(() => this.keptLoads.delete(kept.name));
    this.keptLoads.set(kept.name, load);
    return load;
  }

  private readonly keptLoads = new Map<string, Promise<boolean>>();

  private async runKeptFirst<R extends ListAnswer, V>(
    context: ViewContext | null,
    failure: string,
    kept: KeptList<R, V>,
    query: () => Promise<R>,
    show: (value: V, fresh: boolean) => void,
    wanted: () => boolean,
  ): Promise<boolean> {
    let freshUsed = false;
    let reading: Promise<boolean> = Promise.resolve(false);
    if (this._keptAt === null && wanted()) {
      reading = this.showKept(
        kept,
        (v) => {
          this.loader = false;
          show(v, false);
        },
        () => !freshUsed && wanted(),
      );
      // Offline, what is kept is all there is: the query waits for the connection.
      if (!this.isNetwork) {
        await reading;
        return false;
      }
    } else if (!this.isNetwork) {
      return false;
    }
    if (this._keptAt === null) this.loader = true;
    let res: R | null = null;
    let error: unknown = null;
    try {
      res = await query();
    } catch (e) {
      error = e ?? new Error('failed');
    }
    const ok = res !== null && res.status === true;
    // A failure that came before the kept answer was read is told over it once it is there.
    if (!ok) await reading;
    this.loader = false;
    if (this.disposed || !wanted()) return false;
    if (res === null || res.status !== true) {
      this.log.w(`${failure}: ${error === null ? 'the back office answered no list' : error instanceof Error ? error.message : String(error)}`);
      if (this._keptAt !== null) {
        this._refreshFailed = true;
        this.notifyListeners();
      } else {
        if (context) context.toast(res === null ? context.t('error') : messageOr(res, context.t('error')), 'long');
        this.loadFailed = true;
      }
      return false;
    }
    freshUsed = true;
    const value = kept.keep(res);
    this._keptAt = null;
    this._refreshFailed = false;
    this._loadFailed = false;
    show(value, true);
    this.keepFresh(kept.name, value);
    this.notifyListeners();
    return true;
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
