import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { cloudOfflineOutline, refresh } from 'ionicons/icons';
import { Component, type ReactNode } from 'react';
import { useL10n } from '../l10n/use-l10n';
import { PageLoadError } from '../navigation/lazy-page';
import { networkErrorText } from '../services/api-service';
import { AppBar } from './AppBar';
import './load-failure.css';

interface State {
  failure?: PageLoadError;
}

interface Props {
  /** Shown as a page of its own (with an app bar and, where there is one, the way back). */
  page?: boolean;
  children: ReactNode;
}

/**
 * Stands in for a screen whose code could not be fetched, with a retry, so that a lost
 * connection costs that screen and not the whole app. Every other error passes on.
 */
export class LoadFailureBoundary extends Component<Props, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    if (error instanceof PageLoadError) return { failure: error };
    throw error;
  }

  private readonly retry = () => {
    this.state.failure?.retry();
    this.setState({ failure: undefined });
  };

  override render(): ReactNode {
    if (!this.state.failure) return this.props.children;
    const failure = <LoadFailure onRetry={this.retry} />;
    if (!this.props.page) return failure;
    return (
      <IonPage>
        <AppBar title="" variant="transparent" />
        {failure}
      </IonPage>
    );
  }
}

function LoadFailure({ onRetry }: { onRetry(): void }) {
  const l10n = useL10n();
  return (
    <div className="error-view load-failure" data-testid="load-failure" role="alert">
      <IonIcon className="error-view__icon" icon={cloudOfflineOutline} aria-hidden="true" />
      <h2 className="error-view__title">{l10n.error}</h2>
      <p className="error-view__text">{networkErrorText}</p>
      <IonButton onClick={onRetry}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {l10n.retry}
      </IonButton>
    </div>
  );
}
