import type { DialogArgs, DialogDeclaration } from './dialog';
import type { DialogOptions, SimpleDialogSpec } from './view_context';
import { getLogger } from '../logger';
import { ListenerSet } from './listener_set';

/* The dialogs and sheets open, top last, with the back action; `DialogHost` (widgets/) draws them. */

const log = getLogger('DialogHost');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDialog = DialogDeclaration<any, any>;

interface OpenDialog {
  key: number;
  /** The declared dialog (its code loaded), or null for the titled list of options the host draws itself. */
  dialog: AnyDialog | null;
  props: unknown;
  options: DialogOptions;
  resolve: (r: unknown) => void;
}

class DialogStore {
  private open: OpenDialog[] = [];
  private nextKey = 1;
  private readonly listeners = new ListenerSet();

  /**
   * Opens a declared dialog once its code is there (fetched on its first opening).
   * A fetch that fails opens nothing and resolves as a dismissal; the next call tries again.
   */
  async show<P, R>(dialog: DialogDeclaration<P, R>, ...[props, options]: DialogArgs<P>): Promise<R | undefined> {
    if (!dialog.loaded) {
      try {
        await dialog.load();
      } catch (e) {
        log.w(`dialog ${dialog.name} not loaded: ${e instanceof Error ? e.name : 'error'}`);
        return undefined;
      }
    }
    return this.push<R>(dialog, props ?? {}, { ...dialog.options, ...options });
  }

  /** Opens the titled list of options; resolves with the chosen option's value. */
  showSimple<T>(spec: SimpleDialogSpec<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push<T>(null, { spec }, options);
  }

  private push<R>(dialog: AnyDialog | null, props: unknown, options: DialogOptions): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.open = [...this.open, { key: this.nextKey++, dialog, props, options, resolve: resolve as (r: unknown) => void }];
      this.emit();
    });
  }

  close(key: number, result?: unknown): void {
    const d = this.open.find((o) => o.key === key);
    if (!d) return;
    this.open = this.open.filter((o) => o.key !== key);
    this.emit();
    d.resolve(result);
  }

  /** Closes a dialog with no result, unless it was opened as not dismissible. */
  dismiss(key: number): void {
    if (this.open.find((o) => o.key === key)?.options.dismissible !== false) this.close(key, undefined);
  }

  /** The back action: dismisses the top dialog. Returns whether a dialog was open. */
  back(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    this.dismiss(top.key);
    return true;
  }

  get hasOpen(): boolean {
    return this.open.length > 0;
  }

  snapshot = () => this.open;
  subscribe = this.listeners.subscribe;
  private emit() {
    this.listeners.emit();
  }
}

export const dialogStore = new DialogStore();
