/*
 * Draws the weekly salary panel from the one SalaryInfo it is given: the current salary and
 * referral count, a hint about the next tier if there is one, and the list of tiers. It loads
 * nothing and keeps no state of its own, so it can also be rendered with the empty info that
 * stands in after a failed load. The tiers themselves come from the model; the user's referral
 * count only decides which of them are marked as reached.
 */
import { checkmarkCircle, ellipseOutline, trendingUp } from 'ionicons/icons';
import { useL10n } from '../../l10n/use-l10n';
import { isTierReached, salaryTiers, type SalaryInfo } from '../../models/team';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import { formatTeamAmount, formatTierSalary } from './team-format';

/**
 * The headline is rounded to whole dollars while the tiers keep one decimal, so the same salary of
 * 30 reads $30 at the top and $30.0 in the list.
 */
export function SalaryTab({ salary }: { salary: SalaryInfo }) {
  const l10n = useL10n();
  // Without a next tier the whole hint section is left out.
  const next = salary.nextTier;
  return (
    <div className="team-column">
      <section className="team-hero">
        <p className="team-hero__label">{l10n.weeklyTeamSalary}</p>
        <Ltr className="team-hero__amount" testId="team-weekly-salary">
          {`$${formatTeamAmount(salary.currentWeeklySalary, 0)}`}
        </Ltr>
        <p className="team-hero__line" data-testid="team-current-referrals">
          <Ltr>{String(salary.currentReferrals)}</Ltr> {l10n.referrals}
        </p>
      </section>

      {next && (
        <section className="team-next-tier" data-testid="team-next-tier">
          <Icon className="team-next-tier__icon" icon={trendingUp} />
          <div>
            <h2 className="team-next-tier__title">{l10n.nextTier}</h2>
            <p className="team-next-tier__text">
              {l10n.moreReferralsFor(salary.referralsNeeded, String(next.salary))}
            </p>
          </div>
        </section>
      )}

      <h2 className="team-heading">{l10n.salaryTiers}</h2>
      <ul className="team-tiers">
        {salaryTiers.map((tier) => {
          // Worked out once per row so that the class, the data attribute and the icon cannot
          // disagree.
          const reached = isTierReached(salary.currentReferrals, tier.referrals);
          return (
            <li
              key={tier.referrals}
              className={reached ? 'team-tier team-tier--reached' : 'team-tier'}
              data-testid="team-tier"
              data-reached={reached}
            >
              <Icon className="team-tier__icon" icon={reached ? checkmarkCircle : ellipseOutline} />
              <span className="team-tier__label">
                <Ltr>{String(tier.referrals)}</Ltr> {l10n.referrals}
              </span>
              <span className="team-tier__amount">
                <Ltr>{`$${formatTierSalary(tier.salary)}`}</Ltr>
                {l10n.perWeek}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
