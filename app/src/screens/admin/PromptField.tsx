import * as textarea from '@ionic/core/components/ion-textarea.js';
import { IonInput, type IonTextarea as IonicIonTextarea } from '@ionic/react';
import { useState } from 'react';
import { ionicComponent } from '../../widgets/ionic-lazy';

// Only this screen writes more than a line: its 47 KB stay out of the start-up chunk.
const IonTextarea = ionicComponent<typeof IonicIonTextarea>(
  'ion-textarea',
  textarea.IonTextarea,
  textarea.defineCustomElement,
  ['ionInput'],
);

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
