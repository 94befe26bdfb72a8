import { BaseViewModel } from '../../core/base/base_view_model';
import type { ViewContext } from '../../core/base/view_context';
import { DynamicLinkService } from '../../core/services/dynamic_link_service';
import { openLanguageSheet } from '../../widgets/language_sheet';

export class StartViewModel extends BaseViewModel {
  get title(): string {
    return 'StartViewModel';
  }

  async initDynamicLink(context: ViewContext): Promise<void> {
    this.log.d('Start initDynamicLink');
    await new DynamicLinkService().init(context);
  }

  /** The login screen skips its immediate connectivity check when opened from here. */
  openLogin(context: ViewContext): void {
    void context.nav.push('/login', true);
  }

  openRegister(context: ViewContext): void {
    void context.nav.push('/register');
  }

  /** The language sheet; a chosen code becomes the locale, in lower case. */
  async chooseLanguage(context: ViewContext): Promise<void> {
    const code = await openLanguageSheet(context);
    if (typeof code === 'string' && code) context.setLanguage(code.toLowerCase());
  }
}
