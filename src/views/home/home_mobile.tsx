import { useRef, type CSSProperties } from 'react';
import { Icon } from '../../widgets/icons';
import { close, cardOutline, globeOutline, helpCircleOutline, informationCircleOutline, personOutline, powerOutline, settingsSharp } from 'ionicons/icons';
import { usePreparationHost } from '../../core/base/screen_preparation';
import { useScreenSize } from '../../core/base/screen_size';
import type { ViewContext } from '../../core/base/view_context';
import { tr, type TextKey } from '../../Languages/i18n';
import { LightColor } from '../../theme/light_color';
import { Spinner } from '../../theme/loader';
import { assetUrl, FitText } from '../../widgets/_share';
import { HomeAdherentWidget } from '../../widgets/home_widgets/home_adherent_widget';
import { HomeBeneficiareWidget } from '../../widgets/home_widgets/home_beneficiare_widget';
import { SnackBarHost } from '../../widgets/snack_bar_host';
import { useModalFocus } from '../../widgets/modal_focus';
import type { HomeViewModel } from './home_view_model';
import './home.css';

interface MenuEntry {
  /**
   * Serves three purposes: the translation key of the label, the React key of the row and the end
   * of its test id, so it must be unique among the entries.
   */
  key: TextKey;
  icon: string;
  action: () => void;
  /** Space above the row. */
  gap: number;
}

/**
 * Mounted only while the menu is open, so each call to setting() made from here closes it.
 */
function MainMenu({ model, context }: { model: HomeViewModel; context: ViewContext }) {
  // The actions start promises that nobody awaits; void marks them as deliberately dropped, so a
  // failure has to be handled inside the view model or the navigator.
  const entries: MenuEntry[] = [
    { key: 'insCard', icon: cardOutline, gap: 0, action: () => void context.nav.push('/cartbeneficaire') },
    { key: 'profil', icon: personOutline, gap: 20, action: () => void context.nav.push('/profil') },
    { key: 'faq', icon: helpCircleOutline, gap: 20, action: () => void context.nav.push('/faq') },
    { key: 'support', icon: informationCircleOutline, gap: 20, action: () => void model.support() },
    { key: 'lang', icon: globeOutline, gap: 15, action: () => void model.chooseLanguage(context) },
    { key: 'logOut', icon: powerOutline, gap: 20, action: () => void model.logout(context) },
  ];
  // Points at the dialog element, which needs its tabIndex of -1 to be able to receive focus from
  // script.
  const ref = useRef<HTMLDivElement>(null);
  // A modal menu: it takes the focus, keeps Tab inside, closes on Escape and gives the focus back to the button.
  useModalFocus(ref, () => model.setting());
  return (
    // A tap closes the menu; the keyboard closes it with Escape (useModalFocus).
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <div
      ref={ref}
      className="home-menu"
      data-testid="home-menu"
      role="dialog"
      aria-modal="true"
      aria-label={tr('a11yMenu')}
      tabIndex={-1}
      onClick={() => model.setting()}
    >
      {entries.map((e) => (
        <div key={e.key} className="home-menu-row" style={{ marginTop: e.gap }} data-testid={`menu-${e.key}`}>
          <button
            type="button"
            className="home-menu-chip"
            onClick={(ev) => {
              // Without this the click would bubble to the container, whose handler toggles the
              // menu. Stopping it leaves the menu open while the action runs.
              ev.stopPropagation();
              e.action();
            }}
          >
            {tr(e.key)}
          </button>
          <button
            type="button"
            className="home-menu-button"
            aria-hidden="true"
            tabIndex={-1}
            onClick={(ev) => {
              // The icon repeats the labelled button for pointer users; it is hidden from
              // assistive technology and from the tab order so that each entry is met once there.
              // Its click needs the same stop as the label's.
              ev.stopPropagation();
              e.action();
            }}
          >
            <Icon icon={e.icon} style={{ fontSize: 24 }} />
          </button>
        </div>
      ))}
    </div>
  );
}

function HomeScreen({ model, context }: { model: HomeViewModel; context: ViewContext }) {
  // Sizes are fractions of the window. With w = 360 and h = 760 the header is about 253 high, the
  // loading layer 304, and the banner starts at about 257 with at most 98 of width, which leaves 5
  // at the right edge.
  const { width: w, height: h } = useScreenSize();
  // The doors' screens are prepared out of sight while home is idle.
  usePreparationHost(context);
  // The cast is needed because CSSProperties does not accept custom properties such as
  // --home-primary.
  const style = { '--home-primary': LightColor.primary } as CSSProperties;
  // Null means no line is drawn; the panel then gets a top margin of h / 19, the height the line
  // would have had, so it keeps roughly the same place. The panel itself mounts only after loading
  // ends, and init sets isAdherent before that, so the right one of the two panels is chosen from
  // the start.
  const lastUpdate = model.lastUpdateText(tr);
  return (
    <div className="screen-page home-screen" style={style} data-testid="home-screen">
      <div className="home-body">
        <div className="home-scroll" inert={model.menu}>
          <h1 className="visually-hidden">{tr('a11yHome')}</h1>
          <div className="home-header" style={{ height: h / 3, background: `linear-gradient(135deg, ${LightColor.primary}, ${LightColor.second})` }}>
            <img src={assetUrl('assets/images/home.png')} alt="" />
          </div>
          {lastUpdate !== null && (
            <p className="home-last-update" data-testid="home-last-update" style={{ height: h / 19 }}>
              {lastUpdate}
            </p>
          )}
          <div className="home-africa" style={{ marginTop: lastUpdate === null ? h / 19 : 0 }}>
            <img className="home-africa-bg" src={assetUrl('assets/images/africa.png')} alt="" />
            <div
              className={`home-fade-layer home-loading${model.loading ? '' : ' home-fade-out'}`}
              style={{ height: (2 * h) / 5 }}
              aria-hidden={!model.loading}
            >
              <Spinner kind="spinkit2" />
            </div>
            {!model.loading && (
              <div className="home-fade-layer home-fade-in">
                {model.isAdherent ? <HomeAdherentWidget context={context} /> : <HomeBeneficiareWidget context={context} />}
              </div>
            )}
          </div>
        </div>
        {model.envLabel !== null && (
          <div className="home-banner" data-testid="env-banner" style={{ left: w / 1.4, maxWidth: w - w / 1.4 - 5 }}>
            <FitText max={14} min={8}>
              {model.envLabel}
            </FitText>
          </div>
        )}
        {model.menu && <MainMenu model={model} context={context} />}
        <div className="home-snack">
          <SnackBarHost messengerKey={model.messengerKey} />
        </div>
      </div>
      <div className="home-bottom">
        <div className="home-bottom-bar" inert={model.menu}>
          <span className="home-copyright">{tr('copyright')}</span>
        </div>
        <button
          type="button"
          className="home-fab"
          data-testid="home-fab"
          aria-label={model.menu ? tr('close') : 'Menu'}
          aria-expanded={model.menu}
          onClick={() => model.setting()}
        >
          <Icon icon={model.menu ? close : settingsSharp} style={{ fontSize: 22, color: '#fff' }} />
        </button>
      </div>
    </div>
  );
}

/** The phone layout. */
export function _HomeMobile(props: { model: HomeViewModel; context: ViewContext }) {
  // The tablet layout wraps this component and the desktop one re-exports the tablet's, so a
  // change to HomeScreen reaches every screen size.
  return <HomeScreen {...props} />;
}
