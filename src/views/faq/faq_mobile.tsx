/*
 * Shows the FAQ as an embedded web page loaded from the address the view model gives; the cross
 * above it leaves the screen, popping the route with false.
 */
import type { ViewContext } from '../../core/base/view_context';
import { tr } from '../../Languages/i18n';
import { CrossBar, EmbeddedPage } from '../../widgets/web_page';
import type { FaqViewModel } from './faq_view_model';

export function _FaqMobile({ model, context }: { model: FaqViewModel; context: ViewContext }) {
  return (
    <div className="web-page faq-page" data-testid="faq-screen">
      <h1 className="visually-hidden">{tr('faq')}</h1>
      <CrossBar onClose={() => context.nav.pop(false)} />
      <EmbeddedPage url={model.url} title={tr('faq')} />
    </div>
  );
}
