import { Capacitor } from '@capacitor/core';
import { appStatePort } from './app_state';

/**
 * The app's text follows the text size chosen in the phone's settings. Every text size of
 * the app is in rem, so the root size scales it all.
 *
 * - Android: the web view's text zoom is set from the system font scale by the activity
 *   (`MainActivity.followSystemTextSize`), at start and on every return to the app.
 * - iOS: the web view does not apply Dynamic Type by itself; it gives the chosen body size
 *   to the system font `-apple-system-body` (17 px at the default setting). The root text
 *   size is set in that proportion, at start and on every return to the app.
 */

/** The default Dynamic Type body size, in CSS px, that stands for 100 %. */
const DEFAULT_BODY_PX = 17;
/** The root text size at 100 %. */
const ROOT_PX = 16;

/** The root text size for a Dynamic Type body size; the default size where the body size is unknown. */
export function rootTextSize(bodyPx: number): number {
  if (!Number.isFinite(bodyPx) || bodyPx <= 0) return ROOT_PX;
  return Math.round(((ROOT_PX * bodyPx) / DEFAULT_BODY_PX) * 100) / 100;
}

/** The size the system gives `-apple-system-body` in this document, in px (NaN where it gives none). */
function dynamicTypeBodyPx(doc: Document): number {
  const probe = doc.createElement('span');
  probe.style.font = '-apple-system-body';
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  doc.body.appendChild(probe);
  const px = parseFloat(doc.defaultView?.getComputedStyle(probe).fontSize ?? '');
  probe.remove();
  return px;
}

/** Sets the root text size from Dynamic Type now; `true` when the system gave a body size. */
export function applyDynamicType(doc: Document = document, measure: (d: Document) => number = dynamicTypeBodyPx): boolean {
  const px = measure(doc);
  if (!(px > 0)) return false;
  doc.documentElement.style.fontSize = `${rootTextSize(px)}px`;
  return true;
}

/** On iOS, follows Dynamic Type from now on (a change in the settings shows on the return to the app). */
export function followSystemTextSize(): void {
  if (Capacitor.getPlatform() !== 'ios') return;
  applyDynamicType();
  appStatePort.get().onChange((active) => {
    if (active) applyDynamicType();
  });
}
