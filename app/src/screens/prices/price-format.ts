// The market's number texts: US-English grouping and decimals in every interface language.

const groupedCache = new Map<number, Intl.NumberFormat>();

function grouped(value: number, decimals: number): string {
  let format = groupedCache.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    groupedCache.set(decimals, format);
  }
  return format.format(value);
}

function dollars(text: string): string {
  return text.startsWith('-') ? `-$${text.slice(1)}` : `$${text}`;
}

/** "$" and the grouped price: two decimals from 1 up, six below (0.5 → "$0.500000"). */
export function formatPrice(price: number): string {
  return dollars(grouped(price, Math.abs(price) >= 1 ? 2 : 6));
}

/** Trillions, billions and millions with two decimals and T, B or M; below, whole and grouped. */
export function formatLargeNumber(amount: number): string {
  if (amount >= 1e12) return `$${(amount / 1e12).toFixed(2)}T`;
  if (amount >= 1e9) return `$${(amount / 1e9).toFixed(2)}B`;
  if (amount >= 1e6) return `$${(amount / 1e6).toFixed(2)}M`;
  return dollars(grouped(amount, 0));
}

/** "+" for 0 and more (a negative value brings its minus), two decimals and "%". */
export function formatPercentage(value: number): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(2)}%`;
}

/** One decimal and "%" (52.3%). */
export function formatDominance(value: number): string {
  return `${value.toFixed(1)}%`;
}

const compact = new Intl.NumberFormat('en-US', {
  notation: 'compact',
  maximumSignificantDigits: 3,
});

/** The compact count with three significant digits: 17,234 → "17.2K". */
export function formatCompactCount(count: number): string {
  return compact.format(count);
}
