import { IonIcon } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';

/** A timer struck through: the address is no longer valid. */
export function TimerOffIcon({ className }: { className?: string }) {
  return (
    <span className={`timer-off-icon ${className ?? ''}`} aria-hidden="true">
      <IonIcon icon={timerOutline} />
    </span>
  );
}
