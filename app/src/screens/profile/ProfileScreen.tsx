import { IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../l10n/use-l10n';
import { GradientAppBar } from '../../widgets/GradientAppBar';

export function ProfileScreen() {
  const l10n = useL10n();
  return (
    <IonPage>
      <GradientAppBar title={l10n.profile} />
      <IonContent />
    </IonPage>
  );
}
