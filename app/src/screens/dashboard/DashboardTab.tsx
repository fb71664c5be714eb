/*
 * Puts the dashboard together from one shared holder and chooses which of three bodies to show:
 * spinner, error or content. The cards get their figures as plain props, so the holder is read
 * here and not in each card. Every reload goes through the holder's loadDashboard, and its outcome
 * comes back through the holder's loading, error and data fields, not through a return value used
 * here. The one piece of state the tab keeps itself is whether the transaction list is expanded.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import { useState } from 'react';
import { useL10n } from '../../l10n/use-l10n';
import type { DashboardProvider } from '../../providers/dashboard-provider';
import { useDashboard } from '../../providers/hooks';
import { AppLogoHorizontal } from '../../widgets/AppLogo';
import { ErrorView } from '../../widgets/ErrorView';
import { Icon } from '../../widgets/Icon';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { LoadingView } from '../../widgets/Spinner';
import { BalanceCard } from './BalanceCard';
import { InvestmentCard } from './InvestmentCard';
import { InvestmentSummaryCard } from './InvestmentSummaryCard';
import { QuickActions } from './QuickActions';
import { RecentTransactions } from './RecentTransactions';
import { SalaryCard } from './SalaryCard';
import { TotalsRow } from './TotalsRow';
import './dashboard.css';

/**
 * The signed-in user's overview. Everything comes from the dashboard holder; the tab itself only
 * asks it to load (refresh icon, pull-to-refresh, retry), never on being shown.
 */
export function DashboardTab() {
  const l10n = useL10n();
  const dashboard = useDashboard();
  // Kept here and not in the content, because the spinner or the error replaces the content and
  // would discard its state. The list is therefore still expanded when the content returns after a
  // reload.
  const [showAllTransactions, setShowAllTransactions] = useState(false);

  let body;
  // Before the shell's first load has ended there is nothing of the user's to show: the spinner
  // stands in from the first frame, so no zero balance flashes up and the first frame stays light.
  if (dashboard.isLoading || !dashboard.hasLoaded) {
    // Loading is tested before the error, so a reload shows the spinner even while an earlier
    // error is still set.
    body = <LoadingView testId="dashboard-loading" />;
  } else if (dashboard.error !== undefined) {
    // An error takes the place of the whole content, even if figures from an earlier load are
    // still in the holder.
    body = <DashboardError dashboard={dashboard} error={dashboard.error} />;
  } else {
    // Pull-to-refresh exists only beside the content. Its handler returns what loadDashboard
    // returns, whereas the header button drops it with void.
    body = (
      <>
        <PullToRefresh testId="dashboard-refresher" onRefresh={() => dashboard.loadDashboard()} />
        <DashboardContent
          dashboard={dashboard}
          showAllTransactions={showAllTransactions}
          onToggleTransactions={() => setShowAllTransactions((all) => !all)}
        />
      </>
    );
  }

  // The header stands outside the chosen body, so the refresh button can be used in all three
  // states.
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
              aria-label={l10n.refresh}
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

/**
 * The error comes in as a separate prop because the caller has already ruled out undefined; the
 * holder's own field may still be undefined by type.
 */
function DashboardError({ dashboard, error }: { dashboard: DashboardProvider; error: string }) {
  return (
    <ErrorView
      className="dashboard-error"
      icon={alertCircleOutline}
      text={error}
      testId="dashboard-error"
      retryTestId="dashboard-retry"
      onRetry={() => {
        // The old error is dropped before the new load starts, so what appears afterwards belongs
        // to the new attempt.
        dashboard.clearError();
        void dashboard.loadDashboard();
      }}
    />
  );
}

/**
 * The expanded flag and its toggle are passed down from the tab, which owns them.
 */
interface DashboardContentProps {
  dashboard: DashboardProvider;
  showAllTransactions: boolean;
  onToggleTransactions(): void;
}

function DashboardContent({
  dashboard,
  showAllTransactions,
  onToggleTransactions,
}: DashboardContentProps) {
  const l10n = useL10n();
  // One list feeds the summary card's count, the section's count and the cards below, so the three
  // agree. When it is empty the section is left out, while the summary card stays and shows 0.
  const investments = dashboard.activeInvestments;
  // The keys of the investment cards start with the index because an id may be absent or repeated:
  // two investments without an id get '0:' and '1:', which still differ. The transactions section,
  // like the investments section, is left out when its list is empty.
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
      <InvestmentSummaryCard
        activeCount={investments.length}
        totalActiveInvestment={dashboard.totalActiveInvestment}
        expectedDailyProfit={dashboard.expectedDailyProfit}
      />
      {investments.length > 0 && (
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
      {dashboard.recentTransactions.length > 0 && (
        <RecentTransactions
          transactions={dashboard.recentTransactions}
          showAll={showAllTransactions}
          onToggle={onToggleTransactions}
        />
      )}
    </div>
  );
}
