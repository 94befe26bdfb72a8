import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import '@ionic/react/css/core.css';
import './theme/fonts';
import './theme/app.css';
import { LocatorInjector } from './core/locator_injector';
import { setUiLanguageSource } from './core/services/ui_language';
import { currentLanguage } from './Languages/i18n';
import { MainApplication } from './main_application';

/** Entry: sets up the service registry, then runs the root of the app. */
export async function main(): Promise<void> {
  await LocatorInjector.setupLocator();
  setUiLanguageSource(currentLanguage);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MainApplication />
    </StrictMode>,
  );
}

void main();
