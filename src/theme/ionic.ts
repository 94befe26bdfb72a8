/**
 * Ionic's components are used as their custom elements, each defined by the
 * module that uses it. The React wrappers' single module would put every
 * wrapped component into the first chunk; this keeps the first screen light.
 */
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

let done = false;

/** Ionic's global set-up (Material look on every platform) and the app element. */
export function setupIonic(): void {
  if (done) return;
  done = true;
  // No server-side hydration in this build: show components as soon as they are defined.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
  defineIonApp();
}

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}
