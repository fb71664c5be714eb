/*
 * Shows the current weekly salary, how far the referral count has come towards the next tier, and
 * the team's earnings with a button to the team tab. How full the bar is and whether the line on
 * missing referrals appears are decided by salaryProgress; this card turns that answer into text,
 * width and accessibility values. The top tier is a case of its own, recognised by the absence of
 * a next referral target.
 */
import { IonButton } from '@ionic/react';
import { useId } from 'react';
import { arrowForward, calendarOutline } from 'ionicons/icons';
import { formatMoney, formatWholeDollars } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import { Icon } from '../../widgets/Icon';
import { HomeTab, useHomeTabs } from '../home/home-tabs';
import { Ltr } from '../../widgets/Ltr';
import { salaryProgress } from './salary-progress';

export interface SalaryCardProps {
  currentWeeklySalary: number;
  referralCount: number;
  /**
   * Undefined means there is no further tier: the text for the highest tier then replaces the
   * target count.
   */
  nextTierReferrals: number | undefined;
  nextTierSalary: number | undefined;
  /**
   * Used only in the sentence about the next tier, which appears when salaryProgress asks for it.
   */
  referralsNeeded: number;
  totalTeamEarnings: number;
}

/** Weekly salary, progress towards the next tier, and the team's earnings. */
export function SalaryCard(props: SalaryCardProps) {
  // Only the props used directly are unpacked; the whole object is kept because salaryProgress
  // takes it as it is.
  const { currentWeeklySalary, referralCount, nextTierReferrals, referralsNeeded } = props;
  const l10n = useL10n();
  const tabs = useHomeTabs();
  // The value is used as a fraction from 0 to 1: 0.25 gives a bar of 25% and an announced value of
  // 25. This card does not clamp it, so the range has to hold in the result itself.
  const progress = salaryProgress(props);
  // An id unique to this card instance ties the progress bar to the title, which gives the bar its
  // name for screen readers.
  const titleId = useId();
  // The catalogue words are used here in the middle of a line, after a number or a slash, so they
  // are put in lower case by the rules of the app's locale.
  const lower = (text: string) => text.toLocaleLowerCase(l10n.localeName);
  const referrals = lower(l10n.referrals);

  // A salary of 0 shows the text for no salary yet instead of a zero amount. The bar's width is
  // set as inlineSize, a logical size that follows the writing mode. Its announced value is
  // rounded to a whole number while the drawn width keeps the fraction.
  return (
    <section className="dashboard-card dashboard-salary" data-testid="dashboard-salary-card">
      <div className="dashboard-card__header">
        <span className="dashboard-badge-icon">
          <Icon icon={calendarOutline} />
        </span>
        <div className="dashboard-card__titles">
          <h2 className="dashboard-card__title" id={titleId}>
            {l10n.weeklySalaryProgress}
          </h2>
          <p className="dashboard-muted dashboard-small">{l10n.paidWeekly}</p>
        </div>
        <div className="dashboard-salary__current" data-testid="dashboard-weekly-salary">
          {currentWeeklySalary > 0 ? (
            <>
              <span className="dashboard-salary__amount">
                <Ltr>{formatWholeDollars(currentWeeklySalary)}</Ltr>
              </span>
              <span className="dashboard-muted dashboard-small">/{lower(l10n.salary)}</span>
            </>
          ) : (
            <span className="dashboard-muted dashboard-small">{l10n.noSalaryYet}</span>
          )}
        </div>
      </div>

      <div className="dashboard-salary__line">
        <span className="dashboard-salary__count" data-testid="dashboard-referral-count">
          <Ltr>{String(referralCount)}</Ltr> {referrals}
        </span>
        {nextTierReferrals !== undefined ? (
          <span className="dashboard-muted" data-testid="dashboard-next-tier">
            <Ltr>{String(nextTierReferrals)}</Ltr> {referrals}
          </span>
        ) : (
          <span className="dashboard-highlight" data-testid="dashboard-next-tier">
            {l10n.maxTierReached}
          </span>
        )}
      </div>
      <div
        className="dashboard-progress"
        role="progressbar"
        aria-labelledby={titleId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress.value * 100)}
        data-testid="dashboard-referral-progress"
      >
        <div
          className="dashboard-progress__bar"
          style={{ inlineSize: `${progress.value * 100}%` }}
        />
      </div>
      {progress.showReferralsNeeded && (
        <p className="dashboard-muted dashboard-small" data-testid="dashboard-referrals-needed">
          {l10n.referralsToNextTier(referralsNeeded, progress.nextSalaryText)}
        </p>
      )}

      <div className="dashboard-team">
        <div>
          <p className="dashboard-muted dashboard-small">{l10n.teamEarningsTitle}</p>
          <p className="dashboard-team__amount">
            <Ltr testId="dashboard-team-earnings">{formatMoney(props.totalTeamEarnings)}</Ltr>
          </p>
        </div>
        <IonButton
          fill="clear"
          className="dashboard-text-button"
          data-testid="dashboard-view-team"
          onClick={() => tabs.select(HomeTab.team)}
        >
          {l10n.viewTeamDetails}
          <Icon slot="end" icon={arrowForward} flipRtl />
        </IonButton>
      </div>
    </section>
  );
}
