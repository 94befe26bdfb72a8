import { useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { DialogProps } from '../core/base/dialog';
import { dialogStore } from '../core/base/dialog_store';
import { useWindowClass } from '../core/base/window_class';
import type { SimpleDialogSpec } from '../core/base/view_context';
import { tr } from '../Languages/i18n';
import { AppIcon } from './icons';
import { useModalFocus } from './modal_focus';

function SimpleDialog({ spec, close }: { spec: SimpleDialogSpec<unknown> } & DialogProps<unknown>) {
  return (
    <div className="simple-dialog">
      <h2 className="simple-dialog-title" data-dialog-title>
        {spec.title}
      </h2>
      {spec.message && <p className="simple-dialog-message">{spec.message}</p>}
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
function ModalSurface({ kind, name, height, children }: { kind: string; name: string; height: string | undefined; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, () => dialogStore.back());
  return (
    // Only keeps a tap inside from reaching the barrier; the keyboard is handled by useModalFocus.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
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

/** The dialogs and sheets open, top last. Above compact width a sheet is a centred modal of bounded width, like a dialog. */
export function DialogHost() {
  const open = useSyncExternalStore(dialogStore.subscribe, dialogStore.snapshot);
  const wide = useWindowClass() !== 'compact';
  return (
    <>
      {open.map((d, i) => {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const Component = (d.dialog ? d.dialog.loaded : SimpleDialog) as ComponentType<any> | null;
        const id = d.dialog ? d.dialog.name : 'simple';
        const close = (r?: unknown) => dialogStore.close(d.key, r);
        const dismiss = () => dialogStore.dismiss(d.key);
        const kind = d.options.fullScreen ? 'full' : d.options.sheet ? (wide ? 'centred' : 'sheet') : 'dialog';
        const top = i === open.length - 1;
        const name = (d.dialog ? d.dialog.label(d.props, tr) : (d.props as { spec: SimpleDialogSpec<unknown> }).spec.title) || tr('a11yDialog');
        return (
          // A tap outside dismisses, as Escape and the back action do (useModalFocus, handleBack).
          // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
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
