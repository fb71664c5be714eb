/*
 * Gives the sign-in screens their inline links: a clear IonButton that is enabled unless told
 * otherwise and hands clicks straight to the caller.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';

interface TextButtonProps {
  children: ReactNode;
  onClick(): void;
  disabled?: boolean;
  testId?: string;
}

/** A borderless brand-green button inside a line of text. */
export function TextButton({ children, onClick, disabled = false, testId }: TextButtonProps) {
  return (
    <IonButton
      className="auth-text-button"
      fill="clear"
      disabled={disabled}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </IonButton>
  );
}
