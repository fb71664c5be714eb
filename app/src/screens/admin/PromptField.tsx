import { IonInput, IonTextarea } from '@ionic/react';
import { useState } from 'react';

export interface PromptFieldProps {
  label: string;
  /** Called with the text exactly as typed, on every change. */
  onChange(text: string): void;
  /** Two lines high, with the keyboard's return key for new lines. */
  multiline?: boolean;
  testId?: string;
}

/** The outlined text field of a decision dialog; the dialog reads the text when it closes. */
export function PromptField({ label, onChange, multiline, testId }: PromptFieldProps) {
  const [text, setText] = useState('');
  const change = (value: string | null | undefined) => {
    const next = value ?? '';
    setText(next);
    onChange(next);
  };
  if (multiline) {
    return (
      <IonTextarea
        className="admin-prompt-field"
        data-testid={testId}
        label={label}
        labelPlacement="floating"
        fill="outline"
        rows={2}
        enterkeyhint="enter"
        value={text}
        onIonInput={(event) => change(event.detail.value)}
      />
    );
  }
  return (
    <IonInput
      className="admin-prompt-field"
      data-testid={testId}
      label={label}
      labelPlacement="floating"
      fill="outline"
      autocomplete="off"
      autocapitalize="off"
      spellcheck={false}
      value={text}
      onIonInput={(event) => change(event.detail.value)}
    />
  );
}
