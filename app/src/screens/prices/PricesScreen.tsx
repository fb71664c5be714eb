import { IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../l10n/use-l10n';
import { AppBar } from '../../widgets/AppBar';

export function PricesScreen() {
  const l10n = useL10n();
  return (
    <IonPage>
      <AppBar title={l10n.cryptoPrices} variant="green" />
      <IonContent />
    </IonPage>
  );
}
