import { IonButton, IonButtons } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../navigation/use-navigator';
import { Icon } from './Icon';
import './app-bar.css';

/** The leading back arrow of the app bars; it pops the navigator. */
export function BackArrow() {
  const navigator = useNavigator();
  return (
    <IonButtons slot="start">
      <IonButton className="app-bar__back" aria-label="Back" onClick={() => navigator.pop()}>
        <Icon slot="icon-only" icon={arrowBack} flipRtl />
      </IonButton>
    </IonButtons>
  );
}
