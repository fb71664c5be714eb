import { IonButton, IonContent, IonIcon, IonPage, type RefresherCustomEvent } from '@ionic/react';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import { Investment } from '../../models/investment';
import { Transaction } from '../../models/transaction';
import type { DashboardProvider } from '../../providers/dashboard-provider';
import { useDashboard } from '../../providers/hooks';
import { AppLogoHorizontal } from '../../widgets/AppLogo';
import { Icon } from '../../widgets/Icon';
import { Spinner } from '../../widgets/Spinner';
import { IonButtons } from '../../widgets/ionic/IonButtons';
import { IonHeader } from '../../widgets/ionic/IonHeader';
import { IonRefresher } from '../../widgets/ionic/IonRefresher';
import { IonRefresherContent } from '../../widgets/ionic/IonRefresherContent';
import { IonToolbar } from '../../widgets/ionic/IonToolbar';
import { BalanceCard } from '../dashboard/BalanceCard';
import { InvestmentCard } from '../dashboard/InvestmentCard';
import { InvestmentSummaryCard } from '../dashboard/InvestmentSummaryCard';
import { QuickActions } from '../dashboard/QuickActions';
import { RecentTransactions } from '../dashboard/RecentTransactions';
import { SalaryCard } from '../dashboard/SalaryCard';
import { TotalsRow } from '../dashboard/TotalsRow';
import '../dashboard/dashboard.css';

/**
 * The signed-in user's overview. Everything comes from the dashboard holder; the tab itself only
 * asks it to load (refresh icon, pull-to-refresh, retry), never on being shown.
 */
export function DashboardTab() {
  const dashboard = useDashboard();
  // Kept in the tab and not in the content below, because the spinner replaces that content during
  // a load. Held there, an expanded list would fold up again at each refresh.
  const [showAllTransactions, setShowAllTransactions] = useState(false);

  // The order of the checks matters: loading comes before the error, so an error left from an
  // earlier load is not shown while a new one runs.
  let body;
  // Before the shell's first load has ended there is nothing of the user's to show: the spinner
  // stands in from the first frame, so no zero balance flashes up and the first frame stays light.
  if (dashboard.isLoading || !dashboard.hasLoaded) {
    body = (
      <div className="page-loading" data-testid="dashboard-loading">
        <Spinner />
      </div>
    );
  } else if (dashboard.error !== undefined) {
    body = <DashboardError dashboard={dashboard} error={dashboard.error} />;
  } else {
    // Ionic expects a `fixed` slot on a direct child of the content element. The fragment adds no
    // element of its own, so the refresher still is one; a wrapping `div` would break that.
    body = (
      <>
        <IonRefresher
          slot="fixed"
          data-testid="dashboard-refresher"
          onIonRefresh={(event: RefresherCustomEvent) => void pullToRefresh(dashboard, event)}
        >
          <IonRefresherContent />
        </IonRefresher>
        <DashboardContent
          dashboard={dashboard}
          showAllTransactions={showAllTransactions}
          onToggleTransactions={() => setShowAllTransactions((all) => !all)}
        />
      </>
    );
  }

  // The header stands outside the changing body, so the refresh button stays in reach beside the
  // spinner and the error too.
  return (
    <IonPage data-testid="dashboard-tab">
      <IonHeader className="app-bar app-bar--white">
        <IonToolbar>
          <div slot="start" className="app-bar__logo">
            <AppLogoHorizontal />
          </div>
          <IonButtons slot="end">
            <IonButton
              className="dashboard-refresh"
              data-testid="dashboard-refresh"
              onClick={() => void dashboard.loadDashboard()}
            >
              <Icon slot="icon-only" icon={refresh} className="dashboard-refresh__icon" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="dashboard-content">{body}</IonContent>
    </IonPage>
  );
}

// Stand-ins for the rows of a filled dashboard, drawn only by the rehearsal below.
const rehearsalInvestment = Investment.fromJson({ packageName: '-', amount: 0 });
/**
 * Built once when the module loads, with a type and an amount of 0 as the only data, so the row
 * drawn from it must cope with the other fields being absent.
 */
const rehearsalTransactions = [Transaction.fromJson({ type: 'DEPOSIT', amount: 0 })];

/**
 * Everything a filled dashboard is built of, drawn once where nobody sees it (the splash screen
 * does, while it waits anyway), so that the first real draw finds its code compiled and its
 * styles in place.
 */
export function DashboardRehearsal() {
  const dashboard = useDashboard();
  // The content draws investment cards and transactions only when the holder has some, and the
  // error view never appears beside it. Those three are therefore drawn here explicitly; a new
  // part that depends on data needs the same to be rehearsed. The callbacks do nothing, as no one
  // can press anything here.
  return (
    <IonContent>
      <IonRefresher slot="fixed">
        <IonRefresherContent />
      </IonRefresher>
      <DashboardContent
        dashboard={dashboard}
        showAllTransactions={false}
        onToggleTransactions={() => undefined}
      />
      <InvestmentCard investment={rehearsalInvestment} />
      <RecentTransactions
        transactions={rehearsalTransactions}
        showAll={false}
        onToggle={() => undefined}
      />
      <DashboardError dashboard={dashboard} error="" />
    </IonContent>
  );
}

/**
 * The refresher stays pulled open until `complete` is called, so the load is awaited first. The
 * header button has no such indicator to close and lets its load run on its own.
 */
async function pullToRefresh(dashboard: DashboardProvider, event: RefresherCustomEvent) {
  await dashboard.loadDashboard();
  await event.detail.complete();
}

/**
 * Takes the message apart from the holder because the caller has already ruled out `undefined`;
 * the holder itself is needed only for the retry.
 */
function DashboardError({ dashboard, error }: { dashboard: DashboardProvider; error: string }) {
  const l10n = useL10n();
  return (
    <div className="error-view dashboard-error" data-testid="dashboard-error">
      <IonIcon className="error-view__icon" icon={alertCircleOutline} aria-hidden="true" />
      <h2 className="error-view__title">{l10n.error}</h2>
      <p className="error-view__text">{error}</p>
      <IonButton
        data-testid="dashboard-retry"
        onClick={() => {
          // The old error is cleared before the load starts. The other way round, this could wipe
          // an error that the new load had already reported.
          dashboard.clearError();
          void dashboard.loadDashboard();
        }}
      >
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {l10n.retry}
      </IonButton>
    </div>
  );
}

/**
 * The expanded state and its toggle come from the parent, which outlives this content; the figures
 * are read straight from the holder.
 */
interface DashboardContentProps {
  dashboard: DashboardProvider;
  showAllTransactions: boolean;
  onToggleTransactions(): void;
}

/**
 * Builds the cards in two steps: balance, actions, totals and salary at once, the summary and the
 * two lists a frame later. The summary then appears even with no investments, showing a count of
 * 0, while an empty list leaves out its whole section, heading included.
 */
function DashboardContent({
  dashboard,
  showAllTransactions,
  onToggleTransactions,
}: DashboardContentProps) {
  const l10n = useL10n();
  // The summary's count, the section's count and the cards share this one list, so they agree
  // within a draw.
  const investments = dashboard.activeInvestments;
  // What lies below the first screenful follows a frame later: no single task builds it all.
  const [belowFold, setBelowFold] = useState(false);
  // Runs once per mount. As the spinner unmounts this content, a finished load mounts it afresh
  // and the lower part waits its frame again. Cancelling keeps the callback from setting state
  // when the content goes away before that frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setBelowFold(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The investment cards below have the index in their keys because an id may be absent: two
  // without one get `0:` and `1:`, where the id alone would give both the same key. The price is
  // that a card whose position changes is mounted anew.
  return (
    <div className="dashboard-list">
      <BalanceCard
        balance={dashboard.balance}
        totalProfit={dashboard.totalProfit}
        expectedDailyProfit={dashboard.expectedDailyProfit}
      />
      <QuickActions />
      <TotalsRow
        totalDeposits={dashboard.totalDeposits}
        totalWithdrawals={dashboard.totalWithdrawals}
      />
      <SalaryCard
        currentWeeklySalary={dashboard.currentWeeklySalary}
        referralCount={dashboard.referralCount}
        nextTierReferrals={dashboard.nextTierReferrals}
        nextTierSalary={dashboard.nextTierSalary}
        referralsNeeded={dashboard.referralsNeeded}
        totalTeamEarnings={dashboard.totalTeamEarnings}
      />
      {belowFold && (
        <InvestmentSummaryCard
          activeCount={investments.length}
          totalActiveInvestment={dashboard.totalActiveInvestment}
          expectedDailyProfit={dashboard.expectedDailyProfit}
        />
      )}
      {belowFold && investments.length > 0 && (
        <section className="dashboard-section" data-testid="dashboard-active-investments">
          <div className="dashboard-section__header">
            <h2 className="dashboard-section__title">{l10n.activeInvestments}</h2>
            <span className="dashboard-section__count">{investments.length}</span>
          </div>
          {investments.map((investment, index) => (
            <InvestmentCard key={`${index}:${investment.id ?? ''}`} investment={investment} />
          ))}
        </section>
      )}
      {belowFold && dashboard.recentTransactions.length > 0 && (
        <RecentTransactions
          transactions={dashboard.recentTransactions}
          showAll={showAllTransactions}
          onToggle={onToggleTransactions}
        />
      )}
    </div>
  );
}
