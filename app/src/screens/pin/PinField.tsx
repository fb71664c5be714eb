import { IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { Icon } from '../../widgets/Icon';
import '../../widgets/filled-input.css';
import './pin.css';
import { usePrivacyScreen } from '../../platform/privacy-screen';

export interface PinFieldProps {
  /** The field's name for assistive technology; the visible label stands beside it. */
  label: string;
  value: string;
  onChange(value: string): void;
  placeholder: string;
  /** Hides the digits; with `onToggleObscured` an eye button shows them. */
  obscured?: boolean;
  onToggleObscured?(): void;
  /** Drops every character that is not a digit as it is typed (default true). */
  digitsOnly?: boolean;
  /** Centred, large and bold, spaced out. */
  large?: boolean;
  /** Takes the keyboard focus once shown. */
  focusOnShow?: boolean;
  testId?: string;
}

/** PINs and mailed codes have at most six characters. */
export const codeLength = 6;

/** A field for a PIN or a mailed code. */
export function PinField({
  label,
  value,
  onChange,
  placeholder,
  obscured,
  onToggleObscured,
  digitsOnly = true,
  large = false,
  focusOnShow = false,
  testId,
}: PinFieldProps) {
  // A PIN or a mailed code on screen: kept out of screenshots and the app switcher.
  usePrivacyScreen();
  const l10n = useL10n();
  const input = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    if (!focusOnShow) return;
    // After the surface around it has taken the focus for itself.
    const timer = setTimeout(() => void input.current?.setFocus(), 50);
    return () => clearTimeout(timer);
  }, [focusOnShow]);

  const classes = ['filled-input', 'pin-field'];
  if (large) classes.push('pin-field--large');
  return (
    <IonInput
      ref={input}
      className={classes.join(' ')}
      data-testid={testId}
      aria-label={label}
      placeholder={placeholder}
      value={value}
      type={obscured ? 'password' : 'text'}
      inputmode="numeric"
      maxlength={codeLength}
      autocomplete="off"
      autocapitalize="off"
      // Ionic empties a password field on the next keystroke unless told not to.
      clearOnEdit={false}
      onIonInput={(event) => {
        const typed = String(event.detail.value ?? '');
        const kept = (digitsOnly ? typed.replace(/\D/g, '') : typed).slice(0, codeLength);
        // The element still shows what was typed until it is given the kept text.
        if (kept !== typed) event.target.value = kept;
        onChange(kept);
      }}
    >
      {onToggleObscured !== undefined && (
        // A plain button: Ionic's copies its ARIA state once and would go on announcing it.
        <button
          type="button"
          slot="end"
          className="pin-field__toggle"
          aria-label={l10n.showPin}
          aria-pressed={!obscured}
          data-testid={testId === undefined ? undefined : `${testId}-toggle`}
          onClick={onToggleObscured}
        >
          <Icon icon={obscured ? eyeOutline : eyeOffOutline} />
        </button>
      )}
    </IonInput>
  );
}
