/*
 * Loads the packages, lists them as cards and opens the invest screen for the one tapped. The
 * first load and pull-to-refresh share `loadPackages`, which puts the result into state or shows
 * the error in a snack bar. After a failed first load the page still appears with an empty list,
 * so the user can pull to try again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { InvestmentPackage } from '../../models/package';
import { useNavigator } from '../../navigation/use-navigator';
import { errorText } from '../../services/api-service';
import { PackageService } from '../../services/package-service';
import { GradientAppBar } from '../../widgets/GradientAppBar';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useSnackBar } from '../../widgets/snack-bar';
import { LoadingView } from '../../widgets/Spinner';
import { InvestScreen } from './InvestScreen';
import { PackageCard } from './PackageCard';
import './packages.css';
import { useMounted } from '../../widgets/use-mounted';

/** Tab 1 of the home shell: the package catalogue, loaded afresh each time the tab is shown. */
export function PackagesScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const [packageService] = useState(() => new PackageService());
  const [packages, setPackages] = useState<readonly InvestmentPackage[]>([]);
  // Starts true so the first render shows the spinner; afterwards it is only ever set to false.
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useMounted();

  // A failed load keeps the list it had; a refresh never brings the central spinner back.
  const loadPackages = useCallback(
    () =>
      packageService.getPackages().then(
        (list) => {
          // The request can finish after the screen is gone; its result is then dropped.
          if (!mounted.current) return;
          setPackages(list);
          setIsLoading(false);
        },
        (error: unknown) => {
          // Handling the rejection here lets the returned promise fulfil, so pull-to-refresh sees
          // a failed load end like a successful one.
          if (!mounted.current) return;
          setIsLoading(false);
          snackBar.show(errorText(error));
        },
      ),
    [packageService, snackBar, mounted],
  );

  // Runs again whenever `loadPackages` changes identity, so its dependencies must stay stable
  // between renders, or each render would start another load.
  useEffect(() => {
    void loadPackages();
  }, [loadPackages]);

  function openInvest(pkg: InvestmentPackage, fromCard: boolean) {
    // Only a tap on the card itself asks for the slide; the button passes no options.
    const options = fromCard ? { transition: 'slide-from-end' as const } : undefined;
    void navigator.push(InvestScreen, { package: pkg }, options);
  }

  return (
    <IonPage>
      <GradientAppBar title={l10n.investmentPackages} />
      <IonContent className="packages-content" data-testid="packages-screen">
        {isLoading ? (
          <LoadingView />
        ) : (
          <>
            <PullToRefresh onRefresh={loadPackages} />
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
