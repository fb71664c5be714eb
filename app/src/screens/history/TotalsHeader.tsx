/*
 * Lays out three amounts from one stats object as a definition list, each label paired with its
 * formatted sum. It adds nothing up and keeps no state.
 */
import { formatMoney } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import type { TransactionStats } from '../../models/transaction';
import { Ltr } from '../../widgets/Ltr';

/** The user's sums, the same on every tab: deposits, withdrawals and earnings of every kind. */
export function TotalsHeader({ stats }: { stats: TransactionStats }) {
  const l10n = useL10n();
  // Listed in display order. Each id serves as the React key, the class suffix and the test id, so
  // renaming one also affects styles and tests.
  const figures = [
    { id: 'deposits', label: l10n.deposits, amount: stats.totalDeposits },
    { id: 'withdrawals', label: l10n.withdrawals, amount: stats.totalWithdrawals },
    { id: 'earnings', label: l10n.earnings, amount: stats.totalEarnings },
  ];
  return (
    <dl className="history-totals" data-testid="history-totals">
      {figures.map((figure) => (
        <div key={figure.id} className={`history-total history-total--${figure.id}`}>
          <dt className="history-total__label">{figure.label}</dt>
          <dd className="history-total__amount">
            <Ltr testId={`history-total-${figure.id}`}>{formatMoney(figure.amount)}</Ltr>
          </dd>
        </div>
      ))}
    </dl>
  );
}
