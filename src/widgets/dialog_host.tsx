import { useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { DialogArgs, DialogDeclaration, DialogProps } from '../core/base/dialog';
import type { DialogOptions, SimpleDialogSpec } from '../core/base/view_context';
import { getLogger } from '../core/logger';
import { tr } from '../Languages/i18n';
import { AppIcon } from './icons';
import { useModalFocus } from './modal_focus';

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
  private listeners = new Set<() => void>();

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

  /** The back action: closes the top dialog when it may be dismissed. Returns whether a dialog was open. */
  back(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    if (top.options.dismissible !== false) this.close(top.key, undefined);
    return true;
  }

  get hasOpen(): boolean {
    return this.open.length > 0;
  }

  snapshot = () => this.open;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const dialogStore = new DialogStore();

function SimpleDialog({ spec, close }: { spec: SimpleDialogSpec<unknown> } & DialogProps<unknown>) {
  return (
    <div className="simple-dialog">
      <h2 className="simple-dialog-title" data-dialog-title>{spec.title}</h2>
      {spec.options.map((o, i) => (
        <button type="button" key={i} className="simple-dialog-option" onClick={() => close(o.value)}>
          {o.icon && <AppIcon name={o.icon} />}
          <span className="simple-dialog-label">{o.label}</span>
          {o.trailingIcon && <AppIcon name={o.trailingIcon} className="simple-dialog-trailing" />}
        </button>
      ))}
    </div>
  );
}

/**
 * The surface of one open dialog: exposed as a modal dialog with its name; it takes
 * the focus, keeps Tab inside, closes on Escape as the back action does, and gives
 * the focus back to the control that opened it.
 */
function ModalSurface({ kind, name, height, children }: {
  kind: string; name: string; height: string | undefined; children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, () => dialogStore.back());
  return (
    <div
      ref={ref}
      className={`dialog-surface dialog-surface-${kind}`}
      role="dialog"
      aria-modal="true"
      aria-label={name}
      tabIndex={-1}
      style={height ? { height } : undefined}
      onClick={(e) => e.stopPropagation()}
    >
      {children}
    </div>
  );
}

export function DialogHost() {
  const open = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot);
  return (
    <>
      {open.map((d, i) => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const Component = (d.dialog ? d.dialog.loaded : SimpleDialog) as ComponentType<any> | null;
        const id = d.dialog ? d.dialog.name : 'simple';
        const close = (r?: unknown) => dialogStore.close(d.key, r);
        const dismiss = () => {
          if (d.options.dismissible !== false) close(undefined);
        };
        const kind = d.options.fullScreen ? 'full' : d.options.sheet ? 'sheet' : 'dialog';
        const top = i === open.length - 1;
        const name = (d.dialog ? d.dialog.label(d.props, tr) : (d.props as { spec: SimpleDialogSpec<unknown> }).spec.title) || tr('a11yDialog');
        return (
          <div key={d.key} className={`dialog-barrier dialog-barrier-${kind}`} data-testid={`dialog-${id}`} onClick={dismiss} inert={!top}>
            <ModalSurface kind={kind} name={name} height={kind === 'sheet' && d.options.heightFraction ? `${d.options.heightFraction * 100}%` : undefined}>
              {Component && <Component {...(d.props as object)} close={close} />}
            </ModalSurface>
          </div>
        );
      })}
    </>
  );
}

/** Whether a dialog or sheet is open (the page behind is then inert). */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(dialogStore.subscribe, () => dialogStore.hasOpen);
}
