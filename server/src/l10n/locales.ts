/** The languages that the server writes its texts in; the first is the fallback. */
export const locales = ['en', 'ar', 'es', 'ru', 'tr'] as const;
export type Locale = (typeof locales)[number];

export function isLocale(code: string): code is Locale {
  return (locales as readonly string[]).includes(code);
}

/** The locale of a language tag such as "ru-RU" or "es_MX"; English when there is none. */
export function localeOf(tag: string | null | undefined): Locale {
  const language = (tag ?? '').trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return isLocale(language) ? language : 'en';
}

// A header longer than this is no browser's or app's: the rest is not read.
const maxHeaderLength = 500;
const maxRanges = 20;
const rangePattern = /^([A-Za-z]{1,8}(?:[-_][A-Za-z0-9]{1,8})*|\*)$/;
const qualityPattern = /^q=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/i;

/**
 * The locale an Accept-Language header asks for: its ranges in order of quality (ties in the
 * order given), the first whose language has texts; English when the header is absent, malformed
 * or names none of them. A quality of 0 means "not this one".
 */
export function pickLocale(header: string | string[] | undefined): Locale {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return 'en';
  const ranges: { locale: Locale; quality: number }[] = [];
  for (const part of text.slice(0, maxHeaderLength).split(',').slice(0, maxRanges)) {
    const [range = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    if (!rangePattern.test(range)) continue;
    let quality = 1;
    for (const parameter of parameters) {
      const match = qualityPattern.exec(parameter);
      if (match?.[1]) quality = Number(match[1]);
      else if (/^q=/i.test(parameter)) quality = -1;
    }
    if (quality <= 0 || range === '*') continue;
    const language = range.split(/[-_]/)[0]?.toLowerCase() ?? '';
    if (isLocale(language)) ranges.push({ locale: language, quality });
  }
  let best: { locale: Locale; quality: number } | undefined;
  for (const range of ranges) if (!best || range.quality > best.quality) best = range;
  return best?.locale ?? 'en';
}
