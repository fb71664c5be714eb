import type {
  IonRefresher as IonicIonRefresher,
  IonRefresherContent as IonicIonRefresherContent,
  RefresherCustomEvent,
} from '@ionic/react';
import * as refresher from '@ionic/core/components/ion-refresher.js';
import * as refresherContent from '@ionic/core/components/ion-refresher-content.js';
import { ionicComponent } from './ionic-lazy';
import { useFirstFrameDrawn } from './use-first-frame';
import './pull-to-refresh.css';

const IonRefresher = ionicComponent<typeof IonicIonRefresher>(
  'ion-refresher',
  refresher.IonRefresher,
  refresher.defineCustomElement,
  ['ionRefresh'],
);
const IonRefresherContent = ionicComponent<typeof IonicIonRefresherContent>(
  'ion-refresher-content',
  refresherContent.IonRefresherContent,
  refresherContent.defineCustomElement,
);

export interface PullToRefreshProps {
  /** The load that a pull starts; the spinner stays until it has ended. */
  onRefresh(): Promise<unknown>;
  testId?: string;
}

/**
 * Pull-to-refresh of the page's content; put it first inside `IonContent`. Nothing of it shows
 * until pulled, so it is set up after the content's first frame.
 */
export function PullToRefresh({ onRefresh, testId }: PullToRefreshProps) {
  const drawn = useFirstFrameDrawn();
  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await onRefresh();
    } finally {
      await event.detail.complete();
    }
  };
  if (!drawn) return null;
  return (
    <IonRefresher
      slot="fixed"
      className="app-refresher"
      data-testid={testId}
      onIonRefresh={(event: RefresherCustomEvent) => void refresh(event)}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
