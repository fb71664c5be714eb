/*
 * Shows the referral code with its copy and share buttons, the bonus note, the team counts and the
 * list of members. Everything comes in through props, and copying and sharing are left to the
 * parent's callbacks. The list gives way to an empty-state message when there are no members.
 */
import { IonButton } from '@ionic/react';
import {
  copyOutline,
  gift,
  people,
  peopleCircleOutline,
  peopleOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { formatDate } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import type { ReferralStats, TeamMember } from '../../models/team';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';

/** The bonus on each deposit of a direct referral, in percent. */
const referralBonusPercent = 7;

export interface ReferralTabProps {
  stats: ReferralStats;
  /**
   * Drawn in the order given, with no sorting or filtering here.
   */
  members: readonly TeamMember[];
  /**
   * Called without the code; the parent has to take it from the stats it passed in.
   */
  onCopy(): void;
  onShare(): void;
}

export function ReferralTab({ stats, members, onCopy, onShare }: ReferralTabProps) {
  const l10n = useL10n();
  // The numbers come from stats, not from counting members, so they need not match the length of
  // the list below. The label serves as the React key, so the three translations must differ from
  // one another in each language.
  const counts: [string, number, string][] = [
    [l10n.level1, stats.level1Count, people],
    [l10n.level2, stats.level2Count, peopleOutline],
    [l10n.totalTeam, stats.totalTeamSize, peopleCircleOutline],
  ];
  return (
    <div className="team-column">
      <section className="team-hero" data-testid="team-code-card">
        <p className="team-hero__label">{l10n.yourReferralCode}</p>
        <Ltr className="team-hero__code" testId="team-referral-code">
          {stats.referralCode}
        </Ltr>
        <div className="team-hero__actions">
          <IonButton className="team-hero__button" data-testid="team-copy" onClick={onCopy}>
            <Icon slot="start" icon={copyOutline} />
            {l10n.copy}
          </IonButton>
          <IonButton className="team-hero__button" data-testid="team-share" onClick={onShare}>
            <Icon slot="start" icon={shareSocialOutline} />
            {l10n.share}
          </IonButton>
        </div>
      </section>

      <section className="team-note team-note--green">
        <Icon className="team-note__icon" icon={gift} />
        <div>
          <h2 className="team-note__title">{l10n.referralBonus}</h2>
          <p className="team-note__text">{l10n.referralBonusDesc(String(referralBonusPercent))}</p>
        </div>
      </section>

      <div className="team-counts">
        {counts.map(([label, count, icon]) => (
          <div key={label} className="team-count" data-testid="team-count">
            <Icon className="team-count__icon" icon={icon} />
            <Ltr className="team-count__value">{String(count)}</Ltr>
            <span className="team-count__label">{label}</span>
          </div>
        ))}
      </div>

      <h2 className="team-heading">{l10n.myTeamMembers}</h2>
      {members.length === 0 ? (
        <div className="team-empty" data-testid="team-no-members">
          <Icon className="team-empty__icon" icon={peopleOutline} />
          <p className="team-empty__title">{l10n.noTeamMembersYet}</p>
          <p className="team-empty__text">{l10n.teamMembersDesc}</p>
        </div>
      ) : (
        <ul className="team-members" data-testid="team-members">
          {members.map((member, index) => (
            <MemberCard key={index} member={member} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Holds no state, which is why the list can key its cards by index: if the members change, each
 * card simply redraws from its new props. The bdi element isolates the name, so a name written in
 * the other direction does not reorder the text around it. A member without joinedAt gets no date
 * line.
 */
function MemberCard({ member }: { member: TeamMember }) {
  const l10n = useL10n();
  // Only 2 gives 'level2'; any other value, 1 included, gives 'level1'. The result is used twice,
  // as the end of the class name and as the l10n key of the badge, so it must stay a valid key of
  // both.
  const level = member.level === 2 ? 'level2' : 'level1';
  return (
    <li className={`team-member team-member--${level}`} data-testid="team-member">
      <span className="team-member__avatar" aria-hidden="true">
        {member.initial}
      </span>
      <div className="team-member__text">
        <span className="team-member__name">
          <bdi>{member.name}</bdi>
        </span>
        {member.joinedAt && (
          <span className="team-member__joined">{l10n.joinedOn(formatDate(member.joinedAt))}</span>
        )}
      </div>
      <span className="team-member__badge">{l10n[level]}</span>
    </li>
  );
}
