/*
 * Lays out a single investment as a name with a badge, a row of three figures and a row with the
 * purchase and expiry dates. It only formats what it is given: there is no state, no tap handler
 * and no date arithmetic.
 */
import { formatDate, formatMoney, formatRate } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import type { Investment } from '../../models/investment';
import { Ltr } from '../../widgets/Ltr';

/** One active investment; every one is badged active, whatever status the backend sent. */
export function InvestmentCard({ investment }: { investment: Investment }) {
  const l10n = useL10n();
  // Each label also serves as the React key of its column, so the three labels must differ in
  // every language. The daily profit is written as a rate and not as money; its percent sign is
  // part of the string, so it stays with the number inside the left-to-right wrapper.
  const columns = [
    { label: l10n.amount, value: formatMoney(investment.amount) },
    { label: l10n.dailyProfit, value: `${formatRate(investment.dailyProfit)}%` },
    { label: l10n.daysRemaining, value: String(investment.daysRemaining) },
  ];
  // The package name gets dir="auto", which takes the direction from the name's own letters, so a
  // Latin name reads correctly inside a right-to-left page and the reverse.
  return (
    <article className="dashboard-card dashboard-investment" data-testid="dashboard-investment">
      <div className="dashboard-investment__head">
        <h3 className="dashboard-investment__name">
          <span dir="auto">{investment.packageName}</span>
        </h3>
        <span className="dashboard-status-badge">{l10n.active}</span>
      </div>
      <div className="dashboard-investment__columns">
        {columns.map((column) => (
          <div key={column.label}>
            <p className="dashboard-muted dashboard-small">{column.label}</p>
            <p className="dashboard-investment__value">
              <Ltr>{column.value}</Ltr>
            </p>
          </div>
        ))}
      </div>
      <div className="dashboard-investment__dates">
        <div>
          <p className="dashboard-muted dashboard-small">{l10n.purchaseDate}</p>
          <p className="dashboard-investment__date">
            <Ltr>{formatDate(investment.startDate)}</Ltr>
          </p>
        </div>
        <div>
          <p className="dashboard-muted dashboard-small">{l10n.expiryDate}</p>
          <p className="dashboard-investment__date">
            <Ltr>{formatDate(investment.endDate)}</Ltr>
          </p>
        </div>
      </div>
    </article>
  );
}
