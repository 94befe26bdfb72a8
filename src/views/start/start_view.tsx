import { screenView } from '../../core/base/screen_view';
import { StartViewModel } from './start_view_model';
import { _StartMobile } from './start_mobile';
import { _StartTablet } from './start_tablet';
import { _StartDesktop } from './start_desktop';

/** Screen "/start": login, registration, the language sheet; starts the reset-link listener. */
export const StartView = screenView(
  StartViewModel,
  { mobile: _StartMobile, tablet: _StartTablet, desktop: _StartDesktop },
  {
    init: (model, context) => model.initDynamicLink(context),
  },
);
