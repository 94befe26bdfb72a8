import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import '@ionic/react/css/core.css';
import './theme/fonts';
import './theme/app.css';
import { locator } from './core/locator';
import { LocatorInjector } from './core/locator_injector';
import { setUiLanguageSource } from './core/services/ui_language';
import { currentLanguage } from './Languages/i18n';
import { getLogger } from './core/logger';
import { loadRoutesFirst } from './core/base/navigator_view';
import type { NavigatorService } from './core/services/navigator_service';
import { MainApplication } from './main_application';
import { prefetchAfterShown, routes } from './app_routes';
import { followSystemTextSize } from './core/platform/text_size';

const log = getLogger('main');

/** Opens the session store now, so it is ready when the splash wait ends. */
function openSessionStoreEarly(): void {
  void import('./core/services/database_service')
    .then((m) => new m.DatabaseService().setupdatabase())
    .catch((e: unknown) => log.w(`session store not opened early: ${e instanceof Error ? e.name : 'error'}`));
}

function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** Entry: sets up the service registry, then runs the root of the app. */
export async function main(): Promise<void> {
  await LocatorInjector.setupLocator();
  setUiLanguageSource(currentLanguage);
  const navigator = locator.get<NavigatorService>('NavigatorService').navigatorKey.currentState;
  loadRoutesFirst(navigator, routes);
  // Each route shown fetches, when the app is idle, the code of the screens it leads to.
  navigator.addObserver({ didChangeTop: (entry) => prefetchAfterShown(entry.name) });
  // The splash's own code first (a failure shows the retry message in its place).
  await routes['/'].load().catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // The text size chosen in the phone's settings, before the first screen is drawn.
  followSystemTextSize();
  createRoot(root).render(
    <StrictMode>
      <MainApplication />
    </StrictMode>,
  );
  // Once the splash is drawn, during its wait: the session store, and the screens it leads to.
  afterFirstFrame(() => {
    openSessionStoreEarly();
    prefetchAfterShown('/');
  });
}

void main();
