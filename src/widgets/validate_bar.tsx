import type { MessengerKey } from '../core/base/view_context';
import { LightColor } from '../theme/light_color';
import { ShareWidget } from './_share';
import { SnackBarHost } from './snack_bar_host';
import './validate_bar.css';

export interface ValidateBarProps {
  /** The screen's own class, for its spacing. */
  className: string;
  messengerKey: MessengerKey;
  /** While a request runs the button is gone. */
  busy: boolean;
  /** A submit is still running with the overlay down (offline): the button shows it is busy. */
  pending?: boolean;
  label: string;
  onTap: () => void;
  testId: string;
}

/** The foot of a form screen: the validate button stays in view, and the no-network bar sits just above it. */
export function ValidateBar({ className, messengerKey, busy, pending = false, label, onTap, testId }: ValidateBarProps) {
  return (
    <div className={`validate-bar ${className}`}>
      <div className="validate-bar-snack">
        <SnackBarHost messengerKey={messengerKey} />
      </div>
      {busy ? null : ShareWidget.button(LightColor.primary, label, '100%', { margin: 30, onTap, busy: pending, testId })}
    </div>
  );
}
