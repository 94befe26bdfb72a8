import { getLogger } from '../logger';
import { privacyScreenPort, type PrivacyScreenPort } from '../platform/privacy_screen';

const log = getLogger('PrivacyGuard');

/**
 * Hides the app's content in the app switcher and the recent apps, from
 * start-up on, for the whole run: the member's data (card, claims, the
 * social-security number) must not show in a thumbnail. A failure is logged;
 * the app keeps running. Nothing happens in the browser.
 */
export async function protectAppSwitcher(port: PrivacyScreenPort = privacyScreenPort.get()): Promise<boolean> {
  if (!port.available) return false;
  try {
    await port.enable();
    return true;
  } catch (e) {
    log.w(`privacy screen unavailable: ${String(e)}`);
    return false;
  }
}
