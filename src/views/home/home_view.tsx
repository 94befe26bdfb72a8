import { useEffect } from 'react';
import { screenView } from '../../core/base/screen_view';
import { prefetchRoutes } from '../../utils/routes';
import { HomeViewModel } from './home_view_model';
import { _HomeMobile } from './home_mobile';
import { _HomeTablet } from './home_tablet';
import { _HomeDesktop } from './home_desktop';

/** The screens home's doors and menu open, fetched once home is idle. */
const HOME_DOOR_ROUTES = ['/compte', '/police', '/police/info', '/reseaux', '/sinistre', '/cartbeneficaire', '/profil', '/faq'];

const Screen = screenView(HomeViewModel, { mobile: _HomeMobile, tablet: _HomeTablet, desktop: _HomeDesktop });

/** Screen "/main": the person's panel, the environment banner and the main menu. */
export function HomeView() {
  useEffect(() => prefetchRoutes(HOME_DOOR_ROUTES), []);
  return <Screen />;
}
