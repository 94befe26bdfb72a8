import { BaseViewModel } from '../../core/base/base_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { pushPort } from '../../core/platform/push';
import { urlLauncherPort } from '../../core/platform/url_launcher';
import { DatabaseService } from '../../core/services/database_service';
import { appLock } from '../../core/services/app_lock';
import { endSession, SessionResume, sessionResume } from '../../core/services/session_resume';
import { WsAuth } from '../../core/ws/ws_auth';
import { PUSH_APP_ID } from '../../utils/constant';

/** Wait of the splash before the routing decision. */
export const INDEX_WAIT_MS = 1000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class IndexViewModel extends BaseViewModel {
  get title(): string {
    return 'IndexViewModel';
  }

  private started = false;
  private readonly db = new DatabaseService();

  /** The start-up sequence. */
  async init(context: ViewContext): Promise<void> {
    void this.initOnesignale().catch((e: unknown) => this.log.w(`push set-up failed: ${String(e)}`));
    // The stored token is read while the splash waits; the decision still comes after the wait.
    const stored = this.readToken();
    await sleep(INDEX_WAIT_MS);
    if (this.started) return;
    this.started = true;
    let token = await stored;
    // With the app lock on, a stored session is used only after an unlock (null after the way out).
    token = await appLock().admit(token);
    await this.routing(context, token);
  }

  /** The stored token, or null when there is none or the session store cannot be read. */
  private async readToken(): Promise<unknown> {
    try {
      return await this.db.getItem('token');
    } catch (e) {
      this.log.e(`session store unreadable: ${String(e)}`);
      return null;
    }
  }

  /**
   * Home when a token is stored and the session refresh succeeds. When the back
   * office cannot be reached, home opens on the stored member data (and the
   * session is renewed once the connection returns); without stored data, the
   * start screen tells the service is unreachable. A refused session is cleared
   * and the start screen says it expired. No token: the start screen.
   */
  async routing(context: ViewContext, token: unknown): Promise<void> {
    if (token === null || token === undefined) {
      context.nav.replace('/start');
      return;
    }
    const outcome = await WsAuth.checkSession();
    if (outcome === 'valid') {
      context.nav.openAndClearHistory('/main');
      return;
    }
    if (outcome === 'refused') {
      await this.endSession();
      context.nav.replace('/start');
      context.toast(context.t('sessionExpired'), 'long');
      return;
    }
    if (await this.hasMemberData()) {
      this.log.w('session refresh: back office unreachable, opening on the stored session');
      const resume = new SessionResume(async () => {
        await this.endSession();
        context.nav.openAndClearHistory('/start');
        context.toast(context.t('sessionExpired'), 'long');
      });
      sessionResume.set(resume);
      resume.start();
      context.nav.openAndClearHistory('/main');
      return;
    }
    context.nav.replace('/start');
    context.toast(context.t('serviceUnavailable'), 'long');
  }

  private async hasMemberData(): Promise<boolean> {
    try {
      const data = await this.db.getItem('assureData');
      return data !== null && typeof data === 'object';
    } catch (e) {
      this.log.e(`session store unreadable: ${String(e)}`);
      return false;
    }
  }

  /** Clears the refused session; a store that cannot be cleared still leaves for the start screen. */
  private async endSession(): Promise<void> {
    try {
      await endSession(this.db);
    } catch (e) {
      this.log.e(`session store not cleared: ${String(e)}`);
    }
  }

  async initOnesignale(): Promise<void> {
    const push = pushPort.get();
    push.setLogLevel('verbose', 'none');
    push.initialize(PUSH_APP_ID);
    await push.requestPermission(true);
    push.onOpened((data) => {
      if (!data) return;
      const url = data['url'];
      if (typeof url === 'string') void this._launchURL(url);
    });
  }

  /** Opens the link of an opened notification outside the app, https only. */
  async _launchURL(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      this.log.w('notification link is not a URL');
      return;
    }
    if (parsed.protocol !== 'https:') {
      this.log.w('notification link refused: not https');
      return;
    }
    await urlLauncherPort.get().open(parsed.toString());
  }
}
