import { useSyncExternalStore, type ComponentType } from 'react';
import type { DialogOptions, SimpleDialogSpec } from '../core/base/view_context';
import { AppIcon } from './icons';

/** Props every registered dialog receives, beside those of its caller. */
export interface DialogProps<R = unknown> {
  close: (result?: R) => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const registry = new Map<string, ComponentType<any>>();

/** Makes a dialog or sheet component available to `context.showDialog(id, …)`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function registerDialog(id: string, component: ComponentType<any>): void {
  registry.set(id, component);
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
    <div className="simple-dialog" role="dialog" aria-label={spec.title}>
      <h2 className="simple-dialog-title">{spec.title}</h2>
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
registerDialog('simple', SimpleDialog);

export function DialogHost() {
  const open = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot);
  return (
    <>
      {open.map((d) => {
        const Component = registry.get(d.id);
        const close = (r?: unknown) => dialogStore.close(d.key, r);
        const dismiss = () => {
          if (d.options.dismissible !== false) close(undefined);
        };
        const kind = d.options.fullScreen ? 'full' : d.options.sheet ? 'sheet' : 'dialog';
        return (
          <div key={d.key} className={`dialog-barrier dialog-barrier-${kind}`} data-testid={`dialog-${d.id}`} onClick={dismiss}>
            <div
              className={`dialog-surface dialog-surface-${kind}`}
              style={kind === 'sheet' && d.options.heightFraction ? { height: `${d.options.heightFraction * 100}%` } : undefined}
              onClick={(e) => e.stopPropagation()}
            >
              {Component ? <Component {...d.props} close={close} /> : <p>Unknown dialog {d.id}</p>}
            </div>
          </div>
        );
      })}
    </>
  );
}
