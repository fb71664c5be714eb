/*
 * Sums up the running investments in one card: how many there are, the total invested, the
 * expected profit per day and a monthly projection. The projection is worked out here from the
 * daily figure; the other numbers arrive ready as props. The button switches the home screen to
 * the packages tab and pushes no page.
 */
import { trendingUp } from 'ionicons/icons';
import { formatMoney } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import { Icon } from '../../widgets/Icon';
import { Ripple } from '../../widgets/Ripple';
import { HomeTab, useHomeTabs } from '../home/home-tabs';
import { Ltr } from '../../widgets/Ltr';

export interface InvestmentSummaryCardProps {
  activeCount: number;
  totalActiveInvestment: number;
  expectedDailyProfit: number;
}

/**
 * Every month counts as 30 days, so an expected daily profit of 2.5 is projected as 75.
 */
const daysPerMonth = 30;

export function InvestmentSummaryCard({
  activeCount,
  totalActiveInvestment,
  expectedDailyProfit,
}: InvestmentSummaryCardProps) {
  const l10n = useL10n();
  const tabs = useHomeTabs();
  // The id is both the React key and the end of the test id, as in 'dashboard-total-invested', so
  // renaming one changes what tests look up.
  const figures = [
    {
      id: 'total-invested',
      label: l10n.totalActiveInvestment,
      value: formatMoney(totalActiveInvestment),
    },
    { id: 'daily-profit', label: l10n.dailyProfit, value: formatMoney(expectedDailyProfit, '+') },
    {
      id: 'expected-profit',
      label: l10n.expectedProfit,
      value: `${formatMoney(expectedDailyProfit * daysPerMonth, '+')}/mo`,
    },
  ];
  return (
    <section className="dashboard-invest" data-testid="dashboard-investment-summary">
      <div className="dashboard-card__header">
        <span className="dashboard-badge-icon dashboard-badge-icon--on-colour">
          <Icon icon={trendingUp} />
        </span>
        <div className="dashboard-card__titles">
          <h2 className="dashboard-card__title">{l10n.investmentPackages}</h2>
          <p className="dashboard-small" data-testid="dashboard-active-count">
            <Ltr>{String(activeCount)}</Ltr>{' '}
            {l10n.activeInvestments.toLocaleLowerCase(l10n.localeName)}
          </p>
        </div>
        <button
          type="button"
          className="dashboard-pill ion-activatable"
          data-testid="dashboard-invest-now"
          onClick={() => tabs.select(HomeTab.packages)}
        >
          {l10n.investNow}
          <Ripple />
        </button>
      </div>
      <div className="dashboard-invest__figures">
        {figures.map((figure) => (
          <div key={figure.id} className="dashboard-invest__figure">
            <p className="dashboard-small">{figure.label}</p>
            <p className="dashboard-invest__value">
              <Ltr testId={`dashboard-${figure.id}`}>{figure.value}</Ltr>
            </p>
          </div>
        ))}
      </div>
    </section>
  );
}
