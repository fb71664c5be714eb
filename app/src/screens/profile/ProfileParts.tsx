/*
 * Draws the blocks of the profile page: the user's header and totals, the admin entry, the
 * settings rows with their PIN mark, and the support cards. The components hold no state of their
 * own and open nothing themselves: data comes in as props, and taps go back to the caller through
 * callbacks. Fixed labels are read from useL10n here, while the settings rows get their texts from
 * the caller.
 */
import {
  chatbubblesOutline,
  checkmarkCircle,
  chevronForward,
  headsetOutline,
  helpCircleOutline,
  megaphoneOutline,
  shieldHalfOutline,
  warning,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatMoney } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import type { User } from '../../models/user';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';

/** The name, address and two totals of the loaded user; fallbacks when none is loaded. */
export function ProfileSummary({ user }: { user: User | undefined }) {
  const l10n = useL10n();
  // Spreading splits the name by code point, so a name that starts with an emoji gives the whole
  // character, where indexing the string would give half of a surrogate pair. 'neo42' gives 'N'; a
  // missing or empty name spreads to an empty array, whose first element is undefined, and 'U'
  // stands in.
  const initial = [...(user?.username ?? '')][0]?.toUpperCase() ?? 'U';
  // The id, not the translated label, is the React key and the end of the test id
  // (profile-total-deposits), so both stay the same in every language.
  const totals: [string, string, number][] = [
    ['deposits', l10n.totalDeposits, user?.totalDeposits ?? 0],
    ['profit', l10n.totalProfit, user?.totalProfit ?? 0],
  ];
  return (
    <>
      <section className="profile-hero" data-testid="profile-hero">
        <span className="profile-hero__avatar" aria-hidden="true">
          {initial}
        </span>
        <h1 className="profile-hero__name" data-testid="profile-username">
          <bdi>{user?.username ?? ''}</bdi>
        </h1>
        <Ltr className="profile-hero__email" testId="profile-email">
          {user?.email ?? ''}
        </Ltr>
      </section>
      <div className="profile-totals">
        {totals.map(([id, label, amount]) => (
          <div key={id} className="profile-total">
            <span className="profile-total__label">{label}</span>
            <Ltr className="profile-total__value" testId={`profile-total-${id}`}>
              {formatMoney(amount)}
            </Ltr>
          </div>
        ))}
      </div>
    </>
  );
}

/** The administrator's way into the admin screens. */
export function AdminEntry({ onOpen, enabled }: { onOpen(): void; enabled: boolean }) {
  const l10n = useL10n();
  // aria-disabled keeps the button focusable and announced as unavailable, but it stops no clicks,
  // so the handler has to be dropped along with it.
  return (
    <button
      type="button"
      className="profile-admin"
      data-testid="profile-admin"
      aria-disabled={enabled ? undefined : 'true'}
      onClick={enabled ? onOpen : undefined}
    >
      <span className="profile-admin__tile">
        <Icon icon={shieldHalfOutline} />
      </span>
      <span className="profile-admin__text">
        <span className="profile-admin__title">{l10n.adminDashboard}</span>
        <span className="profile-admin__desc">{l10n.adminDashboardDesc}</span>
      </span>
      <Icon className="profile-row__chevron" icon={chevronForward} flipRtl />
    </button>
  );
}

/**
 * Two props pick the form of the row: onClick decides between a button and a plain block, and
 * disabled matters only when onClick is there too.
 */
export interface SettingsRowProps {
  icon: string;
  title: string;
  /**
   * Only undefined leaves the subtitle out; null or an empty string still renders its span.
   */
  subtitle?: ReactNode;
  /** What stands at the end: a chevron unless given. */
  trailing?: ReactNode;
  /** Without it the row is information only. */
  onClick?: () => void;
  /** A row whose screen is not part of the app yet: shown, but it does nothing. */
  disabled?: boolean;
  testId?: string;
}

export function SettingsRow(props: SettingsRowProps) {
  const { icon, title, subtitle, trailing, onClick, disabled, testId } = props;
  // A given trailing wins over the chevron, and the chevron needs an onClick, so an information
  // row without trailing ends bare. Because of ??, null counts as not given, while false or an
  // empty string would suppress the chevron.
  const content = (
    <>
      <Icon className="profile-row__icon" icon={icon} />
      <span className="profile-row__text">
        <span className="profile-row__title">{title}</span>
        {subtitle !== undefined && <span className="profile-row__subtitle">{subtitle}</span>}
      </span>
      {trailing ??
        (onClick && <Icon className="profile-row__chevron" icon={chevronForward} flipRtl />)}
    </>
  );
  // Tested before disabled is looked at: a disabled row must still be given its onClick to be
  // drawn as a button marked unavailable.
  if (!onClick) {
    return (
      <div className="profile-row" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="profile-row"
      data-testid={testId}
      aria-disabled={disabled ? 'true' : undefined}
      onClick={disabled ? undefined : onClick}
    >
      {content}
    </button>
  );
}

/** The PIN state at the end of the PIN row. */
export function PinMark({ hasPin }: { hasPin: boolean }) {
  return hasPin ? (
    <Icon className="profile-row__mark profile-row__mark--set" icon={checkmarkCircle} />
  ) : (
    <Icon className="profile-row__mark profile-row__mark--unset" icon={warning} />
  );
}

/**
 * The values also end up in class names and test ids ('channel' gives
 * profile-support__card--channel and support-channel), so renaming one reaches the styles and the
 * tests.
 */
export type SupportTarget = 'techSupport' | 'helpDesk' | 'channel' | 'agents';

/** The four community and support cards, two by two. */
export function SupportCards({ onOpen }: { onOpen(target: SupportTarget): void }) {
  const l10n = useL10n();
  // Each entry is target, title, description, icon, and the array order is the order on screen.
  // The last three are all strings, so the compiler would not notice two of them swapped.
  const cards: [SupportTarget, string, string, string][] = [
    ['techSupport', l10n.technicalSupport, l10n.technicalSupportDesc, headsetOutline],
    ['helpDesk', l10n.helpDesk, l10n.helpDeskDesc, helpCircleOutline],
    ['channel', l10n.officialChannel, l10n.officialChannelDesc, megaphoneOutline],
    ['agents', l10n.contactAgents, l10n.contactAgentsDesc, chatbubblesOutline],
  ];
  return (
    <div className="profile-support">
      {cards.map(([target, title, desc, icon]) => (
        <button
          key={target}
          type="button"
          className={`profile-support__card profile-support__card--${target}`}
          data-testid={`support-${target}`}
          onClick={() => onOpen(target)}
        >
          <span className="profile-support__tile">
            <Icon icon={icon} />
          </span>
          <span className="profile-support__title">{title}</span>
          <span className="profile-support__desc">{desc}</span>
        </button>
      ))}
    </div>
  );
}
