import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { BaseViewModel } from './base_view_model';
import { screenTypeFor } from './screen_type';
import { useScreenSize } from './screen_size';

export interface ViewModelProviderProps<T extends BaseViewModel> {
  /** The view model; only the first one received is kept. */
  viewModel: T;
  /** Called once with the kept view model (screens call `init(context)` here). */
  onModelReady?: (model: T) => void;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/**
 * Creates a screen's view model once per screen instance and owns it: calls
 * `onReady` once with it (screens call `init(context)` here), re-renders on every
 * notification and disposes the model when the screen really leaves the tree.
 * Under StrictMode React mounts, unmounts and mounts again: the dispose is
 * deferred a tick and cancelled by the re-mount.
 */
export function useOwnedViewModel<T extends BaseViewModel>(create: () => T, onReady?: (model: T) => void): T {
  // A ref, not a state initialiser: StrictMode calls those twice, which would build a second model.
  const owned = useRef<T | null>(null);
  owned.current ??= create();
  const model = owned.current;
  const ready = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onReadyNow = useRef(onReady);
  onReadyNow.current = onReady;

  useSyncExternalStore(
    (cb) => model.addListener(cb),
    () => model.version,
  );

  useEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    if (!ready.current) {
      ready.current = true;
      onReadyNow.current?.(model);
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        if (!model.disposed) model.dispose();
      }, 0);
    };
  }, [model]);

  return model;
}

/** `useOwnedViewModel` as a component: keeps the first view model it receives. */
export function ViewModelProvider<T extends BaseViewModel>(props: ViewModelProviderProps<T>) {
  const model = useOwnedViewModel(() => props.viewModel, props.onModelReady);
  return <>{props.builder(model, props.child)}</>;
}

export interface ScreenTypeLayoutProps {
  mobile: ReactNode | (() => ReactNode);
  tablet?: ReactNode | (() => ReactNode);
  desktop?: ReactNode | (() => ReactNode);
}

function render(node: ReactNode | (() => ReactNode)): ReactNode {
  return typeof node === 'function' ? (node as () => ReactNode)() : node;
}

/** Shows one of three variants; a missing desktop falls back to tablet, a missing tablet to mobile. */
export function ScreenTypeLayout({ mobile, tablet, desktop }: ScreenTypeLayoutProps) {
  const size = useScreenSize();
  const type = screenTypeFor(size.width, size.height);
  if (type === 'desktop') return <>{render(desktop ?? tablet ?? mobile)}</>;
  if (type === 'tablet') return <>{render(tablet ?? mobile)}</>;
  return <>{render(mobile)}</>;
}

/** The centred class-name text that the tablet and desktop variants of most screens show. */
export function PlaceholderVariant({ text }: { text: string }) {
  return (
    <div className="placeholder-variant" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', background: '#fff' }}>
      <span>{text}</span>
    </div>
  );
}
