import { IonButton } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useL10n } from '../l10n/use-l10n';
import { Icon } from './Icon';
import './error-view.css';

export interface ErrorViewProps {
  /** An icon of `ionicons/icons`, drawn large above the title. */
  icon: string;
  text: string;
  onRetry(): void;
  className?: string;
  testId?: string;
  retryTestId?: string;
}

/** A centred failure: large icon, "Error", the reason, and Retry. */
export function ErrorView({ icon, text, onRetry, className, testId, retryTestId }: ErrorViewProps) {
  const l10n = useL10n();
  return (
    <div className={`error-view ${className ?? ''}`} data-testid={testId} role="alert">
      <Icon className="error-view__icon" icon={icon} />
      <h2 className="error-view__title">{l10n.error}</h2>
      <p className="error-view__text">{text}</p>
      <IonButton data-testid={retryTestId} onClick={onRetry}>
        <Icon slot="start" icon={refresh} />
        {l10n.retry}
      </IonButton>
    </div>
  );
}
