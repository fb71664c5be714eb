/*
 * Asks the shared prices holder for a load when the screen mounts and draws whatever the holder
 * has at each render. Coins, global figures, loading flag and error all belong to the holder; the
 * screen itself remembers just whether it has asked yet. From these it picks a spinner, an error
 * view or the list, and the toolbar stays in place around all three.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { usePageHasPrevious } from '../../navigation/use-navigator';
import { usePrices } from '../../providers/hooks';
import { BackArrow } from '../../widgets/BackArrow';
import { ErrorView } from '../../widgets/ErrorView';
import { Icon } from '../../widgets/Icon';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useKeyboardScroll } from '../../widgets/keyboard-scroll';
import { LoadingView } from '../../widgets/Spinner';
import { CoinRow } from './CoinRow';
import { GlobalMarketCard } from './GlobalMarketCard';
import '../../widgets/app-bar.css';
import './prices.css';

/**
 * Tab 2 of the home shell: coin prices and the global market, from the app-wide prices holder.
 * Shown again within a minute of a load, it draws the held figures without asking the backend.
 */
export function PricesScreen() {
  const l10n = useL10n();
  const content = useRef<HTMLIonContentElement>(null);
  useKeyboardScroll(content, l10n.cryptoPrices);
  const prices = usePrices();
  const hasPrevious = usePageHasPrevious();
  // Until the first load is asked for, an empty list would only flash up.
  const [asked, setAsked] = useState(false);

  // Waits for an animation frame before loading, so the first render goes out with `asked` still
  // false and shows the spinner when nothing is held. A different holder instance would start the
  // effect again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setAsked(true);
      void prices.loadPrices();
    });
    // Leaving before the frame comes cancels it, so neither the state change nor the load happens.
    return () => cancelAnimationFrame(frame);
  }, [prices]);

  // Order matters below. Held coins rule out the first two branches, so a reload keeps the list
  // and adds a progress bar, and a failed one leaves the old figures standing.
  const coins = prices.prices;
  let body;
  // An error already held when the screen opens skips the wait for the first request and goes
  // straight to the error view. Once a load is running, the spinner wins over an older error.
  if (coins.length === 0 && (prices.isLoading || (!asked && prices.error === undefined))) {
    body = <LoadingView testId="prices-loading" />;
  } else if (coins.length === 0 && prices.error !== undefined) {
    // The retry passes `refresh: true`, unlike the load on mounting.
    body = (
      <ErrorView
        className="prices-error"
        icon={alertCircleOutline}
        text={l10n.somethingWentWrong}
        testId="prices-error"
        retryTestId="prices-retry"
        onRetry={() => void prices.loadPrices({ refresh: true })}
      />
    );
  } else {
    // Also reached with no coins when a load has ended without an error; the column header then
    // stands over an empty list. Row keys join position and id, so an id that appears twice still
    // gives distinct keys.
    body = (
      <>
        <PullToRefresh testId="prices-refresher" onRefresh={() => prices.refreshPrices()} />
        <div className="prices-list">
          {prices.globalData && <GlobalMarketCard data={prices.globalData} />}
          {prices.isLoading && (
            <div
              className="prices-progress"
              role="progressbar"
              aria-label={l10n.loading}
              data-testid="prices-progress"
            />
          )}
          <div className="coin-header">
            <span className="coin-header__coin">{l10n.coin}</span>
            <span className="coin-header__price">{l10n.price}</span>
            <span className="coin-header__change">{l10n.change24h}</span>
          </div>
          <ul className="coin-list" aria-label={l10n.cryptoPrices}>
            {coins.map((coin, index) => (
              <CoinRow key={`${index}:${coin.id}`} coin={coin} />
            ))}
          </ul>
        </div>
      </>
    );
  }

  // The header lies outside `body`, which keeps the refresh button usable in the spinner and error
  // states, where pull-to-refresh is not drawn.
  return (
    <IonPage data-testid="prices-screen">
      <IonHeader className="app-bar app-bar--green">
        <IonToolbar>
          {hasPrevious && <BackArrow />}
          <IonTitle>
            <span className="app-bar__title">{l10n.cryptoPrices}</span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={l10n.refresh}
              data-testid="prices-refresh"
              onClick={() => void prices.refreshPrices()}
            >
              <Icon slot="icon-only" icon={refresh} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="prices-content" ref={content}>
        {body}
      </IonContent>
    </IonPage>
  );
}
