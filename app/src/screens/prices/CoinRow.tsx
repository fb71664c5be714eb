/*
 * Draws one coin of the price list as a row with picture, symbol, name, price and 24-hour change.
 * The picture part falls back to a letter tile by itself, so the row passes image and symbol on
 * without checking them.
 */
import { useState } from 'react';
import type { CryptoPrice } from '../../models/crypto-price';
import { Ltr } from '../../widgets/Ltr';
import { coinImageUrl } from './coin-image';
import { formatPercentage, formatPrice } from './price-format';

/** The coin's picture, or the first letter of its symbol when the picture cannot be had. */
function CoinPicture({ image, symbol }: { image: string; symbol: string }) {
  const url = coinImageUrl(image);
  // Holds the address that failed, not a flag, so if the row is later given another picture the
  // new address gets its own try.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url === undefined || failed === url) {
    // Spreading splits by code point, which keeps a leading surrogate pair whole; an empty symbol
    // gives "?".
    return (
      <span className="coin-row__tile" aria-hidden="true" data-testid="coin-letter">
        {[...symbol][0]?.toUpperCase() ?? '?'}
      </span>
    );
  }
  return (
    <img
      className="coin-row__image"
      src={url}
      alt=""
      width={40}
      height={40}
      loading="lazy"
      decoding="async"
      data-testid="coin-image"
      onError={() => setFailed(url)}
    />
  );
}

export function CoinRow({ coin }: { coin: CryptoPrice }) {
  // Zero counts as rising, in step with the "+0.00%" that `formatPercentage` writes for it.
  const rising = coin.priceChangePercentage24h >= 0;
  return (
    <li className="coin-row" data-testid="coin-row">
      <div className="coin-row__coin">
        <CoinPicture image={coin.image} symbol={coin.symbol} />
        <div className="coin-row__names">
          <span className="coin-row__symbol">
            <bdi>{coin.symbol.toUpperCase()}</bdi>
          </span>
          <span className="coin-row__name">
            <bdi>{coin.name}</bdi>
          </span>
        </div>
      </div>
      <Ltr className="coin-row__price" testId="coin-price">
        {formatPrice(coin.currentPrice)}
      </Ltr>
      <div className="coin-row__change">
        <Ltr
          className={rising ? 'price-badge price-badge--up' : 'price-badge price-badge--down'}
          testId="coin-change"
        >
          {formatPercentage(coin.priceChangePercentage24h)}
        </Ltr>
      </div>
    </li>
  );
}
