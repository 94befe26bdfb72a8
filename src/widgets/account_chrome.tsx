import type { ReactNode } from 'react';
import { PlaceholderVariant } from '../core/base/base_provider';
import { devicePort } from '../core/platform/device';
import { tr } from '../Languages/i18n';
import { LightColor } from '../theme/light_color';
import { Constant } from '../utils/constant';
import type { FormState } from '../core/base/form_state';
import type { ViewContext } from '../core/base/view_context';
import { AppTheme } from '../theme/theme';
import { assetUrl, ShareWidget } from './_share';
import { AppIcon } from './icons';
import './account.css';

/** What the account screens show on screens too large for their phone layout. */
export const UNSUPPORTED_DEVICE_TEXT = "Cette application n'est pas compatible avec votre appareil";

export function UnsupportedDevice() {
  return <PlaceholderVariant text={UNSUPPORTED_DEVICE_TEXT} />;
}

/** Status-bar room above the header's back arrow on iOS. */
export function iosTopOffset(): number {
  return devicePort.get().platform() === 'ios' ? 20 : 0;
}

/**
 * The foot of the start, login and reset-request screens, aligned bottom right:
 * the golden corner, the rights notice, the globe (when given), and the band
 * that dims the bar while a request runs.
 */
export function CornerBar({
  height,
  cornerSize,
  radius,
  onGlobe,
  dim,
}: {
  height: number;
  cornerSize: number;
  radius: number;
  onGlobe?: () => void;
  dim?: boolean;
}) {
  const noticeHeight = height / 15;
  return (
    <div className="account-corner-bar" style={{ minHeight: Math.max(cornerSize, noticeHeight) }}>
      <div className="account-corner" style={{ width: cornerSize, height: cornerSize, borderTopLeftRadius: radius, background: LightColor.second }} />
      <div className="account-copyright" style={{ minHeight: noticeHeight }}>
        {Constant.copyRight(tr)}
      </div>
      {onGlobe && (
        <button type="button" className="account-globe" aria-label={tr('lang')} data-testid="language-button" onClick={onGlobe}>
          <AppIcon name="globe" color="#FFFFFF" size={35} />
        </button>
      )}
      {dim && <div className="account-dim-band" style={{ height: noticeHeight }} />}
    </div>
  );
}

/** The picture header of the login and reset-request screens: back arrow and centred logo. */
function PictureHeader({ height, width, onBack, backLabel }: { height: number; width: number; onBack: () => void; backLabel: string }) {
  return (
    <div className="account-picture-header" style={{ height, backgroundImage: `url("${assetUrl('assets/images/login-solide.png')}")` }}>
      <button
        type="button"
        className="account-back icon-button"
        style={{ top: 8 + iosTopOffset() }}
        aria-label={backLabel}
        onClick={onBack}
        data-testid="back-button"
      >
        <AppIcon name="arrowBack" color="#FFFFFF" size={26} />
      </button>
      <img className="account-logo" src={assetUrl('assets/images/logo-sante.png')} alt="Zelu Vovav" style={{ marginLeft: width / 5, marginRight: width / 5 }} />
    </div>
  );
}

/** The top of the login and reset-request screens: the picture header over a third of the screen, then the prompt. */
export function PromptHeader({ context, prompt, onBack }: { context: ViewContext; prompt: string; onBack: () => void }) {
  const screenHeight = AppTheme.fullHeight(context);
  const width = AppTheme.fullWidth(context);
  return (
    <>
      <PictureHeader height={screenHeight / 3} width={width} backLabel={tr('close')} onBack={onBack} />
      <div style={{ height: screenHeight / 20 }} />
      <h1 className="account-prompt">{prompt}</h1>
    </>
  );
}

/** The short grey bar between the two buttons. */
export function DividerBar() {
  return <div className="account-divider-bar" aria-hidden="true" />;
}

/** The title row of the registration and reset forms: a cross that closes the screen, then the title. */
export function CrossTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="account-cross-title">
      <button type="button" className="account-cross icon-button" aria-label={tr('close')} onClick={onClose} data-testid="close-button">
        <AppIcon name="close" color="#490103" size={26} />
      </button>
      <h1 className="account-cross-title-text">{title}</h1>
    </div>
  );
}

/** The white rounded card holding a form: its title, the line asking to fill it in, a rule with `ruleGap` of room on each side, then the form. */
export function FormCard({ children, margin, title, ruleGap }: { children: ReactNode; margin: number; title: string; ruleGap: number }) {
  return (
    <div className="account-form-card" style={{ marginLeft: margin, marginRight: margin }}>
      <p className="account-form-title">{title}</p>
      <p className="account-form-text">{tr('registerFormText')}</p>
      <div style={{ height: ruleGap }} />
      <div className="account-rule" />
      <div style={{ height: ruleGap }} />
      {children}
    </div>
  );
}

/** The eye at the end of a password field. */
export function EyeToggle({ hidden, onToggle, label, testId }: { hidden: boolean; onToggle: () => void; label: string; testId?: string }) {
  return (
    <button type="button" className="account-eye" aria-label={label} aria-pressed={!hidden} data-testid={testId} onClick={onToggle}>
      <AppIcon name={hidden ? 'eye' : 'eyeOff'} color="#A8A09B" size={20} />
    </button>
  );
}

export interface NewPasswordOptions {
  /** Whether the typed text is hidden (the eye shows it). */
  hidden: boolean;
  onToggle: () => void;
  /** The eye's test id. */
  testId: string;
  /** A tap on the field, e.g. to reserve room for the keyboard. */
  onTap?: () => void;
}

/** A new-password field of the account forms (flat style) with its eye. */
export function newPasswordInput<N extends string>(label: string, form: FormState<N>, name: N, o: NewPasswordOptions): ReactNode {
  return ShareWidget.input2(label, form, name, {
    obscureText: o.hidden,
    autoComplete: 'new-password',
    ...(o.onTap ? { onTap: o.onTap } : {}),
    suffixIcon: <EyeToggle hidden={o.hidden} label={label} testId={o.testId} onToggle={o.onToggle} />,
  });
}
