/*
 * Shows total deposits and total withdrawals as two tappable cards, each leading to the history
 * page opened on the matching tab. Both are drawn from one table, so they share the same markup
 * and differ only in label, icon, tone, amount and target tab.
 */
import { arrowDown, arrowUp } from 'ionicons/icons';
import { formatMoney } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import { Icon } from '../../widgets/Icon';
import { Ripple } from '../../widgets/Ripple';
import { useNavigator } from '../../navigation/use-navigator';
import { dashboardPages, HistoryTab } from './dashboard-pages';
import { Ltr } from '../../widgets/Ltr';

export interface TotalsRowProps {
  totalDeposits: number;
  totalWithdrawals: number;
}

export function TotalsRow({ totalDeposits, totalWithdrawals }: TotalsRowProps) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { history } = dashboardPages;
  // Both amounts are formatted without a sign argument, so the arrow and the tone class tell money
  // in from money out. The id supplies the React key and two test ids:
  // 'dashboard-total-deposits-card' for the button and 'dashboard-total-deposits' for the amount.
  const cards = [
    {
      id: 'total-deposits',
      label: l10n.totalDeposits,
      icon: arrowDown,
      tone: 'credit',
      amount: totalDeposits,
      tab: HistoryTab.deposits,
    },
    {
      id: 'total-withdrawals',
      label: l10n.totalWithdrawals,
      icon: arrowUp,
      tone: 'debit',
      amount: totalWithdrawals,
      tab: HistoryTab.withdrawals,
    },
  ];
  return (
    <div className="dashboard-totals">
      {cards.map((card) => (
        <button
          key={card.id}
          type="button"
          className="dashboard-card dashboard-total ion-activatable"
          data-testid={`dashboard-${card.id}-card`}
          onClick={() => {
            // The history page may be unset in dashboardPages; the card then still shows its
            // total, but a tap does nothing.
            if (history) void navigator.push(history, { initialTab: card.tab });
          }}
        >
          <span className="dashboard-total__head">
            <Icon className={`dashboard-total__icon dashboard-${card.tone}`} icon={card.icon} />
            <span className="dashboard-muted">{card.label}</span>
          </span>
          <span className="dashboard-total__amount">
            <Ltr testId={`dashboard-${card.id}`}>{formatMoney(card.amount)}</Ltr>
          </span>
          <Ripple />
        </button>
      ))}
    </div>
  );
}
