import { IonButton, IonInput } from '@ionic/react';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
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
  /** Centred text of size 24, bold, spaced out: for codes. */
  large?: boolean;
  disabled?: boolean;
  testId?: string;
}

// ion-input renders with scoped styles, so its inner parts are reachable from plain CSS.
const styles = `
ion-input.text-field {
  --background: transparent;
  --color: #212121;
  --placeholder-color: #9e9e9e;
  --placeholder-opacity: 1;
  --padding-start: 16px;
  --padding-end: 16px;
  --highlight-color-focused: #00c853;
  --highlight-color-invalid: #f44336;
  --border-width: 0;
  min-height: 56px;
}
ion-input.text-field .input-wrapper {
  background: #f5f5f5;
  border-radius: 12px;
  min-height: 56px;
  box-shadow: inset 0 0 0 1px transparent;
  transition: box-shadow 150ms;
}
ion-input.text-field .input-highlight { display: none; }
ion-input.text-field.has-focus .input-wrapper { box-shadow: inset 0 0 0 2px #00c853; }
ion-input.text-field.ion-touched.ion-invalid .input-wrapper { box-shadow: inset 0 0 0 1px #f44336; }
ion-input.text-field.ion-touched.ion-invalid.has-focus .input-wrapper {
  box-shadow: inset 0 0 0 2px #f44336;
}
ion-input.text-field .label-text-wrapper { color: #757575; }
ion-input.text-field.has-focus .label-text-wrapper { color: #00c853; }
ion-input.text-field.ion-touched.ion-invalid .label-text-wrapper { color: #f44336; }
ion-input.text-field .input-bottom { padding-top: 4px; }
ion-input.text-field .input-bottom .error-text { font-size: 12px; }
ion-input.text-field ion-icon[slot='start'] { color: #757575; font-size: 24px; }
ion-input.text-field ion-button[slot='end'] {
  --color: #757575;
  --padding-start: 8px;
  --padding-end: 8px;
  margin-inline-end: -8px;
}
ion-input.text-field-large {
  text-align: center;
  font-size: 24px;
  font-weight: 700;
  letter-spacing: 8px;
}
ion-input.text-field-large .label-text-wrapper,
ion-input.text-field-large .input-bottom {
  font-size: 16px;
  font-weight: 400;
  letter-spacing: normal;
  text-align: start;
}
`;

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
    testId,
  } = props;
  const revealable = obscured !== undefined;
  const classes = ['text-field'];
  if (large) classes.push('text-field-large');
  if (error !== undefined) classes.push('ion-touched', 'ion-invalid');

  return (
    <>
      <style href="text-field" precedence="default">
        {styles}
      </style>
      <IonInput
        className={classes.join(' ')}
        data-testid={testId}
        label={label}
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
            aria-pressed={!obscured}
            onClick={onToggleObscured}
          >
            <Icon slot="icon-only" icon={obscured ? eyeOffOutline : eyeOutline} />
          </IonButton>
        )}
        {trailing !== undefined && <div slot="end">{trailing}</div>}
      </IonInput>
    </>
  );
}
