/*
 * Draws one package as a card that can be tapped as a whole or through its button. Its place in
 * the list decides the colours, icon and entry delay, while the package supplies the name,
 * duration, rate and limits. The look reaches the stylesheet as custom properties set on the root
 * element, and the rate runs up from 0 through `useCountUp`. The card does not navigate: it
 * reports taps through `onInvest`, and the parent decides what opens.
 */
import { IonButton } from '@ionic/react';
import {
  arrowForward,
  checkmarkCircle,
  diamond,
  ribbon,
  shieldCheckmark,
  sparkles,
  star,
  trophy,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { formatPercentOneDecimal, formatWholeDollars } from '../../format/format';
import { useL10n } from '../../l10n/use-l10n';
import type { InvestmentPackage } from '../../models/package';
import { useCountUp } from './use-count-up';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';

/**
 * The icon is rendered in the card's head; the three colour values become the `--package-*`
 * properties, so they must be valid CSS.
 */
interface CardLook {
  readonly icon: string;
  readonly gradient: string;
  readonly primary: string;
  readonly accent: string;
}

// Cards take their look from their place in the list, never from the package.
const looks: readonly CardLook[] = [
  {
    icon: ribbon,
    gradient: 'linear-gradient(135deg, #b8860b 0%, #cd853f 50%, #d2691e 100%)',
    primary: '#cd853f',
    accent: '#ffe4b5',
  },
  {
    icon: star,
    gradient: 'linear-gradient(135deg, #4a5568 0%, #718096 50%, #9ca3af 100%)',
    primary: '#718096',
    accent: '#e2e8f0',
  },
  {
    icon: trophy,
    gradient: 'linear-gradient(135deg, #b8860b 0%, #daa520 30%, #ffd700 60%, #daa520 100%)',
    primary: '#daa520',
    accent: '#ffd700',
  },
  {
    icon: diamond,
    gradient: 'linear-gradient(135deg, #1a1a2e 0%, #16213e 50%, #0f3460 100%)',
    primary: '#0f3460',
    accent: '#00d9ff',
  },
  {
    icon: sparkles,
    gradient: 'linear-gradient(135deg, #667eea 0%, #764ba2 50%, #f093fb 100%)',
    primary: '#764ba2',
    accent: '#f093fb',
  },
];

/**
 * Looks repeat once the list is longer than the table: with five looks, index 6 gives 6 % 5 = 1,
 * the star. The fallback to the first look covers an index that finds no entry, such as -1, whose
 * remainder stays negative.
 */
export function cardLook(index: number): CardLook {
  return looks[index % looks.length] ?? looks[0]!;
}

/**
 * Delay added per place in the list: the first card gets 0 ms, the fourth 3 * 100 = 300 ms. There
 * is no upper bound, so the delay keeps growing with the length of the list.
 */
const enterStaggerMs = 100;

export interface PackageCardProps {
  package: InvestmentPackage;
  /** Place in the list, from 0: the look and the entry delay. */
  index: number;
  /** `fromCard`: the tap was on the card itself, not on its button. */
  onInvest(fromCard: boolean): void;
}

export function PackageCard({ package: pkg, index, onInvest }: PackageCardProps) {
  const l10n = useL10n();
  const look = cardLook(index);
  // Rerenders the card on each animation frame for one second. A rate of 2 reads 1.75 halfway
  // through, since the easing has covered 0.875 of the way by then. If a refresh brings a
  // different rate to the same card, the count restarts from 0; an unchanged rate stays as it is.
  const rate = useCountUp(pkg.dailyProfit, 1000);
  const style = {
    '--package-gradient': look.gradient,
    '--package-primary': look.primary,
    '--package-accent': look.accent,
    animationDelay: `${index * enterStaggerMs}ms`,
  } as CSSProperties;

  return (
    <div
      className="package-card"
      style={style}
      data-testid="package-card"
      data-look={index % looks.length}
      onClick={() => onInvest(true)}
    >
      <span className="package-card__circle package-card__circle--top" />
      <span className="package-card__circle package-card__circle--bottom" />
      <div className="package-card__head">
        <span className="package-card__icon">
          <Icon icon={look.icon} />
        </span>
        <div className="package-card__title">
          <h2 className="package-card__name">{pkg.getLocalizedName(l10n)}</h2>
          <span className="package-card__duration">{pkg.getDurationText(l10n)}</span>
        </div>
        <div className="package-card__rate">
          <Ltr className="package-card__rate-value" testId="package-rate">
            {formatPercentOneDecimal(rate)}
          </Ltr>
          <span className="package-card__rate-label">{l10n.perDay}</span>
        </div>
      </div>

      <div className="package-card__limits">
        <div className="package-card__limit">
          <span className="package-card__limit-label">{l10n.minInvestment}</span>
          <Ltr className="package-card__limit-value" testId="package-min">
            {formatWholeDollars(pkg.minAmount)}
          </Ltr>
        </div>
        <span className="package-card__limit-divider" />
        <div className="package-card__limit">
          <span className="package-card__limit-label">{l10n.maxInvestment}</span>
          <Ltr className="package-card__limit-value" testId="package-max">
            {formatWholeDollars(pkg.maxAmount)}
          </Ltr>
        </div>
      </div>

      <div className="package-card__chips">
        <span className="package-card__chip">
          <Icon icon={checkmarkCircle} />
          {l10n.guaranteedReturns}
        </span>
        <span className="package-card__chip">
          <Icon icon={shieldCheckmark} />
          {l10n.secureInvestment}
        </span>
      </div>

      <IonButton
        className="package-card__invest"
        aria-label={l10n.investIn(pkg.getLocalizedName(l10n))}
        expand="block"
        onClick={(event) => {
          // The button sits inside the clickable card. Without this the click would bubble up and
          // call `onInvest(true)` as well, so one tap would be reported twice.
          event.stopPropagation();
          onInvest(false);
        }}
      >
        {l10n.investNow}
        <Icon slot="end" icon={arrowForward} flipRtl />
      </IonButton>
    </div>
  );
}
