import { timerOutline } from 'ionicons/icons';
import { Icon } from '../../widgets/Icon';

/** A timer struck through: the address is no longer valid. */
export function TimerOffIcon({ className }: { className?: string }) {
  return (
    <span className={`timer-off-icon ${className ?? ''}`} aria-hidden="true">
      <Icon icon={timerOutline} />
    </span>
  );
}
