/*
 * Draws named icons as decorative SVGs. AppIcon turns a name into picture data through the ICONS
 * table, then Icon puts that data into the `ion-icon` custom element. Code that already holds the
 * data can use Icon directly.
 */
import type { CSSProperties } from 'react';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import * as ion from 'ionicons/icons';

// Must run before the icons can draw: until the tag is registered, the browser treats `ion-icon`
// as an unknown, empty element.
defineIonIcon();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    // Merges with React's own JSX types, so the tag type-checks with the usual HTML attributes
    // plus `icon`.
    interface IntrinsicElements {
      'ion-icon': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { icon?: string };
    }
  }
}

/** Icons by name, so view models can name one without importing the icon set. Only the icons named here are bundled. */
export const ICONS: Record<string, string> = {
  arrowBack: ion.arrowBack,
  arrowForward: ion.arrowForward,
  camera: ion.camera,
  checkmarkCircle: ion.checkmarkCircle,
  chevronForward: ion.chevronForward,
  close: ion.close,
  eye: ion.eye,
  eyeOff: ion.eyeOff,
  globe: ion.globeOutline,
  image: ion.image,
  calendar: ion.calendarOutline,
  person: ion.personOutline,
  search: ion.search,
  settings: ion.settingsSharp,
  map: ion.mapOutline,
  list: ion.listOutline,
  refresh: ion.refresh,
  filter: ion.funnelOutline,
  call: ion.callOutline,
  mail: ion.mailOutline,
  location: ion.locationOutline,
  logout: ion.logOutOutline,
  help: ion.helpCircleOutline,
  share: ion.shareSocialOutline,
  lock: ion.lockClosedOutline,
  document: ion.documentTextOutline,
  card: ion.cardOutline,
  medkit: ion.medkitOutline,
  wallet: ion.walletOutline,
  people: ion.peopleOutline,
  shield: ion.shieldCheckmarkOutline,
  time: ion.timeOutline,
  filterList: ion.filterOutline,
};

/** One icon of the icon set (an SVG), decorative: screen readers skip it. */
export function Icon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  // The caller's style is spread last and can override `flexShrink`; the default 0 stops a flex
  // row from squeezing the icon.
  return <ion-icon icon={icon} className={className} style={{ flexShrink: 0, ...style }} aria-hidden="true" />;
}

/**
 * A name missing from the table gets the help icon. The size is passed as a font size because
 * `ion-icon` scales with its text: 24 gives "24px", while 0 or no size leaves it to the CSS.
 */
export function AppIcon({ name, className, color, size }: { name: string; className?: string; color?: string; size?: number }) {
  return <Icon icon={ICONS[name] ?? ICONS.help} className={className} style={{ color, fontSize: size ? `${size}px` : undefined }} />;
}
