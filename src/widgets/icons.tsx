import type { CSSProperties } from 'react';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import {
  arrowBack,
  arrowForward,
  camera,
  checkmarkCircle,
  chevronForward,
  close,
  eye,
  eyeOff,
  globeOutline,
  image,
  calendarOutline,
  personOutline,
  search,
  settingsSharp,
  mapOutline,
  listOutline,
  refresh,
  funnelOutline,
  callOutline,
  mailOutline,
  locationOutline,
  logOutOutline,
  helpCircleOutline,
  shareSocialOutline,
  lockClosedOutline,
  documentTextOutline,
  cardOutline,
  medkitOutline,
  walletOutline,
  peopleOutline,
  shieldCheckmarkOutline,
  timeOutline,
  filterOutline,
} from 'ionicons/icons';

defineIonIcon();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { icon?: string };
    }
  }
}

/** Icons by name, so view models can name one without importing the icon set. */
export const ICONS: Record<string, string> = {
  arrowBack,
  arrowForward,
  camera,
  checkmarkCircle,
  chevronForward,
  close,
  eye,
  eyeOff,
  globe: globeOutline,
  image,
  calendar: calendarOutline,
  person: personOutline,
  search,
  settings: settingsSharp,
  map: mapOutline,
  list: listOutline,
  refresh,
  filter: funnelOutline,
  call: callOutline,
  mail: mailOutline,
  location: locationOutline,
  logout: logOutOutline,
  help: helpCircleOutline,
  share: shareSocialOutline,
  lock: lockClosedOutline,
  document: documentTextOutline,
  card: cardOutline,
  medkit: medkitOutline,
  wallet: walletOutline,
  people: peopleOutline,
  shield: shieldCheckmarkOutline,
  time: timeOutline,
  filterList: filterOutline,
};

/** One icon of the icon set (an SVG), decorative: screen readers skip it. */
export function Icon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties }) {
  return <ion-icon icon={icon} className={className} style={{ flexShrink: 0, ...style }} aria-hidden="true" />;
}

export function AppIcon({ name, className, color, size }: { name: string; className?: string; color?: string; size?: number }) {
  return <Icon icon={ICONS[name] ?? ICONS.help} className={className} style={{ color, fontSize: size ? `${size}px` : undefined }} />;
}
