import { Component, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { tr, useLanguage } from '../../Languages/i18n';
import { getLogger } from '../logger';
import type { NavigatorState } from '../services/navigator_service';
import type { LazyRoute } from './lazy_route';

const log = getLogger('Navigator');

/**
 * Shown in place of a screen whose code could not be fetched or that failed to
 * draw: a message and a retry, and a way back when there is a route below.
 */
export function ScreenFailure({ onRetry, busy, navigator }: { onRetry: () => void; busy: boolean; navigator: NavigatorState }) {
  useLanguage();
  return (
    <div className="screen-failure" role="alert">
      {/* The screen's one heading, where the focus goes after the navigation. */}
      <h1 className="screen-failure-text">{tr('screenLoadFailed')}</h1>
      <button type="button" className="screen-failure-retry" onClick={onRetry} disabled={busy} aria-busy={busy}>
        {tr('retryLoad')}
      </button>
      {navigator.canPop() && (
        <button type="button" className="screen-failure-back" onClick={() => navigator.pop()}>
          {tr('screenBack')}
        </button>
      )}
    </div>
  );
}

/** A lazily loaded screen: drawn once its code is there, else the failure message with its retry. */
export function LazyScreen({ route, navigator }: { route: LazyRoute<unknown, unknown>; navigator: NavigatorState }) {
  const Screen = useSyncExternalStore(
    (cb) => route.subscribe(cb),
    () => route.loaded,
  );
  const [busy, setBusy] = useState(false);
  if (Screen) return <Screen />;
  const retry = () => {
    setBusy(true);
    route.load().then(
      () => setBusy(false),
      () => {
        log.w('screen code still unavailable');
        setBusy(false);
      },
    );
  };
  return <ScreenFailure onRetry={retry} busy={busy} navigator={navigator} />;
}

interface BoundaryProps {
  routeName: string;
  navigator: NavigatorState;
  children: ReactNode;
}

/** Catches a screen's render error: the rest of the app stays usable, the retry draws the screen anew. */
export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The error's kind and the route only: a message may carry what the screen showed.
    const kind = error instanceof Error ? error.name : typeof error;
    log.e(`screen ${this.props.routeName} failed to draw (${kind})`);
  }

  render(): ReactNode {
    if (this.state.failed) {
      return <ScreenFailure busy={false} navigator={this.props.navigator} onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))} />;
    }
    return <ScreenAttempt key={this.state.attempt}>{this.props.children}</ScreenAttempt>;
  }
}

function ScreenAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
