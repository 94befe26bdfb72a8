import { IonIcon } from '@ionic/react';
import {
  arrowBack, arrowForward, camera, checkmarkCircle, chevronForward, close, eye, eyeOff, globeOutline,
  image, calendarOutline, personOutline, search, settingsSharp, mapOutline, listOutline, refresh, funnelOutline,
  callOutline, mailOutline, locationOutline, logOutOutline, helpCircleOutline, shareSocialOutline, lockClosedOutline,
  documentTextOutline, cardOutline, filterOutline, medkitOutline, walletOutline, peopleOutline, shieldCheckmarkOutline, timeOutline,
} from 'ionicons/icons';

/** Icons by name, so view models can name one without importing the icon set. */
export const ICONS: Record<string, string> = {
  arrowBack, arrowForward, camera, checkmarkCircle, chevronForward, close, eye, eyeOff, globe: globeOutline,
  image, calendar: calendarOutline, person: personOutline, search, settings: settingsSharp, map: mapOutline,
  list: listOutline, refresh, filter: funnelOutline, call: callOutline, mail: mailOutline, location: locationOutline,
  logout: logOutOutline, help: helpCircleOutline, share: shareSocialOutline, lock: lockClosedOutline,
  document: documentTextOutline, card: cardOutline, medkit: medkitOutline, wallet: walletOutline,
  people: peopleOutline, filterList: filterOutline, shield: shieldCheckmarkOutline, time: timeOutline,
};

export function AppIcon({ name, className, color, size }: { name: string; className?: string; color?: string; size?: number }) {
  return (
    <IonIcon
      icon={ICONS[name] ?? ICONS.help}
      className={className}
      aria-hidden="true"
      style={{ color, fontSize: size ? `${size}px` : undefined, flexShrink: 0 }}
    />
  );
}
