import type { Translate } from '../../Languages/i18n';
import { pad } from '../../utils/text';

/** "Dernière mise à jour le 20/12/2026 à 08:15" in the current language, local time. */
export function lastUpdateLine(t: Translate, when: Date): string {
  const date = `${pad(when.getDate())}/${pad(when.getMonth() + 1)}/${when.getFullYear()}`;
  const time = `${pad(when.getHours())}:${pad(when.getMinutes())}`;
  return t('lastUpdate').replace('{date}', date).replace('{time}', time);
}
