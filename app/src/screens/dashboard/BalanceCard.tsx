/*
 * Shows the available balance in large type, with total profit and expected daily profit side by
 * side below it. The card holds no state: raw numbers come in as props, are turned into text here
 * and are wrapped so that they read left to right in any language.
 */
import { formatMoney } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import { Ltr } from '../../widgets/Ltr';

export interface BalanceCardProps {
  balance: number;
  totalProfit: number;
  expectedDailyProfit: number;
}

/**
 * Only the expected daily profit is formatted with '+'; the balance and the total profit use the
 * formatter's default.
 */
export function BalanceCard({ balance, totalProfit, expectedDailyProfit }: BalanceCardProps) {
  const l10n = useL10n();
  return (
    <section className="dashboard-balance" data-testid="dashboard-balance-card">
      <p className="dashboard-balance__label">{l10n.availableBalance}</p>
      <p className="dashboard-balance__amount">
        <Ltr testId="dashboard-balance">{formatMoney(balance)}</Ltr>
      </p>
      <div className="dashboard-balance__halves">
        <div>
          <p className="dashboard-balance__label">{l10n.totalProfit}</p>
          <p className="dashboard-balance__figure">
            <Ltr testId="dashboard-total-profit">{formatMoney(totalProfit)}</Ltr>
          </p>
        </div>
        <div>
          <p className="dashboard-balance__label">{l10n.expectedDaily}</p>
          <p className="dashboard-balance__figure">
            <Ltr testId="dashboard-expected-daily">{formatMoney(expectedDailyProfit, '+')}</Ltr>
          </p>
        </div>
      </div>
    </section>
  );
}
