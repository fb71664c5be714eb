import { IonButton, IonInput } from '@ionic/react';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useL10n } from '../l10n/use-l10n';
import { Icon } from './Icon';
import './text-field.css';

export interface TextFieldProps {
  /** Floats above the text once the field has focus or content. */
  label?: string;
  /** Shown while the field is empty (and, with a label, focused). */
  placeholder?: string;
  value: string;
  onChange(value: string): void;
  /** An ionicons icon at the start of the field. */
  icon?: string;
  /** A control at the end of the field, such as an action button. */
  trailing?: ReactNode;
  /** Set to hide the text and show the eye button that reveals it. */
  obscured?: boolean;
  onToggleObscured?(): void;
  /** Message under the field; the field is drawn in error while it is set. */
  error?: string;
  type?: Exclude<TextFieldTypes, 'password'>;
  inputmode?: 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';
  maxlength?: number;
  autocapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  autocomplete?: AutocompleteTypes;
  /** The field's name for assistive technology when it has no label. */
  ariaLabel?: string;
  /** Centred text of size 24, bold, spaced out: for codes. */
  large?: boolean;
  disabled?: boolean;
  testId?: string;
}

/** A filled text field: floating label, leading icon, optional trailing control, error text. */
export function TextField(props: TextFieldProps) {
  const {
    label,
    placeholder,
    value,
    onChange,
    icon,
    trailing,
    obscured,
    onToggleObscured,
    error,
    type = 'text',
    inputmode,
    maxlength,
    autocapitalize = 'off',
    autocomplete = 'off',
    large = false,
    disabled = false,
    ariaLabel,
    testId,
  } = props;
  const l10n = useL10n();
  const revealable = obscured !== undefined;
  const classes = ['text-field'];
  if (large) classes.push('text-field-large');
  if (error !== undefined) classes.push('ion-touched', 'ion-invalid');

  return (
    <IonInput
      className={classes.join(' ')}
      data-testid={testId}
      label={label}
      aria-label={ariaLabel}
      labelPlacement={label === undefined ? undefined : 'floating'}
      placeholder={placeholder}
      value={value}
      type={revealable && obscured ? 'password' : type}
      inputmode={inputmode}
      maxlength={maxlength}
      autocapitalize={autocapitalize}
      autocomplete={autocomplete}
      // Ionic clears password fields on the next keystroke by default.
      clearOnEdit={false}
      disabled={disabled}
      errorText={error}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    >
      {icon !== undefined && <Icon slot="start" icon={icon} />}
      {revealable && (
        <IonButton
          slot="end"
          fill="clear"
          shape="round"
          data-testid={testId === undefined ? undefined : `${testId}-toggle`}
          aria-label={obscured ? l10n.showPassword : l10n.hidePassword}
          onClick={onToggleObscured}
        >
          <Icon slot="icon-only" icon={obscured ? eyeOffOutline : eyeOutline} />
        </IonButton>
      )}
      {trailing !== undefined && <div slot="end">{trailing}</div>}
    </IonInput>
  );
}
