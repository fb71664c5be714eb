import { IonInput } from '@ionic/react';
import { useL10n } from '../l10n/use-l10n';
import './filled-input.css';
import './amount-field.css';

export interface AmountFieldProps {
  /** The field's name for assistive technology. */
  label: string;
  /** The short text at the end of the field, such as the minimum. */
  hint: string;
  /** The text exactly as typed. */
  value: string;
  onChange(text: string): void;
  testId: string;
}

/** A dollar amount: decimal keyboard, "$" before the text and a hint after it. */
export function AmountField({ label, hint, value, onChange, testId }: AmountFieldProps) {
  const l10n = useL10n();
  return (
    <IonInput
      className="filled-input amount-field"
      data-testid={testId}
      aria-label={label}
      // A number field would take "e"; the text is read as a number where it is used.
      type="text"
      inputmode="decimal"
      placeholder={l10n.enterAmount}
      value={value}
      autocomplete="off"
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
    >
      <span slot="start" className="amount-field__prefix" dir="ltr">
        {'$ '}
      </span>
      <span slot="end" className="amount-field__suffix">
        {hint}
      </span>
    </IonInput>
  );
}
