import { screenView } from '../../core/base/screen_view';
import { HomeViewModel } from './home_view_model';
import { _HomeMobile } from './home_mobile';
import { _HomeTablet } from './home_tablet';
import { _HomeDesktop } from './home_desktop';

const Screen = screenView(HomeViewModel, { mobile: _HomeMobile, tablet: _HomeTablet, desktop: _HomeDesktop });

/** Screen "/main": the person's panel, the environment banner and the main menu. */
export function HomeView() {
  return <Screen />;
}
