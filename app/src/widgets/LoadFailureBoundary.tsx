import { IonPage } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { Component, type ReactNode } from 'react';
import { PageLoadError } from '../navigation/lazy-page';
import { networkErrorText } from '../services/api-service';
import { AppBar } from './AppBar';
import { ErrorView } from './ErrorView';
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
    const failure = (
      <ErrorView
        className="load-failure"
        icon={cloudOfflineOutline}
        text={networkErrorText}
        onRetry={this.retry}
        testId="load-failure"
      />
    );
    if (!this.props.page) return failure;
    return (
      <IonPage>
        <AppBar title="" variant="transparent" />
        {failure}
      </IonPage>
    );
  }
}
