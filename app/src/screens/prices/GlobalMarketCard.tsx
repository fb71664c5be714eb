/*
 * Shows the market-wide figures in a card, coloured and given an arrow by the direction of the
 * 24-hour change. It keeps no state: the data comes in as a prop, is turned into text by the
 * shared formatters and is drawn from one table of figures.
 */
import { trendingDown, trendingUp } from 'ionicons/icons';
import { useL10n } from '../../l10n/use-l10n';
import type { GlobalMarketData } from '../../models/crypto-price';
import { Icon } from '../../widgets/Icon';
import { Ltr } from '../../widgets/Ltr';
import {
  formatCompactCount,
  formatDominance,
  formatLargeNumber,
  formatPercentage,
} from './price-format';

export function GlobalMarketCard({ data }: { data: GlobalMarketData }) {
  const l10n = useL10n();
  // An unchanged market (0) takes the upward colour and arrow, matching its "+0.00%".
  const rising = data.marketCapChange24h >= 0;
  // Id, label and finished text. The id is both the React key and the end of the test id, so
  // "volume" is found as "global-volume" and ids must stay distinct. A cap of 2.5e12 arrives here
  // as "$2.50T".
  const figures: [string, string, string][] = [
    ['market-cap', l10n.marketCap, formatLargeNumber(data.totalMarketCap)],
    ['volume', l10n.volume24h, formatLargeNumber(data.totalVolume24h)],
    ['dominance', l10n.btcDominance, formatDominance(data.btcDominance)],
    ['active', l10n.activeCryptos, formatCompactCount(data.activeCryptocurrencies)],
  ];
  return (
    <section
      className={rising ? 'global-market global-market--up' : 'global-market global-market--down'}
      data-testid="global-market"
    >
      <div className="global-market__head">
        <h2 className="global-market__title">{l10n.globalMarket}</h2>
        <span className="global-market__badge" data-testid="global-change">
          <Icon icon={rising ? trendingUp : trendingDown} />
          <Ltr>{formatPercentage(data.marketCapChange24h)}</Ltr>
        </span>
      </div>
      <dl className="global-market__figures">
        {figures.map(([id, label, value]) => (
          <div key={id} className="global-market__figure">
            <dt>{label}</dt>
            <dd>
              <Ltr testId={`global-${id}`}>{value}</Ltr>
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
