const longestWhole = 20;
const keptAtEachEnd = 8;

/**
 * A detail value as its row shows it: whole up to 20 characters, otherwise its first and last 8
 * with "..." between (19 in all). Counted in characters, so no pair of a surrogate is split.
 */
export function shortenDetailValue(value: string): string {
  const characters = Array.from(value);
  if (characters.length <= longestWhole) return value;
  return `${characters.slice(0, keptAtEachEnd).join('')}...${characters.slice(-keptAtEachEnd).join('')}`;
}
