import { useEffect, useMemo, useRef, useState } from 'react';
import { locator } from './core/locator';
import { ProviderInjector } from './core/providers';
import { Navigator } from './core/base/navigator_view';
import { ScreenSizeContext } from './core/base/screen_size';
import type { ScreenSize } from './core/base/view_context';
import { NavigatorService } from './core/services/navigator_service';
import { analyticsPort } from './core/platform/analytics';
import { systemUiPort } from './core/platform/orientation';
import { i18n, LanguageContext } from './Languages/i18n';
import { routes } from './app_routes';
import { ToastHost } from './widgets/toast_host';
import { toastStore } from './core/base/toast_store';
import { DialogHost, useDialogOpen } from './widgets/dialog_host';
import { AppLockScreen, useAppLocked } from './widgets/app_lock_screen';
import { protectAppSwitcher } from './core/services/privacy_guard';
import { PhoneFrame, usePhoneFrame } from './theme/phone_frame';
import { setupIonic } from './theme/ionic';

setupIonic();

/** The root of the app: providers, route table, theme, translations, portrait only, system bars hidden. */
export function MainApplication() {
  const navigator = useMemo(() => locator.get<NavigatorService>('NavigatorService').navigatorKey.currentState, []);
  const [language, setLanguage] = useState(i18n.language);
  const frame = usePhoneFrame();
  const firstRouteReported = useRef(false);

  useEffect(() => {
    const ui = systemUiPort.get();
    void ui.lockOrientation('portrait');
    void ui.hideSystemBars();
    void protectAppSwitcher();
    const onLang = (lng: string) => setLanguage(lng);
    i18n.on('languageChanged', onLang);
    // The analytics route observer: every route shown is reported by name.
    const analytics = analyticsPort.get();
    // StrictMode runs this effect twice in development: report the first route once,
    // and let the cleanup remove the observer so no route is reported twice.
    if (!firstRouteReported.current) {
      firstRouteReported.current = true;
      analytics.logScreen(navigator.top?.name ?? '/');
    }
    // Every screen change is reported by name, and takes down the previous screen's toast.
    const removeObserver = navigator.addObserver({
      didChangeTop: (entry) => {
        analytics.logScreen(entry.name);
        toastStore.screenChanged();
      },
    });
    // The providers above the root are created here once.
    void ProviderInjector.providers.map((p) => p.value());
    return () => {
      i18n.off('languageChanged', onLang);
      removeObserver();
      void ui.lockOrientation('any');
    };
  }, [navigator]);

  const dialogOpen = useDialogOpen();
  const locked = useAppLocked();
  const screenSize = useMemo<() => ScreenSize>(() => () => frame.size, [frame.size]);

  return (
    <ion-app>
      <LanguageContext.Provider value={language}>
        <ScreenSizeContext.Provider value={frame.framed ? frame.size : null}>
          <PhoneFrame framed={frame.framed} size={frame.size}>
            {/* While a dialog, a sheet or the locked screen is up, the screens behind it take neither focus nor taps. */}
            <div className="app-page" inert={dialogOpen || locked}>
              <Navigator navigator={navigator} routes={routes} screenSize={screenSize} />
            </div>
            {/* The locked screen covers the dialogs too. */}
            <div inert={locked} style={{ display: 'contents' }}>
              <DialogHost />
            </div>
            <ToastHost />
            <AppLockScreen />
          </PhoneFrame>
        </ScreenSizeContext.Provider>
      </LanguageContext.Provider>
    </ion-app>
  );
}
