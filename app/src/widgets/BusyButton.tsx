import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { Spinner } from './Spinner';
import './busy-button.css';

export interface BusyButtonProps {
  busy: boolean;
  onClick: () => void;
  children: ReactNode;
  fill?: 'solid' | 'outline' | 'clear';
  disabled?: boolean;
  testId?: string;
}

/** A full-width button that, while its request runs, is disabled and shows a small spinner. */
export function BusyButton({
  busy,
  onClick,
  children,
  fill = 'solid',
  disabled,
  testId,
}: BusyButtonProps) {
  return (
    <IonButton
      className="busy-button"
      expand="block"
      fill={fill}
      disabled={busy || disabled}
      aria-busy={busy}
      data-testid={testId}
      onClick={onClick}
    >
      {busy ? (
        <>
          <Spinner size="button" />
          {/* The button keeps its name while it waits. */}
          <span className="visually-hidden">{children}</span>
        </>
      ) : (
        children
      )}
    </IonButton>
  );
}
