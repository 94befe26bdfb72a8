import { ScreenTypeLayout, ViewModelProvider } from '../../core/base/base_provider';
import { useViewContext } from '../../core/base/route_context';
import { HomeViewModel } from './home_view_model';
import { _HomeMobile } from './home_mobile';
import { _HomeTablet } from './home_tablet';
import { _HomeDesktop } from './home_desktop';
import { useEffect } from 'react';
import { prefetchRoutes } from '../../utils/routes';

/** The screens home's doors and menu open, fetched once home is idle. */
const HOME_DOOR_ROUTES = ['/compte', '/police', '/police/info', '/reseaux', '/sinistre', '/cartbeneficaire', '/profil', '/faq'];

/** Screen "/main": the person's panel, the environment banner and the main menu. */
export function HomeView() {
  const context = useViewContext();
  useEffect(() => prefetchRoutes(HOME_DOOR_ROUTES), []);
  return (
    <ViewModelProvider
      viewModel={new HomeViewModel()}
      onModelReady={(model) => void model.init(context)}
      builder={(model) => (
        <ScreenTypeLayout
          mobile={() => <_HomeMobile model={model} context={context} />}
          tablet={() => <_HomeTablet model={model} context={context} />}
          desktop={() => <_HomeDesktop model={model} context={context} />}
        />
      )}
    />
  );
}
