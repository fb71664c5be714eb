import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { AppLogoHorizontal } from '../../widgets/AppLogo';

export function DashboardTab() {
  return (
    <IonPage>
      <IonHeader className="app-bar app-bar--white">
        <IonToolbar>
          <div slot="start" className="app-bar__logo">
            <AppLogoHorizontal />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
