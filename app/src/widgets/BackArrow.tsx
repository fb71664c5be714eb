import { IonButton, IonButtons } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useL10n } from '../l10n/use-l10n';
import { useNavigator } from '../navigation/use-navigator';
import { Icon } from './Icon';
import './app-bar.css';

/** The leading back arrow of the app bars; it pops the navigator. */
export function BackArrow() {
  const navigator = useNavigator();
  const l10n = useL10n();
  return (
    <IonButtons slot="start">
      <IonButton className="app-bar__back" aria-label={l10n.back} onClick={() => navigator.pop()}>
        <Icon slot="icon-only" icon={arrowBack} flipRtl />
      </IonButton>
    </IonButtons>
  );
}
