/*
 * Shows the team's total earnings from the given stats, followed by the commission rates of the
 * two levels and an explanatory note. It loads nothing and keeps no state.
 */
import { informationCircle } from 'ionicons/icons';
import { useL10n } from '../../l10n/use-l10n';
import type { ReferralStats } from '../../models/team';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { formatTeamAmount } from './team-format';

export function EarningsTab({ stats }: { stats: ReferralStats }) {
  const l10n = useL10n();
  // The percentages are fixed display text, not taken from stats, so a changed rate must be edited
  // here. Each one is also the React key of its card, so two levels with the same rate would need
  // another key.
  const rates: [string, string, string][] = [
    ['10.0%', l10n.level1Direct, l10n.earnFromDirectReferrals],
    ['5.0%', l10n.level2, l10n.earnFromLevel2],
  ];
  return (
    <div className="team-column">
      <section className="team-hero">
        <p className="team-hero__label">{l10n.totalTeamEarnings}</p>
        <Ltr className="team-hero__amount" testId="team-total-earnings">
          {`$${formatTeamAmount(stats.totalEarnings)}`}
        </Ltr>
      </section>

      <h2 className="team-heading">{l10n.dailyTeamCommission}</h2>
      {rates.map(([rate, title, text]) => (
        <div key={rate} className="team-rate" data-testid="team-rate">
          <Ltr className="team-rate__value">{rate}</Ltr>
          <div>
            <h3 className="team-rate__title">{title}</h3>
            <p className="team-rate__text">{text}</p>
          </div>
        </div>
      ))}

      <section className="team-note team-note--blue">
        <Icon className="team-note__icon" icon={informationCircle} />
        <p className="team-note__text">{l10n.commissionInfo}</p>
      </section>
    </div>
  );
}
