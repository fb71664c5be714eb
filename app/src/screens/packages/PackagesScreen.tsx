import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { InvestmentPackage } from '../../models/package';
import { useNavigator } from '../../navigation/Navigator';
import { errorText } from '../../services/api-service';
import { PackageService } from '../../services/package-service';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { IonRefresher } from '../../widgets/ionic/IonRefresher';
import { IonRefresherContent } from '../../widgets/ionic/IonRefresherContent';
import { useSnackBar } from '../../widgets/snack-bar';
import { Spinner } from '../../widgets/Spinner';
import { InvestScreen } from './InvestScreen';
import { PackageCard } from './PackageCard';
import './packages.css';

/** Tab 1 of the home shell: the package catalogue, loaded afresh each time the tab is shown. */
export function PackagesScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const [packageService] = useState(() => new PackageService());
  const [packages, setPackages] = useState<readonly InvestmentPackage[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(false);

  // A failed load keeps the list it had; a refresh never brings the central spinner back.
  const loadPackages = useCallback(
    () =>
      packageService.getPackages().then(
        (list) => {
          if (!mounted.current) return;
          setPackages(list);
          setIsLoading(false);
        },
        (error: unknown) => {
          if (!mounted.current) return;
          setIsLoading(false);
          snackBar.show(errorText(error));
        },
      ),
    [packageService, snackBar],
  );

  useEffect(() => {
    mounted.current = true;
    void loadPackages();
    return () => {
      mounted.current = false;
    };
  }, [loadPackages]);

  async function refresh(event: CustomEvent<RefresherEventDetail>) {
    await loadPackages();
    event.detail.complete();
  }

  function openInvest(pkg: InvestmentPackage, fromCard: boolean) {
    const options = fromCard ? { transition: 'slide-from-end' as const } : undefined;
    void navigator.push(InvestScreen, { package: pkg }, options);
  }

  return (
    <IonPage>
      <GradientAppBar title={l10n.investmentPackages} />
      <IonContent className="packages-content" data-testid="packages-screen">
        {isLoading ? (
          <div className="page-loading">
            <Spinner />
          </div>
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              className="app-refresher"
              onIonRefresh={(e) => void refresh(e)}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="packages-list">
              <header className="packages-header">
                <h1 className="packages-header__title">{l10n.choosePackage}</h1>
                <p className="packages-header__subtitle">{l10n.packageDescription}</p>
              </header>
              {packages.map((pkg, index) => (
                <PackageCard
                  key={`${index}:${pkg.id}`}
                  package={pkg}
                  index={index}
                  onInvest={(fromCard) => openInvest(pkg, fromCard)}
                />
              ))}
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

export default PackagesScreen;
