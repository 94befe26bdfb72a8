import { useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { DialogOptions, SimpleDialogSpec } from '../core/base/view_context';
import { tr } from '../Languages/i18n';
import { AppIcon } from './icons';
import { useModalFocus } from './modal_focus';

/** Props every registered dialog receives, beside those of its caller. */
export interface DialogProps<R = unknown> {
  close: (result?: R) => void;
}

/** The accessible name of a dialog, from the props it was opened with (read in the current language). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DialogName = (props: any) => string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const registry = new Map<string, ComponentType<any>>();
const names = new Map<string, DialogName>();

/**
 * Makes a dialog or sheet component available to `context.showDialog(id, …)`.
 * `name` gives the dialog its accessible name (a plain "Dialog" name without it).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function registerDialog(id: string, component: ComponentType<any>, name?: DialogName): void {
  registry.set(id, component);
  if (name) names.set(id, name);
}

interface OpenDialog {
  key: number;
  id: string;
  props: Record<string, unknown>;
  options: DialogOptions;
  resolve: (r: unknown) => void;
}

class DialogStore {
  private open: OpenDialog[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();

  show<R>(id: string, props: Record<string, unknown> = {}, options: DialogOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.open = [...this.open, { key: this.nextKey++, id, props, options, resolve: resolve as (r: unknown) => void }];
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

function SimpleDialog({ spec, close }: { spec: SimpleDialogSpec<unknown> } & DialogProps) {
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
registerDialog('simple', SimpleDialog, (p: { spec: SimpleDialogSpec<unknown> }) => p.spec.title);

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
        const Component = registry.get(d.id);
        const close = (r?: unknown) => dialogStore.close(d.key, r);
        const dismiss = () => {
          if (d.options.dismissible !== false) close(undefined);
        };
        const kind = d.options.fullScreen ? 'full' : d.options.sheet ? 'sheet' : 'dialog';
        const top = i === open.length - 1;
        const name = names.get(d.id)?.(d.props) || tr('a11yDialog');
        return (
          <div key={d.key} className={`dialog-barrier dialog-barrier-${kind}`} data-testid={`dialog-${d.id}`} onClick={dismiss} inert={!top}>
            <ModalSurface kind={kind} name={name} height={kind === 'sheet' && d.options.heightFraction ? `${d.options.heightFraction * 100}%` : undefined}>
              {Component ? <Component {...d.props} close={close} /> : <p>Unknown dialog {d.id}</p>}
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
