import type { Translate } from '../../Languages/i18n';
import type { ComponentType } from 'react';
import { OnceLoader } from './once_loader';
import type { DialogOptions } from './view_context';

/** Props every dialog component receives, beside those of its caller. */
export interface DialogProps<R = undefined> {
  close: (result?: R) => void;
}

/** A dialog's component: its caller's props plus `close`, which ends it with a result. */
export type DialogComponent<P, R> = ComponentType<P & DialogProps<R>>;

/** What `defineDialog` needs: a name, how to read its accessible name, how it shows, and its code. */
export interface DialogSpec<P, R> {
  /** Short id of the dialog: the host marks its barrier `data-testid="dialog-<name>"`. */
  name: string;
  /** The accessible name, read in the current language each time the dialog is drawn ("Dialog" without it). */
  label?: (props: P, t: Translate) => string;
  /** How it shows (sheet, height, full screen, dismissible); a call's own options override these. */
  options?: DialogOptions;
  /** The dialog's code, fetched the first time it opens: a module whose default export is the component. */
  load: () => Promise<{ default: DialogComponent<P, R> }>;
}

/**
 * A dialog or sheet declared once with the props it takes (`P`) and the result it
 * closes with (`R`). Open it with `context.showDialog(declaration, props)`. Its
 * code is fetched on the first opening and kept; a failed fetch is not kept, so the
 * next opening tries again.
 */
export class DialogDeclaration<P, R> {
  readonly name: string;
  readonly options: DialogOptions | undefined;
  private readonly spec: DialogSpec<P, R>;
  private readonly code: OnceLoader<DialogComponent<P, R>>;

  constructor(spec: DialogSpec<P, R>) {
    this.spec = spec;
    this.name = spec.name;
    this.options = spec.options;
    this.code = new OnceLoader(() => spec.load().then((m) => m.default));
  }

  /** The component once its code is loaded, else null. */
  get loaded(): DialogComponent<P, R> | null {
    return this.code.loaded;
  }

  load(): Promise<DialogComponent<P, R>> {
    return this.code.load();
  }

  /** The accessible name for these props, or '' when the declaration gives none. */
  label(props: P, t: Translate): string {
    return this.spec.label?.(props, t) ?? '';
  }
}

/** Declares a dialog: `defineDialog<Props, Result>({ name, label, options, load: () => import('./x') })`. */
export function defineDialog<P = {}, R = undefined>(spec: DialogSpec<P, R>): DialogDeclaration<P, R> {
  return new DialogDeclaration(spec);
}

/** The arguments after the declaration: props may be left out when the dialog takes none. */
export type DialogArgs<P> = {} extends P ? [props?: P, options?: DialogOptions] : [props: P, options?: DialogOptions];
