import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../navigation/Navigator';

/** The leading back arrow of the app bars; it pops the navigator. */
export function BackArrow() {
  const navigator = useNavigator();
  return (
    <IonButtons slot="start">
      <IonButton className="app-bar__back" aria-label="Back" onClick={() => navigator.pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
      </IonButton>
    </IonButtons>
  );
}
